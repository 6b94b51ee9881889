import { Platform as DevicePlatform } from 'react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { File } from 'expo-file-system';
import { A4 } from './index';
import { printer } from './printer.native';

// The printer reads `Orientation.portrait` while building its print call, so the mock has to
// supply it; without it that read would throw before `printAsync` was reached.
jest.mock('expo-print', () => ({
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
  printToFileAsync: jest.fn(),
  printAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

// The class is defined inside the factory because Jest hoists this call above the rest of the
// file, where an outer class would not exist yet.
jest.mock('expo-file-system', () => {
  class MockFile {
    static moved: { from: string; to: string; options: unknown }[] = [];
    /** Bytes of each file on the phone, by address. */
    static sizes = new Map<string, number>();
    /** The size a moved file arrives with (0: an empty file). */
    static arriving: number | null = 1200;
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    /**
     * A file of size 0 still exists here, which keeps the empty file and the missing file apart as
     * two separate cases.
     */
    get exists() {
      return MockFile.sizes.has(this.uri);
    }
    get size() {
      return MockFile.sizes.get(this.uri) ?? null;
    }
    /**
     * With `arriving` null the move is recorded but no file appears at the destination.
     */
    async move(destination: MockFile, options: unknown) {
      MockFile.moved.push({ from: this.uri, to: destination.uri, options });
      if (MockFile.arriving !== null) MockFile.sizes.set(destination.uri, MockFile.arriving);
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

type MockFileClass = {
  moved: { from: string; to: string; options: unknown }[];
  sizes: Map<string, number>;
  arriving: number | null;
};
/**
 * At run time the imported `File` is the mock class; the cast gives access to its static records,
 * which the real type lacks.
 */
const files = File as unknown as MockFileClass;
const printToFile = Print.printToFileAsync as jest.Mock;
const print = Print.printAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

const DOCUMENT = { name: 'premium_Slip_NIN-1.pdf', html: '<iframe></iframe>', page: A4 };
const SAVED = 'file:///cache/premium_Slip_NIN-1.pdf';

/** What happened, in order: the layout, the file's arrival, and each hand-over. */
let steps: string[] = [];

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(DevicePlatform, 'OS', os);
}

// `mockReset` also drops a rejection left by an earlier test before the default answer is set
// again.
beforeEach(() => {
  steps = [];
  files.moved.length = 0;
  files.sizes.clear();
  files.arriving = 1200;
  printToFile.mockReset().mockImplementation(async () => {
    steps.push('layout');
    return { uri: 'file:///cache/Print/abc.pdf' };
  });
  // An address with no file yet is marked `(missing)`, so comparing `steps` exactly also proves
  // that the file was there at the hand-over.
  print.mockReset().mockImplementation(async ({ uri }: { uri: string }) => {
    steps.push(`print ${uri}${files.sizes.has(uri) ? '' : ' (missing)'}`);
  });
  share.mockReset().mockImplementation(async (uri: string) => {
    steps.push(`share ${uri}${files.sizes.has(uri) ? '' : ' (missing)'}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone print service', () => {
  it('lays the page out at A4 and prints it as a file of the document name', async () => {
    onPlatform('ios');
    await printer.printPdf(DOCUMENT);
    expect(printToFile).toHaveBeenCalledWith({
      html: '<iframe></iframe>',
      width: 595,
      height: 842,
    });
    expect(files.moved).toEqual([
      { from: 'file:///cache/Print/abc.pdf', to: SAVED, options: { overwrite: true } },
    ]);
    expect(print).toHaveBeenCalledWith({ uri: SAVED, orientation: 'portrait' });
  });

  // The slashes and the colon become underscores; the two dots stay, harmless once no separator
  // surrounds them.
  it('keeps the file name inside the cache folder whatever the document name holds', async () => {
    await printer.printPdf({ ...DOCUMENT, name: 'nin/../x:y_Slip_1.pdf' });
    expect(files.moved[0]?.to).toBe('file:///cache/nin_.._x_y_Slip_1.pdf');
  });

  it.each([
    ['iOS: printing started', 'ios', undefined, 'finished'],
    [
      'iOS: the dialog closed without printing',
      'ios',
      { code: 'ERR_PRINT_INCOMPLETE' },
      'cancelled',
    ],
  ] as const)('%s', async (_case, os, rejection, outcome) => {
    onPlatform(os);
    // Without a rejection the default print mock resolves, which is the `finished` row.
    if (rejection)
      print.mockRejectedValue(Object.assign(new Error('Printing did not complete'), rejection));
    await expect(printer.printPdf(DOCUMENT)).resolves.toBe(outcome);
  });

  // The print job's code differs from ERR_PRINT_INCOMPLETE, so the error is passed on instead of
  // becoming `cancelled`.
  it.each([
    ['the layout fails', () => printToFile.mockRejectedValue(new Error('render failed'))],
    [
      'the print job fails',
      () =>
        print.mockRejectedValue(
          Object.assign(new Error('job failed'), { code: 'ERR_PRINTING_JOB_FAILED' }),
        ),
    ],
  ])('fails when %s', async (_case, arrange) => {
    onPlatform('ios');
    arrange();
    await expect(printer.printPdf(DOCUMENT)).rejects.toThrow();
  });
});

describe('the slip on Android: the file first, then the hand-over', () => {
  // Runs after the file-wide setup, so every test in this group starts from the default answers on
  // Android.
  beforeEach(() => onPlatform('android'));

  it('saves the PDF, and hands the saved file to the print dialog only once it is there', async () => {
    await expect(printer.printPdf(DOCUMENT)).resolves.toBe('saved');
    expect(steps).toEqual(['layout', `print ${SAVED}`]);
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the saved file where the print dialog does not open', async () => {
    print.mockRejectedValue(new Error('No print service'));
    await expect(printer.printPdf(DOCUMENT)).resolves.toBe('saved');
    expect(share).toHaveBeenCalledWith(SAVED, {
      mimeType: 'application/pdf',
      dialogTitle: 'premium_Slip_NIN-1.pdf',
    });
  });

  // A null arrival fails the existence check and 0 fails the size check; both stop the printer
  // before anything is handed over.
  it.each([
    ['the layout fails', () => printToFile.mockRejectedValue(new Error('render failed'))],
    ['the file is not there after saving', () => (files.arriving = null)],
    ['the saved file is empty', () => (files.arriving = 0)],
  ])('fails, handing nothing over, when %s', async (_case, arrange) => {
    arrange();
    await expect(printer.printPdf(DOCUMENT)).rejects.toThrow();
    expect(print).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  // The print error is swallowed when sharing is tried, so the share sheet's error is the one the
  // caller sees.
  it('fails when neither the print dialog nor the share sheet takes the file', async () => {
    print.mockRejectedValue(new Error('No print service'));
    share.mockRejectedValue(new Error('No app to share with'));
    await expect(printer.printPdf(DOCUMENT)).rejects.toThrow('No app to share with');
  });
});
