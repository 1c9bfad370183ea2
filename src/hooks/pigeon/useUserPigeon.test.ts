import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { DEFAULT_PIGEON_IMAGE } from '@/config/app';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';

import { usePigeonDetail, usePigeonRegistration, useMyPigeonList, type UserPigeon } from './useUserPigeon';
import { t } from '../../../tests/unit/testI18n';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const pigeon = (n: number): UserPigeon => ({
  id: `17931288574624820${String(n).padStart(2, '0')}`,
  pigeonNo: `2024-01-${String(1234500 + n)}`,
  pic: '',
});

function listReply(records: UserPigeon[], current = 1, size = 10, total = records.length) {
  return Promise.resolve({ code: 200, page: { records, current, size, total } });
}

const LIST_PAGE = 'pages_pigeon/my_pigeon/index';

beforeEach(() => {
  kit.pages = [pageAt(LIST_PAGE, 3)];
  vi.useFakeTimers();
  server.get.mockReset();
  server.post.mockReset().mockResolvedValue({ code: 200, msg: 'ok' });
});
afterEach(() => vi.useRealTimers());

describe('pigeon list', () => {
  function openList(query: Record<string, string>, pigeons: UserPigeon[]) {
    server.get.mockImplementation((_url: string, params: { pigeonNo: string }) =>
      listReply(pigeons.filter((p) => p.pigeonNo.includes(params.pigeonNo))),
    );
    const { result } = mountSetup(() => useMyPigeonList());
    kit.fire('onLoad', query);
    kit.fire('onShow');
    return result;
  }

  it('asks page 1 of 10 with an empty search text on show', async () => {
    const list = openList({}, [pigeon(1)]);
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('/userPigeon/find', { page: 1, size: 10, pigeonNo: '' });
    expect(list.searchData.value.map((p) => p.pigeonNo)).toEqual(['2024-01-1234501']);
    expect(list.redirect.value).toBe('');
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('searches with the text it holds again on the next show', async () => {
    const list = openList({}, [pigeon(1), pigeon(2)]);
    await flushPromises();
    list.handleSearch('1234502');
    await flushPromises();
    expect(list.searchData.value).toHaveLength(1);
    kit.fire('onShow');
    await flushPromises();
    expect(server.get).toHaveBeenLastCalledWith('/userPigeon/find', { page: 1, size: 10, pigeonNo: '1234502' });
  });

  it('loads the next page at the end of the list and ends the refresh', async () => {
    server.get.mockImplementation((_url: string, params: { page: number }) =>
      listReply(params.page === 1 ? Array.from({ length: 10 }, (_, i) => pigeon(i)) : [pigeon(10)], params.page, 10, 11),
    );
    const { result: list } = mountSetup(() => useMyPigeonList());
    kit.fire('onLoad', {});
    kit.fire('onShow');
    await flushPromises();
    list.handleScrollToLower();
    await flushPromises();
    expect(list.searchData.value).toHaveLength(11);
    expect(list.isDown.value).toBe(true);
    const done = vi.fn();
    list.handleRefresh(done);
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.searchData.value).toHaveLength(10);
  });

  describe('opened with a redirect', () => {
    it('tells the user to add a pigeon on the next tick, and refuses to move on with none', async () => {
      const list = openList({ redirect: '/pages_train/create_train/index' }, []);
      expect(feedback.toast).not.toHaveBeenCalled();
      await nextTick();
      expect(feedback.toast).toHaveBeenCalledWith(t('pages_pigeon.please_add_homing_pigeon_first'));
      await flushPromises();
      feedback.toast.mockClear();
      list.handleNextStep();
      expect(feedback.toast).toHaveBeenCalledWith(t('pages_pigeon.please_add_homing_pigeon_first'));
      expect(kit.reLaunch).not.toHaveBeenCalled();
    });

    it('relaunches the redirect, query and all, once a pigeon is listed', async () => {
      const list = openList({ redirect: '/pages_device/bind_device/index?redirect=%2Fpages_train%2Fcreate_train%2Findex' }, [pigeon(1)]);
      await flushPromises();
      list.handleNextStep();
      expect(kit.reLaunch).toHaveBeenCalledWith({
        url: '/pages_device/bind_device/index?redirect=%2Fpages_train%2Fcreate_train%2Findex',
      });
    });

    it.each(['https://evil.example/x', '/pages_unknown/index'])('ignores %j: no toast, no next step', async (redirect) => {
      const list = openList({ redirect }, [pigeon(1)]);
      await flushPromises();
      expect(list.redirect.value).toBe('');
      expect(feedback.toast).not.toHaveBeenCalled();
      list.handleNextStep();
      expect(kit.reLaunch).not.toHaveBeenCalled();
    });
  });
});

describe('pigeon registration', () => {
  function openForm(query: Record<string, string>) {
    const { result } = mountSetup(() => usePigeonRegistration());
    kit.fire('onLoad', query);
    return result;
  }

  it('adds a pigeon with the default picture and goes back after the toast', async () => {
    const form = openForm({});
    form.parts.splice(0, 3, '2024', '05', 'A765432');
    await form.handleSubmit();
    expect(server.post).toHaveBeenCalledWith('/userPigeon/add', { pic: DEFAULT_PIGEON_IMAGE, id: '', pigeonNo: '2024-05-A765432' });
    expect(DEFAULT_PIGEON_IMAGE).not.toBe('');
    expect(feedback.toast).toHaveBeenCalledWith('操作成功');
    vi.advanceTimersByTime(1100);
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('edits a pigeon: its number fills the inputs and the update goes with its id', async () => {
    server.get.mockResolvedValue({ code: 200, data: { ...pigeon(4), pigeonSex: 1 } });
    const form = openForm({ pigeonId: pigeon(4).id });
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith(`/userPigeon/pigeonInfo?pigeonId=${pigeon(4).id}`);
    expect([...form.parts]).toEqual(['2024', '01', '1234504']);
    expect(form.formData.value).toMatchObject({ pigeonSex: 1 });
    form.parts[2] = '7777777';
    await form.handleSubmit();
    expect(server.post).toHaveBeenCalledWith('/userPigeon/update', {
      pic: DEFAULT_PIGEON_IMAGE,
      id: pigeon(4).id,
      pigeonNo: '2024-01-7777777',
    });
  });

  it.each([
    [['2024', '0', '1234567'], 'a middle part of one character'],
    [['', '', ''], 'nothing typed'],
  ])('refuses %j (%s) before any request', async (parts) => {
    const form = openForm({});
    form.parts.splice(0, 3, ...(parts as [string, string, string]));
    await form.handleSubmit();
    expect(feedback.toast).toHaveBeenCalledWith(t('pages_pigeon.please_input_correct_ring_info'));
    expect(server.post).not.toHaveBeenCalled();
  });

  it('refuses a stored number of odd pieces until the inputs are right', async () => {
    server.get.mockResolvedValue({ code: 200, data: { id: '1', pigeonNo: '2024-121234567' } });
    const form = openForm({ pigeonId: '1' });
    await flushPromises();
    expect([...form.parts]).toEqual(['2024', '121234567', '']);
    await form.handleSubmit();
    expect(server.post).not.toHaveBeenCalled();
  });

  it('removes typed blanks from a part on the next tick', async () => {
    const form = openForm({});
    form.parts[2] = '12 34\t5';
    form.handlePartInput(2);
    expect(form.parts[2]).toBe('12 34\t5');
    await nextTick();
    expect(form.parts[2]).toBe('12345');
  });

  it('shows the failure and lets the user send again', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '该足环号已存在' });
    const form = openForm({});
    form.parts.splice(0, 3, '2024', '05', '7654321');
    await form.handleSubmit();
    expect(feedback.toast).toHaveBeenCalledWith('该足环号已存在');
    vi.advanceTimersByTime(2000);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    await form.handleSubmit();
    expect(server.post).toHaveBeenCalledTimes(2);
  });
});

