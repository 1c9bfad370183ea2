/*
 * Drives one shared training through the join page as visitor, member and creator, in both Chinese
 * scripts, against a server whose state is set by named scenarios and faults. Five functions hold
 * the road, and the test at the end runs them in turn, closing the page between them. They share
 * no variables but lean on what the server keeps: a scenario set goes in before the page opens,
 * and later scenarios are laid on top while the page stays open. Actions are checked twice over,
 * by what the page shows and by the requests the server recorded. Locator counts and text lists
 * are read at once, without retry, so a wait on something drawn comes before them.
 */
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { recordToasts, toastsSeen } from './steps/toasts';
import { test } from './fixtures';

const name =
  'multi-person training: a visitor opens the shared link, joins, binds a tracker, comes back as a member with his binding listed, and the live map opens at the start';

/**
 * One id in several places: `shareId` in the link and the bind page's address, `trainId` in the
 * request bodies and the map's infos, and `id` when the creator ends the training.
 */
const SHARE_ID = '1800000000000000221';
/**
 * Routes are written without the leading '#/', the form `waitRoute` and `currentRoute` are
 * compared with; LINK adds it for the address bar.
 */
const JOIN = 'pages_train/join_train/index';
const BIND = 'pages_device/bind_device/index';
const BINDINGS = 'pages_train/train_bind_list/index';
const MEMBERS = 'pages_train/join_train_user_list/index';
const MAP = 'pages_map_h5/index';
const HOME = 'pages/index/index';
/**
 * Used twice: to pick the row by its text, then to check that the bind request names that same
 * `gpsNo`.
 */
const CHARGING_FULL = '866182030250101';
const LINK = `#/${JOIN}?shareId=${SHARE_ID}`;

/**
 * Button labels and the tip are compared whole after trimming, so a change of one character in the
 * page's wording must be made here too.
 */
const TEXTS = {
  'zh-Hans': {
    join: '立即加入',
    exit: '退出训放',
    end: '结束训放',
    bind: '继续绑定',
    wait: '您已加入好友的训放，请等待训放开始',
    noPhone: '暂无手机号',
  },
  'zh-Hant': {
    join: '立即加入',
    exit: '退出訓放',
    end: '結束訓放',
    bind: '繼續綁定',
    wait: '您已加入好友的訓放，請等待訓放開始',
    noPhone: '暫無手機號',
  },
} as const;

/**
 * The reset comes first, so a scenario set never adds to the one before it. The names are sent one
 * after another, in the order given. Code that wants to change the state under an open page posts
 * the scenario itself, without this helper.
 */
async function scenarios(j: Journey, ...names: string[]): Promise<void> {
  await j.control('POST', 'reset');
  for (const name of names) await j.control('POST', 'scenario', { name });
}

/**
 * Pass `card` as false when the members cannot appear, as with an unreadable card; the wait for
 * the first member would otherwise time out.
 */
async function openJoin(j: Journey, locale: Locale, card = true): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(LINK, { locale, storage });
  if (card) await j.visible('[data-test="member"]').first().waitFor();
}

/**
 * Reads at once and gives an empty list when no button is drawn, so callers first wait for the
 * state they expect. The order counts: [exit, bind] is not equal to [bind, exit].
 */
async function footer(j: Journey): Promise<string[]> {
  return (await j.visible('.join-train__foot button').allTextContents()).map((s) => s.trim());
}

/** Lets passing toasts and the busy indicator leave, and the page's pictures load, before a picture. */
async function quiet(j: Journey): Promise<void> {
  await j.quiet();
  // Hidden pages are left out, so a picture on a page underneath cannot hold this up. `complete`
  // is also true for an image that failed to load, and a page without images passes at once.
  await j.page.waitForFunction(() =>
    [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) img')].every((i) => (i as HTMLImageElement).complete),
  );
}

/**
 * Parts '00', '00' and '00' become '00:00:00', the value for a boot time reached. With no part
 * drawn the result is an empty string.
 */
