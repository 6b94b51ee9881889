import { chatLink, SUPPORT_MESSAGE } from '../../core/chatLink';
import { errorText } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import type { SessionStore } from '../../core/stores';
import type { AppServices } from '../../core/services';

export interface StartupState {
  isChecking: boolean;
  hasToken: boolean;
  hasSavedUser: boolean;
}

/** What start-up reads of the stored session. */
export interface StoredSession {
  /** `auth_token` is present and not empty. */
  hasToken: boolean;
  email: string | undefined;
  name: string | undefined;
}

/** The first screen to show for the stored session; the token test comes first. */
export function chooseFirstScreen(
  state: StartupState,
): 'WelcomeBackScreen' | 'DashboardScreen' | 'LoginScreen' {
  if (state.hasToken) return 'WelcomeBackScreen';
  if (state.hasSavedUser) return 'DashboardScreen';
  return 'LoginScreen';
}

/**
 * Reads the three keys side by side (the token's read waits on the browser's database). Where
 * the token's read was already started (the browser's page shell does it while the app's code
 * loads), its answer stands in for it.
 */
export function sessionReader(
  session: Pick<SessionStore, 'getString'>,
  tokenKept?: Promise<boolean>,
): () => Promise<StoredSession> {
  return async () => {
    const [hasToken, email, name] = await Promise.all([
      tokenKept ?? session.getString('auth_token').then((t) => t !== undefined && t.length !== 0),
      session.getString('user_email'),
      session.getString('user_name'),
    ]);
    return { hasToken, email, name };
  };
}

/** The start-up rule over one read of the session; a failed read counts as nothing stored. */
export async function readStartupState(
  read: () => Promise<StoredSession>,
  log: (line: string) => void,
): Promise<StartupState> {
  try {
    const { hasToken, email, name } = await read();
    return { hasToken, hasSavedUser: !!email && !!name, isChecking: false };
  } catch (e) {
    log(`Error checking auth status: ${errorText(e)}`);
    return { hasToken: false, hasSavedUser: false, isChecking: false };
  }
}

/**
 * Orders left open by the last run (a restart or reload mid-lookup) are looked up again, each
 * outcome told; run once a kept token has chosen the first screen, on the phone by the splash
 * and in the browser by its start.
 */
export function resumeOpenOrders(
  deps: Pick<AppServices, 'orders' | 'service' | 'feedback' | 'platform' | 'settings'>,
): void {
  const { orders, service, feedback, platform, settings } = deps;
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

/** The splash: reads the stored session once and puts the chosen screen in its place. */
export class StartupModel extends ScreenModel<StartupState> {
  constructor(deps: ScreenDeps) {
    super(deps, { isChecking: true, hasToken: false, hasSavedUser: false });
  }

  protected override onOpen(): void {
    void this.checkAuthStatus();
  }

  async checkAuthStatus(): Promise<void> {
    const decided = await readStartupState(sessionReader(this.deps.session), (line) =>
      this.log(line),
    );
    this.update(decided);
    this.nav.replace(chooseFirstScreen(decided));
    if (decided.hasToken) resumeOpenOrders(this.deps);
  }
}
