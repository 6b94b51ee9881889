import { pinCopyLines } from '../../core/cardPinText';
import { copyToClipboard } from '../../core/clipboardCopy';
import type { DialogCopyLine } from '../../core/feedback';
import { errorText } from '../../core/json';
import { CardPinStore } from '../../core/keptCards';
import { recordRef } from '../../core/orders';
import type { TransactionRecord } from '../../core/records';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import type { CaptureTarget } from '../../platform';
import type { TransactionStatus } from '../../core/status';
import { amountText, recordText, statusOf, statusText } from '../transactionRecord';

export interface ReceiptState {
  /** The record handed over by the history; never changed here. */
  transaction: TransactionRecord;
  /**
   * The message of the card purchase this phone kept under this record's reference (with the
   * cards' PINs); null when it kept none for it.
   */
  keptCards: string | null;
}

export interface ReceiptRow {
  label: string;
  value: string;
}

export const RECEIPT_HEADINGS: Record<TransactionStatus, string> = {
  success: 'Successful',
  pending: 'Pending',
  failed: 'Failed',
};

export const SHARE_FAILED_TEXT = 'Unable to share receipt. Please try again.';

/** Lets the drawn receipt settle before it is captured. */
const CAPTURE_DELAY_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TransactionReceiptModel extends ScreenModel<ReceiptState> {
  constructor(deps: ScreenDeps, transaction: TransactionRecord) {
    super(deps, { transaction, keptCards: null });
  }

  protected override onOpen(): void {
    void this.loadKeptCards();
  }

  /**
   * The cards' PINs this phone kept for this record: only a purchase kept under the record's
   * own reference is its, so a record without a reference shows none.
   */
  async loadKeptCards(): Promise<void> {
    const reference = recordRef(this.state.transaction);
    if (reference === undefined) return;
    try {
      const store = new CardPinStore(this.deps.platform.secrets, this.deps.session);
      const kept = await store.forReference(reference);
      if (kept) this.update({ keptCards: kept.message });
    } catch (e) {
      this.log(`Error reading card PINs: ${e instanceof Error ? e.name : 'unknown'}`);
    }
  }

  /** Each kept PIN of this record on its own line, copied on its own. */
  get pinLines(): DialogCopyLine[] {
    const message = this.state.keptCards;
    if (message === null) return [];
    return pinCopyLines(message, (digits) => {
      void copyToClipboard(this.deps.platform, this.deps.feedback, digits);
    });
  }

  /** Success, pending or failed: each has its own heading and colour. */
  get status(): TransactionStatus {
    return statusOf(this.state.transaction);
  }

  /** The receipt's heading. */
  get heading(): string {
    return RECEIPT_HEADINGS[this.status];
  }

  /** The six rows of the receipt, in order; missing members take the history's defaults. */
  get rows(): ReceiptRow[] {
    const t = this.state.transaction;
    return [
      { label: 'Category', value: recordText(t, 'category', 'Transaction') },
      { label: 'Amount', value: amountText(t) },
      { label: 'Beneficiary', value: recordText(t, 'beneficiary', 'N/A') },
      { label: 'Transaction ID', value: recordText(t, 'trans_id', 'N/A') },
      { label: 'Date', value: recordText(t, 'date', '') },
      { label: 'Status', value: statusText(t) },
    ];
  }

  /** Captures the receipt card (target: the drawn card) and opens the share sheet. */
  async shareReceiptImage(target: CaptureTarget): Promise<void> {
    try {
      await delay(CAPTURE_DELAY_MS);
      if (!this.isShown) throw new Error('Receipt not ready');
      await this.deps.platform.sharer.shareViewAsPng(target, {
        fileName: `receipt_${Date.now()}.png`,
        pixelRatio: 3,
        text: 'Transaction Receipt',
      });
    } catch (e) {
      this.log(`Share error: ${errorText(e)}`);
      this.snack(SHARE_FAILED_TEXT, { durationMs: 4000 });
    }
  }

  goBack(): void {
    this.nav.back();
  }
}
