import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { createPinia, setActivePinia } from 'pinia';
import { isWarrantyExpired, repairRules } from '@/hooks/repair/useRepairApplication';
import { useAppStore } from '@/store';
import { validateForm } from '@/utils/validate';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import ApplicationInformation from './application_information.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const GPS_NO = '866182030250101';
const NOW = new Date(2027, 0, 10, 12, 0, 0);
const SAVED = { id: '1830000000000000101', gpsNo: GPS_NO, repairNo: 'WX202701100001', warrantyFlag: 1 };
const DETAIL_URL = `/gps/detailByGpsNo/${GPS_NO}`;
const SAVE_URL = '/device/repair/save';

// The region picker, reduced to the choice it reports.
const RegionStub = defineComponent({
  name: 'RegionSelector',
  emits: ['handleBindRegion'],
  setup(_, { emit, slots }) {
    return () =>
      h('div', [
        slots.default?.(),
        h('button', {
          'data-test': 'pick-region',
          onClick: () =>
            emit('handleBindRegion', {
              provinceId: '44',
              province: '广东省',
              cityId: '4403',
              city: '深圳市',
              areaId: '440305',
              area: '南山区',
            }),
        }),
      ]);
  },
});

let address: Record<string, unknown> | null;
let warrantyEndTime: string;
let uploads: number;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  setActivePinia(createPinia());
  useAppStore().userInfo = { id: '1800000000000000001', phonenumber: '13800138000' };
  address = {
    id: 'a1',
    name: '李四',
    phone: '13711112222',
    province: '广东省',
    city: '深圳市',
    area: '福田区',
    address: '福中三路1号',
    defaultFalg: true,
  };
  warrantyEndTime = '';
  uploads = 0;
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === '/user/address/defaultAddressdetail') return Promise.resolve({ code: 200, data: address });
    if (url === DETAIL_URL) return Promise.resolve({ code: 200, data: { id: 'g1', gpsNo: GPS_NO, warrantyEndTime } });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post
    .mockReset()
    .mockImplementation((url: string) =>
      url === SAVE_URL ? Promise.resolve({ code: 200, msg: '操作成功', data: SAVED }) : Promise.reject(new Error(`unexpected POST ${url}`)),
    );
  kit.uploadFile.mockImplementation(async () => {
    uploads += 1;
    return { statusCode: 200, data: JSON.stringify({ code: 200, data: `https://media.test/p${uploads}.jpg` }), header: {} };
  });
  kit.getFileInfo.mockResolvedValue({ size: 1024, digest: '' });
  kit.setPages('pages_device/repair_request/index', 'pages_device/repair_request/application_information');
});

afterEach(() => vi.useRealTimers());

async function openForm(keywords: unknown = { gpsNo: GPS_NO }): Promise<VueWrapper> {
  const wrapper = mount(ApplicationInformation, {
    global: { plugins: [i18n], stubs: { RegionSelector: RegionStub } },
    attachTo: document.body,
  });
  kit.fire('onLoad', keywords === undefined ? {} : { keywords: JSON.stringify(keywords) });
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const inputs = (w: VueWrapper) => w.findAll('.comm-form__input');
async function fillName(w: VueWrapper, name = '张三'): Promise<void> {
  await inputs(w)[0]!.setValue(name);
}
async function addPictures(w: VueWrapper, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await w.get('[data-test=repair-picture-add]').trigger('click');
    await flushPromises();
  }
}
async function submit(w: VueWrapper): Promise<void> {
  await w.get('[data-test=repair-submit]').trigger('click');
  await flushPromises();
}
const saves = () => server.post.mock.calls.filter(([url]) => url === SAVE_URL).map(([, body]) => body as Record<string, unknown>);
const lookups = () => server.get.mock.calls.filter(([url]) => url === DETAIL_URL).length;
const dialogShown = () => document.body.querySelector('.comm-del-options') !== null;

