/*
 * Checks that the choice to hide the balance is honoured by the dashboard, the airtime screen and
 * the NIN services screen, and that a press of the eye stores it for the account. Each test builds
 * fake dependencies from preferences and prepared answers to auth/user, renders a screen on them
 * and reads the balance by its test id. The choice is kept as the text 'true' or 'false' under a
 * key made from the account's e-mail, so filling that key beforehand stands for a choice made
 * earlier.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { accountKey } from '../core/accountKey';
import { makeDeps, type TestDeps } from '../testing/harness';
import { renderScreen } from '../testing/renderScreen';
import { expectThumbTarget } from '../testing/targetSize';
import { AirtimeScreen } from '../telecom/airtime/AirtimeScreen';
import { NinServicesScreen } from '../identity/nin-services/NinServicesScreen';
import { DashboardScreen } from '../home/dashboard/DashboardScreen';

const EMAIL = 'ada@example.com';
const RECORD = { json: { status: 'success', data: { fname: 'Ada', balance: '1234.5' } } };

/**
 * Without `kept` no key is written at all, which is the state of an account that has never chosen;
 * the balance must then open shown.
 */
function signedIn(kept?: string): TestDeps {
  const prefs: Record<string, string> = { user_email: EMAIL, account_balance: '1234.5' };
  if (kept !== undefined) prefs[`balance_hidden.${accountKey(EMAIL)}`] = kept;
  const deps = makeDeps({ prefs, secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', RECORD, RECORD, RECORD);
  return deps;
}

const eye = () => screen.getByTestId('dashboard-balance-eye');

describe('hiding the balance', () => {
  it('the eye button beside the balance hides it and shows it again, and keeps the choice', async () => {
    const deps = signedIn();
    await renderScreen(DashboardScreen, { deps });
    await screen.findByText('₦1,234.50');
    expect(eye()).toHaveProp('role', 'button');
    expect(eye()).toHaveAccessibleName('Hide balance');
    expectThumbTarget(eye(), 'eye button');

    await fireEvent.press(eye());
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('₦ ••••••');
    // The amount must be gone from the whole screen, not only from the balance's own element.
    expect(screen.queryByText('₦1,234.50')).toBeNull();
    expect(eye()).toHaveAccessibleName('Show balance');
    expect(deps.platform.preferences.values.get(`balance_hidden.${accountKey(EMAIL)}`)).toBe(
      'true',
    );

    await fireEvent.press(eye());
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('₦1,234.50');
    // Showing the balance again stores 'false' and does not remove the key.
    expect(deps.platform.preferences.values.get(`balance_hidden.${accountKey(EMAIL)}`)).toBe(
      'false',
    );
  });

  it('opens hidden when the account hid it before', async () => {
    await renderScreen(DashboardScreen, { deps: signedIn('true') });
    await screen.findByTestId('dashboard-page');
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('₦ ••••••');
    expect(eye()).toHaveAccessibleName('Show balance');
  });

  it('hides the balance line of a purchase screen and the NIN hub’s wallet too', async () => {
    const deps = signedIn('true');
    deps.http.on('auth/user', RECORD);
    const airtime = await renderScreen(AirtimeScreen, { deps });
    expect(await screen.findByTestId('balance-line')).toHaveTextContent('Balance: ₦ ••••••');
    // The first screen goes before the second is drawn on the same dependencies, so the two never
    // run side by side.
    await airtime.unmount();

    await renderScreen(NinServicesScreen, { deps });
    expect(await screen.findByTestId('nin-services-balance')).toHaveTextContent('₦ ••••••');
  });

  it('shows the balance line above the purchase button in the balance’s format', async () => {
    await renderScreen(AirtimeScreen, { deps: signedIn('false') });
    expect(await screen.findByTestId('balance-line')).toHaveTextContent('Balance: ₦1,234.50');
  });

  it('shows no balance line while no account record has been read', async () => {
    const deps = makeDeps({ prefs: { user_email: EMAIL } });
    await renderScreen(AirtimeScreen, { deps });
    // The page is awaited first: before it is drawn the line would be missing anyway, and its
    // absence would prove nothing.
    await screen.findByTestId('airtime-page');
    expect(screen.queryByTestId('balance-line')).toBeNull();
  });
});
