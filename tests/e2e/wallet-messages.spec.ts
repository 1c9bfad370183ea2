/*
 * Walks through the withdrawal of profit shares, the bill and withdrawal records and the message
 * centre, comparing what the pages show with the requests they sent. Each road opens a page with
 * stored login data, acts on it, waits for a visible effect and then reads texts or the last
 * request body. The back end keeps its state between steps, so a road that needs known data resets
 * it first, while the empty-account road uses a user of its own. Further roads make first reads or
 * the withdrawal request fail and check that the pages recover.
 */
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { expect, test } from './fixtures';
import { readAgainUntilRead } from './steps/readAgain';
import { pick } from './steps/pickers';

const name = 'wallet records, profit-share withdrawal and the message centre';

const WITHDRAW_SAVE = '/basis/withdraw/order/join/batchSave';
/**
 * Kept as a string because 19 digits are more than a JavaScript number holds exactly; as a number,
 * the last digits would change.
 */
const NEW_USER = '1800000000000000777';

type Body = Record<string, unknown>;

/**
 * Reads at once and gives an empty list when nothing matches. [''] is a different answer: the
 * element is there but has no text.
 */
async function texts(j: Journey, selector: string): Promise<string[]> {
  return (await j.visible(selector).allTextContents()).map((s) => s.trim());
}

/**
 * Passes with `count` rows or more, so a longer list is fine. Hidden pages are skipped, but the
 * prefix covers only the first part of `selector`: in a list with commas, the later parts would
 * match on hidden pages too.
 */
async function rowsShown(j: Journey, selector: string, count = 1): Promise<void> {
  await j.page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(`.kit-page:not(.kit-page--hidden) ${sel}`).length >= n,
    [selector, count] as const,
    { timeout: 8000 },
  );
}

/**
 * Returns the newest matching request, whatever its age, and fails when there is none. It does not
 * wait, so callers first wait for an effect of the request they mean, or poll.
 */
async function lastBody(j: Journey, method: string, path: string): Promise<Body> {
  const log = await j.requests(method, path);
  assert(log.length > 0, `a ${method} ${path} request`);
  return log[log.length - 1]!.body as Body;
}

/** Chooses the picker entry whose text is `text` in the open bottom picker and confirms. */
async function pickEntry(j: Journey, text: string): Promise<void> {
  await pick(j, text, j.visible('.van-popup'), 'dispatch');
}

/**
 * Waiting for the toast to go keeps the next check from reading this one again, and keeps it out
 * of the pictures.
 */
async function toast(j: Journey, expected: string, what: string): Promise<void> {
  assertEqual(await j.toastText(), expected, what);
  await j.toastGone();
}

/**
 * The texts are compared with the page exactly, so each language needs its own spelling, even
 * where both are the same, as with `ok`.
 */
const T = {
  'zh-Hans': {
    min: '最少提现金额1元',
    ok: '操作成功',
    applied: '申请中',
    inWithdrawal: '提现中',
    none: '当前暂无消息',
    select: '请选择订单',
  },
  'zh-Hant': {
    min: '最少提現金額1元',
    ok: '操作成功',
    applied: '申請中',
    inWithdrawal: '提現中',
    none: '當前暫無消息',
    select: '請選擇訂單',
  },
} as const;

