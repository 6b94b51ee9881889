import { Platform as DevicePlatform } from 'react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';
import type { PageSize, PrintOutcome, Printer } from './index';

/** What iOS rejects with when its print dialog closes without printing. */
const PRINT_INCOMPLETE = 'ERR_PRINT_INCOMPLETE';

/** A document name as a file name: no folder separators or characters file systems refuse. */
function fileNameOf(name: string): string {
  const safe = Array.from(name, (c) =>
    c.charCodeAt(0) < 0x20 || '/\\:*?"<>|'.includes(c) ? '_' : c,
  ).join('');
  return safe === '' || safe === '.' || safe === '..' ? 'document.pdf' : safe;
}

function isIncomplete(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PRINT_INCOMPLETE;
}

/**
 * Lays the page out as a PDF at the given size and keeps it in the cache under the document's
 * name (the print service and the share sheet take the document name from the file's name).
 * Fails unless the file is there with content afterwards.
 */
async function savePdf(name: string, html: string, page: PageSize): Promise<File> {
  const { uri } = await Print.printToFileAsync({ html, width: page.width, height: page.height });
  const named = new File(Paths.cache, fileNameOf(name));
  await new File(uri).move(named, { overwrite: true });
  if (!named.exists || !named.size) throw new Error('The PDF was not saved');
  return named;
}

/**
 * Android answers the print dialog as soon as it is shown, whatever the customer then does
 * there: the slip counts as downloaded once its file exists, and the file is then handed to
 * the print dialog (print or save it), or to the share sheet where no print service opens.
 */
async function handOver(file: File, name: string): Promise<PrintOutcome> {
  try {
    await Print.printAsync({ uri: file.uri, orientation: Print.Orientation.portrait });
  } catch {
    await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', dialogTitle: name });
  }
  return 'saved';
}

export const printer: Printer = {
  async printPdf({ name, html, page }): Promise<PrintOutcome> {
    const file = await savePdf(name, html, page);
    if (DevicePlatform.OS === 'android') return handOver(file, name);
    try {
      await Print.printAsync({ uri: file.uri, orientation: Print.Orientation.portrait });
    } catch (e) {
      if (isIncomplete(e)) return 'cancelled';
      throw e;
    }
    // iOS answers once printing has started.
    return 'finished';
  },
};
