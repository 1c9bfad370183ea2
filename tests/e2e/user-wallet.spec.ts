/*
 * Drives the user tab and the wallet page through one journey `j` and checks that both show the
 * same amounts, in Simplified and Traditional Chinese. The back end is steered with `j.control`: a
 * fault makes the wallet read fail, an expired token forces a new login, and the request log shows
 * what the app sent. The helpers wait for a settled state first, because the reads after them look
 * at the page at once. Each part closes its page before the next one opens another.
 */
import { assert, assertEqual, type Journey, type Locale, type LogEntry } from './harness';
import { test } from './fixtures';

const name = 'user tab and wallet: amounts, show/hide, entries, expired login ends on the user tab';

// The WeChat account of the demo user, as the login page would have stored it.
const IDS = { value: { openId: 'oStandinDemoOpenId0001', unionId: 'uStandinDemoUnionId0001' }, expires: null };
/**
 * Serves both as a literal path when requests are looked up and, between ^ and $, as the pattern
 * of a fault. It holds no character that would need escaping in a pattern.
 */
const WALLET_PATH = '/user/wallet/v2/info';

type Storage = Record<string, unknown>;

/**
 * Stored entries wrap their content in `value`, as `IDS` does. The cast is not checked, so a
 * storage without the token entry throws here.
 */
function tokenOf(storage: Storage): string {
  return (storage.LOGIN_STATUS_TOKEN as { value: string }).value;
}

/**
 * An empty element gives '', while an absent one makes the locator wait and then fail. A
 * comparison with '' therefore also proves that the element is there.
 */
async function text(j: Journey, test: string): Promise<string> {
  return ((await j.visible(`[data-test="${test}"]`).first().textContent()) ?? '').trim();
}

/**
 * The total must match exactly after trimming, so hidden amounts do not pass. Pages marked hidden
 * stay in the document, and the selector skips them so that the user tab's total cannot satisfy a
 * wait on the wallet page.
 */
async function walletLoaded(j: Journey, total: string): Promise<void> {
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="wallet-total"]')?.textContent?.trim() === t,
    total,
    { timeout: 8000 },
  );
}

/**
 * Call this before any check that an amount is absent, since such a check would also hold on a
 * page that has not been drawn yet.
 */
async function walletFailedShown(j: Journey): Promise<void> {
  await j.visible('[data-kit="read-failed"]').waitFor({ timeout: 8000 });
}

/** The wallet cannot be read: no amount anywhere, the failed-read state, the links usable; read again shows it. */
async function walletReadFails(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  const fault = { path: `^${WALLET_PATH}$`, code: 500, msg: '服务繁忙' };
  // The fault is set before the page opens, so that the tab's very first read meets it, and it
  // stands until the DELETE below.
  await j.control('POST', 'fault', fault);
  await j.open('#/pages/user/index', { locale, storage: { ...storage, ids: IDS } });
  await walletFailedShown(j);
  assertEqual(await j.visible('[data-test="wallet-card"] [data-test="wallet-total"]').count(), 0, 'no total in the card');
  assertEqual(await j.visible('[data-test="wallet-lockedBalance"]').count(), 0, 'no balances in the card');
  // The toast has to be gone before the picture is taken, or it would appear in it.
  await j.toastGone();
  await j.shot(`user-tab-wallet-read-failed-${locale}`);
  await j.control('DELETE', 'fault');
  await j.visible('[data-kit="read-failed-retry"]').click();
  await walletLoaded(j, '1324.75');
  // A click on the card opens the wallet page, so the route shows that the click on the retry
  // button did not count as one on the card.
  assertEqual(await j.currentRoute(), 'pages/user/index', 'reading again opens no page');
  assertEqual(await j.visible('[data-kit="read-failed"]').count(), 0, 'the failed-read state is gone');

  // The tab has just loaded its amounts. With the fault back, the wallet page must not show those
  // in place of its own failed read.
  await j.control('POST', 'fault', fault);
  await j.visible('[data-test="wallet-card"]').click();
  await j.waitRoute('pages_user/user_wallet/index');
  await walletFailedShown(j);
  assertEqual(await text(j, 'wallet-total'), '', 'no total on the wallet page');
  assertEqual(await text(j, 'wallet-income'), '', 'no income line');
  const tileValues = (await j.visible('.wallet-tile__value').allTextContents()).map((v) => v.trim());
  // Comparing with the whole list checks two things at once: there are four value elements, and
  // each is empty.
  assertEqual(tileValues, ['', '', '', ''], 'no tile amount');
  await j.toastGone();
  await j.shot(`user-wallet-read-failed-${locale}`);
  // The withdrawal link still opens its page.
  await j.visible('[data-test="wallet-withdraw"]').click();
  await j.waitRoute('pages_user/user_withdrawal/index');
  await j.page.goBack();
  await j.waitRoute('pages_user/user_wallet/index');
  // The fault still stands here, so coming back from the withdrawal page must show the failed
  // state again and no amounts.
  await walletFailedShown(j);
  await j.control('DELETE', 'fault');
  await j.visible('[data-kit="read-failed-retry"]').click();
  await walletLoaded(j, '1324.75');
  assertEqual(await j.visible('[data-kit="read-failed"]').count(), 0, 'the wallet page reads again');
  await j.close();
}

