import { fetchDataPlans } from '../../core/api/plans';
import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { findPlanAgain, PLAN_GONE_TEXT, type DataAgain } from '../../core/buyAgain';
import type { Payment } from '../../core/payment';
import { errorText } from '../../core/json';
import type { Order } from '../../core/orders';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { CONFIRM_REASONS, type PaymentConfirmation } from '../confirmation/paymentConfirmation';
import { PurchaseFlow, type PurchaseState } from '../confirmation/purchaseFlow';
import { dataOrder } from '../confirmation/purchaseOrders';
import {
  NETWORK_DETECTED_SNACK,
  PLAN_NETWORKS,
  detectNetwork,
  networkDetectedText,
  networkNamed,
} from '../networks';
import { limitTypedNumber, phoneValidator, pickContactNumber } from '../phone';
import { isOffered } from '../planLists';
import { SavedNumbers } from '../savedNumbers';
import type { NetworkLogo } from '../networks';
import { availableDataPlans, availableDataTypes, DataPlan } from './dataPlan';
import { passesValidity, type ValidityFilter } from './planValidity';

export interface DataBundlesState extends PurchaseState {
  phone: string;
  /** The phone validator's message under the field, after the button was pressed. */
  phoneError: string | null;
  /** A name of the plan screens' network table. */
  selectedNetwork: string | null;
  selectedDataType: string | null;
  selectedPlan: DataPlan | null;
  /** The last list loaded. */
  plans: readonly DataPlan[];
  loading: boolean;
  /** The text of the last failed load, shown in the error box. */
  loadError: string | null;
  /** The chip above the data types: only plans lasting so long are offered. */
  validityFilter: ValidityFilter;
}

const NOTHING_CHOSEN = { selectedNetwork: null, selectedDataType: null, selectedPlan: null };

/** The data-type strip when no plan list could be loaded (the error box above can reload). */
export const TYPES_NOT_LOADED_TEXT =
  'Could not load data types. Use the refresh button above to try again.';

const BAR = BOTTOM_BARS.DataBundlesScreen;

export class DataBundlesModel extends ScreenModel<DataBundlesState> {
  /** The pad, the payment and the outcome of this screen's purchases, composed. */
  readonly flow: PurchaseFlow;
  /** The recent and saved numbers offered under the phone field. */
  readonly saved: SavedNumbers;

  /** An earlier order to fill the form with ("Buy Again"), until its plan has been looked for. */
  private again: DataAgain | null;
  /** The network the earlier order was filled in with. */
  private againNetwork: string | null = null;

  constructor(deps: ScreenDeps, again?: DataAgain) {
    super(deps, {
      phone: '',
      phoneError: null,
      ...NOTHING_CHOSEN,
      plans: [],
      loading: false,
      loadError: null,
      validityFilter: 'All',
      processing: false,
    });
    this.flow = new PurchaseFlow(deps, CONFIRM_REASONS.data, {
      isShown: () => this.isShown,
      setProcessing: (processing) => this.update({ processing }),
      afterSuccess: () => this.afterSuccess(),
      onAccepted: (_message, _fromService, _reply, order) => this.saved.onAccepted(order),
      successTools: (_message, order) => this.saved.successTools(order),
    });
    this.again = again ?? null;
    this.saved = new SavedNumbers(deps, PLAN_NETWORKS);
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
    void this.fetchDataPlans();
    void this.checkBiometricStatus();
    this.saved.open();
    // A list lost to a dropped connection loads again once the device is back online.
    this.reloadWhenOnline(
      () => this.state.loadError !== null,
      () => void this.fetchDataPlans(),
    );
  }

