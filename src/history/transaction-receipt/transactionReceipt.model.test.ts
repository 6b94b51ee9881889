/*
 * Checks the receipt model without drawing a screen: the rows and heading it derives from a
 * record, the sharing of the card as a picture, and the lookup of card PINs kept on the phone.
 * Fakes from the harness record what reaches the sharer, log, snack bar and clipboard, and the
 * tests compare those records. The sharing tests run on fake timers because the model waits before
 * it captures. The PIN tests fill the store before the model opens, since opening is what starts
 * the lookup.
 */
import { COPIED_TEXT } from '../../core/clipboardCopy';
import { CardPinStore } from '../../core/keptCards';
import type { TransactionRecord } from '../../core/records';
import { makeDeps, settle } from '../../testing/harness';
import { SHARE_FAILED_TEXT, TransactionReceiptModel } from './transactionReceipt.model';

const PAID: TransactionRecord = {
  category: 'Airtime Purchase',
  amount: 500,
  beneficiary: '08031234567',
  trans_id: 'TRX-778',
  date: '2024-03-05 14:07:00',
  status: 'success',
};

/**
 * Opens the model as well as building it, because sharing is refused while the model is not shown.
 */
function openReceipt(record: TransactionRecord = PAID) {
  const deps = makeDeps();
  const model = new TransactionReceiptModel(deps, record);
  model.open();
  return { deps, model };
}

describe('receipt contents', () => {
  it('shows the six rows in order, the date and status as received', () => {
    expect(openReceipt().model.rows).toEqual([
      { label: 'Category', value: 'Airtime Purchase' },
      { label: 'Amount', value: '₦500.00' },
      { label: 'Beneficiary', value: '08031234567' },
      { label: 'Transaction ID', value: 'TRX-778' },
      { label: 'Date', value: '2024-03-05 14:07:00' },
      { label: 'Status', value: 'success' },
    ]);
  });

  it('gives missing or odd members the history defaults', () => {
    // Null and an object are not text, so they take the defaults just as absent members do; the
    // text '250.50' is a usable amount and only gets the money form.
    const { model } = openReceipt({ amount: '250.50', beneficiary: null, category: { x: 1 } });
    expect(model.rows.map((r) => r.value)).toEqual([
      'Transaction',
      '₦250.50',
      'N/A',
      'N/A',
      '',
      'pending',
    ]);
    // The row's "pending" comes from recordText and the heading from statusOf, so the default for
    // a missing status has to hold in both readings.
    expect(model.heading).toBe('Pending');
  });

  // A pending or successful payment told as failed is paid again: the word decides, in any
  // letter case.
  it.each([
    ['success', 'success', 'Successful'],
    ['successful', 'success', 'Successful'],
    ['Success', 'success', 'Successful'],
    ['SUCCESSFUL', 'success', 'Successful'],
    ['pending', 'pending', 'Pending'],
    ['Processing', 'pending', 'Pending'],
    [undefined, 'pending', 'Pending'],
    ['failed', 'failed', 'Failed'],
    [' success', 'failed', 'Failed'],
    [true, 'failed', 'Failed'],
  ])('status %j is %s, headed "%s"', (status, state, heading) => {
    // Apart from letter case the word must match exactly: ' success' with its leading space and
    // the boolean true are read as failed, while a missing status is read as pending.
    const { model } = openReceipt({ ...PAID, status });
    expect(model.status).toBe(state);
    expect(model.heading).toBe(heading);
  });
});

