/*
 * Checks the pure functions behind the data correction page, without mounting it. A training's
 * detail becomes a form on GCJ-02, and the form becomes a save request on WGS-84, so the two
 * conversions have to undo each other closely. The gcoord library supplies the expected positions
 * in both directions. The remaining cases cover where the place chooser opens and when the release
 * time is shown. Throughout, a coordinate of 0 or an empty one counts as unset.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { chooserCentre, changeInfoOf, coordinateUpdateOf, emptyChangeInfo, releaseTimeText, type ChangeInfo } from './useDataVerification';

/**
 * Kept as text because the value is above 2^53, where a JavaScript number would lose its last
 * digits.
 */
const ID = '1800000000000000201';
/** WGS-84 release place and loft of the table below. */
const START = { lat: 39.26671, lon: 115.80832 };
const LOFT = { lat: 40.11837, lon: 116.52642 };

/**
 * gcoord takes and returns longitude first, so the pair is swapped on the way in and out.
 */
const toGcj = (p: { lat: number; lon: number }) => {
  const [lon, lat] = gcoord.transform([p.lon, p.lat], gcoord.WGS84, gcoord.GCJ02);
  return { lat, lon };
};

describe('changeInfoOf', () => {
  // The text is split at its first space. An empty corrected time falls through to the release
  // time, as the second row shows.
  it.each([
    ['the corrected time first', { flyCheckTime: '2025-05-01 07:05:00', beginTime: '2025-05-01 06:00:00' }, '2025-05-01', '07:05:00'],
    ['the release time without a correction', { flyCheckTime: '', beginTime: '2025-05-01 06:00:00' }, '2025-05-01', '06:00:00'],
    ['no time at all', {}, '', ''],
  ])('%s', (_name, detail, startDate, startTime) => {
    expect(changeInfoOf(detail)).toMatchObject({ startDate, startTime });
  });

  it('puts both positions on GCJ-02 as the reference library does', () => {
    // The start comes as numbers and the loft as text, so both input forms pass through the
    // conversion; the detail's home fields fill the form's end fields.
    const form = changeInfoOf({
      startLat: START.lat,
      startLon: START.lon,
      homeLat: String(LOFT.lat),
      homeLon: String(LOFT.lon),
      startSite: 'A',
      endSite: 'B',
    });
    const start = toGcj(START);
    const loft = toGcj(LOFT);
    // Nine digits allow a difference below 5e-10 degrees, far under a millimetre.
    expect(Number(form.startLat)).toBeCloseTo(start.lat, 9);
    expect(Number(form.startLon)).toBeCloseTo(start.lon, 9);
    expect(Number(form.endLat)).toBeCloseTo(loft.lat, 9);
    expect(Number(form.endLon)).toBeCloseTo(loft.lon, 9);
    expect(form).toMatchObject({ startSite: 'A', endSite: 'B' });
  });

  it('leaves an unset start and an unset loft empty, never NaN', () => {
    // A position is skipped only when both its coordinates are unset. Converting the undefined
    // loft would give NaN, so the form keeps its initial zeros.
    const form = changeInfoOf({ startLat: 0, startLon: '', homeLat: undefined, homeLon: undefined });
    expect(form).toEqual(emptyChangeInfo());
  });
});

