/*
 * Drives the request client against a fake kit: the tests set page stack, login and reply, make a
 * call, then inspect what was sent or how the promise settled. The groups cover the gate, the wait
 * for a silent login, the URL check, headers, envelope, transport failures and the log. The clock
 * is fake, so the 1500 ms tab switch, the 30000 ms toast hold and token expiry move only when a
 * test advances it. The toast hold and the pending silent login live in modules and can outlast a
 * test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPinia, setActivePinia } from 'pinia';
import { API_BASE_URL, CONTENT_TYPE, MEDIA_HOST, initDefaultMessages, networkErrorText, refreshDefaultMessages } from '@/config/app';
import { catalogueReady, i18n } from '@/locale/i18n';
import { useAppStore } from '@/store/modules/app';
import { apiClient, isInLoginWhiteList, isTransportFailure, request, type HttpMethod } from './request';
import { holdLoginGateWhile } from './requestSilentLogin';
import { kit } from '../../tests/unit/kitFake';

// Vitest hoists this above the imports, so request.ts binds to the fake, the same module whose
// `kit` the helpers below steer.
vi.mock('@kit', () => import('../../tests/unit/kitFake'));

/**
 * The signature test recomputes the HMAC with this key, and the logging test searches the printed
 * lines for it.
 */
const KEY = import.meta.env.VITE_SIGN_KEY ?? '';
const EXPIRED = '登录已失效，即将重新登录';
const NET_HANS = '网络异常，请检测网络';
const NET_HANT = '網路異常，請檢測網路';

function openPages(...routes: string[]) {
  kit.setPages(...routes);
}

/**
 * `time` is in seconds: the expiry test advances 86400_000 ms to reach its end.
 */
function login(token = 'tok-secret-1') {
  useAppStore().LOGIN({ token, time: 86400 });
}

/**
 * Holds for each later call of the test until replaced, so one reply can serve several requests.
 */
function reply(data: unknown, statusCode = 200) {
  kit.request.mockResolvedValue({ statusCode, data, header: {} });
}

/**
 * Counts from the first recorded send, so it relies on the record being empty when a test starts.
 */
function sent(i = 0) {
  return kit.request.mock.calls[i][0] as { url: string; method: string; header: Record<string, string>; data: unknown; timeout: number };
}

/**
 * The locale changes first, because the refresh computes the default messages from it; `request`
 * reads `networkErrorText` only when a call fails.
 */
function setLocale(code: 'zh-Hans' | 'zh-Hant') {
  i18n.global.locale.value = code;
  refreshDefaultMessages();
}

beforeAll(async () => {
  // Loading the second catalogue here lets `setLocale` stay synchronous inside the tests.
  await catalogueReady('zh-Hant');
  initDefaultMessages((key) => i18n.global.t(key));
});

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the signed timestamp predictable and lets token expiry be reached by an
  // exact advance.
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  openPages('pages/index/index');
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Let the 30 s hold of transport toasts run out between tests.
  vi.advanceTimersByTime(60_000);
  // Comes after the advance: the pending deletions from `recentFailToasts` belong to the fake
  // clock, and dropping them would leave a message held, so that a later test would miss its
  // toast.
  vi.useRealTimers();
  // The language test ends in zh-Hant, while the other tests expect the zh-Hans texts.
  setLocale('zh-Hans');
});

