/*
 * Renders the data screen against scripted replies and works its validity chips as a customer
 * would, by pressing and then reading what is drawn. Each test starts from the same helper, which
 * loads four plans and picks their network, because data types appear only once a network is
 * chosen. The tests then follow one chain: a chip sets the filter, the filter decides which plans
 * count, and those plans decide the data types, the tiles and whether an earlier choice survives.
 */
import { StyleSheet } from 'react-native';
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { expectThumbTarget } from '../../testing/targetSize';
import { DataBundlesScreen } from './DataBundlesScreen';

const USER = { json: { status: 'success', data: {} } };

const plan = (id: number, plan: string, type: string, price: string) => ({
  id,
  network: 'MTN',
  plan,
  status: 'good',
  type,
  price,
  plan_id: String(100 + id),
  api: 'a',
});

/**
 * The filter reads the length from the type text, so these strings are the real input: "1 day"
 * passes Daily and "30 days" passes Monthly. Plan 4 names no length, and no plan here passes
 * Longer.
 */
const PLANS = [
  plan(1, 'SME', 'MTN SME 100MB - 1 day', '100'),
  plan(2, 'SME', 'MTN SME 1GB - 30 days', '500'),
  plan(3, 'GIFTING', 'MTN Gifting 2GB - 7 days', '700'),
  plan(4, 'CORPORATE', 'MTN Corporate 1GB', '300'),
];

async function renderData() {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', USER, USER);
  deps.http.on('get_plan', { json: { status: 'success', data: PLANS } });
  await renderScreen(DataBundlesScreen, { deps });
  // Waits in real time, inside act, so the replies asked for on opening are in the state before a
  // tile is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  await fireEvent.press(screen.getByTestId('network-MTN'));
}

const filters = () => within(screen.getByLabelText('Plan validity')).getAllByRole('radio');
const typeNames = () =>
  within(screen.getByLabelText('Data Type'))
    .getAllByRole('radio')
    .map((chip) => chip.props.accessibilityLabel as string);

describe('data screen: validity filters', () => {
  it('are a named radio group of five chips, "All" chosen at first, each a thumb target', async () => {
    await renderData();
    expect(screen.getByLabelText('Plan validity').props.role).toBe('radiogroup');
    expect(filters().map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Daily',
      'Weekly',
      'Monthly',
      'Longer',
    ]);
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    for (const chip of filters()) {
      expectThumbTarget(chip, chip.props.testID as string);
      expect(within(chip).getByText(chip.props.accessibilityLabel as string)).toBeTruthy();
    }
  });

  it('a chosen filter lights and narrows the types and plans shown', async () => {
    await renderData();
    expect(typeNames()).toEqual(['SME', 'GIFTING', 'CORPORATE']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Daily' }));
    expect(screen.getByRole('radio', { name: 'Daily' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
    // The chip's style is an array of a base and a state style, so it is flattened before the
    // border colour can be matched.
    expect(StyleSheet.flatten(screen.getByTestId('validity-chip-Daily').props.style)).toMatchObject(
      { borderColor: '#B71C1C' },
    );
    expect(typeNames()).toEqual(['SME']);
    // Tiles need a chosen type. SME holds plans 1 and 2, and Daily leaves plan 1.
    await fireEvent.press(screen.getByRole('radio', { name: 'SME' }));
    expect(screen.queryAllByTestId(/^data-plan-/).map((t) => t.props.testID)).toEqual([
      'data-plan-1',
    ]);
  });

  it('unchooses a type it hides: the plan area asks for a type again', async () => {
    await renderData();
    await fireEvent.press(screen.getByRole('radio', { name: 'GIFTING' }));
    await fireEvent.press(screen.getByTestId('data-plan-3'));
    // Monthly leaves just plan 2, so GIFTING has no plan left, and the type and plan 3 are cleared
    // in one update.
    await fireEvent.press(screen.getByRole('radio', { name: 'Monthly' }));
    expect(typeNames()).toEqual(['SME']);
    expect(screen.getByRole('radio', { name: 'SME' })).not.toBeChecked();
    expect(screen.getByText('Please select network and data type')).toBeTruthy();
    expect(screen.queryByText('Change Plan')).toBeNull();
  });

  it('a filter leaving the network nothing says so; a plan without a readable validity is under "All" only', async () => {
    await renderData();
    await fireEvent.press(screen.getByRole('radio', { name: 'Longer' }));
    expect(screen.getByText('No data types available')).toBeTruthy();
    // Plan 4 comes back because "All" returns the whole list without testing any plan's length.
    await fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(typeNames()).toContain('CORPORATE');
  });
});
