import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { COMING_SOON_SNACK } from '../../core/comingSoon';
import { SNACK_DEFAULT_MS } from '../../core/feedback';
import { logout } from '../../core/api/account';
import { errorText } from '../../core/json';
import type { ScreenName, ScreenParams } from '../../core/navigator';
import { forgetSignedInAccount } from '../../core/signOut';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { ACCEPT_HEADER } from '../../core/serviceClient';

export interface DashboardState {
  userName: string;
  balance: string;
  bank: string;
  account: string;
  bankName: string;
  isLoading: boolean;
}

/** Screens opened without route params. */
type PlainScreen = { [S in ScreenName]: undefined extends ScreenParams[S] ? S : never }[ScreenName];

/** A tile or quick action: what it says, its MaterialIcons icon, and the screen it opens. */
export interface ServiceEntry {
  label: string;
  icon: string;
  /** null: the tile is shown with a "Soon" badge and a tap says it is coming. */
  opens: PlainScreen | null;
  testID: string;
}

/** The service grid, three rows of three, left to right. */
export const SERVICE_TILES: readonly ServiceEntry[] = [
  { label: 'Buy Data', icon: 'wifi', opens: 'DataBundlesScreen', testID: 'service-buy-data' },
  { label: 'Airtime', icon: 'smartphone', opens: 'AirtimeScreen', testID: 'service-airtime' },
  { label: 'NIN', icon: 'badge', opens: 'NinServicesScreen', testID: 'service-nin' },
  { label: 'BVN', icon: 'credit-card', opens: 'BvnSlipScreen', testID: 'service-bvn' },
  { label: 'Education', icon: 'school', opens: 'ExamPinsScreen', testID: 'service-education' },
  { label: 'Recharge', icon: 'dialpad', opens: 'RechargeCardsScreen', testID: 'service-recharge' },
  { label: 'Transfer', icon: 'send', opens: null, testID: 'service-transfer' },
  { label: 'Mini Mart', icon: 'storefront', opens: 'MiniMartScreen', testID: 'service-mini-mart' },
  {
    label: 'Electricity',
    icon: 'electrical-services',
    opens: null,
    testID: 'service-electricity',
  },
];

export const QUICK_ACTIONS: readonly ServiceEntry[] = [
  {
    label: 'Trans',
    icon: 'receipt-long',
    opens: 'TransactionHistoryScreen',
    testID: 'action-trans',
  },
  {
    label: 'NIN History',
    icon: 'list',
    opens: 'SlipOrdersScreen',
    testID: 'action-nin-history',
  },
];

const BALANCE = 'balance';
const LOGOUT = 'logout';

export const COPIED_TEXT = 'Copied to clipboard';
export const COMING_SOON_TEXT = 'Coming soon';
export const LOGOUT_FAILED_TEXT = 'Logout failed. Please try again.';

/** The first character of the name in upper case; "" for an empty name. */
export function greetingInitial(name: string): string {
  const [first] = Array.from(name);
  return first === undefined ? '' : first.toUpperCase();
}

/** The home screen: greeting, balance, funding account, service grid and logout. */
export class DashboardModel extends ScreenModel<DashboardState> {
  readonly bar = BOTTOM_BARS.DashboardScreen;

  constructor(deps: ScreenDeps) {
    super(deps, {
      userName: '',
      balance: '0.00',
      bank: '0.00',
      account: '',
      bankName: '',
      isLoading: true,
    });
  }

  protected override onOpen(): void {
    void this.loadUserData();
  }

  /** Shows the stored name and balance at once, then asks the service for the fresh record. */
  async loadUserData(): Promise<void> {
    try {
      const { session } = this.deps;
      const name = await session.getString('user_name');
      const balance = await session.getString('account_balance');
      this.update({ userName: name ?? 'User', balance: balance ?? '0.00', isLoading: false });
      await this.fetchUserBalance();
    } catch (e) {
      this.log(`Error loading user data: ${errorText(e)}`);
      this.update({ isLoading: false });
    }
  }

