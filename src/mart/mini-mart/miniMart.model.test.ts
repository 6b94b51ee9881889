/*
 * Exercises the mini mart's catalogue and model without drawing a screen. Each model test opens a
 * model on its own deps, calls the methods the sheet, tabs and bars would call, then reads what
 * the deps recorded: links asked about and opened, snacks shown and moves made. An order needs its
 * steps in sequence: show the product, press order, report the sheet closed, then settle so the
 * asynchronous link calls can run.
 */
import { makeDeps, settle } from '../../testing/harness';
import {
  CATALOGUE,
  CANNOT_OPEN_TEXT,
  MiniMartModel,
  OPEN_FAILED_TEXT,
  orderMessage,
  type Product,
} from './miniMart.model';

/**
 * Hands back the deps with the model so that a test can change settings or link answers before
 * ordering. `open` comes first because `onSheetClosed` starts no order unless the screen is shown.
 */
function openScreen() {
  const deps = makeDeps();
  const model = new MiniMartModel(deps);
  model.open();
  return { deps, model };
}

/**
 * Finds a product by its exact title across all tabs. A renamed product throws here with the title
 * in the message, instead of passing undefined into the model.
 */
const product = (title: string): Product => {
  const found = CATALOGUE.flatMap((tab) => tab.products).find((p) => p.title === title);
  if (!found) throw new Error(`no product ${title}`);
  return found;
};

/**
 * Written out rather than built with `orderMessage`, so a change of wording or encoding shows up
 * as a difference. Spaces are `%20` and line breaks `%0A`, while `!` and the apostrophe stay as
 * they are, as `encodeURIComponent` leaves them.
 */
const LOGO_LINK =
  'https://wa.me/+2348000000001?text=' +
  "Hello!%20I'm%20interested%20in%20ordering%3A%0A%0A" +
  '%F0%9F%93%A6%20*Logo%20Design*%0A' +
  '%F0%9F%92%B0%20Price%3A%20%E2%82%A610%2C000%0A' +
  '%E2%8F%B0%20Delivery%20Time%3A%203-5%20business%20days%0A%0A' +
  '%F0%9F%93%9D%20Description%3A%0A' +
  'Unique%20and%20memorable%20logo%20design%20with%20multiple%20concepts%2C%20unlimited%20' +
  'revisions%2C%20and%20source%20files%20in%20various%20formats.%0A%0A' +
  'Please%20provide%20more%20information%20and%20help%20me%20get%20started!%0A';

/** Opens a product's sheet, presses its order button and lets the sheet finish closing. */
async function order(model: MiniMartModel, title: string) {
  model.showProductDetails(product(title));
  // Has to come while the sheet is open; `orderFromSheet` ignores a press once `sheetOpen` is
  // false.
  model.orderFromSheet();
  model.onSheetClosed();
  // `onSheetClosed` does not wait for the order it starts, so the link calls are still pending
  // when it returns.
  await settle();
}

describe('mini mart: the catalogue', () => {
  it('holds eight products in three tabs, in order', () => {
    expect(CATALOGUE.map((tab) => [tab.title, tab.products.map((p) => p.title)])).toEqual([
      ['Web Dev', ['Business Website', 'E-commerce Website', 'VTU Website']],
      ['App Dev', ['Vantra App (Android)', 'Vantra App (Android & iOS)']],
      ['Graphics', ['Logo Design', 'Flyer / Banner Design', 'Brand Identity']],
    ]);
    // Rows follow the titles above, so the sixth belongs to Logo Design. Prices are compared as
    // text because `orderMessage` puts them behind the currency sign unchanged: '10,000' becomes
    // ₦10,000.
    expect(CATALOGUE.flatMap((tab) => tab.products.map((p) => [p.price, p.deliveryTime]))).toEqual([
      ['150,000', '7-10 business days'],
      ['520,000', '14-21 business days'],
      ['280,000', '10-14 business days'],
      ['350,000', '21-28 business days'],
      ['650,000', '28-35 business days'],
      ['10,000', '3-5 business days'],
      ['5,000', '1-2 business days'],
      ['30,000', '7-10 business days'],
    ]);
  });
});

describe('mini mart: the order message and link', () => {
  it('writes the greeting, an empty line, the bold title, price, time and description', () => {
    const message = orderMessage(product('Logo Design'));
    expect(message.split('\n')).toEqual([
      "Hello! I'm interested in ordering:",
      '',
      '📦 *Logo Design*',
      '💰 Price: ₦10,000',
      '⏰ Delivery Time: 3-5 business days',
      '',
      '📝 Description:',
      'Unique and memorable logo design with multiple concepts, unlimited revisions, and source files in various formats.',
      '',
      'Please provide more information and help me get started!',
      '',
    ]);
    // Compares code points, so a lookalike emoji would fail. `Extended_Pictographic` leaves out
    // digits, which `\p{Emoji}` would also match in the price and the delivery time.
    expect([...message.matchAll(/\p{Extended_Pictographic}/gu)].map((m) => m[0])).toEqual([
      '\u{1F4E6}',
      '\u{1F4B0}',
      '\u{23F0}',
      '\u{1F4DD}',
    ]);
  });

  it('opens the chat link to the order number with the message encoded byte for byte', async () => {
    const { deps, model } = openScreen();
    await order(model, 'Logo Design');
    expect(deps.platform.links.asked).toEqual([LOGO_LINK]);
    expect(deps.platform.links.opened).toEqual([LOGO_LINK]);
    expect(deps.feedback.snacks).toEqual([]);
    // Decoding the expected link ties the handwritten constant back to `orderMessage`.
    const text = new URL(LOGO_LINK).searchParams.get('text');
    expect(text).toBe(orderMessage(product('Logo Design')));
  });

  it('uses the installation order number as the path', async () => {
    const { deps, model } = openScreen();
    // Set after the model was opened and still used, because the number is read when the order
    // runs.
    deps.settings.martWhatsAppNumber = '2348012345678';
    await order(model, 'Brand Identity');
    expect(deps.platform.links.opened[0]).toMatch(
      /^https:\/\/wa\.me\/2348012345678\?text=Hello!%20I'm%20interested/,
    );
    expect(decodeURIComponent(deps.platform.links.opened[0]!.split('?text=')[1]!)).toBe(
      orderMessage(product('Brand Identity')),
    );
  });
});

