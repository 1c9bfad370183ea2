import { fileURLToPath } from 'node:url';
import hans from '../../src/locale/zh-Hans/pages_json';
import hant from '../../src/locale/zh-Hant/pages_json';
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { expect, test } from './fixtures';
import { readAgainUntilRead } from './steps/readAgain';

const name = 'user centre: language and profile from the user tab, settings, learning centre, service, feedback, brand application';

// The WeChat account of the demo user, as the login page would have stored it.
const IDS = { value: { openId: 'oStandinDemoOpenId0001', unionId: 'uStandinDemoUnionId0001' }, expires: null };
/**
 * Resolved from this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../../standin/media/images/default_pigeon.png', import.meta.url));
/**
 * Ids are written as text: 19 digits are more than a JavaScript number holds exactly.
 */
const NEW_USER = '1800000000000009901';
/**
 * The category whose tab reads 赛事, used to build a shared link by hand.
 */
const MATCH_CATEGORY = '1793128857462485004';

async function title(j: Journey): Promise<string> {
  return ((await j.visible('.kit-titlebar__title').textContent()) ?? '').trim();
}

/**
 * Retries until the text matches, where `title` reads once. It is for titles that may still be
 * changing, as after a language switch.
 */
async function waitTitle(j: Journey, text: string): Promise<void> {
  await expect(j.visible('.kit-titlebar__title'), 'the title').toHaveText(text);
}

async function texts(j: Journey, test: string): Promise<string[]> {
  return (await j.visible(`[data-test="${test}"]`).allTextContents()).map((s) => s.trim());
}

/** Taps `target` and hands the file chooser it opens the demo picture. */
async function choosePicture(j: Journey, test: string): Promise<void> {
  // The wait for the chooser is set up before the tap. In the other order the event could fire
  // before anyone listens, and the wait would run out.
  const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), j.visible(`[data-test="${test}"]`).click()]);
  await chooser.setFiles(PICTURE);
}

/**
 * Waits for the toast to leave, so the next call cannot read the same text again. Where a page
 * change follows the toast, the tests call `toastText` alone.
 */
async function expectToast(j: Journey, text: string, what: string): Promise<void> {
  assertEqual(await j.toastText(), text, what);
  await j.toastGone();
}

