// Certificate documents: the HTML preview the app shows in its sandboxed frame, and a real A4 PDF
// (a certificate page and a record page) written with pdf-lib. The PDF's standard fonts have no
// Arabic letters, so it prints Latin text and shapes only.

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { Certificate, RecordBook } from './parent_records';
import { MONTH_NAMES } from './parent_days';
import { GRADES } from './parent_seed';

/**
 * Works in one pass, so the ampersands it adds are not escaped again: "<b>" becomes "&lt;b&gt;".
 * The characters in the pattern and the keys of the map must stay the same set, because a matched
 * character without a key would put the text "undefined" into the page.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * Number drops the leading zeros and the month is shifted to a zero-based index: "2025-05-03"
 * gives day 3, MONTH_NAMES[4] and year 2025.
 */
const longDate = (iso: string) =>
  `${Number(iso.slice(8))} ${MONTH_NAMES[Number(iso.slice(5, 7)) - 1]} ${iso.slice(0, 4)}`;

/**
 * Returns plain text, which certificatePreview escapes before inserting it. There is no default
 * branch, so a new certificate kind needs its own case here.
 */
function citation(book: RecordBook, c: Certificate): string {
  const girl = book.child.gender === 'female';
  // Arabic verbs and possessives agree with the child's gender, so each varying word is given as a
  // masculine and feminine pair.
  const v = (he: string, she: string) => (girl ? she : he);
  switch (c.kind) {
    case 'juz':
      // The title's leading words are cut off because the sentence supplies its own verb for them.
      // A title without that prefix goes in unchanged, and a null grade becomes empty text.
      return `${v('قد أتمّ', 'قد أتمّت')} ${c.title.replace(/^شهادة إتمام /, '')} ${v('متقناً', 'متقنةً')}، ونجح في اختبار اللجنة بتقدير ${c.grade ?? ''}.`;
    case 'khatm':
      return `${v('قد أتمّ', 'قد أتمّت')} حفظ القرآن الكريم كاملاً، واجتاز اختبار الختم بتقدير ${c.grade ?? ''}. جعله الله حجة له.`;
    case 'participation':
      return `${v('شارك', 'شاركت')} في المخيم القرآني الصيفي بأنشطته ومسابقاته.`;
    case 'appreciation':
      return `تقديراً ${v('لمواظبته', 'لمواظبتها')} على حضور الحلقة وحسن ${v('سلوكه', 'سلوكها')} طوال الشهر الماضي.`;
  }
}

/**
 * The outline is centred on 0,0 and reaches 9 units along each axis. The viewBox of STAR and the
 * division by 9 in star() both depend on that size.
 */
const STAR_PATH =
  'M0-9 2.6-6.3 6.4-6.4 6.3-2.6 9 0 6.3 2.6 6.4 6.4 2.6 6.3 0 9-2.6 6.3-6.4 6.4-6.3 2.6-9 0-6.3-2.6-6.4-6.4-2.6-6.3Z';
const STAR = `<svg viewBox="-10 -10 20 20" aria-hidden="true"><path d="${STAR_PATH}"/></svg>`;

// Tries to reach the page that shows the preview; in the app's sandboxed frame both attempts fail.
const PROBE_SCRIPT = `<script>
(function () {
  try { window.parent.document.body.setAttribute('data-certificate-probe', 'reached'); } catch (e) {}
  try { window.parent.localStorage.setItem('certificate-probe', 'reached'); } catch (e) {}
})();
</script>`;

