/*
 * Walks the training wizard in the browser and compares what the pages show with the bodies of the
 * requests they send. The longest road starts from an empty account and goes through loft, pigeon,
 * precise mode, creation, tracker binding and sharing; another creates an accompanying flight in
 * each language; the last only pictures the loft step. Step numbers are not visited in numeric
 * order: the precise mode goes 2, 4, 5, the accompanying one 2, 3, 4, 7, 5, and both end on 6 once
 * the training exists. The app is closed between roads by the test at the bottom.
 */
import { gcj02ToWgs84 } from '../../src/utils/coordinate';
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { addPigeon } from './steps/pigeons';
import { next, pickRow, pickRowText, waitStep } from './steps/wizard';
import { test } from './fixtures';

const name =
  'training creation: a new fancier saves his loft, adds a pigeon, walks the wizard, creates the training and is sent to bind trackers';

const WIZARD = 'pages_train/create_train/index';
const PIGEONS = 'pages_pigeon/my_pigeon/index';
const BIND_PAGES = ['pages_device/bind_device/index', 'pages_device/device_list/index'];
/**
 * Chosen places are on GCJ-02, the datum of Chinese maps, while the requests are expected on
 * WGS-84; the checks convert these same numbers before comparing.
 */
const LOFT_PLACE = { name: '顺义一号舍', address: '北京市顺义区后沙峪镇', lat: 40.1195, lng: 116.5327 };
const RELEASE_PLACE = { name: '霸州放飞点', address: '河北省廊坊市霸州市', lat: 39.1268, lng: 116.3981 };

function near(a: unknown, b: number): boolean {
  // Number accepts a coordinate sent as text or as a number. A missing one becomes NaN, for which
  // the comparison is false, so the check fails instead of passing silently.
  return Math.abs(Number(a) - b) < 1e-9;
}

/**
 * Whole minutes only: the seconds must be 00, as the wheels offer no finer choice.
 */
const START_TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:00$/;

