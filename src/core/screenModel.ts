import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Platform } from '../platform';
import type { AccountStore } from './accountStore';
import type { BalanceVisibility } from './balanceVisibility';
import type { Feedback, SnackOptions, DialogContent } from './feedback';
import type { Navigator } from './navigator';
import type { OrderRegistry } from './orders';
import type { ServiceClient } from './serviceClient';
import type { Settings } from './settings';
import type { SecureStore, SessionStore } from './stores';

/** Everything a screen may touch; handed to its model when the screen is built. */
export interface ScreenDeps {
  service: ServiceClient;
  session: SessionStore;
  secure: SecureStore;
  platform: Platform;
  nav: Navigator;
  feedback: Feedback;
  settings: Settings;
  orders: OrderRegistry;
  account: AccountStore;
  balanceShown: BalanceVisibility;
}

/**
 * Base of every screen model: one typed state object in a small store, and the lifecycle.
 * Once `close()` has run the screen is gone: late results change no state, move no screen
 * and say nothing to the customer.
 */
export abstract class ScreenModel<S extends object> {
  readonly store: StoreApi<S>;
  private phase: 'created' | 'shown' | 'closed' = 'created';
  private readonly running = new Set<string>();
  private readonly loads = new Map<string, number>();
  private readonly onClose: (() => void)[] = [];

  protected constructor(
    protected readonly deps: ScreenDeps,
    initial: S,
  ) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  /** True until the screen has closed. */
  get isShown(): boolean {
    return this.phase !== 'closed';
  }

  /** Runs once when the screen is created. */
  open(): void {
    if (this.phase !== 'created') return;
    this.phase = 'shown';
    this.onOpen();
  }

  close(): void {
    this.phase = 'closed';
    for (const undo of this.onClose.splice(0)) undo();
  }

  /**
   * Runs `load` each time the device comes back online while `failed()` says the last load
   * did not get through, so a list lost to a dropped connection comes back by itself.
   */
  protected reloadWhenOnline(failed: () => boolean, load: () => void): void {
    const stop = this.deps.platform.network.subscribe((online) => {
      if (online && this.isShown && failed()) load();
    });
    this.onClose.push(stop);
  }

  /**
   * The customer's edit of a field, in one state update: its new value and, when the value
   * changed, no message under it any more. The next press validates again.
   */
  protected editField<K extends keyof S>(field: K, value: S[K], message: keyof S): void {
    // The same value is still written: a redraw puts a filtered field's text back.
    const patch: Partial<S> = {};
    patch[field] = value;
    if (!Object.is(this.state[field], value)) Object.assign(patch, { [message]: null });
    this.update(patch);
  }

  /**
   * Runs `action` unless an action of the same kind is still running: a second tap, a second
   * sign-in path or a dialog's second button does nothing meanwhile. Answers undefined when it
   * did not run. Actions that must exclude each other share one kind.
   */
  protected async singleFlight<T>(kind: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined;
    this.running.add(kind);
    try {
      return await action();
    } finally {
      this.running.delete(kind);
    }
  }

  /** Whether an action of this kind is running now. */
  protected isRunning(kind: string): boolean {
    return this.running.has(kind);
  }

  /**
   * Starts one load of this kind and answers a check that stays true only while it is the
   * newest load and the screen is shown, so an older reply never overwrites a newer one.
   */
  protected beginLoad(kind: string): () => boolean {
    const ticket = (this.loads.get(kind) ?? 0) + 1;
    this.loads.set(kind, ticket);
    return () => this.isShown && this.loads.get(kind) === ticket;
  }

  /**
   * The screen went out of sight: another screen covers it, or it was replaced. Secrets typed
   * on it (passwords, PINs) are emptied, so the way back (the browser's back button too) shows
   * none of them.
   */
  leave(): void {
    if (this.isShown) this.onLeave();
  }

  /** What the screen does when it opens. */
  protected onOpen(): void {}

  /** What a screen holding secrets empties when it is left; nothing by default. */
  protected onLeave(): void {}

  /** One state update; ignored after the screen closed. */
  protected update(patch: Partial<S>): void {
    if (this.isShown) this.store.setState(patch);
  }

  protected snack(text: string, options?: SnackOptions): void {
    if (this.isShown) this.deps.feedback.snack(text, options);
  }

  protected async dialog<V extends string>(content: DialogContent<V>): Promise<V | undefined> {
    if (!this.isShown) return undefined;
    return this.deps.feedback.dialog(content);
  }

  /** Navigation from this screen; ignored after the screen closed. */
  protected get nav(): Navigator {
    const { nav } = this.deps;
    const guard =
      <A extends unknown[]>(move: (...args: A) => void) =>
      (...args: A) => {
        if (this.isShown) move(...args);
      };
    return {
      push: guard(nav.push.bind(nav)) as Navigator['push'],
      replace: guard(nav.replace.bind(nav)) as Navigator['replace'],
      resetTo: guard(nav.resetTo.bind(nav)) as Navigator['resetTo'],
      back: guard(nav.back.bind(nav)),
    };
  }

  protected log(line: string): void {
    this.deps.platform.log.log(line);
  }
}
