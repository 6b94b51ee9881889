// The Expo adapters of the phone, each with its Expo module mocked: what they ask the module
// and how they turn its answers into what the screens see.
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoContacts from 'expo-contacts';
import * as Application from 'expo-application';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';
import { deviceAuth, NOT_AVAILABLE_TEXT } from './deviceAuth.native';
import { imageSharer } from './sharer.native';
import { contacts } from './contacts.native';
import { deviceInfo } from './deviceInfo.native';

// Jest hoists these mock calls above the imports, so the adapters load the mocked modules. The
// SecurityLevel and AuthenticationType numbers matter: the tables further down pass them as bare
// numbers.
jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
}));
// One getDetails mock is shared by all Contact instances and also exported, because the adapter
// creates its own instance and the tests need a handle to set the answer beforehand.
jest.mock('expo-contacts', () => {
  const getDetails = jest.fn();
  class Contact {
    static presentPicker = jest.fn();
    /**
     * A plain array, which clearAllMocks does not empty: ids pile up from test to test, so a check
     * on it can ask whether an id is contained but not compare the whole list.
     */
    static opened: string[] = [];
    readonly id: string;
    constructor(id: string) {
      this.id = id;
      Contact.opened.push(id);
    }
    getDetails = getDetails;
  }
  return {
    Contact,
    getDetails,
    requestPermissionsAsync: jest.fn(),
    ContactField: { PHONES: 'phones' },
  };
});
jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-file-system', () => {
  // Declared inside the factory because the hoisted factory runs before the test file's own
  // variables are set; it is returned with the module so that the tests can reach it.
  const written: { name: string; data: string; encoding: string }[] = [];
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(dir: { uri: string }, fileName: string) {
      this.name = fileName;
      // Plain joining with no separator added, so the cache folder's uri has to end in a slash.
      this.uri = `${dir.uri}${fileName}`;
    }
    write(data: string, options: { encoding: string }) {
      written.push({ name: this.name, data, encoding: options.encoding });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } }, written };
});

const auth = jest.mocked(LocalAuthentication);
/**
 * requireMock gives the same module object the adapter imported, so this is the very array that
 * File.write pushes to.
 */
const written = (jest.requireMock('expo-file-system') as { written: object[] }).written;

beforeEach(() => {
  // This clears recorded calls but keeps answers set with mockResolvedValue, so a test must set
  // the answers it relies on and not assume a fresh mock.
  jest.clearAllMocks();
  // Emptied in place: the mocked File holds a reference to this array, and a new one would no
  // longer receive its writes.
  written.length = 0;
});

