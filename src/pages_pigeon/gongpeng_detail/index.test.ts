import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import CommPreviewImg from '@/components/comm_preview_img/index.vue';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import GongpengDetail from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const ID = '1800000000000200002';
let reply: () => Promise<unknown>;

beforeEach(() => {
  reply = () =>
    Promise.resolve({
      code: 200,
      data: {
        id: ID,
        shantyName: '廊坊鸿运公棚',
        province: '河北省',
        city: '廊坊市',
        area: '安次区',
        address: '杨税务乡',
        shantyArea: 0,
        capacityFeather: 3000,
        limitFeather: null,
        shantyFirstImage: 'https://media.test/1.svg',
        shantySecondImage: 'https://media.test/2.svg',
        shantyThirdImage: 'https://media.test/3.svg',
        shantyProfile: '',
        shantyRules: '决赛按分速排名',
      },
    });
  server.post
    .mockReset()
    .mockImplementation((url: string) => (url === `/shanty/details?shantyId=${ID}` ? reply() : Promise.reject(new Error(url))));
});

async function openLoft(): Promise<VueWrapper> {
  kit.setPages(`/pages_pigeon/gongpeng_detail/index?shantyId=${ID}`);
  const wrapper = mount(GongpengDetail, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load({ shantyId: ID });
  kit.show();
  await flushPromises();
  return wrapper;
}

const figures = (w: VueWrapper) => ['loft-area', 'loft-capacity', 'loft-limit'].map((t) => w.get(`[data-test=${t}]`).text());

describe('one public loft', () => {
  it('shows its figures (0 as 0), its pictures third first, and its texts', async () => {
    const wrapper = await openLoft();
    expect(wrapper.get('[data-test=loft-detail-place]').text()).toBe('所在区域：河北省廊坊市安次区杨税务乡');
    expect(figures(wrapper)).toEqual(['0', '3000', '--']);
    expect(wrapper.findAll('[data-test=loft-photo] img').map((w) => w.attributes('src'))).toEqual([
      'https://media.test/3.svg',
      'https://media.test/2.svg',
      'https://media.test/1.svg',
    ]);
    expect(wrapper.findAll('[data-test=loft-content]').map((w) => w.text())).toEqual(['暂无', '决赛按分速排名']);

    await wrapper.findAll('[data-test=loft-photo]')[1]!.trigger('click');
    const preview = wrapper.getComponent(CommPreviewImg);
    expect(preview.props()).toMatchObject({ isShow: true, current: 1 });
    expect(preview.vm.shownUrl).toBe('https://media.test/2.svg');

    await wrapper.get('[data-test=apply-loft]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_pigeon/apply_gongpeng/index?shantyId=${ID}` });
  });

  it('shows no figures and offers no submission when the loft cannot be read; read again shows it', async () => {
    const good = reply;
    reply = () => Promise.reject({ code: 500, msg: '公棚不存在' });
    const wrapper = await openLoft();
    expect(feedback.toast).toHaveBeenCalledWith('公棚不存在');
    expect(wrapper.find('[data-test=loft-area]').exists()).toBe(false);
    expect(wrapper.find('[data-test=loft-content]').exists()).toBe(false);
    expect(wrapper.find('[data-test=apply-loft]').exists()).toBe(false);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(true);
    reply = good;
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(figures(wrapper)).toEqual(['0', '3000', '--']);
    expect(wrapper.find('[data-test=apply-loft]').exists()).toBe(true);
  });

  it('a loft still on its way shows nothing of it yet', async () => {
    reply = () => new Promise(() => undefined);
    const wrapper = await openLoft();
    expect(wrapper.find('[data-test=loft-detail-place]').exists()).toBe(false);
    expect(wrapper.find('[data-test=apply-loft]').exists()).toBe(false);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(false);
  });

  it('a record that answers empty is a loft without figures', async () => {
    reply = () => Promise.resolve({ code: 200, data: null });
    const wrapper = await openLoft();
    expect(figures(wrapper)).toEqual(['--', '--', '--']);
    expect(wrapper.get('[data-test=loft-detail-place]').text()).toBe('所在区域：--');
    expect(wrapper.findAll('[data-test=loft-content]').map((w) => w.text())).toEqual(['暂无', '暂无']);
    expect(wrapper.findAll('[data-test=loft-photo]')).toHaveLength(0);
  });
});
