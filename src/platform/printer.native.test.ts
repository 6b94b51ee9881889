import { Platform as DevicePlatform } from 'react-native';
import * as Print from 'expo-print';
import { File } from 'expo-file-system';
import { A4 } from './index';
import { printer } from './printer.native';

jest.mock('expo-print', () => ({
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
  printToFileAsync: jest.fn(),
  printAsync: jest.fn(),
}));

jest.mock('expo-file-system', () => {
  class MockFile {
    static moved: { from: string; to: string; options: unknown }[] = [];
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    async move(destination: MockFile, options: unknown) {
      MockFile.moved.push({ from: this.uri, to: destination.uri, options });
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

const printToFile = Print.printToFileAsync as jest.Mock;
const print = Print.printAsync as jest.Mock;
const moved = (File as unknown as { moved: { from: string; to: string; options: unknown }[] })
  .moved;

const DOCUMENT = { name: 'premium_Slip_NIN-1.pdf', html: '<iframe></iframe>', page: A4 };

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(DevicePlatform, 'OS', os);
}

beforeEach(() => {
  printToFile.mockReset().mockResolvedValue({ uri: 'file:///cache/Print/abc.pdf' });
  print.mockReset().mockResolvedValue(undefined);
  moved.length = 0;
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
    expect(moved).toEqual([
      {
        from: 'file:///cache/Print/abc.pdf',
        to: 'file:///cache/premium_Slip_NIN-1.pdf',
        options: { overwrite: true },
      },
    ]);
    expect(print).toHaveBeenCalledWith({
      uri: 'file:///cache/premium_Slip_NIN-1.pdf',
      orientation: 'portrait',
    });
  });

  it('keeps the file name inside the cache folder whatever the document name holds', async () => {
    await printer.printPdf({ ...DOCUMENT, name: 'nin/../x:y_Slip_1.pdf' });
    expect(moved[0]?.to).toBe('file:///cache/nin_.._x_y_Slip_1.pdf');
  });

  it.each([
    ['iOS: printing started', 'ios', undefined, 'finished'],
    [
      'iOS: the dialog closed without printing',
      'ios',
      { code: 'ERR_PRINT_INCOMPLETE' },
      'cancelled',
    ],
    // Android answers as soon as its dialog is shown, whatever the customer does there.
    ['Android: the dialog was shown', 'android', undefined, 'unknown'],
  ] as const)('%s', async (_case, os, rejection, outcome) => {
    onPlatform(os);
    if (rejection)
      print.mockRejectedValue(Object.assign(new Error('Printing did not complete'), rejection));
    await expect(printer.printPdf(DOCUMENT)).resolves.toBe(outcome);
  });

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
