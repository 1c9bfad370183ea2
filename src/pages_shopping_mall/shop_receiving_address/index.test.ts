/*
 * Tests the address list and the address editor, two pages that share one mocked API. The list
 * reads its first page on every show and, when opened from checkout, hands the tapped address back
 * through an app event. The editor validates its fields in order, saves or deletes, and goes back
 * after a delay. The final group runs both pages through pending, failed and repeated reads, so
 * that an address that was not read can be neither saved nor deleted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ReceivingAddress } from '@/types/shopOrder';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import AddressList from './index.vue';
import AddressEditor from './edit_receiving_address.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
// Empty region lists in both scripts stand in for the data files. The cases never pick from the
// selector; the one that needs a region emits the selector's event directly.
vi.mock('@/components/region_selector/regionData', () => ({ loadRegionFiles: async () => ({ 'zh-Hans': [], 'zh-Hant': [] }) }));
const api = vi.hoisted(() => ({
  getUserAddressFindPageApi: vi.fn(),
  getUserAddressDetailApi: vi.fn(),
  getUserAddressSaveApi: vi.fn(),
  getUserAddressRemoveApi: vi.fn(),
}));
vi.mock('@/api', () => api);

const LIST = '/pages_shopping_mall/shop_receiving_address/index';
const EDIT = '/pages_shopping_mall/shop_receiving_address/edit_receiving_address';
/**
 * The id is also part of the street, so row 2 reads 福中三路2号 and each row can be told apart on
 * screen.
 */
const row = (id: string, defaultFalg: boolean): ReceivingAddress => ({
  id,
  name: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '福田区',
  address: `福中三路${id}号`,
  defaultFalg,
});

/**
 * Puts the checkout below the list on the page stack, so that going back has a page to return to.
 * isFromShop decides whether the list acts as a picker; without it the same page only manages
 * addresses.
 */
async function openList(query: Record<string, string>) {
  kit.setPages('/pages_shopping_mall/shop_submit_order/index?shoppingCarId=[1]', `${LIST}?isFromShop=${query.isFromShop ?? ''}`);
  api.getUserAddressFindPageApi.mockResolvedValue({
    code: 200,
    page: { records: [row('1', true), row('2', false)], total: 2, size: 10, current: 1 },
  });
  const w = mount(AddressList, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load(query);
  kit.show();
  await flushPromises();
  return w;
}

// The reset leaves the mocks without any reply, so each case has to set the ones its page will ask
// for.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
});

describe('address list', () => {
  // Only row 1 is the default, so exactly one badge may show. The second show must ask for page 1
  // again and not go on to page 2.
  it('shows the default badge and the joined address; every show loads page 1 again', async () => {
    const w = await openList({});
    expect(w.findAll('[data-test="address-default"]')).toHaveLength(1);
    expect(w.findAll('[data-test="address-line"]').map((l) => l.text())).toEqual([
      '广东省 深圳市 福田区 福中三路1号',
      '广东省 深圳市 福田区 福中三路2号',
    ]);
    kit.show();
    await flushPromises();
    expect(api.getUserAddressFindPageApi).toHaveBeenCalledTimes(2);
    expect(api.getUserAddressFindPageApi).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 });
  });

  it('picks a row only as a picker, and tells the checkout after going back', async () => {
    const heard: unknown[] = [];
    // Records the depth of the page stack together with the payload. This is how the case can tell
    // whether the event came before or after going back.
    kit.onAppEvent('SHOPADDREMIT', (payload: unknown) => heard.push([payload, kit.getCurrentPages().length]));
    const managing = await openList({});
    // A tap on a row in the managing list must neither leave the page nor send anything.
    await managing.findAll('[data-test="address-row"]')[1]!.trigger('click');
    await flushPromises();
    expect(kit.navigateBack).not.toHaveBeenCalled();
    managing.unmount();

    const picker = await openList({ isFromShop: '1' });
    // The edit button belongs to the row. Its tap must open the editor without also counting as
    // picking the row, so nothing has been heard yet.
    await picker.findAll('[data-test="address-edit"]')[1]!.trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: `${EDIT}?id=2` }));
    expect(heard).toEqual([]);
    // Sets the stack to checkout plus list once more, as the edit tap asked for another page. The
    // depth checked below depends on these two entries.
    kit.setPages('/pages_shopping_mall/shop_submit_order/index?shoppingCarId=[1]', `${LIST}?isFromShop=1`);
    await picker.findAll('[data-test="address-row"]')[1]!.trigger('click');
    await flushPromises();
    // A depth of 1 means that the list had already left the stack when the event was sent, so the
    // checkout hears it as the current page. The payload holds just the id and the default flag,
    // not the whole address.
    expect(heard).toEqual([[{ id: '2', defaultFalg: false }, 1]]);
  });
});

