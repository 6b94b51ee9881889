import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { LoginModel } from './login/login.model';
import { WelcomeBackModel } from './welcome-back/welcomeBack.model';

// Ann switched fingerprint payment on; Bo now signs in on the same phone. Whichever way Bo
// signs in, Ann's PINs are gone before Bo's first signed-in screen opens, so Bo's fingerprint
// can never send Ann's PIN. Ann signing in again keeps hers.

const ANN = 'ann@example.com';
const BO = 'bo@example.com';

/** Ann's PINs on the phone; the session keys as the last sign-in or registration left them. */
function phoneWithAnnsPins(storedEmail: string): TestDeps {
  return makeDeps({
    prefs: { user_email: storedEmail, user_name: 'X', biometric_payment_enabled: 'true' },
    secrets: {
      auth_token: 'tok-stored',
      payment_pin: '2580',
      transaction_pin: '2580',
      pin_owner_email: ANN,
    },
  });
}

/** What the stores held at the moment a signed-in screen was opened. */
function watchOpening(deps: TestDeps): { pin?: string; flag?: string }[] {
  const seen: { pin?: string; flag?: string }[] = [];
  for (const move of ['push', 'replace'] as const) {
    const original = deps.nav[move].bind(deps.nav) as (...args: unknown[]) => void;
    (deps.nav as unknown as Record<string, unknown>)[move] = (...args: unknown[]) => {
      seen.push({
        pin: deps.platform.secrets.values.get('payment_pin'),
        flag: deps.platform.preferences.values.get('biometric_payment_enabled'),
      });
      original(...args);
    };
  }
  return seen;
}

const SIGNED_IN = { json: { status: 'success', data: { token: 'tok-new', fname: 'X', pin: 1 } } };

type Path = (deps: TestDeps, email: string) => Promise<void>;

const PATHS: [string, Path][] = [
  [
    'the login screen with a password',
    async (deps, email) => {
      const model = new LoginModel(deps);
      model.open();
      await settle();
      model.setEmail(email);
      model.setPassword('secret1');
      await model.handleSignIn();
    },
  ],
  [
    "the login screen's fingerprint",
    async (deps) => {
      const model = new LoginModel(deps);
      model.open();
      await settle();
      await model.authenticateWithBiometric();
    },
  ],
  [
    'the welcome-back screen with a password',
    async (deps) => {
      const model = new WelcomeBackModel(deps);
      model.open();
      await settle();
      model.setPassword('secret1');
      await model.loginWithPassword();
    },
  ],
  [
    "the welcome-back screen's fingerprint",
    async (deps) => {
      const model = new WelcomeBackModel(deps);
      model.open();
      await settle();
      await model.loginWithBiometric();
    },
  ],
];

describe.each(PATHS)('signing in by %s', (_name, signIn) => {
  // The stored e-mail is Bo's (Bo registered on Ann's phone), or Ann's for her own sign-in.
  it("as another account forgets Ann's PINs and switch before the next screen opens", async () => {
    const deps = phoneWithAnnsPins(BO);
    deps.http.reply(SIGNED_IN);
    const opened = watchOpening(deps);
    await signIn(deps, BO);
    expect(opened).toEqual([{ pin: undefined, flag: 'false' }]);
    expect(deps.platform.secrets.values.has('transaction_pin')).toBe(false);
    expect(deps.platform.secrets.values.get('pin_owner_email')).toBe(BO);
  });

  it('as the same account keeps the PINs and the switch; the PIN copy an older version left goes', async () => {
    const deps = phoneWithAnnsPins(ANN);
    deps.http.reply(SIGNED_IN);
    const opened = watchOpening(deps);
    await signIn(deps, ANN);
    expect(opened).toEqual([{ pin: '2580', flag: 'true' }]);
    expect(deps.platform.secrets.values.has('transaction_pin')).toBe(false);
  });

  it('a refused sign-in forgets nothing', async () => {
    const deps = phoneWithAnnsPins(BO);
    deps.http.reply({ status: 401, json: { status: 'error', message: 'Invalid credentials' } });
    await signIn(deps, BO);
    expect(deps.platform.secrets.values.get('payment_pin')).toBe('2580');
    expect(deps.nav.moves).toEqual([]);
  });
});
