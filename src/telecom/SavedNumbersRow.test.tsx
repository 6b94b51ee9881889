/*
 * Runs one set of cases against both purchase screens, checking that the saved numbers row fills
 * the form and that its menu works. Each case seeds stored preferences and canned HTTP replies,
 * mounts the screen and lets its loading settle, then finds chips and tabs by role and accessible
 * name. The expected names are exact strings, so a change to how the row composes a label shows up
 * here as well as in what a screen reader says.
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { accountKey } from '../core/accountKey';
import { makeDeps, type TestDeps } from '../testing/harness';
import { MTN_DATA_PLANS } from '../testing/purchaseFixtures';
import { renderScreen, waitUntilGone } from '../testing/renderScreen';
import { expectThumbTarget } from '../testing/targetSize';
import { AirtimeScreen } from './airtime/AirtimeScreen';
import { DataBundlesScreen } from './data-bundles/DataBundlesScreen';

// Under the Android preset: the chips under the phone field, as the customer sees and uses them.

const KEY = accountKey('ada@example.com');
/**
 * `network` is the lower-case key that the row matches against the table's `logo`; the chip then
 * shows that row's label, "MTN".
 */
const MUM = { number: '08031234567', network: 'mtn', name: 'Mum' };

/**
 * With no options the account has no number, no history and no stored beneficiaries key, which is
 * the empty case. The signed-in email and `KEY` come from the same address; if they differed, the
 * seeded beneficiaries would sit under another account's key.
 */
function depsWith(
  options: { history?: object[]; beneficiaries?: object[]; number?: string } = {},
): TestDeps {
  const prefs: Record<string, string> = { user_email: 'ada@example.com' };
  if (options.beneficiaries) prefs[`beneficiaries.${KEY}`] = JSON.stringify(options.beneficiaries);
  const deps = makeDeps({ prefs, secrets: { auth_token: 'tok' } });
  const user = {
    json: { status: 'success', data: options.number ? { number: options.number } : {} },
  };
  deps.http.on('auth/user', user, user);
  deps.http.on('get_plan', { json: { data: MTN_DATA_PLANS } });
  deps.http.on('transactions', { json: { data: options.history ?? [] } });
  return deps;
}

/**
 * The cast only satisfies the type checker, as `Screen` may be either component. The 60 ms wait
 * runs inside `act` so that updates from the canned replies are applied before a test looks;
 * without it, a check that something is absent could pass merely because loading had not finished.
 */
async function render(Screen: typeof AirtimeScreen | typeof DataBundlesScreen, deps: TestDeps) {
  await renderScreen(Screen as typeof AirtimeScreen, { deps });
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

const record = (beneficiary: string, category: string, status = 'success') => ({
  category,
  beneficiary,
  status,
  amount: '500',
  date: '2026-12-30 10:00:00',
});

// `id` is the prefix of the screen's test ids. The network's label is a parameter because the two
// screens spell it differently, "AIRTEL" and "Airtel", and the name queries are case-sensitive.
describe.each([
  ['airtime', AirtimeScreen, 'airtime', 'AIRTEL'],
  ['data', DataBundlesScreen, 'data', 'Airtel'],
])('the %s screen', (_name, Screen, id, airtel) => {
  it('shows nothing under the phone field when there is nothing to offer', async () => {
    await render(Screen, depsWith());
    expect(screen.queryByTestId(`${id}-saved`)).toBeNull();
    expect(screen.queryByText('Recent')).toBeNull();
  });

  it('shows "My Number" and the recent numbers with their networks; a tap fills the form', async () => {
    // The successful record is a data purchase and the failed one is airtime. Both screens must
    // offer 07011234567, so category does not decide what is listed, and neither may offer
    // 08021234567, so status does.
    const deps = depsWith({
      number: '08121234567',
      history: [record('07011234567', 'Data'), record('08021234567', 'Airtime', 'failed')],
    });
    await render(Screen, deps);
    const tab = screen.getByRole('tab', { name: 'Recent' });
    expect(tab).toBeSelected();
    expect(screen.queryByRole('tab', { name: 'Beneficiaries' })).toBeNull();
    const chip = screen.getByRole('button', { name: `${airtel} 07011234567` });
    expect(within(chip).getByText(airtel)).toBeTruthy();
    expect(screen.queryByText('08021234567')).toBeNull();
    expectThumbTarget(chip, 'a recent number');
    expectThumbTarget(tab, 'the Recent tab');

    await fireEvent.press(chip);
    expect(screen.getByTestId(`${id}-phone`).props.value).toBe('07011234567');
    expect(screen.getByRole('radio', { name: airtel })).toBeChecked();
    expect(await screen.findByText(`${airtel} network detected`)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'My Number, 08121234567' }));
    expect(screen.getByTestId(`${id}-phone`).props.value).toBe('08121234567');
  });

  it('shows the beneficiaries by name beside "Recent"; a long press and the menu button offer the menu', async () => {
    const deps = depsWith({ history: [record('07011234567', 'Airtime')], beneficiaries: [MUM] });
    await render(Screen, deps);
    // The row opens on "Recent", and only the open tab's chips are rendered, so the beneficiary
    // can't be found before this press.
    await fireEvent.press(screen.getByRole('tab', { name: 'Beneficiaries' }));
    expect(screen.getByRole('tab', { name: 'Beneficiaries' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Recent' })).not.toBeSelected();
    expect(screen.queryByRole('button', { name: `${airtel} 07011234567` })).toBeNull();
    const chip = screen.getByRole('button', { name: 'Mum, MTN 08031234567' });
    const menu = screen.getByRole('button', { name: 'Options for Mum' });
    expectThumbTarget(chip, 'a beneficiary');
    expectThumbTarget(menu, "a beneficiary's menu button");

    await fireEvent.press(chip);
    expect(screen.getByTestId(`${id}-phone`).props.value).toBe('08031234567');

    await fireEvent(chip, 'longPress');
    expect(await screen.findByRole('button', { name: 'Rename' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The first menu must be gone before the second opens, or the later queries could match its
    // buttons.
    await waitUntilGone(() => screen.queryByRole('button', { name: 'Rename' }));

    await fireEvent.press(menu);
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await fireEvent.press(
      await screen.findByText('Delete Mum (08031234567) from your beneficiaries?'),
    );
    // More than one "Delete" button may be on screen at this point, so the last match in tree
    // order is taken as the confirmation's.
    const confirm = screen.getAllByRole('button', { name: 'Delete' });
    await fireEvent.press(confirm[confirm.length - 1]!);
    // With no beneficiary left, its tab goes and "Recent" shows again.
    await waitUntilGone(() => screen.queryByRole('tab', { name: 'Beneficiaries' }));
    expect(screen.getByRole('button', { name: `${airtel} 07011234567` })).toBeTruthy();
    // Deleting the last beneficiary leaves an empty list in storage; the key itself stays.
    expect(deps.platform.preferences.values.get(`beneficiaries.${KEY}`)).toBe('[]');
  });
});