/** The road of the issue: the user tab, settings, the language page, then the profile. */
async function languageAndProfile(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  // The ids are laid over the signed-in storage, so both are in place before the app starts.
  await j.open('#/pages/user/index', { locale: 'zh-Hans', storage: { ...storage, ids: IDS } });
  await j.visible('[data-test="service-entry"]').nth(3).click();
  await j.waitRoute('pages_user/user_config/index');
  assertEqual(await title(j), hans.pages_json_user_config_title, 'settings title');
  assertEqual(await texts(j, 'config-version'), ['100'], 'the installed version code');
  assertEqual(await j.visible('[data-test="config-share-switch"]').getAttribute('aria-checked'), 'true', 'the switch shows the record');
  await j.shot('user-config-zh-Hans');

  await j.visible('[data-test="config-row"]').nth(4).click();
  await j.waitRoute('pages_user/user_language_conf/index');
  assertEqual(await texts(j, 'language-option'), ['简体中文', '繁體中文(台灣)'], 'fixed language labels');
  assertEqual((await j.visible('[data-test="language-save"]').textContent())?.trim(), '保存', 'fixed save text');
  await j.shot('user-language-zh-Hans');
  await j.visible('[data-test="language-option"]').nth(1).click();
  // Tapping an option only marks it: the title is still in the old language until the save.
  assertEqual(await title(j), hans.pages_json_user_language_title, 'nothing applied before saving');
  await j.visible('[data-test="language-save"]').click();
  assertEqual(await j.toastText(), '操作成功', 'the success toast');
  // The clock starts when the toast has already been read, so the time measured is never longer
  // than the toast was really up before the page left. That makes 700 ms a lower bound.
  const saved = Date.now();
  await j.waitRoute('pages_user/user_config/index');
  assert(Date.now() - saved >= 700, 'back only after the toast has been seen');
  // The settings page was opened before the switch, so this shows that a page already in the stack
  // takes the new language.
  await waitTitle(j, hant.pages_json_user_config_title);
  await j.toastGone();
  await j.shot('user-config-zh-Hant');

  await j.page.goBack();
  await j.waitRoute('pages/user/index');
  await waitTitle(j, hant.pages_json_user_title);
  const tabs = (await j.page.locator('.kit-tabbar__text').allTextContents()).map((s) => s.trim());
  assertEqual(
    tabs,
    [hant.pages_json_tab_bar_home, hant.pages_json_tab_bar_match, hant.pages_json_tab_bar_trailgroup, hant.pages_json_tab_bar_user],
    'tab texts in zh-Hant',
  );

  await j.visible('[data-test="user-header"]').click();
  await j.waitRoute('pages_user/user_edit_info/index');
  assertEqual(await title(j), hant.pages_json_user_edit_info_title, 'profile title in zh-Hant');
  const nick = j.visible('input[placeholder="請輸入您的暱稱"]');
  // The stored nickname has to arrive before a new one is typed; a late answer could otherwise
  // overwrite the typed text.
  await j.page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('.kit-page:not(.kit-page--hidden) input[placeholder="請輸入您的暱稱"]');
    return input?.value === '鸽友';
  });
  assertEqual((await j.visible('[data-test="edit-send-code"]').textContent())?.trim(), '獲取驗證碼', 'the code button at rest');
  await j.shot('user-edit-info-zh-Hant');
  await nick.fill('飞翔鸽友');
  // The demo account has no avatar yet, and the profile needs one.
  await choosePicture(j, 'edit-avatar');
  // An address under `/upload/files/` shows that the upload was answered. Saving before that could
  // miss the avatar.
  await j.visible('[data-test="edit-avatar"] img[src*="/upload/files/"]').waitFor();
  await j.visible('[data-test="edit-save"]').click();
  assertEqual(await j.toastText(), '操作成功', 'saved');
  await j.waitRoute('pages/user/index');
  // The route changes before the new name need be on screen, so the name is awaited on the user
  // page itself.
  await j.page.waitForFunction(
    () => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="nick-name"]')?.textContent?.trim() === '飞翔鸽友',
  );
  const [update] = await j.requests('POST', '/user/updateUser');
  assert(update && update.body.nickName === '飞翔鸽友' && !('mobleCode' in update.body), 'nine fields, no code for the same phone');
  // The keys are sorted, so their order does not matter but the set does: one field more or less
  // fails the check.
  assertEqual(
    Object.keys(update.body).sort(),
    ['address', 'age', 'avatar', 'email', 'nickName', 'phonenumber', 'realName', 'sex'],
    'only the profile fields',
  );
  await j.close();
}

