import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { SNACK_DEFAULT_MS } from '../../core/feedback';
import { logout, type AccountRecord } from '../../core/api/account';
import { BadReplyError, errorText } from '../../core/json';
import type { ScreenName, ScreenParams } from '../../core/navigator';
import { forgetSignedInAccount } from '../../core/signOut';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { CONTENT_TYPE_HEADER, type ServiceReply } from '../../core/serviceClient';

export interface ProfileState {
  userName: string;
  userEmail: string;
  isLoading: boolean;
}

/** Screens opened without route params. */
type PlainScreen = { [S in ScreenName]: undefined extends ScreenParams[S] ? S : never }[ScreenName];

export type ProfileAction =
  | { kind: 'open'; screen: PlainScreen }
  | { kind: 'comingSoon'; text: string }
  | { kind: 'support' };

/** One menu row: its title, MaterialIcons icon, what a tap does, and its test id. */
export interface ProfileOption {
  title: string;
  icon: string;
  action: ProfileAction;
  testID: string;
}

export const PROFILE_OPTIONS: readonly ProfileOption[] = [
  {
    title: 'Edit Profile',
    icon: 'person-outline',
    action: { kind: 'open', screen: 'EditProfileScreen' },
    testID: 'profile-edit-profile',
  },
  {
    title: 'Change Password',
    icon: 'lock-outline',
    action: { kind: 'open', screen: 'ChangePasswordScreen' },
    testID: 'profile-change-password',
  },
  {
    title: 'Change Pin',
    icon: 'lock-open',
    action: { kind: 'open', screen: 'ChangePinScreen' },
    testID: 'profile-change-pin',
  },
  {
    title: 'Forgot Pin',
    icon: 'lock-clock',
    action: { kind: 'open', screen: 'ForgotPinScreen' },
    testID: 'profile-forgot-pin',
  },
  {
    title: 'Enable Biometric',
    icon: 'fingerprint',
    action: { kind: 'open', screen: 'BiometricPaymentScreen' },
    testID: 'profile-enable-biometric',
  },
  {
    title: 'Notifications',
    icon: 'notifications',
    action: { kind: 'comingSoon', text: 'Notifications page coming soon' },
    testID: 'profile-notifications',
  },
  {
    title: 'Help & Support',
    icon: 'chat-bubble-outline',
    action: { kind: 'support' },
    testID: 'profile-help-support',
  },
  {
    title: 'Privacy Policy',
    icon: 'privacy-tip',
    action: { kind: 'comingSoon', text: 'Privacy Policy page coming soon' },
    testID: 'profile-privacy-policy',
  },
];

export const SUPPORT_MESSAGE = 'Hello, I need support!';
export const WHATSAPP_MISSING_TEXT = 'WhatsApp not installed';

/**
 * The messenger's public click-to-chat link: the number as the path, exactly as the setting
 * holds it, and the message percent-encoded in `text`.
 */
export function chatLink(number: string, message: string): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(message)}`;
}

/** The first character of the name in upper case, or "U" for an empty name. */
export function avatarLetter(name: string): string {
  const [first] = Array.from(name);
  return first === undefined ? 'U' : first.toUpperCase();
}

/** The "More" menu: who is signed in, the settings screens, support chat and logout. */
export class ProfileModel extends ScreenModel<ProfileState> {
  readonly bar = BOTTOM_BARS.ProfileScreen;

  constructor(deps: ScreenDeps) {
    super(deps, { userName: 'Loading...', userEmail: 'Loading...', isLoading: true });
  }

  protected override onOpen(): void {
    void this.fetchUserDetails();
  }

  /** The refresh button: the spinner again until the reply is handled. */
  refresh(): void {
    this.update({ isLoading: true });
    void this.fetchUserDetails();
  }

  /** Loads the name and e-mail; the newest reply wins, and a failure keeps what was shown. */
  async fetchUserDetails(): Promise<void> {
    const current = this.beginLoad('user');
    let failure: string;
    try {
      const read = await this.deps.account.getState().refresh(CONTENT_TYPE_HEADER);
      if (!current()) return;
      if (read.loaded) {
        const shown = readShown(this.deps.account.getState().record ?? read.value);
        if (shown) {
          this.update({ ...shown, isLoading: false });
          return;
        }
        failure = 'Failed to load user data';
      } else if (read.failure.kind === 'status') {
        failure = `Server error: ${read.failure.status}`;
      } else if (read.failure.kind === 'unanswered') {
        failure = `Network error: ${read.failure.error}`;
      } else {
        failure = 'Failed to load user data';
      }
    } catch (e) {
      if (!current()) return;
      failure = `Network error: ${errorText(e)}`;
    }
    this.update({ isLoading: false });
    this.showError(failure);
  }

  showError(text: string): void {
    this.snack(text, { tone: 'red', durationMs: SNACK_DEFAULT_MS });
  }

  onOptionPressed(option: ProfileOption): void {
    const { action } = option;
    switch (action.kind) {
      case 'open':
        this.nav.push(action.screen);
        return;
      case 'comingSoon':
        this.snack(action.text, { durationMs: 4000 });
        return;
      case 'support':
        void this.openWhatsApp();
        return;
    }
  }

  async openWhatsApp(): Promise<void> {
    await this.singleFlight('support', async () => {
      const url = chatLink(this.deps.settings.supportWhatsAppNumber, SUPPORT_MESSAGE);
      try {
        await this.deps.platform.links.open(url);
      } catch (e) {
        this.log(`Error opening WhatsApp: ${errorText(e)}`);
        this.snack(WHATSAPP_MISSING_TEXT, { durationMs: 4000 });
      }
    });
  }

  /**
   * Asks, then forgets the session on the phone and shows the login screen with nothing to go
   * back to. The token is also ended at the service, so a copy of it stops working; the phone
   * never waits for that call nor fails because of it.
   */
  async handleLogout(): Promise<void> {
    await this.singleFlight('logout', async () => {
      const answer = await this.dialog({
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        buttons: [
          { label: 'Cancel', value: 'no', kind: 'muted' },
          { label: 'Logout', value: 'yes', kind: 'text' },
        ],
        dismissable: true,
      });
      if (answer !== 'yes' || !this.isShown) return;
      const { session, service } = this.deps;
      try {
        const token = await session.getString('auth_token');
        if (token !== undefined) this.endServiceSession(logout(service, token));
      } catch (e) {
        this.log(`Error ending the service session: ${errorText(e)}`);
      }
      // The next account to sign in on this phone must find nothing of this one.
      await forgetSignedInAccount(this.deps);
      this.nav.resetTo('LoginScreen');
    });
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(this.bar, index, this.nav, { snack: (text, o) => this.snack(text, o) });
  }

  /** Fire and forget: the reply is not looked at. */
  private endServiceSession(sent: Promise<ServiceReply>): void {
    sent.catch((e: unknown) => {
      this.log(`Error ending the service session: ${errorText(e)}`);
    });
  }
}

/** The name and e-mail of the record, or undefined when either cannot be read. */
function readShown(
  record: AccountRecord,
): Pick<ProfileState, 'userName' | 'userEmail'> | undefined {
  try {
    return { userName: record.text('fname'), userEmail: record.text('email') };
  } catch (e) {
    if (e instanceof BadReplyError) return undefined;
    throw e;
  }
}
