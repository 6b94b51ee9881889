import { fetchSlipOrders } from '../../core/api/history';
import { failureText } from '../../core/api/load';
import { slipStatus, type TransactionStatus } from '../../core/status';
import { SNACK_DEFAULT_MS } from '../../core/feedback';
import type { SlipRecord } from '../../core/records';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { slipText } from '../slipRecord';

export interface SlipOrdersState {
  /** The records of the last load, in the service's order. */
  orders: SlipRecord[];
  isLoading: boolean;
  /** The pull-to-refresh indicator: shown from the pull until its load completes. */
  isPullRefreshing: boolean;
  /** The last load did not get through: an empty list is then unknown, not empty. */
  loadFailed: boolean;
}

export const LOAD_FAILED_TEXT = 'Unable to load your slip orders. Please try again.';
/** Where the list stands when a load failed and there is nothing to keep. */
export const NOTHING_LOADED_TEXT = 'Could not load your slip orders. Pull to try again.';

/** The chip's state, by the slip rule: "verified" or "success" in any letter case is verified. */
export function chipStatus(record: SlipRecord): TransactionStatus {
  return slipStatus(record.status);
}

/** Whether the chip reads as verified. */
export function isVerified(record: SlipRecord): boolean {
  return chipStatus(record) === 'success';
}

/** The chip's text: the status upper-cased; none when the record has no status. */
export function chipText(record: SlipRecord): string {
  return slipText(record, 'status', '').toUpperCase();
}

export class SlipOrdersModel extends ScreenModel<SlipOrdersState> {
  constructor(deps: ScreenDeps) {
    super(deps, { orders: [], isLoading: false, isPullRefreshing: false, loadFailed: false });
  }

  protected override onOpen(): void {
    void this.fetchSlipOrders();
    this.reloadWhenOnline(
      () => this.state.loadFailed,
      () => void this.fetchSlipOrders(),
    );
  }

  /** Loads the order list; the reply is read whatever its HTTP status. */
  async fetchSlipOrders(): Promise<void> {
    const isLatest = this.beginLoad('orders');
    try {
      this.update({ isLoading: true });
      const read = await fetchSlipOrders(this.deps.service);
      if (!read.loaded) throw new Error(failureText(read.failure));
      if (isLatest()) this.update({ orders: read.value, loadFailed: false });
    } catch {
      // The list stays as it was; pull-to-refresh still works on it.
      if (isLatest()) this.update({ loadFailed: true });
      if (isLatest()) this.snack(LOAD_FAILED_TEXT, { tone: 'red', durationMs: SNACK_DEFAULT_MS });
    } finally {
      if (isLatest()) this.update({ isLoading: false });
    }
  }

  /** Pull-to-refresh: its indicator stays until the load completes. */
  async pullToRefresh(): Promise<void> {
    this.update({ isPullRefreshing: true });
    try {
      await this.fetchSlipOrders();
    } finally {
      this.update({ isPullRefreshing: false });
    }
  }

  /** The back chevron puts a new dashboard on top; this screen stays below it. */
  goToDashboard(): void {
    this.nav.push('DashboardScreen');
  }

  /** The slip receipt gets its own copy of the record. */
  openReceipt(record: SlipRecord): void {
    const slip = JSON.parse(JSON.stringify(record)) as SlipRecord;
    this.nav.push('SlipReceiptScreen', { slip });
  }
}
