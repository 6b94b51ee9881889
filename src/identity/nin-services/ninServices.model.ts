import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { errorText } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { ACCEPT_HEADER } from '../../core/serviceClient';

export interface NinServicesState {
  isLoading: boolean;
  /** The wallet balance as the service writes it. */
  balance: string;
}

/** A service card: what it says, its MaterialIcons icon and the screen it opens. */
export interface NinService {
  title: string;
  icon: string;
  description: string;
  opens: 'NinByNumberScreen' | 'NinByPhoneScreen';
  testID: string;
}

export const NIN_SERVICES: readonly NinService[] = [
  {
    title: 'With NIN',
    icon: 'badge',
    description: 'Verify National Identity Number with your NIN number',
    opens: 'NinByNumberScreen',
    testID: 'nin-service-number',
  },
  {
    title: 'With phone number',
    icon: 'phone-android',
    description: 'Verify NIN with phone number',
    opens: 'NinByPhoneScreen',
    testID: 'nin-service-phone',
  },
];

/** The entry to NIN verification: the wallet balance and the two ways to order a slip. */
export class NinServicesModel extends ScreenModel<NinServicesState> {
  readonly bar = BOTTOM_BARS.NinServicesScreen;

  constructor(deps: ScreenDeps) {
    super(deps, { isLoading: true, balance: '0.00' });
  }

  protected override onOpen(): void {
    void this.fetchUserBalance();
  }

  /** Once, on opening. Every failure is silent: the balance shown before stays. */
  async fetchUserBalance(): Promise<void> {
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!token) return;
      const read = await this.deps.account.getState().refresh(ACCEPT_HEADER);
      if (!read.loaded) {
        const { failure } = read;
        if (failure.kind === 'unreadable' || failure.kind === 'unanswered') {
          this.log(`Balance Error: ${failure.error}`);
        }
        return;
      }
      const record = this.deps.account.getState().record ?? read.value;
      this.update({ balance: record.text('balance') });
    } catch (e) {
      this.log(`Balance Error: ${errorText(e)}`);
    } finally {
      this.update({ isLoading: false });
    }
  }

  /** A tap on a card or on its "Select Service" button. */
  openService(service: NinService): void {
    this.nav.push(service.opens);
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(this.bar, index, this.nav, {
      snack: (text, options) => this.snack(text, options),
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
