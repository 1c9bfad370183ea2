/*
 * Checks that `withLoading` shows the indicator, runs the call, hides the indicator once and then
 * passes on the outcome. The faked feedback functions write to one shared event list, so the tests
 * can compare the order of steps as well as their number. Whether a failure display is given
 * decides if a failed call rejects or resolves to undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { withLoading } from './withLoading';
import { feedback } from '../../tests/unit/feedbackFake';

const events: string[] = [];
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));

beforeEach(() => {
  events.length = 0;
  // A missing title is recorded as an empty one, which is why the default entry reads 'loading:'.
  feedback.loading.mockImplementation((title) => void events.push(`loading:${title ?? ''}`));
  feedback.loaded.mockImplementation(() => void events.push('loaded'));
});

describe('withLoading', () => {
  it.each<[string, () => Promise<unknown>, ((e: unknown) => void) | undefined, 'value' | 'undefined' | 'rejects']>([
    ['a success without a failure display', () => Promise.resolve({ code: 200 }), undefined, 'value'],
    ['a success with a failure display', () => Promise.resolve({ code: 200 }), vi.fn(), 'value'],
    ['a failure without a failure display', () => Promise.reject({ code: 500 }), undefined, 'rejects'],
    ['a failure with a failure display', () => Promise.reject({ code: 500 }), vi.fn(), 'undefined'],
  ])('%s hides the indicator once and answers as the call did', async (_name, run, onFailure, outcome) => {
    const answer = onFailure ? withLoading(run, onFailure) : withLoading(run);
    if (outcome === 'rejects') await expect(answer).rejects.toEqual({ code: 500 });
    else await expect(answer).resolves.toEqual(outcome === 'value' ? { code: 200 } : undefined);
    expect(events).toEqual(['loading:', 'loaded']);
  });

  // The display writes to the same list, so the order proves that 'loaded' comes before the
  // failure.
  it('hands the failure to the display after the indicator is gone', async () => {
    const onFailure = vi.fn((error: unknown) => void events.push(`failure:${(error as { msg: string }).msg}`));
    await withLoading(() => Promise.reject({ msg: '忙' }), onFailure);
    expect(events).toEqual(['loading:', 'loaded', 'failure:忙']);
  });

  it('shows the given title', async () => {
    await withLoading(() => Promise.resolve(1), undefined, { title: '登录中' });
    expect(feedback.loading).toHaveBeenCalledWith('登录中');
  });

  it('keeps the indicator while the call runs', async () => {
    let finish!: (v: number) => void;
    const answer = withLoading(() => new Promise<number>((resolve) => (finish = resolve)));
    // Nothing has been awaited yet, so the indicator has to appear synchronously. The call must
    // also have started by then, because `finish` is only assigned when the promise is created.
    expect(events).toEqual(['loading:']);
    finish(7);
    await expect(answer).resolves.toBe(7);
    expect(events).toEqual(['loading:', 'loaded']);
  });
});
