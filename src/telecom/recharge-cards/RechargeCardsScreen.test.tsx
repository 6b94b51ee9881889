/*
 * Mounts the card purchase screen on scripted HTTP answers and fake platform services, drives it
 * by presses and typing, and checks what is drawn, sent, copied and navigated. `depsWith` prepares
 * the answers and `renderCards` mounts the screen and lets its first load settle; any further
 * answer has to be scripted before the press that asks for it. Held answers stop a request midway,
 * so that loading and busy states can be looked at. Tests of kept cards write through
 * `CardPinStore` into the same deps before the screen is rendered.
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
import { CardPinStore } from './cardPins';
import { RechargeCardsScreen } from './RechargeCardsScreen';
import { expectSkeleton } from '../../testing/skeleton';

const USER = { json: { status: 'success', data: {} } };
/**
 * `plan_id` is derived from the id, 1 giving "501", so a test can tell which of the two was sent
 * with a purchase.
 */
const card = (id: number, network: string, status: string, price: string | number) => ({
  id,
  network,
  plan: 'recharge_card',
  status,
  type: 'card',
  price,
  plan_id: String(500 + id),
});
/**
 * The rows vary on purpose: three spellings of MTN, two of "good", and prices as text and as a
 * number. The first three must all appear under MTN, and the "bad" ₦200 one must not.
 */
const CARDS = [
  card(1, 'MTN', 'good', '500'),
  card(2, 'mtn', 'good', 100),
  card(3, 'Mtn', 'GOOD', '99.99'),
  card(4, 'MTN', 'bad', '200'),
];

/**
 * The plan answer is a parameter so that a test can hold it back or make it fail. The deps are
 * returned unrendered, which leaves room to script the purchase or fill the card store first.
 */
function depsWith(cards: ScriptedAnswer = { json: { status: 'success', data: CARDS } }) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', USER, USER);
  deps.http.on('get_plan_card', cards);
  return deps;
}

/**
 * The 60 ms wait runs on the real clock inside `act`, so the first load and its state updates are
 * done before a test goes on. Under fake timers it would not end by itself, so fake timers may be
 * installed only after this returns.
 */
async function renderCards(deps = depsWith()) {
  const rendered = await renderScreen(RechargeCardsScreen, { deps });
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return rendered;
}

/**
 * A style prop can be a nested array; flattening it gives one object whose final values can be
 * compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so "no tiles yet" can be
 * counted and polled.
 */
const cardTiles = () => screen.queryAllByTestId(/^card-value-/);
/**
 * Searched within the button only, because the screen's heading contains "Purchase" as well.
 */
const submitText = () => within(screen.getByTestId('cards-submit')).queryAllByText(/Purchase/);

