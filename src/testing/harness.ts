import type { DialogContent, Feedback, SnackOptions } from '../core/feedback';
import type { Navigator, ScreenName } from '../core/navigator';
import type { ScreenDeps } from '../core/screenModel';
import { createAccountStore } from '../core/accountStore';
import { createBalanceVisibility } from '../core/balanceVisibility';
import * as accountApi from '../core/api/account';
import { OrderRegistry, type OrderClock } from '../core/orders';
import { ServiceClient, type FetchLike } from '../core/serviceClient';
import { SecureStore, SessionStore } from '../core/stores';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { ScriptedFetch } from './scriptedFetch';

export const TEST_SETTINGS = {
  apiRoot: 'https://service.test/api/',
  siteRoot: 'https://service.test/',
};

export interface ShownDialog {
  content: DialogContent<string>;
  /** Answers the dialog as if the customer pressed the button with this value. */
  press(value: string | undefined): void;
}

/** Records snack bars and dialogs; dialogs stay open until a test answers them. */
export class FakeFeedback implements Feedback {
  readonly snacks: { text: string; options: SnackOptions }[] = [];
  readonly dialogs: ShownDialog[] = [];
  /** Answers every new dialog at once when set (value of the button pressed). */
  autoAnswer: ((content: DialogContent<string>) => string | undefined) | null = null;
  /** The dialogs shown and not yet answered or closed, oldest first. */
  open: ShownDialog[] = [];
  /**
   * Answers given in advance, by dialog title (a confirmation a test is not about); such
   * dialogs are pressed at once and kept in `answered`, not in `dialogs`.
   */
  readonly answers = new Map<string, string>();
  readonly answered: DialogContent<string>[] = [];

  snack(text: string, options: SnackOptions = {}) {
    this.snacks.push({ text, options });
  }

  dialog<V extends string>(content: DialogContent<V>): Promise<V | undefined> {
    const given = this.answers.get(content.title);
    if (given !== undefined) {
      this.answered.push(content as DialogContent<string>);
      return Promise.resolve(given as V);
    }
    return new Promise((resolve) => {
      const shown: ShownDialog = {
        content: content as DialogContent<string>,
        press: (value) => {
          this.open = this.open.filter((d) => d !== shown);
          resolve(value as V | undefined);
        },
      };
      this.open.push(shown);
      this.dialogs.push(shown);
      const closing = content.closeWhen;
      if (closing) {
        const shut = () => {
          if (this.open.includes(shown)) shown.press(undefined);
        };
        closing.then(shut, shut);
      }
      if (this.autoAnswer) shown.press(this.autoAnswer(shown.content));
    });
  }

  get snackTexts(): string[] {
    return this.snacks.map((s) => s.text);
  }

  get lastDialog(): ShownDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }
}

export interface NavMove {
  kind: 'push' | 'replace' | 'resetTo' | 'back';
  screen?: ScreenName;
  params?: unknown;
}

export class FakeNavigator implements Navigator {
  readonly moves: NavMove[] = [];
  push(screen: ScreenName, params?: unknown) {
    this.moves.push({ kind: 'push', screen, params });
  }
  replace(screen: ScreenName, params?: unknown) {
    this.moves.push({ kind: 'replace', screen, params });
  }
  resetTo(screen: ScreenName, params?: unknown) {
    this.moves.push({ kind: 'resetTo', screen, params });
  }
  back() {
    this.moves.push({ kind: 'back' });
  }
}

/** A clock whose waits end at once, so an order's lookups run through in a test. */
export const INSTANT_CLOCK: OrderClock = { now: () => Date.now(), sleep: () => Promise.resolve() };

export interface TestDeps extends ScreenDeps {
  platform: FakePlatform;
  feedback: FakeFeedback;
  nav: FakeNavigator;
  http: ScriptedFetch;
}

/** Screen dependencies made of fakes, with the stores preset from plain records. */
export function makeDeps(
  preset: {
    prefs?: Record<string, string>;
    secrets?: Record<string, string>;
    /** Answers every request instead of the scripted fetch (which then records nothing). */
    fetch?: FetchLike;
    /** The order registry's clock; by default its waits end at once. */
    clock?: OrderClock;
  } = {},
): TestDeps {
  const platform = createFakePlatform();
  for (const [k, v] of Object.entries(preset.prefs ?? {})) platform.preferences.values.set(k, v);
  for (const [k, v] of Object.entries(preset.secrets ?? {})) platform.secrets.values.set(k, v);
  const session = new SessionStore(platform.preferences, platform.secrets);
  const http = new ScriptedFetch();
  const service = new ServiceClient(TEST_SETTINGS, session, preset.fetch ?? http.fetch);
  const account = createAccountStore(service, () => Promise.resolve(accountApi));
  return {
    platform,
    session,
    secure: new SecureStore(platform.secrets, platform.biometricSecrets),
    service,
    orders: new OrderRegistry(session, preset.clock ?? INSTANT_CLOCK),
    account,
    balanceShown: createBalanceVisibility(session),
    feedback: new FakeFeedback(),
    nav: new FakeNavigator(),
    settings: {
      ...TEST_SETTINGS,
      supportWhatsAppNumber: '+2348000000000',
      martWhatsAppNumber: '+2348000000001',
    },
    http,
  };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * What a sign-in writes when the phone holds no PINs marked as the signing-in account's: the
 * PINs and the switch forgotten, then the account noted as their owner.
 */
export const PINS_CLAIMED: readonly string[] = [
  'delete payment_pin',
  'set biometric_payment_enabled',
  'delete transaction_pin',
  'delete pin_owner_email',
  'set pin_owner_email',
];
