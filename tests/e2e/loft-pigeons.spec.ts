/*
 * Drives the loft and pigeon pages in a browser through the journey handle j. The main road starts
 * from an empty account: it creates a loft, updates it, registers a pigeon, cancels a deletion and
 * leaves the list through its redirect. The demo road resets the back end and takes pictures of
 * the same pages in one language, so it runs once for zh-Hans and once for zh-Hant. Checks look
 * both at the visible page and at the requests the back end recorded. The order matters in the
 * main road, as later steps use the loft and the pigeon made earlier.
 */
import { gcj02ToWgs84 } from '../../src/utils/coordinate';
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { recordToasts, toastsSeen } from './steps/toasts';
import { test } from './fixtures';

const name = 'loft and pigeons: a new fancier creates his loft by the place chooser, registers a pigeon, sees it listed';

/**
 * Routes are kept without a leading slash, the form in which waitRoute and currentRoute use them.
 * Callers add "#/" for the address and "/" for the redirect value.
 */
const LOFT_VIEW = 'pages_pigeon/pigeon_house/index';
const LOFT_EDIT = 'pages_pigeon/pigeon_house/change_pigeon_house';
const LIST = 'pages_pigeon/my_pigeon/index';
const FORM = 'pages_pigeon/my_pigeon/pigeon_registration';
const DETAIL = 'pages_pigeon/my_pigeon/pigeon_detail';
// The place as the phone's chooser gives it, on GCJ-02.
const PLACE = { name: '朝阳鸽舍', address: '北京市朝阳区望京街道', lat: 39.99612, lng: 116.47135 };

/**
 * Reads at once, without waiting for a certain value, so the page must already have settled. Use
 * waitText where the text is still to arrive.
 */
async function text(j: Journey, test: string): Promise<string> {
  return ((await j.visible(`[data-test="${test}"]`).first().textContent()) ?? '').trim();
}

/**
 * Pages left below the top one stay in the document, so the selector skips hidden pages; otherwise
 * an equal data-test on an older page could answer. The first match must equal the expected text
 * after trimming. The callback runs in the browser, which is why both strings are handed over as
 * an argument.
 */
async function waitText(j: Journey, test: string, expected: string): Promise<void> {
  await j.page.waitForFunction(
    ([t, e]) => document.querySelector(`.kit-page:not(.kit-page--hidden) [data-test="${t}"]`)?.textContent?.trim() === e,
    [test, expected] as const,
    { timeout: 8000 },
  );
}

async function stackDepth(j: Journey): Promise<number> {
  return j.page.evaluate(() => (window as unknown as { __kit: { getCurrentPages(): unknown[] } }).__kit.getCurrentPages().length);
}