describe('biometric check on the phone', () => {
  it('asks for strong biometrics only, with no device-PIN fall-back and a confirmation', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: true });
    expect(await deviceAuth.authenticate('Authenticate to sign in')).toEqual({ outcome: 'passed' });
    // The options are compared as a whole, so an added or dropped option fails here as well as a
    // changed one.
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Authenticate to sign in',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
      cancelLabel: 'Cancel',
    });
  });

  it.each([
    ['user_cancel', { outcome: 'notPassed' }],
    ['system_cancel', { outcome: 'notPassed' }],
    ['app_cancel', { outcome: 'notPassed' }],
    ['authentication_failed', { outcome: 'notPassed' }],
    ['user_fallback', { outcome: 'notPassed' }],
    ['not_enrolled', { outcome: 'error', message: NOT_AVAILABLE_TEXT }],
    ['not_available', { outcome: 'error', message: NOT_AVAILABLE_TEXT }],
    ['passcode_not_set', { outcome: 'error', message: NOT_AVAILABLE_TEXT }],
    // No text of their own: the screen shows its fall-back ("Biometric error").
    ['lockout', { outcome: 'error' }],
    ['timeout', { outcome: 'error' }],
    ['unable_to_process', { outcome: 'error' }],
    ['unknown', { outcome: 'error' }],
  ] as const)('the library answer %s is %j', async (error, expected) => {
    // The warning is there to be ignored: if the adapter passed it on as a message, the comparison
    // with the expected outcome would fail.
    auth.authenticateAsync.mockResolvedValue({
      success: false,
      error,
      warning: 'BiometricPrompt internal warning',
    });
    expect(await deviceAuth.authenticate('Authenticate to continue')).toEqual(expected);
  });

  it('a thrown module error is a platform error without its developer text', async () => {
    auth.authenticateAsync.mockRejectedValue(new Error('ERR_NATIVE_MODULE java.lang.Foo'));
    // An outcome carrying the error's text would have an extra message property and fail this
    // comparison.
    expect(await deviceAuth.authenticate('x')).toEqual({ outcome: 'error' });
  });

  it.each([
    ['strong biometrics', 3, true],
    ['weak biometrics only', 2, false],
    ['a device PIN only', 1, false],
    ['nothing', 0, false],
  ])('with %s enrolled the check counts as available: %s', async (_n, level, expected) => {
    // The level is what varies: hardware is reported present in all rows, so a phone with a sensor
    // but only level 2 or 1 must still count as unavailable.
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    auth.hasHardwareAsync.mockResolvedValue(true);
    // The two answers are joined as one condition, so the test does not fix which of them turns
    // false for a low level.
    const available =
      (await deviceAuth.canCheckBiometrics()) && (await deviceAuth.isDeviceSupported());
    expect(available).toBe(expected);
  });

  // The library's sensor types: 1 fingerprint, 2 face, 3 iris; levels as in the mock above.
  it.each([
    ['strong, fingerprint sensor only', ['fingerprint'], 3, [1]],
    // Face unlock beside a fingerprint is weak: the strong prompt asks for the fingerprint.
    ['strong, face and fingerprint sensors', ['fingerprint'], 3, [2, 1]],
    ['strong, fingerprint, face and iris sensors', ['fingerprint'], 3, [2, 3, 1]],
    ['strong, face sensor only', ['face'], 3, [2]],
    ['strong, iris sensor only', ['iris'], 3, [3]],
    ['strong, a sensor of another kind', ['other'], 3, [9]],
    ['weak only (face unlock), face and fingerprint sensors', [], 2, [2, 1]],
    ['a device PIN only, fingerprint sensor', [], 1, [1]],
    ['nothing enrolled, fingerprint sensor', [], 0, [1]],
  ])('enrolled %s: the check asks for %j', async (_case, kinds, level, types) => {
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    auth.supportedAuthenticationTypesAsync.mockResolvedValue(types as never);
    // At level 3 a fingerprint sensor wins wherever it stands in the list: [2, 3, 1] gives
    // fingerprint alone. Type 9 is not in the mocked AuthenticationType and comes out as other.
    // Below level 3 the result is empty whatever sensors exist.
    expect(await deviceAuth.enrolledKinds()).toEqual(kinds);
  });
});

