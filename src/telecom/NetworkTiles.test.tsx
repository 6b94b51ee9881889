/*
 * Checks that the network row works for screen readers and stays readable in both tile states. The
 * component is rendered in a small stateful parent, tiles are pressed, and the roles, checked
 * flags and flattened styles of the result are read back. Colours are judged by computed contrast
 * as well as by fixed values, so the last group checks the contrast function itself against known
 * pairs.
 */
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
  within,
} from '@testing-library/react-native';
import { AIRTIME_NETWORKS, PLAN_NETWORKS } from './networks';
import { NetworkTiles } from './NetworkTiles';
import { colors, contrastRatio } from '../ui/theme';

/**
 * NetworkTiles keeps no selection of its own. This parent feeds the tapped name back as the
 * selected prop; without it a press would call onSelect and no tile would become checked.
 */
function Tiles({ table = PLAN_NETWORKS }: { table?: typeof PLAN_NETWORKS }) {
  const [selected, setSelected] = useState<string | null>(null);
  return <NetworkTiles table={table} selected={selected} onSelect={setSelected} />;
}

/**
 * Styles arrive as nested arrays in which later entries win, so they are merged before a colour is
 * read.
 */
const flat = (el: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(el.props.style) ?? {};

describe('network tiles for screen readers', () => {
  it('are one named radio group of four radios, named by their labels, one checked after a tap', async () => {
    await render(<Tiles />);
    // A group that is not itself a focus stop: the test library finds it by its name.
    const group = screen.getByLabelText('Select Network');
    expect(group.props.role).toBe('radiogroup');
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'MTN',
      'Airtel',
      'Glo',
      '9mobile',
    ]);
    for (const radio of radios) expect(radio).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Glo' }));
    expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
    for (const name of ['MTN', 'Airtel', '9mobile'])
      expect(screen.getByRole('radio', { name })).not.toBeChecked();
    // A second tap must move the check mark, not add another.
    await fireEvent.press(screen.getByRole('radio', { name: 'MTN' }));
    expect(screen.getByRole('radio', { name: 'MTN' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Glo' })).not.toBeChecked();
  });

  it.each(AIRTIME_NETWORKS.map((row) => [row.name, row.color] as const))(
    'the selected %s tile keeps its colour, and its label and edge can be seen',
    async (name, color) => {
      await render(<Tiles table={AIRTIME_NETWORKS} />);
      await fireEvent.press(screen.getByTestId(`network-${name}`));
      const tile = flat(screen.getByTestId(`network-${name}`));
      const label = flat(screen.getByTestId(`network-${name}-label`));
      expect(tile.backgroundColor).toBe(color);
      // The label is white, on a background it reads on at 4.5:1 or more.
      expect(label.color).toBe(colors.onBrand);
      // A selected label sits on its own dark pill, so the pill is what the text is measured
      // against. The tile colour counts only if the label has no background.
      const behind = (label.backgroundColor as string | undefined) ?? color;
      expect(contrastRatio(label.color as string, behind)).toBeGreaterThanOrEqual(4.5);
      // The tile's edge stands out from the page at 3:1 or more.
      expect(contrastRatio(tile.borderColor as string, colors.surface)).toBeGreaterThanOrEqual(3);
    },
  );

  it('unselected tiles have an edge of 3:1 or more and a label of 4.5:1 or more', async () => {
    await render(<Tiles />);
    const tile = flat(screen.getByTestId('network-MTN'));
    // A plain label has no background of its own, so the page surface is the colour behind it.
    const label = flat(screen.getByTestId('network-MTN-label'));
    expect(contrastRatio(tile.borderColor as string, colors.surface)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(label.color as string, colors.surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('contrastRatio', () => {
  // Two decimals means a difference below 0.005. The 1.51 for yellow on white is under 3, which is
  // why that tile gets a dark edge when selected. Both argument orders are tried because the ratio
  // must not depend on which colour is the text.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFCC00', '#FFFFFF', 1.51],
    ['#757575', '#FFFFFF', 4.61],
    ['#FFFFFF', '#B71C1C', 6.57],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
