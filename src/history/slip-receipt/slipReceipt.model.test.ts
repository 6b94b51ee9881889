/*
 * Exercises SlipReceiptModel without drawing a screen: the row texts, the status rule, the slip
 * address, the printed page and the course of a download. Tests mostly start from openReceipt,
 * which returns the opened model together with its fake deps. They then set an outcome or a hold
 * on the fake printer, run downloadReceipt and read back what the printer, the feedback and the
 * navigation recorded.
 */
import type { SlipRecord } from '../../core/records';
import { A4 } from '../../platform';
import { makeDeps, settle } from '../../testing/harness';
import {
  DOWNLOAD_CANCELLED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADED_TEXT,
  isVerifiedSlip,
  MISSING_DETAILS_TEXT,
  SlipReceiptModel,
} from './slipReceipt.model';

/**
 * Amount is text and transId a number here, so the plain case already passes through the text
 * conversion. Both identity numbers are present to show which one wins.
 */
const ORDER: SlipRecord = {
  type: 'standard',
  amount: '1500',
  nin: '12345678901',
  bvn: '22212345678',
  transId: 987,
  date: '05/03/2024 09:30',
  status: 'SUCCESS',
};

function openReceipt(slip: SlipRecord = ORDER) {
  const deps = makeDeps();
  const model = new SlipReceiptModel(deps, slip);
  model.open();
  return { deps, model };
}

/**
 * Values only, in row order: index 0 is Type, 2 is Id Number and 5 is Status.
 */
const rowValues = (slip: SlipRecord) => openReceipt(slip).model.rows.map((r) => r.value);

describe('slip receipt contents', () => {
  it('shows the six rows in order: the NIN before the BVN, date and status as received', () => {
    expect(openReceipt().model.rows).toEqual([
      { label: 'Type', value: 'standard' },
      { label: 'Amount', value: '₦1,500.00' },
      { label: 'Id Number', value: '12345678901' },
      { label: 'Transaction ID', value: '987' },
      { label: 'Date', value: '05/03/2024 09:30' },
      { label: 'Status', value: 'SUCCESS' },
    ]);
  });

  // Each case gives a record and its six values in row order. Amount falls back to "0", which
  // prints as ₦0.00, and Status to an empty text; the other four fall back to "N/A". A list goes
  // through JSON, so ['x'] reads ["x"].
  it.each<[string, SlipRecord, string[]]>([
    ['an empty record', {}, ['N/A', '₦0.00', 'N/A', 'N/A', 'N/A', '']],
    [
      'null members',
      { type: null, amount: null, nin: null, bvn: null, transId: null, date: null, status: null },
      ['N/A', '₦0.00', 'N/A', 'N/A', 'N/A', ''],
    ],
    [
      'members of other kinds in their text form',
      { type: 3, amount: 500, bvn: '22212345678', transId: true, date: ['x'], status: false },
      ['3', '₦500.00', '22212345678', 'true', '["x"]', 'false'],
    ],
  ])('%s', (_case, slip, values) => {
    expect(rowValues(slip)).toEqual(values);
  });

  // Only a member that is neither text nor a finite number lets the BVN through. An empty NIN is
  // still text, so it wins over the BVN "222" and the row stays blank.
  it.each<[string, SlipRecord, string]>([
    ['a NIN written as a number keeps its digits', { nin: 12345678901 }, '12345678901'],
    ['a NIN that is not a number is none: the BVN shows', { nin: true, bvn: '222' }, '222'],
    ['a NIN object is none', { nin: { value: '1' } }, 'N/A'],
    ['a BVN written as a number', { bvn: 22212345678 }, '22212345678'],
    ['an empty NIN is shown as given', { nin: '', bvn: '222' }, ''],
  ])('Id Number: %s', (_case, slip, shown) => {
    expect(rowValues(slip)[2]).toBe(shown);
  });

  // The whole text is compared after lower-casing, with no trimming: "successful" is not
  // "success", and the leading space in " verified" makes it fail. Undefined and null are read as
  // an empty text, which does not match.
  it.each([
    ['verified', true],
    ['Verified', true],
    ['VERIFIED', true],
    ['success', true],
    ['SUCCESS', true],
    ['successful', false],
    ['pending', false],
    [' verified', false],
    [undefined, false],
    [null, false],
  ])('status %j counts as verified: %s', (status, verified) => {
    expect(isVerifiedSlip({ status })).toBe(verified);
  });
});

