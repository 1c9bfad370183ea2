/*
 * Exercises the step machine's return to an earlier step by walking the wizard forward, calling
 * `backTo`, and comparing current step, shown number and back stack together. Each case mounts its
 * own machine, so no step state carries over. The walks use real Next calls, except the last case,
 * which writes the refs directly to set up a stack lacking the target.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { mountSetup } from '../../../tests/unit/pageHarness';
import { useTrainSteps, type TrainStepEntry } from './useTrainSteps';

/**
 * No entry has a `next` action, so `handleNext` advances to the following sign at once.
 */
const STEPS: TrainStepEntry[] = [0, 1, 2, 3, 4, 5, 6].map((sign) => ({ sign, title: `step ${sign}`, videoSign: `video${sign}` }));

function machine() {
  const studyVideo = ref({ watchRouter: vi.fn() });
  const steps = mountSetup(() => useTrainSteps(STEPS, studyVideo)).result;
  return { steps, watchRouter: studyVideo.value.watchRouter };
}

describe('back to an earlier step', () => {
  type Steps = ReturnType<typeof machine>['steps'];
  async function nexts(s: Steps, n: number): Promise<void> {
    // Awaited one by one, because `handleNext` is single-flight and ignores a call made while
    // another runs.
    for (let i = 0; i < n; i++) await s.handleNext();
  }

  it.each<[string, (s: Steps) => Promise<void>, [number, number, number[]]]>([
    [
      'walked on three steps from 1: all three undone',
      async (s) => {
        s.setStep(1);
        await nexts(s, 3);
      },
      [1, 1, []],
    ],
    [
      'set to 5 from 2 (the settings page answered): one undone',
      async (s) => {
        s.setStep(1);
        await nexts(s, 1);
        // `setStep` pushes nothing, so the stack stays [1] and the shown number 2; `backTo(1)`
        // then undoes one step, not four.
        s.setStep(5);
      },
      [1, 1, []],
    ],
    ['walked from the loft: the loft stays below', (s) => nexts(s, 3), [1, 2, [0]]],
  ])('%s', async (_n, walk, expected) => {
    const { steps, watchRouter } = machine();
    await walk(steps);
    steps.backTo(1);
    expect([steps.curStep.value, steps.showStep.value, steps.backStack.value]).toEqual(expected);
    // The tutorial key is looked up in a `nextTick` callback, so the mock must be checked after
    // that tick.
    await nextTick();
    expect(watchRouter).toHaveBeenLastCalledWith('video1');
  });

  it('walks on from there as Next does', async () => {
    const { steps } = machine();
    steps.setStep(1);
    await steps.handleNext();
    await steps.handleNext();
    expect([steps.curStep.value, steps.showStep.value, steps.backStack.value]).toEqual([3, 3, [1, 2]]);
    steps.backTo(1);
    await steps.handleNext();
    expect([steps.curStep.value, steps.showStep.value, steps.backStack.value]).toEqual([2, 2, [1]]);
  });

  it('a step not on the stack is shown without touching stack or shown number', () => {
    // With stack [2], `lastIndexOf(1)` is -1 and `backTo` falls through to `setStep`.
    const { steps } = machine();
    steps.backStack.value.push(2);
    steps.curStep.value = 5;
    steps.showStep.value = 2;
    steps.backTo(1);
    expect([steps.curStep.value, steps.showStep.value, steps.backStack.value]).toEqual([1, 2, [2]]);
  });
});
