import { fetchTransactions } from '../../core/api/history';
import { failureText } from '../../core/api/load';
import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { SNACK_DEFAULT_MS } from '../../core/feedback';
import { errorText } from '../../core/json';
import type { TransactionRecord } from '../../core/records';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import type { TransactionStatus } from '../../core/status';
import { historyRows, type HistoryRow } from './historyDays';
import {
  filterTransactions,
  NO_FILTERS,
  toggled,
  type HistoryFilters,
  type TransactionKind,
} from './historySearch';
import { monthSpending, type MonthSpending } from './monthSpending';
import { readSavedHistory, saveHistory } from './savedHistory';

export interface HistoryState {
  /** The records of the last successful load, in the service's order. */
  transactions: TransactionRecord[];
  isLoading: boolean;
  /** The pull-to-refresh indicator: shown from the pull until its load completes. */
  isPullRefreshing: boolean;
  /** The last load did not get through: an empty list is then unknown, not empty. */
  loadFailed: boolean;
  /** The search text and the chosen chips. */
  filters: HistoryFilters;
  /**
   * The service could not be reached: the list is the one last loaded (kept on this phone, or
   * loaded earlier while this screen is open), not the news.
   */
  showingSaved: boolean;
}

export const LOAD_FAILED_TEXT = 'Could not load your transactions. Pull to try again.';
export const SAVED_HISTORY_TEXT =
  'Showing your saved history. Pull to refresh when you are back online.';

/** A load that got no reply: the service could not be reached. */
class UnreachedError extends Error {}

export class TransactionHistoryModel extends ScreenModel<HistoryState> {
  /** Whether a load got through since the screen opened. */
  private loadedOnce = false;
  // Worked out again only when the records or the filters change, not at every redraw.
  private shownRows: {
    transactions: TransactionRecord[];
    filters: HistoryFilters;
    rows: HistoryRow[];
  } | null = null;
  private spent: { from: TransactionRecord[]; value: MonthSpending } | null = null;

  constructor(
    deps: ScreenDeps,
    /** The clock that says which day is today. */
    private readonly now: () => number = Date.now,
  ) {
    super(deps, {
      transactions: [],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
      filters: NO_FILTERS,
      showingSaved: false,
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
        this.loadedOnce = true;
        this.update({ transactions: read.value, loadFailed: false, showingSaved: false });
        await saveHistory(this.deps.session, read.value);
      } else if (read.failure.kind === 'status') {
        // Another status keeps the list with no message, but what it holds is not the news.
        this.update({ loadFailed: true });
        if (this.isOffline()) await this.showSaved(isLatest);
      } else if (read.failure.kind === 'unanswered') {
        throw new UnreachedError(failureText(read.failure));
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
        if (e instanceof UnreachedError || this.isOffline()) await this.showSaved(isLatest);
      }
    } finally {
      // The newest load ends both indicators, whichever way it was started.
      if (isLatest()) this.update({ isLoading: false, isPullRefreshing: false });
    }
  }

  private isOffline(): boolean {
    return !this.deps.platform.network.isOnline();
  }

  /**
   * The service could not be reached: the list loaded earlier on this screen stays; with none,
   * the one kept on this phone for this account is shown. Either way the customer is told.
   */
  private async showSaved(isLatest: () => boolean): Promise<void> {
    if (this.loadedOnce) {
      this.update({ showingSaved: true });
      return;
    }
    const saved = await readSavedHistory(this.deps.session);
    if (saved && isLatest()) this.update({ transactions: saved, showingSaved: true });
  }

  setSearchText(query: string): void {
    this.update({ filters: { ...this.state.filters, query } });
  }

  toggleKind(kind: TransactionKind): void {
    const { filters } = this.state;
    this.update({ filters: { ...filters, kinds: toggled(filters.kinds, kind) } });
  }

  toggleStatus(status: TransactionStatus): void {
    const { filters } = this.state;
    this.update({ filters: { ...filters, statuses: toggled(filters.statuses, status) } });
  }

  /** "Clear filters": the search text and every chip. */
  clearFilters(): void {
    this.update({ filters: NO_FILTERS });
  }

  /** The records the search and chips let through, under their day headings. */
  rows(): HistoryRow[] {
    const { transactions, filters } = this.state;
    const kept = this.shownRows;
    if (kept?.transactions === transactions && kept.filters === filters) return kept.rows;
    const rows = historyRows(filterTransactions(transactions, filters), this.now());
    this.shownRows = { transactions, filters, rows };
    return rows;
  }

  /** This month's spending and the month before's, from every record loaded. */
  spending(): MonthSpending {
    const { transactions } = this.state;
    if (this.spent?.from !== transactions) {
      this.spent = { from: transactions, value: monthSpending(transactions, this.now()) };
    }
    return this.spent.value;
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
