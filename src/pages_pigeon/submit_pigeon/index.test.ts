import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { PigeonSubmission, PublicLoft } from '@/types/publicLoft';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import SubmitPigeon from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const watchRouter = vi.fn();
const StudyVideo = defineComponent({ name: 'CommStudyVideo', setup: (_p, { expose }) => (expose({ watchRouter }), () => null) });

const LOFTS: PublicLoft[] = [
  { id: '1800000000000200001', shantyName: '北京翔云公棚', province: '北京市', city: '北京市', area: '顺义区', address: '裕祥路88号' },
  { id: '1800000000000200003', shantyName: '天津海河公棚', province: '', city: '', area: '', address: '' },
];
const SUBMISSIONS: PigeonSubmission[] = [
  { id: '1800000000000210001', shantyId: LOFTS[0]!.id, shantyName: '北京翔云公棚', status: 0, pigeonFeather: 6 },
  { id: '1800000000000210002', shantyId: LOFTS[0]!.id, shantyName: '北京翔云公棚', status: 1, pigeonFeather: 4 },
  { id: '1800000000000210003', shantyId: LOFTS[0]!.id, shantyName: '', status: 2, pigeonFeather: null },
];
let submissions: PigeonSubmission[];

const pageOf = (records: object[]) =>
  Promise.resolve({ code: 200, page: { records: records.map((r) => ({ ...r })), total: records.length, size: 10, current: 1 } });

beforeEach(() => {
  submissions = SUBMISSIONS.map((s) => ({ ...s }));
  watchRouter.mockReset();
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/shanty/wechat/list') return pageOf(LOFTS);
    if (url === '/shanty/pigeon/list') return pageOf(submissions);
    if (url.startsWith('/shantyPigeonCollect/userCancel/')) {
      submissions = submissions.map((s) => (url.endsWith(s.id) ? { ...s, status: 3 } : s));
      return Promise.resolve({ code: 200 });
    }
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});

async function openTabs(): Promise<VueWrapper> {
  kit.setPages('/pages_pigeon/submit_pigeon/index');
  const wrapper = mount(SubmitPigeon, { global: { plugins: [i18n], stubs: { CommStudyVideo: StudyVideo } } });
  kit.load();
  kit.show();
  await flushPromises();
  return wrapper;
}

const requests = (url: string) => server.post.mock.calls.filter(([u]) => u === url).map(([, body]) => body as Record<string, unknown>);
const hidden = (w: VueWrapper, selector: string) => (w.get(selector).attributes('style') ?? '').includes('display: none');
const tab = (w: VueWrapper, index: number) => w.findAll('.comm-condition__item')[index]!;