async function countdown(j: Journey): Promise<string> {
  return (await j.visible('[data-test="countdown-part"]').allTextContents()).join(':');
}

/** The main road, in Simplified Chinese. */
async function visitorJoins(j: Journey): Promise<void> {
  const texts = TEXTS['zh-Hans'];
  await scenarios(j, 'multiVisitor');
  await openJoin(j, 'zh-Hans');
  assertEqual(await footer(j), [texts.join], 'a visitor is offered to join');
  assertEqual(await j.visible('[data-test="member"]').count(), 4, 'four members on the page');
  assert((await j.visible('[data-test="invite"]').count()) === 1, 'invite while joining is open');
  assert((await countdown(j)) !== '00:00:00', 'counting down to the boot time');
  const [verify] = await j.requests('POST', '/trainMulti/creatorVerify');
  assertEqual(verify?.body, { trainId: SHARE_ID }, 'creator check with the training id');
  await quiet(j);
  await j.shot('19-join-visitor-zh-Hans');

  // Join, then off to bind a tracker for this training.
  await j.visible('[data-test="foot-join"]').click();
  const dialog = j.visible('[data-dialog="join"]');
  await dialog.waitFor();
  await j.shot('19-join-dialog-zh-Hans');
  // Two taps on confirm must still give a single join request; the list compared below has exactly
  // one body.
  await tapTwice(dialog.locator('.comm-del-options__btn--confirm'));
  // `waitRoute` is given the bare route but returns the address with its query, which lets the
  // next line check the `shareId` as well.
  const bindUrl = await j.waitRoute(BIND);
  assertEqual(bindUrl, `${BIND}?shareId=${SHARE_ID}`, 'bind page for the shared training');
  assertEqual(
    (await j.requests('POST', '/trainMulti/join')).map((r) => r.body),
    [{ trainId: SHARE_ID }],
    'joined once',
  );
  await j.visible('[data-test="bindable-row"]').first().waitFor();
  await j.visible('[data-test="bindable-row"]').filter({ hasText: CHARGING_FULL }).locator('[data-test="add-pigeon"]').click();
  const popup = j.page.locator('[data-test="pigeon-popup"]');
  await popup.waitFor();
  await j.page.locator('[data-test="pigeon-option"]').first().click();
  await popup.locator('[data-test="pigeon-confirm"]').click();
  assertEqual(await j.toastText(), '绑定成功', 'bound');
  const [bound] = await j.requests('POST', '/trainMulti/gpsBindPigeon');
  assert(
    bound?.body.trainId === SHARE_ID && bound.body.gpsNo === CHARGING_FULL,
    `JSON bind into the training: ${JSON.stringify(bound?.body)}`,
  );
  // The first pigeon offered was taken without reading its number, so the number comes from the
  // recorded request. The bindings page is then searched for its last seven characters: a number
  // ending in 1234567 must show 1234567.
  const ring = String(bound.body.pigeonNo);
  await popup.waitFor({ state: 'hidden' });

  // Back as a member: his binding is listed with the friends'.
  await j.page.goBack();
  await j.waitRoute(JOIN);
  // Reaching the route does not prove that the join page has taken in the new membership, so the
  // tip is awaited before the footer is read.
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="join-tip"]')?.textContent?.trim() === t,
    texts.wait,
  );
  assertEqual(await footer(j), [texts.exit, texts.bind], 'a member may exit or bind more');
  await quiet(j);
  await j.shot('19-join-member-zh-Hans');

  await j.visible('[data-test="open-bindings"]').click();
  await j.waitRoute(BINDINGS);
  const mine = j.visible('[data-test="my-section"] [data-test="bind-card"]');
  await mine.first().waitFor();
  assert(((await mine.first().textContent()) ?? '').includes(ring.slice(-7)), 'own binding by the ring’s last seven');
  assert((await j.visible('[data-test="friend-section"] [data-test="bind-card"]').count()) > 0, 'friends’ bindings');
  await quiet(j);
  await j.shot('19-bindings-zh-Hans');
  await j.page.goBack();
  await j.waitRoute(JOIN);

  await j.visible('[data-test="open-members"]').click();
  await j.waitRoute(MEMBERS);
  await j.visible('[data-test="member-row"]').first().waitFor();
  const phones = (await j.visible('[data-test="member-phone"]').allTextContents()).map((s) => s.trim());
  assertEqual(phones.length, 7, 'six friends and the user');
  assert(phones.includes(texts.noPhone), 'a member without phone number');
  await quiet(j);
  await j.shot('19-members-zh-Hans');

  // The boot time comes: the page waits for the start, then opens the live map of all participants.
  await j.control('POST', 'scenario', { name: 'multiBootSoon' });
  // The scenario is set before going back, so the join page returns to a server that already has
  // the new boot time.
  await j.page.goBack();
  await j.waitRoute(JOIN);
  // The invite leaves once the boot time is reached, which makes its absence the signal to read
  // the countdown. The `undefined` fills the argument slot; without it the options would be passed
  // as the function's argument and the timeout lost.
  await j.page.waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="invite"]'), undefined, {
    timeout: 15000,
  });
  assertEqual(await countdown(j), '00:00:00', 'the countdown has reached the boot time');
  // Two more checks of the start while the page stays.
  await j.answered('GET', '/trainMulti/currentTrain', (await j.requests('GET', '/trainMulti/currentTrain')).length + 2);
  assert((await j.requests('GET', '/trainMulti/currentTrain')).length >= 2, 'asks for the start every second');
  // Must come before `multiStarted` is posted: it shows that checks answered without a start leave
  // the page where it is.
  assertEqual(await j.currentRoute(), JOIN, 'still waiting for the start');
  await j.control('POST', 'scenario', { name: 'multiStarted' });
  await j.waitRoute(MAP, 10000);
  // The map runs in an iframe, so its parameters are read from `src`: everything after 'infos=' is
  // percent-decoded and parsed as JSON. The check on `src` goes first, because parsing an empty
  // string would throw a less telling error. Its message prints just the part before the first
  // '?', which keeps the token in the infos out of the report.
  const src = (await j.visible('iframe.web-view').getAttribute('src')) ?? '';
  assert(src.includes('/#/hisGeoMore?infos='), `multi-person live view: ${src.split('?')[0]}`);
  const infos = JSON.parse(decodeURIComponent(src.split('infos=')[1] ?? '')) as Record<string, unknown>;
  assertEqual([infos.type, infos.trainId, infos.isLive, typeof infos.token], ['hisGeoMore', SHARE_ID, true, 'string'], 'infos');
  // Reads the app's own page stack. Had the map been pushed on top of the join page, the length
  // would be 2 and going back would return to a training already under way.
  const depth = await j.page.evaluate(
    () => (window as unknown as { __kit: { getCurrentPages(): unknown[] } }).__kit.getCurrentPages().length,
  );
  assertEqual(depth, 1, 'the map took the join page’s place');
}

