/*
 * Drives the data screen as a customer would, by typing, pressing and reading what is shown,
 * against scripted HTTP answers instead of a server. depsWith prepares the answers, renderData
 * mounts the screen and lets the first load settle, and the small query helpers read chips, tiles
 * and styles back. An answer that must stay pending is held as a deferred one, so the loading and
 * sending states can be checked before it is released. A path can be scripted again during a test,
 * which is how the reload cases move from a failed load to a good one.
 */
import { StyleSheet } from 'react-native';
import {
  act,
  fireEventAsync as fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { renderScreen, waitUntilGone } from '../../testing/renderScreen';
import { expectThumbTarget } from '../../testing/targetSize';
import { DataBundlesScreen } from './DataBundlesScreen';
import { expectSkeleton } from '../../testing/skeleton';

/**
 * A bare success is enough for these tests, since none of them reads anything from the account.
 */
const USER = { json: { status: 'success', data: {} } };
/**
 * The rows vary in form: the network and status come in both cases, and prices and plan ids come
 * as text or as numbers. The order matters too: SME2 stands before SME, and the 1000 SME plan
 * before the 250 one, so a screen that kept the reply's order would fail the chip and price
 * checks. Every row is MTN, which leaves Glo with nothing to offer.
 */
const PLANS = [
  {
    id: 1,
    network: 'MTN',
    plan: 'SME2',
    status: 'good',
    type: 'SME2 1GB',
    price: '280',
    plan_id: '104',
    api: 'b',
  },
  {
    id: 2,
    network: 'mtn',
    plan: 'SME',
    status: 'GOOD',
    type: 'SME 2GB',
    price: 1000,
    plan_id: 102,
    api: 'a',
  },
  {
    id: 3,
    network: 'MTN',
    plan: 'SME',
    status: 'good',
    type: 'SME 500MB',
    price: '250',
    plan_id: '103',
    api: 'a',
  },
  {
    id: 4,
    network: 'MTN',
    plan: 'GIFTING',
    status: 'good',
    type: 'Gift 1GB',
    price: '500',
    plan_id: '106',
    api: 'a',
  },
  {
    id: 5,
    network: 'MTN',
    plan: 'CORPORATE',
    status: 'good',
    type: 'Corp 1GB',
    price: '300',
    plan_id: '107',
    api: 'a',
  },
];

/**
 * Scripts auth/user with two answers and get_plan with the given one, by default the full list.
 * The deps are returned unrendered, so a test can script the purchase path or keep hold of the
 * network switch before mounting.
 */
function depsWith(plans: ScriptedAnswer = { json: { status: 'success', data: PLANS } }) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', USER, USER);
  deps.http.on('get_plan', plans);
  return deps;
}

/**
 * The 60 ms pause runs inside act, so state updates from the first load are applied before the
 * test goes on. A held answer is still pending afterwards. The pause needs real timers: under fake
 * ones nobody would advance it and the helper would never return.
 */
async function renderData(deps = depsWith()) {
  const rendered = await renderScreen(DataBundlesScreen, { deps });
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return rendered;
}

/**
 * Flattening merges a style array into one object in which later entries win, so a selected style
 * is read as it is drawn.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Plan tiles are radios as well, so the role alone is not enough and the test id prefix picks out
 * the chips. They come in the order they are drawn.
 */
const chips = () =>
  screen.queryAllByRole('radio').filter((el) => /^data-type-/.test(el.props.testID));
/** What a radio (chip or tile) tells assistive technology about being chosen. */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * The anchored pattern leaves out data-change-plan, which would otherwise be counted as a tile.
 */
const planTiles = () => screen.queryAllByTestId(/^data-plan-/);