async function mainRoad(j: Journey): Promise<void> {
  // The scenario is set before the page opens, so the first read already finds an account without
  // a loft.
  await j.control('POST', 'scenario', { name: 'emptyAccount' });
  const storage = await j.signedInStorage();

  // The loft: none yet, so the edit page creates it.
  await j.open(`#/${LOFT_VIEW}`, { locale: 'zh-Hans', storage });
  await waitText(j, 'home-scope', '100米');
  await j.visible('[data-test="edit-home"]').click();
  await j.waitRoute(LOFT_EDIT);
  await j.visible('[data-test="home-name"]').fill('望京一号舍');

  await j.visible('[data-test="home-address"]').click();
  await j.choosePlace(PLACE);
  // The form shows address and name joined without a separator, here 北京市朝阳区望京街道朝阳鸽舍.
  await waitText(j, 'home-address-text', `${PLACE.address}${PLACE.name}`);
  assertEqual(await j.visible('[data-test="home-name"]').inputValue(), '望京一号舍', 'the chooser does not reload the page');

  // Only digits reach the range; a typed 5 is raised to the floor of 10 when saved.
  const range = j.visible('[data-test="home-scope"]');
  // Real key presses are needed to exercise the filter: of "a5" the letter is dropped and 5
  // remains.
  await range.pressSequentially('a5');
  assertEqual(await range.inputValue(), '5', 'letters are kept out of the range');
  await j.quiet();
  await j.shot('loft-edit-zh-Hans');
  // Two quick taps test the guard against double saving; the request count further down proves
  // that one create went out.
  await tapTwice(j.visible('[data-test="save-home"]'));
  assertEqual(await j.toastText(), '操作成功', 'success toast');
  // This must be read before the route changes, because the view page uses the same data-test for
  // plain text, which has no input value.
  assertEqual(await range.inputValue(), '10', 'the range rule is written back into the field');
  await j.waitRoute(LOFT_VIEW);
  await waitText(j, 'home-scope', '10米');
  assertEqual(await text(j, 'home-name'), '望京一号舍', 'the view page shows the saved name');

  // The rest array catches surplus creates: with one request it is empty, with two it has length 1
  // and the check below fails.
  const [add, ...more] = await j.requests('POST', '/userHome/add');
  assert(add, 'the loft was created');
  assertEqual(more.length, 0, 'two taps on save create one loft');
  // The chooser's point is on GCJ-02 while the server gets WGS-84, so the expected value comes
  // from converting PLACE. The comparison allows 1e-9 of a degree for rounding.
  const wgs = gcj02ToWgs84(PLACE.lat, PLACE.lng);
  assert(
    Math.abs(Number(add.body.addLat) - wgs.latitude) < 1e-9 && Math.abs(Number(add.body.addLon) - wgs.longitude) < 1e-9,
    `sent on WGS-84: ${JSON.stringify(add.body)}`,
  );
  assert(!('id' in add.body), 'a create sends no id');
  assertEqual(add.body.homeScope, 10, 'range sent as raised');
  await j.toastGone();
  await j.shot('loft-view-zh-Hans');

  // The next visit updates the same loft; an unmoved loft keeps its stored point.
  await j.visible('[data-test="edit-home"]').click();
  await j.waitRoute(LOFT_EDIT);
  // The stored name must have loaded before the form is edited, or the keys would meet a form
  // still being filled.
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="home-name"]') as HTMLInputElement | null)?.value ===
      '望京一号舍',
  );
  // Only digits and backspace get through the range's keys.
  await j.visible('[data-test="home-scope"]').selectText();
  await j.visible('[data-test="home-scope"]').press('Delete');
  assertEqual(await j.visible('[data-test="home-scope"]').inputValue(), '10', 'the delete key is blocked');
  await j.visible('[data-test="home-scope"]').press('Backspace');
  assertEqual(await j.visible('[data-test="home-scope"]').inputValue(), '', 'backspace empties the range');
  // Saved with an empty range, the loft comes back with 500米, so empty takes the default and not
  // the floor of 10.
  await j.visible('[data-test="save-home"]').click();
  await j.waitRoute(LOFT_VIEW);
  await waitText(j, 'home-scope', '500米');
  const [update] = await j.requests('POST', '/userHome/update');
  // The id is checked as a string of 19 digits, since a number of that length would lose its last
  // digits in JavaScript.
  assert(update && /^\d{19}$/.test(String(update.body.id)), `update by the loft id: ${JSON.stringify(update?.body)}`);
  assertEqual([update.body.addLat, update.body.addLon], [add.body.addLat, add.body.addLon], 'an unmoved loft keeps its point');

  // The pigeons: the wizard's gate, with a redirect back.
  // The toast on load lasts a second: kept from before the page opens.
  await j.open('#/pages/match/index', { locale: 'zh-Hans', storage });
  // Recording starts on another page, and the list is then reached by changing the hash, which
  // does not reload the document. Opening the list directly would let its toast appear before the
  // recorder is in place.
  await recordToasts(j);
  await j.page.evaluate((hash) => (location.hash = hash), `#/${LIST}?redirect=${encodeURIComponent(`/${LOFT_VIEW}`)}`);
  await j.waitRoute(LIST);
  await j.visible('.comm-not-data').waitFor();
  assert((await toastsSeen(j)).includes('请先添加信鸽'), 'toast on load with a redirect');
  await j.toastGone();
  await j.visible('[data-test="next-step"]').click();
  assertEqual(await j.toastText(), '请先添加信鸽', 'no next step without a pigeon');
  assertEqual(await j.currentRoute(), LIST, 'the list stays');
  await j.toastGone();
  await j.shot('pigeon-list-empty-zh-Hans');

  await j.visible('[data-test="add-pigeon"]').click();
  await j.waitRoute(FORM);
  await j.visible('[data-test="ring-part-0"]').pressSequentially('2024');
  await j.visible('[data-test="ring-part-1"]').pressSequentially('0 5');
  // Together the parts hold 4 + 2 + 6 = 12 digits, one short of the 13 the form asks for.
  await j.visible('[data-test="ring-part-2"]').pressSequentially('765432');
  assertEqual(await j.visible('[data-test="ring-part-1"]').inputValue(), '05', 'a typed blank vanishes');
  await j.visible('[data-test="submit-pigeon"]').click();
  assertEqual(await j.toastText(), '请输入13位正确的足环号', 'a short number is refused');
  await j.toastGone();
  // The caret goes to the end first, so the missing digit is appended: 765432 becomes 7654321.
  await j.visible('[data-test="ring-part-2"]').press('End');
  await j.visible('[data-test="ring-part-2"]').pressSequentially('1');
  await j.shot('pigeon-registration-zh-Hans');
  await tapTwice(j.visible('[data-test="submit-pigeon"]'));
  assertEqual(await j.toastText(), '操作成功', 'pigeon registered');
  await j.waitRoute(LIST);
  await waitText(j, 'pigeon-no', '2024-05-7654321');
  const [registered, ...again] = await j.requests('POST', '/userPigeon/add');
  assertEqual(again.length, 0, 'two taps on save register one pigeon');
  assertEqual(registered?.body.pigeonNo, '2024-05-7654321', 'ring number sent whole');
  assert(String(registered?.body.pic).endsWith('/media/images/default_pigeon.png'), 'the default picture is sent');
  await j.toastGone();
  await j.shot('pigeon-list-zh-Hans');

  await j.visible('[data-test="pigeon-row"]').first().click();
  await j.waitRoute(DETAIL);
  await j.page.waitForFunction(() =>
    document.querySelector('.kit-page:not(.kit-page--hidden) .comm-form')?.textContent?.includes('2024-05-7654321'),
  );
  await j.visible('[data-test="delete-pigeon"]').click();
  await j.visible('.comm-del-options').waitFor();
  await j.shot('pigeon-delete-dialog-zh-Hans');
  // Cancelling keeps the pigeon, which the next step button needs in order to let the user go on.
  await j.visible('.comm-del-options__btn--cancel').click();
  await j.visible('.comm-del-options').waitFor({ state: 'detached' });
  await j.page.goBack();
  await j.waitRoute(LIST);

  // With a pigeon listed, the next step relaunches the redirect as the only page.
  await j.visible('[data-test="next-step"]').click();
  await j.waitRoute(LOFT_VIEW);
  // Depth 1 shows a relaunch; a plain navigation would have left the list underneath.
  assertEqual(await stackDepth(j), 1, 'the redirect replaced the whole stack');
}

