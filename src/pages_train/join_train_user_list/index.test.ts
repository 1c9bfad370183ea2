import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import JoinTrainUserList from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
const server = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const SHARE_ID = '1800000000000000221';
const SHARED = `/trainMulti/sharedInfo/${SHARE_ID}`;
let sharedInfo: () => Promise<unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  useAppStore().token = 'tk1';
  sharedInfo = () =>
    Promise.resolve({
      code: 200,
      data: {
        userInfoList: [
          { userId: '7', nickName: '翔云鸽舍', avatar: '', phonenumber: '13900139000' },
          { userId: '8', nickName: '北风鸽苑', avatar: '', phonenumber: '' },
        ],
      },
    });
  server.get
    .mockReset()
    .mockImplementation((url: string) => (url === SHARED ? sharedInfo() : Promise.reject(new Error(`unexpected GET ${url}`))));
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(): Promise<VueWrapper> {
  kit.setPages(
    'pages/index/index',
    `pages_train/join_train/index?shareId=${SHARE_ID}`,
    `pages_train/join_train_user_list/index?shareId=${SHARE_ID}`,
  );
  const wrapper = mount(JoinTrainUserList, { global: { plugins: [i18n] } });
  kit.load({ shareId: SHARE_ID });
  kit.show();
  await flushPromises();
  return wrapper;
}

const reads = () => server.get.mock.calls.filter(([u]) => u === SHARED).length;

async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await flushPromises();
  }
}

describe('members page', () => {
  it('lists every member with the phone number or the no-phone text, without the busy indicator', async () => {
    const w = await open();
    expect(w.findAll('[data-test="member-phone"]').map((p) => p.text())).toEqual(['13900139000', t('pages_train.no_phone_num')]);
    await seconds(5);
    expect(reads()).toBe(2);
    expect(feedback.loading).not.toHaveBeenCalled();
  });

  it('shows the empty picture without members', async () => {
    sharedInfo = () => Promise.resolve({ code: 200, data: {} });
    const w = await open();
    expect(w.findAll('[data-test="member-row"]')).toHaveLength(0);
    expect(w.findAll('.comm-not-data')).toHaveLength(1);
  });

  it('stops on hide and loads at once on return', async () => {
    await open();
    kit.hide();
    await seconds(10);
    expect(reads()).toBe(1);
    kit.show();
    await flushPromises();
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
    const good = sharedInfo;
    if (first) sharedInfo = first;
    const w = await open();
    if (poll) {
      sharedInfo = poll === 'good' ? good : poll;
      await seconds(5);
    }
    expect(w.findAll('[data-test="member-row"]').length > 0).toBe(rows);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failed);
    expect(w.find('.comm-not-data').exists()).toBe(false);
  });

  it('read again loads at once and shows the list', async () => {
    const good = sharedInfo;
    sharedInfo = busy;
    const w = await open();
    expect(reads()).toBe(1);
    sharedInfo = good;
    await w.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(reads()).toBe(2);
    expect(w.findAll('[data-test="member-row"]').length).toBeGreaterThan(0);
  });
});