/**
 * Answers for this moment without waiting, so the page must have settled before a false means
 * anything.
 */
async function overlayShown(j: Journey): Promise<boolean> {
  return (await j.visible('.authorize').count()) > 0;
}

/** The signed-in user tab and the wallet page in one language. */
async function signedInScreens(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open('#/pages/user/index', { locale, storage: { ...storage, ids: IDS } });
  await walletLoaded(j, '1324.75');
  // The two balances add up to the total awaited above: 868.25 + 456.50 = 1324.75.
  assertEqual(await text(j, 'wallet-profitAvailableAmount'), '868.25', 'available balance');
  assertEqual(await text(j, 'wallet-lockedBalance'), '456.50', 'locked balance with two decimals');
  assertEqual(await j.visible('[data-test="grid-entry"]').count(), 8, 'eight common functions');
  assertEqual(await j.visible('[data-test="service-entry"]').count(), 4, 'four services');
  assert(!(await overlayShown(j)), 'no overlay for a signed-in user with a phone number');
  await j.toastGone();
  await j.shot(`user-tab-${locale}`);

  await j.visible('[data-test="wallet-question"]').click();
  await j.visible('.comm-del-options').waitFor();
  await j.shot(`user-tab-locked-balance-${locale}`);
  await j.visible('[data-test="locked-balance-ok"]').click();
  // The dialog must have left the document before the next clicks, which it could otherwise cover.
  await j.visible('.comm-del-options').waitFor({ state: 'detached' });
  assertEqual(await j.currentRoute(), 'pages/user/index', 'the question mark does not open the wallet');

  // The web cannot launch the agent mini program: the alert says so and nothing opens.
  await j.visible('[data-test="grid-entry"]').nth(7).click();
  const alert = j.page.locator('.kit-modal');
  await alert.waitFor();
  // The dialog's text includes its button, so the message is looked for within it and not compared
  // whole.
  assert((await alert.textContent())?.includes(locale === 'zh-Hans' ? '当前环境不支持' : '當前環境不支持'), 'agent entry alert');
  await alert.locator('.van-dialog__confirm').click();
  await alert.waitFor({ state: 'hidden' });
  assertEqual(await j.currentRoute(), 'pages/user/index', 'the agent entry opens no page');

  await j.visible('[data-test="wallet-card"]').click();
  await j.waitRoute('pages_user/user_wallet/index');
  await walletLoaded(j, '1324.75');
  // Only the end is compared, from the full-width colon on, because the label before it depends on
  // the language.
  assert((await text(j, 'wallet-income')).endsWith('：+1588.75'), 'income line with a plus sign');
  await j.toastGone();
  await j.shot(`user-wallet-${locale}`);
  await j.close();
}

