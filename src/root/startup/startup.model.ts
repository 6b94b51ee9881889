import { chatLink, SUPPORT_MESSAGE } from '../../core/chatLink';
import { errorText } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';

export interface StartupState {
  isChecking: boolean;
  hasToken: boolean;
  hasSavedUser: boolean;
}

/** The first screen to show for the stored session; the token test comes first. */
export function chooseFirstScreen(
  state: StartupState,
): 'WelcomeBackScreen' | 'DashboardScreen' | 'LoginScreen' {
  if (state.hasToken) return 'WelcomeBackScreen';
  if (state.hasSavedUser) return 'DashboardScreen';
  return 'LoginScreen';
}

/** The splash: reads the stored session once and puts the chosen screen in its place. */
export class StartupModel extends ScreenModel<StartupState> {
  constructor(deps: ScreenDeps) {
    super(deps, { isChecking: true, hasToken: false, hasSavedUser: false });
  }

  protected override onOpen(): void {
    void this.checkAuthStatus();
  }

  async checkAuthStatus(): Promise<void> {
    let decided: StartupState;
    try {
      const { session } = this.deps;
      // The three are read side by side: the token's read waits on the browser's database.
      const [token, email, name] = await Promise.all([
        session.getString('auth_token'),
        session.getString('user_email'),
        session.getString('user_name'),
      ]);
      decided = {
        hasToken: token !== undefined && token.length !== 0,
        hasSavedUser: !!email && !!name,
        isChecking: false,
      };
    } catch (e) {
      this.log(`Error checking auth status: ${errorText(e)}`);
      decided = { hasToken: false, hasSavedUser: false, isChecking: false };
    }
    this.update(decided);
    this.nav.replace(chooseFirstScreen(decided));
    if (decided.hasToken) this.resumeOrders();
  }

  /** Orders left open by the last run (a restart or reload mid-lookup) are looked up again. */
  private resumeOrders(): void {
    const { orders, service, feedback, platform, settings } = this.deps;
    const teller = {
      feedback,
      contactSupport: () => {
        platform.links
          .open(chatLink(settings.supportWhatsAppNumber, SUPPORT_MESSAGE))
          .catch((e: unknown) => platform.log.log(`Error opening WhatsApp: ${errorText(e)}`));
      },
    };
    // The dialogs' code (and their icons) is fetched only when there is something to tell.
    void orders.resume(service, async (order, found) => {
      try {
        const { tellFound } = await import('../../core/orderDialogs');
        await tellFound(order, found, teller);
      } catch (e) {
        platform.log.log(`Error telling an order's outcome: ${errorText(e)}`);
      }
    });
  }
}
