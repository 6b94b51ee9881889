import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AccountStore } from '../core/accountStore';
import { fetchTransactions } from '../core/api/history';
import type { DialogContent, DialogTool, Feedback } from '../core/feedback';
import { readKeptForAccount, writeKeptForAccount } from '../core/keptForAccount';
import type { ServiceClient } from '../core/serviceClient';
import type { SessionStore } from '../core/stores';
import type { NetworkLogo, NetworkTable } from './networks';
import {
  addBeneficiary,
  beneficiaryFor,
  checkBeneficiaryName,
  deleteBeneficiary,
  readBeneficiaries,
  renameBeneficiary,
  type Beneficiary,
  type Change,
} from './beneficiaries';
import {
  localNumber,
  RECENT_LIMIT,
  readKeptRecent,
  recentNumbers,
  withPurchase,
  type KeptRecent,
  type RecentNumber,
} from './recentNumbers';
import type { JsonObject } from '../core/json';
import type { Order } from '../core/orders';

// The numbers the airtime and data screens offer under the phone field: the recent ones, the
// account's own, and the beneficiaries saved by name, with the dialogs that save, rename and
// delete those. Composed by each of the two screens; the screen fills its form from a chip.

export const SAVE_BENEFICIARY_LABEL = 'Save Beneficiary';
export const BENEFICIARY_NAME_LABEL = 'Beneficiary name';
export const RENAME_LABEL = 'Rename';
export const DELETE_LABEL = 'Delete';
export const BENEFICIARY_SAVED_TEXT = 'Beneficiary saved';
export const BENEFICIARY_RENAMED_TEXT = 'Beneficiary renamed';
export const BENEFICIARY_DELETED_TEXT = 'Beneficiary deleted';
export const NOT_KEPT_TEXT = 'Could not keep this on your phone. Please try again.';

export interface SavedNumbersState {
  recent: RecentNumber[];
  beneficiaries: Beneficiary[];
  /** The account's own phone number in its local form, once the account record has one. */
  myNumber: string | null;
}

export interface SavedNumbersDeps {
  service: ServiceClient;
  session: SessionStore;
  feedback: Feedback;
  account: AccountStore;
}

export class SavedNumbers {
  readonly store: StoreApi<SavedNumbersState>;
  private history: JsonObject[] = [];
  private kept: KeptRecent[] = [];
  /** The kept lists have been read: a change waits for it, so it never writes over them. */
  private ready: Promise<void> = Promise.resolve();
  private stopAccount: (() => void) | null = null;
  private shown = true;

  constructor(
    private readonly deps: SavedNumbersDeps,
    /** The screen's network table, for the names the dialogs say. */
    private readonly table: NetworkTable,
  ) {
    this.store = createStore<SavedNumbersState>()(() => ({
      recent: [],
      beneficiaries: [],
      myNumber: null,
    }));
  }

  get state(): SavedNumbersState {
    return this.store.getState();
  }

  /** Reads what is kept, the history and the account's number; runs when the screen opens. */
  open(): void {
    const { account } = this.deps;
    const own = () => {
      const number = localNumber(account.getState().record?.known('number'));
      if (number === this.state.myNumber) return;
      this.set({ myNumber: number, recent: this.recent(number) });
    };
    own();
    this.stopAccount = account.subscribe(own);
    void this.load();
  }

  /** What is kept for the account, then the history; the row shows each as it comes. */
  load(): Promise<void> {
    this.ready = this.readKept();
    return this.loadHistory();
  }

  close(): void {
    this.shown = false;
    this.stopAccount?.();
    this.stopAccount = null;
  }

  private async readKept(): Promise<void> {
    const { session } = this.deps;
    const kept = await readKeptForAccount(session, 'recent_numbers', readKeptRecent);
    const beneficiaries = await readKeptForAccount(session, 'beneficiaries', readBeneficiaries);
    this.kept = kept ?? [];
    this.set({ beneficiaries: beneficiaries ?? [], recent: this.recent() });
  }

  /**
   * A history that cannot be read leaves the row to what this phone kept: nothing is said.
   * Without a session there is no history to ask for.
   */
  private async loadHistory(): Promise<void> {
    const token = await this.deps.session.getString('auth_token').catch(() => undefined);
    if (!token) return;
    const read = await fetchTransactions(this.deps.service);
    await this.ready;
    if (!read.loaded) return;
    this.history = read.value;
    this.set({ recent: this.recent() });
  }

  /** The account's own number has its "My Number" chip, so it is not shown twice. */
  private recent(mine: string | null = this.state.myNumber): RecentNumber[] {
    return recentNumbers(this.history, this.kept, RECENT_LIMIT + 1)
      .filter((n) => n.number !== mine)
      .slice(0, RECENT_LIMIT);
  }

  /** A purchase for this number was accepted: it heads the row at once, and is kept. */
  async noteAccepted(number: string, network: NetworkLogo | null, at = Date.now()): Promise<void> {
    const local = localNumber(number);
    if (local === null) return;
    await this.ready;
    this.kept = withPurchase(this.kept, { number: local, network, at });
    this.set({ recent: this.recent() });
    await writeKeptForAccount(this.deps.session, 'recent_numbers', this.kept);
  }

  /** The number and network an airtime or data order was placed for, from what it sent. */
  private bought(order: Order): { number: string; network: NetworkLogo | null } | null {
    const { phone, network } = order.body;
    if (typeof phone !== 'string') return null;
    const row = this.table.find((r) => r.key === network);
    return { number: phone, network: row?.logo ?? null };
  }

