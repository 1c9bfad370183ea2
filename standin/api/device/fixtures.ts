import { DEMO_USER_ID } from '../server';
import { MINUTE, timeText } from '../shared/time';

// The demo user's trackers, in every state the tracker pages tell apart, and the one of another fancier.

export interface DeviceRecord {
  id: string;
  userId: string;
  gpsNo: string;
  operatorTypeName: string;
  /** What the list request reports (may lag behind the live state). */
  gpsBattery: number | null;
  batteryStatus: number;
  networkStatus: number;
  batteryUpdateTime: string;
  /** Live: on charge and online now (GET /gps/onCharge, `mayBind`). */
  charging: boolean;
  liveBattery: number;
  gpsStatus: number;
  loseTime: string;
  expireFlag: boolean;
  createTime: string;
  renewalExpireTime: string;
  /** Binding this tracker answers with the second success code 524. */
  answers524?: boolean;
}

export const GPS_NO_PATTERN = /^8661820\d{8}$/;
/** A tracker registered to another fancier. */
export const FOREIGN_GPS_NO = '866182099999999';
/** Demo trackers by state, for tests. */
export const DEMO_GPS = {
  chargingFull: '866182030250101',
  chargingLow: '866182030250102',
  answers524: '866182030250103',
  notCharging: '866182030250104',
  expiredCard: '866182030250105',
  nullBattery: '866182030250106',
  lost: '866182030250201',
  lostCharging: '866182030250202',
} as const;

const OTHER_USER_ID = '1800000000000000099';

export function device(n: number, gpsNo: string, fields: Partial<DeviceRecord>, now: number): DeviceRecord {
  return {
    id: `18000000000000${String(60000 + n).padStart(5, '0')}`,
    userId: DEMO_USER_ID,
    gpsNo,
    operatorTypeName: ['移动', '联通', '电信'][n % 3] as string,
    gpsBattery: 80,
    batteryStatus: 0,
    networkStatus: 1,
    batteryUpdateTime: timeText(now - (n + 3) * MINUTE),
    charging: false,
    liveBattery: 80,
    gpsStatus: 0,
    loseTime: '',
    expireFlag: false,
    createTime: '2024-03-02 09:15:00',
    renewalExpireTime: '2026-03-02 09:15:00',
    ...fields,
  };
}

/** The demo user's trackers: every state the pages tell apart. */
export function demoDevices(now = Date.now()): DeviceRecord[] {
  const list: DeviceRecord[] = [
    // Shows offline in the list request, but is on charge: the charging poll turns it online.
    device(1, DEMO_GPS.chargingFull, { gpsBattery: 96, networkStatus: 0, charging: true, liveBattery: 100 }, now),
    device(2, DEMO_GPS.chargingLow, { gpsBattery: 61, batteryStatus: 1, charging: true, liveBattery: 62 }, now),
    device(3, DEMO_GPS.answers524, { gpsBattery: 98, batteryStatus: 1, charging: true, liveBattery: 98, answers524: true }, now),
    // Reported charging by the list request, but not on charge: the poll turns it off.
    device(4, DEMO_GPS.notCharging, { gpsBattery: 25, batteryStatus: 1, networkStatus: 1 }, now),
    device(5, DEMO_GPS.expiredCard, { gpsBattery: 45, networkStatus: 0, expireFlag: true, renewalExpireTime: '2025-01-02 09:15:00' }, now),
    device(6, DEMO_GPS.nullBattery, { gpsBattery: null, networkStatus: 0, batteryUpdateTime: '', operatorTypeName: '' }, now),
    device(
      7,
      DEMO_GPS.lost,
      {
        gpsBattery: 12,
        networkStatus: 0,
        gpsStatus: 2,
        loseTime: timeText(now - 2 * 86400_000),
        expireFlag: true,
        renewalExpireTime: '2025-02-10 09:15:00',
      },
      now,
    ),
    device(
      8,
      DEMO_GPS.lostCharging,
      { gpsBattery: 97, gpsStatus: 2, charging: true, liveBattery: 97, loseTime: timeText(now - 5 * 86400_000) },
      now,
    ),
  ];
  // The trackers that the demo trainings bind (their numbers follow the training stand-in's).
  for (let n = 21; n <= 26; n++) {
    list.push(
      device(n, `8661820${String(20250000 + n).padStart(8, '0')}`, { gpsBattery: [92, 76, 58, 34, 15, 88][n - 21] as number }, now),
    );
  }
  list.push(device(99, FOREIGN_GPS_NO, { userId: OTHER_USER_ID }, now));
  return list;
}
