/** The system's share sheet for a PDF file. */
export interface ShareService {
  /**
   * Offers the PDF to other apps as a file named `fileName`, with `subject` for apps that take one (mail).
   * Resolves once handed over or dismissed by the user; rejects when it could not be offered.
   */
  sharePdf(bytes: Uint8Array, fileName: string, subject: string): Promise<void>;
}
