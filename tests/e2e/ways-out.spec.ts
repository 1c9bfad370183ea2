import hans from '../../src/locale/zh-Hans/pages_json';
import hant from '../../src/locale/zh-Hant/pages_json';
import { assert, assertEqual, type Journey } from './harness';
import { expect, test } from './fixtures';

const name = 'ways out: home button and back on a page alone on the stack, the not-found page, titles';

type Handle = {
  __kit: {
    reLaunch(o: { url: string }): Promise<void>;
    navigateTo(o: { url: string }): Promise<void>;
    setLanguage?: (code: string) => unknown;
    showModal(o: { title?: string; content?: string; showCancel?: boolean }): Promise<{ confirm: boolean }>;
    showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number }>;
    scanCode(): Promise<{ result: string }>;
  };
};

const HOME = 'pages/index/index';
const PIGEONS = 'pages_pigeon/my_pigeon/index';
const BIND = 'pages_device/bind_device/index';

/** The button on the left of the visible page's title bar, if any. */
function wayOut(j: Journey) {
  return j.visible('.kit-titlebar__back');
}

/** Waits for the opening animations to end, so that colours are checked as they stay. */
async function settled(j: Journey): Promise<void> {
  await j.page.waitForFunction(() => document.getAnimations().length === 0);
}

async function goHomeByButton(j: Journey): Promise<void> {
  await wayOut(j).click();
  await j.waitRoute(HOME);
  assertEqual(await j.page.locator('.kit-page').count(), 1, 'only the home tab is left');
}

async function documentTitle(j: Journey, expected: string): Promise<void> {
  await expect(j.page, 'the browser tab shows the top page title').toHaveTitle(expected);
}

async function notFoundShown(j: Journey, texts: { title: string; button: string }): Promise<void> {
  const page = j.visible('[data-kit="not-found"]');
  await page.waitFor();
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) .kit-titlebar__title')?.textContent?.trim() === t,
    texts.title,
  );
  assertEqual(((await page.locator('[data-kit="not-found-home"]').textContent()) ?? '').trim(), texts.button, 'home button text');
  await documentTitle(j, texts.title);
}

