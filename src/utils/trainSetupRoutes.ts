// Where the training set-up pages send the fancier, by kind of training (1 trackers, 2 device detection).
import type { TrainCurType } from '@/types/trainSetup';
import { safeRedirect } from './redirect';

export const CREATE_TRAIN_ROUTE = '/pages_train/create_train/index';
export const MONITOR_CREATE_TRAIN_ROUTE = '/pages_train/create_train/monitor_create_train';
export const JOIN_TRAIN_ROUTE = '/pages_train/join_train/index';
export const CUSTOM_TRAIN_ROUTE = '/pages_train/custom_train/index';
export const HOME_TAB_ROUTE = '/pages/index/index';
export const MY_PIGEON_ROUTE = '/pages_pigeon/my_pigeon/index';
export const BIND_DEVICE_ROUTE = '/pages_device/bind_device/index';
export const MONITOR_BIND_DEVICE_ROUTE = '/pages_device/monitor_bind_device/index';
export const DEVICE_LIST_ROUTE = '/pages_device/device_list/index';
export const DEVICE_ALREADY_BOUND_ROUTE = '/pages_device/device_already_bound/index';

/** A route with a `redirect` that must name a page of the app. */
function withRedirect(route: string, redirect: string): string {
  if (!safeRedirect(redirect)) throw new Error(`[utils/trainSetupRoutes] not a page of the app: ${redirect}`);
  return `${route}?redirect=${encodeURIComponent(redirect)}`;
}

export type TrainSetupEntry = 'pigeon' | 'bindDevice' | 'deviceList';

export const trainSetupRoutes: Readonly<Record<TrainSetupEntry, Readonly<Record<TrainCurType, string>>>> = Object.freeze({
  pigeon: Object.freeze({
    1: withRedirect(MY_PIGEON_ROUTE, CREATE_TRAIN_ROUTE),
    2: withRedirect(MY_PIGEON_ROUTE, MONITOR_CREATE_TRAIN_ROUTE),
  }),
  bindDevice: Object.freeze({
    1: withRedirect(BIND_DEVICE_ROUTE, CREATE_TRAIN_ROUTE),
    2: withRedirect(MONITOR_BIND_DEVICE_ROUTE, MONITOR_CREATE_TRAIN_ROUTE),
  }),
  deviceList: Object.freeze({
    1: withRedirect(DEVICE_LIST_ROUTE, BIND_DEVICE_ROUTE),
    2: withRedirect(DEVICE_LIST_ROUTE, MONITOR_BIND_DEVICE_ROUTE),
  }),
});

/** The join page of a multi-person training. */
export function joinTrainUrl(shareId: string): string {
  return `${JOIN_TRAIN_ROUTE}?shareId=${encodeURIComponent(shareId)}`;
}
