/*
 * Measures touch targets from the props of controls, not from a drawn layout. The first test pins
 * the arithmetic of the two helpers on hand-made props; the second renders the shared controls
 * together and relies on that arithmetic for each testID it looks up.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BOTTOM_BARS } from '../core/bottomNav';
import { expectThumbTarget, targetSize } from '../testing/targetSize';
import { BottomBar } from './BottomBar';
import { Button, IconTapButton } from './buttons';
import { TextField } from './TextField';
import { TitleBar } from './TitleBar';

const noop = () => undefined;
/**
 * Given as the initial metrics: SafeAreaProvider draws its children only once it has insets, and
 * no native side reports them in a test.
 */
const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('every shared control a thumb must hit is at least 48 by 48', () => {
  it('measures what a control promises: its least size and its hit slop', () => {
    // The slop counts on both sides: 40 + 4 + 4 = 48 wide, and the least height 30 + 4 + 4 = 38.
    expect(
      targetSize({ props: { style: [{ width: 40 }, { minHeight: 30 }], hitSlop: 4 } }),
    ).toEqual({ width: 48, height: 38 });
    // Proves the check can fail, with the control's name in the message.
    expect(() => expectThumbTarget({ props: { style: { width: 40, height: 40 } } }, 'x')).toThrow(
      'x: a target of 40×40 dp',
    );
  });

  it('buttons, icon buttons, a field’s eye, the bottom bar’s tabs and the title bar’s controls', async () => {
    await render(
      <SafeAreaProvider initialMetrics={safeArea}>
        <TitleBar
          title="Title"
          onBack={noop}
          actions={[{ icon: 'refresh', label: 'Refresh', onPress: noop, testID: 'refresh' }]}
        />
        <Button kind="contained" label="Go" onPress={noop} testID="contained" />
        <Button kind="text" label="Back to Login" onPress={noop} testID="text" />
        {/* The smallest icon drawn with a tap of its own: the account number's copy icon. */}
        <IconTapButton
          icon="content-copy"
          size={18}
          color="#000"
          onPress={noop}
          label="Copy"
          testID="icon"
        />
        <TextField
          label="Password"
          value=""
          onChangeText={noop}
          obscure
          onToggleObscure={noop}
          testID="field"
        />
        <BottomBar bar={BOTTOM_BARS.DashboardScreen} onTap={noop} />
      </SafeAreaProvider>,
    );
    // The title-back, field-eye and tab ids are set by the components themselves; getByTestId
    // throws on an id it cannot find.
    for (const id of [
      'title-back',
      'refresh',
      'contained',
      'text',
      'icon',
      'field-eye',
      'tab-Home',
      'tab-More',
    ]) {
      expectThumbTarget(screen.getByTestId(id), id);
    }
  });
});
