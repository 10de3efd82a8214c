import type { ShareService } from './share.types';

const FRAME_ID = 'tilvana-print-frame';

/**
 * Prints the document from a hidden frame, so the app stays as it is behind
 * the browser's print dialog (which also offers "Save as PDF"). The frame is
 * removed after printing, or by the next print.
 */
function printHtml(html: string, title: string): Promise<void> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = title;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  return new Promise<void>((resolve, reject) => {
    frame.onload = () => {
      const win = frame.contentWindow;
      if (!win) {
        frame.remove();
        reject(new Error('The print frame has no window'));
        return;
      }
      win.addEventListener('afterprint', () => frame.remove(), { once: true });
      try {
        win.focus();
        // Blocks in most browsers until the dialog closes.
        win.print();
        resolve();
      } catch (error) {
        frame.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

function download(text: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked a little later: some browsers read the URL after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const shareService = {
  async sharePdf(html, { title }) {
    await printHtml(html, title);
  },

  async shareCsv(csv, { fileName }) {
    download(csv, fileName, 'text/csv;charset=utf-8');
  },
} satisfies ShareService;