describe('card screen view', () => {
  it('shows its texts, the grey box without a network and the plain button label', async () => {
    await renderCards();
    for (const text of [
      'Buy Airtime Cards',
      'Select Network',
      'Select Card Amount',
      'Quantity',
      'Please select a network first',
    ]) {
      // A text may be drawn more than once, and `getByText` would throw on a second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('heading', { name: 'Purchase Airtime Cards' })).toBeTruthy();
    expect(screen.getByTestId('cards-quantity').props.value).toBe('1');
    expect(screen.getByTestId('cards-quantity').props.placeholder).toBe('Enter quantity');
    expect(submitText().map((t) => t.props.children)).toEqual(['Purchase Airtime Cards']);
    expect(screen.queryByTestId('cards-summary')).toBeNull();
  });

  it("draws the network's good values lowest first, and says when a network has none", async () => {
    await renderCards();
    await fireEvent.press(screen.getByTestId('network-MTN'));
    // Sorted by amount, not as text: in text order "99.99" would come after "500".
    expect(cardTiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      '₦99.99',
      '₦100.00',
      '₦500.00',
    ]);
    await fireEvent.press(screen.getByTestId('network-Airtel'));
    expect(screen.getByText('No card plans available for Airtel')).toBeTruthy();
  });

  it('three ₦100 cards: the summary, the green discount, the bold total and the button', async () => {
    await renderCards();
    await fireEvent.press(screen.getByTestId('network-MTN'));
    await fireEvent.press(screen.getByTestId('card-value-2'));
    expect(screen.getByTestId('card-value-2').props.accessibilityState?.checked).toBe(true);
    expect(style('card-value-2').backgroundColor).toBe('#B71C1C');
    // A tile that was not pressed keeps the plain colours, so the red marks the chosen one alone.
    expect(style('card-value-1')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#808080',
    });
    // The letter is dropped as it is typed, leaving 3 as the quantity for the sums below.
    await fireEvent.changeText(screen.getByTestId('cards-quantity'), '3x');
    expect(screen.getByTestId('cards-quantity').props.value).toBe('3');
    const rows = ['CardValue', 'Quantity', 'Subtotal', 'Discount', 'TotalPayable'].map(
      (id) => screen.getByTestId(`summary-${id}`).props.children,
    );
    // 3 × ₦100 is ₦300, 1% of that is ₦3, and ₦297 is left to pay. The button repeats the same
    // total.
    expect(rows).toEqual(['₦100.00', '3', '₦300.00', '-₦3.00', '₦297.00']);
    for (const label of [
      'Card Value:',
      'Quantity:',
      'Subtotal:',
      'Discount (1%):',
      'Total Payable:',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    expect(style('summary-Discount').color).toBe('#2E7D32');
    expect(style('summary-TotalPayable').fontWeight).toBe('bold');
    expect(StyleSheet.flatten(screen.getByText('Total Payable:').props.style).fontWeight).toBe(
      'bold',
    );
    expect(submitText().map((t) => t.props.children)).toEqual(['Purchase - ₦297.00']);
  });

  it('an emptied quantity keeps the summary and puts the message under the field', async () => {
    const { deps } = await renderCards();
    await fireEvent.press(screen.getByTestId('network-MTN'));
    await fireEvent.press(screen.getByTestId('card-value-3'));
    await fireEvent.changeText(screen.getByTestId('cards-quantity'), '2');
    await fireEvent.changeText(screen.getByTestId('cards-quantity'), '');
    // The total is still the one for a quantity of 2: 2 × ₦99.99 is ₦199.98, less 1% (₦1.9998) is
    // ₦197.98. Clearing the field does not recalculate it.
    expect(screen.getByTestId('summary-TotalPayable').props.children).toBe('₦197.98');
    await fireEvent.press(screen.getByTestId('cards-submit'));
    expect(screen.getByTestId('cards-quantity-error')).toHaveTextContent('Please enter quantity');
    expect(screen.queryByTestId('pin-pad')).toBeNull();
    // The empty quantity is caught before the PIN pad opens, so no purchase request goes out.
    expect(deps.http.last('/api/card')).toBeUndefined();
  });

  it('another network hides the summary and keeps the quantity', async () => {
    await renderCards();
    await fireEvent.press(screen.getByTestId('network-MTN'));
    await fireEvent.press(screen.getByTestId('card-value-1'));
    await fireEvent.changeText(screen.getByTestId('cards-quantity'), '4');
    await fireEvent.press(screen.getByTestId('network-Glo'));
    // The chosen card belonged to MTN, so it cannot stand under Glo; the quantity is not tied to a
    // network and stays.
    expect(screen.queryByTestId('cards-summary')).toBeNull();
    expect(screen.getByTestId('cards-quantity').props.value).toBe('4');
  });

  it('is disabled with grey tiles while the values load', async () => {
    // The answer is held until `release`, which keeps the screen in its loading state for the
    // checks in between.
    const held = ScriptedFetch.deferred({ json: { data: CARDS } });
    await renderCards(depsWith(held.answer));
    expect(screen.getByTestId('cards-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('network-MTN'));
    expectSkeleton('cards-loading', 6);
    // The spoken "Loading" label must sit on the skeleton's own box, so both queries have to find
    // the same element.
    expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('cards-loading'));
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('cards-submit')).toBeEnabled());
    // MTN was pressed while the values were still loading; the choice is kept, and its three good
    // cards appear without another press.
    expect(cardTiles()).toHaveLength(3);
  });

  it('buys: the pad, a spinner, the service message, and "Done" closes the screen', async () => {
    const deps = depsWith();
    const held = ScriptedFetch.deferred({
      json: { status: 'success', message: 'PINs: 1111-2222' },
    });
    deps.http.on('card', held.answer);
    await renderCards(deps);
    // Pressed with nothing chosen first: this must give the message, and the same button must work
    // once a network and a card are picked.
    await fireEvent.press(screen.getByTestId('cards-submit'));
    expect(await screen.findByText('Please select a network')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('network-MTN'));
    await fireEvent.press(screen.getByTestId('card-value-1'));
    await fireEvent.press(screen.getByTestId('cards-submit'));
    await screen.findByTestId('pin-pad');
    // The fourth digit sends the order by itself; no confirm key is pressed before the spinner is
    // expected.
    for (const d of '4321') await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    await waitFor(() => expect(screen.getByTestId('busy-spinner')).toBeTruthy());
    expect(screen.getByTestId('cards-submit')).toBeDisabled();
    await act(async () => held.release());
    expect(await screen.findByText('PINs: 1111-2222')).toBeTruthy();
    // The network goes out in lower case, the plan as its `plan_id` and not its id, and the
    // quantity as a number although the field holds text.
    expect(deps.http.last('/api/card')?.body).toEqual({
      network: 'mtn',
      plan_id: '501',
      plan_type: 'recharge_card',
      quantity: 1,
      pin: '4321',
    });
    await fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(deps.nav.moves).toEqual([{ kind: 'back' }]));
  });
});

