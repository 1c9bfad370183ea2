import { ref } from 'vue';
import { onLoad, onPullDownRefresh, onShareAppMessage, stopPullDownRefresh } from '@kit';
import { getCircleDetailApi, getCircleFindPageApi, getTrainDetailApi } from '@/api/train';
import { noDataText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import type { ApiResponse, ShareCard } from '@/types/api';
import type { CircleDetail, CircleItem } from '@/types/circle';
import type { MapInfos } from '@/types/train';
import { parseJson } from '@/utils/json';
import { openPage, type PageUrl } from '@/utils/navigation';
import { PLANE_MAP_ROUTE, mapPageUrl } from '@/utils/mapInfos';
import { failureText } from '@/utils/guards';
import { shareMiniProgram } from '@/utils/share';
import { UiFeedback } from '@/utils/uiFeedback';
import { toastFailure } from '@/utils/failureToast';
import { withLoading } from '@/utils/withLoading';
import type { MessageKey } from '@/locale/keys';

export type { CircleItem };

/** A post with its text lines read from `content`. */
export type CirclePost = CircleItem & { contentLines: string[] };

/** What the circle reads of a training's detail. */
export interface TrainLength {
  /** Length of the route in metres. */
  lineDistance?: number | string | null;
}

export const CIRCLE_ROUTE = '/pages/trailgroup/index';

/** The lines of a post's `content`; absent or unreadable text gives no lines. */
export function parseCircleContent(content: unknown): string[] {
  const value = parseJson<unknown>(content);
  if (!Array.isArray(value)) return [];
  return value.filter((line) => typeof line === 'string' || typeof line === 'number').map(String);
}

/** Kilometres with exactly two decimals, rounded half up from whole centi-kilometres. */
export function kmFromMetres(metres: unknown): string {
  const m = typeof metres === 'number' ? metres : typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : NaN;
  if (!Number.isFinite(m) || m <= 0) return '0.00';
  // Tens of metres are whole numbers, so the rounding is exact for whole metres.
  const hundredths = Math.round(m / 10);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

export function circleSharePath(post: Pick<CircleItem, 'id'>): string {
  return `${CIRCLE_ROUTE}?shareId=${encodeURIComponent(String(post.id))}`;
}

export function circleShareCard(post: Pick<CircleItem, 'id' | 'trackImage'>, title: string): ShareCard {
  return { title, path: circleSharePath(post), imageUrl: post.trackImage };
}

/** The map page of one circle track: no view type, one binding, the route length. */
export function circleMapUrl(trainId: string, userTrainPigeonId: string | undefined, km: string): PageUrl {
  const infos: MapInfos = { trainId, pigeonBindIds: userTrainPigeonId ? [userTrainPigeonId] : [], km };
  return mapPageUrl(PLANE_MAP_ROUTE, infos);
}

function errMsgOf(err: unknown): string {
  const errMsg = typeof err === 'object' && err !== null ? (err as { errMsg?: unknown }).errMsg : undefined;
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : failureText(err);
}

/** Asks the training's length and opens the track on the map; failures end as a toast. */
export async function openTrackOnMap(trainId: string, userTrainPigeonId: string | undefined): Promise<void> {
  let reply: ApiResponse<TrainLength>;
  try {
    reply = await withLoading(() => getTrainDetailApi<TrainLength>(trainId));
  } catch (err) {
    toastFailure(err);
    return;
  }
  await openPage(circleMapUrl(trainId, userTrainPigeonId, kmFromMetres(reply.data?.lineDistance)));
}

/** Opens the track of a post; a post without a training does nothing. */
export function openPostTrack(post: CircleItem): Promise<void> {
  if (!post.trainId) return Promise.resolve();
  return openTrackOnMap(post.trainId, post.userTrainPigeonId);
}

/** Opens the track behind a share link. */
export async function openSharedTrack(shareId: string): Promise<void> {
  let reply: ApiResponse<CircleDetail>;
  try {
    reply = await withLoading(() => getCircleDetailApi<CircleDetail>(shareId));
  } catch (err) {
    toastFailure(err);
    return;
  }
  const trainId = reply.data?.trainId;
  if (!trainId) {
    UiFeedback.toast(noDataText);
    return;
  }
  await openTrackOnMap(trainId, reply.data?.userTrainPigeonId);
}

/**
 * The trajectory-circle tab: the feed (no login needed), tracks opened on the map, shares of
 * posts, and a share link opening its track at once.
 */
export function useTrajectoryCircle() {
  const t = (key: MessageKey) => i18n.global.t(key);
  const list = usePaginationSearch<CirclePost>(getCircleFindPageApi<CircleItem>, {
    showHasNotCallFun: true,
    callback: (records) => records.map((record) => ({ ...record, contentLines: parseCircleContent(record.content) })),
  });

  // The post whose share button was used last, for the page's own share hook.
  const sharedPost = ref<CircleItem | null>(null);

  function handleShare(post: CircleItem): void {
    sharedPost.value = post;
    shareMiniProgram({
      ...circleShareCard(post, t('pages.trajectory_share_exclamation')),
      fail: (err) => UiFeedback.toast(errMsgOf(err)),
    });
  }

  onShareAppMessage(() => (sharedPost.value ? circleShareCard(sharedPost.value, t('pages.trajectory_share')) : undefined));

  onLoad((query) => {
    if (query.shareId) void openSharedTrack(query.shareId);
    void list.handleSearchEvent();
  });

  onPullDownRefresh(() => {
    void list.handleSearchEvent().finally(() => stopPullDownRefresh());
  });

  return {
    searchData: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    read: list.read,
    retry: list.retry,
    handleOpenTrack: openPostTrack,
    handleShare,
  };
}
