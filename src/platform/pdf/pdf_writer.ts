/** An A4 sheet in points (1/72 inch). */
export const A4 = { width: 595.28, height: 841.89 } as const;

/** The space kept clear on every side of the sheet, in points. */
export const PICTURE_MARGIN = 24;

/** Where a picture lies on its page, in points from the page's bottom-left corner (PDF's own axes). */
export interface PictureBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A picture of `width` by `height` (any unit) scaled to fit inside the sheet's margins with its
 * proportions kept, and centred on the sheet.
 */
export function fitOnA4(width: number, height: number): PictureBox {
  const roomW = A4.width - 2 * PICTURE_MARGIN;
  const roomH = A4.height - 2 * PICTURE_MARGIN;
  if (!(width > 0) || !(height > 0)) throw new RangeError('a picture needs a size');
  const scale = Math.min(roomW / width, roomH / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (A4.width - w) / 2, y: (A4.height - h) / 2, width: w, height: h };
}

/** A picture the writer can place: PNG or JPEG bytes. */
export interface WritablePicture {
  readonly bytes: Uint8Array;
  readonly format: 'png' | 'jpeg';
}

/** Writes a one-page A4 PDF holding a picture, centred inside the margins. */
export interface PdfWriter {
  pictureOnA4(picture: WritablePicture, title: string): Promise<Uint8Array>;
}

/** The picture format the bytes themselves carry (their first bytes), or null for any other. */
export function pictureFormatOf(bytes: Uint8Array): WritablePicture['format'] | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}
