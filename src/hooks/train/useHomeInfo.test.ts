/*
 * Checks the home tab's counters, banners, renewal prompt and banner links against faked replies.
 * The request client is faked beneath the home API functions, so their paths, bodies and options
 * are checked as sent, while the renewal call is replaced at the API function itself. A test
 * queues replies, awaits a load, then reads the refs and the recorded toasts and busy indicator.
 * State belongs to one useHomeInfo call, so a test that needs a fresh page calls it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { bannerLinkOf, hasUnread, openBannerLink, useHomeInfo } from './useHomeInfo';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use must come from
 * vi.hoisted; an ordinary const would not be set yet.
 */
const client = vi.hoisted(() => ({ post: vi.fn() }));
const device = vi.hoisted(() => ({ getDeviceCardGetCardRenewalPopoverPromptApi: vi.fn() }));
vi.mock('@/utils/request', () => ({
  apiClient: client,
  failureText: (e: { msg?: string }) => e?.msg || '网络错误',
  // Failures here are plain objects: msg is the text to toast, and transport: true marks one that
  // the loads must leave untoasted.
  isTransportFailure: (e: { transport?: boolean }) => e?.transport === true,
}));
vi.mock('@/api/device', () => device);
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

beforeEach(() => {
  // A reset also drops queued one-time replies, so one left unused cannot answer a call in the
  // next test.
  for (const fn of [client.post, device.getDeviceCardGetCardRenewalPopoverPromptApi]) fn.mockReset();
});

describe('home counters', () => {
  // Zero means nothing to read both as text and as a number, because hasUnread compares
  // String(count).
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [0, false],
    ['3', true],
    [12, true],
  ])('unread mark for %j: %s', (count, mark) => {
    expect(hasUnread(count)).toBe(mark);
  });

  it('loads the statistics with the busy indicator, 0 trackers when missing', async () => {
    client.post.mockResolvedValueOnce({ code: 200, data: { messageCount: '0' } });
    const info = useHomeInfo();
    await info.loadStatistics();
    expect(client.post).toHaveBeenCalledWith('/index/v2/statistical', {});
    expect(info.gpsCount.value).toBe(0);
    expect(info.unread.value).toBe(false);
    expect(feedback.loading).toHaveBeenCalled();
    expect(feedback.loaded).toHaveBeenCalled();
  });

  it.each<[string, unknown, number]>([
    ['without gpsCount', { messageCount: '0' }, 0],
    ['without data', undefined, 0],
    ['a count as text', { gpsCount: '14' }, 14],
  ])('a good reply %s shows %s trackers', async (_name, data, count) => {
    // Missing data becomes {}, which is no longer null, so the count is 0 and not unknown; '14'
    // goes through Number and comes out as 14.
    client.post.mockResolvedValueOnce({ code: 200, data });
    const info = useHomeInfo();
    await info.loadStatistics();
    expect(info.gpsCount.value).toBe(count);
  });

  it('shows no tracker count before a good read, also while it is on its way and after it failed', async () => {
    const info = useHomeInfo();
    expect(info.gpsCount.value).toBeNull();
    let answer!: (v: unknown) => void;
    // The stored function is the promise's reject, so calling answer makes the read fail.
    client.post.mockReturnValueOnce(new Promise((_resolve, reject) => (answer = reject)));
    const loading = info.loadStatistics();
    expect(info.gpsCount.value).toBeNull();
    answer({ code: 500, msg: '忙' });
    await loading;
    expect(info.gpsCount.value).toBeNull();
    expect(info.unread.value).toBe(false);
    expect(feedback.toast).toHaveBeenCalledWith('忙');
  });

  it('keeps the counters after a failure and says why', async () => {
    const info = useHomeInfo();
    client.post.mockResolvedValueOnce({ code: 200, data: { gpsCount: 6, messageCount: 2 } });
    await info.loadStatistics();
    client.post.mockRejectedValueOnce({ code: 500, msg: '忙' });
    await info.loadStatistics();
    // The failure path does not write statistics, so the 6 of the first read stays.
    expect(info.gpsCount.value).toBe(6);
    expect(feedback.toast).toHaveBeenCalledWith('忙');
    // Twice, for the good and the failed read: the busy indicator must close either way.
    expect(feedback.loaded).toHaveBeenCalledTimes(2);
  });

  it('loads the banners of type 1 without a login', async () => {
    client.post.mockResolvedValueOnce({ code: 200, list: [{ id: '1', bannerUrl: 'b.png', hrefUrl: '' }] });
    const info = useHomeInfo();
    await info.loadBanners();
    expect(client.post).toHaveBeenCalledWith('/adv/banner/findList', { type: 1 }, { noAuth: true });
    expect(info.banners.value).toHaveLength(1);
  });

  it('leaves the transport failure toast to the request client', async () => {
    client.post.mockRejectedValueOnce({ msg: '网络错误', transport: true });
    await useHomeInfo().loadBanners();
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});