describe('repair form rules', () => {
  const good = {
    userName: '张三',
    userPhone: '13900000000',
    userProvince: '广东省',
    userAddress: '科技园1号',
    pictureList: ['p.jpg'],
    gpsNo: GPS_NO,
  };
  it.each([
    [{ userName: '', userPhone: '123' }, '请输入姓名'],
    [{ userPhone: '' }, '请输入电话'],
    [{ userPhone: '12900000000' }, '请输入正确的电话'],
    [{ userPhone: '1390000000' }, '请输入正确的电话'],
    [{ userPhone: '139000000001' }, '请输入正确的电话'],
    [{ userProvince: '' }, '请选择所在区域'],
    [{ userAddress: '' }, '请输入详细地址'],
    [{ pictureList: [] }, '请上传图片'],
    [{ gpsNo: '' }, '请选择要维修的设备'],
  ])('%o shows only "%s"', async (over, message) => {
    expect(await validateForm({ ...good, ...over }, repairRules())).toBe(false);
    expect(feedback.toasts()).toEqual([message]);
  });

  it('passes a phone that begins with 139', async () => {
    expect(await validateForm(good, repairRules())).toBe(true);
    expect(feedback.toasts()).toEqual([]);
  });
});

describe('warranty end', () => {
  it.each([
    ['2027-01-09 12:00:00', true],
    ['2027-01-10 11:59:59', true],
    ['2027-01-10 12:00:01', false],
    ['2027-01-11 00:00:00', false],
    ['2027/01/09 08:00', true],
    ['2027-01-09', true],
    ['', false],
    [null, false],
    ['不详', false],
    ['2026-02-30 00:00:00', false],
  ])('%j has passed at noon of 2027-01-10: %s', (end, expired) => {
    expect(isWarrantyExpired(end, NOW.getTime())).toBe(expired);
  });
});

