/** A picture's size in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Reads pictures held in memory. */
export interface PictureDecoder {
  /** The picture's pixel size; rejects for bytes that are no picture. */
  size(bytes: Uint8Array, contentType: string): Promise<PictureSize>;
  /** The picture drawn again as PNG, for formats a PDF cannot hold. */
  toPng(bytes: Uint8Array, contentType: string): Promise<Uint8Array>;
}