/** A new phone needs the code the stand-in sent; the countdown starts at once. */
async function profileWithNewPhone(j: Journey): Promise<void> {
  // An empty account: no avatar yet.
  const storage = await j.signedInStorage({ userId: NEW_USER });
  await j.open('#/pages/user/index', { locale: 'zh-Hans', storage: { ...storage, ids: IDS } });
  await j.visible('[data-test="user-header"]').click();
  await j.waitRoute('pages_user/user_edit_info/index');
  // Waits for the account's own phone, so that the number typed later really replaces a loaded
  // one.
  await j.page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('.kit-page:not(.kit-page--hidden) input[type="tel"]')?.value === '13800138000',
  );
  await j.shot('user-edit-info-zh-Hans');
  // With the phone unchanged, the missing avatar is what stops the save. Once a picture is there
  // and the phone differs, the next refusal is about the code.
  await j.visible('[data-test="edit-save"]').click();
  await expectToast(j, '请输入上传头像', 'an empty account has no avatar');
  await choosePicture(j, 'edit-avatar');
  await j.visible('[data-test="edit-avatar"] img[src*="/upload/files/"]').waitFor();

  const phone = j.visible('input[type="tel"]');
  await phone.fill('13912345678');
  await j.visible('[data-test="edit-save"]').click();
  await expectToast(j, '请输入验证码', 'a new phone needs the code');
  await j.visible('[data-test="edit-send-code"]').click();
  // Read straight after the tap, before the first second has passed and the text has counted down.
  assertEqual((await j.visible('[data-test="edit-send-code"]').textContent())?.trim(), '60s', 'the countdown starts at 60');
  await expectToast(j, '验证码已经发送', 'code sent');
  // The codes are listed by phone number, so the one for 13912345678 is looked up instead of being
  // written here. If none was sent, the empty fallback makes the save below fail.
  const sms = await j.control<Record<string, string>>('GET', 'sms');
  await j.visible('[data-test="edit-code"]').fill('000000');
  await j.visible('[data-test="edit-save"]').click();
  await expectToast(j, '验证码错误', 'the stand-in refuses a wrong code');
  // The code fetched before the wrong attempt is used without asking for another, so a refused try
  // must not use it up.
  await j.visible('[data-test="edit-code"]').fill(sms['13912345678'] ?? '');
  await j.visible('[data-test="edit-save"]').click();
  await j.waitRoute('pages/user/index');
  // The page change follows the save, so the stored record is read only after the user page is
  // back.
  const record = await j.page.evaluate(
    () => (JSON.parse(localStorage.getItem('USER_INFO') ?? 'null') as { value: { phonenumber: string } }).value,
  );
  assertEqual(record.phonenumber, '13912345678', 'the stored record has the new phone');
  await j.close();
}

async function settingsSwitch(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open('#/pages_user/user_config/index', { locale: 'zh-Hans', storage });
  await j.visible('[data-test="config-row"]').nth(2).click();
  await expectToast(j, '当前已是最新版本', 'the manual update check on the latest version');
  const toggle = j.visible('[data-test="config-share-switch"]');
  await toggle.click();
  // The switch, the request and the stored record are checked in turn. The same choice appears as
  // `'false'` in the query and as the number 0 in the record.
  await j.page.waitForFunction(
    () =>
      document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="config-share-switch"]')?.getAttribute('aria-checked') ===
      'false',
  );
  const [sent] = await j.requests('GET', '/circle/autoShareCircle');
  assertEqual(sent?.query, { autoShareCircleFlag: 'false' }, 'the new position is sent');
  await j.page.waitForFunction(() => JSON.parse(localStorage.getItem('USER_INFO') ?? '{}').value?.autoShareCircle === 0);

  // Refused: the toast, and the switch shows the stored record again.
  await j.control('POST', 'scenario', { name: 'autoShareRefused' });
  await toggle.click();
  await expectToast(j, '设置失败，请稍后再试', 'the refusal is shown');
  // The switch stood at false, the tap asked for true, and the refusal brings it back to false.
  assertEqual(await toggle.getAttribute('aria-checked'), 'false', 'the switch goes back to the stored value');
  await j.close();
}

async function learningCentre(j: Journey, locale: Locale): Promise<void> {
  // No signed-in storage is passed: the videos can be read without an account.
  await j.open('#/pages_user/Learning_center/index', { locale });
  await j.visible('[data-test="video-row"]').first().waitFor();
  assertEqual(
    (await j.visible('.comm-condition__item').allTextContents()).map((s) => s.trim()),
    ['新手入门', '训放', '赛事', '常见故障'],
    'shown categories only',
  );
  // These four belong to the category that is active on arrival. The comparison is exact, so their
  // order counts too.
  assertEqual(await texts(j, 'video-name'), ['首页功能介绍', '分享轨迹', '设置开笼时间', '查找足环'], 'four videos in reply order');
  await j.quiet();
  await j.shot(`learning-center-${locale}`);
  await j.close();
}

/**
 * The parts build on each other: the video address taken from the first shared link is used again
 * in the link opened afterwards.
 */
