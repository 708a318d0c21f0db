/** The system's print dialog for a PDF. */
export interface PrintService {
  /**
   * Opens the print dialog for the job `jobName`; `pdf` gives the document's bytes when the dialog needs
   * them. Rejects when the dialog cannot be opened or the bytes cannot be made.
   */
  printPdf(jobName: string, pdf: () => Promise<Uint8Array>): Promise<void>;
}
