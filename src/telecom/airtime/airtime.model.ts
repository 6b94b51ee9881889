import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import type { AirtimeAgain } from '../../core/buyAgain';
import type { Payment } from '../../core/payment';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import {
  AIRTIME_NETWORKS,
  NETWORK_DETECTED_SNACK,
  detectNetwork,
  networkDetectedText,
} from '../networks';
import { CONFIRM_REASONS, type PaymentConfirmation } from '../confirmation/paymentConfirmation';
import { PurchaseFlow } from '../confirmation/purchaseFlow';
import { airtimeOrder } from '../confirmation/purchaseOrders';
import { limitTypedNumber, phoneValidator, pickContactNumber } from '../phone';
import { SavedNumbers } from '../savedNumbers';
import type { NetworkLogo } from '../networks';
import { parseWholeNumber } from '../wholeNumber';

export const AIRTIME_PRESETS = [100, 200, 500, 1000, 2000, 5000] as const;
export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 5000;

export interface AirtimeState {
  phone: string;
  /** The phone validator's message under the field, after the button was pressed. */
  phoneError: string | null;
  amountText: string;
  /** A name of the airtime network table. */
  selectedNetwork: string | null;
  /** The preset tapped, or a typed amount equal to a preset. */
  selectedAmount: number | null;
  processing: boolean;
}

/** A text that is a whole number, or null. */
function amountOf(text: string): number | null {
  const value = parseWholeNumber(text);
  return value === null ? null : Number(value);
}

function presetOf(text: string): number | null {
  const value = amountOf(text);
  return AIRTIME_PRESETS.find((preset) => preset === value) ?? null;
}

const BAR = BOTTOM_BARS.AirtimeScreen;

export class AirtimeModel extends ScreenModel<AirtimeState> {
  /** The pad, the payment and the outcome of this screen's purchases, composed. */
  readonly flow: PurchaseFlow;
  /** The recent and saved numbers offered under the phone field. */
  readonly saved: SavedNumbers;

  /**
   * @param again an earlier order to fill the form with ("Buy Again"); the pad still opens only
   * from the purchase button.
   */
  constructor(
    deps: ScreenDeps,
    private readonly again?: AirtimeAgain,
  ) {
    super(deps, {
      phone: '',
      phoneError: null,
      amountText: '',
      selectedNetwork: null,
      selectedAmount: null,
      processing: false,
    });
    this.flow = new PurchaseFlow(deps, CONFIRM_REASONS.airtime, {
      isShown: () => this.isShown,
      setProcessing: (processing) => this.update({ processing }),
      afterSuccess: () => this.afterSuccess(),
      onAccepted: (_message, _fromService, _reply, order) => this.saved.onAccepted(order),
      successTools: (_message, order) => this.saved.successTools(order),
    });
    this.saved = new SavedNumbers(deps, AIRTIME_NETWORKS);
  }

  get confirmation(): PaymentConfirmation {
    return this.flow.confirmation;
  }

  get payment(): Payment {
    return this.flow.payment;
  }

  /** A purchase request is under way: the button and the pad wait for it. */
  get purchasing(): boolean {
    return this.flow.purchasing;
  }

  /** While the pad is open the form is read-only. */
  get padOpen(): boolean {
    return this.flow.padOpen;
  }

  /** The purchase button's text while the device has no connection at all, else null. */
  get offlineText(): string | null {
    return this.flow.offlineText;
  }

  override close(): void {
    this.flow.close();
    this.saved.close();
    super.close();
  }

  checkBiometricStatus(): Promise<void> {
    return this.confirmation.checkBiometricStatus();
  }

  loadUserBalance(): Promise<void> {
    return this.flow.loadUserBalance();
  }

  showMessage(text: string): void {
    this.flow.showMessage(text);
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(BAR, index, this.nav, { snack: (text, options) => this.snack(text, options) });
  }

  /** The title bar's back arrow. */
  goBack(): void {
    this.nav.back();
  }

  protected override onOpen(): void {
    if (this.again) this.fillAgain(this.again);
    void this.loadUserBalance();
    void this.checkBiometricStatus();
    this.saved.open();
  }