async function learningCentreRoads(j: Journey): Promise<void> {
  const page = await j.open('#/pages_user/Learning_center/index', { locale: 'zh-Hans' });
  await j.visible('[data-test="video-row"]').first().waitFor();
  // A broken video list: the toast, and the previous list stays.
  await j.visible('.comm-condition__item').nth(3).click();
  await expectToast(j, '网络异常，请检测网络', 'a broken video list');
  assertEqual((await texts(j, 'video-name')).length, 4, 'the previous list stays');

  // The third tab, 赛事, has 2 videos where the first has 4, so the row count tells which list is
  // showing.
  await j.visible('.comm-condition__item').nth(2).click();
  await j.page.waitForFunction(() => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="video-row"]').length === 2);
  await j.visible('[data-test="video-play"]').first().click();
  const player = j.visible('[data-testid="video-container"]');
  await player.waitFor();
  assert(((await player.locator('video').getAttribute('src')) ?? '').endsWith('/media/videos/match_list.webm'), 'plays the row');
  await player.locator('.video-container__close').click();
  await player.waitFor({ state: 'detached' });

  // Shared from the first tab: the link carries an address with its own "&" and the category.
  // The web's share falls back to the clipboard; this one keeps what it was given. (A text, so the
  // bundler adds nothing to it.)
  await page.evaluate(`
    window.__copied = [];
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t) => void window.__copied.push(t) }, configurable: true });
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  `);
  await j.visible('.comm-condition__item').nth(0).click();
  // Back to 4 rows before sharing; otherwise the first row could still be one from the 赛事 list.
  await j.page.waitForFunction(() => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="video-row"]').length === 4);
  await j.visible('[data-test="video-share"]').first().click();
  await page.waitForFunction(() => (window as unknown as { __copied: string[] }).__copied.length === 1);
  const link = await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied[0] ?? '');
  // The route and its query sit behind the `#`, where `URL.search` would not see them, so the text
  // is cut by hand. The first `?` starts the query. The video address has its own `?lang=zh&v=2`;
  // left unencoded, its `&v=2` would split off as another parameter and the check below would
  // fail.
  const hash = link.slice(link.indexOf('#'));
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
  assert(query.get('videoAddr')?.endsWith('/media/videos/home_intro.webm?lang=zh&v=2'), `the link keeps the address: ${link}`);
  await j.close();

  // The link opened: the video plays at once, and 800 ms after the categories the shared tab is active.
  const shared = `#/pages_user/Learning_center/index?videoAddr=${encodeURIComponent(query.get('videoAddr') ?? '')}&parentId=${MATCH_CATEGORY}`;
  await j.open(shared, { locale: 'zh-Hans' });
  const playing = j.visible('[data-testid="video-container"]');
  await playing.waitFor();
  assert(((await playing.locator('video').getAttribute('src')) ?? '').endsWith('home_intro.webm?lang=zh&v=2'), 'the linked video plays');
  // Tab and rows are awaited together, since the tab may turn active before its 2 videos have
  // replaced the first 4.
  await j.page.waitForFunction(
    () =>
      document.querySelector('.kit-page:not(.kit-page--hidden) .comm-condition__item--active')?.textContent?.trim() === '赛事' &&
      document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="video-row"]').length === 2,
  );
  await j.close();

  // A link whose address is not http(s) plays nothing.
  await j.open('#/pages_user/Learning_center/index?videoAddr=javascript%3Aalert(1)', { locale: 'zh-Hans' });
  // The rows show that the page has loaded. Without this wait, zero players could just mean that
  // nothing had started yet.
  await j.visible('[data-test="video-row"]').first().waitFor();
  assertEqual(await j.visible('[data-testid="video-container"]').count(), 0, 'no player for a script address');
  await j.close();

  // No categories: the empty view.
  await j.control('POST', 'scenario', { name: 'noTutorialCategories' });
  await j.open('#/pages_user/Learning_center/index', { locale: 'zh-Hans' });
  await j.visible('.comm-not-data').waitFor();
  assertEqual(await j.visible('[data-test="video-row"]').count(), 0, 'no rows without categories');
  await j.shot('learning-center-empty-zh-Hans');
  await j.close();
  // Ends the scenario, so that the functions run after this one find their categories again.
  await j.control('POST', 'reset');
}

