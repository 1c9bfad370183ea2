import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { trajectoryShareCard } from '@/hooks/train/useTrajectoryShare';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import TrainShare from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const VIEWER = '1800000000000000001';
const BASE = { type: 'liveTraining', trainId: '1800000000000000201', trainType: 1, mapType: 0, origin: 'android' };

const sharedInfos = (path: string) => JSON.parse(decodeURIComponent(path.split('?infos=')[1] ?? '')) as Record<string, unknown>;

describe('trajectory share card', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the viewer becomes the sharer', { ...BASE, currentUserId: VIEWER }, { ...BASE, preShareUserId: VIEWER }],
    ['a token never travels', { ...BASE, currentUserId: VIEWER, token: 'tk-secret' }, { ...BASE, preShareUserId: VIEWER }],
    [
      'an earlier sharer gives way to the viewer',
      { ...BASE, currentUserId: VIEWER, preShareUserId: '1800000000000000002' },
      { ...BASE, preShareUserId: VIEWER },
    ],
    ['without a viewer no sharer', { ...BASE }, { ...BASE }],
  ])('%s', (_name, infos, shared) => {
    const card = trajectoryShareCard(JSON.stringify(infos));
    expect(card?.path.startsWith('/pages_map_h5/index?infos=')).toBe(true);
    expect(sharedInfos(card?.path ?? '')).toEqual(shared);
    expect(card).toMatchObject({ title: 'Tarnvel轨迹分享', imageUrl: '/static/img/share_map_icon.png' });
  });

  it('is not made from unreadable infos', () => {
    expect(trajectoryShareCard('{oops')).toBeUndefined();
  });
});

beforeEach(() => {
  kit.pages = [pageAt('pages_map_h5/index', 1), pageAt('pages_train/train_share/index', 2)];
  server.post.mockReset().mockResolvedValue({ code: 200, list: [{ id: 'a1', bannerUrl: 'http://media.test/banner.png' }] });
});

async function openPage(infos: string): Promise<VueWrapper> {
  const wrapper = mount(TrainShare, { global: { plugins: [i18n] }, attachTo: document.body });
  kit.load({ infos });
  kit.show();
  await flushPromises();
  return wrapper;
}

describe('trajectory share page', () => {
  const infos = JSON.stringify({ ...BASE, currentUserId: VIEWER });

  it('loads the banner without login and shares the card', async () => {
    const wrapper = await openPage(infos);
    expect(server.post).toHaveBeenCalledWith('/adv/banner/findList?pageNo=1&pageSize=15&type=4', {}, { noAuth: true });
    expect(wrapper.find('[data-test="share-banner"]').attributes('src')).toBe('http://media.test/banner.png');
    await wrapper.find('[data-test="share-send"]').trigger('click');
    await flushPromises();
    const [card] = kit.shareCard.mock.calls[0] ?? [];
    expect(sharedInfos(card?.path ?? '')).toEqual({ ...BASE, preShareUserId: VIEWER });
    expect(sharedInfos(kit.shareAppMessage()?.path ?? '')).toEqual({ ...BASE, preShareUserId: VIEWER });
  });

  it('a failed banner shows the reply; the page still shares', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const wrapper = await openPage(infos);
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(wrapper.find('[data-test="share-banner"]').exists()).toBe(false);
    await wrapper.find('[data-test="share-send"]').trigger('click');
    expect(kit.shareCard).toHaveBeenCalled();
  });

  it('back goes back; unreadable infos share nothing', async () => {
    const wrapper = await openPage('{oops');
    await wrapper.find('[data-test="share-send"]').trigger('click');
    expect(kit.shareCard).not.toHaveBeenCalled();
    expect(feedback.toasts()).toEqual(['暂无查询到数据，请联系管理员']);
    await wrapper.find('[data-test="share-back"]').trigger('click');
    await flushPromises();
    expect(kit.navigateBack).toHaveBeenCalled();
  });
});