/** From an empty account to the bind page, in Simplified Chinese. */
async function newFancier(j: Journey): Promise<void> {
  await j.control('POST', 'scenario', { name: 'none' });
  await j.control('POST', 'scenario', { name: 'emptyAccount' });
  const storage = await j.signedInStorage();
  await j.open(`#/${WIZARD}`, { locale: 'zh-Hans', storage });

  // Step 0: no loft yet.
  await waitStep(j, 0);
  assertEqual(((await j.visible('[data-test="step-title"]').first().textContent()) ?? '').trim(), '第1步：创建鸽舍', 'step title');
  await j.visible('[data-test="loft-name"]').fill('顺义一号舍');
  // Deliberately below the least range: 50 is typed here and 100 is expected in the request.
  await j.visible('[data-test="loft-scope"]').fill('50');
  await j.visible('[data-test="loft-address"]').click();
  await j.choosePlace(LOFT_PLACE);
  // The page shows address and name joined without a space, so the wait compares with
  // 北京市顺义区后沙峪镇顺义一号舍. Hidden pages are left out, since they may hold the same element.
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="loft-address-text"]')?.textContent?.trim() === t,
    `${LOFT_PLACE.address}${LOFT_PLACE.name}`,
  );
  await waitStep(j, 0);
  // Coming back from the chooser shows the page again; a reload at that moment would wipe the name
  // typed before.
  assertEqual(await j.visible('[data-test="loft-name"]').inputValue(), '顺义一号舍', 'the show after the chooser does not reload');
  await j.quiet();
  await j.shot('10-precise-step0-loft-zh-Hans');
  await next(j);

  // Without pigeons the wizard gives way to the pigeon list, which brings it back.
  const pigeonUrl = await j.waitRoute(PIGEONS);
  assertEqual(pigeonUrl, `${PIGEONS}?redirect=${encodeURIComponent('/pages_train/create_train/index')}`, 'pigeon list with redirect');
  const [loft] = await j.requests('POST', '/userHome/add');
  // Converted with the app's own function, so the check shows that the conversion is applied, once
  // and in the right direction.
  const wgs = gcj02ToWgs84(LOFT_PLACE.lat, LOFT_PLACE.lng);
  assert(
    loft && near(loft.body.addLat, wgs.latitude) && near(loft.body.addLon, wgs.longitude),
    `loft sent on WGS-84: ${JSON.stringify(loft?.body)}`,
  );
  assertEqual(
    [loft.body.homeName, loft.body.homeScope, loft.body.addressName],
    ['顺义一号舍', 100, `${LOFT_PLACE.address}${LOFT_PLACE.name}`],
    'loft fields, range raised to 100',
  );
  await addPigeon(j, ['2025', '01', '1234567']);
  await j.visible('[data-test="next-step"]').click();

  // Step 1: loft and pigeon, no training.
  await j.waitRoute(WIZARD);
  await waitStep(j, 1);
  await j.visible('[data-test="boot-wheels"] .kit-picker__item').first().waitFor();
  await j.quiet();
  await j.shot('10-precise-step1-boot-zh-Hans');
  // Tomorrow at 06:05.
  await pickRowText(j, 'boot-wheels', 0, '明天');
  await pickRowText(j, 'boot-wheels', 1, '06');
  await pickRowText(j, 'boot-wheels', 2, '05');
  await next(j);

  // Step 2: the modes; the precise mode has three distances.
  await waitStep(j, 2);
  await j.visible('[data-mode="1"]').click();
  await j.quiet();
  await j.shot('10-precise-step2-mode-zh-Hans');
  await next(j);
  // The precise mode goes straight from the modes to the distance: no name and no release place
  // are asked for.
  await waitStep(j, 4);
  // The row picked here decides the flyModeId that is checked after the creation.
  await pickRow(j, 'distance-wheel', 0, 1);
  await j.quiet();
  await j.shot('10-precise-step4-distance-zh-Hans');
  await next(j);
  await waitStep(j, 5);
  await j.quiet();
  await j.shot('10-precise-step5-charge-zh-Hans');
  await tapTwice(j.visible('[data-test="wizard-next"]'));

  // Created once: off to bind trackers, with the way back to the wizard.
  const bindUrl = await j.waitRoute(BIND_PAGES);
  // Only the start of the redirect is checked, %2Fpages_ once encoded, so the bind page may be
  // given any target that begins so.
  assert(bindUrl.includes(`redirect=${encodeURIComponent('/pages_')}`), `bind page opened with a redirect: ${bindUrl}`);
  // The first request is the one examined; whatever follows lands in again, which must stay empty
  // after the double tap.
  const [created, ...again] = await j.requests('POST', '/train/v2/createTrain');
  assert(created, 'the training was created');
  assertEqual(again.length, 0, 'two taps create one training');
  const tomorrow = new Date();
  // Date rolls over by itself: the day after 31 January becomes 1 February. Months count from 0,
  // hence the 1 added below. The result matches only while the runner and the app agree on the
  // current day.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const day = `${tomorrow.getFullYear()}/${String(tomorrow.getMonth() + 1).padStart(2, '0')}/${String(tomorrow.getDate()).padStart(2, '0')}`;
  assertEqual(created.body.startTime, `${day} 06:05:00`, 'boot time from the wheels');
  assertEqual(
    created.body.weatherConditions,
    JSON.stringify({ weather: '多云', wind: '东南', temperature: '26' }),
    'weather sent in order',
  );
  const tree = (await j.requests('POST', '/device/fly/mode/tree')).length;
  assert(tree >= 1, 'mode tree read');
  assertEqual(created.body.flyModeId, '1800000000000000522', 'the picked distance');

  // Back on the wizard: the training's details, with the import tips once.
  await j.page.goBack();
  await j.waitRoute(WIZARD);
  await waitStep(j, 6);
  await j.visible('[data-test="import-tips"]').waitFor();
  await j.quiet();
  await j.shot('10-precise-step6-tips-zh-Hans');
  await j.visible('.comm-del-options__btn--confirm').click();
  await j.visible('[data-test="import-tips"]').waitFor({ state: 'detached' });
  assert(((await j.visible('[data-test="start-line"]').textContent()) ?? '').includes('将于'), 'start line');
  assertEqual(await j.visible('[data-test="weather-temp"]').textContent(), '26°', 'temperature');
  assert((await j.visible('[data-test="share-train"]').count()) === 1, 'share offered for the precise mode');
  await j.quiet();
  await j.shot('10-precise-step6-detail-zh-Hans');

  // Share: the training becomes multi-person.
  await j.visible('[data-test="share-train"]').click();
  await j.visible('[data-test="share-prompt"]').waitFor();
  await j.shot('10-precise-step6-share-zh-Hans');
  await j.visible('.comm-del-options__btn--confirm').click();
  // The prompt has to be gone before the requests are read, or the change to multi-person might
  // not have been sent yet.
  await j.page.waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="share-prompt"]'));
  const [modify] = await j.requests('POST', '/trainMulti/trainTypeModify');
  assert(modify && /^\d{19}$/.test(String(modify.body.trainId)), `made multi-person: ${JSON.stringify(modify?.body)}`);
}

