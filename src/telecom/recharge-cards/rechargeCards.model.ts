import { failureText } from '../../core/api/load';
import { fetchCardPlans } from '../../core/api/plans';
import { dialogsOutOfScreenshots } from '../../core/dialogsOutOfScreenshots';
import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { findPlanAgain, PLAN_GONE_TEXT, type CardsAgain } from '../../core/buyAgain';
import type { Payment } from '../../core/payment';
import { pinCopyLines } from '../../core/cardPinText';
import { copyToClipboard } from '../../core/clipboardCopy';
import type { DialogCopyLine, DialogTool } from '../../core/feedback';
import { isJsonObject, type JsonObject } from '../../core/json';
import { recordRef, type Order } from '../../core/orders';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { CONFIRM_REASONS, type PaymentConfirmation } from '../confirmation/paymentConfirmation';
import { PurchaseFlow, type PurchaseState } from '../confirmation/purchaseFlow';
import { cardOrder } from '../confirmation/purchaseOrders';
import { CardPinStore, type KeptCards } from './cardPins';
import { PLAN_NETWORKS, networkNamed } from '../networks';
import { parseWholeNumber } from '../wholeNumber';
import { discountText, koboText, priceSummary, type PriceSummary } from '../../core/money';
import { twoDecimalsText, type Decimal } from './cardMoney';
import { availableCardPlans, CardPlan } from './cardPlan';

export const CARD_DISCOUNT_PERCENT = 1n;

export interface RechargeCardsState extends PurchaseState {
  /** A name of the plan screens' network table. */
  selectedNetwork: string | null;
  selectedCard: CardPlan | null;
  /** The quantity field's text, digits only. */
  quantityText: string;
  /** The last valid quantity typed: a whole number of at least 1 within 64 bits. */
  quantity: bigint;
  /** The quantity validator's message under the field, after the button was pressed. */
  quantityError: string | null;
  /** The last list loaded. */
  cardPlans: readonly CardPlan[];
  loading: boolean;
  /** The kept card purchases while "My Cards" is open, newest first; null while closed. */
  myCards: readonly KeptCards[] | null;
  /** The last load of the card values did not get through. */
  loadFailed: boolean;
}

export { COPIED_TEXT, COPY_FAILED_TEXT } from '../../core/clipboardCopy';

/** The quantity field's rule; the first failing one wins. */
export function quantityValidator(text: string): string | null {
  if (text === '') return 'Please enter quantity';
  const value = parseWholeNumber(text);
  if (value === null || value < 1n) return 'Quantity must be at least 1';
  return null;
}

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The card area when no list of card values could be loaded; a tap on it loads again. */
export const CARDS_NOT_LOADED_TEXT = 'Could not load card plans. Tap to try again.';

const BAR = BOTTOM_BARS.RechargeCardsScreen;

/** Kobo as an exact amount in naira. */
const inNaira = (kobo: bigint): Decimal => ({ units: kobo, scale: 2 });

export class RechargeCardsModel extends ScreenModel<RechargeCardsState> {
  /** The pad, the payment and the outcome of this screen's purchases, composed. */
  readonly flow: PurchaseFlow;

  private readonly kept: CardPinStore;

  /** An earlier order to fill the form with ("Buy Again"), until its card has been looked for. */
  private again: CardsAgain | null;

  constructor(deps: ScreenDeps, again?: CardsAgain) {
    // The success dialog shows the cards' PINs: kept out of screenshots, like My Cards.
    const shielded = { ...deps, feedback: dialogsOutOfScreenshots(deps.feedback, deps.platform) };
    super(shielded, {
      selectedNetwork: null,
      selectedCard: null,
      quantityText: '1',
      quantity: 1n,
      quantityError: null,
      cardPlans: [],
      loadFailed: false,
      loading: false,
      processing: false,
      myCards: null,
    });
    this.flow = new PurchaseFlow(shielded, CONFIRM_REASONS.card, {
      isShown: () => this.isShown,
      setProcessing: (processing) => this.update({ processing }),
      afterSuccess: () => this.afterSuccess(),
      onAccepted: (message, fromService, reply) => this.onAccepted(message, fromService, reply),
      successTools: (message) => this.successTools(message),
      successLines: (message) => this.pinLines(message),
    });
    this.kept = new CardPinStore(deps.platform.secrets, deps.session);
    this.again = again ?? null;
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
    void this.fetchCardPlans();
    // A list lost to a dropped connection loads again once the device is back online.
    this.reloadWhenOnline(
      () => this.state.loadFailed,
      () => void this.fetchCardPlans(),
    );
  }