describe('the PINs of a card purchase', () => {
  // One PIN is grouped with spaces and the other with dashes, and the message also holds the
  // numbers 2 and 500, which must not be taken for PINs.
  const MESSAGE = '2 MTN ₦500 cards purchased. PINs: 1111 2222 3333 4444, 5555-6666-7777-8888';

  it('the success dialog shows each PIN whole on its own line with its own copy, then the message', async () => {
    const deps = depsWith();
    deps.http.on('card', { json: { status: 'success', message: MESSAGE } });
    await renderCards(deps);
    await fireEvent.press(screen.getByTestId('network-MTN'));
    await fireEvent.press(screen.getByTestId('card-value-1'));
    await fireEvent.changeText(screen.getByTestId('cards-quantity'), '2');
    await fireEvent.press(screen.getByTestId('cards-submit'));
    await screen.findByTestId('pin-pad');
    for (const d of '4321') await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    // The expected lines use no-break spaces and non-breaking hyphens, so they would not equal the
    // same groups typed with ordinary separators.
    const lines = await screen.findAllByTestId('dialog-copy-lines-text');
    // Drawn with nothing a line could part them at, and selectable.
    expect(lines.map((l) => l.props.children)).toEqual([
      '1111\u00a02222\u00a03333\u00a04444',
      '5555\u20116666\u20117777\u20118888',
    ]);
    expect(lines.every((l) => l.props.selectable === true)).toBe(true);
    // The screen behind the dialog has buttons of its own, such as "My Cards"; searching inside
    // the surface keeps them out of the list.
    const dialog = within(screen.getByTestId('dialog-surface'));
    // The message is drawn unchanged, ordinary separators included, apart from the PIN lines above
    // it.
    expect(dialog.getByText(MESSAGE)).toBeTruthy();
    // The copy controls by their spoken names, in the order drawn: each PIN's, then the
    // message's, then the dialog's own buttons.
    const buttons = dialog.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Copy PIN 1',
      'Copy PIN 2',
      'Copy',
      'Buy Again',
      'Done',
    ]);
    // A copied PIN is digits only: the groups 1111 2222 3333 4444 arrive as sixteen digits in a
    // row.
    await fireEvent.press(dialog.getByRole('button', { name: /^Copy PIN 1$/ }));
    await waitFor(() => expect(deps.platform.clipboard.texts).toEqual(['1111222233334444']));
    // The dialog stays open, and out of screenshots, while the PINs are on it.
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(deps.platform.screenCapture.preventing).toBe(true);
    // The third button is the message's "Copy". The fake clipboard records each text in turn, so
    // the PIN copied earlier stays first in the list.
    await fireEvent.press(buttons[2]!);
    await waitFor(() =>
      expect(deps.platform.clipboard.texts).toEqual(['1111222233334444', MESSAGE]),
    );
  });

  it('"My Cards" shows each kept PIN with its own copy, named by its purchase', async () => {
    const deps = depsWith();
    // The purchases are kept for an account, so the session gets its e-mail before anything is
    // stored.
    await deps.session.setString('user_email', 'ada@example.com');
    // Months count from zero in `Date.UTC`, so this is 6 January 2026.
    await new CardPinStore(deps.platform.secrets, deps.session).keep(MESSAGE, Date.UTC(2026, 0, 6));
    await renderCards(deps);
    await fireEvent.press(screen.getByRole('button', { name: 'My Cards' }));
    const [item] = await screen.findAllByTestId('my-cards-item');
    const copies = within(item!)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string);
    // Each name carries the purchase's date, so that copies of different purchases can be told
    // apart. The pattern leaves the day number open and fixes only the month and year.
    expect(copies).toEqual([
      expect.stringMatching(/^Copy PIN 1 of \d+ Jan 2026/),
      expect.stringMatching(/^Copy PIN 2 of \d+ Jan 2026/),
      expect.stringMatching(/^Copy cards of \d+ Jan 2026/),
    ]);
    await fireEvent.press(within(item!).getByRole('button', { name: /^Copy PIN 2/ }));
    await waitFor(() => expect(deps.platform.clipboard.texts).toEqual(['5555666677778888']));
  });
});

