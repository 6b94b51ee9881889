import { Platform as DevicePlatform } from 'react-native';
import * as Print from 'expo-print';
import { File, Paths } from 'expo-file-system';
import type { PrintOutcome, Printer } from './index';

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
 * The page is laid out as a PDF at the given size first and handed to the print dialog as a file
 * of the document's name: the print service takes its document name from the file's name (for
 * HTML it would offer a generic one).
 */
export const printer: Printer = {
  async printPdf({ name, html, page }): Promise<PrintOutcome> {
    const { uri } = await Print.printToFileAsync({ html, width: page.width, height: page.height });
    const named = new File(Paths.cache, fileNameOf(name));
    await new File(uri).move(named, { overwrite: true });
    try {
      await Print.printAsync({ uri: named.uri, orientation: Print.Orientation.portrait });
    } catch (e) {
      if (isIncomplete(e)) return 'cancelled';
      throw e;
    }
    // iOS answers once printing has started; Android as soon as its dialog is shown, so there
    // the customer's choice is never known.
    return DevicePlatform.OS === 'ios' ? 'finished' : 'unknown';
  },
};