describe('receipt picture on the phone', () => {
  // Calls back at once with x, y, width and height, so the view counts as drawn at 120 by 200
  // points.
  const view = { measure: (cb: (...n: number[]) => void) => cb(0, 0, 120, 200) };

  it('captures at three pixels per point, writes the named file and shares it as PNG', async () => {
    jest.mocked(captureRef).mockResolvedValue('iVBORw0KGgo=');
    await imageSharer.shareViewAsPng(
      { current: view },
      { fileName: 'receipt_1700000000000.png', pixelRatio: 3, text: 'Transaction Receipt' },
    );
    // 120 × 3 = 360 and 200 × 3 = 600. This is the size in device pixels; on iOS captureSize
    // divides the ratio by the screen's scale first, so these numbers would not hold there at a
    // scale other than 1.
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'png',
      result: 'base64',
      width: 360,
      height: 600,
    });
    // Comparing the whole list also proves a single write. The encoding has to go with the data,
    // or the file would hold the base64 text instead of the picture.
    expect(written).toEqual([
      { name: 'receipt_1700000000000.png', data: 'iVBORw0KGgo=', encoding: 'base64' },
    ]);
    // Android's share sheet takes no text beside a file: the text becomes the sheet's title.
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/receipt_1700000000000.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Transaction Receipt',
    });
  });

  // The rows follow the order of the adapter's guards: the ref, the measured size, then the
  // captured data. The first two supply picture data, so their failure can come only from the
  // view.
  it.each([
    ['no drawn view', { current: null }, 'iVBOR', 'Receipt not ready'],
    [
      'a view of no size',
      { current: { measure: (cb: (...n: number[]) => void) => cb(0, 0, 0, 0) } },
      'iVBOR',
      'Receipt not ready',
    ],
    ['no picture bytes', { current: view }, '', 'Failed to convert image'],
  ])('fails with %s and shares nothing', async (_n, target, bytes, message) => {
    jest.mocked(captureRef).mockResolvedValue(bytes);
    await expect(
      imageSharer.shareViewAsPng(target, { fileName: 'r.png', pixelRatio: 3, text: 't' }),
    ).rejects.toThrow(message);
    // Depends on the clearing before each test, since the sharing test above has already called
    // shareAsync.
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('address book on the phone', () => {
  const book = jest.mocked(ExpoContacts);
  const mock = jest.requireMock('expo-contacts') as {
    getDetails: jest.Mock;
    Contact: { presentPicker: jest.Mock; opened: string[] };
  };

  it('gives the numbers in stored order, skipping entries without a number', async () => {
    // The entry with only a label is dropped, and the other two come back exactly as stored,
    // spaces and country prefix included.
    mock.getDetails.mockResolvedValue({
      phones: [{ label: 'work' }, { number: '0803 123 4567' }, { number: '+2348051234567' }],
    });
    expect(await contacts.phoneNumbers('c1')).toEqual(['0803 123 4567', '+2348051234567']);
    // The contact's numbers only, through the module's current API.
    expect(mock.Contact.opened).toContain('c1');
    expect(mock.getDetails).toHaveBeenCalledWith(['phones']);
  });

  // An empty list means the contact exists without numbers, while null means it is gone. The
  // error's code makes the difference: any other code, such as a missing permission, must reach
  // the caller as a rejection.
  it('answers no numbers for a contact without any, and null for one not found', async () => {
    mock.getDetails.mockResolvedValueOnce({});
    expect(await contacts.phoneNumbers('c2')).toEqual([]);
    mock.getDetails.mockRejectedValueOnce(
      Object.assign(new Error('Could not find the contact'), { code: 'ERR_CONTACT_NOT_FOUND' }),
    );
    expect(await contacts.phoneNumbers('gone')).toBeNull();
    mock.getDetails.mockRejectedValueOnce(
      Object.assign(new Error('no permission'), { code: 'ERR_MISSING_PERMISSION' }),
    );
    await expect(contacts.phoneNumbers('c3')).rejects.toThrow('no permission');
  });

  it.each([
    ['granted', true, 'granted'],
    ['denied', true, 'refused'],
    // The phone no longer shows its question: only its settings can grant it now.
    ['denied', false, 'refusedForGood'],
  ])('the permission %s (asks again: %s) is %s', async (status, canAskAgain, expected) => {
    // Both denied rows differ only in canAskAgain, so that flag alone separates refused from
    // refusedForGood.
    book.requestPermissionsAsync.mockResolvedValueOnce({
      status,
      granted: status === 'granted',
      canAskAgain,
    } as never);
    expect(await contacts.requestPermission()).toBe(expected);
  });

  it('maps the picker', async () => {
    // A picker that yields no contact is passed on as null, not as an error.
    mock.Contact.presentPicker.mockResolvedValueOnce(null);
    expect(await contacts.pick()).toBeNull();
    mock.Contact.presentPicker.mockResolvedValueOnce({ id: 'c9' });
    expect(await contacts.pick()).toEqual({ id: 'c9' });
  });
});

describe('device id on the phone', () => {
  it('is the Android id, or none when the phone gives an empty one', async () => {
    // The once-answers are used up one per call, so an adapter that remembered its first id would
    // fail the second check.
    jest.mocked(Application.getAndroidId).mockReturnValueOnce('a1b2c3d4e5f60708');
    expect(await deviceInfo.deviceId()).toBe('a1b2c3d4e5f60708');
    jest.mocked(Application.getAndroidId).mockReturnValueOnce('');
    expect(await deviceInfo.deviceId()).toBeNull();
  });
});
