import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { makeDeps } from '../testing/harness';
import { renderScreen } from '../testing/renderScreen';
import { BiometricPaymentScreen } from './biometric-payment/BiometricPaymentScreen';
import { ChangePinScreen } from './change-pin/ChangePinScreen';
import { CreatePinScreen } from './create-pin/CreatePinScreen';
import { ForgotPinScreen } from './forgot-pin/ForgotPinScreen';

// The screens where a PIN is typed stay out of screenshots and the app switcher's preview
// (on the phone) for as long as they are shown; leaving them lets capture back.

describe.each([
  ['Create PIN', CreatePinScreen],
  ['Change PIN', ChangePinScreen],
  ['Forgot PIN', ForgotPinScreen],
])('the %s form', (_name, Screen) => {
  it('keeps screenshots out while shown', async () => {
    const { deps, unmount } = await renderScreen(Screen);
    expect(deps.platform.screenCapture.preventing).toBe(true);
    await act(() => unmount());
    expect(deps.platform.screenCapture.preventing).toBe(false);
  });
});

it('the "Set Payment PIN" dialog keeps screenshots out while open, not the screen around it', async () => {
  const deps = makeDeps();
  await renderScreen(BiometricPaymentScreen, { deps });
  expect(deps.platform.screenCapture.preventing).toBe(false);
  await fireEvent(await screen.findByTestId('biometric-switch'), 'valueChange', true);
  expect(await screen.findByTestId('pin-dialog-pin')).toBeTruthy();
  expect(deps.platform.screenCapture.preventing).toBe(true);
  await fireEvent.press(screen.getByTestId('pin-dialog-cancel'));
  expect(deps.platform.screenCapture.preventing).toBe(false);
});