  /** Loads the plan list; on every failure the plans already held stay. */
  async fetchDataPlans(): Promise<void> {
    const current = this.beginLoad('plans');
    this.update({ loading: true, loadError: null });
    let loadError: string;
    try {
      const read = await fetchDataPlans(this.deps.service, (item) => DataPlan.fromJson(item));
      if (!current()) return;
      if (read.loaded) {
        this.update({ plans: read.value, loading: false });
        this.choosePlanAgain();
        return;
      }
      const { failure } = read;
      if (failure.kind === 'status') loadError = `Failed to load plans. Status: ${failure.status}`;
      else if (failure.kind === 'refused') loadError = 'Invalid response format';
      else loadError = `Error: ${failure.error}`;
    } catch (e) {
      if (!current()) return;
      loadError = `Error: ${errorText(e)}`;
    }
    this.update({ loading: false, loadError });
  }

  /** The number and network of an earlier order; its plan waits for the plan list. */
  private fillAgain(again: DataAgain): void {
    const phone = again.phone ?? '';
    const row =
      PLAN_NETWORKS.find((r) => r.name.toLowerCase() === again.network) ??
      detectNetwork(PLAN_NETWORKS, phone, null);
    this.againNetwork = row?.name ?? null;
    this.update({ phone, selectedNetwork: this.againNetwork });
  }

  /**
   * Once the plans are in: the earlier order's plan, if the service still offers it, with its
   * data type; a plan gone from the list is said so and left unchosen. Not once the customer
   * has chosen another network or a plan meanwhile.
   */
  private choosePlanAgain(): void {
    const again = this.again;
    this.again = null;
    const row = networkNamed(PLAN_NETWORKS, this.state.selectedNetwork);
    if (!again || !row || this.state.selectedPlan !== null || this.padOpen) return;
    if (row.name !== this.againNetwork) return;
    const offered = this.state.plans.filter((plan) => isOffered(plan, row.key));
    const found = findPlanAgain(offered, again);
    if (found.found === 'plan') {
      this.update({ selectedDataType: found.plan.plan, selectedPlan: found.plan });
      return;
    }
    if (found.found === 'gone') this.showMessage(PLAN_GONE_TEXT);
    const type = again.dataType;
    if (type !== undefined && this.getAvailableDataTypes().includes(type))
      this.update({ selectedDataType: type });
  }

  /** The data types of the selected network, in chip order; empty without a network. */
  getAvailableDataTypes(): string[] {
    return this.dataTypesFor(this.state.selectedNetwork, this.state.validityFilter);
  }

  /** The plans of the selected network and data type, lowest price first. */
  getAvailableDataPlans(): DataPlan[] {
    const s = this.state;
    return this.dataPlansFor(s.selectedNetwork, s.selectedDataType, s.validityFilter);
  }

  private dataTypesFor(network: string | null, filter: ValidityFilter): string[] {
    const row = networkNamed(PLAN_NETWORKS, network);
    return row ? availableDataTypes(this.plansLasting(filter), row.key) : [];
  }

  private dataPlansFor(
    network: string | null,
    type: string | null,
    filter: ValidityFilter,
  ): DataPlan[] {
    const row = networkNamed(PLAN_NETWORKS, network);
    return row && type !== null ? availableDataPlans(this.plansLasting(filter), row.key, type) : [];
  }

  private plansLasting(filter: ValidityFilter): readonly DataPlan[] {
    if (filter === 'All') return this.state.plans;
    return this.state.plans.filter((plan) => passesValidity(plan.type, filter));
  }

  /**
   * A validity chip: only plans lasting so long are offered. A chosen data type left with no
   * plan, or a chosen plan the filter hides, is unchosen in the same update.
   */
  chooseValidity(filter: ValidityFilter): void {
    if (this.padOpen) return;
    const s = this.state;
    const types = this.dataTypesFor(s.selectedNetwork, filter);
    const typeKept = s.selectedDataType !== null && types.includes(s.selectedDataType);
    const chosen = s.selectedPlan;
    const planKept =
      typeKept &&
      chosen !== null &&
      this.dataPlansFor(s.selectedNetwork, s.selectedDataType, filter).some(
        (plan) => plan.id === chosen.id,
      );
    this.update({
      validityFilter: filter,
      selectedDataType: typeKept ? s.selectedDataType : null,
      selectedPlan: planKept ? chosen : null,
    });
  }