  /**
   * The form as the earlier order had it. A number without its network gets the one its
   * prefix names, as a typed number does; what the order does not tell stays empty.
   */
  private fillAgain(again: AirtimeAgain): void {
    const phone = again.phone ?? '';
    const row =
      AIRTIME_NETWORKS.find((r) => r.name.toLowerCase() === again.network) ??
      detectNetwork(AIRTIME_NETWORKS, phone, null);
    const amountText = again.amount === undefined ? '' : String(again.amount);
    this.update({
      phone,
      selectedNetwork: row?.name ?? null,
      amountText,
      selectedAmount: presetOf(amountText),
    });
  }

  /** The customer's edit of the phone field; detection runs on the new text. */
  onPhoneChanged(text: string): void {
    if (this.padOpen) return;
    this.setPhone(limitTypedNumber(this.state.phone, text));
  }

  /** A move of the phone field's cursor or selection also runs detection. */
  onPhoneSelectionChanged(): void {
    if (this.padOpen) return;
    this.detectNetwork();
  }

  private setPhone(phone: string): void {
    this.editField('phone', phone, 'phoneError');
    this.detectNetwork();
  }

  detectNetwork(): void {
    const found = detectNetwork(AIRTIME_NETWORKS, this.state.phone, this.state.selectedNetwork);
    if (!found) return;
    this.update({ selectedNetwork: found.name });
    this.snack(networkDetectedText(found), NETWORK_DETECTED_SNACK);
  }

  /**
   * A recent or saved number's chip: the number goes in the field as if typed (detection runs
   * on it), and the network it was bought on is selected, which a ported number's prefix may
   * not name. Ignored while the pad is open: the order there is frozen.
   */
  fillNumber(number: string, network: NetworkLogo | null): void {
    if (this.padOpen) return;
    this.setPhone(number);
    const row = AIRTIME_NETWORKS.find((r) => r.logo === network);
    if (row && row.name !== this.state.selectedNetwork) this.selectNetwork(row.name);
  }

  async pickContact(): Promise<void> {
    if (this.padOpen) return;
    const number = await pickContactNumber(
      this.deps.platform.contacts,
      this.deps.platform.log,
      (message) => void this.flow.showErrorDialog(message),
      (message) => void this.flow.showSettingsDialog(message),
    );
    if (number !== null && !this.padOpen) this.setPhone(number);
  }

  /** A tile tap selects that network and changes nothing else. */
  selectNetwork(name: string): void {
    if (this.padOpen) return;
    this.update({ selectedNetwork: name });
  }

  /** A preset tile: selected, and its digits put in the amount field. */
  selectPreset(amount: number): void {
    if (this.padOpen) return;
    this.update({ selectedAmount: amount, amountText: String(amount) });
  }

  /** The customer's edit of the amount field: a typed preset lights its tile. */
  onAmountChanged(text: string): void {
    if (this.padOpen) return;
    this.update({ amountText: text, selectedAmount: presetOf(text) });
  }

  handlePurchase(): void {
    if (this.purchasing) return;
    const phoneError = phoneValidator(this.state.phone);
    this.update({ phoneError });
    if (phoneError !== null) return;
    if (this.state.selectedNetwork === null) {
      this.showMessage('Please select a network');
      return;
    }
    const amount = this.state.selectedAmount ?? amountOf(this.state.amountText);
    if (amount === null || amount < MIN_AMOUNT) {
      this.showMessage('Please enter a valid amount (minimum ₦100)');
      return;
    }
    if (amount > MAX_AMOUNT) {
      this.showMessage('Maximum amount is ₦5000');
      return;
    }
    void this.showAuthDialog(amount);
  }

  /**
   * Opens the PIN pad with the whole order frozen: this amount for the number and network in
   * the form now. Both the typed PIN and the biometric path pay exactly that order.
   */
  showAuthDialog(amount: number): Promise<void> {
    const order = airtimeOrder(this.state.selectedNetwork ?? '', this.state.phone, amount);
    return this.flow.openPad(order, (pin) => void this.processPurchase(pin));
  }

  authenticateWithBiometric(): Promise<void> {
    return this.confirmation.authenticateWithBiometric((pin) => void this.processPurchase(pin));
  }

  /** Pays the order frozen when the pad opened, whatever the form holds now. */
  processPurchase(pin: string): Promise<void> {
    return this.flow.pay(pin);
  }

  /** "Done": back to the screen that opened this one, with the form emptied. */
  private afterSuccess(): void {
    this.nav.back();
    this.clearForm();
    void this.loadUserBalance();
  }

  clearForm(): void {
    this.update({
      phone: '',
      phoneError: null,
      amountText: '',
      selectedNetwork: null,
      selectedAmount: null,
    });
  }
}