describe('data screen view', () => {
  it('shows its texts, the empty strip and the grey box before a network is chosen', async () => {
    await renderData();
    for (const text of [
      'Buy Data',
      'Purchase Data Bundle',
      'Phone Number',
      'Select Network',
      'Data Type',
      'Select Data Plan',
      'Select a network first',
      'Please select network and data type',
      'Purchase Data',
      'Airtel',
      'Glo',
      'Home',
    ]) {
      // A text may appear more than once on the page, which a single-match query would reject.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('heading', { name: 'Purchase Data Bundle' })).toBeTruthy();
    expect(screen.queryByTestId('data-load-error')).toBeNull();
    expect(screen.queryByText('Change Plan')).toBeNull();
  });

  it('data types and plans are named radio groups; Enter in the phone field submits', async () => {
    await renderData();
    // Four digits are enough to detect the network but not to buy, which the submit at the end of
    // this test relies on.
    await fireEvent.changeText(screen.getByTestId('data-phone'), '0803');
    await screen.findByText('MTN network detected');
    expect(screen.getByLabelText('Data Type').props.role).toBe('radiogroup');
    await fireEvent.press(screen.getByRole('radio', { name: 'SME' }));
    expect(screen.getByRole('radio', { name: 'SME' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'SME2' })).not.toBeChecked();
    const plans = screen.getByLabelText('Select Data Plan');
    expect(plans.props.role).toBe('radiogroup');
    const [first] = within(plans).getAllByRole('radio');
    expect(first).not.toBeChecked();
    // A plan is named by its title and price, as the tile shows them.
    expect(first!.props.accessibilityLabel).toMatch(/^.+, ₦[\d,]+\.\d\d$/);
    // Enter takes the same path as the button: the short number is reported at the field and the
    // PIN pad stays closed.
    await fireEvent(screen.getByTestId('data-phone'), 'submitEditing');
    expect(screen.getByTestId('data-phone-error')).toBeTruthy();
    expect(screen.queryByTestId('pin-pad')).toBeNull();
  });

  it('detects the network and shows its chips in order; a chip lights when chosen', async () => {
    await renderData();
    await fireEvent.changeText(screen.getByTestId('data-phone'), '0803');
    expect(await screen.findByText('MTN network detected')).toBeTruthy();
    // The two SME rows give one chip, and SME comes first although the reply starts with SME2.
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual([
      'SME',
      'SME2',
      'GIFTING',
      'CORPORATE',
    ]);
    await fireEvent.press(screen.getByTestId('data-type-SME'));
    expect(checked('data-type-SME')).toBe(true);
    expect(checked('data-type-SME2')).toBe(false);
    // The chip is drawn smaller than its target.
    expect(style('data-chip-SME').backgroundColor).toBe('#B71C1C');
    expect(style('data-chip-SME2')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#808080',
    });
    // The size is measured on the pressable around the chip, not on the smaller shape drawn inside
    // it.
    for (const chip of chips()) expectThumbTarget(chip, chip.props.testID as string);
  });

  it('lists the plans cheapest first, collapses to the chosen one, and "Change Plan" brings them back', async () => {
    await renderData();
    await fireEvent.press(screen.getByTestId('network-MTN'));
    await fireEvent.press(screen.getByTestId('data-type-SME'));
    // Only the rows whose plan is SME are listed, so SME2 stays out. The order is by numeric
    // value: 250 comes before 1000, whereas compared as text "1000" would come first.
    expect(planTiles().map((t) => t.props.testID)).toEqual(['data-plan-3', 'data-plan-2']);
    expect(within(screen.getByTestId('data-plan-2')).getByText('₦1,000.00')).toBeTruthy();
    expect(within(screen.getByTestId('data-plan-2')).getByText('SME 2GB')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('data-plan-2'));
    // Choosing a plan hides the others, so the remaining tile is both the choice and the whole
    // list until Change Plan is pressed.
    expect(planTiles().map((t) => t.props.testID)).toEqual(['data-plan-2']);
    expect(checked('data-plan-2')).toBe(true);
    expect(style('data-plan-2')).toMatchObject({ borderColor: '#B71C1C' });
    expectThumbTarget(screen.getByTestId('data-change-plan'), 'Change Plan');
    await fireEvent.press(screen.getByTestId('data-change-plan'));
    expect(planTiles()).toHaveLength(2);
    // Change Plan also drops the choice; otherwise one of the two tiles would still be checked.
    expect(planTiles().every((t) => t.props.accessibilityState?.checked === false)).toBe(true);
    expect(screen.queryByText('Change Plan')).toBeNull();
  });

  it('says when a network offers nothing', async () => {
    await renderData();
    // The load succeeded but holds no Glo row, so this is the truly empty case and not the failed
    // one.
    await fireEvent.press(screen.getByTestId('network-Glo'));
    expect(screen.getByText('No data types available')).toBeTruthy();
  });

  it('shows the error box with its text and reloads from its refresh button', async () => {
    // A success status without a data list still counts as a failed load.
    const deps = depsWith({ json: { status: 'success' } });
    await renderData(deps);
    expect(
      within(screen.getByTestId('data-load-error')).getByText('Invalid response format'),
    ).toBeTruthy();
    // This reply carries a list but no status, and the reload accepts it: the list is what counts.
    deps.http.on('get_plan', { json: { data: PLANS } });
    await fireEvent.press(screen.getByTestId('data-reload'));
    await waitUntilGone(() => screen.queryByTestId('data-load-error'));
    await fireEvent.press(screen.getByTestId('network-MTN'));
    expect(chips()).toHaveLength(4);
  });

  it('keeps the button disabled and draws grey chips and tiles while the plans load', async () => {
    // The plan answer stays pending until release is called, which keeps the screen in its loading
    // state.
    const held = ScriptedFetch.deferred({ json: { data: PLANS } });
    const deps = depsWith(held.answer);
    await renderData(deps);
    await fireEvent.changeText(screen.getByTestId('data-phone'), '08031234567');
    expectSkeleton('types-loading', 4);
    expectSkeleton('plans-loading', 4);
    expect(screen.getByTestId('data-submit')).toBeDisabled();
    await act(async () => held.release());
    // The button wakes as soon as the plans are in, although no type or plan is chosen; missing
    // choices are reported on press. The network detected while loading is kept, so its chips
    // appear without another tap.
    await waitFor(() => expect(screen.getByTestId('data-submit')).toBeEnabled());
    expect(chips()).toHaveLength(4);
  });

  it('buys: the pad, a spinner while sending, "Success!", then "Done" closes the screen', async () => {
    const deps = depsWith();
    const held = ScriptedFetch.deferred({ json: { status: 'success', message: '500MB sent' } });
    deps.http.on('data', held.answer);
    await renderData(deps);
    // Pressing with an empty form checks the order of the complaints: first the phone number,
    // then, once that is filled, the data type.
    await fireEvent.press(screen.getByTestId('data-submit'));
    expect(screen.getByTestId('data-phone-error')).toHaveTextContent('Please enter phone number');
    await fireEvent.changeText(screen.getByTestId('data-phone'), '08031234567');
    await fireEvent.press(screen.getByTestId('data-submit'));
    expect(await screen.findByText('Please select data type')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('data-type-SME'));
    await fireEvent.press(screen.getByTestId('data-plan-3'));
    await fireEvent.press(screen.getByTestId('data-submit'));
    await screen.findByTestId('pin-pad');
    // The fourth digit sends the purchase by itself; there is no confirm key to press.
    for (const d of '4321') await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    await waitFor(() => expect(screen.getByTestId('busy-spinner')).toBeTruthy());
    expect(screen.getByTestId('data-submit')).toBeDisabled();
    await act(async () => held.release());
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('500MB sent')).toBeTruthy();
    // The network goes out as the table's lower-case key, not as the "MTN" of the plan row. The
    // numeric-looking plan id is text, plan_type is the row's plan and not its title "SME 500MB",
    // and the PIN is added to the body that dataOrder builds.
    expect(deps.http.last('data')?.body).toEqual({
      phone: '08031234567',
      network: 'mtn',
      plan_id: '103',
      plan_type: 'SME',
      api: 'a',
      pin: '4321',
    });
    await fireEvent.press(screen.getByText('Done'));
    // Done goes back exactly once and leaves the phone field empty.
    await waitFor(() => expect(deps.nav.moves).toEqual([{ kind: 'back' }]));
    expect(screen.getByTestId('data-phone').props.value).toBe('');
  });
});