  /** The plan tiles drawn: only the chosen one while a plan is selected. */
  getShownDataPlans(): DataPlan[] {
    const plans = this.getAvailableDataPlans();
    const chosen = this.state.selectedPlan;
    return chosen ? plans.filter((plan) => plan.id === chosen.id) : plans;
  }

  /** The customer's edit of the phone field. */
  onPhoneChanged(text: string): void {
    if (this.padOpen) return;
    this.setPhone(limitTypedNumber(this.state.phone, text));
  }

  /** A move of the phone field's cursor or selection counts as a change too. */
  onPhoneSelectionChanged(): void {
    if (this.padOpen) return;
    this.onPhoneNumberChanged(this.state.phone);
  }

  private setPhone(phone: string): void {
    this.editField('phone', phone, 'phoneError');
    this.onPhoneNumberChanged(phone);
  }

  /** An emptied field clears network, data type and plan; four characters run detection. */
  onPhoneNumberChanged(text: string): void {
    if (text === '') this.update(NOTHING_CHOSEN);
    else if (text.length >= 4) this.detectNetwork();
  }

  /** A newly detected network clears the data type and plan; the same one keeps them. */
  detectNetwork(): void {
    const found = detectNetwork(PLAN_NETWORKS, this.state.phone, this.state.selectedNetwork);
    if (!found) return;
    this.update({ selectedNetwork: found.name, selectedDataType: null, selectedPlan: null });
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
    const row = PLAN_NETWORKS.find((r) => r.logo === network);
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

  /** A network tile: that network, with data type and plan cleared. */
  selectNetwork(name: string): void {
    if (this.padOpen) return;
    this.update({ selectedNetwork: name, selectedDataType: null, selectedPlan: null });
  }

  /** A data-type chip: that type, with the plan cleared. */
  selectDataType(type: string): void {
    if (this.padOpen) return;
    this.update({ selectedDataType: type, selectedPlan: null });
  }

  selectPlan(plan: DataPlan): void {
    if (this.padOpen) return;
    this.update({ selectedPlan: plan });
  }

  /** "Change Plan": the full list again, nothing selected. */
  changePlan(): void {
    if (this.padOpen) return;
    this.update({ selectedPlan: null });
  }

  /** The purchase button cannot be pressed while the plans load or a purchase runs. */
  get purchaseDisabled(): boolean {
    return this.state.loading || this.state.processing;
  }

  handlePurchase(): void {
    if (this.purchaseDisabled || this.purchasing) return;
    const phoneError = phoneValidator(this.state.phone);
    this.update({ phoneError });
    if (phoneError !== null) return;
    const missing = this.missingChoice();
    if (missing !== null) {
      this.showMessage(missing);
      return;
    }
    void this.showAuthDialog();
  }

  private missingChoice(): string | null {
    const s = this.state;
    if (s.selectedNetwork === null) return 'Please select a network';
    if (s.selectedDataType === null) return 'Please select data type';
    if (s.selectedPlan === null) return 'Please select a data plan';
    return null;
  }

  async showAuthDialog(): Promise<void> {
    const order = this.order();
    if (!order) return;
    await this.flow.openPad(order, (pin) => void this.processPurchase(pin));
  }

  /** The plan selected now for the number in the field; null while a choice is missing. */
  private order(): Order | null {
    const s = this.state;
    const row = networkNamed(PLAN_NETWORKS, s.selectedNetwork);
    return row && s.selectedPlan ? dataOrder(row, s.selectedPlan, s.phone) : null;
  }

  authenticateWithBiometric(): Promise<void> {
    return this.confirmation.authenticateWithBiometric((pin) => void this.processPurchase(pin));
  }

  /** Buys the plan frozen when the pad opened, for the number it showed. */
  processPurchase(pin: string): Promise<void> {
    return this.flow.pay(pin);
  }

  /** "Done": back to the screen that opened this one, with the form emptied. */
  private afterSuccess(): void {
    this.nav.back();
    this.update({ phone: '', phoneError: null, ...NOTHING_CHOSEN });
    void this.loadUserBalance();
  }
}
