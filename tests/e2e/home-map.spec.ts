import { assert, assertEqual, type Journey } from './harness';
import { test } from './fixtures';
import { closeReminders } from './steps/home';

const name = 'home tab and map: card states, chooser, 3D map, remote map page and its bridge';

type Locale = 'zh-Hans' | 'zh-Hant';

/**
 * Scenario name, the `data-kind` the card must then carry, and whether the end link shows:
 * `waitingMulti` expects a `bind` card and no `[data-end-link]`, `startedMulti` a `view` card and
 * one.
 */
const STATES: ReadonlyArray<[string, 'create' | 'bind' | 'view', boolean]> = [
  ['none', 'create', false],
  ['waiting', 'bind', false],
  ['waitingMulti', 'bind', false],
  ['started', 'view', true],
  ['startedMulti', 'view', true],
];

/**
 * The order matters: the reset comes before the scenarios it would otherwise undo, and all of it
 * before `open`, so that the page's first reads already meet the chosen state.
 */
async function openHome(j: Journey, scenario: string, locale: Locale = 'zh-Hans', extra: string[] = []): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: scenario });
  for (const more of extra) await j.control('POST', 'scenario', { name: more });
  const storage = await j.signedInStorage();
  await j.open('', { locale, storage });
}

/**
 * Compares by prefix, so a query after the route does not matter. Callers that need the exact
 * route compare `currentRoute()` afterwards, which drops the query.
 */
async function route(j: Journey, expected: string): Promise<void> {
  await j.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), expected, { timeout: 10000 });
  await j.a11y();
}

