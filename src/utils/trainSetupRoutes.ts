// Where the training set-up pages send the fancier, by kind of training (1 trackers, 2 device detection).
import type { TrainCurType } from '@/types/trainSetup';
import type { PageUrl } from './navigation';
import { safeRedirect } from './redirect';

/**
 * `satisfies` checks the path against `PageUrl` but keeps its literal type, so a path outside that
 * type fails to compile.
 */
export const CREATE_TRAIN_ROUTE = '/pages_train/create_train/index' satisfies PageUrl;
export const MONITOR_CREATE_TRAIN_ROUTE = '/pages_train/create_train/monitor_create_train' satisfies PageUrl;
export const JOIN_TRAIN_ROUTE = '/pages_train/join_train/index' satisfies PageUrl;
export const CUSTOM_TRAIN_ROUTE = '/pages_train/custom_train/index' satisfies PageUrl;
export const MY_PIGEON_ROUTE = '/pages_pigeon/my_pigeon/index' satisfies PageUrl;
export const BIND_DEVICE_ROUTE = '/pages_device/bind_device/index' satisfies PageUrl;
export const MONITOR_BIND_DEVICE_ROUTE = '/pages_device/monitor_bind_device/index' satisfies PageUrl;
export const DEVICE_LIST_ROUTE = '/pages_device/device_list/index' satisfies PageUrl;
export const DEVICE_ALREADY_BOUND_ROUTE = '/pages_device/device_already_bound/index' satisfies PageUrl;

/** A route with a `redirect` that must name a page of the app. */
function withRedirect(route: PageUrl, redirect: PageUrl): PageUrl {
  // The table below is built while the module loads, so a bad target throws on import and not when
  // somebody taps through to the page.
  if (!safeRedirect(redirect)) throw new Error(`[utils/trainSetupRoutes] not a page of the app: ${redirect}`);
  // Encoding keeps the target one parameter even if it has a query of its own:
  // `/pages_train/join_train/index` becomes `%2Fpages_train%2Fjoin_train%2Findex`.
  return `${route}?redirect=${encodeURIComponent(redirect)}`;
}

/**
 * A name added here must also get a row in `trainSetupRoutes`, with a route for each kind of
 * training, or the table does not compile.
 */
export type TrainSetupEntry = 'pigeon' | 'bindDevice' | 'deviceList';

/**
 * Read as `trainSetupRoutes[entry][kind]`. The pigeon and binding pages lead on to the create page
 * of the same kind, while the device list leads to the binding page of that kind. `Object.freeze`
 * is shallow, so each inner record is frozen as well.
 */
export const trainSetupRoutes: Readonly<Record<TrainSetupEntry, Readonly<Record<TrainCurType, PageUrl>>>> = Object.freeze({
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
export function joinTrainUrl(shareId: string): PageUrl {
  // Encoded so that a character such as `&` or `#` in the id cannot end the parameter early.
  return `${JOIN_TRAIN_ROUTE}?shareId=${encodeURIComponent(shareId)}`;
}