async function studyList(j: Journey, locale: Locale): Promise<void> {
  // The list page shows what the tutorial button hands over, so this starts at the button on the
  // match page and not at the list's own address.
  const page = await j.open('#/pages/match/index', { locale, storage: await j.signedInStorage() });
  await j.visible('[data-testid="study-video-button"]').click();
  await j.waitRoute('pages_user/Learning_center/video_study_list');
  assertEqual((await texts(j, 'video-name')).length, 3, 'three handed-over videos');
  await j.shot(`video-study-list-${locale}`);
  await j.visible('[data-test="video-row"]').nth(1).click();
  await j.visible('[data-testid="video-container"]').waitFor();
  // The player is closed first, so that going back leaves the list page itself.
  await j.visible('.video-container__close').click();
  await page.goBack();
  await j.waitRoute('pages/match/index');
  // Read only after the match page is back, because the list page clears the key as it is left.
  assertEqual(await page.evaluate(() => localStorage.getItem('STUDY_VIDEO')), null, 'the hand-over is cleared on leaving');
  await j.close();
  await j.open('#/pages_user/Learning_center/video_study_list', { locale });
  await j.visible('.comm-not-data').waitFor();
  assertEqual(await j.visible('[data-test="video-row"]').count(), 0, 'a second visit is empty');
  await j.close();
}

async function fontSize(j: Journey, locale: Locale): Promise<void> {
  const page = await j.open('#/pages_user/font_size_config/index', { locale });
  const slider = j.visible('[data-test="font-size-slider"]');
  assertEqual(await slider.inputValue(), '8', 'a fresh phone starts at 8');
  // The value is stored as JSON, so the quotes are part of the expected text: `"8rpx"`, not
  // `8rpx`. Opening the page is enough to store it.
  assertEqual(await page.evaluate(() => localStorage.getItem('root_font_size')), JSON.stringify('8rpx'), '8rpx is stored');
  await slider.fill('15');
  // The change event stands for letting go of the slider, which is when the size is stored.
  await slider.dispatchEvent('change');
  assertEqual(await page.evaluate(() => localStorage.getItem('root_font_size')), JSON.stringify('15rpx'), 'stored on release');
  assertEqual((await j.visible('[data-test="font-size-value"]').textContent())?.trim(), '15', 'the value is shown');
  await j.shot(`font-size-config-${locale}`);
  await j.close();
}

async function serviceCentre(j: Journey, locale: Locale): Promise<void> {
  await j.open('#/pages_user/user_service_center/index', { locale, storage: await j.signedInStorage() });
  await j.visible('[data-test="list-comm-row"]').first().waitFor();
  assertEqual((await j.visible('[data-test="service-wechat"]').textContent())?.trim(), '客服微信 QPX531531', 'the contact line');
  assertEqual((await texts(j, 'list-comm-row')).length, 4, 'every question');
  await j.shot(`user-service-center-${locale}`);
  await j.visible('[data-test="list-comm-row"]').nth(3).click();
  await j.waitRoute('pages_user/user_frequently_asked_questions/index');
  // The question travels to the next page in its address. An unencoded `&` would end the parameter
  // and cut the title after 流量卡到期.
  assertEqual(await title(j), '流量卡到期 & 如何续费？', 'the question is the title, "&" and all');
  await j.visible('[data-test="faq-content"]').waitFor();
  await j.shot(`user-faq-${locale}`);
  // The second answer is reached from the same list, so this also shows that the list works after
  // coming back.
  await j.page.goBack();
  await j.waitRoute('pages_user/user_service_center/index');
  await j.visible('[data-test="list-comm-row"]').nth(1).click();
  await j.waitRoute('pages_user/user_frequently_asked_questions/index');
  const content = j.visible('[data-test="faq-content"]');
  await content.waitFor();
  // Two checks belong together: the tags are present as characters, and no `b` or `img` element
  // was made from them. Either one alone would pass for an answer with its markup stripped or
  // partly rendered.
  assert((await content.textContent())?.includes('<b>可以</b>'), 'markup is shown as text');
  assertEqual(await content.locator('b, img').count(), 0, 'no markup is rendered');
  await j.close();
}

