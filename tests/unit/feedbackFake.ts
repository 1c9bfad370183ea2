// The app's feedback layer as unit tests see it: every call recorded, nothing shown.
//
//   import { feedback } from '../../tests/unit/feedbackFake';
//   vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));
//
// A toast's callback runs when the test says so (`feedback.endToast()`), as the real one runs it when
// the toast ends.
import { beforeEach, expect, vi } from 'vitest';
import type { ModalResult, ToastIcon } from '@kit';
import type { UiFeedback as RealFeedback } from '@/utils/uiFeedback';

function createFeedback() {
  const calls = {
    toast: vi.fn<(title: string, callback?: () => void, icon?: ToastIcon) => void>(),
    loading: vi.fn<(title?: string) => void>(),
    loaded: vi.fn<() => void>(),
    // The user confirms unless a test answers otherwise.
    confirm: vi.fn<(typeof RealFeedback)['confirm']>(async (_content, data) => data ?? ({} as never)),
    modal: vi.fn(async (_content: string, _title?: string, _confirmText?: string): Promise<ModalResult> => ({
      confirm: true,
      cancel: false,
    })),
  };

  return Object.assign(calls, {
    /** Titles of the toasts shown, oldest first. */
    toasts(): string[] {
      return calls.toast.mock.calls.map(([title]) => title);
    },
    /** Ends the last toast: its callback, if it has one, runs. */
    endToast(): void {
      calls.toast.mock.calls.at(-1)?.[1]?.();
    },
    reset(): void {
      for (const fn of [calls.toast, calls.loading, calls.loaded, calls.confirm, calls.modal]) fn.mockReset();
    },
  });
}

// One fake per test file, kept when a test resets the module registry and the app's modules load again.
const registry = globalThis as unknown as Record<symbol, ReturnType<typeof createFeedback> | undefined>;
const KEY = Symbol.for(`feedbackFake ${expect.getState().testPath ?? ''}`);
const fresh = registry[KEY] === undefined;
export const feedback = (registry[KEY] ??= createFeedback());

/** @public the module stands in for `@/utils/uiFeedback` through vi.mock, which reads this name */
export const UiFeedback = feedback;

export default feedback;

if (fresh) beforeEach(() => feedback.reset());
