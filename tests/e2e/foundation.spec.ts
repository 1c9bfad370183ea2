/*
 * Walks through the app's navigation in one signed-in session: the tabs, a launch by link, the
 * browser's back button, an unknown route and finally the date and time pickers. Arrival is mostly
 * judged by the address hash, and actions without a button to press go through the window.__kit
 * handle. Everything runs on the same page, with later parts starting from where earlier ones left
 * it, so the order matters.
 */
import { assert, assertEqual, type Journey } from './harness';
import { expect, test } from './fixtures';
import { closeReminders } from './steps/home';

const name = 'foundation: home tab, tab bar, links, back, page not found';

test(name, async ({ j }) => {
  // Signed in, so that the home tab's login overlay does not send the user to the login page.
  const page = await j.open('', { storage: await j.signedInStorage() });
  assertEqual(await j.currentRoute(), 'pages/index/index', 'opens on the home tab');
  // The home tab greets a signed-in user with the reminder list once; close it.
  await closeReminders(j);
  const tabs = page.locator('.kit-tabbar__item');
  assertEqual(await tabs.count(), 4, 'four tab items');
  const color = await tabs.nth(0).evaluate((el) => getComputedStyle(el).color);
  // The computed style gives the colour in rgb form: hex 00, 76 and E0 are 0, 118 and 224.
  assertEqual(color, 'rgb(0, 118, 224)', 'selected colour #0076E0');
  await j.shot('foundation-home');

  for (const [i, route] of ['pages/match/index', 'pages/trailgroup/index', 'pages/user/index', 'pages/index/index'].entries()) {
    // The index list pairs each route with its tab: the first route goes with tab 1, the last with
    // tab 0. Since the test starts on tab 0, each click really changes the tab, and the loop ends
    // on the home tab.
    await tabs.nth([1, 2, 3, 0][i] as number).click();
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route);
    await j.a11y();
  }

  // A link opens its route with the query as the launch query.
  await page.goto(`${j.env.appUrl}/#/userchild/pages/instructions/instructions?parentId=5&videoAddr=a%20b`);
  // Going to an address that differs only in its hash does not load the document again, so the
  // reload is what makes this link the launch page.
  await page.reload();
  await page.waitForSelector('.kit-page');
  const launched = await page.evaluate(
    () =>
      (
        window as unknown as { __kit: { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> } }
      ).__kit.getCurrentPages()[0],
  );
  // Query values arrive as decoded strings: 5 stays the text "5" and a%20b becomes "a b".
  assert(launched?.options.parentId === '5' && launched.options.videoAddr === 'a b', `launch query ${JSON.stringify(launched)}`);

  // The browser's back button goes back one page inside the app.
  await expect(tabs, 'a page opened by a link alone has no tab bar').toHaveCount(0);
  // Puts the user tab at the bottom of the stack, so that the page opened next has a known page to
  // go back to.
  await page.evaluate(() =>
    (window as unknown as { __kit: { reLaunch(o: { url: string }): Promise<void> } }).__kit.reLaunch({ url: '/pages/user/index' }),
  );
  await page.evaluate(() =>
    (window as unknown as { __kit: { navigateTo(o: { url: string }): Promise<void> } }).__kit.navigateTo({
      url: '/mall/pages/mallIndex/mallIndex?menuUrl=1',
    }),
  );
  await page.waitForFunction(() => !location.hash.startsWith('#/pages/user/index'));
  await j.a11y();
  await page.goBack();
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/index'));
  assertEqual(await page.locator('.kit-page:visible').getAttribute('data-route'), 'pages/user/index', 'back shows the user tab');

  // A route without a page fails with "page not found" and the app stays usable.
  const message = await page.evaluate(async () => {
    const kit = (window as unknown as { __kit?: { navigateTo(o: { url: string }): Promise<void> } }).__kit;
    if (!kit) return 'no kit handle';
    // The outcome is returned as text: both "opened" and "no kit handle" lack the expected words
    // and fail the assertion below.
    try {
      await kit.navigateTo({ url: '/pages_device/device_card/index' });
      return 'opened';
    } catch (e) {
      return (e as { errMsg?: string }).errMsg ?? String(e);
    }
  });
  assert(message.includes('page not found'), `not-found message: ${message}`);
  await tabs.nth(3).click();
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/index'));
  await pickers(j);
});

async function pickers(j: Journey): Promise<void> {
  const page = j.page;
  type Handle = { showDatePicker(o: object): Promise<string>; showTimePicker(o: object): Promise<string> };
  // Not awaited here: the promise settles only once the picker is answered, so awaiting it before
  // the confirm click would block the test.
  const date = page.evaluate(() =>
    (window as unknown as { __kit: Handle }).__kit.showDatePicker({ start: '2026-12-20', end: '2027-02-10', value: '2027-01-15' }),
  );
  await page.locator('[data-kit=date-picker]').waitFor();
  await j.shot('foundation-date-picker');
  await page.locator('[data-kit=date-confirm]').click();
  assertEqual(await date, '2027-01-15', 'the date picker confirms the shown day');
  // The value 07:00 lies before the start of the range, 08:30 to 10:15. Confirming without
  // touching the wheels therefore has to give 08:30.
  const time = page.evaluate(() =>
    (window as unknown as { __kit: Handle }).__kit.showTimePicker({ start: '08:30', end: '10:15', value: '07:00' }),
  );
  await page.locator('[data-kit=time-picker]').waitFor();
  await j.shot('foundation-time-picker');
  await page.locator('[data-kit=time-confirm]').click();
  assertEqual(await time, '08:30', 'the time picker clamps to its earliest time');
}
