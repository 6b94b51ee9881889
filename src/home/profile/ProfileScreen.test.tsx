/*
 * Renders the profile page against scripted service replies and checks it as a user meets it:
 * visible texts, tabs, the logout dialog, snack bars, navigation moves and opened links. A test
 * builds its deps with signedIn and usually renders through showProfile, which returns once the
 * first load is over. The deps stay in the test's hands, so it can press something on the screen
 * and then read deps.nav, deps.http or deps.platform to see what came of it.
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { makeDeps, type TestDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { ProfileScreen } from './ProfileScreen';

/**
 * The name is in lower case on purpose for the avatar check: "ada" has to appear as the letter
 * "A", while the name line keeps it as sent.
 */
const RECORD = { status: 'success', data: { fname: 'ada', email: 'ada@quorvane.test' } };

/**
 * The answers are used in the order given: with two of them, the first serves the load on opening
 * and the second the refresh.
 */
function signedIn(...answers: ScriptedAnswer[]): TestDeps {
  const deps = makeDeps({ prefs: { user_name: 'Ada' }, secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', ...answers);
  return deps;
}

/**
 * Waits for the Logout button because it is drawn only when loading has ended. A test that wants
 * to see the spinner has to call renderScreen itself, or it would wait here for a button that
 * cannot come yet.
 */
async function showProfile(deps: TestDeps) {
  const utils = await renderScreen(ProfileScreen, { deps });
  await screen.findByTestId('profile-logout');
  return utils;
}

describe('profile menu', () => {
  it('shows the avatar letter, name, e-mail, the eight rows, the Logout button and bar B', async () => {
    await showProfile(signedIn({ json: RECORD }));
    expect(screen.getAllByText('Profile')).toHaveLength(2); // the title and the selected tab
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('A', { exact: true });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('ada');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('ada@quorvane.test');
    // Keeps the buttons whose testID starts with "profile-", leaving out Logout and Refresh by the
    // negative lookahead; the tabs start with "tab-" and drop out too. A new button with a
    // "profile-" testID would be counted as a menu row.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => /^profile-(?!logout|refresh)/.test(b.props.testID ?? ''));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Edit Profile',
      'Change Password',
      'Change Pin',
      'Forgot Pin',
      'Enable Biometric',
      'Notifications',
      'Help & Support',
      'Privacy Policy',
    ]);
    // The accessibility label and the visible title are separate props, so both are compared: a
    // row must not read out one thing and show another.
    for (const row of rows)
      expect(within(row).getByText(row.props.accessibilityLabel)).toBeTruthy();
    expect(screen.getByTestId('tab-Profile')).toBeSelected();
    expect(screen.getByTestId('tab-Transactions')).toBeTruthy();
  });

  // The stored name is "Ada", so a letter taken from the preferences would be "A". "U" shows that
  // the record without a name was used.
  it('a record without a name shows the letter "U"', async () => {
    await showProfile(signedIn({ json: { status: 'success', data: { email: 'x@y.z' } } }));
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('U', { exact: true });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('', { exact: true });
  });

  it('shows the spinner until the record arrives, and again on Refresh', async () => {
    // Held answers keep each load open until release(), which gives the test time to see the
    // spinner twice. The second one is a 500, so the refresh also ends in a failure.
    const first = ScriptedFetch.deferred({ json: RECORD });
    const second = ScriptedFetch.deferred({ status: 500, text: '' });
    const deps = signedIn(first.answer, second.answer);
    await renderScreen(ProfileScreen, { deps });
    expect(await screen.findByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
    await act(async () => first.release());
    expect(await screen.findByTestId('profile-logout')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByTestId('profile-loading')).toBeTruthy();
    await act(async () => second.release());
    expect(await screen.findByText('Server error: 500')).toBeTruthy();
    // The name of the first load is back after the failed refresh: the spinner hid the content,
    // but the state behind it was kept.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('ada');
  });

  it.each([
    ['Edit Profile', 'EditProfileScreen'],
    ['Change Password', 'ChangePasswordScreen'],
    ['Change Pin', 'ChangePinScreen'],
    ['Forgot Pin', 'ForgotPinScreen'],
    ['Enable Biometric', 'BiometricPaymentScreen'],
  ])('"%s" opens %s', async (title, target) => {
    const deps = signedIn({ json: RECORD });
    await showProfile(deps);
    await fireEvent.press(screen.getByText(title));
    expect(deps.nav.moves).toEqual([{ kind: 'push', screen: target, params: undefined }]);
  });

  it('"Notifications" and "Privacy Policy" only say they are coming', async () => {
    const deps = signedIn({ json: RECORD });
    await showProfile(deps);
    await fireEvent.press(screen.getByText('Notifications'));
    expect(await screen.findByText('Notifications page coming soon')).toBeTruthy();
    await fireEvent.press(screen.getByText('Privacy Policy'));
    expect(await screen.findByText('Privacy Policy page coming soon')).toBeTruthy();
    expect(deps.nav.moves).toEqual([]);
  });

  it('"Help & Support" opens the support chat, or says WhatsApp is not installed', async () => {
    const deps = signedIn({ json: RECORD });
    await showProfile(deps);
    await fireEvent.press(screen.getByText('Help & Support'));
    // An empty act lets the promises started by the press finish before the opened links are read.
    await act(async () => {});
    expect(deps.platform.links.opened).toEqual([
      'https://wa.me/+2348000000000?text=Hello%2C%20I%20need%20support!',
    ]);
    // Set only after the first press has succeeded, so the same open screen goes through both
    // outcomes.
    deps.platform.links.failing = { step: 'open', error: new Error('no app') };
    await fireEvent.press(screen.getByText('Help & Support'));
    expect(await screen.findByText('WhatsApp not installed')).toBeTruthy();
  });

  it('asks before logging out; "Cancel" stays, "Logout" clears the session and shows the login screen', async () => {
    const deps = signedIn({ json: RECORD });
    deps.http.on('api/logout', { json: { status: 'success' } });
    await showProfile(deps);
    await fireEvent.press(screen.getByTestId('profile-logout'));
    let dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(within(dialog).getByText('Cancel'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(deps.nav.moves).toEqual([]);

    // The second press must open a new dialog, which shows that "Cancel" has ended the first
    // logout run and not left it blocking later taps.
    await fireEvent.press(screen.getByTestId('profile-logout'));
    dialog = await screen.findByTestId('dialog');
    // Looked up by role because "Logout" is the title of the dialog as well as the label of its
    // button; the text alone would match twice.
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(deps.http.last('api/logout')?.method).toBe('POST');
    expect(deps.platform.preferences.snapshot()).toEqual({});
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
  });

  it('runs its own bottom bar', async () => {
    const deps = signedIn({ json: RECORD });
    await showProfile(deps);
    // Three taps, one move: the tab of the page itself does nothing, Home pushes the dashboard,
    // and More answers with a snack bar only.
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await fireEvent.press(screen.getByTestId('tab-More'));
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'DashboardScreen', params: undefined },
    ]);
    expect(await screen.findByText('More options coming soon!')).toBeTruthy();
  });
});
