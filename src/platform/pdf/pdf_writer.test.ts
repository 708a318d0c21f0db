// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { PdfLibWriter } from './pdf_lib_writer';
import { A4, fitOnA4, pictureFormatOf } from './pdf_writer';

const room = { w: A4.width - 48, h: A4.height - 48 };

describe('fitOnA4', () => {
  it.each([
    ['a wide picture fills the width', 2000, 1000],
    ['a tall picture fills the height', 1000, 4000],
    ['a small picture grows to fit', 40, 30],
    ["a picture of the sheet's own shape fills both", room.w * 3, room.h * 3],
  ])('%s, centred, proportions kept', (_, w, h) => {
    const box = fitOnA4(w, h);
    // inside the 24-point margins on every side, touching them on at least one axis
    expect(box.x).toBeGreaterThanOrEqual(24 - 1e-9);
    expect(box.y).toBeGreaterThanOrEqual(24 - 1e-9);
    expect(Math.min(box.x, box.y)).toBeCloseTo(24, 9);
    // centred: equal space left and right, above and below
    expect(box.x * 2 + box.width).toBeCloseTo(A4.width, 9);
    expect(box.y * 2 + box.height).toBeCloseTo(A4.height, 9);
    expect(box.width / box.height).toBeCloseTo(w / h, 9);
  });

  it('refuses a picture without a size', () => {
    expect(() => fitOnA4(0, 10)).toThrow(RangeError);
  });
});

describe('pictureFormatOf', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], null],
    [[], null],
  ])('%j is %s', (bytes, format) => {
    expect(pictureFormatOf(new Uint8Array(bytes))).toBe(format);
  });
});

/** A grey PNG of w by h pixels. */
async function png(w: number, h: number): Promise<Uint8Array> {
  const { deflateSync, crc32 } = await import('node:zlib');
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td) >>> 0);
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const rows = Buffer.alloc((w * 3 + 1) * h, 0x80);
  for (let y = 0; y < h; y++) rows[y * (w * 3 + 1)] = 0;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

describe('PdfLibWriter', () => {
  it('writes one A4 page titled as asked, with the picture drawn where fitOnA4 puts it', async () => {
    const bytes = await new PdfLibWriter().pictureOnA4(
      { bytes: await png(300, 100), format: 'png' },
      'شهادة',
    );
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: A4.width, height: A4.height });
    expect(doc.getTitle()).toBe('شهادة');

    // read back with pdf.js: the image is painted under the transform [w 0 0 h x y]
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
    const pdf = await task.promise;
    const page = await pdf.getPage(1);
    const ops = await page.getOperatorList();
    const box = fitOnA4(300, 100);
    // the current transformation at the image's painting, following save, restore and every "cm"
    let ctm = [1, 0, 0, 1, 0, 0];
    const saved: number[][] = [];
    let painted: number[] | null = null;
    ops.fnArray.forEach((fn, i) => {
      if (fn === pdfjs.OPS.save) saved.push(ctm);
      else if (fn === pdfjs.OPS.restore) ctm = saved.pop() ?? ctm;
      else if (fn === pdfjs.OPS.transform) {
        const [a, b, c, d, e, f] = ops.argsArray[i] as number[];
        const [A, B, C, D, E, F] = ctm;
        ctm = [
          a! * A! + b! * C!,
          a! * B! + b! * D!,
          c! * A! + d! * C!,
          c! * B! + d! * D!,
          e! * A! + f! * C! + E!,
          e! * B! + f! * D! + F!,
        ];
      } else if (fn === pdfjs.OPS.paintImageXObject) painted = ctm;
    });
    expect(painted).toEqual([
      expect.closeTo(box.width, 3),
      expect.closeTo(0, 6),
      expect.closeTo(0, 6),
      expect.closeTo(box.height, 3),
      expect.closeTo(box.x, 3),
      expect.closeTo(box.y, 3),
    ]);
    await task.destroy();
  });
});
