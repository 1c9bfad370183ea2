/** What the battery badges read of a device record. */
export interface BatteryDetail {
  gpsBattery?: number | string | null;
  /** Fill width in rpx. */
  batteryContainer?: number;
  batteryBg?: string;
  /** 1: charging. */
  batteryStatus?: number | string | null;
  /** 0: offline. */
  networkStatus?: number | string | null;
}
