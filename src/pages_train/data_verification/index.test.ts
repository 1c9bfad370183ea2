import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import DataVerification from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const ID = '1800000000000000201';
// As the kit hands it over: decoded once, with the viewer's token.
const INFOS = JSON.stringify({ type: 'liveTraining', trainId: ID, trainType: 1, token: 'tk-1', mapType: 0 });
const DETAIL = {
  id: ID,
  beginTime: '2025-05-01 06:00:00',
  flyCheckTime: '',
  startLat: 39.26671,
  startLon: 115.80832,
  startSite: '河北省保定市定兴县',
  homeLat: 40.11837,
  homeLon: 116.52642,
  endSite: '北京市顺义区鸽舍',
};

let detail: Record<string, unknown>;
beforeEach(() => {
  kit.pages = [pageAt('pages_map_h5/index', 1), pageAt('pages_train/data_verification/index', 2)];
  detail = { ...DETAIL };
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === `/train/detail/${ID}`) return Promise.resolve({ code: 200, data: detail });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockResolvedValue({ code: 200 });
});

async function openPage(infos = INFOS): Promise<VueWrapper> {
  const wrapper = mount(DataVerification, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.load({ infos });
  kit.show();
  await flushPromises();
  return wrapper;
}

const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`);
const click = async (el: Element | null) => {
  (el as HTMLElement).click();
  await flushPromises();
};
const sentBody = () => server.post.mock.calls.find(([url]) => url === '/train/updateCoordinate')?.[1] as Record<string, unknown>;

describe('data correction', () => {
  it('shows the detail, takes a confirmed time, and lands on the plane map with the same infos', async () => {
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="release-time-value"]').text()).toBe('2025-05-01 06:00:00');
    expect(wrapper.find('[data-test="start-site"]').text()).toBe('河北省保定市定兴县');

    kit.showTimePicker.mockResolvedValueOnce('07:05');
    await wrapper.find('[data-test="release-time"]').trigger('click');
    await flushPromises();
    expect(dialog('time')?.textContent).toContain('校准时间提示');
    await click(dialog('time')?.querySelector('.comm-del-options__btn--confirm') ?? null);
    expect(wrapper.find('[data-test="release-time-value"]').text()).toBe('2025-05-01 07:05:00');

    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(sentBody()).toMatchObject({
      id: ID,
      flyTimeCheck: '2025-05-01 07:05:00',
      endSite: '北京市顺义区鸽舍',
      startSite: '河北省保定市定兴县',
    });
    expect(Math.abs(Number(sentBody().startLat) - DETAIL.startLat)).toBeLessThan(2e-5);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_map_h5/index?infos=${encodeURIComponent(INFOS)}` });
  });

  it('keeps the former time when the dialog is cancelled', async () => {
    const wrapper = await openPage();
    kit.showTimePicker.mockResolvedValueOnce('09:30');
    await wrapper.find('[data-test="release-time"]').trigger('click');
    await flushPromises();
    await click(dialog('time')?.querySelector('.comm-del-options__btn--cancel') ?? null);
    expect(dialog('time')).toBeNull();
    expect(wrapper.find('[data-test="release-time-value"]').text()).toBe('2025-05-01 06:00:00');
  });

  it('a training without start opens the chooser at the loft; the popup refuses empty coordinates and stays open', async () => {
    detail = { ...DETAIL, startLat: null, startLon: null, startSite: '' };
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="start-site"]').text()).toBe('点击选择正确位置');
    kit.chooseLocation.mockResolvedValueOnce({ latitude: 39.3, longitude: 115.9, name: '放飞点', address: '河北省保定市' });
    await wrapper.find('[data-test="start-position"]').trigger('click');
    await flushPromises();
    const centre = kit.chooseLocation.mock.calls[0]?.[0];
    expect(Number(centre?.latitude)).toBeGreaterThan(40.11);
    expect(Number(centre?.longitude)).toBeGreaterThan(116.52);

    const popup = document.querySelector('[data-test="calibration"]');
    expect((popup?.querySelector('[data-test="calibration-longitude"]') as HTMLInputElement).value).toBe('115.9');
    const longitude = popup?.querySelector('[data-test="calibration-longitude"]') as HTMLInputElement;
    longitude.value = '';
    longitude.dispatchEvent(new Event('input'));
    await click(popup?.parentElement?.querySelector('.comm-del-options__btn--confirm') ?? null);
    expect(feedback.toasts()).toEqual(['请输入经度']);
    expect(document.querySelector('[data-test="calibration"]')).not.toBeNull();

    longitude.value = '115.91a';
    longitude.dispatchEvent(new Event('input'));
    expect(longitude.value).toBe('115.91');
    await click(
      document.querySelector('[data-test="calibration"]')?.parentElement?.querySelector('.comm-del-options__btn--confirm') ?? null,
    );
    expect(document.querySelector('[data-test="calibration"]')).toBeNull();
    expect(wrapper.find('[data-test="start-site"]').text()).toBe('河北省保定市放飞点');

    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(sentBody()).toMatchObject({ startSite: '河北省保定市放飞点' });
    expect(Number(sentBody().startLon)).toBeLessThan(115.91);
  });

  it('a training without start sends no start position when none is picked', async () => {
    detail = { ...DETAIL, startLat: null, startLon: null, startSite: '' };
    const wrapper = await openPage();
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(Object.keys(sentBody())).toEqual(['flyTimeCheck', 'homeLat', 'homeLon', 'endSite', 'id']);
  });

  it('a cancelled chooser changes nothing', async () => {
    const wrapper = await openPage();
    kit.chooseLocation.mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' });
    await wrapper.find('[data-test="loft-position"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="calibration"]')).toBeNull();
    expect(wrapper.find('[data-test="end-site"]').text()).toBe('北京市顺义区鸽舍');
  });

  it('a failed save shows the reply and stays', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '只有创建者可以校准数据' });
    const wrapper = await openPage();
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['只有创建者可以校准数据']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['unreadable infos', '{not json'],
    ['infos without a training', JSON.stringify({ type: 'liveTraining' })],
  ])('%s: a toast and no request', async (_name, infos) => {
    const wrapper = await openPage(infos);
    expect(feedback.toasts()).toEqual(['暂无查询到数据，请联系管理员']);
    expect(server.get).not.toHaveBeenCalled();
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(true);
  });

  it.each([
    // the detail's reply, form and submit shown, failed-read state shown
    ['pending', () => new Promise<unknown>(() => undefined), false, false],
    ['failed', () => Promise.reject({ code: 500, msg: '训放不存在' }), false, true],
    ['good', undefined, true, false],
  ] as const)('before the training is read: %s', async (_name, reply, shown, failed) => {
    if (reply) server.get.mockImplementationOnce(reply);
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="release-time"]').exists()).toBe(shown);
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(shown);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('read again after a failed detail shows the training', async () => {
    server.get.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '训放不存在' }));
    const wrapper = await openPage();
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-test="start-site"]').text()).toBe(DETAIL.startSite);
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(true);
  });
});
