// Display rules that every tracker page applies to its rows.
import type { BoundDevice, ChargingDevice, GpsDeviceRow } from '@/types/device';
import { setBatteryDisplay } from '@/utils/device';

const RING_SHORT_LENGTH = 7;

/** The last 7 characters of a longer ring number; a shorter one whole; "" when none. */
export function shortPigeonNo(pigeonNo: unknown): string {
  if (typeof pigeonNo !== 'string') return '';
  return pigeonNo.length > RING_SHORT_LENGTH ? pigeonNo.slice(-RING_SHORT_LENGTH) : pigeonNo;
}

/** The carrier behind a tracker number: "(" + name + "）", nothing without a name. */
export function carrierText(operatorTypeName: unknown): string {
  return typeof operatorTypeName === 'string' && operatorTypeName !== '' ? `(${operatorTypeName}）` : '';
}

/** A row of the tracker list: the short ring number in place, and the battery fill. */
export function toListRow<T extends GpsDeviceRow>(row: T): T {
  row.pigeonNo = shortPigeonNo(row.pigeonNo);
  return setBatteryDisplay(row);
}

/** A row of the bindable list: the whole ring number kept, the short one beside it, and the battery fill. */
export function toBindableRow<T extends GpsDeviceRow>(row: T): T {
  row.pigeonNoText = shortPigeonNo(row.pigeonNo);
  return setBatteryDisplay(row);
}

/** A bound row: the short ring number beside the whole one. */
export function toBoundRow<T extends BoundDevice>(row: T): T {
  row.pigeonNoText = shortPigeonNo(row.pigeonNo);
  return row;
}

/**
 * The rows as the charging poll sees them: a tracker on the charging list is online and charging
 * with that list's battery; every other one offline and not charging, with its own battery kept.
 */
export function withChargingState<T extends GpsDeviceRow>(rows: readonly T[], charging: readonly ChargingDevice[]): T[] {
  const byId = new Map(charging.map((item) => [String(item.id), item]));
  return rows.map((row) => {
    const live = byId.get(String(row.id));
    if (!live) return { ...row, networkStatus: 0, batteryStatus: 0 };
    return setBatteryDisplay({
      ...row,
      networkStatus: 1,
      batteryStatus: 1,
      gpsBattery: live.gpsBattery,
      batteryUpdateTime: live.batteryUpdateTime,
    });
  });
}