async function serviceCentreEmpty(j: Journey): Promise<void> {
  await j.control('POST', 'scenario', { name: 'noFaq' });
  await j.open('#/pages_user/user_service_center/index', { locale: 'zh-Hans', storage: await j.signedInStorage({ userId: NEW_USER }) });
  // The contact line does not depend on the questions, so it shows that the page is up but not
  // that the questions were read; the idle wait covers that.
  await j.visible('[data-test="service-wechat"]').waitFor();
  // The questions have been read (and found none).
  await j.idle();
  assertEqual(await j.visible('.list-comm').count(), 0, 'no questions block');
  await j.shot('user-service-center-empty-zh-Hans');
  await j.close();
  await j.control('POST', 'reset');
}

async function feedbackForm(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open('#/pages/user/index', { locale: 'zh-Hans', storage: { ...storage, ids: IDS } });
  await j.visible('[data-test="service-entry"]').nth(1).click();
  await j.waitRoute('pages_user/user_feedback/index');
  await j.shot('user-feedback-zh-Hans');
  await j.visible('input[placeholder="请输入您的姓名"]').fill('张三');
  // Eleven digits, but starting with 129. The number that passes later differs only in its second
  // digit.
  await j.visible('input[placeholder="请输入联系电话"]').fill('12912345678');
  await j.visible('[data-test="feedback-submit"]').click();
  await expectToast(j, '请输入正确的电话', 'the feedback phone is stricter');
  await j.visible('input[placeholder="请输入联系电话"]').fill('13912345678');
  // Two characters repeated 200 times make 400, of which 300 are kept; the counter shows the kept
  // length.
  await j.visible('[data-test="feedback-opinion"]').fill('轨迹'.repeat(200));
  assertEqual((await j.visible('[data-test="feedback-count"]').textContent())?.trim(), '300/300', 'the opinion stops at 300');
  await j.visible('[data-test="feedback-opinion"]').fill('定位偶尔不准');
  await j.visible('[data-test="feedback-submit"]').click();
  // The phone is refused before the picture is missed, so with a good phone the next message is
  // about the picture.
  await expectToast(j, '请上传图片', 'a picture is needed');
  await choosePicture(j, 'feedback-picture-add');
  await j.visible('[data-test="feedback-picture"]').waitFor();
  await j.shot('user-feedback-filled-zh-Hans');
  await j.visible('[data-test="feedback-submit"]').click();
  assertEqual(await j.toastText(), '操作成功', 'sent');
  // The requests are read after the page has gone back, by which time the feedback has been
  // answered.
  await j.waitRoute('pages/user/index');
  const [sent] = await j.requests('POST', '/userFeedback/add');
  // The list of pictures is sent as a JSON text inside the body, so it is parsed again here; one
  // upload gives a list of one.
  assert(typeof sent?.body.picture === 'string' && JSON.parse(sent.body.picture).length === 1, 'the pictures as a JSON text');
  assertEqual(sent?.body.iphone, '13912345678', 'the phone as text');
  await j.close();
}

async function feedbackScreen(j: Journey): Promise<void> {
  await j.open('#/pages_user/user_feedback/index', { locale: 'zh-Hant', storage: await j.signedInStorage() });
  await j.visible('[data-test="feedback-submit"]').waitFor();
  await j.shot('user-feedback-zh-Hant');
  await j.close();
}

/**
 * The zh-Hant run ends after the screenshot. What follows finds its fields by their zh-Hans
 * placeholders and would not match there.
 */
