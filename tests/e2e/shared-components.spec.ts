import { assert, assertEqual, type Journey, type Locale } from './harness';
import { expect, test } from './fixtures';

const name =
  'shared components: list shell with search, end-of-list report and bottom line, empty picture, condition tabs, battery badges, form rows';

const PIGEONS = 'pages_pigeon/my_pigeon/index';
const PIGEON_FORM = 'pages_pigeon/my_pigeon/pigeon_registration';
const PIGEON_DETAIL = 'pages_pigeon/my_pigeon/pigeon_detail';
const DEVICES = 'pages_device/device_list/index';

/**
 * The two texts differ in a single character, 线 against 線, so a page showing the wrong script
 * still fails the comparison.
 */
const BOTTOM_LINE: Record<Locale, string> = { 'zh-Hans': '— 我也是有底线的 —', 'zh-Hant': '— 我也是有底線的 —' };
const PLACEHOLDER: Record<Locale, string> = { 'zh-Hans': '请输入搜索内容', 'zh-Hant': '請輸入搜索內容' };
const RING_LABEL: Record<Locale, string> = { 'zh-Hans': '足环号', 'zh-Hant': '足環號' };

/**
 * Counts what is there at that moment without waiting, so callers first wait for a row to appear.
 */
async function rowCount(j: Journey): Promise<number> {
  return j.visible('[data-test="pigeon-row"]').count();
}

/** The pigeon list: the shell's search bar, its end-of-list report, the bottom line, the empty picture. */
async function listShell(j: Journey, locale: Locale): Promise<void> {
  await j.open(`#/${PIGEONS}`, { locale, storage: await j.signedInStorage() });
  await j.visible('[data-test="pigeon-row"]').first().waitFor();
  await j.quiet();
  // Page 1 must be full here: the burst below has to bring the ten rows to twelve with page 2's
  // two.
  assertEqual(await rowCount(j), 10, 'the first page holds ten rows');
  assertEqual(
    await j.visible('.comm-search__input').getAttribute('placeholder'),
    PLACEHOLDER[locale],
    'search placeholder in the language',
  );
  assertEqual(await j.visible('.comm-down').count(), 0, 'no bottom line while the list goes on');
  await j.shot(`shared-list-${locale}`);

  // Several reaches of the end in a burst ask the next page once.
  const before = (await j.requests('GET', '/userPigeon/find')).length;
  const body = j.visible('.comm-scroll-view__body');
  // Three reaches 60 ms apart, timed in the page.
  await body.evaluate(async (el) => {
    // The scroll event is sent by hand because setting scrollTop to the value it already has fires
    // none, which would turn three reaches into one.
    for (let i = 0; i < 3; i++) {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 60));
    }
  });
  // This assertion retries until page 2's rows are in, so the request log is not read before the
  // answer has arrived.
  await expect(j.visible('[data-test="pigeon-row"]')).toHaveCount(12);
  // Nothing more goes out once the page has had its answer.
  await j.idle();
  // Only requests sent after the first page remain. A repeated request would give ['2', '2'] and
  // fail.
  const pages = (await j.requests('GET', '/userPigeon/find')).slice(before);
  assertEqual(
    pages.map((e) => e.query.page),
    ['2'],
    'one request of page 2 for the burst',
  );
  // Page 2 made the body taller, so the earlier position is no longer its end; scrolling again
  // brings the bottom line into the picture.
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  assertEqual(((await j.visible('.comm-down').textContent()) ?? '').trim(), BOTTOM_LINE[locale], 'the bottom line after the last page');
  await j.shot(`shared-list-end-${locale}`);

  // A search that finds nothing shows the empty picture; the clear icon empties the box without a search.
  const input = j.visible('.comm-search__input');
  await input.fill('9999-99');
  // Taken after the text is filled in and before the button is pressed, so the slice below starts
  // at the button's own search.
  const searches = (await j.requests('GET', '/userPigeon/find')).length;
  await j.visible('.comm-search__btn').click();
  await j.visible('.comm-not-data img').waitFor({ timeout: 5000 });
  const asked = (await j.requests('GET', '/userPigeon/find')).slice(searches);
  // The list had already reached page 2, so this also shows that a new search starts paging over.
  assertEqual(
    asked.map((e) => [e.query.page, e.query.pigeonNo]),
    [['1', '9999-99']],
    'the search asks page 1 with the text',
  );
  assert(((await j.visible('.comm-not-data img').getAttribute('src')) ?? '').includes('page_empty'), 'the empty-list picture');
  assertEqual(await j.visible('.comm-scroll-view__body').count(), 0, 'no scrolling body without rows');
  await j.quiet();
  await j.shot(`shared-list-empty-${locale}`);

  await j.visible('.comm-search__clear').click();
  assertEqual(await input.inputValue(), '', 'the clear icon empties the text');
  // The one extra request is the search for 9999-99; a search set off by the clear icon would make
  // it two.
  assertEqual((await j.requests('GET', '/userPigeon/find')).length, searches + 1, 'clearing sends nothing');
  const cleared = (await j.requests('GET', '/userPigeon/find')).length;
  await j.visible('.comm-search__btn').click();
  await j.visible('[data-test="pigeon-row"]').first().waitFor();
  // Ten rows may not fill the body, so the list may go on to page 2 by itself: the search itself asks page 1 without text.
  const again = (await j.requests('GET', '/userPigeon/find')).slice(cleared);
  // A missing pigeonNo and an empty one both count as no text here. Only the first request is
  // compared, as a page 2 may follow it.
  assertEqual([again[0]?.query.page, again[0]?.query.pigeonNo ?? ''], ['1', ''], 'an empty search asks page 1 again');
  assert((await rowCount(j)) >= 10, 'an empty search lists page 1 again');
  await j.close();
}

