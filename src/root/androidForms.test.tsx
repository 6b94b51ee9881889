// The forms as Android shows them: every field stays above the on-screen keyboard (it sits in
// a page padded by the part the keyboard covers), and each field tells autofill and the
// keyboard what it holds.
import type { ComponentType } from 'react';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { ReactTestInstance as HostElement } from 'react-test-renderer';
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
 * Screens take differing props types, so the tables below are cast to this one shape, which is
 * what renderScreen is given here.
 */
type AnyScreen = ComponentType<ScreenProps>;

/**
 * The first entry of each pair becomes the test's title. A screen listed here must draw at least
 * one text field, or its case fails.
 */
const SCREENS: [string, AnyScreen][] = [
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
] as [string, AnyScreen][];

/**
 * Host nodes have a string as their type. The filter leaves out the components wrapped around
 * them, which often carry the same props and would make one field count several times.
 */
function hostNodes(predicate: (node: HostElement) => boolean): HostElement[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && predicate(node));
}

/** The page that makes room for the keyboard: a view told its layout, padded at its foot. */
function keyboardFrameAround(field: HostElement): HostElement | null {
  // Climbs from the field's parent outwards and stops at the first match, so a field gets its
  // nearest frame and not a page further out.
  for (let node = field.parent; node; node = node.parent) {
    // A node without a style flattens to undefined, and the "in" check below would throw on that;
    // the empty object lets the climb go on.
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // The key's presence is tested, not its value: with the keyboard down the padding may be 0,
    // and the page must still be recognised.
    if (typeof node.props.onLayout === 'function' && 'paddingBottom' in style) return node;
  }
  // Reaching the root without a match gives null, which the caller looks for as the sign of an
  // uncovered field.
  return null;
}

async function show(View: AnyScreen) {
  await renderScreen(View, {
    deps: makeDeps({ prefs: { auth_token: 't', user_email: 'a@b.c', user_name: 'Ada' } }),
  });
  // Running settle inside act applies the state updates made meanwhile, so the queries that follow
  // see the screen after its first loading and not halfway through it.
  await act(settle);
}

describe('forms above the keyboard', () => {
  it.each(SCREENS)(
    '%s: every field is in a page that gives the keyboard room',
    async (_n, View) => {
      await show(View);
      const fields = hostNodes((n) => (n.type as unknown) === 'TextInput');
      // Without this check a screen that drew no field would pass: the set of frames would be
      // empty, hold no null, and the loops below would check nothing.
      expect(fields.length).toBeGreaterThan(0);
      // Fields on one page share a frame, and the set keeps it once, so each frame is told its
      // layout a single time.
      const frames = new Set(fields.map(keyboardFrameAround));
      // One null means at least one field has no frame. Ruling it out here is also what makes the
      // cast in the loop below sound.
      expect(frames.has(null)).toBe(false);
      // The page ends 800 down; the keyboard's top edge comes up to 500.
      for (const frame of frames as Set<HostElement>) {
        // The test renderer measures nothing, so the layout is handed to the page by hand. It has
        // to come before the keyboard event, since the padding is worked out from where the page
        // ends.
        await act(async () => {
          frame.props.onLayout({
            nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
            // A real layout event has a persist method; this plain object offers one too, for a
            // handler that calls it.
            persist: () => undefined,
          });
        });
      }
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
        });
      });
      // Looks the fields up again after the keyboard event, so the padding is read from the tree
      // as it is now drawn.
      for (const field of hostNodes((n) => (n.type as unknown) === 'TextInput')) {
        const frame = keyboardFrameAround(field);
        // The covered part is the page's end less the keyboard's top edge: 800 - 500 = 300. A
        // frame that had vanished would leave no style to read and fail here as well.
        expect(StyleSheet.flatten(frame?.props.style).paddingBottom).toBe(300);
      }
      // The emitter is shared by all cases in this file, so the keyboard is put away again before
      // the next screen is drawn.
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 844, height: 0 } });
      });
    },
  );
});

/**
 * These sets are partial: a field must carry the props named here and may carry others.
 * autoComplete is the hint Android reads, textContentType its iOS counterpart.
 */