async function brandApplication(j: Journey, locale: Locale): Promise<void> {
  await j.open('#/pages_user/brand_application/index', { locale, storage: await j.signedInStorage() });
  await j.visible('[data-test="brand-submit"]').waitFor();
  await j.shot(`user-brand-application-${locale}`);
  if (locale === 'zh-Hant') return j.close();

  await j.visible('input[placeholder="请输入您的姓名"]').fill('张三');
  await j.visible('input[placeholder="请输入公司名称"]').fill('翔云鸽业');
  await j.visible('[data-test="brand-introduce"]').fill('从事赛鸽十年');
  await j.visible('[data-test="brand-region"]').click();
  // Nothing is turned in the picker; confirming takes the region it opens on.
  await j.page.locator('.van-picker__confirm:visible').click();
  // While the prompt is still shown, or the field is missing and the fallback stands in for it,
  // the wait goes on. It ends once a region name has replaced the prompt.
  await j.page.waitForFunction(
    () => !/请选择/.test(document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="brand-region"]')?.textContent ?? '请选择'),
  );
  await j.visible('input[placeholder="请输入详细地址"]').fill('体育西路1号');
  await choosePicture(j, 'brand-identityCardFront-add');
  await j.visible('[data-test="brand-identityCardFront"] img[src*="/upload/files/"]').waitFor();
  // The phone is still empty here too. The message names the back of the card, which shows the
  // order in which the form checks its fields.
  await j.visible('[data-test="brand-submit"]').click();
  await expectToast(j, '请上传身份证反面', 'the back of the card before the phone');
  await choosePicture(j, 'brand-identityCardReverse-add');
  await choosePicture(j, 'brand-businessLicense-add');
  await j.visible('[data-test="brand-businessLicense"] img[src*="/upload/files/"]').waitFor();
  await j.visible('input[placeholder="请输入手机号"]').fill('13800138000');
  await j.visible('[data-test="brand-submit"]').click();
  await expectToast(j, '请输入验证码', 'the code is needed for the account’s own phone too');
  assertEqual((await j.visible('[data-test="brand-send-code"]').textContent())?.trim(), '发送验证码', 'the code button at rest');
  await j.visible('[data-test="brand-send-code"]').click();
  await expectToast(j, '验证码已经发送', 'code sent');
  const sms = await j.control<Record<string, string>>('GET', 'sms');
  // The code is looked up under the account's own number, which was typed into the form just
  // before.
  await j.visible('[data-test="brand-code"]').fill(sms['13800138000'] ?? '');
  await j.shot('user-brand-application-filled-zh-Hans');
  await j.visible('[data-test="brand-submit"]').click();
  assertEqual(await j.toastText(), '提交申请成功', 'submitted');
  await j.waitRoute('pages/index/index');
  const [sent] = await j.requests('POST', '/brand/info/save');
  // Unlike the feedback form, which sends its pictures as a JSON text, this form sends an object
  // with a named address for each picture.
  const pictures = sent?.body.brandPictureJson as Record<string, unknown> | undefined;
  assert(pictures && typeof pictures === 'object' && typeof pictures.businessLicense === 'string', 'the pictures as an object');
  assert(typeof sent?.body.province === 'string' && !('provinceId' in (sent?.body ?? {})), 'the region by name');
  await j.close();
}

