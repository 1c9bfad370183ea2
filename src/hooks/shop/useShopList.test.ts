/*
 * Drives useListFreight through its first read and a repeated one, with the API, kit and toasts
 * faked. Each case queues its replies, mounts the hook, which starts loading at once, and then
 * compares the read state, the threshold, the onLoaded calls and the number of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { feedback } from '../../../tests/unit/feedbackFake';
import { useListFreight } from './useShopList';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * Created through vi.hoisted because vi.mock factories run before the ordinary constants of this
 * module exist.
 */
const api = vi.hoisted(() => ({ getShopCartGetFreightApi: vi.fn() }));
vi.mock('@/api', () => api);

const SETTING = { freightAmount: 10, freightFlag: true, maxOrderAmountThresholdFreight: 99 };
const REPLIES = {
  good: () => Promise.resolve({ code: 200, data: SETTING }),
  refused: () => Promise.reject({ code: 500, msg: '服务繁忙' }),
  // Never settles, which holds the read in its pending state: neither known nor failed.
  never: () => new Promise<never>(() => undefined),
};
type Reply = keyof typeof REPLIES;

// A reset also drops queued replies: 'good, then read again' leaves its 'refused' unused, and it
// would otherwise answer the next test's read.
beforeEach(() => {
  api.getShopCartGetFreightApi.mockReset();
});

function setUp() {
  const heard = vi.fn();
  const { result } = mountSetup(() => useListFreight(heard));
  return { ...result, heard };
}

describe("the item list's freight setting", () => {
  it.each([
    ['pending', ['never'], { known: false, failed: false, threshold: 0, calls: 1 }],
    ['good', ['good'], { known: true, failed: false, threshold: 99, calls: 1 }],
    ['failed first', ['refused'], { known: false, failed: true, threshold: 0, calls: 1 }],
    ['failed, then read again', ['refused', 'good'], { known: true, failed: false, threshold: 99, calls: 2 }],
    ['good, then read again', ['good', 'refused'], { known: true, failed: false, threshold: 99, calls: 1 }],
  ] as Array<[string, Reply[], { known: boolean; failed: boolean; threshold: number; calls: number }]>)(
    '%s',
    async (_case, replies, shown) => {
      // Queued before mounting, since the first reply is taken by the load on mount and the
      // second, if requested, by readAgain.
      for (const reply of replies) api.getShopCartGetFreightApi.mockImplementationOnce(REPLIES[reply]);
      const list = setUp();
      await flushPromises();
      if (replies.length > 1) await list.readAgain();
      await flushPromises();
      expect([list.read.known, list.read.failed]).toEqual([shown.known, shown.failed]);
      expect(list.freight.value.maxOrderAmountThresholdFreight).toBe(shown.threshold);
      // onLoaded hears of a successful read only, so a failure followed by a good read still
      // counts one call.
      expect(list.heard).toHaveBeenCalledTimes(shown.known ? 1 : 0);
      expect(api.getShopCartGetFreightApi).toHaveBeenCalledTimes(shown.calls);
    },
  );

  it('a failed read toasts its message', async () => {
    api.getShopCartGetFreightApi.mockImplementationOnce(REPLIES.refused);
    setUp();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['服务繁忙']);
  });
});