/** The form rows of the pigeon pages: a slot row and a plain-text row with the required mark. */
async function formRows(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${PIGEON_FORM}`, { locale, storage });
  await j.waitRoute(PIGEON_FORM);
  const label = j.visible('.comm-form__label').first();
  await label.waitFor();
  // White space is stripped first, so the layout between the label and its mark does not matter:
  // 足环号 and * compare as 足环号*.
  assertEqual(((await label.textContent()) ?? '').replace(/\s/g, ''), `${RING_LABEL[locale]}*`, 'translated label with the required mark');
  assertEqual(await j.visible('.comm-form__value [data-test="ring-part-0"]').count(), 1, 'the page slot sits in the value cell');
  await j.quiet();
  await j.shot(`shared-form-${locale}`);
  await j.close();

  await j.open(`#/${PIGEONS}`, { locale, storage });
  await j.visible('[data-test="pigeon-row"]').first().click();
  await j.waitRoute(PIGEON_DETAIL);
  const value = j.visible('.comm-form__text').first();
  // Waits for a ring number and not just for the row, which could be there while still empty. The
  // selector skips hidden pages, since the list was opened before the detail.
  await j.page.waitForFunction(
    () => /\d{4}-\d{2}-\d{7}/.test(document.querySelector('.kit-page:not(.kit-page--hidden) .comm-form__text')?.textContent ?? ''),
    undefined,
    { timeout: 5000 },
  );
  assertEqual(await j.visible('.comm-form__value input').count(), 0, 'a plain row cannot be edited');
  // Anchored at both ends, unlike the wait above: 2024-01-1234567 passes, but the same number with
  // other text around it does not.
  assert(/^\d{4}-\d{2}-\d{7}$/.test(((await value.textContent()) ?? '').trim()), 'the ring number as text');
  await j.quiet();
  await j.shot(`shared-form-detail-${locale}`);
  await j.close();
}

/** The tracker list: condition tabs with counts, the active tab, battery badges. */
async function tabsAndBatteries(j: Journey, locale: Locale): Promise<void> {
  await j.open(`#/${DEVICES}`, { locale, storage: await j.signedInStorage() });
  await j.visible('[data-test="device-row"]').first().waitFor();
  // Waits for a count in brackets, such as (3), in the first tab. Without it the tab's text could
  // change between the two reads that are compared below.
  await j.page.waitForFunction(() =>
    /\(\d+\)/.test(document.querySelector('.kit-page:not(.kit-page--hidden) .comm-condition__item')?.textContent ?? ''),
  );
  const tabs = j.visible('.comm-condition__item');
  assertEqual(await tabs.count(), 3, 'three tabs');
  assert(
    ((await j.visible('.comm-condition__item--active').textContent()) ?? '').trim() === ((await tabs.first().textContent()) ?? '').trim(),
    'the first tab is active',
  );
  const badges = j.visible('.comm-battery');
  assert((await badges.count()) > 0, 'battery badges on the rows');
  const texts = await j.visible('.comm-battery__text').allTextContents();
  // Both 85% and 85.5% pass; a bare % or a placeholder without digits does not.
  assert(
    texts.every((x) => /^\d+(\.\d+)?%$/.test(x.trim())),
    `charge texts ${JSON.stringify(texts)}`,
  );
  const fills = await j
    .visible('.battery-icon__fill')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).getBoundingClientRect().width));
  // The upper bound is 40 × 390 / 750 + 0.5 = 21.3 CSS pixels, the last half pixel being
  // tolerance. A fill of zero width fails as well.
  assert(
    fills.every((w) => w > 0 && w <= 40 * (390 / 750) + 0.5),
    `fills within the battery ${JSON.stringify(fills)}`,
  );
  await j.quiet();
  await j.shot(`shared-tabs-battery-${locale}`);

  // Indexes start at 0, so this is the second tab. The first was active until now, so the class
  // waited for below comes from this tap.
  await tabs.nth(1).click();
  await j.page.waitForFunction(() =>
    document
      .querySelectorAll('.kit-page:not(.kit-page--hidden) .comm-condition__item')[1]
      ?.classList.contains('comm-condition__item--active'),
  );
  await j.close();
}

test(name, async ({ j }) => {
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    await listShell(j, locale);
    await formRows(j, locale);
    await tabsAndBatteries(j, locale);
  }
  assertEqual(j.errors, [], 'no page errors');
});