/** The three pages in Traditional Chinese, as a member. */
async function memberHant(j: Journey): Promise<void> {
  const texts = TEXTS['zh-Hant'];
  await scenarios(j, 'multiMember');
  await openJoin(j, 'zh-Hant');
  assertEqual(await footer(j), [texts.exit, texts.bind], 'member footer');
  await quiet(j);
  await j.shot('19-join-member-zh-Hant');
  await j.visible('[data-test="open-bindings"]').click();
  await j.waitRoute(BINDINGS);
  await j.visible('[data-test="my-section"] [data-test="bind-card"]').first().waitFor();
  await quiet(j);
  await j.shot('19-bindings-zh-Hant');
  await j.page.goBack();
  await j.waitRoute(JOIN);
  await j.visible('[data-test="open-members"]').click();
  await j.waitRoute(MEMBERS);
  await j.visible('[data-test="member-row"]').first().waitFor();
  await quiet(j);
  await j.shot('19-members-zh-Hant');
  await j.page.goBack();
  await j.waitRoute(JOIN);

  // Exit: the same page offers to join again.
  await j.visible('[data-test="foot-exit"]').click();
  await j.visible('[data-dialog="exit"] .comm-del-options__btn--confirm').click();
  // The label is awaited on the visible page, and the route is compared afterwards: together they
  // show that the footer changed in place.
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) .join-train__foot button')?.textContent?.trim() === t,
    texts.join,
  );
  assertEqual(await j.currentRoute(), JOIN, 'stays on the page after the exit');
  await quiet(j);
  await j.shot('19-join-visitor-zh-Hant');
}

