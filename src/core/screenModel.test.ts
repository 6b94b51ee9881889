/*
 * Checks the two concurrency rules of ScreenModel: one running action per kind, and only the
 * newest load of a kind counting as current. Probe opens the protected methods to the tests, and
 * deferred holds an action unfinished until the test settles it by hand.
 */
import { makeDeps } from '../testing/harness';
import { ScreenModel, type ScreenDeps } from './screenModel';

class Probe extends ScreenModel<{ n: number }> {
  constructor(deps: ScreenDeps) {
    super(deps, { n: 0 });
  }
  run<T>(kind: string, action: () => Promise<T>) {
    return this.singleFlight(kind, action);
  }
  busyWith(kind: string) {
    return this.isRunning(kind);
  }
  load(kind: string) {
    return this.beginLoad(kind);
  }
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('single flight', () => {
  it('runs one action of a kind at a time, and again once it ended on any path', async () => {
    const model = new Probe(makeDeps());
    const first = deferred();
    const calls: string[] = [];
    const a = model.run('pay', () => {
      calls.push('a');
      return first.promise;
    });
    // singleFlight marks the kind as running before its first await, so this call is already
    // refused while the first is held.
    const b = await model.run('pay', async () => void calls.push('b'));
    const other = await model.run('load', async () => 'other kind runs');
    expect(b).toBeUndefined();
    expect(other).toBe('other kind runs');
    expect(model.busyWith('pay')).toBe(true);
    // Failing on purpose shows that the kind is freed in `finally`, not only after success.
    first.reject(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    expect(model.busyWith('pay')).toBe(false);
    expect(await model.run('pay', async () => 'again')).toBe('again');
    expect(calls).toEqual(['a']);
  });
});

describe('latest load wins', () => {
  it('keeps only the newest load of a kind current, and none after close', () => {
    const model = new Probe(makeDeps());
    model.open();
    const older = model.load('balance');
    const newer = model.load('balance');
    const list = model.load('list');
    // Tickets count per kind: balance took 1 then 2, list took 1.
    expect([older(), newer(), list()]).toEqual([false, true, true]);
    model.close();
    expect(newer()).toBe(false);
  });
});