/** Wallet → 提现 → two shares too small, a third → the request → 申请中 → back → 提现中 tile → its records. */
async function withdrawalRoad(j: Journey, locale: Locale): Promise<void> {
  const text = T[locale];
  await j.control('POST', 'reset');
  await j.open('#/pages_user/user_wallet/index', { locale, storage: await j.signedInStorage() });
  await j.visible('[data-test="wallet-withdraw"]').click();
  await j.waitRoute('pages_user/user_withdrawal/index');
  await rowsShown(j, '[data-test="order-row"]', 10);
  await j.quiet();
  await j.shot(`withdrawal-${locale}`);

  const ticks = j.visible('[data-test="order-tick"]');
  await j.visible('[data-test="withdrawal-submit"]').click();
  // With nothing ticked the page asks for an order. This is a different message from the one for a
  // sum that is too small, so both refusals are tried.
  await toast(j, text.select, 'nothing ticked');
  await ticks.nth(0).click();
  await ticks.nth(1).click();
  // The first two shares make 0.9, just under the minimum of 1, so the next submit must be
  // refused.
  assertEqual(await texts(j, '[data-test="withdrawal-amount"]'), ['￥0.9'], '0.4 + 0.5');
  await j.visible('[data-test="withdrawal-submit"]').click();
  await toast(j, text.min, 'a sum below 1 is refused');
  // Checked after the toast has come and gone, which gives a wrongly sent request time to reach
  // the log.
  assertEqual((await j.requests('POST', WITHDRAW_SAVE)).length, 0, 'nothing sent below 1');
  // A frozen share cannot be ticked, silently.
  await ticks.nth(3).click();
  assertEqual(await ticks.nth(3).getAttribute('aria-checked'), 'false', 'the frozen order stays unticked');
  await ticks.nth(2).click();
  // The sum also shows that the frozen fourth order added nothing: 0.9 from before plus 12.5 makes
  // 13.4.
  assertEqual(await texts(j, '[data-test="withdrawal-amount"]'), ['￥13.4'], '0.4 + 0.5 + 12.5');
  await j.shot(`withdrawal-ticked-${locale}`);

  await j.visible('[data-test="withdrawal-submit"]').click();
  await toast(j, text.ok, 'the request is filed');
  const orderIds = (await lastBody(j, 'POST', WITHDRAW_SAVE)).orderIdArr as string[];
  assertEqual(orderIds.length, 3, 'three orders in one request');
  // `texts` does not wait, so the vanished ticks serve as the sign that the page has taken in the
  // filed request. Reading the states earlier could still give the old ones.
  await j.page.waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) [aria-checked="true"]'));
  const states = await texts(j, '[data-test="order-state"]');
  assertEqual(states.slice(0, 3), [text.applied, text.applied, text.applied], 'the requested orders read applied');
  // A sum of zero is written without decimals, and it is present as text, unlike the empty sum of
  // orders that have not been read.
  assertEqual(await texts(j, '[data-test="withdrawal-amount"]'), ['￥0'], 'nothing ticked after the request');
  assertEqual(await j.currentRoute(), 'pages_user/user_withdrawal/index', 'the page stays');

  await j.page.goBack();
  await j.waitRoute('pages_user/user_wallet/index');
  // The wallet page was in the document before the withdrawal, with its earlier figures. Waiting
  // for the new amount in the third tile, index 2, shows that it was read again on return.
  await j.page.waitForFunction(
    () => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="wallet-tile"]')[2]?.textContent?.includes('213.40'),
    null,
    { timeout: 8000 },
  );
  await j.visible('[data-test="wallet-tile"]').nth(2).click();
  await j.waitRoute('pages_user/user_billing_records/other_billing_records');
  await rowsShown(j, '[data-test="records-row"]');
  assertEqual(await j.page.title(), text.inWithdrawal, 'titled by the operation');
  // The tile hands its operation on to the records page as type 11, the same number that a direct
  // link to that page carries further down.
  assertEqual((await lastBody(j, 'POST', '/user/bill/v2/findPage')).operationType, 11, 'asks for the withdrawals in progress');
  // The three shares were filed together and appear as one record: 0.4 + 0.5 + 12.5 = 13.4, with a
  // minus sign.
  assertEqual((await texts(j, '[data-test="records-amount"]'))[0], '-13.4', 'the new withdrawal heads the list');
  await j.quiet();
  await j.shot(`bills-in-withdrawal-${locale}`);
  await j.close();
}

