import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { maybeDismissWizardTips, freePigeon } from './steps/trackers';
import { test } from './fixtures';

const name =
  'trackers: list with tabs, counts and charging; add by number and by scan; bind to a pigeon for the training and hand back to the wizard';

/**
 * Routes stand bare, as `waitRoute` and `currentRoute` take them. Opening by link puts `#/` in
 * front, and a `redirect` value puts `/` in front, so a slash added here would break all of these
 * uses.
 */
const LIST = 'pages_device/device_list/index';
const ADD = 'pages_device/add_device/index';
const BIND = 'pages_device/bind_device/index';
const BOUND = 'pages_device/device_already_bound/index';
const WIZARD = 'pages_train/create_train/index';
const CHARGING_FULL = '866182030250101';
const CHARGING_LOW = '866182030250102';
const ANSWERS_524 = '866182030250103';

/**
 * Returns the texts as they stand at the moment of the call, without waiting for counts. A caller
 * that needs the counts has to wait for them first, as `listRoad` does.
 */
async function tabTexts(j: Journey): Promise<string[]> {
  return (await j.visible('.comm-condition__item').allTextContents()).map((s) => s.trim());
}

async function rowNumbers(j: Journey): Promise<string[]> {
  return (await j.visible('[data-test="gps-no"]').allTextContents()).map((s) => s.trim());
}

/** The list: counts on the tabs, rows, the lost tab, the charging overlay after the first poll. */
async function listRoad(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale, storage });
  await j.visible('[data-test="device-row"]').first().waitFor();
  // Rows and counts come from separate endpoints, so a row on the page does not mean that the tabs
  // have their numbers. Without this wait the check below could read a tab that still lacks its
  // brackets.
  await j.page.waitForFunction(() =>
    /\(\d+\)/.test(document.querySelector('.kit-page:not(.kit-page--hidden) .comm-condition__item')?.textContent ?? ''),
  );
  const tabs = await tabTexts(j);
  // The count has to close the text: a tab ending in "(12)" passes, one ending in "()" or in a
  // bare number does not.
  assert(tabs.length === 3 && tabs.every((x) => /\(\d+\)$/.test(x)), `tabs with counts ${JSON.stringify(tabs)}`);
  const unused = await rowNumbers(j);
  assert(unused.includes(CHARGING_FULL), `unused tab lists ${JSON.stringify(unused)}`);

  // Before the first poll the row shows the list's state (offline); 5 s after the show it is charging.
  const row = j.visible('[data-test="device-row"]').filter({ hasText: CHARGING_FULL });
  // Compared with `false` rather than negated: with no `src` at all the optional call gives
  // `undefined`, and a negation would let that pass as offline.
  assert(
    (await row.locator('.comm-battery__signal').getAttribute('src'))?.includes('signal_icon2') === false,
    'offline before the first poll',
  );
  // The row is looked up again at each try, so it does not matter if the poll makes the page draw
  // its rows anew. The 8 s limit leaves 3 s of room beyond the 5 s after which the poll is due.
  await j.page.waitForFunction(
    (no) =>
      [...document.querySelectorAll('[data-test="device-row"]')]
        .find((r) => r.textContent?.includes(no))
        ?.querySelector('[data-test="battery"]')
        ?.textContent?.includes('100%'),
    CHARGING_FULL,
    { timeout: 8000 },
  );
  assertEqual((await j.requests('GET', '/gps/onCharge')).length >= 1, true, 'the charging poll ran');
  await j.quiet();
  await j.shot(`trackers-list-${locale}`);

  // The lost tab: no status field, no battery, only the scan button.
  await j.visible('.comm-condition__item').nth(2).click();
  // The tap alone does not prove that the page has switched. This waits for an active tab with its
  // count, and the cancel-loss button after it shows that rows of the lost tab are in, so its
  // request is already in the log.
  await j.page.waitForFunction(() =>
    document.querySelector('.kit-page:not(.kit-page--hidden) .comm-condition__item--active')?.textContent?.includes('('),
  );
  await j.visible('[data-test="cancel-loss"]').first().waitFor();
  const bodies = (await j.requests('POST', '/gps/findPageByUser')).map((e) => e.body);
  // The log also holds the unused tab's reads, so the newest entry is the one to look at.
  const last = bodies[bodies.length - 1] as Record<string, unknown>;
  // `in` tests for the key itself, so a `status` sent with an empty or null value would fail here
  // too.
  assertEqual([last.gpsStatusList, 'status' in last], [[2], false], 'the lost tab asks without status');
  assertEqual(await j.visible('[data-test="battery"]').count(), 0, 'no battery badge on the lost tab');
  assertEqual(await j.visible('[data-test="scan-loss-check"]').count(), 1, 'the scan check button');
  await j.shot(`trackers-lost-${locale}`);
  await j.close();
}