describe('login gate', () => {
  it('refuses a call without a login, logs out and switches to the user tab 1500 ms later', async () => {
    // The planted entry shows that ending the login clears the storage as well as the store.
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ value: 'stale', expires: 0 }));
    await expect(request('/train/detail/1')).rejects.toEqual({ msg: EXPIRED, code: 503 });
    expect(kit.request).not.toHaveBeenCalled();
    expect(localStorage.getItem('LOGIN_STATUS_TOKEN')).toBeNull();
    // 1499 ms and then 1 more pin the delay to exactly 1500 ms, leaving the rejection itself
    // immediate.
    vi.advanceTimersByTime(1499);
    expect(kit.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' });
  });

  it('refuses once the stored token has expired, although the store still holds it', async () => {
    login();
    // The lifetime of 86400 s ends exactly here. `app.token` is still set, so it is `checkLogin()`
    // that closes the gate.
    vi.advanceTimersByTime(86400_000);
    expect(useAppStore().token).toBe('tok-secret-1');
    await expect(request('/trainMulti/currentTrain')).rejects.toMatchObject({ code: 503 });
    expect(useAppStore().token).toBeNull();
    expect(kit.request).not.toHaveBeenCalled();
  });

  // The first row passes by its option, the others by the page on top. The path is prefixed, so
  // the call is signed even though there is no token to add.
  it.each([
    ['noAuth', 'pages/index/index', { noAuth: true }],
    ['a white-listed shop page', 'pages_shopping_mall/index', {}],
    ['a white-listed race page', 'pages_match/match_detail/index', {}],
    ['a white-listed join page', 'pages_train/join_train/index', {}],
  ])('lets a call through without a login on %s, signed and without a token', async (_name, route, options) => {
    openPages('pages/index/index', route);
    reply({ code: 200 });
    await request('/circle/findPage', 'GET', {}, options);
    expect(sent().header.token).toBeUndefined();
    expect(sent().header.signature).toMatch(/^[0-9a-f]{64}$/);
  });

  // The top is the last entry, so a white-listed page underneath does not count; an empty stack
  // gives false through the length check.
  it('looks only at the top page of the stack', () => {
    openPages('pages_train/join_train/index', 'pages/index/index');
    expect(isInLoginWhiteList()).toBe(false);
    openPages();
    expect(isInLoginWhiteList()).toBe(false);
  });

  // Both checks would refuse this call; the 503 shows that the gate answers first, since the URL
  // check fails without a code.
  it('comes before the URL check', async () => {
    await expect(request('/train/detail/undefined')).rejects.toMatchObject({ code: 503 });
  });
});

/** A silent login that the test ends: with a new token, or failing. */
function silentLogin() {
  // The promise executor runs synchronously, so `end` is assigned before the helper returns it.
  let end!: (token: string | null) => void;
  const login = new Promise<void>((resolve, reject) => {
    end = (token) => {
      if (token === null) return reject({ msg: 'login failed' });
      // The token is in the store by the time the waiting call resumes and runs its gate again.
      useAppStore().LOGIN({ token, time: 86400 });
      resolve();
    };
  });
  // `holdLoginGateWhile` reads the top page at once, so the pages must be open before this helper
  // runs. It returns `login` itself, whose rejection is taken here because the tests watch the
  // waiting request.
  holdLoginGateWhile(login).catch(() => undefined);
  return end;
}