describe('sharing the receipt', () => {
  // The sharer is a fake, so a plain text can stand for the drawn view; the tests only look at
  // whether it is passed on.
  const card = { current: 'the drawn receipt card' };

  beforeEach(() => {
    // Fixes Date.now(), which goes into the file name, and holds the model's delay until a test
    // moves the clock.
    jest.useFakeTimers({ now: 1_709_647_620_123 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('waits 300 ms, then shares the card as a 3x PNG named by the time', async () => {
    const { deps, model } = openReceipt();
    const sharing = model.shareReceiptImage(card);
    // One millisecond short of the delay nothing may have been shared yet; the next one lets the
    // capture go ahead.
    await jest.advanceTimersByTimeAsync(299);
    expect(deps.platform.sharer.shared).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await sharing;
    // The name is made after the wait and not at the press: the clock starts at 1709647620123 and
    // stands 300 ms later at 1709647620423.
    expect(deps.platform.sharer.shared).toEqual([
      {
        target: card,
        options: {
          fileName: 'receipt_1709647620423.png',
          pixelRatio: 3,
          text: 'Transaction Receipt',
        },
      },
    ]);
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.platform.log.lines).toEqual([]);
  });

  it('logs a failure, shows the snack bar for 4 seconds, and lets the customer try again', async () => {
    const { deps, model } = openReceipt();
    deps.platform.sharer.failing = new Error('Failed to convert image');
    const first = model.shareReceiptImage(card);
    await jest.advanceTimersByTimeAsync(300);
    await first;
    expect(deps.platform.log.lines).toEqual(['Share error: Failed to convert image']);
    expect(deps.feedback.snacks).toEqual([
      { text: SHARE_FAILED_TEXT, options: { durationMs: 4000 } },
    ]);
    expect(SHARE_FAILED_TEXT).toBe('Unable to share receipt. Please try again.');

    deps.platform.sharer.failing = null;
    const second = model.shareReceiptImage(card);
    await jest.advanceTimersByTimeAsync(300);
    await second;
    // The fake records the failed attempt too, hence two entries, while the single snack bar shows
    // that the second attempt added none.
    expect(deps.platform.sharer.shared).toHaveLength(2);
    expect(deps.feedback.snacks).toHaveLength(1);
  });

  it('shares nothing when the screen closed during the wait, and only logs', async () => {
    const { deps, model } = openReceipt();
    const sharing = model.shareReceiptImage(card);
    // Closing during the wait makes the model's isShown check throw when the delay ends, before
    // the sharer is called.
    model.close();
    await jest.advanceTimersByTimeAsync(300);
    await sharing;
    expect(deps.platform.sharer.shared).toEqual([]);
    expect(deps.platform.log.lines).toEqual(['Share error: Receipt not ready']);
    // The model's catch block asks for the snack bar on any failure, so it is the inherited
    // snack() that must stay silent once the screen has closed.
    expect(deps.feedback.snacks).toEqual([]);
  });

  it('a failure reported after the screen closed is logged without a snack bar', async () => {
    const { deps, model } = openReceipt();
    // Holds the share open until the test rejects it by hand, so that the screen can close while
    // the share is under way.
    let fail: (e: Error) => void = () => {};
    deps.platform.sharer.shareViewAsPng = () =>
      new Promise<void>((_resolve, reject) => {
        fail = reject;
      });
    const sharing = model.shareReceiptImage(card);
    // The delay has to end while the screen is still shown; closing earlier would stop the model
    // before the sharer, and fail would still be the empty function.
    await jest.advanceTimersByTimeAsync(300);
    model.close();
    fail(new Error('share sheet unavailable'));
    await sharing;
    expect(deps.platform.log.lines).toEqual(['Share error: share sheet unavailable']);
    expect(deps.feedback.snacks).toEqual([]);
  });
});

describe("a card purchase's kept PINs", () => {
  const CARDS: TransactionRecord = {
    category: 'Airtime Card',
    amount: '198.00',
    beneficiary: 'MTN ₦100 x 2',
    trans_id: 'TX-CARDS-1',
    date: '2026-12-20 21:05:00',
    status: 'success',
  };
  const MESSAGE = '2 MTN ₦100 cards purchased. PINs: 1111-2222-3333-4444, 5555-6666-7777-8888';

  // Keeps the given messages for a signed-in account, then opens a model on the record. The store
  // made here and the one the model makes are separate objects that meet only in the same secrets
  // and session. settle() lets the lookup started by open() finish before a test reads the lines.
  async function receiptWith(record: TransactionRecord, kept: [string, string | undefined][]) {
    const deps = makeDeps({ prefs: { user_email: 'ada@example.com' } });
    const store = new CardPinStore(deps.platform.secrets, deps.session);
    for (const [message, reference] of kept) await store.keep(message, 1, reference);
    const model = new TransactionReceiptModel(deps, record);
    model.open();
    await settle();
    return { deps, model };
  }

  it('shows each PIN kept under the record’s own reference, copied as its digits', async () => {
    const { deps, model } = await receiptWith(CARDS, [
      [MESSAGE, 'TX-CARDS-1'],
      ['1 MTN ₦100 card purchased. PIN: 9999-8888-7777-6666', 'TX-CARDS-2'],
    ]);
    expect(model.pinLines.map((l) => [l.text, l.copyName])).toEqual([
      ['1111-2222-3333-4444', 'Copy PIN 1'],
      ['5555-6666-7777-8888', 'Copy PIN 2'],
    ]);
    // The dashes are for reading only: the line shown as 1111-2222-3333-4444 puts 1111222233334444
    // on the clipboard.
    model.pinLines[0]!.onCopy();
    await settle();
    expect(deps.platform.clipboard.texts).toEqual(['1111222233334444']);
    expect(deps.feedback.snackTexts).toEqual([COPIED_TEXT]);
  });

  it.each<[string, TransactionRecord, [string, string | undefined][]]>([
    ['kept without a reference, however alike', CARDS, [[MESSAGE, undefined]]],
    ["kept under another record's reference", CARDS, [[MESSAGE, 'TX-CARDS-9']]],
    ['for a record without a reference', { ...CARDS, trans_id: undefined }, [[MESSAGE, '']]],
  ])('shows none for a purchase %s', async (_case, record, kept) => {
    const { model } = await receiptWith(record, kept);
    // The state is checked besides the lines, so that a message which was found but gave no lines
    // cannot pass as none found.
    expect(model.state.keptCards).toBeNull();
    expect(model.pinLines).toEqual([]);
  });

  it('shows none to another account signed in on the same phone', async () => {
    const { deps } = await receiptWith(CARDS, [[MESSAGE, 'TX-CARDS-1']]);
    // Only the signed-in email changes. The second model uses the same deps, whose secrets were
    // filled for the first account, so the empty result has to come from the store telling
    // accounts apart.
    await deps.session.setString('user_email', 'bola@example.com');
    const model = new TransactionReceiptModel(deps, CARDS);
    model.open();
    await settle();
    expect(model.pinLines).toEqual([]);
  });
});