// The steps run one after another on the same journey and back end. The later parts stay in one
// body because they share the storage and the page whose login then expires.
test(name, async ({ j }) => {
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`signed in, ${locale}`, () => signedInScreens(j, locale));
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`the wallet unread, ${locale}`, () => walletReadFails(j, locale));
  await j.control('POST', 'reset');

  // Hiding the amounts on the wallet page hides them on the user tab too.
  const storage = await j.signedInStorage();
  const page = await j.open('#/pages/user/index', { storage: { ...storage, ids: IDS } });
  await walletLoaded(j, '1324.75');
  await j.visible('[data-test="wallet-eye"]').click();
  assertEqual(await text(j, 'wallet-total'), '* * * *', 'the eye hides the total');
  assertEqual(await j.currentRoute(), 'pages/user/index', 'the eye does not open the wallet');
  await j.visible('[data-test="wallet-card"]').click();
  await j.waitRoute('pages_user/user_wallet/index');
  // Its reads answered and shown.
  await j.idle();
  // This is read only after the page's requests are answered. Stars seen earlier could still be
  // replaced by an amount that arrives late.
  assertEqual(await text(j, 'wallet-total'), '* * * *', 'the wallet page keeps the choice');
  assertEqual(await j.visible('[data-test="wallet-tile"]').count(), 6, 'six tiles');
  await j.visible('[data-test="wallet-eye"]').click();
  await walletLoaded(j, '1324.75');
  // Now the other direction: the amounts were shown again on the wallet page, and the tab must
  // follow.
  await page.goBack();
  await j.waitRoute('pages/user/index');
  await walletLoaded(j, '1324.75');

  // The login expires; the next request outside the login white list ends on the user tab, whose
  // overlay logs in again with the stored WeChat ids.
  const expired = tokenOf(storage);
  // Only the back end is told. The browser still holds the old token and sends it, so the app
  // learns of the expiry from an answer.
  await j.control('POST', 'expire', { token: expired });
  await page.locator('.kit-tabbar__item').nth(0).click();
  await j.waitRoute('pages/index/index');
  // The home tab's own load finds the expired login, and the request client switches to the user tab.
  await j.waitRoute('pages/user/index', 6000);

  // This also holds when no overlay was ever drawn, so the new login is proved by the log below
  // and not by this wait.
  await j.page.waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) .authorize'), null, {
    timeout: 8000,
  });
  await walletLoaded(j, '1324.75');
  const log = await j.control<LogEntry[]>('GET', 'log');
  // Login requests are left out, so that what counts is an ordinary request refused for its old
  // token.
  const refused = log.filter((e) => e.token === expired && e.path !== '/wechat/user/login');
  assert(refused.length > 0, 'a request with the expired token was made');
  const relogin = log.findIndex((e) => e.method === 'POST' && e.path === '/wechat/user/login');
  assert(relogin >= 0, 'the overlay logged in again with the stored ids');
  // The log also holds wallet reads made before the expiry. Cutting it at the login keeps `find`
  // from returning one of those, which carried the old token.
  const reloaded = log.slice(relogin).find((e) => e.path === WALLET_PATH);
  assert(reloaded && reloaded.token && reloaded.token !== expired, 'the wallet loads again with the new token');
  // An absent entry becomes null and fails the assertion instead of throwing inside the browser.
  const stored = await j.page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? 'null') as { value?: string } | null);
  assert(stored?.value && stored.value !== expired, 'a new token is stored');
  await j.close();

  // A signed-in user without a phone number gets the overlay and no wallet request.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    const noPhone = await j.signedInStorage({ phone: false });
    await j.open('#/pages/user/index', { locale, storage: { ...noPhone, ids: IDS } });
    await j.visible('.authorize').waitFor({ timeout: 8000 });
    // Whatever the tab reads on its show has gone out and been answered.
    await j.idle();
    assertEqual(await text(j, 'wallet-total'), '', 'no amounts behind the overlay');
    const asked = await j.requests('GET', WALLET_PATH);
    // Zero means something only after the wait for idle; before it, the request might simply not
    // have gone out yet.
    assertEqual(asked.length, 0, 'no wallet request without a phone number');
    await j.toastGone();
    await j.shot(`user-tab-overlay-${locale}`);
    await j.close();
  }
});
