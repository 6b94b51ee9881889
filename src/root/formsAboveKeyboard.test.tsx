// Every screen with a text field keeps its fields above the on-screen keyboard on Android:
// each field sits in a page that is padded by the part the keyboard covers.
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { TestInstance as HostElement } from 'test-renderer';
import { LoginScreen } from '../account/login/LoginScreen';
import { RegistrationScreen } from '../account/registration/RegistrationScreen';
import { WelcomeBackScreen } from '../account/welcome-back/WelcomeBackScreen';
import { ForgotPasswordScreen } from '../account/forgot-password/ForgotPasswordScreen';
import { AirtimeScreen } from '../telecom/airtime/AirtimeScreen';
import { DataBundlesScreen } from '../telecom/data-bundles/DataBundlesScreen';
import { RechargeCardsScreen } from '../telecom/recharge-cards/RechargeCardsScreen';
import { ExamPinsScreen } from '../telecom/exam-pins/ExamPinsScreen';
import { NinByNumberScreen } from '../identity/nin-order/NinByNumberScreen';
import { NinByPhoneScreen } from '../identity/nin-order/NinByPhoneScreen';
import { BvnSlipScreen } from '../identity/bvn-slip/BvnSlipScreen';
import { CreatePinScreen } from '../settings/create-pin/CreatePinScreen';
import { ChangePinScreen } from '../settings/change-pin/ChangePinScreen';
import { ForgotPinScreen } from '../settings/forgot-pin/ForgotPinScreen';
import { ChangePasswordScreen } from '../settings/change-password/ChangePasswordScreen';
import { EditProfileScreen } from '../settings/edit-profile/EditProfileScreen';
import { makeDeps, settle } from '../testing/harness';
import { renderScreen } from '../testing/renderScreen';
import type { ScreenProps } from '../ui/useScreenModel';

/**
 * This list is kept by hand and not derived from the routes, so a new screen with a text field is
 * checked once it gets a row here. The cast brings components typed for different screens' props
 * to one row type.
 */
const SCREENS: [string, ComponentType<ScreenProps>][] = [
  ['login', LoginScreen],
  ['registration', RegistrationScreen],
  ['welcome back', WelcomeBackScreen],
  ['forgot password', ForgotPasswordScreen],
  ['airtime', AirtimeScreen],
  ['data bundles', DataBundlesScreen],
  ['recharge cards', RechargeCardsScreen],
  ['exam PINs', ExamPinsScreen],
  ['NIN by number', NinByNumberScreen],
  ['NIN by phone', NinByPhoneScreen],
  ['BVN slip', BvnSlipScreen],
  ['create PIN', CreatePinScreen],
  ['change PIN', ChangePinScreen],
  ['forgot PIN', ForgotPinScreen],
  ['change password', ChangePasswordScreen],
  ['edit profile', EditProfileScreen],
] as [string, ComponentType<ScreenProps>][];

/**
 * With nothing rendered this gives an empty list, which the count check in the test then turns
 * into a failure.
 */
function hostNodes(predicate: (node: HostElement) => boolean): HostElement[] {
  return screen.root?.queryAll(predicate) ?? [];
}

/** The page that makes room for the keyboard: a view told its layout, padded at its foot. */
function keyboardFrameAround(field: HostElement): HostElement | null {
  // The walk starts at the field's parent and goes up, so the nearest matching page wins; null
  // means the top was reached without one.
  for (let node = field.parent; node; node = node.parent) {
    // Flattening merges nested style arrays into one object. The `in` test below asks whether the
    // key is there, not for its value, so a page whose padding is still 0 is found before the
    // keyboard shows.
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof node.props.onLayout === 'function' && 'paddingBottom' in style) return node;
  }
  return null;
}

describe('forms above the keyboard', () => {
  it.each(SCREENS)(
    '%s: every field is in a page that gives the keyboard room',
    async (_n, View) => {
      await renderScreen(View, {
        deps: makeDeps({ prefs: { auth_token: 't', user_email: 'a@b.c', user_name: 'Ada' } }),
      });
      await act(settle);
      const fields = hostNodes((n) => n.type === 'TextInput');
      // Without this check a screen that drew no fields would pass, since the loops below would
      // have nothing to test.
      expect(fields.length).toBeGreaterThan(0);
      // Fields sharing a page collapse into one entry, so each page is told its layout once. A
      // null entry stands for a field with no such page.
      const frames = new Set(fields.map(keyboardFrameAround));
      expect(frames.has(null)).toBe(false);
      // The page ends 800 down; the keyboard's top edge comes up to 500.
      for (const frame of frames as Set<HostElement>) {
        // The test renderer computes no layout, so the page's measurements have to be handed to
        // it.
        await act(async () => {
          frame.props.onLayout({
            nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
            persist: () => undefined,
          });
        });
      }
      // From the page's foot at 800 to the keyboard's top at 500, 800 - 500 = 300 is covered,
      // which is the padding expected below.
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
        });
      });
      // Fields and pages are looked up again so that the padding is read from the tree as it
      // stands after the event. If a page has gone, reading the padding throws and the case fails.
      for (const field of hostNodes((n) => n.type === 'TextInput')) {
        const frame = keyboardFrameAround(field);
        expect(StyleSheet.flatten(frame?.props.style).paddingBottom).toBe(300);
      }
      // Nothing is asserted after this; it tells whatever is still listening that the keyboard is
      // down before the case ends.
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 844, height: 0 } });
      });
    },
  );
});