describe('the slip address and document', () => {
  // Each case gives the record, the expected address and the expected file name. The address
  // carries the percent-encoded type and reference, while the file name keeps their raw text:
  // "nin/premium slip" becomes nin%2Fpremium%20slip in the address only.
  it.each<[string, SlipRecord, string, string]>([
    [
      'a plain order',
      { type: 'standard', transId: 987 },
      'https://service.test/users/nin_ids/standard/?reportId=987',
      'standard_Slip_987.pdf',
    ],
    [
      'a type with a slash and a space stays one path segment',
      { type: 'nin/premium slip', transId: 'NIN-1' },
      'https://service.test/users/nin_ids/nin%2Fpremium%20slip/?reportId=NIN-1',
      'nin/premium slip_Slip_NIN-1.pdf',
    ],
    [
      'a reference with & = # + stays one query value',
      { type: 'bvn', transId: 'a&b=c#d+e' },
      'https://service.test/users/nin_ids/bvn/?reportId=a%26b%3Dc%23d%2Be',
      'bvn_Slip_a&b=c#d+e.pdf',
    ],
    [
      'a type with a dot segment and a question mark',
      { type: '../?x', transId: 'é' },
      'https://service.test/users/nin_ids/..%2F%3Fx/?reportId=%C3%A9',
      '../?x_Slip_é.pdf',
    ],
  ])('%s', async (_case, slip, address, name) => {
    const { deps, model } = openReceipt(slip);
    expect(model.slipAddress).toBe(address);
    await model.downloadReceipt();
    const [printed] = deps.platform.printer.printed;
    expect(printed?.name).toBe(name);
    expect(printed?.page).toEqual(A4);
    // A4 is 210 by 297 mm, which at 72 points to the inch rounds to 595 by 842.
    expect(A4).toEqual({ width: 595, height: 842 });
  });

  it('asks for a page whose only content is a borderless full-height frame of the slip', async () => {
    const { deps, model } = openReceipt({ type: 'standard', transId: '987' });
    await model.downloadReceipt();
    // The complete text is compared, closing line break included, so a change to the template in
    // slipFramePage has to be repeated here.
    expect(deps.platform.printer.printed[0]?.html).toBe(`<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
</head>
<body style="margin: 0; padding: 0;">
<iframe src="https://service.test/users/nin_ids/standard/?reportId=987" style="width: 100%; height: 100vh; border: none;"></iframe>
</body>
</html>
`);
  });

  it('escapes the address for the attribute', async () => {
    const deps = makeDeps();
    // A site root holding characters that mean something in HTML.
    const service = Object.create(deps.service) as typeof deps.service;
    // The override sits on the derived object only; its other members are still found on
    // deps.service through the prototype, and deps.service itself stays as it was.
    service.site = (path: string) => `https://site.test/a"b'<c>&/${path}`;
    // The spread copies references, so this model prints through the same fake printer that is
    // read from deps below.
    const model = new SlipReceiptModel({ ...deps, service }, { type: 't', transId: '1' });
    model.open();
    await model.downloadReceipt();
    const html = deps.platform.printer.printed[0]?.html ?? '';
    // The replacement is a single pass over the text, so the ampersand of a new entity is not
    // escaped again: a double quote becomes &quot; and not &amp;quot;.
    expect(html).toContain(
      'src="https://site.test/a&quot;b&#39;&lt;c&gt;&amp;/users/nin_ids/t/?reportId=1"',
    );
    expect(html.match(/<iframe/g)).toHaveLength(1);
  });

  // A download needs both members, and null counts as missing just like an absent one.
  it.each<[string, SlipRecord]>([
    ['no type', { transId: 987 }],
    ['a null type', { type: null, transId: 987 }],
    ['no transId', { type: 'standard' }],
    ['a null transId', { type: 'standard', transId: null }],
  ])('with %s it says "Missing transaction details" and opens nothing', async (_case, slip) => {
    const { deps, model } = openReceipt(slip);
    expect(model.slipAddress).toBeUndefined();
    await model.downloadReceipt();
    expect(deps.platform.printer.printed).toEqual([]);
    expect(deps.feedback.snackTexts).toEqual([MISSING_DETAILS_TEXT]);
    // The check above compares against the constant itself, so this one pins the wording the user
    // reads.
    expect(MISSING_DETAILS_TEXT).toBe('Missing transaction details');
    expect(model.state.isDownloading).toBe(false);
  });
});