describe('what the pigeon pages know of the pigeon', () => {
  const busy = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const found = () => Promise.resolve({ code: 200, data: pigeon(4) });

  it.each([
    // replies in turn (a show each), phase, known, ring shown
    ['pending', [() => new Promise<unknown>(() => undefined)], 'reading', false, ''],
    ['good', [found], 'read', true, '2024-01-1234504'],
    ['failed first', [busy], 'failed', false, ''],
    ['failed after good', [found, busy], 'failed', true, '2024-01-1234504'],
  ] as const)('detail: %s', async (_name, replies, phase, known, ring) => {
    for (const reply of replies) server.get.mockImplementationOnce(reply);
    const { result } = mountSetup(() => usePigeonDetail());
    kit.fire('onLoad', { pigeonId: pigeon(4).id });
    for (let i = 0; i < replies.length; i++) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(result.read.phase).toBe(phase);
    expect(result.read.known).toBe(known);
    expect(result.detail.value.pigeonNo).toBe(ring);
  });

  it('a new pigeon has nothing to read; a pigeon to edit is not saved before its read, and read again fills it', async () => {
    expect(mountSetup(() => usePigeonRegistration()).result.read.known).toBe(false);
    const fresh = mountSetup(() => usePigeonRegistration()).result;
    kit.fire('onLoad', {});
    expect(fresh.read.known).toBe(true);

    server.get.mockImplementationOnce(busy);
    const { result: form } = mountSetup(() => usePigeonRegistration());
    kit.fire('onLoad', { pigeonId: pigeon(4).id });
    await flushPromises();
    expect(form.read.failed).toBe(true);
    form.parts.splice(0, 3, '2024', '01', '7777777');
    await form.handleSubmit();
    expect(server.post).not.toHaveBeenCalled();
    server.get.mockImplementationOnce(found);
    await form.reload();
    expect([...form.parts]).toEqual(['2024', '01', '1234504']);
    await form.handleSubmit();
    expect(server.post).toHaveBeenCalledWith('/userPigeon/update', expect.objectContaining({ id: pigeon(4).id }));
  });
});

