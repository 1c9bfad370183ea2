import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import TrainBindList from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
const server = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));
vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommStudyVideo', render: () => null }) };
});

const SHARE_ID = '1800000000000000221';
const BINDINGS = `/trainMulti/bindingList/${SHARE_ID}`;

let bindingRows: () => Promise<unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  useAppStore().userInfo = { id: '42', phonenumber: '13800138000' };
  useAppStore().token = 'tk1';
  bindingRows = () =>
    Promise.resolve({
      code: 200,
      data: [
        { userId: '7', nickName: '翔云鸽舍', createTime: '2027-07-05 08:30:00', pigeonNoList: ['2024-09-1376537', '1234567'] },
        { userId: 42, nickName: '鸽友', createTime: '2027-07-05 08:40:00', pigeonNoList: ['2024-10-1376574'] },
      ],
    });
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === BINDINGS) return bindingRows();
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(): Promise<VueWrapper> {
  kit.setPages(
    'pages/index/index',
    `pages_train/join_train/index?shareId=${SHARE_ID}`,
    `pages_train/train_bind_list/index?shareId=${SHARE_ID}`,
  );
  const wrapper = mount(TrainBindList, { global: { plugins: [i18n] } });
  kit.load({ shareId: SHARE_ID });
  kit.show();
  await flushPromises();
  return wrapper;
}

const reads = () => server.get.mock.calls.filter(([u]) => u === BINDINGS).length;

async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await flushPromises();
  }
}

describe('bindings page', () => {
  it('lists the friends first, then the own bindings under "my devices", rings by their last seven', async () => {
    const w = await open();
    const friends = w.get('[data-test="friend-section"]');
    const mine = w.get('[data-test="my-section"]');
    expect(w.findAll('h2').map((h) => h.text())).toEqual([t('pages_train.friend_bound'), t('pages_train.my_bindings')]);
    expect(friends.findAll('[data-test="bind-name"]').map((n) => n.text())).toEqual(['翔云鸽舍']);
    expect(friends.get('[data-test="bind-rings"]').text()).toBe(`${t('pages_train.ring_label')}： 1376537、1234567`);
    expect(friends.text()).toContain('2027-07-05 08:30:00');
    expect(mine.findAll('[data-test="bind-name"]').map((n) => n.text())).toEqual([t('pages_train.my_devices')]);
    expect(mine.get('[data-test="bind-rings"]').text()).toContain('1376574');
    expect(feedback.loading).toHaveBeenCalledTimes(1);
  });

  it('shows the empty picture in both sections without bindings', async () => {
    bindingRows = () => Promise.resolve({ code: 200, data: [] });
    const w = await open();
    expect(w.findAll('.comm-not-data')).toHaveLength(2);
    expect(w.findAll('[data-test="bind-card"]')).toHaveLength(0);
  });

  it('loads at once on each show, every 5 s while shown with the busy indicator, not while hidden', async () => {
    await open();
    expect(reads()).toBe(1);
    await seconds(5);
    expect(reads()).toBe(2);
    expect(feedback.loading).toHaveBeenCalledTimes(2);
    kit.hide();
    await seconds(15);
    expect(reads()).toBe(2);
    kit.show();
    await flushPromises();
    expect(reads()).toBe(3);
    await seconds(5);
    expect(reads()).toBe(4);
    kit.unload();
    await seconds(15);
    expect(reads()).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing load keeps the last list and toasts once until a load succeeds', async () => {
    const w = await open();
    bindingRows = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    await seconds(15);
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(w.findAll('[data-test="bind-card"]')).toHaveLength(2);
    expect(feedback.loaded).toHaveBeenCalledTimes(feedback.loading.mock.calls.length);
  });

  it('skips a tick while the previous load runs', async () => {
    await open();
    bindingRows = () => new Promise(() => undefined);
    await seconds(5);
    expect(reads()).toBe(2);
    await seconds(10);
    expect(reads()).toBe(2);
  });
});

describe('before the list is read', () => {
  const busy = () => Promise.reject({ code: 500, msg: '服务繁忙' });

  it.each([
    // the load on show, then the next poll; rows shown, failed-read state shown
    ['pending', () => new Promise<unknown>(() => undefined), undefined, false, false],
    ['failed first', busy, undefined, false, true],
    ['failed first, then a good poll', busy, 'good', true, false],
    ['good, then a failed poll', undefined, busy, true, false],
  ] as const)('%s', async (_name, first, poll, rows, failed) => {
    const good = bindingRows;
    if (first) bindingRows = first;
    const w = await open();
    if (poll) {
      bindingRows = poll === 'good' ? good : poll;
      await seconds(5);
    }
    expect(w.findAll('[data-test="bind-card"]').length > 0).toBe(rows);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failed);
    expect(w.find('.comm-not-data').exists()).toBe(false);
  });

  it('read again loads at once and shows the list', async () => {
    const good = bindingRows;
    bindingRows = busy;
    const w = await open();
    expect(reads()).toBe(1);
    bindingRows = good;
    await w.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(reads()).toBe(2);
    expect(w.findAll('[data-test="bind-card"]').length).toBeGreaterThan(0);
  });

  it.each([
    // how the poll under way ends, the loads sent in all, rows shown
    ['fails: the read again runs after it', 'fail', 3, true],
    ['succeeds: it answers the read again', 'good', 2, true],
  ] as const)('read again while a poll is under way that %s', async (_name, pollEnds, sent, rows) => {
    const good = bindingRows;
    bindingRows = busy;
    const w = await open();
    const poll = deferred<unknown>();
    bindingRows = () => poll.promise;
    await seconds(5);
    expect(reads()).toBe(2);
    bindingRows = good;
    await w.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    // Nothing is sent while the poll runs; the failed-read state has gone meanwhile.
    expect(reads()).toBe(2);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(false);
    if (pollEnds === 'fail') poll.reject({ code: 500, msg: '服务繁忙' });
    else poll.resolve(await good());
    await flushPromises();
    expect(reads()).toBe(sent);
    expect(w.findAll('[data-test="bind-card"]').length > 0).toBe(rows);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(false);
  });
});
