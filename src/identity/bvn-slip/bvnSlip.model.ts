/*
 * Sets up the BVN slip order as data (two priced kinds, a field rule and the screen's wording) and
 * hands it to the shared `SlipOrderModel`. `BvnSlipModel` adds the variant and a named way to
 * place the order; the rest of its behaviour is inherited.
 */
import { BOTTOM_BARS } from '../../core/bottomNav';
import type { ScreenDeps } from '../../core/screenModel';
import type { Validator } from '../../core/validators';
import { SlipOrderModel, type SlipKind, type SlipOrderVariant } from '../slipOrder';

export type BvnKind = 'bvnSlip' | 'bvn';

export const BVN_KINDS: readonly SlipKind<BvnKind>[] = [
  {
    key: 'bvnSlip',
    title: 'BVN Slip',
    priceKey: 'bvn_slip',
    description: 'Basic BVN lookup',
    image: 'users/bvn_slip2.jpg',
  },
  {
    key: 'bvn',
    title: 'BVN Card',
    priceKey: 'bvn_card',
    description: 'Fast lookup with extended details',
    image: 'users/bvn.jpeg',
  },
];

/** Any eleven characters pass: no check on the first digit or on digits only. */
export const bvnValidator: Validator = (value) => {
  // Emptiness is tested first, as an empty value would also fail the length test and get the wrong
  // message.
  if (value === '') return 'BVN is required';
  if (value.length !== 11) return 'BVN must be 11 digits';
  return null;
};

export const BVN_SLIP: SlipOrderVariant<BvnKind> = {
  call: 'bvn',
  title: 'Verify Your BVN',
  heading: 'Enter BVN Number',
  headingIcon: 'account-balance',
  hint: 'e.g. 22212345678',
  fieldIcon: 'credit-card',
  validate: bvnValidator,
  kinds: BVN_KINDS,
  initialKind: 'bvnSlip',
  bar: BOTTOM_BARS.BvnSlipScreen,
  testID: 'bvn',
  // Turns "BVN Slip" into "BVN SLIP", the wording that appears in the payment question.
  kindName: (title) => title.toUpperCase(),
};

export class BvnSlipModel extends SlipOrderModel<BvnKind> {
  constructor(deps: ScreenDeps) {
    super(deps, BVN_SLIP);
  }

  /** Sends the order; `submitForm` runs it once the field is valid. */
  verifyBvn(): Promise<void> {
    return this.placeOrder();
  }
}