/** All bills, the title filter, and the withdrawal records with their state filter. */
async function recordScreens(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  await j.open('#/pages_user/user_wallet/index', { locale, storage: await j.signedInStorage() });
  await j.visible('[data-test="wallet-records"]').click();
  await j.waitRoute('pages_user/user_billing_records/index');
  // Twenty rows make one full page, matching the page size checked in the request below.
  await rowsShown(j, '[data-test="records-row"]', 20);
  const first = await lastBody(j, 'POST', '/user/bill/v2/findPage');
  // An empty title stands for all titles. The month depends on the day of the run, so only the
  // type of `createTime` is compared.
  assertEqual([first.title, typeof first.createTime, first.pageSize], ['', 'string', 20], 'all titles of the first month');
  await j.shot(`bills-all-${locale}`);
  await j.visible('[data-test="filter-title"]').click();
  // The bill titles read the same in both languages, so one text serves both, while the states of
  // the withdrawal filter below are translated.
  await pickEntry(j, '保证金退款');
  // The old rows stay until the new answer arrives, so the wait runs until no other title is left.
  await j.page.waitForFunction(
    () =>
      [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="records-row"] .records-row__title')].every(
        (el) => el.textContent === '保证金退款',
      ),
    null,
    { timeout: 8000 },
  );
  assertEqual((await lastBody(j, 'POST', '/user/bill/v2/findPage')).title, '保证金退款', 'the chosen title is sent');
  await j.shot(`bills-title-${locale}`);
  await j.close();

  await j.open('#/pages_user/user_withdrawal_record/index', { locale, storage: await j.signedInStorage() });
  await rowsShown(j, '[data-test="records-row"]', 20);
  await j.shot(`withdrawal-records-${locale}`);
  await j.visible('[data-test="filter-state"]').click();
  await pickEntry(j, locale === 'zh-Hans' ? '审核拒绝' : '審核拒絕');
  // Nothing is paid out for refused withdrawals, so the expenditure falls to zero once the filter
  // has taken effect. The sign must stand directly before the 0, so a sum such as ¥10 does not
  // pass. It is the narrow ¥ here, not the full-width one of the withdrawal page.
  await j.page.waitForFunction(
    () => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="records-expenditure"]')?.textContent?.endsWith('¥0'),
    null,
    { timeout: 8000 },
  );
  // Rows and sums come from two requests, and both must carry the chosen state, or the totals
  // would not belong to the list.
  assertEqual((await lastBody(j, 'POST', '/user/withdraw/findPage')).status, 2, 'the refused ones are asked for');
  assertEqual((await lastBody(j, 'POST', '/user/bill/queryAmount')).status, 2, 'and their sums');
  assert(
    (await texts(j, '[data-test="records-amount"]')).every((a) => a.startsWith('+')),
    'refused withdrawals come back as income',
  );
  await j.shot(`withdrawal-records-refused-${locale}`);
  await j.close();
}

