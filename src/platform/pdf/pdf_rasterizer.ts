/** One page of a PDF drawn as a picture. */
export interface RasterPage {
  /** The page's index in the document, from 0. */
  readonly index: number;
  /** Its size in pixels at the resolution asked for. */
  readonly width: number;
  readonly height: number;
  toPng(): Promise<Uint8Array>;
}

export interface RasterOptions {
  /** Dots per inch. */
  readonly dpi: number;
  /** The page indexes to draw, from 0; every page when left out. */
  readonly pages?: readonly number[];
}

/**
 * Draws the pages of a PDF, one after the other in page order. Stopping the iteration early lets go of
 * the document. A document that cannot be read rejects the iteration.
 */
export interface PdfRasterizer {
  raster(bytes: Uint8Array, options: RasterOptions): AsyncIterable<RasterPage>;
}
