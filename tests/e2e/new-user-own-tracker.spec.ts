/*
 * Drives a fancier with an empty account through the app in a browser, from the training wizard to
 * a bound tracker. Each road first posts a reset, then runs createTraining, which ends on the
 * tracker list, and addOwnTracker, which ends on the bind page. The number returned by
 * addOwnTracker is what the road uses to find its row there. One road binds the tracker to the
 * pigeon in each locale and returns to the wizard; the other shows the bind refused while nothing
 * is on charge.
 */
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { addPigeon } from './steps/pigeons';
import { next, pickRowText, waitStep } from './steps/wizard';
import { maybeDismissWizardTips, freePigeon } from './steps/trackers';
import { test } from './fixtures';

const name =
  'a new fancier binds a tracker of his own: loft, pigeon and training, the tracker added by its code, bound while on charge, back on the wizard';

const WIZARD = 'pages_train/create_train/index';
const PIGEONS = 'pages_pigeon/my_pigeon/index';
const LIST = 'pages_device/device_list/index';
const ADD = 'pages_device/add_device/index';
const BIND = 'pages_device/bind_device/index';
const LOFT_PLACE = { name: '通州新鸽舍', address: '北京市通州区宋庄镇', lat: 39.9536, lng: 116.7262 };
/** Fanciers the stand-in has never seen: no loft, pigeons, trackers or trainings. */
const NEW_USERS: Record<Locale, string> = { 'zh-Hans': '1800000000000000781', 'zh-Hant': '1800000000000000782' };
/**
 * Only wording that differs between the scripts is kept here. 操作成功 is written alike in both, and
 * the message of the injected fault is compared exactly as it was posted.
 */
const TEXTS: Record<Locale, { addFirst: string; bound: string; charging: string; bindable: string }> = {
  'zh-Hans': { addFirst: '请先添加设备', bound: '绑定成功', charging: '请在充电联网的情况下绑定设备', bindable: '可绑定' },
  'zh-Hant': { addFirst: '請先添加設備', bound: '綁定成功', charging: '請在充電聯網的情況下綁定設備', bindable: '可綁定' },
};

/** From an empty account through the wizard to the tracker list that the training hands over to. */
async function createTraining(j: Journey, locale: Locale, userId: string): Promise<void> {
  await j.open(`#/${WIZARD}`, { locale, storage: await j.signedInStorage({ userId }) });
  await waitStep(j, 0);
  await j.visible('[data-test="loft-name"]').fill('通州新鸽舍');
  await j.visible('[data-test="loft-address"]').click();
  await j.choosePlace(LOFT_PLACE);
  // Choosing the place has to end back on step 0 before the next button is pressed.
  await waitStep(j, 0);
  await next(j);

  // With no pigeon in the account, step 0 leads to the pigeon page; the button there returns to
  // the wizard at step 1.
  await j.waitRoute(PIGEONS);
  await addPigeon(j, ['2025', '02', '7654321']);
  await j.visible('[data-test="next-step"]').click();

  await j.waitRoute(WIZARD);
  await waitStep(j, 1);
  // The wheels need their items before a row can be picked by its text. Column 0 is the day, 1 the
  // hour and 2 the minute.
  await j.visible('[data-test="boot-wheels"] .kit-picker__item').first().waitFor();
  // Tomorrow at 07:10.
  await pickRowText(j, 'boot-wheels', 0, '明天');
  await pickRowText(j, 'boot-wheels', 1, '07');
  await pickRowText(j, 'boot-wheels', 2, '10');
  await next(j);
  await waitStep(j, 2);
  // With mode 1 chosen, the step awaited after this one is 4, so the road does not stop at step 3.
  await j.visible('[data-mode="1"]').click();
  await next(j);
  await waitStep(j, 4);
  await next(j);
  await waitStep(j, 5);
  await next(j);

  // No tracker yet: the training hands over to the tracker list, which leads on to binding.
  const listUrl = await j.waitRoute(LIST);
  // The target is encoded with its leading slash, so the query reads
  // redirect=%2Fpages_device%2Fbind_device%2Findex.
  assertEqual(listUrl, `${LIST}?redirect=${encodeURIComponent(`/${BIND}`)}`, 'the tracker list, on to binding');
  assertEqual((await j.requests('POST', '/train/v2/createTrain')).length, 1, 'the training was created');
  assertEqual(await j.toastText(), TEXTS[locale].addFirst, 'asked to add a tracker first');
  // The next toast read is in addOwnTracker; this one must be gone by then or it could be taken
  // for the new one.
  await j.toastGone();
}

