// Tracker helpers: the device-number pattern and the battery badge's fill.

/** A tracker number: "8661820" followed by exactly 8 digits. */
export const gpsNoPattern = /^8661820\d{8}$/;

export interface BatteryDisplay {
  /** Fill width in rpx (40 is a full battery). */
  batteryContainer: number;
  batteryBg: string;
}

/** Fill width and colour of the battery badge for a charge in percent (null counts as 0). */
export function getBatteryDisplay(gpsBattery: number | null): BatteryDisplay {
  const charge = gpsBattery ?? 0;
  if (charge >= 95) return { batteryContainer: 40, batteryBg: '#7FFF00' };
  if (charge > 30) return { batteryContainer: 0.4 * charge, batteryBg: '#FFD700' };
  if (charge > 0) return { batteryContainer: 0.4 * charge, batteryBg: 'red' };
  return { batteryContainer: 2, batteryBg: 'red' };
}

export interface BatteryRecord {
  gpsBattery?: number | string | null;
  batteryContainer?: number;
  batteryBg?: string;
}

/**
 * Sets `batteryContainer` and `batteryBg` on a device record from its `gpsBattery`, in place.
 * A record without any reading is left as it is.
 */
export function setBatteryDisplay<T extends BatteryRecord>(record: T): T {
  if (!('gpsBattery' in record) || record.gpsBattery === undefined) return record;
  const raw = record.gpsBattery;
  const charge = raw === null || raw === '' ? 0 : Number(raw);
  Object.assign(record, getBatteryDisplay(Number.isNaN(charge) ? 0 : charge));
  return record;
}
