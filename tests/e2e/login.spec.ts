import { assert, assertEqual, type Journey, type Locale, type LogEntry } from './harness';
import { expect, test } from './fixtures';

const name = 'login: fresh profile → login page → WeChat → silent login → phone binding → logged-in home tab';

const PHONE = '13912345678';
/** Each step of the login road may take a little longer than the usual page change. */
const ROUTE_WAIT = 10000;

function stored<T>(j: Journey, key: string): Promise<T | null> {
  return j.page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw ? (JSON.parse(raw) as { value: unknown }).value : null;
  }, key) as Promise<T | null>;
}

/** The login page and the binding page in one language, for the pictures. */
async function screens(j: Journey, locale: Locale): Promise<void> {
  await j.open('', { locale });
  await j.waitRoute('pages_user/user_app_login/index', ROUTE_WAIT);
  await j.quiet();
  await j.shot(`login-page-${locale}`);
  await j.visible('[data-testid="wechat-login"]').click();
  await j.visible('[data-testid="agreement-dialog"]').waitFor();
  await j.shot(`login-agreement-${locale}`);
  await j.close();

  const storage = await j.signedInStorage({ phone: false });
  await j.open('#/pages/register/register_phone', { locale, storage });
  await j.visible('[data-testid="phone-input"]').fill(PHONE);
  await j.visible('[data-testid="send-code"]').click();
  await j.quiet();
  await j.shot(`register-phone-${locale}`);
  await j.close();

  await j.open('#/pages/register/index', { locale });
  await j.quiet();
  await j.shot(`register-welcome-${locale}`);
  await j.close();
}

test(name, async ({ j }) => {
  // A fresh browser: no ids, no token. The home tab's overlay sends the user to the login page.
  const page = await j.open();
  const hash = await j.waitRoute('pages_user/user_app_login/index', ROUTE_WAIT);
  assert(hash.includes(`redirect=${encodeURIComponent('pages/index/index')}`), `login page carries the redirect: ${hash}`);

  // The agreement first; agreeing logs in with WeChat and returns to the home tab.
  await j.visible('[data-testid="wechat-login"]').click();
  await j.visible('[data-testid="agreement-dialog"]').waitFor();
  await j.visible('[data-testid="agreement-agree"]').click();
  await j.waitRoute('pages/index/index', ROUTE_WAIT);
  const ids = await stored<{ openId: string; unionId: string }>(j, 'ids');
  assertEqual(ids?.openId, 'oStandinOpenId0001', 'ids of the browser WeChat account are stored');

  // Silent login with the ids; without a phone number the overlay waits for a tap.
  await page.waitForFunction(() => localStorage.getItem('LOGIN_STATUS_TOKEN') !== null, undefined, { timeout: 8000 });
  const user = await stored<{ id: string; phonenumber: string }>(j, 'USER_INFO');
  assertEqual(user?.phonenumber, '', 'the new user has no phone number yet');
  assert((await j.visible('.authorize').count()) === 1, 'the overlay stays over the home tab');
  await j.visible('.authorize').click();
  await j.waitRoute('pages/register/register_phone', ROUTE_WAIT);

  // SMS code and binding.
  await j.visible('[data-testid="phone-input"]').fill(PHONE);
  await j.visible('[data-testid="send-code"]').click();
  await page.waitForFunction(() =>
    /\d/.test(document.querySelector('.kit-page:not(.kit-page--hidden) [data-testid="send-code"]')?.textContent ?? ''),
  );
  const sms = await j.control<Record<string, string>>('GET', 'sms');
  const code = sms[PHONE];
  assert(code, `the stand-in sent a code to ${PHONE}`);
  await j.visible('[data-testid="code-input"]').fill(code);
  await j.visible('[data-testid="agreement-line"]').click();
  await j.visible('[data-testid="bind-submit"]').click();

  // Back on the home tab, logged in with a bound phone.
  await j.waitRoute('pages/index/index', ROUTE_WAIT);
  await j.visible('.authorize').waitFor({ state: 'detached', timeout: 8000 });
  const bound = await stored<{ phonenumber: string }>(j, 'USER_INFO');
  assertEqual(bound?.phonenumber, PHONE, 'the refreshed record holds the number');
  const pages = await page.evaluate(() =>
    (window as unknown as { __kit: { getCurrentPages(): Array<{ route: string }> } }).__kit.getCurrentPages().map((p) => p.route),
  );
  assertEqual(pages, ['pages/index/index'], 'the binding page is gone from the stack');

  const log = await j.control<LogEntry[]>('GET', 'log');
  const paths = log.map((e) => `${e.method} ${e.path.replace(/getWeixinOpenId\/[^/]+/, 'getWeixinOpenId/{code}')}`);
  for (const call of [
    'GET /app/user/getWeixinOpenId/{code}/TVQL',
    'POST /wechat/user/login',
    'GET /user/sendSms',
    'POST /user/updateUser',
    'POST /wechat/user/info',
  ]) {
    assert(paths.includes(call), `the back end saw ${call}: ${paths.join(', ')}`);
  }
  // The home tab loads its data only once the overlay has let the user in.
  let after = log;
  await expect
    .poll(async () => (after = await j.control<LogEntry[]>('GET', 'log')).some((e) => e.path === '/trainMulti/currentTrain'), {
      message: 'the home tab asks for the current training',
    })
    .toBe(true);
  const bindAt = after.findIndex((e) => e.path === '/user/updateUser');
  const loadAt = after.findIndex((e) => e.path === '/trainMulti/currentTrain');
  assert(loadAt > bindAt, `the home tab asks for the current training after the binding (${bindAt} → ${loadAt})`);
  assert(after[loadAt]?.token, 'the home tab asks with the new token');
  await j.quiet();
  await j.shot('login-done-home');
  await j.close();

  await screens(j, 'zh-Hans');
  await screens(j, 'zh-Hant');
});
