/*
 * Runs `reloadWizard` against a hand-made data hook and the real read state, to check which phase
 * each mix of outcomes leaves behind. `wizardData` decides how the loft read and the
 * current-training read end; the tests then look at `phase`, `known`, the chosen step and the
 * number of calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createReadState } from '@/hooks/useReadState';
import type { LoftPlace } from '@/types/trainSetup';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { reloadWizard } from './wizardLoads';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

const LOFT: LoftPlace = {
  cesium: { latitude: 40.1, longitude: 116.5 },
  guad: { latitude: 40.1, longitude: 116.5 },
  common: { homeId: '1793128857462480001', homeName: '顺义家鸽舍', homeScope: 500, addressName: '北京市顺义区' },
};

type Outcome = 'good' | 'failed' | 'pending';

function wizardData(init: Outcome, current: Outcome) {
  const setupRead = createReadState();
  let retry: () => void = () => undefined;
  // `failure` is a function so that the rejected promise is made only when that outcome is used. A
  // pending outcome never settles.
  const settle = <T>(outcome: Outcome, value: T, failure: () => Promise<T>): Promise<T> =>
    outcome === 'good' ? Promise.resolve(value) : outcome === 'failed' ? failure() : deferred<T>().promise;
  return {
    setupRead,
    setSetupRetry: (fn: () => void) => void (retry = fn),
    // Looks up `retry` when called, so it runs the function registered by the latest reload.
    retry: () => retry(),
    handleInit: vi.fn(() => settle<[LoftPlace | null, boolean]>(init, [LOFT, true], () => Promise.reject(false))),
    getTrainCurrentTrain: vi.fn((_polling?: boolean, setStep?: (step: number) => void) =>
      settle(current, null, () => Promise.resolve(undefined)).then((train) => {
        // Null means there is no current training and sets a step; a failed read resolves to
        // undefined and leaves the step alone.
        if (train === null) setStep?.(1);
        return train;
      }),
    ),
  };
}

describe('the set-up read of a wizard show', () => {
  it.each([
    // loft and pigeons, current training, phase, known, step chosen
    ['pending', 'pending', 'good', 'reading', false, false],
    ['loft or pigeons failed', 'failed', 'good', 'failed', false, false],
    ['current training pending', 'good', 'pending', 'reading', false, false],
    ['current training failed', 'good', 'failed', 'failed', false, false],
    ['good', 'good', 'good', 'read', true, true],
  ] as const)('%s', async (_name, init, current, phase, known, stepped) => {
    const data = wizardData(init, current);
    const setStep = vi.fn();
    // Not awaited, because the pending rows never finish; flushing is enough to reach the state
    // under test.
    void reloadWizard(data, ref<LoftPlace>({ ...LOFT, common: { ...LOFT.common, homeName: '' } }), ref(false), setStep);
    await flushPromises();
    expect(data.setupRead.phase).toBe(phase);
    expect(data.setupRead.known).toBe(known);
    expect(setStep).toHaveBeenCalledTimes(stepped ? 1 : 0);
    if (init === 'failed') expect(data.getTrainCurrentTrain).not.toHaveBeenCalled();
  });

  it('a failed show after a good one keeps what was known; read again reloads once more', async () => {
    const data = wizardData('good', 'good');
    const loft = ref<LoftPlace>(LOFT);
    await reloadWizard(data, loft, ref(false), vi.fn());
    // Only the second read fails. The retry is then the third call, and it succeeds and brings the
    // phase back to 'read'.
    data.handleInit.mockImplementationOnce(() => Promise.reject(false));
    await reloadWizard(data, loft, ref(false), vi.fn());
    expect(data.setupRead.known).toBe(true);
    expect(data.setupRead.failed).toBe(true);
    data.retry();
    await flushPromises();
    expect(data.handleInit).toHaveBeenCalledTimes(3);
    expect(data.setupRead.phase).toBe('read');
  });
});
