import { NIN_ORDER_BAR } from '../../core/bottomNav';
import type { Validator } from '../../core/validators';
import { SlipOrderModel, type SlipKind, type SlipOrderVariant } from '../slipOrder';

export type NinKind = 'improved' | 'premium' | 'standard';

/**
 * The NIN slip kinds, the same on both screens. The service's price keys and pictures do not
 * follow the kind names: "improved" is priced by nin_standard and pictured by regular.png,
 * "standard" by nin_regular and standard.png.
 */
export const NIN_KINDS: readonly SlipKind<NinKind>[] = [
  {
    key: 'improved',
    title: 'improved',
    priceKey: 'nin_standard',
    description: 'Basic NIN lookup via phone number',
    image: 'regular.png',
  },
  {
    key: 'premium',
    title: 'premium',
    priceKey: 'nin_premium',
    description: 'Fast lookup with extended details',
    image: 'premium.png',
  },
  {
    key: 'standard',
    title: 'standard',
    priceKey: 'nin_regular',
    description: 'Full NIN information with highest accuracy',
    image: 'standard.png',
  },
];

export const ninValidator: Validator = (value) => {
  if (value === '') return 'NIN is required';
  if (value.length !== 11) return 'NIN must be 11 digits';
  return null;
};

export const ninPhoneValidator: Validator = (value) => {
  if (value === '') return 'Phone number is required';
  if (value.length !== 11) return 'Phone number must be 11 digits';
  if (!value.startsWith('0')) return 'Phone number must start with 0';
  return null;
};

const shared = {
  call: 'nin',
  kinds: NIN_KINDS,
  initialKind: 'standard',
  bar: NIN_ORDER_BAR,
  kindName: (title: string) => `${title.toUpperCase()} NIN slip`,
} as const;

/** Ordering with the NIN itself. */
export const NIN_BY_NUMBER: SlipOrderVariant<NinKind> = {
  ...shared,
  title: 'Verify NIN with NIN',
  heading: 'Enter NIN Number',
  headingIcon: 'badge',
  hint: 'e.g. 12345678901',
  fieldIcon: 'fingerprint',
  validate: ninValidator,
  testID: 'nin-number',
};

/** Ordering with the phone number registered to the NIN; it is sent under `nin` too. */
export const NIN_BY_PHONE: SlipOrderVariant<NinKind> = {
  ...shared,
  title: 'Verify NIN with Phone',
  heading: 'Enter Phone Number',
  headingIcon: 'phone-android',
  hint: 'e.g. 08123456789',
  fieldIcon: 'phone',
  validate: ninPhoneValidator,
  testID: 'nin-phone',
};

/** One NIN order screen; the variant says which. */
export class NinOrderModel extends SlipOrderModel<NinKind> {
  /** Sends the order; `submitForm` runs it once the field is valid. */
  verifyNin(): Promise<void> {
    return this.placeOrder();
  }
}