/** A new fancier without pigeons or trackers joins; the creator ends a training. */
async function emptyAccountAndCreator(j: Journey): Promise<void> {
  await scenarios(j, 'multiVisitor', 'emptyAccount', 'noDevices');
  await openJoin(j, 'zh-Hans');
  await j.visible('[data-test="foot-join"]').click();
  await j.visible('[data-dialog="join"] .comm-del-options__btn--confirm').click();
  await j.waitRoute(BIND);
  // The title is awaited first, since a count of zero would also pass on a page not yet drawn.
  await j.visible('[data-test="bound-title"]').waitFor();
  assertEqual(await j.visible('[data-test="bindable-row"]').count(), 0, 'nothing to bind');
  await j.page.goBack();
  await j.waitRoute(JOIN);
  await j.visible('[data-test="foot-exit"]').waitFor();
  await j.visible('[data-test="open-bindings"]').click();
  await j.waitRoute(BINDINGS);
  // A friend's card on show means the list has arrived, so the empty picture in the own section is
  // a result and not a passing state.
  await j.visible('[data-test="friend-section"] [data-test="bind-card"]').first().waitFor();
  assertEqual(await j.visible('[data-test="my-section"] .comm-not-data').count(), 1, 'no own bindings: the empty picture');
  await quiet(j);
  await j.shot('19-bindings-empty-zh-Hans');
  await j.close();

  await scenarios(j, 'multiCreatorListed');
  await openJoin(j, 'zh-Hans');
  // `openJoin` waits for a member, not for the creator's footer, and `footer` does not retry; so
  // the first button must read as the end button before the two labels are compared.
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) .join-train__foot button')?.textContent?.trim() === t,
    TEXTS['zh-Hans'].end,
  );
  assertEqual(await footer(j), [TEXTS['zh-Hans'].end, TEXTS['zh-Hans'].bind], 'the creator wins over his member entry');
  await quiet(j);
  await j.shot('19-join-creator-zh-Hans');
  await j.visible('[data-test="foot-end"]').click();
  await j.visible('[data-dialog="end"] .comm-del-options__btn--confirm').click();
  // The toast is read before the wait for the home page, as it passes by itself.
  assertEqual(await j.toastText(), '操作成功', 'ended');
  await j.waitRoute(HOME);
  assertEqual(
    (await j.requests('GET', '/train/delete')).map((r) => r.query.id),
    [SHARE_ID],
    'deleted by id',
  );
}

