import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';

import { homeScopeRule, isRangeKeyAllowed, shownHomeScope, useChangeUserHome, useUserHome, type UserHome } from './useUserHome';
import { t } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const LOFT: UserHome = {
  id: '1793128857462480001',
  homeName: '顺义家鸽舍',
  addressName: '北京市顺义区',
  addLat: 40.11837,
  addLon: 116.52642,
  homeScope: 500,
};

function loftReply(records: UserHome[]) {
  return Promise.resolve({ code: 200, page: { records, total: records.length, size: 1, current: 1 } });
}

/** The reference conversion of a map point back to the server's system. */
function wgsOf(lat: number, lon: number): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([lon, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  return { latitude, longitude };
}

beforeEach(() => {
  kit.setPages('pages_pigeon/pigeon_house/change_pigeon_house');
  vi.useFakeTimers();
  server.get.mockReset();
  server.post.mockReset().mockResolvedValue({ code: 200, msg: 'ok' });
  kit.getLocation.mockResolvedValue({ latitude: 22.543096, longitude: 114.057865 });
});
afterEach(() => vi.useRealTimers());

describe('homing range rule of the edit page', () => {
  it.each<[unknown, number, string]>([
    ['5', 10, 'typed 5'],
    ['0', 10, 'typed "0"'],
    ['10', 10, 'typed 10'],
    ['11', 11, 'typed 11'],
    ['1000', 1000, 'typed 1000'],
    ['1001', 500, 'typed 1001'],
    ['', 500, 'empty'],
    [undefined, 500, 'missing'],
    [null, 500, 'missing (null)'],
    [0, 500, 'a stored 0'],
    [1001, 500, 'a stored 1001'],
    [11, 11, 'a stored 11'],
    [10, 10, 'a value written back once'],
  ])('%j becomes %j (%s)', (value, expected) => {
    expect(homeScopeRule(value)).toBe(expected);
  });

  it.each([
    [undefined, 100],
    [0, 100],
    ['', 100],
    [300, 300],
  ])('the view page shows %j as %j', (value, shown) => {
    expect(shownHomeScope(value)).toBe(shown);
  });

  it.each([
    [{ key: '7', keyCode: 55 }, true],
    [{ key: 'Backspace', keyCode: 8 }, true],
    [{ key: 'Process', keyCode: 229 }, true],
    [{ key: 'a', keyCode: 65 }, false],
    [{ key: '.', keyCode: 190 }, false],
    [{ key: '-', keyCode: 189 }, false],
    [{ key: ' ', keyCode: 32 }, false],
  ])('key %j allowed: %s', (event, allowed) => {
    expect(isRangeKeyAllowed(event)).toBe(allowed);
  });
});

describe('useUserHome', () => {
  it('loads on every show and holds the point on GCJ-02', async () => {
    server.get.mockImplementation(() => loftReply([{ ...LOFT }]));
    const { result } = mountSetup(() => useUserHome(true));
    kit.fire('onLoad', {});
    expect(server.get).not.toHaveBeenCalled();
    kit.fire('onShow');
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('/userHome/find', { page: 1, size: 1 });
    const [lon, lat] = gcoord.transform([LOFT.addLon as number, LOFT.addLat as number], gcoord.WGS84, gcoord.GCJ02) as [number, number];
    expect(result.pigeon.value.addLat).toBeCloseTo(lat, 6);
    expect(result.pigeon.value.addLon).toBeCloseTo(lon, 6);
    expect(result.isAddType.value).toBe(false);
    kit.fire('onShow');
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(feedback.loaded).toHaveBeenCalled();
  });

  it('loads once on load when not reloading on show; no loft keeps the add mode', async () => {
    server.get.mockImplementation(() => loftReply([]));
    const { result } = mountSetup(() => useUserHome(false));
    kit.fire('onLoad', {});
    kit.fire('onShow');
    await flushPromises();
    expect(server.get).toHaveBeenCalledTimes(1);
    expect(result.isAddType.value).toBe(true);
    expect(result.pigeon.value).toEqual({});
  });

  it('keeps a point outside China unchanged', async () => {
    server.get.mockImplementation(() => loftReply([{ ...LOFT, addLat: 40, addLon: 72 }]));
    const { result } = mountSetup(() => useUserHome(false));
    kit.fire('onLoad', {});
    await flushPromises();
    expect(result.pigeon.value).toMatchObject({ addLat: 40, addLon: 72 });
  });

  it('shows the failure of the find', async () => {
    server.get.mockRejectedValue({ code: 500, msg: '服务繁忙' });
    mountSetup(() => useUserHome(true));
    kit.fire('onShow');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
    expect(feedback.loaded).toHaveBeenCalled();
  });
});

describe('what the pages know of the loft', () => {
  const busy = () => Promise.reject({ code: 500, msg: '服务繁忙' });

  it.each([
    // finds in turn (one a show), phase, known, add mode
    ['pending', [() => new Promise<unknown>(() => undefined)], 'reading', false, true],
    ['good, no loft', [() => loftReply([])], 'read', true, true],
    ['good', [() => loftReply([{ ...LOFT }])], 'read', true, false],
    ['failed first', [busy], 'failed', false, true],
    ['failed after good', [() => loftReply([{ ...LOFT }]), busy], 'failed', true, false],
  ] as const)('%s', async (_name, finds, phase, known, adding) => {
    for (const find of finds) server.get.mockImplementationOnce(find);
    const { result } = mountSetup(() => useUserHome(true));
    for (let i = 0; i < finds.length; i++) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(result.read.phase).toBe(phase);
    expect(result.read.known).toBe(known);
    expect(result.isAddType.value).toBe(adding);
    if (known && !adding) expect(result.pigeon.value.homeName).toBe(LOFT.homeName);
  });

  it('the edit page saves nothing before the loft has been read, not even a new one', async () => {
    server.get.mockImplementation(busy);
    const { result } = mountSetup(() => useChangeUserHome());
    kit.fire('onLoad', {});
    await flushPromises();
    result.pigeon.value = { homeName: '朝阳鸽舍', addressName: '北京市朝阳区鸽舍', addLat: 39.915, addLon: 116.404 };
    await result.handleSave();
    await flushPromises();
    expect(server.post).not.toHaveBeenCalled();
    server.get.mockImplementation(() => loftReply([{ ...LOFT }]));
    await result.getUserHomeFind();
    await result.handleSave();
    await flushPromises();
    expect(server.post.mock.calls.map(([url]) => url)).toEqual(['/userHome/update']);
  });
});

describe('useChangeUserHome', () => {
  async function openEditPage(records: UserHome[]) {
    server.get.mockImplementation(() => loftReply(records.map((r) => ({ ...r }))));
    const { result } = mountSetup(() => useChangeUserHome());
    kit.fire('onLoad', {});
    await flushPromises();
    return result;
  }

  it('creates the first loft from a chosen place, sent on WGS-84, then goes back', async () => {
    const page = await openEditPage([]);
    kit.chooseLocation.mockResolvedValue({ name: '鸽舍', address: '北京市朝阳区', latitude: 39.915, longitude: 116.404 });
    await page.handleChooseAddress();
    // Without a point of its own the chooser opens at the phone's position.
    expect(kit.getLocation).toHaveBeenCalledWith({ type: 'gcj02' });
    expect(kit.chooseLocation).toHaveBeenCalledWith({ latitude: 22.543096, longitude: 114.057865 });
    expect(page.pigeon.value.addressName).toBe('北京市朝阳区鸽舍');

    page.pigeon.value.homeName = '朝阳鸽舍';
    page.pigeon.value.homeScope = '5';
    await page.handleSave();
    await flushPromises();

    expect(page.pigeon.value.homeScope).toBe(10);
    expect(server.post).toHaveBeenCalledTimes(1);
    const [url, body] = server.post.mock.calls[0] as [string, Record<string, unknown>];
    expect(url).toBe('/userHome/add');
    expect(body).not.toHaveProperty('id');
    const wgs = wgsOf(39.915, 116.404);
    expect(body.addLat as number).toBeCloseTo(wgs.latitude, 5);
    expect(body.addLon as number).toBeCloseTo(wgs.longitude, 5);
    expect(body).toMatchObject({ addressName: '北京市朝阳区鸽舍', homeName: '朝阳鸽舍', homeScope: 10 });
    expect(feedback.toast).toHaveBeenCalledWith('操作成功');

    vi.advanceTimersByTime(1099);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('updates an existing loft by id, opening the chooser at its own point', async () => {
    const page = await openEditPage([LOFT]);
    const shown = { latitude: page.pigeon.value.addLat, longitude: page.pigeon.value.addLon };
    kit.chooseLocation.mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' });
    await page.handleChooseAddress();
    expect(kit.getLocation).not.toHaveBeenCalled();
    expect(kit.chooseLocation).toHaveBeenCalledWith(shown);
    // A cancelled chooser changes nothing.
    expect(page.pigeon.value).toMatchObject({ addressName: LOFT.addressName, addLat: shown.latitude });

    await page.handleSave();
    const [url, body] = server.post.mock.calls[0] as [string, Record<string, unknown>];
    expect(url).toBe('/userHome/update');
    // An unmoved loft goes back with the very point the server gave, not one that drifts.
    expect(body).toMatchObject({ id: LOFT.id, homeName: LOFT.homeName, homeScope: 500, addLat: LOFT.addLat, addLon: LOFT.addLon });
  });

  it('sends a newly chosen place of an existing loft on WGS-84', async () => {
    const page = await openEditPage([LOFT]);
    kit.chooseLocation.mockResolvedValue({ name: '新址', address: '北京市', latitude: 40.2, longitude: 116.6 });
    await page.handleChooseAddress();
    await page.handleSave();
    const body = server.post.mock.calls[0]?.[1] as Record<string, number>;
    const wgs = wgsOf(40.2, 116.6);
    expect(body.addLat).toBeCloseTo(wgs.latitude, 5);
    expect(body.addLon).toBeCloseTo(wgs.longitude, 5);
  });

  it('writes a stored 0 back as 500', async () => {
    const page = await openEditPage([{ ...LOFT, homeScope: 0 }]);
    await page.handleSave();
    expect(page.pigeon.value.homeScope).toBe(500);
    expect(server.post.mock.calls[0]?.[1]).toMatchObject({ homeScope: 500 });
  });

  it.each([
    [{ homeName: '', addressName: 'x' }, 'pages_pigeon.please_input_pigeon_coop_name'],
    [{ homeName: '鸽舍', addressName: '' }, 'pages_pigeon.please_select_pigeon_coop_address'],
    [{}, 'pages_pigeon.please_input_pigeon_coop_name'],
  ])('refuses %j with its message, after the range rule', async (entries, key) => {
    const page = await openEditPage([]);
    Object.assign(page.pigeon.value, entries);
    await page.handleSave();
    expect(feedback.toast).toHaveBeenCalledWith(t(key));
    expect(server.post).not.toHaveBeenCalled();
    expect(page.pigeon.value.homeScope).toBe(500);
  });

  it('leaves the chooser closed when the position cannot be had', async () => {
    const page = await openEditPage([]);
    kit.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail' });
    await page.handleChooseAddress();
    expect(kit.chooseLocation).not.toHaveBeenCalled();
  });

  it('stays with the entries after a failed save and lets the user try again', async () => {
    const page = await openEditPage([LOFT]);
    server.post.mockRejectedValueOnce({ code: 500, msg: '保存失败' });
    await page.handleSave();
    expect(feedback.toast).toHaveBeenCalledWith('保存失败');
    expect(page.pigeon.value.homeName).toBe(LOFT.homeName);
    vi.advanceTimersByTime(2000);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    await page.handleSave();
    expect(server.post).toHaveBeenCalledTimes(2);
  });

  it('sends once when save is tapped again before the page has gone back', async () => {
    const page = await openEditPage([]);
    Object.assign(page.pigeon.value, { homeName: 'a', addressName: 'b', addLat: 39.9, addLon: 116.4 });
    await page.handleSave();
    await page.handleSave();
    expect(server.post).toHaveBeenCalledTimes(1);
  });
});