describe('address editor', () => {
  // With an id the editor loads that address; without one it starts a new one. Only load is fired
  // here, as the editor's read does not wait for show.
  async function openEditor(query: Record<string, string> = {}) {
    kit.setPages(LIST, `${EDIT}${query.id ? `?id=${query.id}` : ''}`);
    const w = mount(AddressEditor, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    kit.load(query);
    await flushPromises();
    return w;
  }
  // Fills just the fields named, one after the other, so a case can stop at the field it wants
  // refused.
  async function fill(w: Awaited<ReturnType<typeof openEditor>>, values: Partial<Record<'name' | 'phone' | 'street', string>>) {
    for (const [field, value] of Object.entries(values)) await w.find(`[data-test="address-${field}"]`).setValue(value);
  }

  // Each row gets further through the checks: name, phone, phone format, region. A single space
  // passes as a name, so that row stops at the phone. The three bad numbers fail in different
  // ways: a second digit of 2, ten digits instead of eleven, and a plus sign that brings the text
  // to eleven characters, so checking the length alone would let it pass.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ name: ' ' }, '请填写收货人手机号'],
    [{ name: 'A', phone: '12800138000' }, '请填写正确的手机号'],
    [{ name: 'A', phone: '1380013800' }, '请填写正确的手机号'],
    [{ name: 'A', phone: '+8613800138' }, '请填写正确的手机号'],
    [{ name: 'A', phone: '13800138000' }, '请选择所在区域'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const w = await openEditor();
    await fill(w, values);
    await w.find('[data-test="address-save"]').trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith(message);
    expect(api.getUserAddressSaveApi).not.toHaveBeenCalled();
  });

  // Fake timers make the delay before going back exact, without a real wait.
  it('a new address is saved with id "" and goes back 1100 ms after the toast', async () => {
    vi.useFakeTimers();
    const w = await openEditor();
    api.getUserAddressSaveApi.mockResolvedValue({ code: 200 });
    await fill(w, { name: '王五', phone: '19800138000', street: '体育西路1号' });
    // Emits the selector's own event in place of a choice in its panels. It carries ids as well as
    // names, but the saved address below holds the names only.
    w.findComponent({ name: 'RegionSelector' }).vm.$emit('handleBindRegion', {
      provinceId: '44',
      province: '广东省',
      cityId: '4401',
      city: '广州市',
      areaId: '440106',
      area: '天河区',
    });
    await flushPromises();
    expect(w.find('[data-test="address-region"]').text()).toBe('广东省 广州市 天河区');
    // A new address has nothing to delete yet, so the button is absent.
    expect(w.find('[data-test="address-delete"]').exists()).toBe(false);
    await w.find('[data-test="address-save"]').trigger('click');
    // Advancing by 0 ms lets the save reply and its follow-up run without moving the clock, so the
    // delay is measured from the toast.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getUserAddressSaveApi).toHaveBeenCalledWith({
      address: '体育西路1号',
      area: '天河区',
      city: '广州市',
      defaultFalg: false,
      id: '',
      name: '王五',
      phone: '19800138000',
      province: '广东省',
    });
    expect(feedback.toast).toHaveBeenCalledWith('操作成功');
    // At 1099 ms the page must still be open; the one further millisecond makes 1100 and closes
    // it.
    await vi.advanceTimersByTimeAsync(1099);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.navigateBack).toHaveBeenCalled();
    vi.useRealTimers();
  });

  // Deleting takes two steps: the delete button only opens the question, and the request goes out
  // on confirmation, after which the dialog closes.
  it('an existing address loads by id and is deleted without a busy indicator', async () => {
    api.getUserAddressDetailApi.mockResolvedValue({ code: 200, data: row('2', false) });
    api.getUserAddressRemoveApi.mockResolvedValue({ code: 200 });
    const w = await openEditor({ id: '2' });
    expect(api.getUserAddressDetailApi).toHaveBeenCalledWith('2');
    expect((w.find('[data-test="address-name"]').element as HTMLInputElement).value).toBe('张三');
    await w.find('[data-test="address-delete"]').trigger('click');
    expect(w.find('.comm-del-options__title').text()).toBe('确定要删除该地址吗？');
    // Clears the calls recorded while the address was loading, so the check below sees only what
    // the deletion does.
    feedback.loading.mockClear();
    await w.find('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(api.getUserAddressRemoveApi).toHaveBeenCalledWith('2');
    expect(feedback.loading).not.toHaveBeenCalled();
    expect(w.find('.comm-del-options').exists()).toBe(false);
  });
});

