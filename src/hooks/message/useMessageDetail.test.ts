/*
 * Mounts the detail hook in a host and drives it as a page would: load hands over the id, show
 * starts the read, then the returned actions are called. Three API mocks record what is sent,
 * while the page kit and the toasts come from shared fakes. Good default replies are set before
 * each test, and a test that needs another reply queues it before the call that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { removeIdsOf, useMessageDetail } from './useMessageDetail';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks its factory returns must be created
 * by `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getUserMessageDetailApi: vi.fn<(id: unknown) => Promise<unknown>>(),
  getUserMessageUpdateCollectApi: vi.fn<(id: unknown, flag: boolean) => Promise<unknown>>(),
  getUserMessageRemoveIdsApi: vi.fn<(ids: string) => Promise<unknown>>(),
}));
vi.mock('@/api/message', () => api);

/**
 * Kept as a string: 19 digits exceed what a number holds exactly, so a conversion on the way would
 * change the id and fail the comparisons.
 */
const ID = '1800000000000070003';
const MESSAGE = { id: ID, title: '赛事报名开始', content: '正文', readFlag: false, collectFlag: false, createTime: '2024-05-01 09:00:00' };

// The reset also drops recorded calls and queued one-time replies, so call lists start empty.
// `MESSAGE` can be shared because the hook spreads it into a new record before flipping its flag.
beforeEach(() => {
  api.getUserMessageDetailApi.mockReset().mockResolvedValue({ code: 200, data: MESSAGE });
  api.getUserMessageUpdateCollectApi.mockReset().mockResolvedValue({ code: 200 });
  api.getUserMessageRemoveIdsApi.mockReset().mockResolvedValue({ code: 200 });
});

async function opened() {
  kit.setPages('/pages_message/index', `/pages_message/message_detail/index?messageId=${ID}`);
  const { result } = mountSetup(() => useMessageDetail());
  // Load must come before show: the hook stores the id in its load handler, and the show handler
  // requests whatever id is stored by then.
  kit.load({ messageId: ID });
  kit.show();
  await flushPromises();
  return result;
}

describe('message detail', () => {
  it('fetches the message on every show', async () => {
    const d = await opened();
    expect(d.record.value).toMatchObject({ id: ID, title: '赛事报名开始', collectFlag: false });
    kit.show();
    await flushPromises();
    expect(api.getUserMessageDetailApi.mock.calls).toEqual([[ID], [ID]]);
  });

  it('shows no message when the reply carries none', async () => {
    api.getUserMessageDetailApi.mockResolvedValue({ code: 200, data: null });
    const d = await opened();
    expect(d.record.value.id).toBe('');
  });

  // The second value sent is derived from the flag the first success stored: false gives true,
  // then true gives false.
  it('two taps on collect send true, then false, and leave it as it was', async () => {
    const d = await opened();
    await d.toggleCollect();
    expect(d.record.value.collectFlag).toBe(true);
    await d.toggleCollect();
    expect(d.record.value.collectFlag).toBe(false);
    expect(api.getUserMessageUpdateCollectApi.mock.calls).toEqual([
      [ID, true],
      [ID, false],
    ]);
  });

  it('flips only on success, and sends once for two taps in a row', async () => {
    const d = await opened();
    api.getUserMessageUpdateCollectApi.mockRejectedValueOnce({ code: 500, msg: '收藏失败' });
    await d.toggleCollect();
    expect(d.record.value.collectFlag).toBe(false);
    expect(feedback.toasts()).toEqual(['收藏失败']);
    // The open promise keeps the first request in flight while the second tap arrives.
    const pending = deferred<unknown>();
    api.getUserMessageUpdateCollectApi.mockReturnValueOnce(pending.promise);
    const taps = [d.toggleCollect(), d.toggleCollect()];
    pending.resolve({ code: 200 });
    await Promise.all(taps);
    // One call is the failed attempt above, the other serves both taps; a second request from the
    // taps would make it three.
    expect(api.getUserMessageUpdateCollectApi).toHaveBeenCalledTimes(2);
    expect(d.record.value.collectFlag).toBe(true);
  });

  it('deletes by the JSON text of an array of its id and goes back; a failure stays', async () => {
    const d = await opened();
    api.getUserMessageRemoveIdsApi.mockRejectedValueOnce({ code: 500, msg: '删除失败' });
    // The result is false on success too, so only the navigation tells the two outcomes apart.
    expect(await d.confirmDelete()).toBe(false);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    await d.confirmDelete();
    await flushPromises();
    expect(api.getUserMessageRemoveIdsApi.mock.calls).toEqual([[`["${ID}"]`], [`["${ID}"]`]]);
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
    expect(removeIdsOf(ID)).toBe(JSON.stringify([ID]));
  });

  // Columns: name, replies in order, then the expected phase, whether a good read has happened,
  // and the id shown. In the last row the failure returns before the record is assigned, so the
  // earlier message stays.
  it.each([
    ['pending', ['pending'], 'reading', false, ''],
    ['good', [{ code: 200, data: MESSAGE }], 'read', true, ID],
    ['good without a message', [{ code: 200, data: null }], 'read', true, ''],
    ['failed first', [{ code: 500, msg: '服务繁忙' }], 'failed', false, ''],
    ['a reply that is no message', [{ code: 200, data: 'x' }], 'failed', false, ''],
    [
      'failed after good',
      [
        { code: 200, data: MESSAGE },
        { code: 500, msg: '服务繁忙' },
      ],
      'failed',
      true,
      ID,
    ],
  ])('read state %s', async (_name, replies, phase, known, id) => {
    // Removes the default reply, so that every show takes the next queued one.
    api.getUserMessageDetailApi.mockReset();
    for (const r of replies) {
      if (r === 'pending') api.getUserMessageDetailApi.mockReturnValueOnce(deferred<unknown>().promise);
      else if (typeof r === 'object' && r.code === 200) api.getUserMessageDetailApi.mockResolvedValueOnce(r);
      else api.getUserMessageDetailApi.mockRejectedValueOnce(r);
    }
    const { result } = mountSetup(() => useMessageDetail());
    kit.load({ messageId: ID });
    // One show per reply; the flush lets a read settle before the next begins.
    for (let i = 0; i < replies.length; i++) {
      kit.show();
      await flushPromises();
    }
    expect([result.read.phase, result.read.known, result.record.value.id]).toEqual([phase, known, id]);
  });

  it('reads the message again on retry, and sends no collect or delete for a message not read', async () => {
    api.getUserMessageDetailApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const { result } = mountSetup(() => useMessageDetail());
    kit.load({ messageId: ID });
    kit.show();
    await flushPromises();
    // The failed read left the empty record, whose id is '', and both actions return early on
    // that.
    await result.toggleCollect();
    await result.confirmDelete();
    expect(api.getUserMessageUpdateCollectApi).not.toHaveBeenCalled();
    expect(api.getUserMessageRemoveIdsApi).not.toHaveBeenCalled();
    await result.retry();
    expect(api.getUserMessageDetailApi.mock.calls).toEqual([[ID], [ID]]);
    expect(result.record.value.id).toBe(ID);
  });
});
