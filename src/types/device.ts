// Trackers as the back end returns them, and the records of the tracker pages. Ids stay texts.

/** 0 and 1 not lost (no page tells them apart), 2 lost. */
export type GpsStatus = 0 | 1 | 2;

export const GPS_STATUS_LOST = 2;

/** One tracker (rows of the tracker lists, detail of one tracker). */
export interface GpsDevice {
  id: string;
  userId?: string;
  gpsType?: number;
  /** 15 digits: "8661820" and 8 more. */
  gpsNo: string;
  /** Rows of the bindable list only: the number that binding sends. */
  completeGpsNo?: string;
  /** Carrier of the data card. */
  operatorTypeName?: string;
  /** Ring number of the bound pigeon; empty when none. */
  pigeonNo?: string;
  /** Per cent. */
  gpsBattery?: number | null;
  /** 1 charging. */
  batteryStatus?: number;
  /** 0 offline, 1 online. */
  networkStatus?: number;
  batteryUpdateTime?: string;
  lastPointUploadTime?: string;
  renewalExpireTime?: string;
  sysExpireTime?: string;
  createTime?: string;
  gpsStatus?: GpsStatus | number;
  loseTime?: string;
  /** 1 bound to a pigeon. */
  bindStatus?: number;
  /** 1 warranty valid, 0 expired. */
  warrantyFlag?: number;
  warrantyStartTime?: string;
  warrantyEndTime?: string;
  /** 1 data transmitted normally, 0 suspected stay or no signal. */
  transferState?: number;
  /** List rows only: the data card has expired. */
  expireFlag?: boolean;
  /** Rows of the bindable list only: charging and online, so it can be bound now. */
  mayBind?: boolean;
}

/** What the pages add to a row before the battery badge draws it. */
export interface BatteryFields {
  /** Fill width in rpx. */
  batteryContainer?: number;
  batteryBg?: string;
}

/** A tracker row as the list pages show it. */
export type GpsDeviceRow = GpsDevice & BatteryFields & { pigeonNoText?: string };

/** `data` of POST /gps/gpsCount: trackers per tab for the search text. */
export interface DeviceCounts {
  unusedCount?: number | null;
  inUseCount?: number | null;
  lostCount?: number | null;
}

/** A row of GET /gps/onCharge: a tracker on charge and online now. */
export interface ChargingDevice {
  id: string;
  gpsBattery: number;
  batteryUpdateTime?: string;
}

/** One tracker bound to one pigeon in the current training record; `id` is the binding's. */
export interface BoundDevice {
  id: string;
  gpsNo: string;
  operatorTypeName?: string;
  pigeonNo?: string;
  pigeonNoText?: string;
}

/** Body of the two bind calls. */
export interface BindPigeonParams {
  pigeonNo: string;
  gpsNo: string;
  /** Multi-person training only: its id. */
  trainId?: string;
}
