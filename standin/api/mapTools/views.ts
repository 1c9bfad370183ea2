/*
 * Computes one binding's popup figures on request: speeds come from its stored track and homing
 * time, while height and temperature derive from its id, so they stay the same between requests.
 */
import type { PigeonSpeedFigures } from '../../../src/types/mapTools';
import type { Sent } from '../envelope';
import { readDateTime, timeText } from '../shared/time';
import { distanceKm, type BindRecord, type TrainRecord } from '../train/fixtures';

// What the ring popup shows of one binding.

const round = (n: number, digits = 0): number => Math.round(n * 10 ** digits) / 10 ** digits;

/** The ring popup's figures of one binding, from its track. */
export function speedFigures(train: TrainRecord, bind: BindRecord): Sent<PigeonSpeedFigures> {
  const points = bind.points;
  const last = points[points.length - 1];
  const before = points[points.length - 2];
  const minutes = last && before ? (last.at - before.at) / 60_000 : 0;
  // Metres per minute over the last two points, so 2 km in 2 minutes gives 1000; a homed pigeon, a
  // single point or equal times give 0.
  const lastSpeed = last && before && minutes > 0 && bind.backStatus !== 1 ? round((distanceKm(before, last) * 1000) / minutes, 1) : 0;
  const released = readDateTime(train.flyCheckTime || train.beginTime);
  const homedAt = bind.backStatus === 1 ? readDateTime(bind.backTime) : null;
  // Stays 0 unless homing follows release, which makes `pigeonSyncSpeed` null instead of dividing
  // by zero.
  const flown = released !== null && homedAt !== null && homedAt > released ? (homedAt - released) / 60_000 : 0;
  // An id ending in 302 gives height 60 + 5 * 17 = 145 and temperature 17.5.
  const seed = Number(bind.id.slice(-3));
  return {
    lastSpeed,
    lastHeight: last ? 60 + (seed % 9) * 17 : null,
    temperature: last ? round(16 + (seed % 7) * 1.5, 1) : null,
    lastGpsElectricity: bind.gpsBattery,
    batteryUpdateTime: last ? timeText(last.at) : null,
    pigeonSyncSpeed: flown > 0 ? round((distanceKm(train.release, train.loft) * 1000) / flown, 1) : null,
    delayLocationTime: bind.locationTime || 60,
  };
}