describe('mini mart: ordering', () => {
  it('orders only once the sheet has gone', async () => {
    const { deps, model } = openScreen();
    model.showProductDetails(product('VTU Website'));
    expect(model.state).toMatchObject({ sheetOpen: true, sheetProduct: product('VTU Website') });
    model.orderFromSheet();
    await settle();
    expect(model.state.sheetOpen).toBe(false);
    // Checked after settling, so an order started too early by the button press would already have
    // been recorded.
    expect(deps.platform.links.asked).toEqual([]);
    model.onSheetClosed();
    await settle();
    expect(model.state.sheetProduct).toBeNull();
    expect(deps.platform.links.opened).toHaveLength(1);
  });

  it('a sheet dragged down or tapped outside orders nothing', async () => {
    const { deps, model } = openScreen();
    model.showProductDetails(product('Logo Design'));
    model.dismissProductDetails();
    model.onSheetClosed();
    // A press arriving after the dismissal finds the sheet down and leaves no product waiting.
    model.orderFromSheet();
    await settle();
    expect(model.state).toMatchObject({ sheetOpen: false, sheetProduct: null });
    expect(deps.platform.links.asked).toEqual([]);
  });

  it.each([
    ['the link cannot be opened', { openable: false }, CANNOT_OPEN_TEXT],
    ['asking fails', { failing: { step: 'canOpen', error: new Error('no') } }, OPEN_FAILED_TEXT],
    ['opening fails', { failing: { step: 'open', error: new Error('no') } }, OPEN_FAILED_TEXT],
  ] as const)('when %s it says so on a red floating bar', async (_, setup, text) => {
    const { deps, model } = openScreen();
    // Goes in before the order, as the model asks the links only then. A plain "no" from `canOpen`
    // gives one text; an error from either step lands in the same catch and gives the other.
    Object.assign(deps.platform.links, setup);
    await order(model, 'Logo Design');
    expect(deps.feedback.snacks).toEqual([{ text, options: { tone: 'red', icon: 'error' } }]);
    expect(deps.platform.links.opened).toEqual([]);
    expect(deps.nav.moves).toEqual([]);
    expect(model.state).toMatchObject({ sheetOpen: false, sheetProduct: null });
  });

  it('orders nothing when the screen closed while the sheet slid away', async () => {
    const { deps, model } = openScreen();
    model.showProductDetails(product('Logo Design'));
    model.orderFromSheet();
    // Closing between the press and the end of the slide makes `onSheetClosed` drop the waiting
    // product.
    model.close();
    model.onSheetClosed();
    await settle();
    expect(deps.platform.links.asked).toEqual([]);
  });

  it('says nothing once the screen has closed', async () => {
    const { deps, model } = openScreen();
    deps.platform.links.openable = false;
    let answer: (open: boolean) => void = () => {};
    // Holds the answer back until the test calls `answer`, so the screen can close while the
    // question is still out. The late false then takes the path that would otherwise show the
    // snack.
    deps.platform.links.canOpen = () => new Promise((resolve) => (answer = resolve));
    await order(model, 'Logo Design');
    model.close();
    answer(false);
    await settle();
    expect(deps.feedback.snacks).toEqual([]);
  });
});

describe('mini mart: tabs and bars', () => {
  it('starts on the first tab and follows taps and swipes within the three tabs', () => {
    const { model } = openScreen();
    expect(model.state).toEqual({ tabIndex: 0, sheetProduct: null, sheetOpen: false });
    model.selectTab(2);
    expect(model.state.tabIndex).toBe(2);
    // Three tabs have indexes 0 to 2, so 3 is one past the end; it and -1 return before any
    // update, and tab 2 stays.
    model.selectTab(3);
    model.selectTab(-1);
    expect(model.state.tabIndex).toBe(2);
  });

  it.each([
    [0, { kind: 'replace', screen: 'DashboardScreen' }],
    [1, { kind: 'replace', screen: 'TransactionHistoryScreen' }],
    [2, { kind: 'push', screen: 'EditProfileScreen' }],
    [3, { kind: 'push', screen: 'ProfileScreen' }],
  ])('bottom tab %i moves %o; the back arrow pops', (index, move) => {
    const { deps, model } = openScreen();
    model.onBottomNavTap(index);
    model.goBack();
    expect(deps.nav.moves).toEqual([{ ...move, params: undefined }, { kind: 'back' }]);
  });
});
