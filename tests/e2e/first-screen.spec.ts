import { gzipSync } from 'node:zlib';
import hans from '../../src/locale/zh-Hans/pages';
import hant from '../../src/locale/zh-Hant/pages';
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { test } from './fixtures';
import { closeReminders } from './steps/home';

const name =
  'first screen: the home tab from one wave of code within its byte budget, in both scripts, for a new user and with a failing back end';

const HOME = 'pages/index/index';
const DEVICES = 'pages_device/device_list/index';
const LOGIN = 'pages_user/user_app_login/index';
// Pinia included; the budget the next speed pass works to.
const BUDGET = 78_000;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** Chunks that only later pages need: sub-packages, their texts, the other pages' loaders. */
const LATER = /\/assets\/(pages_|pages-|mall|userchild|pageLoaders|comm_del_options|comm_study_video)/;

declare global {
  interface Window {
    __splashGone?: number;
    __splashScreen?: { route: string; devicesEntry: string };
  }
}

interface FirstScreen {
  /** The route in the address and the text of the tracker entry as the splash went. */
  route: string;
  devicesEntry: string;
  /** Same-origin scripts and styles asked for before the splash went, by path. */
  files: string[];
  gzipBytes: number;
}

/** Opens the app in a fresh context, noting when the splash leaves; gives what was loaded by then. */
async function openMeasured(j: Journey, locale: Locale, storage: Record<string, unknown> = {}): Promise<FirstScreen> {
  await j.freshPage();
  await j.context.addInitScript(
    (s: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
      // The splash goes once the first page has rendered: seen first, then gone (the parser may be
      // slow to reach it after the body's start).
      let splashSeen = false;
      new MutationObserver((_, o) => {
        if (document.getElementById('kit-splash')) splashSeen = true;
        if (!splashSeen || document.getElementById('kit-splash')) return;
        window.__splashGone = performance.now();
        window.__splashScreen = {
          route: location.hash.replace(/^#\//, '').split('?')[0] ?? '',
          devicesEntry: document.querySelector('[data-entry="devices"]')?.textContent ?? '',
        };
        o.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    { ...storage, LANGUAGE_FLAG: locale },
  );
  await j.page.goto(`${j.env.appUrl}/`);
  await j.page.waitForFunction(() => typeof window.__splashGone === 'number');
  const files = await j.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= (window.__splashGone ?? 0))
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
      .map((u) => u.pathname),
  );
  let gzipBytes = 0;
  for (const f of files) gzipBytes += gzipSync(Buffer.from(await (await fetch(`${j.env.appUrl}${f}`)).arrayBuffer()), { level: 9 }).length;
  const screen = await j.page.evaluate(() => window.__splashScreen ?? { route: '', devicesEntry: '' });
  return { ...screen, files, gzipBytes };
}

async function checkFirstScreen(j: Journey, shown: FirstScreen, label: string, text: string): Promise<void> {
  assertEqual(shown.route, HOME, `${label}: the home tab is the first page`);
  assert(shown.devicesEntry.includes(text), `${label}: the home tab's own text is there as the splash goes`);
  assert(shown.gzipBytes <= BUDGET, `${label}: the first load is ${shown.gzipBytes} bytes gzip, over ${BUDGET}: ${shown.files.join(' ')}`);
  assertEqual(
    shown.files.filter((f) => LATER.test(f)),
    [],
    `${label}: nothing that only later pages need is loaded before the first screen`,
  );
  assert(shown.files.length <= 8, `${label}: the first load is one wave of a few files, not ${shown.files.length}`);
  // The code of the first load (the texts are plain data).
  const code = shown.files.filter((p) => /\/assets\/(index|boot|startup)-[\w-]+\.js$/.test(p));
  assert(
    code.some((f) => f.includes('/startup-')),
    `${label}: the start-up code is one file of the first load`,
  );
  for (const f of code) {
    const text = await (await fetch(`${j.env.appUrl}${f}`)).text();
    assert(text.startsWith(COMPILE_HINT), `${label}: ${f} asks to be compiled while it streams in`);
  }
}

test(name, async ({ j }) => {
  // A fancier with a running training, in both scripts.
  const signedIn = await j.signedInStorage();
  await j.control('POST', 'scenario', { name: 'started' });
  for (const [locale, text] of [
    ['zh-Hans', hans.device_management],
    ['zh-Hant', hant.device_management],
  ] as const) {
    const shown = await openMeasured(j, locale, signedIn);
    await checkFirstScreen(j, shown, `signed in, ${locale}`, text);
    await j.visible(`[data-entry="devices"]:has-text("${text}")`).waitFor();
    await j.shot(`first-screen-${locale}`);
    await closeReminders(j);
    await j.shot(`first-screen-shown-${locale}`);
    // The other pages' loaders follow once the tab has shown, so the first tap finds them there.
    await j.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/pageLoaders-')));
    await j.visible('[data-entry="devices"]').click();
    await j.waitRoute(DEVICES);
    await j.close();
  }

  // A new user: the same small first load; the login page follows once the tab has shown.
  const fresh = await openMeasured(j, 'zh-Hans');
  await checkFirstScreen(j, fresh, 'new user', hans.device_management);
  await j.waitRoute(LOGIN);
  await j.shot('first-screen-new-user-zh-Hans');
  await j.close();

  // A failing back end holds nothing of the first screen back.
  await j.control('POST', 'fault', { path: '^/adv/banner/findList$', code: 500, msg: '服务繁忙' });
  await j.control('POST', 'fault', { path: '^/trainMulti/currentTrain$', drop: true });
  const faulty = await openMeasured(j, 'zh-Hans', signedIn);
  await checkFirstScreen(j, faulty, 'failing back end', hans.device_management);
  await closeReminders(j);
  await j.shot('first-screen-faults-zh-Hans');
  await j.control('DELETE', 'fault');
  await j.close();
});