describe('repair form', () => {
  it('takes the tracker, the user phone and only the region and street of the default address', async () => {
    const w = await openForm();
    expect(inputs(w).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '13800138000', '福中三路1号']);
    expect(w.get('.comm-form__text').text()).toBe(GPS_NO);
    expect(w.get('[data-test=repair-region]').text()).toBe('广东省 深圳市 福田区');
    expect(w.get('[data-test=repair-notice]').text()).toBe(
      '保修一年（注意：一年内如人为损坏需付费维修） 一年后付费维修，维修费用按损坏程度收费',
    );
  });

  it('leaves the region to choose when the default address has none, and takes the choice', async () => {
    address = { ...address, province: '', city: '', area: '' };
    const w = await openForm();
    expect(w.get('[data-test=repair-region]').text()).toBe('请选择');
    await w.get('[data-test=pick-region]').trigger('click');
    expect(w.get('[data-test=repair-region]').text()).toBe('广东省 深圳市 南山区');
  });

  it('sends nothing while a rule fails', async () => {
    const w = await openForm();
    await submit(w);
    expect(feedback.toasts()).toEqual(['请输入姓名']);
    await fillName(w);
    await submit(w);
    expect(feedback.toasts().at(-1)).toBe('请上传图片');
    expect(lookups()).toBe(0);
    expect(saves()).toEqual([]);
  });

  it('offers the add tile up to six pictures, and again after one is removed', async () => {
    const w = await openForm();
    await addPictures(w, 6);
    expect(w.findAll('[data-test=repair-picture]')).toHaveLength(6);
    expect(w.find('[data-test=repair-picture-add]').exists()).toBe(false);
    await w.findAll('[data-test=repair-picture-remove]')[0]!.trigger('click');
    expect(w.findAll('[data-test=repair-picture] img').map((i) => i.attributes('src'))).toEqual(
      [2, 3, 4, 5, 6].map((n) => `https://media.test/p${n}.jpg`),
    );
    expect(w.find('[data-test=repair-picture-add]').exists()).toBe(true);
  });

  it('counts the description up to 300 characters', async () => {
    const w = await openForm();
    await w.get('[data-test=repair-remark]').setValue('灯'.repeat(310));
    expect(w.get('[data-test=repair-remark-count]').text()).toBe('300/300');
  });

  it('sends a tracker without a warranty end at once, and after 1100 ms replaces the form by the deposit choice', async () => {
    const w = await openForm();
    await fillName(w);
    await addPictures(w, 2);
    await submit(w);
    expect(lookups()).toBe(1);
    expect(saves()).toEqual([
      {
        userName: '张三',
        userPhone: '13800138000',
        gpsNo: GPS_NO,
        userProvince: '广东省',
        userCity: '深圳市',
        userArea: '福田区',
        userAddress: '福中三路1号',
        badRemark: '',
        pictureList: '["https://media.test/p1.jpg","https://media.test/p2.jpg"]',
      },
    ]);
    expect(feedback.toasts()).toEqual(['操作成功']);
    vi.advanceTimersByTime(1099);
    expect(kit.redirectTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.redirectTo).toHaveBeenCalledWith({
      url: `/pages_device/repair_request/maintenance_services?id=${SAVED.id}&gpsNo=${GPS_NO}&repairNo=${SAVED.repairNo}`,
    });
  });

  it('goes straight to the progress for an order out of warranty, and not at all once the user has left', async () => {
    server.post.mockResolvedValue({ code: 200, data: { ...SAVED, warrantyFlag: 0 } });
    const w = await openForm();
    await fillName(w);
    await addPictures(w, 1);
    await submit(w);
    vi.advanceTimersByTime(1100);
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: `/pages_device/repair_request/flow_path?id=${SAVED.id}` });

    w.unmount();
    kit.redirectTo.mockClear();
    kit.setPages('pages_device/repair_request/index', 'pages_device/repair_request/application_information');
    const again = await openForm();
    await fillName(again);
    await addPictures(again, 1);
    await submit(again);
    kit.setPages('pages_device/repair_request/index');
    vi.advanceTimersByTime(1100);
    expect(kit.redirectTo).not.toHaveBeenCalled();
  });

  it('asks before sending a tracker whose warranty ended yesterday; "确认维修" sends without a second lookup', async () => {
    warrantyEndTime = '2027-01-09 12:00:00';
    const w = await openForm();
    await fillName(w);
    await addPictures(w, 1);
    await submit(w);
    expect(dialogShown()).toBe(true);
    expect(document.body.querySelector('.comm-del-options__content')?.textContent).toBe(
      '您的设备维保已过期，需要平台审核后，支付维修费才能退回维修。',
    );
    expect(saves()).toEqual([]);
    // Taps on "提交" while the dialog asks start nothing.
    await submit(w);
    expect(lookups()).toBe(1);
    await w.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(lookups()).toBe(1);
    expect(saves()).toHaveLength(1);
    expect(dialogShown()).toBe(false);
  });

  it('sends nothing when the dialog is cancelled, and the next submit asks again', async () => {
    warrantyEndTime = '2027-01-09 12:00:00';
    const w = await openForm();
    await fillName(w);
    await addPictures(w, 1);
    await submit(w);
    await w.get('.comm-del-options__btn--cancel').trigger('click');
    expect(dialogShown()).toBe(false);
    await submit(w);
    expect(lookups()).toBe(2);
    expect(saves()).toEqual([]);
  });

  it('shows a failed lookup even after a transport failure, and a failed save once; a retry sends the pictures encoded once', async () => {
    const w = await openForm();
    await fillName(w);
    await addPictures(w, 1);
    const transport = { msg: '网络异常，请检测网络' };
    Object.defineProperty(transport, 'transportFailure', { value: true });
    server.get.mockImplementationOnce(() => Promise.reject(transport));
    await submit(w);
    expect(feedback.toasts()).toEqual(['网络异常，请检测网络']);
    server.post.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '该设备已有进行中的维修工单' }));
    await submit(w);
    await submit(w);
    expect(feedback.toasts()).toEqual(['网络异常，请检测网络', '该设备已有进行中的维修工单', '操作成功']);
    expect(saves().map((b) => b.pictureList)).toEqual(['["https://media.test/p1.jpg"]', '["https://media.test/p1.jpg"]']);
  });

  it('takes two taps as one submit', async () => {
    const w = await openForm();
    await fillName(w);
    await addPictures(w, 1);
    const button = w.get('[data-test=repair-submit]').element as HTMLButtonElement;
    button.click();
    button.click();
    await flushPromises();
    expect(lookups()).toBe(1);
    expect(saves()).toHaveLength(1);
  });

  it('sends what the fault analysis added, and no pictures a link brought', async () => {
    const w = await openForm({ gpsNo: GPS_NO, surveyAnswerCodeList: ['A011'], pictureList: 'x' });
    await fillName(w);
    await addPictures(w, 1);
    await submit(w);
    expect(saves()[0]).toMatchObject({ surveyAnswerCodeList: ['A011'], pictureList: '["https://media.test/p1.jpg"]' });
  });
});