/** The list and its counts failing at the first read: no counts, no empty picture, then read again. */
async function listFaultRoad(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  // The pattern is anchored at both ends, so just the rows and the counts fail with code 500;
  // other calls under `/gps/` are still answered. It is set before the page opens so that the very
  // first reads meet it.
  await j.control('POST', 'fault', { path: '^/gps/(findPageByUser|gpsCount)$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${LIST}`, { locale, storage });
  const failed = j.visible('[data-kit="read-failed"]');
  await failed.waitFor();
  const tabs = await tabTexts(j);
  // The three tabs have to stay on the page with their names; a failed count must not show up as a
  // number, not even as "(0)".
  assert(tabs.length === 3 && tabs.every((x) => !/\(\d+\)/.test(x)), `tabs without counts ${JSON.stringify(tabs)}`);
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'not the picture of an empty account');
  assertEqual(await j.visible('[data-test="device-row"]').count(), 0, 'no rows');
  await j.quiet();
  await j.shot(`trackers-list-failed-${locale}`);

  // The fault has to end before the tap, or the second read would fail like the first.
  await j.control('DELETE', 'fault');
  await failed.locator('[data-kit="read-failed-retry"]').click();
  await j.visible('[data-test="device-row"]').first().waitFor();
  // Looks at all the tabs, not just the first as in `listRoad`, because the retry has to bring
  // back the counts along with the rows.
  await j.page.waitForFunction(() =>
    [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) .comm-condition__item')].every((tab) =>
      /\(\d+\)/.test(tab.textContent ?? ''),
    ),
  );
  assert((await rowNumbers(j)).includes(CHARGING_FULL), 'the unused tab read again');
  await j.close();
}

/** Adding by number and by scan; the list that opened the add page comes back updated. */
async function addRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale: 'zh-Hans', storage });
  await j.visible('[data-test="device-row"]').first().waitFor();
  // The first tab's text before anything is added; its number is the base for the check after the
  // manual add.
  const before = (await tabTexts(j))[0] ?? '';
  await j.visible('[data-test="add-device"]').click();
  await j.waitRoute(ADD);
  await j.visible('.comm-condition__item').nth(1).click();
  await j.visible('[data-test="manual-input"]').fill('3025019');
  await j.visible('[data-test="manual-submit"]').click();
  assertEqual(await j.toastText(), '请输入正确的设备号', 'seven digits are refused');
  // The next check reads a toast as well, so this one has to be gone first or its text could be
  // taken for the new one.
  await j.toastGone();
  await j.visible('[data-test="manual-input"]').fill('30250199');
  await j.shot('trackers-add-manual-zh-Hans');
  await j.visible('[data-test="manual-submit"]').click();
  assertEqual(await j.toastText(), '操作成功', 'added');
  const adds = await j.requests('GET', '/gps/addSingleDevice');
  // One entry for two submits shows that the refused seven digits sent no request. The typed
  // 30250199 goes out behind the prefix 8661820, which makes 866182030250199.
  assertEqual(
    adds.map((e) => e.query.gpsNo),
    ['866182030250199'],
    'the prefix and the eight digits',
  );
  await j.waitRoute(LIST);
  await j.pageShows('866182030250199');
  // With "(4)" in the text this gives 4, so the wait below is for 5. On the page's side a tab
  // without a number yields NaN, which equals nothing, so a count still on its way cannot end the
  // wait.
  const count = (s: string) => Number(/\((\d+)\)/.exec(s)?.[1] ?? NaN);
  await j.page.waitForFunction(
    (n) =>
      Number(/\((\d+)\)/.exec(document.querySelector('.kit-page:not(.kit-page--hidden) .comm-condition__item')?.textContent ?? '')?.[1]) ===
      n,
    count(before) + 1,
  );

  // By scan: the kit's scanner sheet takes the code.
  await j.visible('[data-test="add-device"]').click();
  await j.waitRoute(ADD);
  await j.visible('[data-test="start-scan"]').click();
  // A scanned code is the complete 15 digits, where the manual field takes just the last eight.
  await j.page.locator('[data-kit="scanner-input"]').fill('866182030250198');
  await j.page.locator('[data-kit="scanner-confirm"]').click();
  assertEqual(await j.toastText(), '操作成功', 'added by scan');
  await j.waitRoute(LIST);
  await j.pageShows('866182030250198');
  await j.close();
}