describe('downloading the slip', () => {
  // Of the outcomes that are not errors, only 'cancelled' gets a text of its own; 'finished',
  // 'unknown' and 'saved' all report a download. An Error makes the print call fail and leads to
  // the failure text.
  it.each([
    ['printed or saved', 'finished', DOWNLOADED_TEXT],
    ['closed where the platform gives no outcome', 'unknown', DOWNLOADED_TEXT],
    ['handed the saved file (Android)', 'saved', DOWNLOADED_TEXT],
    ['whose file could not be made', new Error('The PDF was not saved'), DOWNLOAD_FAILED_TEXT],
    ['cancelled', 'cancelled', DOWNLOAD_CANCELLED_TEXT],
    ['a failure', new Error('no print service'), DOWNLOAD_FAILED_TEXT],
  ] as const)('a dialog %s says so and ends ready again', async (_case, outcome, text) => {
    const { deps, model } = openReceipt();
    deps.platform.printer.outcome = outcome;
    await model.downloadReceipt();
    // Comparing the whole list also proves that one download gives exactly one message.
    expect(deps.feedback.snacks).toEqual([{ text, options: {} }]);
    expect(model.state.isDownloading).toBe(false);
    expect(deps.platform.printer.printed).toHaveLength(1);
  });

  it('uses the texts of the screen', () => {
    expect([DOWNLOADED_TEXT, DOWNLOAD_CANCELLED_TEXT, DOWNLOAD_FAILED_TEXT]).toEqual([
      'PDF downloaded successfully',
      'Download cancelled',
      'Download failed',
    ]);
  });

  it('is downloading while the dialog is open, and a second press meanwhile does nothing', async () => {
    const { deps, model } = openReceipt();
    const release = deps.platform.printer.hold();
    // Not awaited on purpose: the promise cannot settle before release() is called, so waiting
    // here would block the test.
    const first = model.downloadReceipt();
    // Gives the model time to reach the pending print call before its state is read.
    await settle();
    expect(model.state.isDownloading).toBe(true);
    // This call resolves while the first is still pending, because singleFlight lets one
    // 'download' run at a time; the count of printed documents stays at one.
    await model.downloadReceipt();
    expect(deps.platform.printer.printed).toHaveLength(1);
    release();
    await first;
    expect(model.state.isDownloading).toBe(false);
    expect(deps.feedback.snackTexts).toEqual([DOWNLOADED_TEXT]);
    // Once the first run has ended the guard is free again, so a later press prints a second
    // document.
    await model.downloadReceipt();
    expect(deps.platform.printer.printed).toHaveLength(2);
  });

  it('says nothing when the dialog closes after the screen has gone', async () => {
    const { deps, model } = openReceipt();
    const release = deps.platform.printer.hold();
    const pending = model.downloadReceipt();
    await settle();
    // The order matters: the model closes while the print call is pending, so the result arrives
    // at a closed model and its message must be dropped.
    model.close();
    release();
    await pending;
    expect(deps.feedback.snacks).toEqual([]);
  });

  it('the back arrow returns to the previous screen', () => {
    const { deps, model } = openReceipt();
    model.goBack();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});