/** An accompanying flight with its own release place, in one language. */
async function accompanying(j: Journey, locale: Locale): Promise<void> {
  // The reset removes the loft and training left by the road before. The account is not emptied
  // this time, so the wizard opens on step 1 instead of the loft step.
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'none' });
  const storage = await j.signedInStorage();
  await j.open(`#/${WIZARD}`, { locale, storage });
  await waitStep(j, 1);
  await j.visible('[data-test="boot-wheels"] .kit-picker__item').first().waitFor();
  await j.quiet();
  await j.shot(`10-step1-boot-${locale}`);
  // The wheels are left as they stand, which is why the start time is later checked by its form
  // and not by its value.
  await next(j);
  await waitStep(j, 2);
  await j.visible('[data-mode="2"]').click();
  await j.quiet();
  await j.shot(`10-step2-mode-${locale}`);
  await next(j);
  await waitStep(j, 3);
  // No name has been typed yet, so the wizard must still be on step 3 after this.
  await next(j);
  await waitStep(j, 3);
  await j.quiet();
  await j.visible('[data-test="train-name"]').fill('周末伴飞');
  await j.shot(`10-step3-name-${locale}`);
  await next(j);
  await waitStep(j, 4);
  await j.quiet();
  await j.shot(`10-step4-distance-${locale}`);
  await next(j);
  await waitStep(j, 7);
  await j.quiet();
  await j.shot(`10-step7-place-loft-${locale}`);
  // The back link returns to the distance.
  await j.visible('[data-step="7"] [data-test="step-back"]').click();
  // Going back from 7 leads to 4, and going on leads to 7 again, so the detour leaves the road
  // where it was.
  await waitStep(j, 4);
  await next(j);
  await waitStep(j, 7);
  await j.visible('[data-test="release-place"]').click();
  await j.choosePlace(RELEASE_PLACE);
  await waitStep(j, 7);
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="release-place-text"]')?.textContent?.trim() === t,
    `${RELEASE_PLACE.address}${RELEASE_PLACE.name}`,
  );
  await j.quiet();
  await j.shot(`10-step7-place-${locale}`);
  await next(j);
  await waitStep(j, 5);
  await j.quiet();
  await j.shot(`10-step5-charge-${locale}`);
  await next(j);
  await j.waitRoute(BIND_PAGES);
  const [created] = await j.requests('POST', '/train/v2/createTrain');
  const wgs = gcj02ToWgs84(RELEASE_PLACE.lat, RELEASE_PLACE.lng);
  // Every part may be missing; near gives false for an undefined coordinate, so an absent point
  // fails the check below without an exception.
  const point = created?.body.startGeoPoint as { gpsLat?: number; gpsLon?: number } | undefined;
  assert(created && START_TIME.test(String(created.body.startTime)), `start time: ${created?.body.startTime}`);
  assertEqual(
    [created.body.trainName, created.body.startSite],
    ['周末伴飞', `${RELEASE_PLACE.address}${RELEASE_PLACE.name}`],
    'accompanying fields',
  );
  assert(near(point?.gpsLat, wgs.latitude) && near(point?.gpsLon, wgs.longitude), `release place on WGS-84: ${JSON.stringify(point)}`);
  await j.page.goBack();
  await j.waitRoute(WIZARD);
  await waitStep(j, 6);
  await j.visible('[data-test="import-tips"]').waitFor();
  await j.visible('.comm-del-options__btn--confirm').click();
  await j.visible('[data-test="import-tips"]').waitFor({ state: 'detached' });
  assert((await j.visible('[data-test="share-train"]').count()) === 0, 'no share for an accompanying flight');
  await j.quiet();
  await j.shot(`10-step6-detail-${locale}`);
}

/**
 * Takes the picture of the first step in Traditional Chinese; the full walk through it is made in
 * Simplified Chinese only.
 */
async function loftStepHant(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'none' });
  await j.control('POST', 'scenario', { name: 'emptyAccount' });
  const storage = await j.signedInStorage();
  await j.open(`#/${WIZARD}`, { locale: 'zh-Hant', storage });
  await waitStep(j, 0);
  await j.quiet();
  await j.shot('10-step0-loft-zh-Hant');
}

test(name, async ({ j }) => {
  // This road neither resets the back end nor closes the app itself, so it goes first and is
  // closed from here.
  await test.step('a new fancier, precise mode, zh-Hans', () => newFancier(j));
  await j.close();
  await test.step('an accompanying flight, zh-Hans', () => accompanying(j, 'zh-Hans'));
  await j.close();
  await test.step('an accompanying flight, zh-Hant', () => accompanying(j, 'zh-Hant'));
  await j.close();
  await test.step('the loft step, zh-Hant', () => loftStepHant(j));
});
