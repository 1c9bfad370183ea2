// The step machine of the training set-up wizards: current step, back stack, shown step number,
// the picking flag of the wheels, and the tutorial of the step shown.
import { computed, nextTick, provide, ref, unref, type InjectionKey, type MaybeRef, type Ref } from 'vue';
import { singleFlight } from '@/utils/singleFlight';

/** Moves the wizard on; without a target to the next sign. */
export type GoOn = (target?: number) => void;

export interface TrainStepEntry {
  sign: number;
  /** Catalogue key of the step's title. */
  title: string;
  /** Tutorial key of the step. */
  videoSign?: string;
  /** The step's Next action; without one Next goes on at once. */
  next?: (goOn: GoOn) => unknown;
}

export interface StudyVideoHandle {
  watchRouter: (key?: string) => unknown;
}

export const CUR_STEP_KEY: InjectionKey<Ref<number>> = Symbol('curStep');
export const SHOW_STEP_KEY: InjectionKey<Ref<number>> = Symbol('showStep');
export const PICK_TIME_START_KEY: InjectionKey<() => void> = Symbol('pickTimeStart');
export const PICK_TIME_END_KEY: InjectionKey<() => void> = Symbol('pickTimeEnd');

export function useTrainSteps(steps: MaybeRef<readonly TrainStepEntry[]>, studyVideo?: Ref<StudyVideoHandle | null | undefined>) {
  const curStep = ref(0);
  const backStack = ref<number[]>([]);
  const showStep = ref(1);
  const isPicking = ref(false);

  const entryOf = (sign: number): TrainStepEntry | undefined => unref(steps).find((s) => s.sign === sign);
  const currentEntry = computed(() => entryOf(curStep.value));

  /** Once the screen shows the step, the tutorial button follows it. */
  function pointTutorial(): void {
    void nextTick(() => {
      const key = entryOf(curStep.value)?.videoSign;
      if (key) void studyVideo?.value?.watchRouter(key);
    });
  }

  function goOn(target?: number): void {
    const to = target ?? curStep.value + 1;
    backStack.value.push(curStep.value);
    curStep.value = to;
    showStep.value += 1;
    pointTutorial();
  }

  /**
   * Next: ignored while a wheel turns or on a step without an entry, and while the step's own
   * action (a save, the creation) runs, so that two taps write once.
   */
  const handleNext = singleFlight(async (): Promise<void> => {
    if (isPicking.value) return;
    const entry = currentEntry.value;
    if (!entry) return;
    if (!entry.next) {
      goOn();
      return;
    }
    // A go-on that comes after the wizard moved elsewhere would push a step it no longer shows.
    const from = curStep.value;
    await entry.next((target) => {
      if (curStep.value === from) goOn(target);
    });
  });

  /** Back: the step before, from the stack. */
  function handlePre(): void {
    const prev = backStack.value.pop();
    if (prev === undefined) return;
    curStep.value = prev;
    showStep.value = Math.max(1, showStep.value - 1);
    pointTutorial();
  }

  /**
   * Back to a step left earlier, as that many back links would: the steps walked since come off the
   * stack and the shown number follows. A step that is not on the stack is shown as `setStep` does.
   */
  function backTo(step: number): void {
    const at = backStack.value.lastIndexOf(step);
    if (at < 0) {
      setStep(step);
      return;
    }
    const undone = backStack.value.length - at;
    backStack.value.splice(at);
    curStep.value = step;
    showStep.value = Math.max(1, showStep.value - undone);
    pointTutorial();
  }

  /** Shows a step without touching the stack or the shown number. */
  function setStep(step: number): void {
    curStep.value = step;
    pointTutorial();
  }

  const pickTimeStart = (): void => {
    isPicking.value = true;
  };
  const pickTimeEnd = (): void => {
    isPicking.value = false;
  };

  provide(CUR_STEP_KEY, curStep);
  provide(SHOW_STEP_KEY, showStep);
  provide(PICK_TIME_START_KEY, pickTimeStart);
  provide(PICK_TIME_END_KEY, pickTimeEnd);

  return { curStep, showStep, backStack, isPicking, currentEntry, handleNext, handlePre, backTo, setStep, pickTimeStart, pickTimeEnd };
}