describe('a slow data purchase', () => {
  // Fake timers left on would stall the pause in renderData for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('names the plan and number under the button after two seconds, until the outcome', async () => {
    const deps = depsWith();
    const held = ScriptedFetch.deferred({ json: { status: 'failed', message: 'Try later' } });
    deps.http.on('data', held.answer);
    await renderData(deps);
    await fireEvent.changeText(screen.getByTestId('data-phone'), '08031234567');
    await fireEvent.press(screen.getByTestId('data-type-SME'));
    await fireEvent.press(screen.getByTestId('data-plan-3'));
    await fireEvent.press(screen.getByTestId('data-submit'));
    await screen.findByTestId('pin-pad');
    for (const d of '432') await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    // The clock is swapped just before the last digit, because that digit starts the sending.
    // Earlier, the fake clock would stall the waits above; later, the two-second timer would
    // already run on the real one.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('pin-key-1'));
    // One millisecond short of 2,000 the note must be absent, and the next single millisecond
    // brings it up.
    await act(() => jest.advanceTimersByTimeAsync(1_999));
    expect(screen.queryByTestId('data-slow-order')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // "SME 500MB" does not start with "MTN", so dataOrder puts the network in front, and since the
    // name lacks the word "data" it is added.
    expect(screen.getByTestId('data-slow-order')).toHaveTextContent(
      'Sending MTN SME 500MB data to 08031234567…',
    );
    await act(async () => held.release());
    // Advancing by zero moves no time but lets the released reply's promises and due timers run.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Hidden elements are included, so a note that is merely covered by the outcome dialog would
    // still fail.
    expect(screen.queryByTestId('data-slow-order', { includeHiddenElements: true })).toBeNull();
  });
});

describe('data bundles offline', () => {
  it('a failed plan load never says "No data types available"; the list comes back online', async () => {
    // The load fails before the device is marked offline, so the error is already there when the
    // network is tapped.
    const deps = depsWith({ error: new TypeError('Failed to fetch') });
    await renderData(deps);
    await act(async () => deps.platform.network.setOnline(false));
    await fireEvent.press(screen.getByTestId('network-MTN'));
    expect(screen.getByTestId('types-load-failed')).toHaveTextContent(
      'Could not load data types. Use the refresh button above to try again.',
    );
    expect(screen.queryByText('No data types available')).toBeNull();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    // The good answer must be in place before the connection returns, because coming back online
    // starts the reload without a press.
    deps.http.on('get_plan', { json: { status: 'success', data: PLANS } });
    await act(async () => deps.platform.network.setOnline(true));
    await waitFor(() => expect(chips()).toHaveLength(4));
    expect(screen.queryByTestId('data-load-error')).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('a network that truly offers nothing still says "No data types available"', async () => {
    // An empty list in a good reply is no load error, which is what separates this wording from
    // the "Could not load" hint.
    await renderData(depsWith({ json: { status: 'success', data: [] } }));
    await fireEvent.press(screen.getByTestId('network-MTN'));
    expect(screen.getByText('No data types available')).toBeTruthy();
  });
});