/** The set-up hand-back: opened with redirect and no tracker, next step refuses; after an add it relaunches the bind page for the wizard. */
async function handBackRoad(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'scenario', { name: 'none' });
  await j.control('POST', 'scenario', { name: 'noDevices' });
  const storage = await j.signedInStorage();
  // Counted before the page opens, since the check further down is that this opening adds no
  // request, whatever the log already holds.
  const prompts = (await j.requests('GET', '/device/card/getCardRenewalPopoverPrompt')).length;
  const addFirst = locale === 'zh-Hans' ? '请先添加设备' : '請先添加設備';
  // The target is encoded because it is itself a path inside the query of the hash.
  await j.open(`#/${LIST}?redirect=${encodeURIComponent(`/${BIND}`)}`, { locale, storage });
  assertEqual(await j.toastText(), addFirst, 'the set-up toast');
  await j.toastGone();
  assertEqual((await j.requests('GET', '/device/card/getCardRenewalPopoverPrompt')).length, prompts, 'no renewal prompt with redirect');
  await j.visible('[data-test="next-step"]').waitFor();
  await j.shot(`trackers-handback-${locale}`);

  // No tracker yet: the toast again, and the page stays.
  await j.visible('[data-test="next-step"]').click();
  // The same text as on opening, which proves a second toast because the first was waited away
  // before the tap.
  assertEqual(await j.toastText(), addFirst, 'next step without a tracker');
  await j.toastGone();
  assertEqual(await j.currentRoute(), LIST, 'still on the list');

  // Add one by its number, then the next step hands back to the bind page of the tracker wizard.
  await j.visible('[data-test="add-device"]').click();
  await j.waitRoute(ADD);
  await j.shot(`trackers-add-scan-${locale}`);
  await j.visible('.comm-condition__item').nth(1).click();
  await j.visible('[data-test="manual-input"]').fill('30250197');
  await j.shot(`trackers-add-manual-${locale}`);
  await j.visible('[data-test="manual-submit"]').click();
  assertEqual(await j.toastText(), '操作成功', 'added');
  await j.waitRoute(LIST);
  await j.pageShows('866182030250197');
  // Lets the page come to rest after the return from the add page, so that the tap on next step
  // does not fall into a reload of the list.
  await j.quiet();
  await j.visible('[data-test="next-step"]').click();
  await j.waitRoute(BIND);
  const hash = await j.page.evaluate(() => location.hash);
  const query = new URLSearchParams(hash.split('?')[1] ?? '');
  // `URLSearchParams` has already decoded the value once. If it was encoded twice,
  // "%2Fpages_train%2F..." is still left and `safeDecode` turns it into the path; if once, the
  // path has no percent sign and passes through unchanged.
  assertEqual(safeDecode(query.get('redirect') ?? ''), `/${WIZARD}`, `bind page with the wizard as redirect: ${hash}`);
  // A page stack of one means that the list was dropped, not left underneath; with a plain
  // navigation the list would still be counted.
  assertEqual(
    await j.page.evaluate(() => (window as unknown as { __kit: { getCurrentPages(): unknown[] } }).__kit.getCurrentPages().length),
    1,
    'the bind page is relaunched',
  );
  await j.close();
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "100%". The text then comes back as it
 * was, so the caller's comparison fails with the address in its message instead of a bare
 * URIError.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The renewal prompt of a plain opening: its text, one button, and a close picture that only closes it. */
