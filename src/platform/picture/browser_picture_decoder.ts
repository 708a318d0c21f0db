import type { PictureDecoder, PictureSize } from './picture_decoder';

/** The page's own image decoder, through an image element over a blob of the picture. */
export class BrowserPictureDecoder implements PictureDecoder {
  constructor(private readonly doc: Document = document) {}

  async size(bytes: Uint8Array, contentType: string): Promise<PictureSize> {
    return this.withImage(bytes, contentType, (img) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
  }

  async toPng(bytes: Uint8Array, contentType: string): Promise<Uint8Array> {
    const canvas = await this.withImage(bytes, contentType, (img) => {
      const c = this.doc.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      c.getContext('2d')?.drawImage(img, 0, 0);
      return c;
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }

  private async withImage<T>(
    bytes: Uint8Array,
    contentType: string,
    read: (img: HTMLImageElement) => T,
  ): Promise<T> {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
    try {
      const img = this.doc.createElement('img');
      img.src = url;
      await img.decode();
      if (!(img.naturalWidth > 0 && img.naturalHeight > 0)) throw new Error('the picture has no size');
      return read(img);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
