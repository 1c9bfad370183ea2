import hans from '../../src/locale/zh-Hans/pages_json';
import hant from '../../src/locale/zh-Hant/pages_json';
import { assert, assertEqual, type Journey } from './harness';
import { test } from './fixtures';

const name = 'language: page titles and tab texts follow the language; the sale point is blanked at start';

type Catalogue = typeof hans;
type Handle = {
  __kit: {
    switchTab(o: { url: string }): Promise<void>;
    setLanguage?: (code: string) => unknown;
  };
};

const tabsOf = (c: Catalogue) => [
  c.pages_json_tab_bar_home,
  c.pages_json_tab_bar_match,
  c.pages_json_tab_bar_trailgroup,
  c.pages_json_tab_bar_user,
];

async function bars(j: Journey): Promise<{ title: string; tabs: string[] }> {
  return {
    title: ((await j.visible('.kit-titlebar__title').textContent()) ?? '').trim(),
    tabs: (await j.page.locator('.kit-tabbar__text').allTextContents()).map((s) => s.trim()),
  };
}

async function openTab(j: Journey, index: number, route: string): Promise<void> {
  await j.page.locator('.kit-tabbar__item').nth(index).click();
  await j.page.waitForFunction(
    (r) => location.hash.startsWith(`#/${r}`) && document.querySelector(`.kit-page[data-route="${r}"]`) !== null,
    route,
  );
  await j.a11y();
}

test(name, async ({ j }) => {
  // Signed in, so that the tab pages stay on screen instead of sending to the login.
  const signedIn = await j.signedInStorage();
  const page = await j.open('#/pages/match/index', {
    locale: 'zh-Hans',
    storage: { ...signedIn, SALE_POINT_ID: { value: '88001', expires: null } },
  });
  const salePoint = await page.evaluate(() => JSON.parse(localStorage.getItem('SALE_POINT_ID') ?? 'null') as unknown);
  assertEqual(salePoint, { value: '', expires: null }, 'a sale point of an earlier run is blanked at start');

  assertEqual(await bars(j), { title: hans.pages_json_match_title, tabs: tabsOf(hans) }, 'match tab in zh-Hans');
  await j.shot('language-titles-match-hans');
  await openTab(j, 2, 'pages/trailgroup/index');
  assertEqual((await bars(j)).title, hans.pages_json_trailgroup_title, 'trail-group title in zh-Hans');

  // Switch live, the way the language page does, while both tabs stay loaded: the shown page keeps its
  // title until it shows again; showing a tab loaded earlier retitles it and sets the four tab texts.
  const canSwitch = await page.evaluate(() => typeof (window as unknown as Handle).__kit.setLanguage === 'function');
  assert(canSwitch, 'the journey handle offers setLanguage');
  const pagesBefore = await page.evaluate(() => document.querySelectorAll('.kit-page').length);
  await page.evaluate(() => (window as unknown as Handle).__kit.setLanguage?.('zh-Hant'));
  await openTab(j, 1, 'pages/match/index');
  await page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) .kit-titlebar__title')?.textContent?.trim() === t,
    hant.pages_json_match_title,
  );
  assertEqual(await bars(j), { title: hant.pages_json_match_title, tabs: tabsOf(hant) }, 'match tab in zh-Hant after the switch');
  await j.shot('language-titles-match-hant');
  await openTab(j, 2, 'pages/trailgroup/index');
  assertEqual((await bars(j)).title, hant.pages_json_trailgroup_title, 'trail-group title in zh-Hant');
  // No reload happened: the same tab pages are still open, and the choice is kept for the next start.
  assertEqual(await page.evaluate(() => document.querySelectorAll('.kit-page').length), pagesBefore, 'the tab pages stayed loaded');
  assertEqual(
    await page.evaluate(() => JSON.parse(localStorage.getItem('LANGUAGE_FLAG') ?? 'null') as unknown),
    'zh-Hant',
    'the language is stored',
  );

  // A start in Traditional Chinese titles the user tab and the tab bar in it.
  await j.close();
  await j.open('#/pages/user/index', { locale: 'zh-Hant', storage: await j.signedInStorage() });
  const user = await bars(j);
  assertEqual(user.tabs, tabsOf(hant), 'tab texts at a zh-Hant start');
  assert(user.title === hant.pages_json_user_title, `user title ${user.title}`);
  await j.shot('language-titles-user-hant');
});