/** Home → notices → tabs, search, a message with markup, collect, delete, clear. */
async function messageRoad(j: Journey, locale: Locale): Promise<void> {
  const text = T[locale];
  await j.control('POST', 'reset');
  await j.open('#/pages/index/index', { locale, storage: await j.signedInStorage() });
  // The running training's reminders come first.
  const reminders = j.visible('[data-dialog="reminders"]');
  await reminders.waitFor();
  await reminders.locator('.comm-del-options__btn--confirm').click();
  // The reminders must be gone from the document before the entry beneath them is clicked.
  await reminders.waitFor({ state: 'detached' });
  await j.visible('[data-entry="messages"]').click();
  await j.waitRoute('pages_message/index');
  await rowsShown(j, '[data-test="message-row"]');
  const tabs = await texts(j, '.comm-condition__item');
  assertEqual(tabs.length, 4, 'three categories and the collection');
  // The whole body is compared, so it also shows that the first request carries neither a search
  // text nor a collection flag.
  assertEqual(
    (await j.requests('POST', '/user/message/v2/findPage'))[0]!.body,
    { pageNo: 1, pageSize: 10, messageType: 0 },
    'the first tab',
  );
  await j.shot(`messages-${locale}`);

  // The message whose content holds markup reads as text and runs nothing.
  await j.visible('[data-test="message-row"]').filter({ hasText: '<script>' }).click();
  await j.waitRoute('pages_message/message_detail/index');
  await j.visible('[data-test="message-content"]').waitFor();
  // The tags appear in the text content only if they were escaped. Parsed as markup, they would
  // have become elements and dropped out of the text.
  assert((await texts(j, '[data-test="message-content"]'))[0]!.startsWith('<script>alert("xss")</script><img'), 'markup shown as text');
  assertEqual(await j.visible('.message-detail__content img, .message-detail__content script').count(), 0, 'no element made of it');
  await j.shot(`message-detail-${locale}`);
  await j.visible('[data-test="message-collect"]').click();
  // The button changes its class when the message counts as collected, and that is the sign that
  // the request can be looked up.
  await j.page.waitForFunction(() =>
    document
      .querySelector('.kit-page:not(.kit-page--hidden) [data-test="message-collect"]')
      ?.classList.contains('message-detail__action--on'),
  );
  // A pattern is used because the path goes on after the last slash. The flag is compared as the
  // string 'true', since query values are text.
  const collect = await j.requests('GET', /^\/user\/message\/updateCollect\//);
  assertEqual(collect[0]!.query, { collectFlag: 'true' }, 'collect sends the new state');
  await j.visible('[data-test="message-delete"]').click();
  await j.visible('.comm-del-options').waitFor();
  await j.shot(`message-delete-${locale}`);
  await j.visible('.comm-del-options__btn--confirm').click();
  // The page returns to the list by itself after the deletion; the test does not navigate.
  await j.waitRoute('pages_message/index');
  const removed = await j.requests('GET', '/user/message/removeIds');
  // The ids travel as a JSON array inside one query value, even when a single message is deleted.
  assertEqual(JSON.parse(removed[0]!.query.ids!).length, 1, 'the ids of one message');
  // The list was already in the document with the deleted row in it, so the check waits for that
  // row to go.
  await j.page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="message-row"]')].some((r) =>
        r.textContent?.includes('<script>'),
      ),
  );

  // A search sends its text; the collection tab asks by its flag and keeps the text.
  await j.visible('.comm-search__input').fill('提醒');
  await j.visible('.comm-search__btn').click();
  // Polled because earlier requests to the same path are in the log already. `lastBody` would
  // return one of those until the search has gone out.
  await expect.poll(async () => (await lastBody(j, 'POST', '/user/message/v2/findPage')).search, 'the search text is sent').toBe('提醒');
  await j.visible('.comm-condition__item').nth(3).click();
  // The exact comparison shows that the collection is asked for by its flag in place of a
  // `messageType`, with the page number back at 1.
  await expect
    .poll(() => lastBody(j, 'POST', '/user/message/v2/findPage'), 'collection')
    .toEqual({ pageNo: 1, pageSize: 10, search: '提醒', collectFlag: true });
  await j.visible('.comm-condition__item').nth(1).click();
  // The clear control is offered only while there are rows, so they must be there before it is
  // clicked.
  await rowsShown(j, '[data-test="message-row"]');
  await j.visible('[data-test="clear-messages"]').click();
  await j.visible('.comm-del-options').waitFor();
  await j.visible('.comm-del-options__btn--confirm').click();
  await toast(j, text.ok, 'cleared');
  // The tab at index 1 clears message type 1, just as the first tab asked for type 0. No search
  // text is sent along.
  assertEqual(await lastBody(j, 'POST', '/user/message/v2/clearAll'), { messageType: 1 }, 'the category alone is cleared');
  await j.visible('.comm-not-data').waitFor();
  assertEqual(await j.visible('.comm-search__input').inputValue(), '', 'the search box is emptied');
  assertEqual(await j.visible('[data-test="clear-messages"]').count(), 0, 'no clear control without rows');
  await j.shot(`messages-cleared-${locale}`);
  await j.close();

  // A link to one category's list.
  await j.open('#/pages_message/message_list/index?userMessageType=1', { locale, storage: await j.signedInStorage() });
  // There was no reset since this category was cleared, so its list is empty. Unlike the message
  // centre, this page still shows the clear control without rows and answers the click with a
  // toast.
  await j.visible('[data-test="clear-messages"]').waitFor();
  // The list has been read, so the page knows it is empty.
  await j.idle();
  await expect(j.page, 'titled by its category').toHaveTitle(locale === 'zh-Hans' ? '训放' : '訓放');
  await j.visible('[data-test="clear-messages"]').click();
  await toast(j, text.none, 'an empty category has nothing to clear');
  await j.shot(`message-list-${locale}`);
  await j.close();
}

