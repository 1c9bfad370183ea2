/*
 * Checks the floating tutorial button on two tab pages. On the first it is dragged, then tapped to
 * play a single video; on the second its several videos are handed to another page through
 * localStorage. The drag comes before the tap, so the player's absence afterwards shows that the
 * drag was not taken for a tap. A last visit repeats the single video in the other language.
 */
import { assert, assertEqual } from './harness';
import { test } from './fixtures';

const name = 'tutorial button: one video plays full screen, several go to the learning centre, the button drags';

const BUTTON = '[data-testid="study-video-button"]';

test(name, async ({ j }) => {
  const page = await j.open('#/pages/trailgroup/index', { locale: 'zh-Hans', storage: await j.signedInStorage() });
  const button = j.visible(BUTTON);
  await button.waitFor();
  assertEqual((await button.textContent())?.trim(), '教程学习', 'button text');
  const log = await j.control<Array<{ path: string; body: Record<string, unknown> }>>('GET', 'log');
  // Requests for videos are told apart by the page route in their body. The check asks only that
  // this page's route is among them, so requests for other routes do no harm.
  const asked = log.filter((e) => e.path === '/basis/appTutorial/video/findAll').map((e) => e.body.routeAddress);
  assert(asked.includes('pages/trailgroup/index'), `asked for ${JSON.stringify(asked)}`);

  // Dragged, it stays where it was dropped; the drag is no tap.
  const before = await button.boundingBox();
  assert(before, 'button has a box');
  // The pointer takes hold 10 px inside the button's corner and is let go at x - 90, y + 110. The
  // button therefore moves by -100 and +100, and the check below allows less than 2 px of rounding
  // on each axis.
  await page.mouse.move(before.x + 10, before.y + 10);
  await page.mouse.down();
  // Eight steps send a row of move events, as a finger would, instead of a single jump.
  await page.mouse.move(before.x - 90, before.y + 110, { steps: 8 });
  await page.mouse.up();
  const after = await button.boundingBox();
  assert(
    after && Math.abs(after.x - (before.x - 100)) < 2 && Math.abs(after.y - (before.y + 100)) < 2,
    `moved to ${JSON.stringify(after)} from ${JSON.stringify(before)}`,
  );
  assertEqual(await j.visible('[data-testid="video-container"]').count(), 0, 'a drag does not play');
  await j.shot('tutorial-button-hans');

  // One video: the player covers the screen at once.
  await button.click();
  const player = j.visible('[data-testid="video-container"]');
  await player.waitFor();
  const src = (await player.locator('video#my_video').getAttribute('src')) ?? '';
  assert(src.endsWith('/media/videos/trail_share.webm'), `video ${src}`);
  // The stand-in's video really plays: it has frames and no media error.
  await j.page.waitForFunction(() => {
    const v = [...document.querySelectorAll<HTMLVideoElement>('video#my_video')].find(
      (el) => el.offsetParent !== null || el.getClientRects().length > 0,
    );
    return !!v && !v.error && v.readyState >= 2 && v.videoWidth > 0;
  });
  await j.shot('tutorial-player-hans');
  // The player has to be gone before the tab bar is tapped, since it covers the screen.
  await player.locator('.video-container__close').click();
  await player.waitFor({ state: 'detached' });

  // Several videos: handed to the learning centre under "STUDY_VIDEO".
  await page.locator('.kit-tabbar__item').nth(1).click();
  await page.waitForFunction(() => location.hash.startsWith('#/pages/match/index'));
  await j.a11y();
  await j.visible(BUTTON).click();
  // The list is written to localStorage after the tap, so the key is awaited before it is parsed.
  // The videos sit under `value` in the stored record.
  await page.waitForFunction(() => localStorage.getItem('STUDY_VIDEO') !== null);
  const handed = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('STUDY_VIDEO') ?? 'null') as { value: Array<{ videoName: string; name: string }> }).value,
  );
  // Name and title are compared in pairs and in order; two entries share the name 排名, so the name
  // alone would not tell them apart.
  assertEqual(
    handed.map((v) => [v.name, v.videoName]),
    [
      ['赛事', '查看赛事'],
      ['排名', '查看排名'],
      ['排名', '查找足环'],
    ],
    'the list page receives the three videos in order',
  );

  await j.close();
  // This page has one video, so the tap opens the player straight away, and its close button is
  // what the test waits for.
  await j.open('#/pages/trailgroup/index', { locale: 'zh-Hant', storage: await j.signedInStorage() });
  await j.visible(BUTTON).waitFor();
  assertEqual((await j.visible(BUTTON).textContent())?.trim(), '教程學習', 'button text in zh-Hant');
  await j.visible(BUTTON).click();
  await j.visible('.video-container__close').waitFor();
  await j.shot('tutorial-player-hant');
});