  /** Loads the card values; every failure shows nothing and keeps the list held. */
  async fetchCardPlans(): Promise<void> {
    const current = this.beginLoad('cards');
    this.update({ loading: true });
    try {
      const read = await fetchCardPlans(this.deps.service, (item) => CardPlan.fromJson(item));
      if (!current()) return;
      if (!read.loaded) throw new Error(failureText(read.failure));
      this.update({ cardPlans: read.value, loading: false, loadFailed: false });
      this.chooseCardAgain();
    } catch {
      if (current()) this.update({ loading: false, loadFailed: true });
    }
  }

  /** The network and quantity of an earlier order; its card value waits for the list. */
  private fillAgain(again: CardsAgain): void {
    const row = PLAN_NETWORKS.find((r) => r.name.toLowerCase() === again.network);
    const quantity = again.quantity === undefined ? null : parseWholeNumber(again.quantity);
    this.update({
      selectedNetwork: row?.name ?? null,
      ...(quantity !== null && quantity > 0n ? { quantityText: String(quantity), quantity } : {}),
    });
  }

  /**
   * Once the card values are in: the earlier order's, if still offered; one gone from the list
   * is said so and left unchosen. Not once the customer has chosen another network or a card.
   */
  private chooseCardAgain(): void {
    const again = this.again;
    this.again = null;
    const row = networkNamed(PLAN_NETWORKS, this.state.selectedNetwork);
    if (!again || !row || this.state.selectedCard !== null || this.padOpen) return;
    if (row.name.toLowerCase() !== again.network) return;
    const found = findPlanAgain(availableCardPlans(this.state.cardPlans, row.key), {
      planId: again.planId,
      price: again.face,
    });
    if (found.found === 'plan') this.update({ selectedCard: found.plan });
    else if (found.found === 'gone') this.showMessage(PLAN_GONE_TEXT);
  }

  /** The selected network's good card values, lowest first; empty without a network. */
  getAvailableCardPlans(): CardPlan[] {
    const row = networkNamed(PLAN_NETWORKS, this.state.selectedNetwork);
    return row ? availableCardPlans(this.state.cardPlans, row.key) : [];
  }

  /** A network tile: that network, with the card cleared; the quantity stays. */
  selectNetwork(name: string): void {
    if (this.padOpen) return;
    this.update({ selectedNetwork: name, selectedCard: null });
  }

  selectCard(card: CardPlan): void {
    if (this.padOpen) return;
    this.update({ selectedCard: card });
  }

  /** Each edit of the quantity field: a valid quantity is taken, anything else keeps the last. */
  onQuantityChanged(text: string): void {
    if (this.padOpen) return;
    const quantityText = digitsOnly(text);
    // A changed field loses its message until the next press.
    const quantityError =
      quantityText === this.state.quantityText ? this.state.quantityError : null;
    const value = parseWholeNumber(quantityText);
    if (value !== null && value > 0n) this.update({ quantityText, quantity: value, quantityError });
    else this.update({ quantityText, quantityError });
  }

  /** The summary in kobo: the card value, the subtotal, the discount and the total. */
  private get summary(): PriceSummary {
    const card = this.state.selectedCard;
    return priceSummary(card ? card.price : '', this.state.quantity, CARD_DISCOUNT_PERCENT);
  }

  /** The selected card's face value to the kobo; 0 without a card or for a price that is no number. */
  get cardValue(): Decimal {
    return inNaira(this.summary.unit);
  }

  get subtotal(): Decimal {
    return inNaira(this.summary.subtotal);
  }

  /** What lies between the subtotal and the total as shown, so the lines add up. */
  get discount(): Decimal {
    return inNaira(this.summary.discount);
  }

  /** The subtotal less 1%, rounded once to the kobo. */
  get totalPayable(): Decimal {
    return inNaira(this.summary.total);
  }

