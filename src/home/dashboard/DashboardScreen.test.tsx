/*
 * Renders the dashboard on fakes and checks what the customer sees and can do: the record and
 * stored values on the page, the spinner, where tiles and tabs lead, copying, and logging out.
 * Scripted HTTP answers are queued before the page is rendered and used in order, the first of
 * them by the load that a signed-in dashboard starts on opening. After that the tests act on the
 * loaded page and compare the recorded moves, requests and clipboard texts.
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { makeDeps, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { expectThumbTarget } from '../../testing/targetSize';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { DashboardScreen } from './DashboardScreen';

/**
 * The lower-case name and the third decimal make the formatting visible: the initial becomes "A"
 * while the name stays "ada", and 1234567.891 is shown as ₦1,234,567.89.
 */
const RECORD = {
  status: 'success',
  data: {
    fname: 'ada',
    balance: '1234567.891',
    bank: 'Wema Bank',
    account: '0123456789',
    bankName: 'Quorvane-Ada Obi',
  },
};

/**
 * The token makes the page ask the service, and the stored name and balance differ from those in
 * RECORD, so a test can tell which of the two is on screen. The answers are served in the order
 * given, for example the record first and the reply to a logout second.
 */
function signedIn(...answers: ScriptedAnswer[]): TestDeps {
  const deps = makeDeps({
    prefs: { user_name: 'Stored', account_balance: '12.5' },
    secrets: { auth_token: 'tok' },
  });
  deps.http.reply(...answers);
  return deps;
}

/**
 * Waits for the testID that only the loaded page carries, so queries after this helper do not meet
 * the spinner.
 */
async function showDashboard(deps: TestDeps) {
  const utils = await renderScreen(DashboardScreen, { deps });
  await screen.findByTestId('dashboard-page');
  return utils;
}