/** Adds a tracker by the eight digits after its prefix, then takes the next step to binding. */
async function addOwnTracker(j: Journey, digits: string): Promise<string> {
  // The form takes eight digits while the rows show the whole number: 8661820 and 40000001 give
  // 866182040000001.
  const gpsNo = `8661820${digits}`;
  await j.visible('[data-test="add-device"]').click();
  await j.waitRoute(ADD);
  await j.visible('.comm-condition__item').nth(1).click();
  await j.visible('[data-test="manual-input"]').fill(digits);
  await j.visible('[data-test="manual-submit"]').click();
  assertEqual(await j.toastText(), '操作成功', 'added');
  await j.waitRoute(LIST);
  // Seeing the row proves that the list already holds the new tracker before the road moves on to
  // binding.
  await j.visible('[data-test="device-row"]').filter({ hasText: gpsNo }).waitFor({ timeout: 8000 });
  await j.quiet();
  await j.visible('[data-test="next-step"]').click();
  const bindUrl = await j.waitRoute(BIND);
  assertEqual(bindUrl, `${BIND}?redirect=${encodeURIComponent(`/${WIZARD}`)}`, 'binding, then back to the wizard');
  return gpsNo;
}

async function ownTrackerRoad(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  await createTraining(j, locale, NEW_USERS[locale]);
  // Every run has its own digits, ending in 1, 2 or 3, so a row filter cannot match the tracker of
  // another run.
  const gpsNo = await addOwnTracker(j, locale === 'zh-Hans' ? '40000001' : '40000002');

  // The new tracker is plugged in for set-up: on charge and online, so it can be bound.
  const row = j.visible('[data-test="bindable-row"]').filter({ hasText: gpsNo });
  await row.waitFor({ timeout: 8000 });
  assertEqual(((await row.locator('[data-test="may-bind"]').textContent()) ?? '').trim(), TEXTS[locale].bindable, 'shown as bindable');
  await j.quiet();
  await j.shot(`16-own-tracker-bind-${locale}`);

  // A fault on the first bind: its message, the popup stays with the choice; the second goes through.
  await j.control('POST', 'fault', { path: '^/gps/gpsBindPigeon$', code: 500, msg: '设备正在升级，请稍后再试', times: 1 });
  await row.locator('[data-test="add-pigeon"]').click();
  const popup = j.page.locator('[data-test="pigeon-popup"]');
  await popup.waitFor();
  // The inner await yields the pigeon's locator, the outer one waits for the click.
  await (await freePigeon(j)).click();
  await popup.locator('[data-test="pigeon-confirm"]').click();
  assertEqual(await j.toastText(), '设备正在升级，请稍后再试', 'the failure of the first bind');
  assert(await popup.isVisible(), 'the popup stays open');
  await j.toastGone();
  // No pigeon is picked again, so this confirm succeeds only if the popup kept the earlier choice.
  await popup.locator('[data-test="pigeon-confirm"]').click();
  assertEqual(await j.toastText(), TEXTS[locale].bound, 'bound');
  await popup.waitFor({ state: 'hidden' });
  const binds = await j.requests('POST', '/gps/gpsBindPigeon');
  // The failed request is logged too, hence two equal pairs. The ring number is the three parts
  // given to addPigeon, joined by hyphens.
  assertEqual(
    binds.map((b) => [b.body.gpsNo, b.body.pigeonNo]),
    [
      [gpsNo, '2025-02-7654321'],
      [gpsNo, '2025-02-7654321'],
    ],
    'the own tracker to the own pigeon, tried twice',
  );
  await j.visible('[data-test="bound-row"]').filter({ hasText: gpsNo }).waitFor({ timeout: 8000 });
  await j.toastGone();

  // Finished: the wizard again, at the training's details.
  await j.visible('[data-test="complete"]').click();
  await j.waitRoute(WIZARD);
  await waitStep(j, 6);
  await maybeDismissWizardTips(j);
  await j.visible('[data-test="view-bindings"]').waitFor({ timeout: 8000 });
  // The line depends on the day of the run, so it is only required not to be empty.
  assert(((await j.visible('[data-test="start-line"]').textContent()) ?? '').trim() !== '', 'the boot time line');
  await j.quiet();
  await j.shot(`16-own-tracker-detail-${locale}`);
  await j.close();
}

/** While no tracker is on charge, a newly added one cannot be bound either. */
async function notChargingRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  // Set after the reset, so that the reset cannot undo it.
  await j.control('POST', 'scenario', { name: 'noChargingDevices' });
  await createTraining(j, 'zh-Hans', NEW_USERS['zh-Hans']);
  const gpsNo = await addOwnTracker(j, '40000003');
  const row = j.visible('[data-test="bindable-row"]').filter({ hasText: gpsNo });
  await row.waitFor({ timeout: 8000 });
  assert(((await row.locator('[data-test="may-bind"]').textContent()) ?? '').trim() !== TEXTS['zh-Hans'].bindable, 'not bindable');
  await row.locator('[data-test="add-pigeon"]').click();
  // Waiting for the toast first means the tap has been handled when the missing popup and request
  // are checked.
  assertEqual(await j.toastText(), TEXTS['zh-Hans'].charging, 'asked to charge it first');
  assertEqual(await j.page.locator('[data-test="pigeon-popup"]').isVisible(), false, 'no popup');
  assertEqual((await j.requests('POST', '/gps/gpsBindPigeon')).length, 0, 'nothing sent');
  await j.close();
}

test(name, async ({ j }) => {
  // The roads run one after another on the same journey, and each closes its page at the end.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`own tracker, ${locale}`, () => ownTrackerRoad(j, locale));
  await test.step('no tracker on charge', () => notChargingRoad(j));
});
