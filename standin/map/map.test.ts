/*
 * Checks the helpers behind a map page, from the address it is opened with to the links and
 * requests it makes. A location hash is split into a view and its infos; those two then decide
 * which tool links are offered and which feed address is asked. The message target is passed in as
 * a mock, so no real window receives anything, and the projection is tested on plain number pairs.
 */
import { describe, expect, it, vi } from 'vitest';
import { feedUrl, makeProjection, openAppRoute, parseLocationHash, toolLinks } from './map.js';

/**
 * The ids stay strings: 19 digits lie beyond the largest safe integer, so as JSON numbers they
 * would come back with changed last digits.
 */
const infos = { type: 'track3D', trainId: '1800000000000000201', token: 'tk-secret', currentUserId: '1800000000000000001', mapType: 1 };
const hash = (view: string, value: unknown) => `#/${view}?infos=${encodeURIComponent(JSON.stringify(value))}`;

describe('stand-in map page', () => {
  // In the fourth row `%7Bbroken` decodes to `{broken`, which is no JSON: the infos become null
  // instead of an exception, and the view is still read.
  it.each([
    [hash('track3D', infos), 'track3D', infos],
    [hash('', { trainId: '1' }), '', { trainId: '1' }],
    ['#/liveTraining', 'liveTraining', null],
    ['#/liveTraining?infos=%7Bbroken', 'liveTraining', null],
    ['', '', null],
  ])('reads %s', (text, view, expected) => {
    expect(parseLocationHash(text)).toEqual({ view, infos: expected });
  });

  it('offers the four training tools with the query keys of their pages', () => {
    const links = toolLinks('liveTraining', infos);
    expect(links.map((l) => l.url.split('?')[0])).toEqual([
      '/pages_train/data_verification/index',
      '/pages_train/manual_homing/index',
      '/pages_train/train_configure_interval/index',
      '/pages_train/train_share/index',
    ]);
    expect(links[1]!.url).toBe('/pages_train/manual_homing/index?trainId=1800000000000000201');
    expect(links[2]!.url).toBe('/pages_train/train_configure_interval/index?trainId=1800000000000000201');
    const back = (url: string) => JSON.parse(decodeURIComponent(url.split('?infos=')[1]!));
    // Data correction reopens the plane map, which needs the token; the share page gets none.
    expect(back(links[0]!.url)).toEqual(infos);
    // Parsed JSON holds no undefined values, so this comparison does prove that the token key is
    // absent.
    expect(back(links[3]!.url)).toEqual({
      type: 'track3D',
      trainId: '1800000000000000201',
      currentUserId: '1800000000000000001',
      mapType: 1,
    });
  });

  it.each([['flockMatchDetail'], ['modeFlockMatchHis'], ['flockLiveTraining'], ['modeFlockGroup'], ['']])(
    "offers no training tools on another fancier's view %s",
    (view) => {
      expect(toolLinks(view, infos)).toEqual([]);
    },
  );

  // A key without a value is left out, but `view` is sent even when empty. The ids are joined by a
  // comma, encoded as `%2C`, and the token in the last row does not reach the address.
  it.each([
    ['', { trainId: '7', pigeonBindIds: ['1', '2'] }, '/__map/feed?view=&trainId=7&ids=1%2C2'],
    ['flockMatchDetail', { pigeonBindIds: ['9'] }, '/__map/feed?view=flockMatchDetail&ids=9'],
    ['liveTraining', { trainId: '7', token: 'tk' }, '/__map/feed?view=liveTraining&trainId=7'],
  ])('asks the feed of view %j for %j', (view, value, url) => {
    expect(feedUrl(view, value)).toBe(url);
  });

  it('asks the app to navigate with the bridge message', () => {
    const target = { postMessage: vi.fn() };
    openAppRoute('/pages_train/manual_homing/index?trainId=1', target);
    expect(target.postMessage).toHaveBeenCalledWith(
      { source: 'webview', action: 'navigateTo', url: '/pages_train/manual_homing/index?trainId=1' },
      '*',
    );
  });

  it('projects with one scale on both axes and keeps every point in the box', () => {
    const pts = [
      [120.28, 31.3],
      [121.5, 31.3],
      [121.5, 31.8],
    ];
    const { project, pxPerKm } = makeProjection(pts, 400, 300, 20);
    for (const p of pts) {
      const [x, y] = project(p);
      // The outermost points may lie exactly on the margin, so the bounds allow for floating-point
      // rounding.
      expect(x).toBeGreaterThanOrEqual(20 - 1e-9);
      expect(x).toBeLessThanOrEqual(380 + 1e-9);
      expect(y).toBeGreaterThanOrEqual(20 - 1e-9);
      expect(y).toBeLessThanOrEqual(280 + 1e-9);
    }
    // North is up, and 0.5 degree of latitude is about 55.7 km.
    const [, yLow] = project([121.5, 31.3]);
    const [, yHigh] = project([121.5, 31.8]);
    expect(yHigh).toBeLessThan(yLow);
    // Screen y grows downwards, hence low minus high. Half a degree at about 111.32 km per degree
    // gives 55.66, and one digit of precision accepts a deviation below 0.05 km.
    expect((yLow - yHigh) / pxPerKm).toBeCloseTo(55.66, 1);
  });
});