describe('the addresses before and after their reads', () => {
  const never = () => new Promise<never>(() => undefined);
  const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  // Returns a reader that gives the first rows up to count, with a matching total, so rows(0) is a
  // successful but empty page.
  const rows = (count: number) => () =>
    Promise.resolve({
      code: 200,
      page: { records: [row('1', true), row('2', false)].slice(0, count), total: count, size: 10, current: 1 },
    });

  // Columns are the replies in order, the number of rows, the empty picture and the failure
  // notice. The empty picture belongs only to a successful read without rows; a pending or failed
  // read must not claim that there are no addresses.
  it.each([
    ['on its way', [never], 0, false, false],
    ['read, empty', [rows(0)], 0, true, false],
    ['read', [rows(2)], 2, false, false],
    ['failed first', [refused], 0, false, true],
    // A new search of this list empties it at once: a failed reload has nothing left to show but the failure.
    ['failed after a good read', [rows(2), refused], 0, false, true],
  ] as const)('list %s', async (_case, reads, count, emptyPicture, failedShown) => {
    kit.setPages(LIST);
    for (const read of reads) api.getUserAddressFindPageApi.mockImplementationOnce(read);
    const w = mount(AddressList, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    kit.load({});
    // One show per queued reply, since each show starts a new read of the list.
    for (let i = 0; i < reads.length; i++) {
      kit.show();
      await flushPromises();
    }
    expect(w.findAll('[data-test="address-row"]')).toHaveLength(count);
    expect(w.find('.comm-not-data').exists()).toBe(emptyPicture);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    // Adding an address opens the editor whatever the list shows.
    expect(w.find('[data-test="address-add"]').exists()).toBe(true);
  });

  // The first read is refused once and later ones succeed, so the two rows at the end can only
  // come from the retry, which again asks for page 1.
  it('the list reads page 1 again from the failed read', async () => {
    kit.setPages(LIST);
    api.getUserAddressFindPageApi.mockImplementationOnce(refused).mockImplementation(rows(2));
    const w = mount(AddressList, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    kit.load({});
    kit.show();
    await flushPromises();
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getUserAddressFindPageApi).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 });
    expect(w.findAll('[data-test="address-row"]')).toHaveLength(2);
  });

  // An editor opened with an id must not fall back to a blank form, since saving that would send
  // empty fields for an address that exists. A reply with code 200 but no data counts as failed
  // here too.
  it.each([
    ['on its way', never, false],
    ['failed', refused, true],
    ['a reply without the address', () => Promise.resolve({ code: 200 }), true],
  ] as const)('an existing address %s: no form, no save, no delete', async (_case, read, failedShown) => {
    api.getUserAddressDetailApi.mockImplementation(read);
    kit.setPages(LIST, `${EDIT}?id=2`);
    const w = mount(AddressEditor, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    kit.load({ id: '2' });
    await flushPromises();
    expect(w.find('[data-test="address-name"]').exists()).toBe(false);
    expect(w.find('[data-test="address-save"]').exists()).toBe(false);
    expect(w.find('[data-test="address-delete"]').exists()).toBe(false);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
  });

  // Nothing is typed between the retry and the save, so the saved name shows that the loaded
  // values fill the form. The id 2 must survive the failed read; an empty id is what a new address
  // is saved with.
  it('an existing address that failed to load is read again on request, then saved as itself', async () => {
    api.getUserAddressDetailApi.mockImplementationOnce(refused).mockResolvedValue({ code: 200, data: row('2', false) });
    api.getUserAddressSaveApi.mockResolvedValue({ code: 200 });
    kit.setPages(LIST, `${EDIT}?id=2`);
    const w = mount(AddressEditor, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    kit.load({ id: '2' });
    await flushPromises();
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getUserAddressDetailApi).toHaveBeenCalledTimes(2);
    await w.find('[data-test="address-save"]').trigger('click');
    await flushPromises();
    expect(api.getUserAddressSaveApi).toHaveBeenCalledWith(expect.objectContaining({ id: '2', name: '张三' }));
  });
});
