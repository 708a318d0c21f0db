/**
 * Saves bytes as a download named `fileName`. The blob is typed as plain bytes, so even a browser that
 * ignored the download would not render an HTML or SVG file in the app's own origin, where its scripts
 * could reach the app's storage.
 */
export function saveAsDownload(bytes: Uint8Array, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
  );
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download reads the blob after the click returns; give it time before letting go.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