/** A new fancier: every page shows its empty picture, and the withdrawal asks for an order. */
async function emptyAccount(j: Journey, locale: Locale): Promise<void> {
  const text = T[locale];
  // No reset is made here, because what the other roads did belongs to a different user. One
  // storage serves all four pages.
  const storage = await j.signedInStorage({ userId: NEW_USER });
  for (const [hash, shot] of [
    ['#/pages_user/user_withdrawal/index', 'withdrawal-empty'],
    ['#/pages_user/user_billing_records/index', 'bills-empty'],
    ['#/pages_user/user_withdrawal_record/index', 'withdrawal-records-empty'],
    ['#/pages_message/index', 'messages-empty'],
  ] as const) {
    await j.open(hash, { locale, storage });
    await j.visible('.comm-not-data').waitFor();
    await j.idle();
    // The trailing slash matters: without it the address of the withdrawal records,
    // `user_withdrawal_record`, would match too, and that page has no submit button to click here.
    if (hash.includes('user_withdrawal/')) {
      await j.visible('[data-test="withdrawal-submit"]').click();
      await toast(j, text.select, 'nothing to withdraw');
    }
    await j.quiet();
    await j.shot(`${shot}-${locale}`);
    await j.close();
  }
}

/**
 * The order matters, since `count` does not wait: the empty picture is looked for only once the
 * failed state is drawn.
 */
async function failedShown(j: Journey): Promise<void> {
  await j.visible('[data-kit="read-failed"]').waitFor({ timeout: 8000 });
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'not the empty picture of an empty account');
}