describe('dashboard', () => {
  it('greets the customer with the record and shows the formatted balance and account', async () => {
    await showDashboard(signedIn({ json: RECORD }));
    expect(screen.getByTestId('dashboard-initial')).toHaveTextContent('A');
    expect(screen.getByTestId('dashboard-user-name')).toHaveTextContent('ada');
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('₦1,234,567.89');
    expect(screen.getByTestId('dashboard-bank')).toHaveTextContent('Wema Bank');
    expect(screen.getByTestId('dashboard-account')).toHaveTextContent('0123456789');
    expect(screen.getByTestId('dashboard-bank-name')).toHaveTextContent('Quorvane-Ada Obi');
    for (const text of [
      'Welcome',
      'Log Out',
      'Account Balance',
      'Referral Bonus: ₦0.00',
      'Our Services',
      'Quick Actions',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The short brand-red bar stands before "Our Services" only.
    const services = screen.getByTestId('dashboard-heading-services');
    expect(within(services).getByTestId('dashboard-heading-bar')).toBeTruthy();
    expect(screen.getAllByTestId('dashboard-heading-bar')).toHaveLength(1);
    expect(screen.getByTestId('tab-Home')).toBeSelected();
  });

  it('shows the stored name and balance without a token and asks nothing', async () => {
    // Only prefs are filled here and no auth_token, which is why the stored values stay and no
    // request goes out.
    const deps = makeDeps({ prefs: { user_name: 'bola', account_balance: '12.5' } });
    await showDashboard(deps);
    expect(screen.getByTestId('dashboard-initial')).toHaveTextContent('B');
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('₦12.50');
    expect(screen.getByTestId('dashboard-bank')).toHaveTextContent('0.00');
    expect(deps.http.requests).toEqual([]);
  });

  it('a record without a name shows no initial, and a balance that is no number ₦0.00', async () => {
    await showDashboard(signedIn({ json: { status: 'success', data: { balance: 'n/a' } } }));
    // signedIn stores the name 'Stored', so the empty texts show that a record without a name does
    // not fall back to the stored one.
    expect(screen.getByTestId('dashboard-initial')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('dashboard-user-name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('₦0.00');
  });

  it('gives the page to the spinner while loading, also on a pull to refresh', async () => {
    // The deferred answer keeps the request open until release(), so the spinner stays on screen
    // while it is checked.
    const first = ScriptedFetch.deferred({ json: RECORD });
    const deps = signedIn(first.answer);
    await renderScreen(DashboardScreen, { deps });
    expect(await screen.findByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-page')).toBeNull();
    // The bottom bar belongs to the loaded page and has to be gone together with it.
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    await act(async () => first.release());
    expect(await screen.findByTestId('dashboard-page')).toBeTruthy();

    const refresh = screen.getByTestId('dashboard-scroll').props.refreshControl;
    // The shared control draws the brand red (see src/ui/PullToRefresh.test.tsx).
    expect(refresh.type).toBe(PullToRefresh);
    const second = ScriptedFetch.deferred({
      json: { status: 'success', data: { ...RECORD.data, balance: 40 } },
    });
    // This answer must be queued before onRefresh() runs, since that call sends the second
    // request.
    deps.http.reply(second.answer);
    // Calls the control's own handler in place of a pull gesture.
    await act(async () => refresh.props.onRefresh());
    expect(await screen.findByTestId('dashboard-loading')).toBeTruthy();
    await act(async () => second.release());
    // This balance is the number 40 and not a text, and it must come out in the same money form.
    expect(await screen.findByText('₦40.00')).toBeTruthy();
    expect(deps.http.requests).toHaveLength(2);
  });

  it('copies the account number and says so', async () => {
    const deps = signedIn({ json: RECORD });
    await showDashboard(deps);
    await fireEvent.press(screen.getByTestId('dashboard-copy'));
    expect(deps.platform.clipboard.texts).toEqual(['0123456789']);
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
  });

  // The second column is the screen to be pushed, or the word 'nothing' for a tile that must not
  // navigate.
  it.each([
    ['Buy Data', 'DataBundlesScreen'],
    ['Airtime', 'AirtimeScreen'],
    ['NIN', 'NinServicesScreen'],
    ['BVN', 'BvnSlipScreen'],
    ['Education', 'ExamPinsScreen'],
    ['Recharge', 'RechargeCardsScreen'],
    ['Transfer', 'nothing'],
    ['Mini Mart', 'MiniMartScreen'],
    ['Electricity', 'nothing'],
    ['Trans', 'TransactionHistoryScreen'],
    ['NIN History', 'SlipOrdersScreen'],
  ])('"%s" opens %s', async (label, target) => {
    const deps = signedIn({ json: RECORD });
    await showDashboard(deps);
    await fireEvent.press(screen.getByText(label));
    expect(deps.nav.moves).toEqual(
      target === 'nothing' ? [] : [{ kind: 'push', screen: target, params: undefined }],
    );
    // A tile that leads nowhere yet wears a badge and says so when tapped.
    if (target === 'nothing') {
      // The badge's testID is built from the label, so "Transfer" is looked up as
      // soon-service-transfer.
      expect(screen.getByTestId(`soon-service-${label.toLowerCase()}`)).toHaveTextContent('Soon');
      expect(await screen.findByText('Coming soon')).toBeTruthy();
    } else {
      expect(screen.queryByText('Coming soon')).toBeNull();
    }
  });

  it('gives the header buttons and the copy icon a thumb’s target', async () => {
    await showDashboard(signedIn({ json: RECORD }));
    for (const id of ['dashboard-logout', 'dashboard-bell', 'dashboard-copy']) {
      expectThumbTarget(screen.getByTestId(id), id);
    }
  });

  it('marks only the tiles that lead nowhere yet, and the bell says so too', async () => {
    const deps = signedIn({ json: RECORD });
    await showDashboard(deps);
    // These two are Transfer and Electricity, the 'nothing' rows of the table above; giving one of
    // them a screen changes this count as well.
    expect(screen.getAllByText('Soon')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('dashboard-bell'));
    expect(await screen.findByText('Coming soon')).toBeTruthy();
    expect(deps.nav.moves).toEqual([]);
  });

  it('lays the tiles out in the given order and runs the bottom bar', async () => {
    const deps = signedIn({ json: RECORD });
    await showDashboard(deps);
    // The pattern is anchored at the start, so badge ids such as soon-service-transfer are left
    // out. The nodes come back in tree order, which is the order of the tiles.
    const labels = screen
      .getAllByTestId(/^(service|action)-/)
      .map((node) => node.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Buy Data',
      'Airtime',
      'NIN',
      'BVN',
      'Education',
      'Recharge',
      'Transfer Soon',
      'Mini Mart',
      'Electricity Soon',
      'Trans',
      'NIN History',
    ]);
    // Each name holds the texts the tile shows, in the order they are seen.
    for (const node of screen.getAllByTestId(/^service-[a-z-]+$/)) {
      const seen = within(node)
        .queryAllByText(/.+/)
        .map((text) => text.props.children as unknown)
        // The icon is a glyph of the icon font, not a word.
        .filter((text): text is string => typeof text === 'string');
      // For the Transfer tile the texts "Transfer" and "Soon" join to "Transfer Soon", so a screen
      // reader announces the badge along with the label.
      expect(node.props.accessibilityLabel).toBe(seen.join(' '));
    }
    // Three taps give two moves: Home is already selected and must do nothing. History replaces
    // the dashboard, while More is pushed on top of it and leaves it to go back to.
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await fireEvent.press(screen.getByTestId('tab-History'));
    await fireEvent.press(screen.getByTestId('tab-More'));
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'TransactionHistoryScreen', params: undefined },
      { kind: 'push', screen: 'ProfileScreen', params: undefined },
    ]);
  });

  it('asks before logging out; Cancel stays, Logout shows only the login screen', async () => {
    // The second answer is for the logout request, which may only be sent after the dialog is
    // confirmed.
    const deps = signedIn({ json: RECORD }, { json: { status: 'success' } });
    await showDashboard(deps);
    await fireEvent.press(screen.getByTestId('dashboard-logout'));
    let dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(within(dialog).getByText('Cancel'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(deps.nav.moves).toEqual([]);

    await fireEvent.press(screen.getByTestId('dashboard-logout'));
    dialog = await screen.findByTestId('dialog');
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Logout' }));
    // Lets the promises started by the press finish, so that the request and the move are recorded
    // before they are checked.
    await act(async () => {});
    expect(deps.http.last('api/logout')?.method).toBe('POST');
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
  });

  it('stays with a red bar when the logout cannot reach the service', async () => {
    // fetch rejects with a TypeError when the network fails, so this answer plays an unreachable
    // service and not a refusal by it.
    const deps = signedIn({ json: RECORD }, { error: new TypeError('Failed to fetch') });
    await showDashboard(deps);
    await fireEvent.press(screen.getByTestId('dashboard-logout'));
    const dialog = await screen.findByTestId('dialog');
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Logout failed. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('dashboard-page')).toBeTruthy();
    expect(deps.nav.moves).toEqual([]);
  });
});
