import { fetchTransactions } from '../../core/api/history';
import { failureText } from '../../core/api/load';
import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { SNACK_DEFAULT_MS } from '../../core/feedback';
import { errorText } from '../../core/json';
import type { TransactionRecord } from '../../core/records';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';

export interface HistoryState {
  /** The records of the last successful load, in the service's order. */
  transactions: TransactionRecord[];
  isLoading: boolean;
  /** The pull-to-refresh indicator: shown from the pull until its load completes. */
  isPullRefreshing: boolean;
  /** The last load did not get through: an empty list is then unknown, not empty. */
  loadFailed: boolean;
}

export const LOAD_FAILED_TEXT = 'Could not load your transactions. Pull to try again.';

export class TransactionHistoryModel extends ScreenModel<HistoryState> {
  constructor(deps: ScreenDeps) {
    super(deps, {
      transactions: [],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
  }

  protected override onOpen(): void {
    void this.fetchTransactions();
    this.reloadWhenOnline(
      () => this.state.loadFailed,
      () => void this.fetchTransactions(),
    );
  }

  async fetchTransactions(): Promise<void> {
    // An older reply arriving after a newer load began is dropped.
    const isLatest = this.beginLoad('transactions');
    try {
      this.update({ isLoading: true });
      const read = await fetchTransactions(this.deps.service);
      if (!isLatest()) return;
      if (read.loaded) {
        this.update({ transactions: read.value, loadFailed: false });
      } else if (read.failure.kind === 'status') {
        // Another status keeps the list with no message, but what it holds is not the news.
        this.update({ loadFailed: true });
      } else {
        throw new Error(failureText(read.failure));
      }
    } catch (e) {
      if (isLatest()) {
        this.update({ loadFailed: true });
        this.snack(`Error loading transactions: ${errorText(e)}`, {
          tone: 'red',
          durationMs: SNACK_DEFAULT_MS,
        });
      }
    } finally {
      // The newest load ends both indicators, whichever way it was started.
      if (isLatest()) this.update({ isLoading: false, isPullRefreshing: false });
    }
  }

  /** Pull-to-refresh: its indicator stays until the newest load completes. */
  async pullToRefresh(): Promise<void> {
    this.update({ isPullRefreshing: true });
    await this.fetchTransactions();
  }

  /** The back arrow and "Go to Home" put the dashboard in this screen's place. */
  goToDashboard(): void {
    this.nav.replace('DashboardScreen');
  }

  /** The receipt gets its own copy of the record. */
  openReceipt(record: TransactionRecord): void {
    const transaction = JSON.parse(JSON.stringify(record)) as TransactionRecord;
    this.nav.push('TransactionReceiptScreen', { transaction });
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(BOTTOM_BARS.TransactionHistoryScreen, index, this.nav, this.deps.feedback);
  }
}
