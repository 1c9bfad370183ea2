/*
 * Drives the wrapper with actions whose end the test decides, by a deferred promise or an
 * immediate outcome. `running` is read before and after, since it has to follow the stored promise
 * exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../tests/unit/pageHarness';
import { singleFlight } from './singleFlight';

describe('singleFlight', () => {
  it('starts the action at once and lets no second call start while it runs', async () => {
    const answer = deferred<string>();
    // The result carries the argument, so `ok1` for both callers proves that the 2 of the second
    // call was never used.
    const action = vi.fn((n: number) => answer.promise.then((v) => `${v}${n}`));
    const run = singleFlight(action);
    const first = run(1);
    const second = run(2);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(1);
    expect(run.running).toBe(true);
    answer.resolve('ok');
    // The call that was held off shares the outcome of the one that ran.
    await expect(first).resolves.toBe('ok1');
    await expect(second).resolves.toBe('ok1');
    expect(run.running).toBe(false);
  });

  it.each([
    ['fulfilled', () => Promise.resolve('done')],
    ['rejected', () => Promise.reject(new Error('busy'))],
    [
      'thrown',
      () => {
        // Thrown before there is a promise; the wrapper turns it into a rejection, so the `.catch`
        // below still receives it.
        throw new Error('at once');
      },
    ],
  ])('runs again once the earlier call has %s', async (_name, outcome) => {
    const action = vi.fn(outcome as () => Promise<string>);
    const run = singleFlight(action);
    await run().catch(() => undefined);
    // The flag is cleared in the `finally` that the returned promise includes, so it is already
    // down when the caller continues.
    expect(run.running).toBe(false);
    await run().catch(() => undefined);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps separate wrappers apart', async () => {
    const a = deferred<void>();
    const first = singleFlight(() => a.promise);
    const second = singleFlight(vi.fn(async () => undefined));
    // Left pending on purpose while the other wrapper runs to its end.
    void first();
    await second();
    expect(first.running).toBe(true);
    expect(second.running).toBe(false);
    a.resolve();
  });
});