describe('pigeon detail', () => {
  it('reloads on every show and deletes after the confirm', async () => {
    server.get.mockImplementation((url: string) =>
      Promise.resolve(url.startsWith('/userPigeon/delete') ? { code: 200 } : { code: 200, data: pigeon(2) }),
    );
    const { result: detail } = mountSetup(() => usePigeonDetail());
    kit.fire('onLoad', { pigeonId: pigeon(2).id });
    kit.fire('onShow');
    await flushPromises();
    expect(detail.detail.value.pigeonNo).toBe('2024-01-1234502');
    kit.fire('onShow');
    expect(server.get).toHaveBeenCalledTimes(2);

    await expect(detail.handleDelete()).resolves.toBeUndefined();
    expect(server.get).toHaveBeenLastCalledWith(`/userPigeon/delete?pigeonId=${pigeon(2).id}`);
    expect(feedback.toast).toHaveBeenCalledWith('操作成功');
    vi.advanceTimersByTime(1100);
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog and stays when the delete fails', async () => {
    server.get.mockRejectedValue({ code: 500, msg: '删除失败了' });
    const { result: detail } = mountSetup(() => usePigeonDetail());
    kit.fire('onLoad', { pigeonId: '9' });
    await expect(detail.handleDelete()).resolves.toBeUndefined();
    expect(feedback.toast).toHaveBeenCalledWith('删除失败了');
    vi.advanceTimersByTime(2000);
    expect(kit.navigateBack).not.toHaveBeenCalled();
  });

  it('does not go back from a page the user has left already', async () => {
    server.get.mockResolvedValue({ code: 200 });
    const { result: detail } = mountSetup(() => usePigeonDetail());
    kit.fire('onLoad', { pigeonId: '9' });
    await detail.handleDelete();
    kit.pages = [pageAt(LIST_PAGE, 2)];
    vi.advanceTimersByTime(1100);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    kit.pages = [pageAt(LIST_PAGE, 3)];
  });
});
