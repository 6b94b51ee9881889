import type { BiometricKind } from './index';
import { payWithIcon, payWithLabel } from './biometricKinds';

it.each<[BiometricKind[], string, string]>([
  [['fingerprint'], 'Pay with fingerprint', 'fingerprint'],
  [['face'], 'Pay with face', 'face'],
  [['face', 'fingerprint'], 'Pay with biometrics', 'fingerprint'],
  [['fingerprint', 'face'], 'Pay with biometrics', 'fingerprint'],
  [['iris'], 'Pay with biometrics', 'fingerprint'],
  [['other'], 'Pay with biometrics', 'fingerprint'],
  [[], 'Pay with biometrics', 'fingerprint'],
])('enrolled %j: "%s"', (kinds, label, icon) => {
  expect(payWithLabel(kinds)).toBe(label);
  expect(payWithIcon(kinds)).toBe(icon);
});
