import { assert, assertEqual, type Journey, type Locale } from './harness';
import { next, pickRow, toCustomForm, waitStep } from './steps/wizard';
import { test } from './fixtures';

const name =
  'a boot time that runs out: the refused creation brings the wizard back to the boot time with fresh rows, and the next 完成 creates the training';

const WIZARD = 'pages_train/create_train/index';
const DETECTION = 'pages_train/create_train/monitor_create_train';
const CUSTOM = 'pages_train/custom_train/index';
const BIND_PAGES = ['pages_device/bind_device/index', 'pages_device/device_list/index'];
const DETECTION_BIND = 'pages_device/monitor_bind_device/index';
const REFUSAL = '只能创建十分钟后的任务';
const PRECISE_SECOND_DISTANCE = '1800000000000000522';

/** The page's clock moves on while the fancier lingers; the stand-in keeps its own. */
async function linger(j: Journey): Promise<void> {
  await j.page.clock.fastForward('02:00');
}

/** The stand-in refuses the next creation on `path` as it refuses a boot time too close. */
async function refuseNext(j: Journey, path: string): Promise<void> {
  await j.control('POST', 'fault', { path: `^${path}$`, code: 500, msg: REFUSAL, times: 1 });
}

/** The row index each wheel of `wheel` stands on. */
async function wheelRows(j: Journey, wheel: string): Promise<number[]> {
  return j.page.evaluate(
    (w) =>
      [...document.querySelectorAll(`.kit-page:not(.kit-page--hidden) [data-test="${w}"] .kit-picker__col`)].map((col) =>
        [...col.querySelectorAll('.kit-picker__item')].findIndex((item) => item.classList.contains('is-selected')),
      ),
    wheel,
  );
}

async function bootReads(j: Journey): Promise<number> {
  return (await j.requests('GET', '/train/accordWithTime')).length;
}

async function open(j: Journey, route: string, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'none' });
  const storage = await j.signedInStorage();
  await j.open(`#/${route}`, { locale, storage });
  // Half a minute behind the stand-in: its earliest boot time is rounded up to the minute, so read in a
  // minute's last seconds it lies barely ten minutes ahead and would run out while the steps are walked.
  await j.page.clock.install({ time: Date.now() - 30_000 });
}

/** A precise-mode training: a refusal in time changes nothing; once the time has run out it leads back to the boot time. */
async function precise(j: Journey): Promise<void> {
  await open(j, WIZARD, 'zh-Hans');
  await waitStep(j, 1);
  await j.visible('[data-test="boot-wheels"] .kit-picker__item').first().waitFor();
  assertEqual(await bootReads(j), 1, 'boot times read at load');
  await next(j);
  await waitStep(j, 2);
  await j.visible('[data-mode="1"]').click();
  await next(j);
  await waitStep(j, 4);
  await pickRow(j, 'distance-wheel', 0, 1);
  await next(j);
  await waitStep(j, 5);

  // Refused while the boot time is still ten minutes ahead: the charging step stays, as before.
  await refuseNext(j, '/train/v2/createTrain');
  await next(j);
  assertEqual(await j.toastText(), REFUSAL, 'the server says why');
  await waitStep(j, 5);
  assertEqual(await bootReads(j), 1, 'no second read');
  await j.toastGone();

  // Two minutes later the boot time is less than ten minutes ahead.
  await linger(j);
  await refuseNext(j, '/train/v2/createTrain');
  await next(j);
  assertEqual(await j.toastText(), REFUSAL, 'the server says why');
  await waitStep(j, 1);
  assertEqual(await bootReads(j), 2, 'boot times read again');
  assertEqual(await wheelRows(j, 'boot-wheels'), [0, 0, 0], 'the earliest row chosen');
  assertEqual(
    ((await j.visible('[data-step="1"] [data-test="step-title"]').textContent()) ?? '').trim().slice(0, 3),
    '第1步',
    'the boot time is the first step again',
  );
  await j.shot('boot-time-expired-back-zh-Hans');
  await j.quiet();
  await j.shot('boot-time-expired-boot-zh-Hans');

  // Next walks on with the entries made before.
  await next(j);
  await waitStep(j, 2);
  assert(await j.visible('[data-mode="1"]').evaluate((el) => el.classList.contains('modes__btn--on')), 'the precise mode is still chosen');
  await next(j);
  await waitStep(j, 4);
  assertEqual(await wheelRows(j, 'distance-wheel'), [1], 'the distance is still the second');
  await next(j);
  await waitStep(j, 5);
  await next(j);
  await j.waitRoute(BIND_PAGES);
  const sent = await j.requests('POST', '/train/v2/createTrain');
  assertEqual(sent.length, 3, 'two refused, one created');
  assertEqual(sent[2]?.body.flyModeId, PRECISE_SECOND_DISTANCE, 'created with the distance picked before');
}