describe('renewal prompt and reminders', () => {
  it('asks for the renewal prompt on every call and opens it while the flag is on', async () => {
    const info = useHomeInfo();
    const prompt = device.getDeviceCardGetCardRenewalPopoverPromptApi;
    prompt.mockResolvedValueOnce({ code: 200, data: { renewalPromptFlag: true, renewalPromptMessage: '3张卡即将到期' } });
    prompt.mockResolvedValueOnce({ code: 200, data: { renewalPromptFlag: true, renewalPromptMessage: '2张卡即将到期' } });
    prompt.mockResolvedValueOnce({ code: 200, data: { renewalPromptFlag: false, renewalPromptMessage: '不显示' } });
    expect(await info.askRenewal()).toBe(true);
    expect(await info.askRenewal()).toBe(true);
    expect(info.renewalText.value).toBe('2张卡即将到期');
    expect(await info.askRenewal()).toBe(false);
    // A false flag returns before the text is written, so the second reply's message stays.
    expect(info.renewalText.value).toBe('2张卡即将到期');
    expect(prompt).toHaveBeenCalledTimes(3);
  });

  it('opens the reminder list once per page instance', () => {
    const first = useHomeInfo();
    expect([first.takeReminder(), first.takeReminder(), first.takeReminder()]).toEqual([true, false, false]);
    expect(useHomeInfo().takeReminder()).toBe(true);
  });
});

describe('banner links', () => {
  // A page keeps its query, a tab does not: in /pages/match/index?x=1 the ? is at 18, so slice(1,
  // 18) gives pages/match/index and the url is rebuilt from that. Outer spaces are trimmed, a
  // missing leading slash is added, and an address with a host gives none even when its path names
  // a page.
  it.each([
    ['', { kind: 'none' }],
    ['/pages_shopping_mall/shop_detail/index?id=5', { kind: 'route', url: '/pages_shopping_mall/shop_detail/index?id=5', tab: false }],
    ['pages_user/Learning_center/index', { kind: 'route', url: '/pages_user/Learning_center/index', tab: false }],
    ['/pages/match/index?x=1', { kind: 'route', url: '/pages/match/index', tab: true }],
    [' /pages_user/Learning_center/index ', { kind: 'route', url: '/pages_user/Learning_center/index', tab: false }],
    ['https://example.com/a?b=1', { kind: 'none' }],
    ['http://example.com/pages/index/index', { kind: 'none' }],
    ['/pages_x/unknown/index', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['//evil.example/pages/index/index', { kind: 'none' }],
    ['weixin://dl/business', { kind: 'none' }],
  ])('%j → %j', (href, link) => {
    expect(bannerLinkOf(href)).toEqual(link);
  });

  it.each([
    ['/pages_user/Learning_center/index', 'navigateTo'],
    ['/pages/user/index', 'switchTab'],
  ] as const)('%s opens through %s', (href, call) => {
    openBannerLink(href);
    expect(kit[call]).toHaveBeenCalledTimes(1);
  });

  it.each(['https://example.com/a?b=1', 'file:///etc/passwd', '/pages_x/unknown/index'])(
    '%s opens nothing, not even the browser',
    (href) => {
      openBannerLink(href);
      // With openURL in the list, handing an outside address to the browser would fail too.
      for (const call of ['navigateTo', 'switchTab', 'openURL'] as const) expect(kit[call]).not.toHaveBeenCalled();
    },
  );
});
