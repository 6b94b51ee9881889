import type { TransactionRecord } from '../../core/records';
import { makeDeps } from '../../testing/harness';
import { SHARE_FAILED_TEXT, TransactionReceiptModel } from './transactionReceipt.model';

const PAID: TransactionRecord = {
  category: 'Airtime Purchase',
  amount: 500,
  beneficiary: '08031234567',
  trans_id: 'TRX-778',
  date: '2024-03-05 14:07:00',
  status: 'success',
};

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
    const { model } = openReceipt({ amount: '250.50', beneficiary: null, category: { x: 1 } });
    expect(model.rows.map((r) => r.value)).toEqual([
      'Transaction',
      '₦250.50',
      'N/A',
      'N/A',
      '',
      'pending',
    ]);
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
    const { model } = openReceipt({ ...PAID, status });
    expect(model.status).toBe(state);
    expect(model.heading).toBe(heading);
  });
});

describe('sharing the receipt', () => {
  const card = { current: 'the drawn receipt card' };

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_709_647_620_123 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('waits 300 ms, then shares the card as a 3x PNG named by the time', async () => {
    const { deps, model } = openReceipt();
    const sharing = model.shareReceiptImage(card);
    await jest.advanceTimersByTimeAsync(299);
    expect(deps.platform.sharer.shared).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await sharing;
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
    expect(deps.platform.sharer.shared).toHaveLength(2);
    expect(deps.feedback.snacks).toHaveLength(1);
  });

  it('shares nothing when the screen closed during the wait, and only logs', async () => {
    const { deps, model } = openReceipt();
    const sharing = model.shareReceiptImage(card);
    model.close();
    await jest.advanceTimersByTimeAsync(300);
    await sharing;
    expect(deps.platform.sharer.shared).toEqual([]);
    expect(deps.platform.log.lines).toEqual(['Share error: Receipt not ready']);
    expect(deps.feedback.snacks).toEqual([]);
  });

  it('a failure reported after the screen closed is logged without a snack bar', async () => {
    const { deps, model } = openReceipt();
    let fail: (e: Error) => void = () => {};
    deps.platform.sharer.shareViewAsPng = () =>
      new Promise<void>((_resolve, reject) => {
        fail = reject;
      });
    const sharing = model.shareReceiptImage(card);
    await jest.advanceTimersByTimeAsync(300);
    model.close();
    fail(new Error('share sheet unavailable'));
    await sharing;
    expect(deps.platform.log.lines).toEqual(['Share error: share sheet unavailable']);
    expect(deps.feedback.snacks).toEqual([]);
  });
});
