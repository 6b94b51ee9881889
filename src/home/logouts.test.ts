import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { DashboardModel } from './dashboard/dashboard.model';
import { ProfileModel } from './profile/profile.model';

// The dashboard's "Log Out" and the profile's "Logout" are two doors out of one account: each
// leaves the phone as the other does, with nothing of the account behind, whatever it held
// (fingerprint payment on, and a PIN copy an older version kept).

function phoneInUse(): TestDeps {
  return makeDeps({
    prefs: {
      user_name: 'Ann',
      user_email: 'ann@example.com',
      account_balance: '10',
      biometric_payment_enabled: 'true',
    },
    secrets: {
      auth_token: 'tok-a',
      payment_pin: '2580',
      transaction_pin: '2580',
      pin_owner_email: 'ann@example.com',
    },
  });
}

const LOGOUTS: [string, (deps: TestDeps) => { handleLogout(): Promise<void>; open(): void }][] = [
  ['the dashboard\'s "Log Out"', (deps) => new DashboardModel(deps)],
  ['the profile\'s "Logout"', (deps) => new ProfileModel(deps)],
];

async function logOut(build: (deps: TestDeps) => { handleLogout(): Promise<void>; open(): void }) {
  const deps = phoneInUse();
  deps.http.on('auth/user', { json: { status: 'success', data: {} } });
  deps.http.on('api/logout', { json: { status: 'success' } });
  deps.feedback.answers.set('Logout', 'yes');
  const model = build(deps);
  model.open();
  await settle();
  await model.handleLogout();
  await settle();
  return deps;
}

it.each(LOGOUTS)('%s forgets the session, the PINs and fingerprint payment', async (_n, build) => {
  const deps = await logOut(build);
  expect(deps.platform.secrets.snapshot()).toEqual({});
  expect(deps.platform.preferences.snapshot()).toEqual({});
  expect(await deps.session.getBool('biometric_payment_enabled')).toBeUndefined();
  expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
});