  /** The summary box's rows: label, value, bold, discount. */
  get summaryRows(): { label: string; value: string; isBold: boolean; isDiscount: boolean }[] {
    const { unit, subtotal, discount, total } = this.summary;
    return [
      { label: 'Card Value:', value: koboText(unit), isBold: false, isDiscount: false },
      { label: 'Quantity:', value: String(this.state.quantity), isBold: false, isDiscount: false },
      { label: 'Subtotal:', value: koboText(subtotal), isBold: false, isDiscount: false },
      { label: 'Discount (1%):', value: discountText(discount), isBold: false, isDiscount: true },
      { label: 'Total Payable:', value: koboText(total), isBold: true, isDiscount: false },
    ];
  }

  /** The summary shows only while both a network and a card are chosen. */
  get showsSummary(): boolean {
    return this.state.selectedNetwork !== null && this.state.selectedCard !== null;
  }

  get purchaseLabel(): string {
    return this.state.selectedCard === null
      ? 'Purchase Airtime Cards'
      : `Purchase - ${koboText(this.summary.total)}`;
  }

  /** The purchase button cannot be pressed while the list loads or a purchase runs. */
  get purchaseDisabled(): boolean {
    return this.state.loading || this.state.processing;
  }

  handlePurchase(): void {
    if (this.purchaseDisabled || this.purchasing) return;
    const quantityError = quantityValidator(this.state.quantityText);
    this.update({ quantityError });
    if (quantityError !== null) return;
    if (this.state.selectedNetwork === null) {
      this.showMessage('Please select a network');
      return;
    }
    if (this.state.selectedCard === null) {
      this.showMessage('Please select a card amount');
      return;
    }
    void this.showAuthDialog();
  }

  async showAuthDialog(): Promise<void> {
    const order = this.order();
    if (!order) return;
    await this.flow.openPad(order, (pin) => void this.processPurchase(pin));
  }

  /** The cards selected now, in the quantity of now; null while a choice is missing. */
  private order(): Order | null {
    const row = networkNamed(PLAN_NETWORKS, this.state.selectedNetwork);
    const card = this.state.selectedCard;
    if (!row || !card) return null;
    return cardOrder(row, card, this.state.quantity, twoDecimalsText(this.totalPayable));
  }

  authenticateWithBiometric(): Promise<void> {
    return this.confirmation.authenticateWithBiometric((pin) => void this.processPurchase(pin));
  }

  /** Buys the cards frozen when the pad opened, in the quantity it showed. */
  processPurchase(pin: string): Promise<void> {
    return this.flow.pay(pin);
  }

  /**
   * The service puts the card PINs in its message: kept on the phone before it shows, with
   * the reference of its record when the reply names it.
   */
  private onAccepted(message: string, fromService: boolean, reply: JsonObject): void {
    if (!fromService) return;
    const data = reply.data;
    const reference = isJsonObject(data) ? recordRef(data) : undefined;
    this.kept.keep(message, Date.now(), reference).catch((e: unknown) => {
      this.log(`Error keeping card PINs: ${e instanceof Error ? e.name : 'unknown'}`);
    });
  }

  /** The success dialog's copy control, for the message with the PINs. */
  private successTools(message: string): DialogTool[] {
    return [{ label: 'Copy', onPress: () => void this.copyCards(message) }];
  }

  /** Each PIN of a card purchase's message on its own line, copied on its own. */
  pinLines(message: string, of?: string): DialogCopyLine[] {
    return pinCopyLines(message, (digits) => void this.copyCards(digits), of);
  }

  /** Copies a card purchase's message or one PIN; said in a snack bar, wherever the customer is. */
  copyCards(text: string): Promise<void> {
    return copyToClipboard(this.deps.platform, this.deps.feedback, text);
  }

  /** "My Cards": the kept card purchases of the signed-in account, newest first. */
  async showMyCards(): Promise<void> {
    let myCards: KeptCards[] = [];
    try {
      myCards = await this.kept.list();
    } catch (e) {
      this.log(`Error reading card PINs: ${e instanceof Error ? e.name : 'unknown'}`);
    }
    this.update({ myCards });
  }

  closeMyCards(): void {
    this.update({ myCards: null });
  }

  /** "Done": back to the screen that opened this one, with the form emptied. */
  private afterSuccess(): void {
    this.nav.back();
    this.clearForm();
    void this.loadUserBalance();
  }

  clearForm(): void {
    this.update({
      quantityText: '1',
      quantity: 1n,
      quantityError: null,
      selectedNetwork: null,
      selectedCard: null,
    });
  }
}
