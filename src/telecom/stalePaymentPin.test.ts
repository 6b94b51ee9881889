/*
 * Checks when a refused or failed fingerprint payment removes the stored PIN and turns the feature
 * off, and when it must leave both alone. Every test starts from an airtime order with the pad
 * already open, then pays by fingerprint or typed digits against a scripted refusal. The result is
 * read in three places that have to agree: the dialogs shown, the stored secrets and preferences,
 * and whether the pad still offers the fingerprint.
 */
import { FINGERPRINT_PIN_MISMATCH_TEXT } from '../core/fingerprintPayment';
import { UnreadableSecretError } from '../platform';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import type { ScriptedAnswer } from '../testing/scriptedFetch';
import { AirtimeModel } from './airtime/airtime.model';

// A payment PIN that no longer matches the service's must not be sent again and again: each
// refusal counts a wrong PIN, and five in a row lock the account's purchases. (The three
// purchase screens share this through their purchase model; airtime stands for them.)

const WRONG_PIN: ScriptedAnswer = {
  status: 403,
  json: { status: 'error', message: 'Incorrect transaction PIN. 4 attempts left.' },
};

async function openAirtime(): Promise<{ deps: TestDeps; model: AirtimeModel }> {
  // Fingerprint payment is set up completely: it is switched on, a PIN is stored, and the PIN's
  // owner is the account signed in.
  const deps = makeDeps({
    prefs: { biometric_payment_enabled: 'true', user_email: 'ann@example.com' },
    secrets: { auth_token: 'tok-1', payment_pin: '2580', pin_owner_email: 'ann@example.com' },
  });
  deps.http.on('auth/user', { json: { status: 'success', data: {} } });
  const model = new AirtimeModel(deps);
  model.open();
  await settle();
  model.onPhoneChanged('08031234567');
  model.selectPreset(500);
  // Opens the pad without paying, so each test chooses how the order is confirmed.
  model.handlePurchase();
  return { deps, model };
}

const dialogs = (deps: TestDeps) =>
  deps.feedback.dialogs.map((d) => [d.content.title, d.content.message]);

describe('a fingerprint-paid purchase refused for its PIN', () => {
  it('switches fingerprint payment off at once and says why', async () => {
    const { deps, model } = await openAirtime();
    deps.http.on('airtime', WRONG_PIN);
    await model.authenticateWithBiometric();
    await settle();
    // Proves that the stored PIN was what the service refused, which is the condition for dropping
    // it.
    expect(deps.http.last('airtime')?.body).toMatchObject({ pin: '2580' });
    expect(dialogs(deps)).toEqual([['Failed!', FINGERPRINT_PIN_MISMATCH_TEXT]]);
    expect(deps.platform.secrets.values.has('payment_pin')).toBe(false);
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('false');
    // The pad offers only the digits from now on: a second order cannot send the old PIN.
    expect(model.confirmation.showBiometric).toBe(false);
    model.handlePurchase();
    // Pressed although the pad no longer offers it: the count below stays at one request, so the
    // handler itself does nothing now.
    model.confirmation.onBiometricPressed();
    await settle();
    expect(deps.http.requests.filter((r) => r.url.endsWith('/airtime'))).toHaveLength(1);
  });

  it.each([
    ['a typed PIN refused as wrong', 'typed', WRONG_PIN],
    [
      'a fingerprint purchase refused for another reason',
      'fingerprint',
      { status: 400, json: { status: 'error', message: 'Insufficient balance' } },
    ],
    [
      'a fingerprint purchase refused during a lock-out',
      'fingerprint',
      {
        status: 423,
        json: { status: 'error', message: 'Too many wrong PINs. Purchases are locked.' },
      },
    ],
  ] as [string, 'typed' | 'fingerprint', ScriptedAnswer][])(
    '%s keeps fingerprint payment on and shows the service’s message',
    async (_n, how, answer) => {
      const { deps, model } = await openAirtime();
      deps.http.on('airtime', answer);
      // The `else` belongs to the `if`, not to the loop. The typed digits differ from the stored
      // PIN, so their refusal says nothing about the stored one.
      if (how === 'typed') for (const d of '1111') model.confirmation.onNumberPressed(d);
      else await model.authenticateWithBiometric();
      await settle();
      const message = (answer as { json: { message: string } }).json.message;
      expect(dialogs(deps)).toEqual([['Failed!', message]]);
      // Neither a low balance nor a lock-out shows that the stored PIN is wrong, so it stays
      // usable for the next order.
      expect(deps.platform.secrets.values.get('payment_pin')).toBe('2580');
      expect(model.confirmation.showBiometric).toBe(true);
    },
  );
});

describe('a payment PIN that can no longer be read', () => {
  it('switches fingerprint payment off, closes the pad and sends nothing', async () => {
    const { deps, model } = await openAirtime();
    // Bound before the method is replaced, so that the other secrets are still read normally and
    // the replacement does not call itself.
    const read = deps.platform.secrets.getItem.bind(deps.platform.secrets);
    deps.platform.secrets.getItem = async (key) => {
      if (key === 'payment_pin') throw new UnreadableSecretError(`${key} cannot be decrypted`);
      return read(key);
    };
    await model.authenticateWithBiometric();
    await settle();
    expect(dialogs(deps)).toEqual([['Failed!', FINGERPRINT_PIN_MISMATCH_TEXT]]);
    // Nothing was sent, so no reply will come to end this order; the pad has to be closed on the
    // failed read itself.
    expect(model.confirmation.state.pad).toBeNull();
    expect(deps.http.requests.filter((r) => r.url.endsWith('/airtime'))).toHaveLength(0);
    // The entry is removed even though it could not be read, so a later order does not run into
    // the same error.
    expect(deps.platform.secrets.values.has('payment_pin')).toBe(false);
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('false');
  });
});
