/*
 * Renders the mini mart screen and checks it through what a customer can see and do: switching
 * tabs, opening and dragging the product sheet, and ordering by WhatsApp. Taps go through test
 * ids, while the pager and the sheet's grip are driven by hand-made native events. Closing the
 * sheet takes time, so the tests wait for it to go before they rely on its absence. Tests that
 * look at links or navigation build their own dependencies and read what those recorded.
 */
import { Dimensions } from 'react-native';
import {
  act,
  fireEventAsync as fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { renderScreen, waitUntilGone } from '../../testing/renderScreen';
import { MiniMartScreen } from './MiniMartScreen';
import { orderMessage, CATALOGUE } from './miniMart.model';

/**
 * Looked up within the tab bar, because the bottom bar's Home entry has a selected state of its
 * own. Being a function, it reads the tree as it stands after each press.
 */
const martTabs = () => within(screen.getByTestId('mart-tabs')).getAllByRole('tab');
/**
 * Gives a list, so comparing it with a single label also proves that no second tab is selected.
 */
const selectedTabs = () =>
  martTabs()
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

/** The swipe of the pager on the phone: the pager reports the page it settled on. */
async function swipeTo(page: number) {
  // The pager is found by the name of its native component, the one that receives page events on a
  // device.
  const pager = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCViewPager')[0];
  if (!pager) throw new Error('no pager');
  // Positions count from zero in tab order: 0 is Web Dev, 1 is App Dev and 2 is Graphics.
  await fireEvent(pager, 'pageSelected', { nativeEvent: { position: page } });
}

/** Lets the sheet's slide finish. */
const slide = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe('mini mart view', () => {
  // Real timers are in use, so an animation still running at the end of a test is given 400 ms to
  // finish inside act instead of updating state during the next test.
  afterEach(slide);

  it('shows the title, the three tabs with the first selected, the cards and the bar', async () => {
    await renderScreen(MiniMartScreen);
    expect(screen.getByText('Mini Market')).toBeTruthy();
    expect(martTabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Web Dev',
      'App Dev',
      'Graphics',
    ]);
    expect(selectedTabs()).toEqual(['Web Dev']);
    // The other tabs' pages are drawn beside the shown one, hidden from assistive technology.
    expect(screen.queryByTestId('product-graphics-0')).toBeNull();
    // The graphics card has to be brought forward first: until then the query above finds nothing,
    // as its page is hidden.
    await fireEvent.press(screen.getByTestId('mart-tab-graphics'));
    const card = within(screen.getByTestId('product-graphics-0'));
    expect(card.getByText('Logo Design')).toBeTruthy();
    expect(card.getByText('₦10,000')).toBeTruthy();
    expect(card.getByText('3-5 business days')).toBeTruthy();
    expect(card.getByText('View Details')).toBeTruthy();
    const description = screen.getByTestId('product-graphics-0-description');
    expect(description.props.numberOfLines).toBe(2);
    expect(description.props.ellipsizeMode).toBe('tail');
    // The node holds the whole description; the two-line limit cuts only what is drawn. Index 2 is
    // the Graphics tab.
    expect(description.props.children).toBe(CATALOGUE[2]!.products[0]!.description);
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('product-sheet')).toBeNull();
  });

  it('changes tabs by tapping and by swiping', async () => {
    await renderScreen(MiniMartScreen);
    await fireEvent.press(screen.getByTestId('mart-tab-graphics'));
    expect(selectedTabs()).toEqual(['Graphics']);
    // From page 2 to page 1 with no tap, so the tab bar can only have followed the pager's report.
    await swipeTo(1);
    expect(selectedTabs()).toEqual(['App Dev']);
    await fireEvent.press(screen.getByTestId('mart-tab-web'));
    expect(selectedTabs()).toEqual(['Web Dev']);
  });

  it('opens the sheet from the card or its button, with the whole description', async () => {
    await renderScreen(MiniMartScreen);
    await fireEvent.press(screen.getByTestId('mart-tab-graphics'));
    // The button part has no press handler of its own; the event climbs to the card around it,
    // which opens the sheet.
    await fireEvent.press(screen.getByTestId('product-graphics-0-details'));
    const sheet = within(await screen.findByTestId('product-sheet'));
    expect(sheet.getByTestId('sheet-title').props.children).toBe('Logo Design');
    expect(sheet.getByTestId('sheet-price').props.children).toBe('₦10,000');
    expect(sheet.getByText('Description')).toBeTruthy();
    // No line limit here, unlike the card's two lines.
    expect(sheet.getByTestId('sheet-description').props.numberOfLines).toBeUndefined();
    expect(sheet.getByTestId('sheet-description').props.children).toBe(
      CATALOGUE[2]!.products[0]!.description,
    );
    expect(sheet.getByText('Estimated Delivery')).toBeTruthy();
    expect(sheet.getByTestId('sheet-delivery').props.children).toBe('3-5 business days');
    expect(sheet.getByText('Order via WhatsApp')).toBeTruthy();
    // The veil lies outside the modal sheet, so assistive technology does not reach it.
    await fireEvent.press(
      screen.getByTestId('product-sheet-outside', { includeHiddenElements: true }),
    );
    await waitUntilGone(() => screen.queryByTestId('product-sheet'));

    await swipeTo(1);
    await fireEvent.press(screen.getByTestId('product-app-1'));
    expect(
      within(await screen.findByTestId('product-sheet')).getByTestId('sheet-title').props.children,
    ).toBe('Vantra App (Android & iOS)');
  });

  it('opens at 75% of the screen and settles at the stops it is dragged to', async () => {
    await renderScreen(MiniMartScreen);
    await fireEvent.press(screen.getByTestId('product-web-0'));
    // The expected heights are shares of the window height, so the test holds for whatever size
    // the test environment reports.
    const full = Dimensions.get('window').height;
    const height = () => screen.getByTestId('product-sheet').props.style.height;
    await waitFor(() => expect(height()).toBeCloseTo(0.75 * full));
    const grip = screen.getByTestId('sheet-grip');
    // A slow drag by the grip: the responder events with the touch history they carry.
    const drag = async (share: number) => {
      // The starting point is arbitrary, since only the distance from it matters. A positive share
      // moves the finger down, which makes the sheet shorter.
      const from = 500;
      const to = from + share * full;
      // The gesture is carried by the touch history, with the start, previous and current points.
      // Events lie 1000 ms apart to keep the drag slow, so that the position and not a fling
      // decides where the sheet settles.
      const touch = (y: number, previous: number, time: number) => ({
        nativeEvent: { pageX: 0, pageY: y, timestamp: time, touches: [], changedTouches: [] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [
            {
              touchActive: true,
              startPageX: 0,
              startPageY: from,
              startTimeStamp: 0,
              currentPageX: 0,
              currentPageY: y,
              currentTimeStamp: time,
              previousPageX: 0,
              previousPageY: previous,
              previousTimeStamp: time - 1000,
            },
          ],
        },
      });
      await fireEvent(grip, 'responderGrant', touch(from, from, 1000));
      await fireEvent(grip, 'responderMove', touch(to, from, 2000));
      // The previous and current points are equal, so letting go adds no movement.
      await fireEvent(grip, 'responderRelease', touch(to, to, 3000));
      await slide();
    };
    // Each drag starts from the last stop. Here 0.75 + 0.1 = 0.85 of the screen, which settles at
    // 0.9.
    await drag(-0.1);
    expect(height()).toBeCloseTo(0.9 * full);
    // 0.9 - 0.4 = 0.5, exactly on a stop.
    await drag(0.4);
    expect(height()).toBeCloseTo(0.5 * full);
    // 0.5 - 0.2 = 0.3, far enough below the lowest stop seen here for the sheet to close.
    await drag(0.2);
    await waitUntilGone(() => screen.queryByTestId('product-sheet'));
  });

  it('"Order via WhatsApp" closes the sheet, then opens the chat with the order', async () => {
    const deps = makeDeps();
    await renderScreen(MiniMartScreen, { deps });
    await fireEvent.press(screen.getByTestId('mart-tab-graphics'));
    await fireEvent.press(screen.getByTestId('product-graphics-0'));
    await screen.findByTestId('product-sheet');
    await fireEvent.press(screen.getByTestId('sheet-order'));
    // Checked straight after the press: no link has been asked for yet, which fixes the order of
    // closing first and opening the chat second.
    expect(deps.platform.links.asked).toEqual([]);
    await waitUntilGone(() => screen.queryByTestId('product-sheet'));
    await waitFor(() => expect(deps.platform.links.opened).toHaveLength(1));
    const link = new URL(deps.platform.links.opened[0]!);
    expect(link.origin + link.pathname).toBe('https://wa.me/+2348000000001');
    // Reading the parameter decodes it, so the message is compared as plain text whatever its
    // percent-encoding.
    expect(link.searchParams.get('text')).toBe(orderMessage(CATALOGUE[2]!.products[0]!));
  });

  it('tells the customer when the chat cannot be opened, and stays on the mart', async () => {
    const deps = makeDeps();
    deps.platform.links.openable = false;
    await renderScreen(MiniMartScreen, { deps });
    await fireEvent.press(screen.getByTestId('product-web-1'));
    await screen.findByTestId('product-sheet');
    await fireEvent.press(screen.getByTestId('sheet-order'));
    expect(await screen.findByText('Could not open WhatsApp. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    // An empty list of moves means the screen neither went back nor opened another one.
    expect(deps.nav.moves).toEqual([]);
  });
});

describe('mini mart tab stops', () => {
  afterEach(slide);

  it("only the shown tab's cards are tab stops; the others follow the selected tab", async () => {
    await renderScreen(MiniMartScreen);
    // Hidden elements are included because the cards of the tabs not shown are the very ones to
    // check.
    const stop = (id: string) =>
      screen.getByTestId(id, { includeHiddenElements: true }).props.tabIndex as number;
    // The pages beside the shown one are drawn once the tabs have laid out.
    await screen.findByTestId('product-app-0', { includeHiddenElements: true });
    expect(stop('product-web-0')).toBe(0);
    expect(stop('product-app-0')).toBe(-1);
    // One tab change must flip both values, so cards already drawn have to be drawn again.
    await fireEvent.press(screen.getByTestId('mart-tab-app'));
    expect(stop('product-web-0')).toBe(-1);
    expect(stop('product-app-0')).toBe(0);
  });
});