async function renewalRoad(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'scenario', { name: 'renewalPrompt' });
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale, storage });
  const dialog = j.visible('.comm-del-options');
  await dialog.waitFor({ timeout: 8000 });
  assert(((await dialog.locator('.comm-del-options__content').textContent()) ?? '').includes('流量卡'), 'the prompt text as the body');
  assertEqual(await dialog.locator('.comm-del-options__btn').count(), 1, 'one button');
  assertEqual(
    ((await dialog.locator('.comm-del-options__btn--confirm').textContent()) ?? '').trim(),
    locale === 'zh-Hans' ? '去续费' : '去續費',
    'the renewal button',
  );
  await j.quiet();
  await j.shot(`trackers-renewal-${locale}`);
  // Closes by the picture, not the button, so the unchanged route below shows that closing does
  // not start a renewal.
  await dialog.locator('.comm-del-options__close').click();
  await dialog.waitFor({ state: 'detached' });
  assertEqual(await j.currentRoute(), LIST, 'the close picture only closes');
  await j.close();
}

/** Binding for the waiting training, from the wizard's detail step when the wizard is there. */
async function bindRoad(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'scenario', { name: 'waiting' });
  const storage = await j.signedInStorage();
  await j.open(`#/${WIZARD}`, { locale, storage });
  await j.waitRoute(WIZARD);
  // This button stands for a wizard that has loaded the waiting training and reached its detail
  // step, which takes longer than the route alone.
  await j.visible('[data-test="continue-bind"]').waitFor({ timeout: 8000 });
  // The reminder may come up over the page and would catch the tap meant for the button beneath
  // it, so it is cleared first.
  await maybeDismissWizardTips(j);
  await j.visible('[data-test="continue-bind"]').click();
  await j.waitRoute(BIND);
  await j.visible('[data-test="bindable-row"]').first().waitFor();
  await j.page.waitForFunction(() =>
    /\(\d+\)/.test(document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="bound-title"]')?.textContent ?? ''),
  );
  // Base for the three counts that follow. Starting from 2, the title has to read 3 after the
  // first binding, 4 after the second, and 3 again after the unbinding.
  const boundBefore = Number(/\((\d+)\)/.exec((await j.visible('[data-test="bound-title"]').textContent()) ?? '')?.[1]);
  const bindable = (await j.visible('[data-test="bindable-gps-no"]').allTextContents()).map((s) => s.trim());
  assert(!bindable.includes('866182030250201'), 'lost trackers are not offered');
  await j.quiet();
  await j.shot(`trackers-bind-${locale}`);

  // A low battery warns and still opens the popup.
  await j.visible('[data-test="bindable-row"]').filter({ hasText: CHARGING_LOW }).locator('[data-test="add-pigeon"]').click();
  assertEqual(
    await j.toastText(),
    locale === 'zh-Hans' ? '设备可能电量不足，请确保充满电' : '設備可能電量不足，請確保充滿電',
    'the low-battery warning',
  );
  const popup = j.page.locator('[data-test="pigeon-popup"]');
  await popup.waitFor();
  await j.toastGone();
  // Tapped near the corner, since the default point is the middle of the overlay, where the popup
  // could take the tap. Leaving this way must bind nothing, which the list of binds below confirms
  // by not holding this tracker.
  await j.page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
  await popup.waitFor({ state: 'hidden' });

  await j.visible('[data-test="bindable-row"]').filter({ hasText: CHARGING_FULL }).locator('[data-test="add-pigeon"]').click();
  await popup.waitFor();
  // `freePigeon` compares the popup's options with the numbers in the bound rows, so the pigeon it
  // gives differs from those already shown as bound.
  await (await freePigeon(j)).click();
  await j.shot(`trackers-bind-popup-${locale}`);
  // Two taps in one frame bind once (the list below counts the binds sent).
  await tapTwice(popup.locator('[data-test="pigeon-confirm"]'));
  assertEqual(await j.toastText(), locale === 'zh-Hans' ? '绑定成功' : '綁定成功', 'bound');
  await popup.waitFor({ state: 'hidden' });
  const binds = await j.requests('POST', '/gps/gpsBindPigeon');
  // A single entry covers two things: the double tap sent one request, and the popup closed
  // earlier sent none.
  assertEqual(
    binds.map((b) => b.body.gpsNo),
    [CHARGING_FULL],
    'form body with the complete number',
  );
  assert(typeof binds[0]?.body.pigeonNo === 'string' && binds[0].body.pigeonNo !== '', 'with the chosen pigeon');
  // Waits for the title to count the new binding, which also means the bound rows have been read
  // again before `freePigeon` looks at them for the second tracker.
  await j.page.waitForFunction(
    (n) =>
      Number(
        /\((\d+)\)/.exec(document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="bound-title"]')?.textContent ?? '')?.[1],
      ) === n,
    boundBefore + 1,
  );

  // The tracker whose binding answers 524 counts as bound too.
  await j.toastGone();
  await j.visible('[data-test="bindable-row"]').filter({ hasText: ANSWERS_524 }).locator('[data-test="add-pigeon"]').click();
  await popup.waitFor();
  await (await freePigeon(j)).click();
  await popup.locator('[data-test="pigeon-confirm"]').click();
  assertEqual(await j.toastText(), locale === 'zh-Hans' ? '绑定成功' : '綁定成功', 'a 524 reply is bound');
  await popup.waitFor({ state: 'hidden' });
  await j.toastGone();

  await j.visible('[data-test="complete"]').click();
  await j.waitRoute(WIZARD);
  const depth = await j.page.evaluate(
    () => (window as unknown as { __kit: { getCurrentPages(): unknown[] } }).__kit.getCurrentPages().length,
  );
  // One page in the stack, so going back cannot lead to the bind page or to an older copy of the
  // wizard.
  assertEqual(depth, 1, 'the wizard is relaunched');
  await j.visible('[data-test="view-bindings"]').waitFor({ timeout: 8000 });
  await maybeDismissWizardTips(j);
  await j.shot(`trackers-wizard-back-${locale}`);
  await j.visible('[data-test="view-bindings"]').click();
  await j.waitRoute(BOUND);
  await j.pageShows(CHARGING_FULL);
  const title = (await j.visible('[data-test="bound-title"]').textContent()) ?? '';
  // Two more than at the start: the ordinary binding and the one answered with 524, which is thus
  // shown to be held by the training and not just announced by a toast.
  assertEqual(Number(/\((\d+)\)/.exec(title)?.[1]), boundBefore + 2, 'the bound list of the training holds the new trackers');
  await j.shot(`trackers-already-bound-${locale}`);

  // Unbinding here reloads the list without a toast.
  await j.visible('[data-test="bound-row"]').filter({ hasText: CHARGING_FULL }).locator('[data-test="unbind"]').click();
  await j.visible('.comm-del-options__btn--confirm').click();
  // Comes before the toast check: once the count has dropped by one the unbinding is done and the
  // list reloaded, so an absent toast is not merely one that has yet to appear.
  await j.page.waitForFunction(
    (n) =>
      Number(
        /\((\d+)\)/.exec(document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="bound-title"]')?.textContent ?? '')?.[1],
      ) === n,
    boundBefore + 1,
  );
  assertEqual(await j.page.locator('[data-kit="toast"]').count(), 0, 'no toast after unbinding here');
  await j.close();
}

test(name, async ({ j }) => {
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`the list, ${locale}`, () => listRoad(j, locale));
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    await test.step(`the list failing at the first read, ${locale}`, () => listFaultRoad(j, locale));
  }
  await j.control('POST', 'reset');
  await test.step('adding by number and by scan', () => addRoad(j));
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    // The prompt and the hand-back need different scenarios, so the reset between them keeps the
    // renewal prompt out of the second road, which checks that none is asked for.
    await test.step(`the renewal prompt, ${locale}`, () => renewalRoad(j, locale));
    await j.control('POST', 'reset');
    await test.step(`the hand-back to the wizard, ${locale}`, () => handBackRoad(j, locale));
  }
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    await test.step(`binding for the waiting training, ${locale}`, () => bindRoad(j, locale));
  }
});