/** Faults: a failing creator check, and a visitor who comes after the boot time. */
async function faults(j: Journey): Promise<void> {
  await scenarios(j, 'multiVisitor');
  await j.control('POST', 'fault', { path: '^/trainMulti/creatorVerify$', code: 500, msg: '服务繁忙，请稍后再试', times: 1 });
  // The check fails at once and its toast lasts a second: kept from before the page opens.
  await j.open('#/pages/match/index', { locale: 'zh-Hans', storage: await j.signedInStorage() });
  // The recorder needs an open page, hence the start on the match tab. Changing the hash then
  // moves to the join page without loading a new document, so what was recorded is still there to
  // read.
  await recordToasts(j);
  await j.page.evaluate((hash) => (location.hash = hash), LINK);
  await j.waitRoute(JOIN);
  await j.visible('[data-test="member"]').first().waitFor();
  assert((await toastsSeen(j)).includes('服务繁忙，请稍后再试'), 'the check’s failure is shown');
  assertEqual(await footer(j), [TEXTS['zh-Hans'].join], 'the page stays usable');
  await j.close();

  await scenarios(j, 'multiVisitor', 'multiBootPassed');
  // The first check of the start is held back a while, so that the page is seen before it leaves.
  await j.control('POST', 'fault', { path: '^/trainMulti/currentTrain$', delayMs: 3000, times: 1 });
  await openJoin(j, 'zh-Hant');
  assertEqual(await countdown(j), '00:00:00', 'past the boot time');
  assertEqual(await j.visible('[data-test="invite"]').count(), 0, 'no invite past the boot time');
  // The notice is expected in Simplified characters although the page was opened in zh-Hant.
  assertEqual(await j.toastText(), '当前训放已结束', 'a visitor without a training of his own: the fixed notice');
  await j.waitRoute(HOME);
  await j.close();

  await scenarios(j, 'multiMember', 'multiGone');
  await j.open('#/pages/match/index', { locale: 'zh-Hans', storage: await j.signedInStorage() });
  await recordToasts(j);
  await j.page.evaluate((hash) => (location.hash = hash), LINK);
  await j.waitRoute(HOME);
  assert((await toastsSeen(j)).includes('当前训放已结束'), 'an ended training by its detail');
}

/** A member whose shared card cannot be read: no countdown, count or join, the failed-read state; read again shows his card. */
async function cardFault(j: Journey, locale: Locale, fault: { code: number; msg: string } | { drop: true }): Promise<void> {
  const texts = TEXTS[locale];
  await scenarios(j, 'multiMember');
  // No `times` here, unlike the faults above: the card stays unreadable until the fault is
  // deleted, however often the page asks.
  await j.control('POST', 'fault', { path: '^/trainMulti/sharedInfo/', ...fault });
  await openJoin(j, locale, false);
  await j.visible('[data-kit="read-failed"]').waitFor();
  // Zero counts mean little while a read is running, so the loading toast must be gone before the
  // parts are counted.
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  for (const test of ['countdown', 'pigeon-count', 'member', 'invite']) {
    assertEqual(await j.visible(`[data-test="${test}"]`).count(), 0, `no ${test} before the card is read`);
  }
  assertEqual(await footer(j), [], 'no join, exit or bind on an unread card');
  const body = (await j.visible('.join-train').textContent()) ?? '';
  // Looks at the whole page text, so a stray '00:00:00' or join label is caught even outside the
  // marked elements.
  assert(!body.includes('00') && !body.includes(texts.join), `no countdown and no join: ${body}`);
  await quiet(j);
  await j.shot(`19-join-unread-${locale}`);

  // The fault is lifted before the retry is tapped, or the second read would fail like the first.
  await j.control('DELETE', 'fault');
  await j.visible('[data-kit="read-failed-retry"]').click();
  await j.visible('[data-test="member"]').first().waitFor();
  assertEqual(await footer(j), [texts.exit, texts.bind], 'the member’s footer once read');
  assertEqual(await j.visible('[data-kit="read-failed"]').count(), 0, 'the failed-read state has gone');
  await j.close();
}

// The steps run in one test, so a failing step ends the run. `cardFault` closes its own page; the
// other four leave their last page open, hence the closes between them.
test(name, async ({ j }) => {
  await test.step('a visitor joins, binds and waits for the start', () => visitorJoins(j));
  await j.close();
  await test.step('a member, zh-Hant', () => memberHant(j));
  await j.close();
  await test.step('an empty account joins; the creator ends', () => emptyAccountAndCreator(j));
  await j.close();
  await test.step('a failing creator check; a visitor after the boot time', () => faults(j));
  await j.close();
  await test.step('the card unread (HTTP 500), zh-Hans', () => cardFault(j, 'zh-Hans', { code: 500, msg: '服务繁忙，请稍后再试' }));
  await test.step('the card unread (dropped), zh-Hant', () => cardFault(j, 'zh-Hant', { drop: true }));
});