describe('coordinateUpdateOf', () => {
  const start = toGcj(START);
  const loft = toGcj(LOFT);
  // The loft name is preset because the request carries it in every case, even when no loft
  // position is sent.
  const form = (over: Partial<ChangeInfo>): ChangeInfo => ({ ...emptyChangeInfo(), endSite: '鸽舍', ...over });

  it.each<[string, Partial<ChangeInfo>, string[]]>([
    [
      'everything set',
      {
        startDate: '2025-05-01',
        startTime: '07:05:00',
        startLat: start.lat,
        startLon: start.lon,
        endLat: loft.lat,
        endLon: loft.lon,
        startSite: '定兴',
      },
      ['flyTimeCheck', 'startLat', 'startLon', 'homeLat', 'homeLon', 'endSite', 'startSite', 'id'],
    ],
    [
      'no date: no time',
      { startTime: '07:05:00', startLat: start.lat, startLon: start.lon, endLat: loft.lat, endLon: loft.lon },
      ['startLat', 'startLon', 'homeLat', 'homeLon', 'endSite', 'id'],
    ],
    [
      'no start: no start position',
      { startDate: '2025-05-01', startTime: '07:05:00', endLat: loft.lat, endLon: loft.lon },
      ['flyTimeCheck', 'homeLat', 'homeLon', 'endSite', 'id'],
    ],
    [
      'no loft: no loft position',
      { startLat: start.lat, startLon: start.lon, startSite: '定兴' },
      ['startLat', 'startLon', 'endSite', 'startSite', 'id'],
    ],
    ['an empty start name is left out', { startSite: '' }, ['endSite', 'id']],
  ])('%s', (_name, over, keys) => {
    const body = coordinateUpdateOf(form(over), ID);
    // Keys come back in insertion order, so this also pins the order in which the request's fields
    // are assigned.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.id).toBe(ID);
    expect(body.endSite).toBe('鸽舍');
  });

  it('sends the time on the training date and positions on WGS-84, within two metres of the reference', () => {
    const body = coordinateUpdateOf(
      form({
        startDate: '2025-05-01',
        startTime: '07:05:00',
        startLat: start.lat,
        startLon: start.lon,
        endLat: String(loft.lat),
        endLon: String(loft.lon),
      }),
      ID,
    );
    expect(body.flyTimeCheck).toBe('2025-05-01 07:05:00');
    // 2e-5 degrees is about two metres: the one-step inverse against the reference library's exact one.
    for (const [sent, original] of [
      [{ lat: body.startLat, lon: body.startLon }, START],
      [{ lat: body.homeLat, lon: body.homeLon }, LOFT],
    ] as const) {
      // The reference starts from the same GCJ-02 point the form held, so the difference measures
      // the inverse conversion alone.
      const [refLon, refLat] = gcoord.transform([toGcj(original).lon, toGcj(original).lat], gcoord.GCJ02, gcoord.WGS84);
      expect(Math.abs(Number(sent.lat) - refLat)).toBeLessThan(2e-5);
      expect(Math.abs(Number(sent.lon) - refLon)).toBeLessThan(2e-5);
      // Against the starting point, the check covers the whole round trip.
      expect(Math.abs(Number(sent.lat) - original.lat)).toBeLessThan(2e-5);
      expect(Math.abs(Number(sent.lon) - original.lon)).toBeLessThan(2e-5);
    }
  });

  it('takes typed coordinates and passes points outside China unchanged', () => {
    // Typed text such as '51.5' must arrive as the number 51.5, with no offset tolerated.
    const body = coordinateUpdateOf(form({ startLat: '51.5', startLon: '0.12', endLat: '48.85', endLon: '2.35' }), ID);
    expect(body).toMatchObject({ startLat: 51.5, startLon: 0.12, homeLat: 48.85, homeLon: 2.35 });
  });
});

describe('chooserCentre', () => {
  // Each coordinate falls back separately: in the third row latitude 39.1 stays while the unset
  // longitude becomes the loft's 116.5. Flag 2 ignores the start entirely.
  it.each<[string, Partial<ChangeInfo>, 1 | 2, object]>([
    ['the start at the start', { startLat: 39.1, startLon: 115.9, endLat: 40.1, endLon: 116.5 }, 1, { latitude: 39.1, longitude: 115.9 }],
    ['an unset start at the loft', { endLat: 40.1, endLon: 116.5 }, 1, { latitude: 40.1, longitude: 116.5 }],
    ['each unset coordinate from the loft', { startLat: 39.1, endLat: 40.1, endLon: 116.5 }, 1, { latitude: 39.1, longitude: 116.5 }],
    ['the loft at the loft', { startLat: 39.1, startLon: 115.9, endLat: '40.1', endLon: '116.5' }, 2, { latitude: 40.1, longitude: 116.5 }],
    ['nothing set: where the chooser likes', {}, 1, { latitude: undefined, longitude: undefined }],
  ])('%s', (_name, over, flag, centre) => {
    expect(chooserCentre({ ...emptyChangeInfo(), ...over }, flag)).toEqual(centre);
  });
});

it('shows the release time only once a time is set', () => {
  // The text depends on the time, whereas the save request depends on the date.
  expect(releaseTimeText({ ...emptyChangeInfo(), startDate: '2025-05-01' })).toBe('');
  expect(releaseTimeText({ ...emptyChangeInfo(), startDate: '2025-05-01', startTime: '07:05:00' })).toBe('2025-05-01 07:05:00');
});
