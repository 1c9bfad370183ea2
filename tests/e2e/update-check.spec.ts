import { assert, assertEqual, type Journey } from './harness';
import { expect, test } from './fixtures';

const name = 'update check: a verified package installs and the app restarts on it; a corrupt one never installs';

type LogEntry = { method: string; path: string };

/**
 * The whole path is kept because its last part is the version code the app reported, as in
 * `/app/user/checkUpdate/100`.
 */
async function checks(j: Journey): Promise<string[]> {
  const log = await j.control<LogEntry[]>('GET', 'log');
  return log.filter((e) => e.path.startsWith('/app/user/checkUpdate/')).map((e) => e.path);
}

/** Waits until `n` checks have arrived; gives them. */
async function waitForChecks(j: Journey, n: number): Promise<string[]> {
  let seen: string[] = [];
  await expect.poll(async () => (seen = await checks(j)).length, { message: `${n} update checks` }).toBeGreaterThanOrEqual(n);
  return seen;
}

/**
 * Gives null when nothing was installed: a missing key is read as the text `null`, which parses to
 * the value null.
 */
async function installed(j: Journey): Promise<unknown> {
  return j.page.evaluate(() => JSON.parse(localStorage.getItem('__kit_installed_version') ?? 'null') as unknown);
}

test(name, async ({ j }) => {
  // Up to date: a signed-in start asks once and shows nothing.
  let storage = await j.signedInStorage();
  await j.open('', { storage });
  assertEqual(await waitForChecks(j, 1), ['/app/user/checkUpdate/100'], 'one check at launch with the installed version');
  // A dialog that has not come up yet also counts as zero, so the app must settle before its
  // absence means anything.
  await j.idle();
  assertEqual(await j.page.locator('.kit-modal', { hasText: '发现新版本' }).count(), 0, 'no dialog when up to date');
  await j.close();

  // A corrupt package: the view says so in red, nothing is installed, the app runs on.
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'updateCorrupt' });
  storage = await j.signedInStorage();
  await j.open('', { storage, locale: 'zh-Hant' });
  const hantDialog = j.page.locator('.kit-modal', { hasText: '發現新版本' });
  await hantDialog.waitFor();
  await j.shot('update-dialog-hant');
  await hantDialog.locator('.van-dialog__confirm').click();
  // Until the mask exists the optional chain gives undefined, which becomes false, so the wait
  // goes on instead of throwing.
  await j.page.waitForFunction(() => document.querySelector('#updateMask')?.textContent?.includes('安裝包損壞') ?? false);
  await j.shot('update-corrupt-hant');
  // The stored version is read only after the mask has gone, when the failed update has run its
  // course.
  await j.page.waitForSelector('#updateMask', { state: 'detached', timeout: 6000 });
  assertEqual(await installed(j), null, 'a corrupt package is not installed');
  await j.close();

  // A verified package: installed, the app starts again on version 101 and offers nothing more.
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'updateAvailable' });
  storage = await j.signedInStorage();
  await j.open('', { storage, locale: 'zh-Hans' });
  const dialog = j.page.locator('.kit-modal', { hasText: '发现新版本' });
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? '';
  assert(text.includes('修复了已知问题') && text.includes('稍后升级') && text.includes('立即升级'), `dialog text ${text}`);
  await j.shot('update-dialog-hans');
  await dialog.locator('.van-dialog__confirm').click();
  // The raw text is searched, so this works whatever the record's shape; the exact record is
  // compared below. The `undefined` fills the argument's place, because the options come third.
  await j.page.waitForFunction(() => (localStorage.getItem('__kit_installed_version') ?? '').includes('101'), undefined, {
    timeout: 10000,
  });
  await j.page.waitForSelector('.kit-page');
  assertEqual(await installed(j), { versionName: '1.0.1', versionCode: 101 }, 'the package is installed');
  // Two launches came before this one, yet just two checks are expected: the reset above has to
  // clear the log. Version 100 is from this launch and 101 from the restart.
  assertEqual(
    await waitForChecks(j, 2),
    ['/app/user/checkUpdate/100', '/app/user/checkUpdate/101'],
    'the restarted app checks as version 101',
  );
  await j.idle();
  assertEqual(await j.page.locator('.kit-modal', { hasText: '发现新版本' }).count(), 0, 'nothing newer is offered after the update');
});
