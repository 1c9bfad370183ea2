import { DEMO_USER_ID } from '../server';
import { MINUTE, timeText } from '../shared/time';
import { FALLBACK_LOFT, distanceKm, flight, type BindRecord, type Fanciers, type Place, type TrainRecord } from '../train/fixtures';

// The demo user's running training with custom intervals: fourteen trackers, every kind of row.

export const CUSTOM_TRAIN_ID = '1800000000000000221';

interface RowDraft {
  /** Share of the route flown by now; 0: no position yet; 1 or more: homed. */
  flown: number;
  gpsBattery: number;
  batteryStatus: number;
  /** 0 offline, 1 online, 2 a state without a picture. */
  networkStatus: number;
  locationTime: number;
  /** Absent: no instruction was ever sent to the tracker. */
  settingUploadLocationStatus?: number;
  manual?: boolean;
}

// Every kind of row: homed by the tracker and by hand, flying, not located, each battery level,
// charging, offline, a state without a signal picture, intervals set, unset and waiting to be sent.
const CUSTOM_ROWS: readonly RowDraft[] = [
  { flown: 1.4, gpsBattery: 100, batteryStatus: 0, networkStatus: 1, locationTime: 60, settingUploadLocationStatus: 1 },
  { flown: 1.2, gpsBattery: 96, batteryStatus: 1, networkStatus: 1, locationTime: 120, settingUploadLocationStatus: 1, manual: true },
  { flown: 0.85, gpsBattery: 88, batteryStatus: 0, networkStatus: 1, locationTime: 0, settingUploadLocationStatus: 1 },
  { flown: 0.7, gpsBattery: 64, batteryStatus: 0, networkStatus: 0, locationTime: 300, settingUploadLocationStatus: 0 },
  { flown: 0.62, gpsBattery: 45, batteryStatus: 0, networkStatus: 1, locationTime: 60, settingUploadLocationStatus: 1 },
  { flown: 0.55, gpsBattery: 31, batteryStatus: 0, networkStatus: 2, locationTime: 180, settingUploadLocationStatus: 1 },
  { flown: 0, gpsBattery: 30, batteryStatus: 0, networkStatus: 0, locationTime: 0 },
  { flown: 0.4, gpsBattery: 22, batteryStatus: 1, networkStatus: 1, locationTime: 240, settingUploadLocationStatus: 1 },
  { flown: 0.33, gpsBattery: 9, batteryStatus: 0, networkStatus: 1, locationTime: 600, settingUploadLocationStatus: 0 },
  { flown: 0.25, gpsBattery: 0, batteryStatus: 0, networkStatus: 0, locationTime: 900, settingUploadLocationStatus: 1 },
  { flown: 0.9, gpsBattery: 75, batteryStatus: 0, networkStatus: 1, locationTime: 150, settingUploadLocationStatus: 1 },
  { flown: 1.1, gpsBattery: 52, batteryStatus: 0, networkStatus: 1, locationTime: 60, settingUploadLocationStatus: 1 },
  { flown: 0.5, gpsBattery: 18, batteryStatus: 0, networkStatus: 1, locationTime: 420, settingUploadLocationStatus: 1 },
  { flown: 0.95, gpsBattery: 99, batteryStatus: 0, networkStatus: 1, locationTime: 480, settingUploadLocationStatus: 0 },
];

const CUSTOM_RELEASE: Place = { lat: 39.43857, lon: 116.29891, name: '河北省廊坊市固安县' };

function demoLoft(fanciers: Fanciers): TrainRecord['loft'] {
  const home = fanciers.homeOf(DEMO_USER_ID);
  return home ? { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope } : FALLBACK_LOFT;
}

/** The demo user's running training with custom intervals, released 90 minutes before `now`. */
export function customTraining(fanciers: Fanciers, now: number): TrainRecord {
  const loft = demoLoft(fanciers);
  const releaseMs = now - 90 * MINUTE;
  const hours = (now - releaseMs) / 3600_000;
  const route = distanceKm(CUSTOM_RELEASE, loft);
  const pigeons = fanciers.pigeonsOf(DEMO_USER_ID);
  const binds = CUSTOM_ROWS.map((row, i): BindRecord => {
    const n = 300 + i;
    const path =
      row.flown > 0 ? flight(CUSTOM_RELEASE, loft, releaseMs, (route * row.flown) / hours, now, n * 7919) : { points: [], homedAt: null };
    const homedAt = path.homedAt ?? null;
    // The pigeon homed by hand came home a little before its tracker would have said.
    const backMs = homedAt !== null && row.manual ? homedAt - 3 * MINUTE : homedAt;
    return {
      id: `18000000000000${String(30000 + n).padStart(5, '0')}`,
      trainId: CUSTOM_TRAIN_ID,
      userId: DEMO_USER_ID,
      gpsNo: `8661820${String(20250000 + n).padStart(8, '0')}`,
      pigeonId: pigeons[i]?.id ?? `18000000000000${String(40000 + n).padStart(5, '0')}`,
      pigeonNo: pigeons[i]?.pigeonNo ?? `2024-10-${String(1376500 + n * 37).padStart(7, '0')}`,
      points: path.points,
      backStatus: backMs !== null ? 1 : 0,
      backTime: backMs !== null ? timeText(backMs) : '',
      manualBackHome: !!row.manual && backMs !== null,
      gpsBattery: row.gpsBattery,
      batteryStatus: row.batteryStatus,
      networkStatus: row.networkStatus,
      locationTime: row.locationTime,
      settingUploadLocationStatus: row.settingUploadLocationStatus,
    };
  });
  return {
    id: CUSTOM_TRAIN_ID,
    creatorId: DEMO_USER_ID,
    trainName: '固安 定制训放',
    trainType: 4,
    status: 1,
    outCageFlag: 1,
    startTime: timeText(releaseMs - 15 * MINUTE),
    delayBootTime: '',
    beginTime: timeText(releaseMs),
    flyCheckTime: '',
    release: CUSTOM_RELEASE,
    loft,
    members: [],
    binds,
  };
}