test(name, async ({ j }) => {
  // A link to a page that is not a tab page opens it alone on the stack: the title bar offers the home tab.
  const signedIn = await j.signedInStorage();
  const page = await j.open(`#/${PIGEONS}`, { locale: 'zh-Hans', storage: signedIn });
  await j.waitRoute(PIGEONS);
  const home = wayOut(j);
  await home.waitFor();
  assertEqual(await home.getAttribute('aria-label'), '首页', 'the home button is named in zh-Hans');
  assertEqual(await home.getAttribute('data-kit'), 'titlebar-home', 'a home button, not a back arrow');
  assertEqual(await j.visible('.kit-titlebar__button').count(), 0, 'no right-hand button outside the product detail');
  await documentTitle(j, hans.pages_json_pigeon_my_love_title);
  await j.shot('ways-out-home-button-hans');
  await goHomeByButton(j);
  await documentTitle(j, hans.pages_json_index_title);

  // Above another page the same place holds the back arrow.
  await page.evaluate((u) => (window as unknown as Handle).__kit.navigateTo({ url: u }), `/${PIGEONS}`);
  await j.waitRoute(PIGEONS);
  assertEqual(await wayOut(j).getAttribute('data-kit'), 'titlebar-back', 'a back arrow above the home tab');
  assertEqual(await wayOut(j).getAttribute('aria-label'), '返回', 'the back arrow is named');
  await wayOut(j).click();
  await j.waitRoute(HOME);

  // The browser's back on a page alone on the stack switches to the home tab instead of leaving the app.
  await page.evaluate((u) => (window as unknown as Handle).__kit.reLaunch({ url: u }), `/${PIGEONS}`);
  await j.waitRoute(PIGEONS);
  await page.goBack();
  await j.waitRoute(HOME);
  assert(page.url().startsWith(j.env.appUrl), `still in the app: ${page.url()}`);
  assertEqual(await page.locator('.kit-tabbar').count(), 1, 'the tab bar is back');

  // A typed address without a page, while the app runs: the kit's not-found page, in the runtime's locale.
  await page.evaluate(() => (location.hash = '#/pages_nowhere/index?x=1'));
  await notFoundShown(j, { title: '页面不存在', button: '返回首页' });
  assertEqual(await wayOut(j).getAttribute('data-kit'), 'titlebar-home', 'the not-found page is alone on the stack');
  await j.shot('ways-out-not-found-hans');
  // The language switch of the language page reaches the kit's own texts.
  await page.evaluate(() => (window as unknown as Handle).__kit.setLanguage?.('zh-Hant'));
  await notFoundShown(j, { title: '頁面不存在', button: '返回首頁' });
  assertEqual(await wayOut(j).getAttribute('aria-label'), '首頁', 'the home button is named in zh-Hant');
  await j.shot('ways-out-not-found-hant');
  await j.visible('[data-kit="not-found-home"]').click();
  await j.waitRoute(HOME);
  await documentTitle(j, hant.pages_json_index_title);

  // A navigation call to a route without a page fails as before, and says so on screen.
  const message = await page.evaluate(async () => {
    try {
      await (window as unknown as Handle).__kit.navigateTo({ url: '/pages_nowhere/index' });
      return 'opened';
    } catch (e) {
      return (e as { errMsg?: string }).errMsg ?? String(e);
    }
  });
  assert(message.includes('page not found'), `not-found message: ${message}`);
  assertEqual(await j.toastText(), '頁面不存在', 'the failed call toasts in zh-Hant');
  await j.shot('ways-out-toast-hant');
  await j.toastGone();

  // The kit's dialog and action sheet are named, in the runtime's locale.
  const modal = page.evaluate(() => (window as unknown as Handle).__kit.showModal({ content: '當前環境不支持', showCancel: false }));
  const dialog = page.locator('.kit-modal');
  await dialog.waitFor();
  await settled(j);
  assertEqual(await dialog.getAttribute('aria-label'), '當前環境不支持', 'the dialog is named by its text');
  await j.shot('ways-out-modal-hant');
  await dialog.locator('.van-dialog__confirm').click();
  assertEqual((await modal).confirm, true, 'the dialog confirms');
  const sheet = page.evaluate(() =>
    (window as unknown as Handle).__kit.showActionSheet({ itemList: ['相冊', '拍照'] }).then(
      (r) => r.tapIndex,
      () => -1,
    ),
  );
  await page.locator('.van-action-sheet').waitFor();
  await settled(j);
  assertEqual(((await page.locator('.van-action-sheet__cancel').textContent()) ?? '').trim(), '取消', 'cancel in zh-Hant');
  await j.shot('ways-out-action-sheet-hant');
  await page.locator('.van-action-sheet__cancel').click();
  assertEqual(await sheet, -1, 'cancel rejects the sheet');
  const scan = page.evaluate(() => (window as unknown as Handle).__kit.scanCode().then((r) => r.result));
  const scanner = page.locator('[data-kit="scanner"]');
  await scanner.waitFor();
  assertEqual(await scanner.locator('input').getAttribute('aria-label'), '請輸入二維碼內容', 'the code field is named');
  await j.shot('ways-out-scanner-hant');
  await scanner.locator('input').fill('866182012345678');
  await scanner.locator('[data-kit="scanner-confirm"]').click();
  assertEqual(await scan, '866182012345678', 'the typed code is the scan');
  await j.close();

  // The same address opened at start shows the not-found page, not silently the home tab.
  await j.open('#/pages_nowhere/index', { locale: 'zh-Hant', storage: await j.signedInStorage() });
  await notFoundShown(j, { title: '頁面不存在', button: '返回首頁' });
  await j.visible('[data-kit="not-found-home"]').click();
  await j.waitRoute(HOME);
  await j.close();

  // A new user with an empty account, on the binding page alone on the stack (as the tracker list relaunches
  // it), with its first tracker read failing: the failure shows and the home button still leads out.
  await j.control('POST', 'fault', { path: '^/gps/', code: 500, msg: '服务繁忙', times: 1 });
  const fresh = await j.signedInStorage({ userId: '1900000000000016001' });
  await j.open(`#/${BIND}?redirect=${encodeURIComponent('/pages_train/create_train/index')}`, { locale: 'zh-Hant', storage: fresh });
  await j.waitRoute(BIND);
  assertEqual(await j.toastText(), '服务繁忙', 'the failed read shows its message');
  assertEqual(await wayOut(j).getAttribute('aria-label'), '首頁', 'the binding page offers the home tab');
  await documentTitle(j, hant.pages_json_device_bind_title);
  await j.shot('ways-out-bind-new-user-hant');
  await goHomeByButton(j);
});
