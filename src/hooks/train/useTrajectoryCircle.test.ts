/*
 * Mounts the trajectory circle with fakes for the platform kit, toasts, texts and transport, while
 * the code between them runs as it is. A test fills `server.routes`, calls `setup`, which mounts
 * and fires the load hook, flushes the pending promises and then reads the recorded requests, page
 * openings and toasts. Routes must be in place before `setup`, since the load hook starts the
 * requests. The helpers for kilometres, post content and share cards are also called directly,
 * without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Decimal from 'decimal.js';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';

import { t } from '../../../tests/unit/testI18n';
import { circleShareCard, kmFromMetres, parseCircleContent, useTrajectoryCircle, type CircleItem } from './useTrajectoryCircle';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest lifts these mocks above the imports, so the composable receives the fakes although its
// import is written earlier.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/config/app', () => ({
  API_BASE_URL: 'https://api.test',
  MAP_H5_BASE_URL: 'https://map.test/123',
  SHARE_MINI_PROGRAM_ID: 'gh_test',
  SHARE_WEB_URL: 'https://share.test',
  lastPageText: '已经为最后一页了',
  networkErrorText: '网络异常，请检测网络',
  noDataText: '暂无数据',
}));
// The transport: each path answers from this table (a function gets the query).
const server = vi.hoisted(() => ({
  routes: {} as Record<string, (data: Record<string, unknown>) => Promise<unknown>>,
  calls: [] as Array<{ url: string; data: unknown }>,
}));
// Records each request before answering it, so failed ones are counted as well. A path without a
// route rejects with its name in the message, which makes a forgotten route easy to spot.
vi.mock('@/utils/request', () => {
  const call = (url: string, data: Record<string, unknown> = {}) => {
    server.calls.push({ url, data });
    const route = server.routes[url];
    return route ? route(data) : Promise.reject({ code: 404, msg: `no route ${url}` });
  };
  const failureText = (e: unknown) => ((e as { msg?: string } | null)?.msg ? (e as { msg: string }).msg : '网络异常，请检测网络');
  return {
    apiClient: { get: vi.fn(call), post: vi.fn(call) },
    failureText,
    isTransportFailure: (e: unknown) => (e as { transport?: boolean } | null)?.transport === true,
  };
});

const TRAIN = '1793128857462484992';
/**
 * An odd number far above 2^53 has no exact `Number` form, so an id converted to a number on the
 * way to the map would come out changed and fail the comparison.
 */
const BIND = '1793128857462489001';
const post = (fields: Partial<CircleItem> = {}): CircleItem => ({
  id: '1800000000000000101',
  trainId: TRAIN,
  userTrainPigeonId: BIND,
  trackImage: 'https://api.test/t.svg',
  ...fields,
});
/**
 * The payload is spread beside `code` and `msg`, so a test passes `page` or `data` at the top
 * level. It returns a route function, and each request gets a new reply object.
 */
const ok = (payload: object) => () => Promise.resolve({ code: 200, msg: 'ok', ...payload });

/**
 * Looks at the first page opening only and throws if there was none. Everything after the prefix
 * is decoded as JSON, so `infos` has to be the sole query parameter.
 */
function openedInfos(): unknown {
  const url = kit.navigateTo.mock.calls[0]![0].url;
  expect(url.startsWith('/pages_map_h5/index?infos=')).toBe(true);
  return JSON.parse(decodeURIComponent(url.slice('/pages_map_h5/index?infos='.length)));
}

/**
 * The hooks are registered while mounting, so the load hook can only be fired afterwards. `onShow`
 * is left to the tests.
 */
function setup(query: Record<string, string> = {}) {
  const { result } = mountSetup(() => useTrajectoryCircle());
  kit.fire('onLoad', query);
  return result;
}

beforeEach(() => {
  server.routes = { '/circle/findPage': ok({ page: { records: [], current: 1, size: 10, total: 0 } }) };
  server.calls = [];
});

