// Display rules shared by the training tools that list a training's trackers.
import type { DialogHandle } from '@/hooks/device/useDeviceList';

export type { DialogHandle };

/** Characters 8 to 11 of a tracker number, a space, characters 12 to 16: "2025 0001" for 866182020250001. */
export function gpsNoText(gpsNo: unknown): string {
  if (typeof gpsNo !== 'string' || gpsNo === '') return '';
  return `${gpsNo.slice(7, 11)} ${gpsNo.slice(11, 16)}`;
}

/** A value the server left out: null, missing or the empty text. */
export function isAbsent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}
