// Handing a made document to the person: the share sheet on a device (print,
// WhatsApp, save), the print dialog or a download in a browser.

export interface ShareDocument {
  /** A plain file name, extension included ("progres-ahmad-2026-12-20.pdf"). */
  fileName: string;
  /** Shown above the share sheet. */
  title: string;
}

export interface ShareService {
  /** Makes a PDF from a complete HTML document and hands it on. */
  sharePdf(html: string, doc: ShareDocument): Promise<void>;
  /** Writes the text as a CSV file and hands it on. */
  shareCsv(csv: string, doc: ShareDocument): Promise<void>;
}
