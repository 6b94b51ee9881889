// The phone's payment-PIN binding and screen-capture guard, with their Expo modules mocked:
// what they ask the module and how its answers and failures reach the screens.
import * as ExpoSecureStore from 'expo-secure-store';
import * as ExpoScreenCapture from 'expo-screen-capture';
import * as LocalAuthentication from 'expo-local-authentication';
import { biometricSecrets } from './biometricSecrets.native';
import { screenCapture } from './screenCapture.native';
import { appActivity } from './appActivity.native';
import { AppState } from 'react-native';

// Jest hoists these mock calls above the imports, so the modules under test load the bare
// functions below. Those return undefined until a test gives them an answer.
jest.mock('expo-secure-store', () => ({
  setItemAsync: jest.fn(),
  getItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(),
  allowScreenCaptureAsync: jest.fn(),
}));
// Mocked so that the read test can prove this separate check is never asked for.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));

const store = jest.mocked(ExpoSecureStore);
const capture = jest.mocked(ExpoScreenCapture);

/** An error as the Expo module rejects with: a code and the native text. */
function coded(code: string, message: string): Error {
  // The code is added to a real Error, so the `instanceof Error` test in the table below still
  // picks these rows out as rejections.
  return Object.assign(new Error(message), { code });
}

// This forgets recorded calls but keeps the answers set with mockResolvedValue or
// mockRejectedValue, so each test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('the payment PIN on the phone', () => {
  // Write and read are both expected to pass exactly these options; a missing or additional one
  // fails the comparison.
  const BOUND = { requireAuthentication: true, authenticationPrompt: 'Authenticate to pay' };

  it('is written bound to the biometric check, with the prompt given', async () => {
    store.setItemAsync.mockResolvedValue(undefined);
    await biometricSecrets.write('payment_pin', '2580', 'Authenticate to pay');
    expect(store.setItemAsync).toHaveBeenCalledWith('payment_pin', '2580', BOUND);
  });

  it('is read by the store’s own prompt: one check, no separate biometric call', async () => {
    store.getItemAsync.mockResolvedValue('2580');
    expect(await biometricSecrets.read('payment_pin', 'Authenticate to pay')).toEqual({
      outcome: 'passed',
      value: '2580',
    });
    expect(store.getItemAsync).toHaveBeenCalledWith('payment_pin', BOUND);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  // Two rows share the code ERR_AUTHENTICATION but expect different outcomes, a cancel `notPassed`
  // and a lock-out `error`, so the code alone cannot decide and the native text matters. The
  // decrypt and key store codes both end as `unreadable`, like a null answer.
  it.each([
    // A newly enrolled fingerprint invalidates the key: the store answers nothing stored.
    ['an invalidated key (read as nothing)', null, { outcome: 'unreadable' }],
    [
      'the prompt cancelled',
      coded(
        'ERR_AUTHENTICATION',
        'Could not Authenticate the user: User canceled the authentication. Cancel',
      ),
      { outcome: 'notPassed' },
    ],
    [
      'a lock-out after too many tries',
      coded('ERR_AUTHENTICATION', 'Could not Authenticate the user: Lockout. Too many attempts'),
      { outcome: 'error' },
    ],
    [
      'a value the store cannot decrypt',
      coded('ERR_DECRYPT', 'Could not decrypt the value for key payment_pin'),
      { outcome: 'unreadable' },
    ],
    [
      'a key store fault',
      coded('ERR_KEY_STORE', 'An error occurred when accessing the keystore'),
      { outcome: 'unreadable' },
    ],
    ['any other failure', new Error('boom'), { outcome: 'error' }],
  ] as [string, string | null | Error, object][])('%s', async (_n, answer, expected) => {
    // Error rows reject and the others resolve, null included: the first row makes the store
    // answer null, and the read must turn that into `unreadable` rather than throw.
    if (answer instanceof Error) store.getItemAsync.mockRejectedValue(answer);
    else store.getItemAsync.mockResolvedValue(answer);
    expect(await biometricSecrets.read('payment_pin', 'Authenticate to pay')).toEqual(expected);
  });

  it('is deleted without a prompt', async () => {
    store.deleteItemAsync.mockResolvedValue(undefined);
    await biometricSecrets.deleteItem('payment_pin');
    // The key must be the sole argument: passing the authentication options here as well would
    // fail this check.
    expect(store.deleteItemAsync).toHaveBeenCalledWith('payment_pin');
  });
});

describe('the screen-capture guard on the phone', () => {
  it('passes each holder’s key to the module', async () => {
    capture.preventScreenCaptureAsync.mockResolvedValue(undefined);
    capture.allowScreenCaptureAsync.mockResolvedValue(undefined);
    await screenCapture.prevent('secret-view-1');
    await screenCapture.allow('secret-view-1');
    expect(capture.preventScreenCaptureAsync).toHaveBeenCalledWith('secret-view-1');
    expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith('secret-view-1');
  });
});

describe('the app’s presence on the phone', () => {
  it('reports leaving and coming back, and not iOS’s passing inactive state', () => {
    // A no-op until the spy below captures the real listener, which happens when `subscribe` runs;
    // the spy must therefore be in place first.
    let emit: (state: string) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: string) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: string[] = [];
    const stop = appActivity.subscribe((presence) => seen.push(presence));
    // Three states go in and two come out: `inactive` is dropped, while `background` and `active`
    // arrive in order.
    for (const state of ['inactive', 'background', 'active']) emit(state);
    expect(seen).toEqual(['background', 'active']);
    // Stopping has to reach the subscription's own `remove`, or the listener would outlive its
    // screen.
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