describe('km from metres', () => {
  it.each([850, 0, 1000, 1005, 1004, 12345, 99995, 123456.7, 500000])('%d m', (metres) => {
    // The expected text comes from decimal arithmetic, independent of the tested rounding. 1005 m
    // is the telling case: `Math.round(100.5)` gives 101 and so "1.01", where `(1.005).toFixed(2)`
    // would give "1.00". 99995 m checks the carry: 9999.5 rounds to 10000 and gives "100.00".
    const expected = new Decimal(metres).div(1000).toFixed(2, Decimal.ROUND_HALF_UP);
    expect(kmFromMetres(metres)).toBe(expected);
  });

  // Numeric text counts as metres: '850' becomes 85 hundredths, hence 0 whole kilometres and "85".
  // Absent, empty or non-numeric values become NaN and end as '0.00'.
  it.each([
    ['850', '0.85'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('%j gives %s', (value, km) => {
    expect(kmFromMetres(value)).toBe(km);
  });
});

describe('post content', () => {
  // Anything but a JSON array gives no lines. In the last row the number 1 turns into '1', the
  // text stays and the object is dropped, so one odd element does not cost the others.
  it.each([
    ['["空距：85.32公里","分速：1203米/分"]', ['空距：85.32公里', '分速：1203米/分']],
    [undefined, []],
    [null, []],
    ['', []],
    ['not json {', []],
    ['{"a":1}', []],
    ['[1, "二", {"x":1}]', ['1', '二']],
  ])('%j gives %j', (content, lines) => {
    expect(parseCircleContent(content)).toEqual(lines);
  });
});

describe('trajectory circle feed', () => {
  it('loads the first page on load, nothing on show, and again on pull-down before stopping it', async () => {
    server.routes['/circle/findPage'] = ok({
      page: {
        records: [post({ content: '["一行"]' }), post({ id: '2', content: undefined }), post({ id: '3', content: '{oops' })],
        current: 1,
        size: 10,
        total: 3,
      },
    });
    const circle = setup();
    await flushPromises();
    expect(server.calls).toEqual([{ url: '/circle/findPage', data: { pageNo: 1, pageSize: 10 } }]);
    // Missing content and broken JSON give empty lines for their own post, and the rest of the
    // page still arrives.
    expect(circle.searchData.value.map((p) => p.contentLines)).toEqual([['一行'], [], []]);
    kit.fire('onShow');
    expect(server.calls).toHaveLength(1);
    kit.fire('onPullDownRefresh');
    // Checked before the promises are flushed, so a stop that did not wait for the new read would
    // fail here.
    expect(kit.stopPullDownRefresh).not.toHaveBeenCalled();
    await flushPromises();
    expect(server.calls).toHaveLength(2);
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a picture opens the map with trainId, the one binding and km, and no view type', async () => {
    server.routes[`/train/detail/${TRAIN}`] = ok({ data: { lineDistance: 850 } });
    const circle = setup();
    await circle.handleOpenTrack(post());
    // The infos were parsed from JSON and are compared whole, so an added view type would break
    // the match.
    expect(openedInfos()).toEqual({ trainId: TRAIN, pigeonBindIds: [BIND], km: '0.85' });
  });

  it('a post without a training does nothing', async () => {
    const circle = setup();
    await flushPromises();
    await circle.handleOpenTrack(post({ trainId: undefined }));
    // The feed's own request is expected, so only the training paths are filtered out and checked.
    expect(server.calls.filter((c) => c.url.startsWith('/train/'))).toEqual([]);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('a failed track length shows its text and opens no map', async () => {
    // The rejection ends in a toast and an early return, before the map page is opened.
    server.routes[`/train/detail/${TRAIN}`] = () => Promise.reject({ code: 500, msg: '训放不存在' });
    const circle = setup();
    await circle.handleOpenTrack(post());
    expect(feedback.toast).toHaveBeenCalledWith('训放不存在');
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('a share link opens the shared track after the two requests, and the feed loads too', async () => {
    server.routes['/circle/detail'] = ok({ data: { trainId: TRAIN, userTrainPigeonId: BIND } });
    server.routes[`/train/detail/${TRAIN}`] = ok({ data: { lineDistance: 0 } });
    // The id holds `&x=1` to show that it reaches the request as one value and is not split like a
    // query string.
    setup({ shareId: '18000000000000001&x=1' });
    await flushPromises();
    // The shared track and the feed load side by side, so the paths are sorted to keep the check
    // free of their order.
    expect(server.calls.map((c) => c.url).sort()).toEqual(['/circle/detail', '/circle/findPage', `/train/detail/${TRAIN}`]);
    expect(server.calls.find((c) => c.url === '/circle/detail')!.data).toEqual({ id: '18000000000000001&x=1' });
    expect(openedInfos()).toEqual({ trainId: TRAIN, pigeonBindIds: [BIND], km: '0.00' });
  });

  it.each([
    ['a failed shared post', () => Promise.reject({ code: 500, msg: '分享已失效' }), '分享已失效'],
    ['a shared post without a training', ok({ data: null }), '暂无数据'],
  ])('%s shows a toast and opens no map', async (_case, route, text) => {
    server.routes['/circle/detail'] = route;
    setup({ shareId: '1' });
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(server.calls.some((c) => c.url.startsWith('/train/detail'))).toBe(false);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });
});

describe('sharing a post', () => {
  it('builds the card with the post picture and the circle path of its id', () => {
    expect(circleShareCard(post(), 'T')).toEqual({
      title: 'T',
      path: '/pages/trailgroup/index?shareId=1800000000000000101',
      imageUrl: 'https://api.test/t.svg',
    });
  });

  it('shares the card from the button, and the page share hook answers with the same path', async () => {
    const circle = setup();
    // `fire` answers with one entry per registered hook. No post has been shared yet, so the hook
    // gives undefined.
    expect(kit.fire('onShareAppMessage')).toEqual([undefined]);
    circle.handleShare(post());
    await flushPromises();
    expect(kit.shareCard.mock.calls[0]![0]).toEqual({
      title: t('pages.trajectory_share_exclamation'),
      path: '/pages/trailgroup/index?shareId=1800000000000000101',
      imageUrl: 'https://api.test/t.svg',
    });
    // `handleShare` remembered the post, so the page's own share now returns the same path and
    // picture under a different title.
    expect(kit.fire('onShareAppMessage')).toEqual([
      {
        title: t('pages.trajectory_share'),
        path: '/pages/trailgroup/index?shareId=1800000000000000101',
        imageUrl: 'https://api.test/t.svg',
      },
    ]);
  });

  it('a failed share shows the platform error text', async () => {
    // Fails this one call only. The object has `errMsg` but no `msg`, so the toast proves that the
    // platform's text is preferred to the general failure text.
    kit.shareCard.mockImplementationOnce(() => Promise.reject({ errMsg: 'shareAppMessage:fail cancel' }));
    const circle = setup();
    circle.handleShare(post());
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('shareAppMessage:fail cancel');
  });
});