/**
 * Even a call that is not held reaches `send` only after awaiting its signature, so checking
 * straight away would prove nothing. These turns give it the chance to run on; promises do not
 * depend on the fake clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('login gate while the login overlay signs in silently', () => {
  // Runs after the outer hook and replaces its page, so the silent login is tied to this one.
  beforeEach(() => openPages('pages/match/index'));

  it('holds a call that needs the login until the token has come, then sends it with that token', async () => {
    const end = silentLogin();
    reply({ code: 200, page: { records: [] } });
    const call = request('/match/train/findPageByWeChat', 'POST', { pageNo: 1, pageSize: 10 });
    await settle();
    expect(kit.request).not.toHaveBeenCalled();
    end('tok-new');
    await expect(call).resolves.toEqual({ code: 200, page: { records: [] } });
    expect(sent().header.token).toBe('tok-new');
    // 2000 ms is past the 1500 ms delay, so a tab switch scheduled by mistake would have shown.
    vi.advanceTimersByTime(2000);
    expect(kit.switchTab).not.toHaveBeenCalled();
    expect(useAppStore().token).toBe('tok-new');
  });

  // `ended` resolves on failure too: the call resumes, finds the gate still closed and fails with
  // the usual 503, not with the error of the login.
  it('ends the login as without the overlay when the silent login fails', async () => {
    const end = silentLogin();
    const call = request('/match/train/findPageByWeChat', 'POST');
    end(null);
    await expect(call).rejects.toEqual({ msg: EXPIRED, code: 503 });
    expect(kit.request).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' });

    // The failed login holds nothing any more.
    await expect(request('/x')).rejects.toMatchObject({ code: 503 });
  });

  it('does not hold a page without the overlay', async () => {
    const end = silentLogin();
    // The login was registered for the page that was on top before; with another page on top
    // `pendingSilentLogin` gives null and the call is refused at once.
    openPages('pages/match/index', 'pages_device/detection/index');
    await expect(request('/device/detection/info')).rejects.toEqual({ msg: EXPIRED, code: 503 });
    expect(kit.request).not.toHaveBeenCalled();
    // A login that succeeds late does not cancel the tab switch already scheduled.
    end('tok-new');
    vi.advanceTimersByTime(1500);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' });
  });

  // After the wait the call is an ordinary one: a 503 in the envelope logs out again, and the
  // caller gets the server's body rather than the gate's message.
  it('ends the login when the server refuses the new token', async () => {
    const end = silentLogin();
    reply({ code: 503, msg: 'expired' });
    const call = request('/match/train/findPageByWeChat', 'POST');
    end('tok-new');
    await expect(call).rejects.toEqual({ code: 503, msg: 'expired' });
    expect(sent().header.token).toBe('tok-new');
    expect(useAppStore().token).toBeNull();
    vi.advanceTimersByTime(1500);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' });
  });

  it('lets calls that need no login go at once', async () => {
    const end = silentLogin();
    reply({ code: 200 });
    // With `noAuth` the gate is open and the pending login is not consulted; if it were, this
    // await would never settle, as `end` is called below it.
    await request('/circle/findPage', 'GET', {}, { noAuth: true });
    expect(sent().header.token).toBeUndefined();
    // Settling the login clears the module's `current`, which would otherwise stay set after this
    // test.
    end('tok-new');
  });
});

describe('URL check', () => {
  // Without a login the gate would answer with 503 and the URL check would not be reached.
  beforeEach(() => login());

  // Refused is `undefined` as a whole path segment or a whole query value, in that exact case; a
  // longer word or a parameter name passes.
  it.each([
    ['/train/detail/undefined', true],
    ['/undefined/detail', true],
    ['/train/delete?id=undefined', true],
    ['/x?a=1&b=undefined', true],
    ['/x?id=undefinedX', false],
    ['/x?id=Undefined', false],
    ['/x?undefined=1', false],
    ['/train/detail/123', false],
  ])('%s refused: %s', async (url, refused) => {
    reply({ code: 200 });
    const call = request(url);
    if (refused) {
      await expect(call).rejects.toEqual({ msg: '暂无查询到数据，请联系管理员' });
      expect(kit.request).not.toHaveBeenCalled();
    } else {
      await call;
      expect(kit.request).toHaveBeenCalledOnce();
    }
  });

  // Only the URL is checked, so an unset field in the data goes out as it is.
  it('never looks at the data', async () => {
    reply({ code: 200 });
    await request('/x', 'POST', { id: 'undefined', other: undefined });
    expect(kit.request).toHaveBeenCalledOnce();
  });
});

describe('headers and sending', () => {
  it('starts from a copy of the template and adds the token only while logged in', async () => {
    login();
    reply({ code: 200 });
    await request('/gps/findGpsPage', 'POST', { a: 1 }, { initHeader: CONTENT_TYPE.XWWWFORMTYPE });
    expect(sent()).toMatchObject({
      url: `${API_BASE_URL}/gps/findGpsPage`,
      method: 'POST',
      data: { a: 1 },
      timeout: 60000,
      header: { 'content-type': 'application/x-www-form-urlencoded', token: 'tok-secret-1', terminalType: 'wechat' },
    });
    // `request` spreads the template before adding to it; writing into the shared object would
    // carry this token into later form calls.
    expect(CONTENT_TYPE.XWWWFORMTYPE).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });

    // `noAuth` opens the gate but does not strip a token; it is absent from the second call
    // because LOGOUT emptied the store.
    useAppStore().LOGOUT();
    await request('/x', 'GET', {}, { noAuth: true });
    expect(sent(1).header).not.toHaveProperty('token');
    expect(sent(1).header['content-type']).toBe('application/json');
  });

  // The clock stands still, so both calls carry the timestamp 1714550400 and only the random field
  // sets them apart. The signed text is terminal type, random field and timestamp joined without a
  // separator.
  it('signs each call with its own fields', async () => {
    login();
    reply({ code: 200 });
    await Promise.all([request('/a'), request('/b')]);
    const [a, b] = [sent(0).header, sent(1).header];
    expect(a.randomSignatureData).not.toBe(b.randomSignatureData);
    for (const h of [a, b]) {
      expect(h.timestamp).toBe(String(Math.round(Date.now() / 1000)));
      const expected = createHmac('sha256', KEY).update(`wechat${h.randomSignatureData}${h.timestamp}`).digest('hex');
      expect(h.signature).toBe(expected);
    }
  });

  // A URL counts as under the base only if it equals it or goes on with "/" or "?"; in the third
  // row a "." follows, so it stays unsigned. `needPrefix: false` matters, since prefixed calls are
  // signed without this comparison.
  it.each([
    ['another host', 'https://media.example.org/region/zh-Hans.json', false],
    ['the API base', `${API_BASE_URL}/wechat/user/info`, true],
    ['a host that only begins like the API base', `${API_BASE_URL}.evil.example/x`, false],
    ['the media host', `${MEDIA_HOST}/region/zh-Hans.json`, false],
  ])('sends token and signature to an absolute URL on %s: %s', async (_name, url, signed) => {
    login();
    reply({ code: 200 });
    await request(url, 'GET', {}, { needPrefix: false });
    expect(sent().url).toBe(url);
    expect('token' in sent().header).toBe(signed);
    expect('signature' in sent().header).toBe(signed);
  });

  it.each<[keyof typeof apiClient, HttpMethod]>([
    ['options', 'OPTIONS'],
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['head', 'HEAD'],
    ['delete', 'DELETE'],
    ['trace', 'TRACE'],
    ['connect', 'CONNECT'],
  ])('apiClient.%s sends %s with an empty record by default', async (name, method) => {
    // `data` is passed as undefined below, so the empty record comes from the client's own
    // default.
    reply({ code: 200 });
    await apiClient[name]('/m', undefined, { noAuth: true });
    expect(sent()).toMatchObject({ method, data: {} });
  });
});

describe('reply envelope', () => {
  beforeEach(() => login());

  it.each([[{ code: 200, data: { id: '1793128857462484992' } }], [{ code: '200', list: [] }]])(
    'succeeds with the whole reply for %o',
    async (body) => {
      reply(body);
      await expect(request('/x')).resolves.toEqual(body);
    },
  );

  // The HTTP status is 502 throughout and plays no part: the envelope decides. The text '503'
  // keeps the login because the comparison is with the number, and an empty body rejects with the
  // bare message, not an object.
  it.each([
    ['524', { code: 524, msg: 'bound' }, { code: 524, msg: 'bound' }],
    ['500', { code: 500, msg: 'err' }, { code: 500, msg: 'err' }],
    ['the text 503', { code: '503', msg: 'x' }, { code: '503', msg: 'x' }],
    ['a body without code', { msg: 'x' }, { msg: 'x' }],
    ['an error page', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', NET_HANS],
  ])('fails on %s with the reply, keeping the login', async (_name, body, failure) => {
    reply(body, 502);
    await expect(request('/x')).rejects.toEqual(failure);
    vi.advanceTimersByTime(2000);
    expect(useAppStore().token).toBe('tok-secret-1');
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('ends the login on a 503 away from the white-listed pages', async () => {
    reply({ code: 503, msg: 'expired' });
    await expect(request('/x')).rejects.toEqual({ code: 503, msg: 'expired' });
    expect(useAppStore().token).toBeNull();
    expect(useAppStore().userInfo).toBeNull();
    vi.advanceTimersByTime(1500);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' });
  });

  it('keeps the login on a 503 while a white-listed page is on top', async () => {
    // The same reply as above, but the page on top may be used without a login, so neither logout
    // nor tab switch follows.
    openPages('pages/index/index', 'pages_match/match_detail/index');
    reply({ code: 503, msg: 'expired' });
    await expect(request('/x')).rejects.toEqual({ code: 503, msg: 'expired' });
    vi.advanceTimersByTime(2000);
    expect(useAppStore().token).toBe('tok-secret-1');
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  // Without the envelope the HTTP status counts: 404 fails despite its parsed body, and a 200 with
  // plain text fails as well. The caller gets the network message instead of the body.
  it.each([
    ['a JSON file', 200, { data: [{ id: '11' }] }, true],
    ['a JSON list', 200, [1, 2], true],
    ['a 404 with a JSON body', 404, { data: [] }, false],
    ['an error page', 200, '<html></html>', false],
    ['an empty body', 204, '', false],
  ])('without needIntercept takes %s only from a 2xx with a parsed body', async (_name, status, body, ok) => {
    reply(body, status);
    const call = request('https://files.example.org/r.json', 'GET', {}, { needPrefix: false, needIntercept: false });
    if (ok) await expect(call).resolves.toEqual(body);
    else await expect(call).rejects.toEqual({ msg: NET_HANS });
  });
});

describe('transport failures', () => {
  beforeEach(() => login());

  const failWith = (errMsg: string) => kit.request.mockRejectedValue({ errMsg });
  const toasts = () => kit.showToast.mock.calls.map(([o]) => (o as { title: string }).title);

  it('toasts one message at most once per 30000 ms and fails every call', async () => {
    failWith('request:fail timeout');
    const first = await request('/x').catch((e: unknown) => e);
    expect(first).toEqual({ msg: NET_HANS });
    // The marker is not enumerable, so `toEqual` above cannot see it and it is checked separately.
    expect(isTransportFailure(first)).toBe(true);
    vi.advanceTimersByTime(10_000);
    await expect(request('/x')).rejects.toEqual({ msg: NET_HANS });
    expect(toasts()).toEqual([NET_HANS]);
    // The calls fall at 0, 10,000 and 31,000 ms: the second is inside the hold and silent, the
    // third is past 30,000 and toasts again.
    vi.advanceTimersByTime(21_000);
    await expect(request('/x')).rejects.toEqual({ msg: NET_HANS });
    expect(toasts()).toEqual([NET_HANS, NET_HANS]);
  });

  // The hold is keyed by the transport's `errMsg`, not by the text shown, so the same text appears
  // twice here.
  it('toasts two different messages twice', async () => {
    failWith('request:fail timeout');
    await request('/x').catch(() => undefined);
    failWith('request:fail Failed to fetch');
    await request('/x').catch(() => undefined);
    expect(toasts()).toHaveLength(2);
  });

  it('shows the text of the language in force', async () => {
    failWith('request:fail a');
    await request('/x').catch(() => undefined);
    setLocale('zh-Hant');
    expect(networkErrorText).toBe(NET_HANT);
    // A different `errMsg` from the first, otherwise the hold would swallow the second toast.
    failWith('request:fail b');
    await expect(request('/x')).rejects.toEqual({ msg: NET_HANT });
    expect(toasts()).toEqual([NET_HANS, NET_HANT]);
  });

  // Without 'request:fail' in its message the failure stays unmarked, which tells callers that no
  // toast has been shown.
  it('fails other transport errors without a toast of its own', async () => {
    failWith('abort');
    const failure = await request('/x').catch((e: unknown) => e);
    expect(failure).toEqual({ msg: NET_HANS });
    expect(isTransportFailure(failure)).toBe(false);
    expect(kit.showToast).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  it('logs the call without token, signature, key, code or phone number', async () => {
    const lines: string[] = [];
    // Each level is captured, so a secret printed through another one would be found too; `info`
    // replaces the silent mock from the outer hook.
    for (const level of ['info', 'log', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    login('tok-secret-1');
    reply({ code: 200 });
    await request('/app/user/getWeixinOpenId/081AbCdEfGhIjKlMnOpQrStUvWxYz12/TVQL', 'GET', {}, { noAuth: true });
    await request('/user/sendSms?mobile=13800138000');
    await request('/trainMulti/sharedInfo/1793128857462484992');
    const signature = sent(0).header.signature;
    const text = lines.join('\n');
    // One line per request, and nothing else at these levels.
    expect(lines).toHaveLength(3);
    expect(text).toContain('/app/user/getWeixinOpenId/*/TVQL');
    expect(text).toContain('/user/sendSms?mobile=*');
    for (const secret of ['tok-secret-1', signature, KEY, '081AbCdEfGhIjKlMnOpQrStUvWxYz12', '13800138000', '1793128857462484992']) {
      expect(text).not.toContain(secret);
    }
  });
});