test(name, async ({ j }) => {
  // Eleven starts of the home tab, and the maps.
  test.slow();
  // Every state of the card, in both languages; the reminders open on the first show.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    for (const [scenario, kind, endLink] of STATES) {
      // Only `none` also gets the renewal scenario, which is why the dialog is awaited and closed
      // in that state alone.
      await openHome(j, scenario, locale, scenario === 'none' ? ['renewalPrompt'] : []);
      // Taken before `closeReminders`, while the reminders are still on screen.
      if (scenario === 'waiting') await j.shot(`08-home-reminders-${locale}`);
      await closeReminders(j);
      if (scenario === 'none') {
        const renewal = j.visible('[data-dialog="renewal"]');
        await renewal.waitFor();
        await j.shot(`08-home-renewal-${locale}`);
        await renewal.locator('.comm-del-options__close').click();
        // Detached, not just hidden: the dialog has left the document before the card is checked
        // and pictured.
        await renewal.waitFor({ state: 'detached' });
      }
      await j.visible(`[data-kind="${kind}"]`).waitFor();
      // `count()` reads once without retrying, so it must follow the wait for the card's kind.
      assertEqual(await j.visible('[data-end-link]').count(), endLink ? 1 : 0, `end link in ${scenario}`);
      await j.visible('.home-banner__img').first().waitFor();
      // Keeps half-loaded images out of the picture. `every` passes on an empty list, hence the
      // wait for a banner image first; `complete` is also true for an image that failed to load.
      await j.page.waitForFunction(() =>
        [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) img')].every((i) => (i as HTMLImageElement).complete),
      );
      await j.shot(`08-home-${scenario}-${locale}`);
      if (scenario === 'started') {
        await j.visible('[data-kind="view"]').click();
        await j.visible('.map-type').waitFor();
        await j.shot(`08-chooser-${locale}`);
      }
      await j.close();
    }
  }

  const messages: string[] = [];
  // Attaches to the page that is current when called. Each `open` makes a new page, so it has to
  // be called again after each `openHome` whose console matters.
  const listen = () => j.page.on('console', (m) => messages.push(m.text()));

  // Waiting multi-person training: the card opens the join page.
  await openHome(j, 'waitingMulti');
  listen();
  await closeReminders(j);
  await j.visible('[data-kind="bind"]').click();
  await route(j, 'pages_train/join_train/index');
  const joinRoute = await j.currentRoute();
  assert(joinRoute === 'pages_train/join_train/index', `join page opened: ${joinRoute}`);
  await j.close();

  // Started training: the card opens the chooser; a plane choice goes through the device picker.
  await openHome(j, 'started');
  listen();
  await closeReminders(j);
  await j.visible('[data-kind="view"]').click();
  // A locator looks its element up at each use, so this one still works after going back from the
  // device picker.
  const chooser = j.visible('.map-type');
  await chooser.waitFor();
  await j.shot('08-chooser');
  await chooser.locator('[data-option="0"]').click();
  await chooser.locator('.map-type__confirm').click();
  await route(j, 'pages_train/train_trajectory/index');
  const pickerRoute = await j.currentRoute();
  assert(pickerRoute === 'pages_train/train_trajectory/index', `device picker opened: ${pickerRoute}`);
  await j.page.goBack();
  await route(j, 'pages/index/index');

  // The chooser opens again on its last choice; now the 3D map.
  await j.visible('[data-kind="view"]').click();
  await chooser.waitFor();
  assertEqual(await chooser.locator('.map-type__option--chosen').getAttribute('data-option'), '0', 'the chooser keeps its last choice');
  await chooser.locator('[data-option="1"]').click();
  await chooser.locator('.map-type__confirm').click();
  await route(j, 'pages_map_h5/index_3D');

  const frameEl = j.visible('iframe.web-view');
  await frameEl.waitFor();
  assertEqual(await frameEl.getAttribute('referrerpolicy'), 'no-referrer', 'the web view sends no referrer');
  const src = (await frameEl.getAttribute('src')) ?? '';
  // The message shows only the part before the first `?`, which keeps the `infos` value out of the
  // test output.
  assert(/\/map\/(\d{3})\/#\/track3D\?infos=/.test(src), `remote address ${src.split('?')[0]}`);
  // Without a match this is NaN, which fails both comparisons below. 100 and 998 pass; 999 and 099
  // do not.
  const number = Number(/\/map\/(\d{3})\//.exec(src)?.[1]);
  assert(number >= 100 && number <= 998, `run number ${number}`);
  const frame = j.page.frameLocator('.kit-page:visible iframe.web-view');
  await frame.locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  const tracks = await frame.locator('svg[data-map] path[data-track]').count();
  assertEqual(tracks, 6, 'the remote page draws the six tracks');
  await frame.locator('.pigeons li').first().waitFor();
  // The busy indicator ends with the web page's load.
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  await j.shot('08-map-3d');

  // The remote page's manual-homing link reaches the app through the bridge.
  messages.length = 0;
  // The messages were emptied in place just before, so the listener goes on filling the same array
  // and the token check below covers what is logged from this tap on.
  await frame.locator('button[data-tool="homing"]').click();
  await route(j, 'pages_train/manual_homing/index');
  const homingRoute = await j.currentRoute();
  assert(homingRoute === 'pages_train/manual_homing/index', `manual homing opened: ${homingRoute} ${JSON.stringify(messages)}`);
  // Reads the options of the topmost page on the app's own page stack, to see what the bridge
  // handed over and not just which route opened.
  const options = await j.page.evaluate(
    () =>
      (window as unknown as { __kit: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__kit.getCurrentPages().at(-1)
        ?.options,
  );
  // Checked as a string: 19 digits are more than a JavaScript number holds exactly, so an id
  // turned into a number could come out changed.
  assert(/^\d{19}$/.test(options?.trainId ?? ''), `manual homing trainId ${JSON.stringify(options)}`);
  assert(!messages.some((m) => m.includes('tk')), 'no token in the logs');
  await j.close();

  // Started multi-person training: the card opens the plane map with all participants.
  await openHome(j, 'startedMulti', 'zh-Hant');
  await closeReminders(j);
  await j.visible('[data-kind="view"]').click();
  await route(j, 'pages_map_h5/index');
  const planeSrc = (await j.visible('iframe.web-view').getAttribute('src')) ?? '';
  // The route alone does not tell one participant's view from that of several; the remote address
  // does.
  assert(planeSrc.includes('/#/hisGeoMore?infos='), 'multi-person live view');
  const planeFrame = j.page.frameLocator('.kit-page:visible iframe.web-view');
  await planeFrame.locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  assertEqual(await planeFrame.locator('svg[data-map] path[data-track]').count(), 8, "all participants' tracks");
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  await j.shot('08-map-plane-multi');
  await j.page.goBack();
  await route(j, 'pages/index/index');

  // A member exits the multi-person training; the card goes back to "create".
  await j.visible('[data-end-link]').click();
  const endDialog = j.visible('[data-dialog="end"]');
  await endDialog.waitFor();
  assertEqual((await endDialog.locator('.comm-del-options__title').textContent())?.trim(), '確定退出訓放嗎？', 'a member is asked to exit');
  await endDialog.locator('.comm-del-options__btn--confirm').click();
  await j.visible('[data-kind="create"]').waitFor();
  // The log is read once, without polling, so the wait for the `create` card has to come first.
  const log = await j.control<Array<{ path: string; query: Record<string, string> }>>('GET', 'log');
  assert(
    log.some((e) => e.path === '/trainMulti/exit' && /^\d{19}$/.test(e.query.trainId ?? '')),
    'exit sent with the training id',
  );
  await j.close();

  // A 3D link shared by someone else, opened by a signed-in viewer: the viewer's token is used.
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  // The sharer's id goes in the link, while the storage holds the viewer's own login. The JSON is
  // encoded because its quotes and braces have to survive inside the hash query.
  const shared = { type: 'track3D', trainId: '1800000000000000211', mapType: 1, preShareUserId: '1800000000000000002' };
  await j.open(`#/pages_map_h5/index_3D?infos=${encodeURIComponent(JSON.stringify(shared))}`, { storage });
  const sharedFrame = j.page.frameLocator('.kit-page:visible iframe.web-view');
  await sharedFrame.locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  await j.shot('08-map-3d-shared-link');
  await j.close();

  await failedReadsAreNoFacts(j);
});

/** Until a read of the home tab has answered, its cards state nothing; after one, a failed read keeps what it said. */
async function failedReadsAreNoFacts(j: Journey): Promise<void> {
  // Anchored patterns for the fault rules. `answered` and `requests` compare a string path
  // exactly, so they are given the plain path.
  const TRAIN = '^/trainMulti/currentTrain$';
  const STATS = '^/index/v2/statistical$';
  const fail = (path: string) => j.control('POST', 'fault', { path, code: 500, msg: '服务繁忙' });
  // Drops all white space, so a number and its unit on separate lines compare as one string; an
  // empty count gives ''.
  const countText = async () => ((await j.visible('[data-entry="devices"] [data-count]').textContent()) ?? '').replace(/\s/g, '');
  // Leaves for the second tab and comes back, which makes the home tab read again without
  // reloading the document, so what it showed before can be kept.
  const showAgain = async () => {
    const tabs = j.page.locator('.kit-tabbar__item');
    await tabs.nth(1).click();
    await route(j, 'pages/match/index');
    await tabs.nth(0).click();
    await route(j, 'pages/index/index');
  };
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    await j.control('POST', 'scenario', { name: 'started' });
    const storage = await j.signedInStorage();
    // Set before `open`, so that the very first reads fail and there is no earlier answer to fall
    // back on.
    await fail(TRAIN);
    await fail(STATS);
    await j.open('', { locale, storage });
    await closeReminders(j);
    // The card would also be `unknown` before an answer came. Waiting for both requests and then
    // for quiet makes the checks below speak of failed reads, not pending ones.
    await j.answered('GET', '/trainMulti/currentTrain', 1);
    await j.answered('POST', '/index/v2/statistical', 1);
    // The failures have been answered and handled (their toasts may have come and gone).
    await j.idle();
    assertEqual(await j.visible('.train-card').getAttribute('data-kind'), 'unknown', 'no card kind after a failed first read');
    await j.visible('.train-card [data-kit="read-failed"]').waitFor();
    assertEqual(await j.visible('.train-card__label').count(), 0, 'no card label after a failed first read');
    assertEqual(await countText(), '', 'no tracker count after a failed first read');
    await j.shot(`08-home-failed-reads-${locale}`);

    // Read again reads the training (slowly here: the card still states nothing meanwhile) and the counts.
    await j.control('DELETE', 'fault');
    // Delays one read by 1200 ms, leaving time for the single look at `data-kind` right after the
    // tap; later reads are not slowed.
    await j.control('POST', 'fault', { path: TRAIN, delayMs: 1200, times: 1 });
    await j.visible('.train-card [data-kit="read-failed-retry"]').click();
    assertEqual(await j.visible('.train-card').getAttribute('data-kind'), 'unknown', 'no card kind while the read is on its way');
    await j.visible('.train-card[data-kind="view"]').waitFor();
    await j.page.waitForFunction(() =>
      /\d/.test(document.querySelector('.kit-page:not(.kit-page--hidden) [data-count]')?.textContent ?? ''),
    );
    assertEqual(await j.visible('.map-type').count(), 0, 'read again opens nothing');
    // A tap reads first, then opens what the read says.
    await j.visible('.train-card__main').click();
    await j.visible('.map-type').waitFor();
    // A click lands on an element's centre by default; the corner is given so that it hits the
    // overlay beside the chooser.
    await j.page.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
    await j.visible('.map-type').waitFor({ state: 'hidden' });

    // Good reads, then failed ones: the card and the count stay as the good reads left them.
    await showAgain();
    await j.page.waitForFunction(() =>
      /\d/.test(document.querySelector('.kit-page:not(.kit-page--hidden) [data-count]')?.textContent ?? ''),
    );
    const good = await countText();
    // The pattern alone would accept a zero count, so both spellings of it are ruled out: 3个
    // passes, 0个 and an empty text fail.
    assert(/^\d+[个個]$/.test(good) && good !== '0个' && good !== '0個', `tracker count after a good read: ${good}`);
    // Counted before the faults are set, as the log runs since the reset: with 4 reads so far, the
    // wait below needs a fifth, which can only be one made after this point.
    const reads = (await j.requests('GET', '/trainMulti/currentTrain')).length;
    const counts = (await j.requests('POST', '/index/v2/statistical')).length;
    await fail(TRAIN);
    await fail(STATS);
    await showAgain();
    await j.answered('GET', '/trainMulti/currentTrain', reads + 1);
    await j.answered('POST', '/index/v2/statistical', counts + 1);
    // The failures have been answered and handled (their toasts may have come and gone).
    await j.idle();
    // `idle` has let the failed replies be handled, so a card that fell back to `unknown` would
    // show here.
    assertEqual(await j.visible('.train-card').getAttribute('data-kind'), 'view', 'a failed read keeps the card');
    assertEqual(await countText(), good, 'a failed read keeps the count');
    await j.close();
  }
}
