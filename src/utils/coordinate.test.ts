/*
 * Checks the coordinate conversion against the gcoord library, a fixed Shenzhen example and the
 * edges of the China box. A shared grid of points feeds the comparisons in both directions, and a
 * local helper restates the one-step inverse so that it can be told apart from an iterated one.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { gcj02ToWgs84, outOfChina, wgs84ToGcj02 } from './coordinate';

// Points across the box, avoiding its edges (where the reference library's own China check may differ).
const grid: Array<[number, number]> = [];
// Fifteen latitudes by eighteen longitudes give 270 points, stored latitude first.
for (let lat = 18.5; lat <= 53.5; lat += 2.5) {
  for (let lng = 74; lng <= 134.5; lng += 3.5) grid.push([lat, lng]);
}

/** The one-step inverse written out from its definition: subtract the offset taken at the given point. */
function oneStepInverse(lat: number, lng: number): { latitude: number; longitude: number } {
  const shifted = wgs84ToGcj02(lat, lng);
  return { latitude: lat - (shifted.latitude - lat), longitude: lng - (shifted.longitude - lng) };
}

describe('wgs84ToGcj02', () => {
  it('agrees with the reference library within 1e-9 degrees across China', () => {
    // Guards against a grid that came out empty or thin, with which the loop would pass while
    // proving little.
    expect(grid.length).toBeGreaterThan(200);
    for (const [lat, lng] of grid) {
      // gcoord takes and returns longitude first, the reverse of the functions under test.
      const [refLng, refLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
      const got = wgs84ToGcj02(lat, lng);
      expect(Math.abs(got.latitude - refLat)).toBeLessThan(1e-9);
      expect(Math.abs(got.longitude - refLng)).toBeLessThan(1e-9);
    }
  });

  it('moves Shenzhen by some 600 m to the published value', () => {
    const got = wgs84ToGcj02(22.540658, 114.084917);
    expect(got.latitude).toBeCloseTo(22.537973, 5);
    expect(got.longitude).toBeCloseTo(114.090046, 5);
  });

  it.each([
    [40, 72.0],
    [40, 138],
    [0.5, 110],
    [56, 110],
    [51.5, -0.12],
  ])('leaves %f, %f (outside the box) unchanged', (lat, lng) => {
    // Compared exactly, because outside the box the input is returned without any arithmetic.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
    expect(gcj02ToWgs84(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });
});

describe('gcj02ToWgs84', () => {
  it('takes the Shenzhen example back to within 0.3 m of the start', () => {
    const back = gcj02ToWgs84(22.537973, 114.090046);
    expect(back.latitude).toBeCloseTo(22.540656, 5);
    expect(back.longitude).toBeCloseTo(114.084918, 5);
    // 0.3 m is about 2.7e-6 degrees of latitude.
    expect(Math.abs(back.latitude - 22.540658)).toBeLessThan(2.7e-6);
    // A degree of longitude shrinks with the cosine of the latitude, about 0.92 here, so the
    // difference is scaled before it meets the limit given in degrees of latitude.
    expect(Math.abs(back.longitude - 114.084917) * Math.cos((22.54 * Math.PI) / 180)).toBeLessThan(2.7e-6);
  });

  it('is the one-step inverse at every grid point', () => {
    for (const [lat, lng] of grid) {
      const got = gcj02ToWgs84(lat, lng);
      const expected = oneStepInverse(lat, lng);
      // The helper adds and subtracts the point again, which costs a few last digits, hence a
      // tolerance instead of equality.
      expect(Math.abs(got.latitude - expected.latitude)).toBeLessThan(1e-12);
      expect(Math.abs(got.longitude - expected.longitude)).toBeLessThan(1e-12);
    }
  });

  it('is not the iterated inverse, but stays within 1e-4 degrees of it', () => {
    let largest = 0;
    for (const [lat, lng] of grid) {
      const [refLng, refLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
      const got = gcj02ToWgs84(lat, lng);
      largest = Math.max(largest, Math.abs(got.latitude - refLat), Math.abs(got.longitude - refLng));
    }
    // The lower bound matters as much as the upper one: it fails if the one-step inverse is ever
    // replaced by an iterated one.
    expect(largest).toBeGreaterThan(1e-7);
    expect(largest).toBeLessThan(1e-4);
  });
});

describe('outOfChina', () => {
  // Rows are longitude first, as outOfChina takes them. The limits themselves count as inside:
  // 72.004 is in, 72.003 is out.
  it.each([
    [72.003, 30, true],
    [72.004, 30, false],
    [137.8347, 30, false],
    [137.8348, 30, true],
    [100, 0.8292, true],
    [100, 0.8293, false],
    [100, 55.8271, false],
    [100, 55.8272, true],
  ])('longitude %f, latitude %f → %s', (lng, lat, expected) => {
    expect(outOfChina(lng, lat)).toBe(expected);
  });
});