describe('a slow card purchase', () => {
  // Runs even when the test fails; fake timers left in place would stall the real wait in
  // `renderCards` for a later test.
  afterEach(() => jest.useRealTimers());

  it('names the cards under the button after two seconds, until the outcome', async () => {
    const deps = depsWith();
    const held = ScriptedFetch.deferred({ json: { status: 'failed', message: 'Try later' } });
    deps.http.on('card', held.answer);
    await renderCards(deps);
    await fireEvent.press(screen.getByTestId('network-MTN'));
    await fireEvent.press(screen.getByTestId('card-value-1'));
    await fireEvent.changeText(screen.getByTestId('cards-quantity'), '3');
    await fireEvent.press(screen.getByTestId('cards-submit'));
    await screen.findByTestId('pin-pad');
    for (const d of '432') await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    // The clock is swapped just before the last digit, because that digit starts the order and the
    // two seconds have to be counted on the fake clock. Rendering and the first three digits still
    // run on real time.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('pin-key-1'));
    await act(() => jest.advanceTimersByTimeAsync(1_999));
    expect(screen.queryByTestId('cards-slow-order')).toBeNull();
    // 1,999 ms showed nothing; this last millisecond makes exactly 2,000 and brings the line up.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('cards-slow-order')).toHaveTextContent('Buying 3 MTN ₦500.00 cards…');
    await act(async () => held.release());
    // Advancing by zero moves no time but lets the released answer and its updates run through.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Hidden elements are included, so a line that was merely hidden and not removed would fail
    // the check.
    expect(screen.queryByTestId('cards-slow-order', { includeHiddenElements: true })).toBeNull();
  });
});

