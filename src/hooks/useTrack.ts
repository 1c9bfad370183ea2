import { getRoute } from '@/utils/page';
import { useAppStore } from '@/store';
import { getModuleTrackingSaveApi } from '@/api/app';

const APP_CONTENT_NAME = 'TarnvelQuorla';

/** One click-tracking record; callers may add or replace any field. */
export interface TrackRecord {
  pageRoute?: string;
  contentName?: string;
  userId?: string;
  moduleName?: string;
  event?: string;
  args?: unknown;
  [field: string]: unknown;
}

export interface UseTrackOptions {
  /** Throttle interval in ms. */
  wait?: number;
}

/**
 * Sends at the start and at the end of each interval: the first call after a quiet interval
 * goes at once, later calls within it collapse into one send of the latest value at its end.
 */
export function throttle<T>(send: (value: T) => void, wait: number): (value: T) => void {
  let lastSent = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest: { value: T } | null = null;
  return (value: T) => {
    const now = Date.now();
    latest = { value };
    const remaining = wait - (now - lastSent);
    if (remaining <= 0) {
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      lastSent = now;
      latest = null;
      send(value);
    } else if (!timer) {
      timer = setTimeout(() => {
        lastSent = Date.now();
        timer = null;
        const pending = latest;
        latest = null;
        if (pending) send(pending.value);
      }, remaining);
    }
  };
}

function sendRecord(record: TrackRecord): void {
  getModuleTrackingSaveApi(record)
    .then((reply) => console.info('[hooks/useTrack] tracked', (reply as { code?: unknown }).code))
    .catch((e: unknown) => console.warn('[hooks/useTrack] tracking failed', (e as { msg?: unknown } | null)?.msg ?? e));
}

/** A click tracker bound to the user signed in now. */
export function useTrack(options: UseTrackOptions = {}): { track: (fields?: TrackRecord) => void } {
  const userId = useAppStore().userInfo?.id;
  const send = throttle(sendRecord, options.wait ?? 300);
  function track(fields: TrackRecord = {}): void {
    const defaults: TrackRecord = { pageRoute: getRoute(1) ?? '', contentName: APP_CONTENT_NAME };
    if (userId !== undefined) defaults.userId = userId;
    send({ ...defaults, ...fields });
  }
  return { track };
}