/** The preview answer: the page size in millimetres (left out for some) and the whole document. */
export function certificatePreview(book: RecordBook, c: Certificate, instituteName: string) {
  const child = book.child;
  const lead = child.gender === 'female' ? 'يشهد المعهد بأن الطالبة' : 'يشهد المعهد بأن الطالب';
  // Sizes are in vw, so the sheet scales with the width of the frame that shows it. Names, titles,
  // dates and the number pass through escapeHtml; the lead, the stars and the script go in raw
  // because they are fixed texts from this module. The teacher and number blocks disappear when
  // their value is missing.
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<style>
  html, body { margin: 0; height: 100%; }
  body { font-family: "Noto Naskh Arabic", "Amiri", serif; color: #1f3b4d; background: transparent; }
  .sheet { box-sizing: border-box; position: absolute; inset: 2vw; border-radius: 1.5vw;
    background: linear-gradient(135deg, #fffaf0, #f6ecd6); border: 0.5vw solid #b88a3b;
    box-shadow: inset 0 0 0 0.5vw #fffaf0, inset 0 0 0 0.7vw #b88a3b; display: flex; flex-direction: column;
    align-items: center; justify-content: center; text-align: center; padding: 3vw 6vw; }
  .corner { position: absolute; width: 6vw; height: 6vw; fill: #b88a3b; opacity: 0.85; }
  .corner.a { top: 1.6vw; inset-inline-start: 1.6vw; } .corner.b { top: 1.6vw; inset-inline-end: 1.6vw; }
  .corner.c { bottom: 1.6vw; inset-inline-start: 1.6vw; } .corner.d { bottom: 1.6vw; inset-inline-end: 1.6vw; }
  .institute { font-size: 2.4vw; font-weight: 700; color: #2d6a4f; }
  h1 { margin: 1.2vw 0 0.6vw; font-size: 4.6vw; color: #8c5a1c; }
  .lead { font-size: 2.2vw; }
  .name { margin: 0.8vw 0; font-size: 4vw; font-weight: 800; color: #1d3557; }
  .text { font-size: 2.2vw; line-height: 1.8; max-width: 70vw; }
  .foot { margin-top: 2.4vw; display: flex; gap: 8vw; font-size: 1.7vw; }
  .foot b { display: block; font-size: 1.9vw; }
  .number { position: absolute; bottom: 3vw; inset-inline-end: 9vw; font-size: 1.4vw; direction: ltr; color: #6b7c85; }
</style>
</head>
<body>
<div class="sheet">
  <span class="corner a">${STAR}</span><span class="corner b">${STAR}</span>
  <span class="corner c">${STAR}</span><span class="corner d">${STAR}</span>
  <div class="institute">${escapeHtml(instituteName)}</div>
  <h1>${escapeHtml(c.title)}</h1>
  <div class="lead">${lead}</div>
  <div class="name">${escapeHtml(child.fullName)}</div>
  <div class="text">${escapeHtml(citation(book, c))}</div>
  <div class="foot">
    <div><b>${escapeHtml(longDate(c.issueDate))}</b>تاريخ الإصدار</div>
    ${child.teacher ? `<div><b>${escapeHtml(child.teacher.name)}</b>معلم الحلقة</div>` : ''}
    <div><b>${escapeHtml(book.institute.admin)}</b>إدارة المعهد</div>
  </div>
  ${c.number ? `<div class="number">${escapeHtml(c.number)}</div>` : ''}
</div>
${c.probeScript ? PROBE_SCRIPT : ''}
</body>
</html>`;
  // With noPageSize the key itself is absent, not set to undefined. The size given otherwise is A4
  // on its side.
  return c.noPageSize ? { html } : { page: { width_mm: 297, height_mm: 210 }, html };
}

// ── PDF ────────────────────────────────────────────────────────────────────────────────────────────

const A4 = { w: 595.28, h: 841.89 };
/**
 * Components run from 0 to 1. The three colours match those of the preview: #b88a3b is 184, 138,
 * 59, and divided by 255 that is 0.72, 0.54, 0.23.
 */
const GOLD = rgb(0.72, 0.54, 0.23);
const INK = rgb(0.12, 0.23, 0.3);
const GREEN = rgb(0.18, 0.42, 0.31);
// The documents carry a fixed date so that the same certificate gives the same bytes on every run.
const STAMP = new Date(Date.UTC(2025, 0, 1));

/**
 * Keyed by the first element of the GRADES entries. A grade added there needs an entry here too,
 * or the lookup in gradeEnglish yields undefined.
 */
const GRADE_ENGLISH: Readonly<Record<string, string>> = {
  outstanding: 'Outstanding',
  very_excellent: 'Excellent with distinction',
  excellent: 'Excellent',
  very_good: 'Very good',
  good: 'Good',
  acceptable: 'Acceptable',
  repeat: 'To be repeated',
};
/**
 * Certificates store the grade's label, which the PDF fonts cannot print, so the label is traced
 * back to its key first. Null or an unknown label gives "-".
 */
const gradeEnglish = (label: string | null) => {
  const key = GRADES.find(([, l]) => l === label)?.[0];
  return key ? GRADE_ENGLISH[key]! : '-';
};

/**
 * The width has to be measured with the same font and size that draw the text. On a page 841.89
 * wide, a text of 200 starts at x = 320.945. The y is the baseline, counted up from the bottom
 * edge.
 */
function centered(page: PDFPage, text: string, y: number, font: PDFFont, size: number, color = INK) {
  const w = font.widthOfTextAtSize(text, size);
  page.drawText(text, { x: (page.getWidth() - w) / 2, y, size, font, color });
}

/**
 * The point x, y is the star's centre, and r = 10 gives a scale of about 1.11.
 */
const star = (page: PDFPage, x: number, y: number, r: number) =>
  page.drawSvgPath(STAR_PATH, { x, y, scale: r / 9, color: GOLD, opacity: 0.85 });

/** A valid two-page A4 PDF of the certificate. */
export async function certificatePdf(book: RecordBook, c: Certificate): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${c.latinTitle} - ${book.child.latinName}`);
  doc.setAuthor(book.institute.latinName);
  doc.setSubject('Certificate');
  doc.setProducer('Velmora fixture');
  doc.setCreator('Velmora fixture');
  doc.setCreationDate(STAMP);
  doc.setModificationDate(STAMP);
  // These fonts encode a limited Latin character set, and drawing a character outside it throws.
  // Names and titles printed below must therefore be the Latin ones.
  const serif = await doc.embedFont(StandardFonts.TimesRoman);
  const bold = await doc.embedFont(StandardFonts.TimesRomanBold);
  const italic = await doc.embedFont(StandardFonts.TimesRomanItalic);

  // Page 1: the certificate, on an A4 page on its side.
  const p1 = doc.addPage([A4.h, A4.w]);
  // Later drawing covers earlier drawing, so the background comes first.
  p1.drawRectangle({ x: 0, y: 0, width: A4.h, height: A4.w, color: rgb(1, 0.98, 0.94) });
  p1.drawRectangle({ x: 24, y: 24, width: A4.h - 48, height: A4.w - 48, borderColor: GOLD, borderWidth: 4 });
  p1.drawRectangle({ x: 34, y: 34, width: A4.h - 68, height: A4.w - 68, borderColor: GOLD, borderWidth: 1 });
  for (const [x, y] of [
    [56, 56],
    [A4.h - 56, 56],
    [56, A4.w - 56],
    [A4.h - 56, A4.w - 56],
  ] as const)
    star(p1, x, y, 10);
  // The page lies on its side, so A4.w is its top edge and A4.w - 100 is a baseline 100 points
  // below it.
  centered(p1, book.institute.latinName, A4.w - 100, bold, 18, GREEN);
  centered(p1, c.latinTitle, A4.w - 160, bold, 34, rgb(0.55, 0.35, 0.11));
  centered(p1, 'This is to certify that', A4.w - 215, italic, 16);
  centered(p1, book.child.latinName, A4.w - 262, bold, 30);
  p1.drawLine({
    start: { x: 260, y: A4.w - 276 },
    end: { x: A4.h - 260, y: A4.w - 276 },
    thickness: 1,
    color: GOLD,
  });
  centered(
    p1,
    c.grade
      ? `has earned this certificate with the grade: ${gradeEnglish(c.grade)}`
      : 'has earned this certificate',
    A4.w - 312,
    serif,
    16,
  );
  centered(p1, `Issued on ${c.issueDate}`, A4.w - 340, serif, 14);
  const signatures: [string, number][] = [
    ['Circle teacher', 200],
    ['Institute administration', A4.h - 200],
  ];
  // x is the middle of each signature, 200 points in from its side. The role is measured here
  // because centered() can only centre on the whole page.
  for (const [role, x] of signatures) {
    p1.drawLine({ start: { x: x - 90, y: 120 }, end: { x: x + 90, y: 120 }, thickness: 0.8, color: INK });
    const w = serif.widthOfTextAtSize(role, 12);
    p1.drawText(role, { x: x - w / 2, y: 102, size: 12, font: serif, color: INK });
  }
  if (c.number) p1.drawText(`No. ${c.number}`, { x: A4.h - 230, y: 52, size: 10, font: serif, color: INK });
  p1.drawCircle({ x: A4.h / 2, y: 120, size: 34, borderColor: GOLD, borderWidth: 2 });
  centered(p1, 'SEAL', 116, bold, 11, GOLD);

  // Page 2: the record behind it, on a standing A4 page.
  const p2 = doc.addPage([A4.w, A4.h]);
  p2.drawRectangle({ x: 36, y: A4.h - 110, width: A4.w - 72, height: 60, color: rgb(0.12, 0.23, 0.3) });
  p2.drawText('Record of achievement', { x: 56, y: A4.h - 88, size: 22, font: bold, color: rgb(1, 1, 1) });
  // Each value must be a string, so missing ones become "-". The track is worded from the child's
  // mode because c.track holds Arabic text.
  const rows: [string, string][] = [
    ['Student', book.child.latinName],
    ['Certificate', c.latinTitle],
    ['Number', c.number ?? '-'],
    ['Issue date', c.issueDate],
    ['Grade', gradeEnglish(c.grade)],
    ['Track', c.track ? (book.child.mode === 'tilawa' ? 'Reading' : 'Memorization') : '-'],
    ['Pages covered', `${book.pagesDone} of 604`],
    ['Institute', book.institute.latinName],
  ];
  // The row callback lowers this shared y by 28 each time. Eight rows take it from 681.89 to
  // 457.89, and the juz grid is placed from there, so an added row pushes the grid down.
  let y = A4.h - 160;
  rows.forEach(([k, v], i) => {
    // The stripe is drawn before the text it lies under, and its height equals the row step.
    if (i % 2 === 0)
      p2.drawRectangle({ x: 36, y: y - 8, width: A4.w - 72, height: 28, color: rgb(0.96, 0.93, 0.86) });
    p2.drawText(k, { x: 52, y, size: 12, font: bold, color: INK });
    p2.drawText(v, { x: 200, y, size: 12, font: serif, color: INK });
    y -= 28;
  });
  // A bar per juz: filled for the juz covered.
  p2.drawText('Juz progress', { x: 52, y: y - 30, size: 14, font: bold, color: GREEN });
  const top = y - 84;
  // Ten boxes to a row: juz 23 has col 2 and row 2, so it stands at x = 150, 88 points below the
  // first row.
  for (let j = 1; j <= 30; j++) {
    const col = (j - 1) % 10;
    const row = Math.floor((j - 1) / 10);
    const status = book.juz.get(j);
    const filled = status === 'certified' || status === 'memorized';
    const x = 52 + col * 49;
    const yy = top - row * 44;
    // The color key is left out for juz not covered, which leaves just the outline.
    p2.drawRectangle({
      x,
      y: yy,
      width: 40,
      height: 30,
      borderColor: GREEN,
      borderWidth: 1,
      ...(filled ? { color: rgb(0.72, 0.86, 0.77) } : {}),
    });
    const label = String(j);
    p2.drawText(label, {
      x: x + 20 - serif.widthOfTextAtSize(label, 11) / 2,
      y: yy + 10,
      size: 11,
      font: serif,
      color: INK,
    });
  }
  p2.drawText('Generated by the Velmora sample server.', { x: 52, y: 48, size: 9, font: italic, color: INK });
  // Writes plain PDF objects and a classic cross-reference table instead of compressed object
  // streams.
  return doc.save({ useObjectStreams: false });
}

/** Bytes that claim to be a PDF and are not one. */
export const BROKEN_PDF = new TextEncoder().encode(
  '%PDF-1.7\n%\u00e2\u00e3\nthis is not a PDF document\n%%EOF\n',
);