describe('"My Cards"', () => {
  it('lists the kept card purchases, newest first, each with its date and a copy control', async () => {
    const deps = depsWith();
    await deps.session.setString('user_email', 'ada@example.com');
    const store = new CardPinStore(deps.platform.secrets, deps.session);
    // Stored oldest first, the reverse of the order expected on screen, so the list cannot pass by
    // simply echoing the order of storing.
    await store.keep('1 MTN ₦100 card purchased. PIN: 1111-2222-3333-4444', Date.UTC(2026, 0, 5));
    await store.keep('2 MTN ₦200 cards purchased. PINs: 5555, 6666', Date.UTC(2026, 0, 6));
    await renderCards(deps);
    // Checked before opening too, so that the later `true` can only come from the list.
    expect(deps.platform.screenCapture.preventing).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'My Cards' }));
    const items = await screen.findAllByTestId('my-cards-item');
    // The kept PINs stay out of screenshots while the list is open, and only then.
    expect(deps.platform.screenCapture.preventing).toBe(true);
    expect(items.map((item) => within(item).queryByText(/purchased/)?.props.children)).toEqual([
      '2 MTN ₦200 cards purchased. PINs: 5555, 6666',
      '1 MTN ₦100 card purchased. PIN: 1111-2222-3333-4444',
    ]);
    expect(within(items[0]!).getByText(/Jan 2026/)).toBeTruthy();
    // The second item is the older purchase; its own message must be copied, not the newest one.
    await fireEvent.press(within(items[1]!).getByRole('button', { name: /^Copy cards/ }));
    await waitFor(() =>
      expect(deps.platform.clipboard.texts).toEqual([
        '1 MTN ₦100 card purchased. PIN: 1111-2222-3333-4444',
      ]),
    );
    await fireEvent.press(screen.getByTestId('my-cards-close'));
    // The guard is checked only once the rows have left the screen, since closing may take a
    // moment.
    await waitUntilGone(() => screen.queryByTestId('my-cards-item'));
    expect(deps.platform.screenCapture.preventing).toBe(false);
  });

  it('says so when nothing is kept yet', async () => {
    // Nothing has been stored in these deps, so the list opens empty and must show its hint in
    // place of rows.
    await renderCards();
    await fireEvent.press(screen.getByRole('button', { name: 'My Cards' }));
    expect(await screen.findByTestId('my-cards-empty')).toHaveTextContent(
      'Cards you buy on this phone will appear here.',
    );
  });
});

describe('recharge cards offline', () => {
  it('a failed load says so with a tap to try again, and loads again once back online', async () => {
    // The `TypeError` plays a request that never reached the service, as opposed to an answer
    // reporting failure.
    const deps = depsWith({ error: new TypeError('Failed to fetch') });
    await renderCards(deps);
    await fireEvent.press(screen.getByTestId('network-MTN'));
    // A failed load must not read as a network without cards, because nothing is known about its
    // plans yet.
    expect(screen.queryByText('No card plans available for MTN')).toBeNull();
    // The retry is scripted to fail as well, so the tap can be counted as a second request while
    // the failure notice has to stay.
    deps.http.on('get_plan_card', { error: new TypeError('Failed to fetch') });
    await fireEvent.press(
      screen.getByRole('button', { name: 'Could not load card plans. Tap to try again.' }),
    );
    // An empty async `act` lets the retry's pending promises and state updates settle before
    // requests are counted.
    await act(async () => {});
    expect(deps.http.requests.filter((r) => r.url.endsWith('get_plan_card'))).toHaveLength(2);
    expect(screen.getByTestId('cards-load-failed')).toBeTruthy();
    // The good answer is in place before the connection changes. Going offline and then online
    // gives the screen a return to react to, and the three tiles must come back without a tap.
    deps.http.on('get_plan_card', { json: { status: 'success', data: CARDS } });
    await act(async () => deps.platform.network.setOnline(false));
    await act(async () => deps.platform.network.setOnline(true));
    await waitFor(() => expect(cardTiles()).toHaveLength(3));
  });
});