/** The learning centre, the questions, an answer and the profile when their first read fails. */
async function readsFail(j: Journey, locale: Locale): Promise<void> {
  // Starts and ends with a reset, so no fault set here reaches another step.
  await j.control('POST', 'reset');
  // The path becomes an anchored pattern, so a fault on `/commonProblem/list` cannot catch a
  // longer path that contains it. No number of times is given, unlike the single fault set further
  // down.
  const fail = (path: string) => j.control('POST', 'fault', { path: `^${path}$`, code: 500, msg: '服务繁忙' });
  const failed = () => j.visible('[data-kit="read-failed"]');

  await fail('/basis/appTutorial/video/listCategories');
  await j.open('#/pages_user/Learning_center/index', { locale });
  await failed().waitFor();
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'not the picture of an empty library');
  // The toast is let go before the screenshot, so the picture shows only the page's own failure
  // view.
  await j.toastGone();
  await j.shot(`learning-center-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await j.visible('[data-test="video-row"]').first().waitFor();
  // Compared by count: the retry has to bring the categories and then the videos of the first one,
  // 4 in all.
  assertEqual((await texts(j, 'video-name')).length, 4, 'the first category’s videos');
  await j.close();

  const storage = await j.signedInStorage();
  await fail('/commonProblem/list');
  await j.open('#/pages_user/user_service_center/index', { locale, storage });
  await failed().waitFor();
  // The contact line is not part of the failed read and has to stay beside the failure view.
  assertEqual((await j.visible('[data-test="service-wechat"]').textContent())?.trim(), '客服微信 QPX531531', 'the contact line stays');
  await j.toastGone();
  await j.shot(`user-service-center-read-failed-${locale}`);
  await readAgainUntilRead(j);
  await j.visible('[data-test="list-comm-row"]').first().waitFor();
  assertEqual((await texts(j, 'list-comm-row')).length, 4, 'every question');
  // Set once the list is on screen, so that the one failure is spent by the answer's page, which
  // reads the same path again. Set any earlier, the list itself would use it up.
  await j.control('POST', 'fault', { path: '^/commonProblem/list$', code: 500, msg: '服务繁忙', times: 1 });
  await j.visible('[data-test="list-comm-row"]').nth(3).click();
  await j.waitRoute('pages_user/user_frequently_asked_questions/index');
  await failed().waitFor();
  await readAgainUntilRead(j);
  await j.visible('[data-test="faq-content"]').waitFor();
  await j.close();

  // The storage made for the service centre is used again, so the same account is signed in.
  await fail('/wechat/user/info');
  await j.open('#/pages_user/user_edit_info/index', { locale, storage });
  await failed().waitFor();
  // Saving a form that was never filled could overwrite the stored profile with blanks, so the
  // button stays disabled until the read succeeds.
  assert(await j.visible('[data-test="edit-save"]').isDisabled(), 'no save of a profile not read');
  assertEqual(await j.visible('input[type="tel"]').count(), 0, 'no empty form');
  await j.toastGone();
  await j.shot(`user-edit-info-read-failed-${locale}`);
  await readAgainUntilRead(j);
  // The phone in the field shows that the profile has been filled in; only then is the save
  // expected to open.
  await j.page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('.kit-page:not(.kit-page--hidden) input[type="tel"]')?.value === '13800138000',
  );
  assert(await j.visible('[data-test="edit-save"]').isEnabled(), 'the save opens once read');
  await j.close();
  await j.control('POST', 'reset');
}

test(name, async ({ j }) => {
  // Triples the time limit, since all these steps run within a single test.
  test.slow();
  // Runs first and resets the server behind itself, so the next step starts from the demo data.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`first reads failing, ${locale}`, () => readsFail(j, locale));
  await test.step('language and profile from the user tab', () => languageAndProfile(j));
  // The step before renamed the account and gave it an avatar; the reset takes that back. The same
  // is done after the new phone and after the refused switch.
  await j.control('POST', 'reset');
  await test.step('a new phone with its code', () => profileWithNewPhone(j));
  await j.control('POST', 'reset');
  await test.step('the settings switch', () => settingsSwitch(j));
  await j.control('POST', 'reset');
  // No reset is made between these steps, so each has to leave the server fit for the next one and
  // for the second language.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await test.step(`the learning centre, ${locale}`, () => learningCentre(j, locale));
    await test.step(`the handed-over videos, ${locale}`, () => studyList(j, locale));
    await test.step(`the font size, ${locale}`, () => fontSize(j, locale));
    await test.step(`the service centre, ${locale}`, () => serviceCentre(j, locale));
    await test.step(`the brand application, ${locale}`, () => brandApplication(j, locale));
  }
  // This step and the next one set scenarios of their own and clear them with a reset at their
  // end, so the feedback steps run on the normal data.
  await test.step('the learning centre: failures, shares, links', () => learningCentreRoads(j));
  await test.step('no questions', () => serviceCentreEmpty(j));
  await test.step('the feedback page, zh-Hant', () => feedbackScreen(j));
  await test.step('the feedback form', () => feedbackForm(j));
  // The settings and language pages in zh-Hant are shot on the main road; the profile in both.
  await j.open('#/pages_user/user_language_conf/index', { locale: 'zh-Hant' });
  await j.shot('user-language-zh-Hant');
  await j.close();
});
