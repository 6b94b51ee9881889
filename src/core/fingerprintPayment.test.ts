/*
 * Checks that a payment PIN kept on the phone stays with the account that owns it, and which
 * refusal messages count as a wrong PIN. Each store test seeds preferences and secrets, runs one
 * operation, and then reads the stores or the journal of writes and deletions. The journal is
 * compared as a whole list, so an extra write or a changed order fails as well.
 */
import { makeDeps } from '../testing/harness';
import {
  claimPinsFor,
  forgetAccountPins,
  isWrongPinRefusal,
  switchOffFingerprintPayment,
} from './fingerprintPayment';

/**
 * The switch is a preference holding the string "true", while the PIN and its owner are secrets.
 * The auth token is there to show that forgetting PINs leaves the sign-in itself in place.
 */
const A_PINS = {
  prefs: { biometric_payment_enabled: 'true', user_email: 'ann@example.com' },
  secrets: {
    auth_token: 'tok-a',
    payment_pin: '2580',
    transaction_pin: '2580',
    pin_owner_email: 'ann@example.com',
  },
};

describe('the PINs kept on the phone belong to one account', () => {
  it.each([
    ['the same account', 'ann@example.com'],
    ['the same account typed in other letter case, with blanks', ' Ann@Example.COM '],
  ])(
    'a sign-in of %s keeps them, and removes only the PIN copy an older version left',
    async (_n, email) => {
      const deps = makeDeps(A_PINS);
      await claimPinsFor(deps, email);
      // A single entry also proves that neither the owner nor the switch was written again.
      expect(deps.platform.storeJournal).toEqual(['delete transaction_pin']);
      expect(deps.platform.secrets.values.get('payment_pin')).toBe('2580');
      expect(deps.platform.secrets.values.get('pin_owner_email')).toBe('ann@example.com');

      // Once gone, the next sign-in writes nothing at all.
      await claimPinsFor(deps, email);
      // The journal keeps growing across both calls, so the same single entry means the second one
      // added nothing.
      expect(deps.platform.storeJournal).toEqual(['delete transaction_pin']);
    },
  );

  it("another account's sign-in forgets them and notes the new owner", async () => {
    const deps = makeDeps(A_PINS);
    await claimPinsFor(deps, 'bo@example.com');
    // The whole secret store is compared, so a leftover copy of either PIN would fail here.
    expect(deps.platform.secrets.snapshot()).toEqual({
      auth_token: 'tok-a',
      pin_owner_email: 'bo@example.com',
    });
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('false');
  });

  it('PINs kept with no owner noted count as another account’s', async () => {
    // The preferences still carry the email of the account signing in, yet the PINs go: that email
    // does not stand in for a noted owner.
    const deps = makeDeps({
      prefs: A_PINS.prefs,
      secrets: { payment_pin: '2580', transaction_pin: '2580' },
    });
    await claimPinsFor(deps, 'ann@example.com');
    expect(deps.platform.secrets.snapshot()).toEqual({ pin_owner_email: 'ann@example.com' });
  });

  it('a store that fails at one step still forgets what it can, and never throws', async () => {
    const deps = makeDeps(A_PINS);
    // The real deletion is kept, bound to its store, before it is replaced, so keys other than the
    // payment PIN are still removed.
    const remove = deps.platform.secrets.deleteItem.bind(deps.platform.secrets);
    deps.platform.secrets.deleteItem = async (key) => {
      if (key === 'payment_pin') throw new Error('keystore busy');
      return remove(key);
    };
    // A rejection here would fail the test, which is how the promise not to throw is checked.
    await claimPinsFor(deps, 'bo@example.com');
    // The switch is off, so the pad offers no fingerprint even though the PIN is still there.
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('false');
    expect(deps.platform.secrets.values.has('transaction_pin')).toBe(false);
    expect(deps.platform.log.lines).toEqual(['Error forgetting payment PIN: keystore busy']);
  });

  it('logout and account switch forget both PINs, the switch and the owner', async () => {
    const deps = makeDeps(A_PINS);
    await forgetAccountPins(deps);
    // The first two steps are the same pair, in the same order, as switching fingerprint payment
    // off; the owner note goes last.
    expect(deps.platform.storeJournal).toEqual([
      'delete payment_pin',
      'set biometric_payment_enabled',
      'delete transaction_pin',
      'delete pin_owner_email',
    ]);
    expect(deps.platform.secrets.snapshot()).toEqual({ auth_token: 'tok-a' });
  });
});

describe('switching fingerprint payment off', () => {
  it('deletes the PIN before clearing the switch and answers that it was on', async () => {
    const deps = makeDeps(A_PINS);
    expect(await switchOffFingerprintPayment(deps)).toBe(true);
    // Just two entries: unlike a logout, this leaves the transaction PIN and the owner note alone.
    expect(deps.platform.storeJournal).toEqual([
      'delete payment_pin',
      'set biometric_payment_enabled',
    ]);
    // The account's own transaction PIN and owner stay.
    expect(deps.platform.secrets.values.get('pin_owner_email')).toBe('ann@example.com');
  });

  it('answers that it was off when the switch was never on', async () => {
    // With nothing seeded, a missing switch counts as off.
    expect(await switchOffFingerprintPayment(makeDeps())).toBe(false);
  });
});

describe('a refusal for a wrong PIN', () => {
  // Mentioning a PIN is not enough. The lockout message even contains "wrong PINs" but must give
  // false, as must the request to create a PIN and an empty message.
  it.each([
    ['Incorrect transaction PIN. 4 attempts left.', true],
    ['Incorrect transaction PIN. 1 attempt left.', true],
    ['Invalid PIN', true],
    ['Wrong pin supplied', true],
    ['The PIN you entered is incorrect', true],
    ['Transaction PIN does not match', true],
    ['Too many wrong PINs. Purchases are locked for 15 more minutes.', false],
    ['Create a transaction PIN before making a purchase', false],
    ['Insufficient balance', false],
    ['Network error: Unable to complete purchase', false],
    ['', false],
  ])('"%s" → %s', (message, wrong) => {
    expect(isWrongPinRefusal(message)).toBe(wrong);
  });
});
