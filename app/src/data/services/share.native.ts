import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ShareService } from './share.types';

// A4 in PostScript points, the page size the templates are laid out for.
const A4 = { width: 595, height: 842 };

async function ensureSharing(): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
}

/** A fresh file of that name in the cache folder; a file left from an earlier share is replaced. */
function cacheFile(fileName: string): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  return file;
}

export const shareService = {
  async sharePdf(html, { fileName, title }) {
    await ensureSharing();
    const printed = await Print.printToFileAsync({ html, ...A4 });
    // The printer names its file at random; the share sheet shows the name, so give it ours.
    const file = cacheFile(fileName);
    new File(printed.uri).moveSync(file);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
  },

  async shareCsv(csv, { fileName, title }) {
    await ensureSharing();
    const file = cacheFile(fileName);
    file.create();
    file.write(csv);
    await Sharing.shareAsync(file.uri, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: title });
  },
} satisfies ShareService;