/** The demo account's pages in one language, for the pictures. */
async function demoScreens(j: Journey, locale: Locale): Promise<void> {
  // Drops what the main road or the other language left behind, so both runs start from the same
  // demo data.
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale, storage });
  await j.page.waitForFunction(() => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="pigeon-row"]').length === 10);
  assert((await j.visible('[data-test="next-step"]').count()) === 0, 'no next step without a redirect');
  await j.quiet();
  await j.shot(`pigeon-list-demo-${locale}`);

  await j.visible('.comm-search__input').fill('1200419');
  await j.visible('.comm-search__btn').click();
  // Waiting for the found ring number comes before the count, which would otherwise still see the
  // ten unfiltered rows.
  await waitText(j, 'pigeon-no', '2024-02-1200419');
  assertEqual(await j.visible('[data-test="pigeon-row"]').count(), 1, 'one pigeon found');
  await j.visible('[data-test="pigeon-row"]').first().click();
  await j.waitRoute(DETAIL);
  await j.page.waitForFunction(() =>
    document.querySelector('.kit-page:not(.kit-page--hidden) .comm-form')?.textContent?.includes('2024-02-1200419'),
  );
  await j.quiet();
  await j.shot(`pigeon-detail-${locale}`);
  await j.visible('[data-test="edit-pigeon"]').click();
  await j.waitRoute(FORM);
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="ring-part-2"]') as HTMLInputElement | null)?.value ===
      '1200419',
  );
  await j.quiet();
  await j.shot(`pigeon-edit-${locale}`);

  await j.open(`#/${LOFT_VIEW}`, { locale, storage });
  await waitText(j, 'home-scope', '500米');
  await j.quiet();
  await j.shot(`loft-view-demo-${locale}`);
  await j.visible('[data-test="edit-home"]').click();
  await j.waitRoute(LOFT_EDIT);
  // The picture needs the loaded range in the field, not the form as it looks before its data
  // arrives.
  await j.page.waitForFunction(
    () => (document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="home-scope"]') as HTMLInputElement | null)?.value === '500',
  );
  await j.quiet();
  await j.shot(`loft-edit-demo-${locale}`);
}

test(name, async ({ j }) => {
  await test.step('a new fancier: loft, pigeon, list', () => mainRoad(j));
  // Closing between the steps ends the previous session before the next one opens with its own
  // storage and language.
  await j.close();
  await test.step('demo account, zh-Hans', () => demoScreens(j, 'zh-Hans'));
  await j.close();
  await test.step('demo account, zh-Hant', () => demoScreens(j, 'zh-Hant'));
});