/** Each list whose first read fails: the failed-read state, no write, and read again shows the rows. */
async function listsReadFail(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  // The path is anchored at both ends, so only this one request fails and the page's other reads
  // go through. Call it before opening the page, which reads as soon as it is shown.
  const fail = (path: string) => j.control('POST', 'fault', { path: `^${path}$`, code: 500, msg: '服务繁忙' });

  // The withdrawal: no sum and no request before its orders are read.
  await fail('/basis/withdraw/order/user/findWithdrawPage');
  await j.open('#/pages_user/user_withdrawal/index', { locale, storage });
  await failedShown(j);
  assert(await j.visible('[data-test="withdrawal-submit"]').isDisabled(), 'the request waits for the orders');
  // The element is there without text. A zero would claim that the orders had been read; it
  // appears only after reading again, as checked below.
  assertEqual(await texts(j, '[data-test="withdrawal-amount"]'), [''], 'no sum of orders not read');
  await j.toastGone();
  await j.shot(`withdrawal-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await rowsShown(j, '[data-test="order-row"]', 10);
  // Once the orders are read the button is enabled even with nothing ticked; an empty choice is
  // answered by a toast and not by a disabled button.
  assert(await j.visible('[data-test="withdrawal-submit"]').isEnabled(), 'the request opens once read');
  assertEqual(await texts(j, '[data-test="withdrawal-amount"]'), ['￥0'], 'the sum of nothing ticked');
  await j.close();

  // All bills: the list fails after its conditions.
  await fail('/user/bill/v2/findPage');
  await j.open('#/pages_user/user_billing_records/index', { locale, storage });
  await failedShown(j);
  await j.toastGone();
  await j.shot(`bills-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await rowsShown(j, '[data-test="records-row"]', 20);
  await j.close();

  // The bills of one operation: its conditions fail.
  await fail('/user/bill/queryCondition');
  await j.open('#/pages_user/user_billing_records/other_billing_records?type=11', { locale, storage });
  // The rows depend on these conditions, so a failure here must show the failed state although the
  // request for the rows was not made to fail.
  await failedShown(j);
  await readAgainUntilRead(j);
  await rowsShown(j, '[data-test="records-row"]');
  await j.close();

  // Withdrawal records: the rows fail, the sums are read.
  await fail('/user/withdraw/findPage');
  await j.open('#/pages_user/user_withdrawal_record/index', { locale, storage });
  await failedShown(j);
  await j.toastGone();
  await j.shot(`withdrawal-records-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await rowsShown(j, '[data-test="records-row"]', 20);
  await j.close();

  // The message centre: its categories fail.
  await fail('/user/message/v2/all');
  await j.open('#/pages_message/index', { locale, storage });
  await failedShown(j);
  // The tabs are built from the categories, so none may be drawn before those are read. All four,
  // the collection included, appear after reading again.
  assertEqual(await j.visible('.comm-condition__item').count(), 0, 'no tabs');
  await j.toastGone();
  await j.shot(`messages-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await rowsShown(j, '[data-test="message-row"]');
  assertEqual(await j.visible('.comm-condition__item').count(), 4, 'the tabs after reading again');
  await j.close();

  // One category: no clear control before its list is read.
  await fail('/user/message/v2/findPage');
  await j.open('#/pages_message/message_list/index?userMessageType=1', { locale, storage });
  await failedShown(j);
  // A list that failed differs from one that is empty: the control is there for a category known
  // to be empty, but not for one that could not be read.
  assertEqual(await j.visible('[data-test="clear-messages"]').count(), 0, 'nothing to clear is known');
  await j.toastGone();
  await j.shot(`message-list-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await rowsShown(j, '[data-test="message-row"]');
  await j.visible('[data-test="clear-messages"]').waitFor();
  await j.close();

  // A message: no "no message" picture and no buttons before it is read.
  await fail('/user/message/detail');
  await j.open('#/pages_message/message_detail/index?messageId=1800000000000070003', { locale, storage });
  await failedShown(j);
  // Neither action may be offered for a message that is not on the page yet, so one selector looks
  // for both buttons.
  assertEqual(await j.visible('[data-test="message-collect"], [data-test="message-delete"]').count(), 0, 'no buttons');
  await j.toastGone();
  await j.shot(`message-detail-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await j.visible('[data-test="message-delete"]').waitFor();
  assertEqual(await texts(j, '[data-test="message-title"]'), ['赛事报名开始'], 'the message');
  await j.close();
}

/** The back end refuses the request: the toast says why, and the ticks stay for another try. */
async function refusedWithdrawal(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await j.open('#/pages_user/user_withdrawal/index', { storage: await j.signedInStorage() });
  await rowsShown(j, '[data-test="order-row"]', 10);
  // With `times: 1` the fault is used up by the first submit, so the second one succeeds without a
  // DELETE. It is set after the orders are shown and touches only the filing request.
  await j.control('POST', 'fault', { path: `^${WITHDRAW_SAVE}$`, code: 500, msg: '系统繁忙，请稍后再试', times: 1 });
  // The third order alone is worth 12.5, which is above the minimum of 1, so the submit really
  // reaches the back end and is refused there.
  await j.visible('[data-test="order-tick"]').nth(2).click();
  await j.visible('[data-test="withdrawal-submit"]').click();
  await toast(j, '系统繁忙，请稍后再试', 'the refusal is shown');
  assertEqual(await j.visible('[data-test="order-tick"]').nth(2).getAttribute('aria-checked'), 'true', 'the tick stays');
  assertEqual(await texts(j, '[data-test="withdrawal-amount"]'), ['￥12.5'], 'and the sum');
  // Nothing is ticked again in between, so this submit works only if the page kept the choice
  // after the refusal.
  await j.visible('[data-test="withdrawal-submit"]').click();
  await toast(j, '操作成功', 'the same request goes through next time');
  await j.close();
}

// The withdrawal changes balances and records, so the roads that expect known data reset the back
// end themselves. Any step can therefore be moved or run alone without upsetting the figures of
// another.
test(name, async ({ j }) => {
  // Triples the time limit, since all the roads for both languages run inside this single test.
  test.slow();
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await test.step(`a withdrawal, ${locale}`, () => withdrawalRoad(j, locale));
    await test.step(`bills and withdrawal records, ${locale}`, () => recordScreens(j, locale));
    await test.step(`the message centre, ${locale}`, () => messageRoad(j, locale));
    await test.step(`a new fancier, ${locale}`, () => emptyAccount(j, locale));
    await test.step(`first reads failing, ${locale}`, () => listsReadFail(j, locale));
  }
  await test.step('a refused withdrawal', () => refusedWithdrawal(j));
});
