/*
 * Runs the session and secure stores over in-memory backends to pin down where each key lives,
 * what `clear` removes and in which order, and when the payment PIN is released. Both stores write
 * to one shared secrets backend, as in the app, so a snapshot of it shows the token and the PINs
 * side by side. A fake device check supplies the biometric outcomes. Each case builds its own set,
 * so nothing carries over between them.
 */
import { gatedSecrets } from '../platform/gatedSecrets';
import { FakeDeviceAuth, MemoryStore } from '../platform/testing/fakes';
import { SecureStore, SessionStore } from './stores';

function stores() {
  const preferences = new MemoryStore();
  const secrets = new MemoryStore();
  const deviceAuth = new FakeDeviceAuth();
  return {
    preferences,
    secrets,
    deviceAuth,
    session: new SessionStore(preferences, secrets),
    secure: new SecureStore(secrets, gatedSecrets(deviceAuth, secrets)),
  };
}

describe('session and secure stores', () => {
  it('keeps the bearer token only in the encrypted store', async () => {
    const { preferences, secrets, session } = stores();
    await session.setString('auth_token', 'secret-token');
    await session.setString('user_name', 'Ada');
    expect(await session.getString('auth_token')).toBe('secret-token');
    expect(preferences.snapshot()).toEqual({ user_name: 'Ada' });
    expect(secrets.snapshot()).toEqual({ auth_token: 'secret-token' });
  });

  it('reads absent keys as undefined and booleans as written', async () => {
    const { session } = stores();
    expect(await session.getString('user_email')).toBeUndefined();
    expect(await session.getBool('biometric_payment_enabled')).toBeUndefined();
    await session.setBool('biometric_payment_enabled', true);
    expect(await session.getBool('biometric_payment_enabled')).toBe(true);
    // A stored false must read back as false and not as undefined, which means the key was never
    // written; `setBool` therefore keeps the text 'false'.
    await session.setBool('biometric_payment_enabled', false);
    expect(await session.getBool('biometric_payment_enabled')).toBe(false);
  });

  it('clear removes every session key, the token included, and leaves the PINs', async () => {
    const { session, secure, secrets } = stores();
    await session.setString('auth_token', 't');
    await session.setString('user_email', 'a@b.c');
    await session.setBool('biometric_payment_enabled', true);
    await secure.writePaymentPin('123456', 'Authenticate to save your payment PIN');
    await secure.write('pin_owner_email', 'a@b.c');
    await session.clear();
    expect(await session.getString('auth_token')).toBeUndefined();
    expect(await session.getString('user_email')).toBeUndefined();
    expect(await session.getBool('biometric_payment_enabled')).toBeUndefined();
    // The e-mail under `user_email` went with the preferences, while the same address under
    // `pin_owner_email` stays, since `clear` deletes only `auth_token` from the secrets.
    expect(secrets.snapshot()).toEqual({ payment_pin: '123456', pin_owner_email: 'a@b.c' });
  });

  // A failed step must not leave a token without the name and e-mail it belongs to: the next
  // start would greet nobody on the welcome-back screen.
  it('clear deletes the token first, so a failing second step leaves no token behind', async () => {
    const { session, preferences, secrets } = stores();
    await session.setString('auth_token', 't');
    await session.setString('user_name', 'Ada');
    // Replaces the method on the very object the session holds, so `session.clear()` meets the
    // failure at its second step, after the token's deletion.
    preferences.clear = async () => {
      throw new Error('disk gone');
    };
    await expect(session.clear()).rejects.toThrow('disk gone');
    expect(secrets.values.has('auth_token')).toBe(false);
    // The failing step removed nothing, so the name outlives the token.
    expect(await session.getString('user_name')).toBe('Ada');
  });

  it('secure store reads, writes and deletes', async () => {
    const { secure } = stores();
    expect(await secure.read('pin_owner_email')).toBeUndefined();
    await secure.write('pin_owner_email', 'a@b.c');
    expect(await secure.read('pin_owner_email')).toBe('a@b.c');
    await secure.delete('pin_owner_email');
    expect(await secure.read('pin_owner_email')).toBeUndefined();
  });

  it('the payment PIN is read only through a passed biometric check, one check per read', async () => {
    const { secure, deviceAuth } = stores();
    await secure.writePaymentPin('2580', 'save');
    // One outcome for each of the next two reads: the first is refused and carries no value, the
    // second releases the PIN.
    deviceAuth.results = [{ outcome: 'notPassed' }, { outcome: 'passed' }];
    expect(await secure.readPaymentPin('pay')).toEqual({ outcome: 'notPassed' });
    expect(await secure.readPaymentPin('pay')).toEqual({ outcome: 'passed', value: '2580' });
    // Two entries for two reads show that the second asked again; 'save' is absent, so the write
    // added no check here.
    expect(deviceAuth.reasons).toEqual(['pay', 'pay']);
    await secure.delete('payment_pin');
    // With the PIN deleted, a passed check answers null, where the plain `read` answers undefined
    // for an absent key.
    expect(await secure.readPaymentPin('pay')).toEqual({ outcome: 'passed', value: null });
  });
});