  /**
   * Refreshes the record; on any refusal or failure the values shown before stay. A quiet
   * refresh keeps the page in view instead of the spinner. Loads may overlap (a pull while the
   * quiet refresh on return runs): only the newest one writes its reply and clears the spinner.
   */
  async fetchUserBalance(options: { quiet?: boolean } = {}): Promise<void> {
    const isLatest = this.beginLoad(BALANCE);
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!token) return;
      if (!options.quiet) this.update({ isLoading: true });
      const read = await this.deps.account.getState().refresh(ACCEPT_HEADER);
      if (!isLatest()) return;
      if (!read.loaded) {
        const { failure } = read;
        if (failure.kind === 'status') {
          this.log(`Failed to fetch balance. Status code: ${failure.status}`);
        } else if (failure.kind === 'refused') {
          this.log('Invalid balance response:');
        } else {
          this.log(`Error fetching balance: ${failure.error}`);
        }
        return;
      }
      // The newest record the app holds, which a later refresh elsewhere may have given.
      const record = this.deps.account.getState().record ?? read.value;
      // Every member is read before the update, so a malformed record changes nothing.
      this.update({
        balance: record.text('balance'),
        bank: record.text('bank'),
        account: record.text('account'),
        userName: record.text('fname'),
        bankName: record.text('bankName'),
      });
    } catch (e) {
      if (isLatest()) this.log(`Error fetching balance: ${errorText(e)}`);
    } finally {
      if (isLatest()) this.update({ isLoading: false });
    }
  }

  /** Back on the dashboard after a purchase or another screen: the balance may have moved. */
  onReturn(): void {
    void this.fetchUserBalance({ quiet: true });
  }

  async copyToClipboard(text: string): Promise<void> {
    try {
      await this.deps.platform.clipboard.setText(text);
      this.snack(COPIED_TEXT, { tone: 'brand', durationMs: 2000 });
    } catch (e) {
      // Nothing was copied, so nothing is said to be.
      this.log(`Error copying to clipboard: ${errorText(e)}`);
    }
  }

  /** The eye button beside the balance: hides it or shows it again, app-wide. */
  toggleBalance(): void {
    const visibility = this.deps.balanceShown.getState();
    void visibility.setHidden(visibility.hidden === false);
  }

  openService(entry: ServiceEntry): void {
    if (entry.opens) this.nav.push(entry.opens);
    else this.showComingSoon();
  }

  /** A tile that leads nowhere yet, and the bell, say so instead of doing nothing. */
  showComingSoon(): void {
    this.snack(COMING_SOON_TEXT, COMING_SOON_SNACK);
  }

  /** Whether the logout dialog is open or its request runs. */
  get loggingOut(): boolean {
    return this.isRunning(LOGOUT);
  }

  /**
   * Tells the service, forgets the account on the phone and shows the login screen.
   * Single flight from the first tap to the end: a second tap opens no second dialog and
   * sends no second `api/logout`.
   */
  async handleLogout(): Promise<void> {
    await this.singleFlight(LOGOUT, () => this.logout());
  }

  private async logout(): Promise<void> {
    const answer = await this.dialog({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { label: 'Cancel', value: 'no', kind: 'muted' },
        { label: 'Logout', value: 'yes', kind: 'contained' },
      ],
      dismissable: true,
    });
    if (answer !== 'yes') return;
    try {
      const { session, service } = this.deps;
      const token = await session.getString('auth_token');
      if (token !== undefined) await logout(service, token);
    } catch (e) {
      this.log(`Error during logout: ${errorText(e)}`);
      this.snack(LOGOUT_FAILED_TEXT, { tone: 'red', durationMs: SNACK_DEFAULT_MS });
      return;
    }
    if (!this.isShown) return;
    // The same as the profile's "Logout": the next one to use this phone finds nothing of this
    // account, and the next start opens the login screen.
    await forgetSignedInAccount(this.deps);
    this.nav.resetTo('LoginScreen');
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(this.bar, index, this.nav, { snack: (text, o) => this.snack(text, o) });
  }
}