describe('public lofts and my submissions', () => {
  it('mounts both lists and loads both on show; the tutorials follow the tab', async () => {
    const wrapper = await openTabs();
    expect(requests('/shanty/wechat/list')).toEqual([{ status: 1, pageNo: 1, pageSize: 10, shantyName: '' }]);
    expect(requests('/shanty/pigeon/list')).toEqual([{ pageNo: 1, pageSize: 10, shantyName: '' }]);
    expect(wrapper.findAll('[data-test=loft-place]').map((w) => w.text())).toEqual([
      '所在区域：北京市北京市顺义区裕祥路88号',
      '所在区域：--',
    ]);
    expect([hidden(wrapper, '.loft-list'), hidden(wrapper, '.submit-list')]).toEqual([false, true]);
    expect(watchRouter).toHaveBeenCalledWith('1');

    await tab(wrapper, 1).trigger('click');
    await flushPromises();
    expect(watchRouter).toHaveBeenLastCalledWith('3');
    expect([hidden(wrapper, '.loft-list'), hidden(wrapper, '.submit-list')]).toEqual([true, false]);
  });

  it('searches the active list with the bar text, and the other one with it after a tab switch', async () => {
    const wrapper = await openTabs();
    await wrapper.get('.comm-search__input').setValue('翔云');
    await wrapper.get('.comm-search__btn').trigger('click');
    await flushPromises();
    expect(requests('/shanty/wechat/list').at(-1)).toMatchObject({ shantyName: '翔云', status: 1 });
    expect(requests('/shanty/pigeon/list')).toHaveLength(1);

    await tab(wrapper, 1).trigger('click');
    await flushPromises();
    expect(requests('/shanty/pigeon/list').at(-1)).toEqual({ pageNo: 1, pageSize: 10, shantyName: '翔云' });
  });

  it('ends the refresh as soon as the search is asked for', async () => {
    const wrapper = await openTabs();
    const held = deferred<unknown>();
    server.post.mockImplementation(() => held.promise);
    const done = vi.fn();
    wrapper.findComponent({ name: 'CommScrollView' }).vm.$emit('handleRefresh', done);
    await flushPromises();
    expect(done).toHaveBeenCalledOnce();
    expect(requests('/shanty/wechat/list')).toHaveLength(2);
  });

  it('offers cancel and change only while pending; a cancel refreshes the submissions', async () => {
    const wrapper = await openTabs();
    await tab(wrapper, 1).trigger('click');
    await flushPromises();
    const rows = wrapper.findAll('[data-test=submission-row]');
    expect(rows.map((r) => r.find('[data-test=cancel-submission]').exists())).toEqual([true, false, false]);
    expect(rows.map((r) => r.get('[data-test=submission-status]').text())).toEqual(['待处理', '已完成', '已拒绝']);
    expect(rows[2]!.get('[data-test=submission-loft]').text()).toBe('--');
    expect(rows[2]!.get('[data-test=submission-count]').text()).toBe('已交羽数：0羽');

    await rows[0]!.get('[data-test=modify-submission]').trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({
      url: `/pages_pigeon/apply_gongpeng/index?id=${SUBMISSIONS[0]!.id}&shantyId=${LOFTS[0]!.id}`,
    });

    const listed = requests('/shanty/pigeon/list').length;
    await rows[0]!.get('[data-test=cancel-submission]').trigger('click');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith(`/shantyPigeonCollect/userCancel/${SUBMISSIONS[0]!.id}`, {});
    expect(feedback.toast).toHaveBeenCalledWith('操作成功');
    expect(requests('/shanty/pigeon/list')).toHaveLength(listed + 1);
    expect(wrapper.findAll('[data-test=cancel-submission]')).toHaveLength(0);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
  });

  it('shows the empty picture for the active list only', async () => {
    submissions = [];
    const wrapper = await openTabs();
    expect(wrapper.find('.comm-not-data').exists()).toBe(false);
    await tab(wrapper, 1).trigger('click');
    await flushPromises();
    expect(wrapper.find('.comm-not-data').exists()).toBe(true);
  });
});

describe('public lofts and my submissions before their lists are read', () => {
  it.each([
    // the failing list, the tab shown, empty picture, failed-read state
    ['lofts', 0, false, true],
    ['lofts', 1, false, false],
    ['submissions', 0, false, false],
    ['submissions', 1, false, true],
  ] as const)('a failed list of %s, tab %i', async (failing, shownTab, picture, failed) => {
    const real = server.post.getMockImplementation()!;
    const path = failing === 'lofts' ? '/shanty/wechat/list' : '/shanty/pigeon/list';
    server.post.mockImplementation((url: string, ...rest: unknown[]) =>
      url === path ? Promise.reject({ code: 500, msg: '服务繁忙' }) : real(url, ...rest),
    );
    const wrapper = await openTabs();
    if (shownTab === 1) {
      await tab(wrapper, 1).trigger('click');
      await flushPromises();
    }
    expect(wrapper.find('.comm-not-data').exists()).toBe(picture);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('read again asks the list of the tab shown', async () => {
    const real = server.post.getMockImplementation()!;
    server.post.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '服务繁忙' })).mockImplementation(real);
    const wrapper = await openTabs();
    const before = requests('/shanty/wechat/list').length;
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(requests('/shanty/wechat/list')).toHaveLength(before + 1);
    expect(requests('/shanty/pigeon/list')).toHaveLength(1);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(false);
  });
});