const EMAIL = { autoComplete: 'email', textContentType: 'emailAddress' };
const CURRENT_PASSWORD = { autoComplete: 'current-password', textContentType: 'password' };
/**
 * Kept apart from the current password so that a password manager can offer a fresh password here
 * instead of filling in the stored one.
 */
const NEW_PASSWORD = { autoComplete: 'new-password', textContentType: 'newPassword' };
const PHONE = { autoComplete: 'tel', textContentType: 'telephoneNumber' };
// A PIN is never offered nor kept by autofill, and gets the digits-only keyboard.
const PIN = { autoComplete: 'off', importantForAutofill: 'no', keyboardType: 'number-pad' };
/**
 * Names the keyboard alone, so these cases say nothing about a quantity or amount field's autofill
 * hints.
 */
const WHOLE_NUMBER = { keyboardType: 'number-pad' };

describe('what each field tells autofill and the keyboard', () => {
  it.each([
    ['login', LoginScreen, { 'login-email': EMAIL, 'login-password': CURRENT_PASSWORD }],
    ['welcome back', WelcomeBackScreen, { 'welcome-back-password': CURRENT_PASSWORD }],
    [
      'registration',
      RegistrationScreen,
      {
        'register-email': EMAIL,
        'register-phone': PHONE,
        'register-password': NEW_PASSWORD,
        'register-confirm-password': NEW_PASSWORD,
      },
    ],
    ['forgot password', ForgotPasswordScreen, { 'forgot-password-email': EMAIL }],
    [
      'change password',
      ChangePasswordScreen,
      {
        'change-password-current': CURRENT_PASSWORD,
        'change-password-new': NEW_PASSWORD,
        'change-password-confirm': NEW_PASSWORD,
      },
    ],
    ['edit profile', EditProfileScreen, { 'edit-profile-phone': PHONE }],
    ['airtime', AirtimeScreen, { 'airtime-phone': PHONE, 'airtime-amount': WHOLE_NUMBER }],
    ['data bundles', DataBundlesScreen, { 'data-phone': PHONE }],
    ['recharge cards', RechargeCardsScreen, { 'cards-quantity': WHOLE_NUMBER }],
    ['exam PINs', ExamPinsScreen, { 'exam-quantity': WHOLE_NUMBER }],
    ['create PIN', CreatePinScreen, { 'create-pin-pin': PIN, 'create-pin-confirm': PIN }],
    [
      'change PIN',
      ChangePinScreen,
      { 'change-pin-current': PIN, 'change-pin-new': PIN, 'change-pin-confirm': PIN },
    ],
    [
      'forgot PIN',
      ForgotPinScreen,
      {
        'forgot-pin-password': CURRENT_PASSWORD,
        'forgot-pin-new': PIN,
        'forgot-pin-confirm': PIN,
      },
    ],
  ] as [string, AnyScreen, Record<string, Record<string, string>>][])(
    '%s',
    async (_n, View, fields) => {
      await show(View);
      for (const [testID, expected] of Object.entries(fields)) {
        // Only the expected props are compared. The testID is put on both sides so that a failure
        // can be traced to its field.
        expect({ testID, ...screen.getByTestId(testID).props }).toMatchObject({
          testID,
          ...expected,
        });
      }
    },
  );
});

describe("the recipient's number", () => {
  it.each([
    ['airtime', AirtimeScreen, 'airtime-phone'],
    ['data bundles', DataBundlesScreen, 'data-phone'],
  ] as [string, AnyScreen, string][])(
    '%s: takes digits only, typed or pasted',
    async (_n, View, testID) => {
      await show(View);
      // Brackets, space and hyphen are dropped and the digits keep their order, which leaves the
      // eleven digits 08031234567.
      await fireEvent.changeText(screen.getByTestId(testID), '(0803) 123-4567');
      expect(screen.getByTestId(testID).props.value).toBe('08031234567');
      // The cleaned text equals what the field already holds, so this covers a stray character
      // that must leave the shown value unchanged.
      await fireEvent.changeText(screen.getByTestId(testID), '08031234567#');
      expect(screen.getByTestId(testID).props.value).toBe('08031234567');
      // Only the plus sign goes: the country prefix stays as 234 and is not turned into a leading
      // 0.
      await fireEvent.changeText(screen.getByTestId(testID), '+234');
      expect(screen.getByTestId(testID).props.value).toBe('234');
    },
  );
});