  /** The purchase flow's word that an order was accepted. */
  onAccepted(order: Order): void {
    const bought = this.bought(order);
    if (bought) void this.noteAccepted(bought.number, bought.network);
  }

  /** The success dialog's tools for this order: "Save Beneficiary" when it may be saved. */
  successTools(order: Order): DialogTool[] | undefined {
    const bought = this.bought(order);
    const offer = bought?.network ? this.saveOffer(bought.number, bought.network) : undefined;
    return offer ? [offer] : undefined;
  }

  /**
   * The success dialog's "Save Beneficiary", for a number not saved yet; it goes from the
   * dialog once the number is saved.
   */
  saveOffer(number: string, network: NetworkLogo): DialogTool | undefined {
    if (localNumber(number) === null) return undefined;
    if (beneficiaryFor(this.state.beneficiaries, number)) return undefined;
    let saved: () => void = () => {};
    const goneWhen = new Promise<void>((resolve) => (saved = resolve));
    return {
      label: SAVE_BENEFICIARY_LABEL,
      onPress: () => {
        void this.saveBeneficiary(number, network).then((done) => done && saved());
      },
      goneWhen,
    };
  }

  private label(network: NetworkLogo): string {
    return this.table.find((row) => row.logo === network)?.label ?? '';
  }

  private nameDialog(
    title: string,
    message: string,
    initial: string,
    onChange: (text: string) => void,
  ): DialogContent<'save' | 'cancel'> {
    return {
      title,
      message,
      field: {
        label: BENEFICIARY_NAME_LABEL,
        initial,
        check: checkBeneficiaryName,
        onChange,
      },
      buttons: [
        { label: 'Cancel', value: 'cancel', kind: 'muted' },
        { label: 'Save', value: 'save', kind: 'contained', submits: true },
      ],
      dismissable: true,
    };
  }

  /** Asks a name and saves the number under it; true once it is saved. */
  async saveBeneficiary(number: string, network: NetworkLogo): Promise<boolean> {
    let name = '';
    const pressed = await this.deps.feedback.dialog(
      this.nameDialog(
        SAVE_BENEFICIARY_LABEL,
        `${this.label(network)} ${number}`,
        '',
        (text) => (name = text),
      ),
    );
    if (pressed !== 'save') return false;
    await this.ready;
    return this.apply(
      addBeneficiary(this.state.beneficiaries, number, network, name),
      BENEFICIARY_SAVED_TEXT,
    );
  }

  /** The long press and the chip's menu button: "Rename" or "Delete" this beneficiary. */
  async showMenu(beneficiary: Beneficiary): Promise<void> {
    const pressed = await this.deps.feedback.dialog({
      title: beneficiary.name,
      message: `${this.label(beneficiary.network)} ${beneficiary.number}`,
      buttons: [
        { label: RENAME_LABEL, value: 'rename' },
        { label: DELETE_LABEL, value: 'delete' },
        { label: 'Cancel', value: 'cancel', kind: 'muted' },
      ],
      fullWidthButtons: true,
      dismissable: true,
    });
    if (pressed === 'rename') await this.rename(beneficiary);
    else if (pressed === 'delete') await this.remove(beneficiary);
  }

  async rename(beneficiary: Beneficiary): Promise<boolean> {
    let name = beneficiary.name;
    const pressed = await this.deps.feedback.dialog(
      this.nameDialog(
        'Rename Beneficiary',
        `${this.label(beneficiary.network)} ${beneficiary.number}`,
        beneficiary.name,
        (text) => (name = text),
      ),
    );
    if (pressed !== 'save') return false;
    await this.ready;
    return this.apply(
      renameBeneficiary(this.state.beneficiaries, beneficiary.number, name),
      BENEFICIARY_RENAMED_TEXT,
    );
  }

  async remove(beneficiary: Beneficiary): Promise<boolean> {
    const pressed = await this.deps.feedback.dialog({
      title: 'Delete Beneficiary',
      message: `Delete ${beneficiary.name} (${beneficiary.number}) from your beneficiaries?`,
      buttons: [
        { label: 'Cancel', value: 'cancel', kind: 'muted' },
        { label: DELETE_LABEL, value: 'delete', kind: 'contained' },
      ],
      dismissable: true,
    });
    if (pressed !== 'delete') return false;
    await this.ready;
    return this.apply(
      { list: deleteBeneficiary(this.state.beneficiaries, beneficiary.number) },
      BENEFICIARY_DELETED_TEXT,
    );
  }

  /** Keeps a changed list and says so; a refusal or a failed write is said and changes nothing. */
  private async apply(change: Change, done: string): Promise<boolean> {
    const { feedback, session } = this.deps;
    if ('refused' in change) {
      feedback.snack(change.refused, { tone: 'red' });
      return false;
    }
    if (!(await writeKeptForAccount(session, 'beneficiaries', change.list))) {
      feedback.snack(NOT_KEPT_TEXT, { tone: 'red' });
      return false;
    }
    this.set({ beneficiaries: change.list });
    feedback.snack(done, { tone: 'green', durationMs: 2000 });
    return true;
  }

  private set(patch: Partial<SavedNumbersState>): void {
    if (this.shown) this.store.setState(patch);
  }
}