/** A custom-interval training, in Traditional Chinese: the settings page opened again shows the settings made. */
async function custom(j: Journey): Promise<void> {
  await open(j, WIZARD, 'zh-Hant');
  await toCustomForm(j);
  const band = j.visible('[data-field="locationWork400KmInterval"] input');
  await band.fill('1200');
  await j.visible('[data-test="custom-submit"]').click();
  await j.waitRoute(WIZARD);
  await waitStep(j, 5);

  await linger(j);
  await refuseNext(j, '/train/v2/createCustomTrain');
  await next(j);
  assertEqual(await j.toastText(), REFUSAL, 'the server says why');
  await waitStep(j, 1);
  assertEqual(await wheelRows(j, 'boot-wheels'), [0, 0, 0], 'the earliest row chosen');
  await j.shot('boot-time-expired-back-zh-Hant');
  await j.quiet();
  await j.shot('boot-time-expired-boot-zh-Hant');

  await next(j);
  await waitStep(j, 2);
  await next(j);
  await j.waitRoute(CUSTOM);
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) [data-field="locationWork400KmInterval"] input') as HTMLInputElement | null)
        ?.value === '1200',
  );
  await j.visible('[data-test="custom-submit"]').click();
  await j.waitRoute(WIZARD);
  await waitStep(j, 5);
  await next(j);
  await j.waitRoute(BIND_PAGES);
  const sent = await j.requests('POST', '/train/v2/createCustomTrain');
  const form = sent[1]?.body.userCustomCat1WorkIntervalForm as Record<string, unknown> | undefined;
  assertEqual([sent.length, form?.locationWork400KmInterval], [2, '1200'], 'created with the settings made before');
}

async function detectionStep(j: Journey, step: number): Promise<void> {
  await j.page.waitForFunction(
    (s) => document.querySelector('.kit-page:not(.kit-page--hidden) .monitor-wizard')?.getAttribute('data-cur-step') === String(s),
    step,
    { timeout: 8000 },
  );
}

/** The detection wizard shares the boot-time step and comes back to it the same way. */
async function detection(j: Journey): Promise<void> {
  await open(j, DETECTION, 'zh-Hans');
  await detectionStep(j, 1);
  await j.visible('[data-test="boot-wheels"] .kit-picker__item').first().waitFor();
  await next(j);
  await detectionStep(j, 5);
  await linger(j);
  await refuseNext(j, '/train/createTrain');
  await next(j);
  assertEqual(await j.toastText(), REFUSAL, 'the server says why');
  await detectionStep(j, 1);
  assertEqual(await bootReads(j), 2, 'boot times read again');
  assertEqual(await wheelRows(j, 'boot-wheels'), [0, 0, 0], 'the earliest row chosen');
  await j.quiet();
  await j.shot('boot-time-expired-detection-boot-zh-Hans');
  await next(j);
  await detectionStep(j, 5);
  await next(j);
  await j.waitRoute(DETECTION_BIND);
  assertEqual((await j.requests('POST', '/train/createTrain')).length, 2, 'one refused, one created');
}

test(name, async ({ j }) => {
  await test.step('a precise-mode training', () => precise(j));
  await j.close();
  await test.step('a custom-interval training, zh-Hant', () => custom(j));
  await j.close();
  await test.step('a detection', () => detection(j));
});
