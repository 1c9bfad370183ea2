// The trajectory device picker: one to five of a running training's trackers, whose tracks the plane
// map shall draw; the choice survives the 5000 ms refresh but not a search or a new show.
import { reactive, ref, useTemplateRef } from 'vue';
import { onLoad, onShow, setNavigationBarTitle } from '@kit';
import {
  getGpsUserRecordFindMultipleRecordLiveWxApi,
  getShareUserTrainPigeonCalculatedActualFlyMinuteSpeedApi,
  getTrainDetailApi,
} from '@/api/train';
import { noDataText } from '@/config/app';
import { getFlyTypeText } from '@/dict/pigeon';
import { readAfter } from '@/hooks/readAfter';
import { usePaginationSearch, type PagedRecord } from '@/hooks/usePaginationSearch';
import { createReadState } from '@/hooks/useReadState';
import { i18n } from '@/locale/i18n';
import type { BatteryFields } from '@/types/device';
import type { GpsUserRecord, PigeonSpeedFigures } from '@/types/mapTools';
import type { MapInfos, Train } from '@/types/train';
import { setBatteryDisplay } from '@/utils/device';
import { shortPigeonNo } from '@/utils/deviceRows';
import { toastFailure } from '@/utils/failureToast';
import { PLANE_MAP_ROUTE, parseMapInfos } from '@/utils/mapInfos';
import { goBack, openPage, withQuery, type PageUrl } from '@/utils/navigation';
import { safeRedirect } from '@/utils/redirect';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import type { MessageKey } from '@/locale/keys';
import { gpsNoText, isAbsent } from './mapToolRows';

/** At most this many tracks on the map at once. */
export const MAX_TRACKS = 5;

/** A training's `trainType` as the flight-state texts read it. */
const TRAINING_KIND = 3;

/** The placeholder of the picker's search box; the same text in both languages. */
export const DEVICE_SEARCH_PLACEHOLDER = '请输入搜索的设备号';

/** The ring popup leaves out what only a race has. */
export const PICKER_RING_HIDDEN = Object.freeze(['pigeonSyncSpeed', 'backTime'] as const);

type Translate = (key: MessageKey) => string;
const t: Translate = (key) => i18n.global.t(key);

export type PickerRow = Omit<GpsUserRecord, 'lastEndDistance'> &
  BatteryFields & {
    pigeonNoT: string;
    gpsNoText: string;
    isCheck: boolean;
    flyTypeT: string;
    /** The distance as the row shows it. */
    lastEndDistance: string;
  };

/** What the ring popup shows: the row with the speed figures laid over it. */
export type RingRecord = Omit<Partial<PickerRow>, keyof PigeonSpeedFigures> & PigeonSpeedFigures;

/** The ring popup (`comm_toe_ring`). */
interface RingPopupHandle {
  handleOpen(): void;
}

/** A live record as a row of the picker; a homed pigeon shows the homed text as state and distance. */
export function pickerRow(row: GpsUserRecord, translate: Translate = t): PickerRow {
  const homed = Number(row.backStatus) === 1;
  const homedText = translate('pages_match.returned_to_nest');
  const distance = isAbsent(row.lastEndDistance) ? '--' : `${row.lastEndDistance}${translate('pages_match.kilometer')}`;
  return setBatteryDisplay({
    ...row,
    pigeonNoT: shortPigeonNo(row.pigeonNo),
    gpsNoText: gpsNoText(row.gpsNo),
    isCheck: false,
    flyTypeT: homed ? homedText : (getFlyTypeText(TRAINING_KIND, row.flyType ?? undefined) ?? ''),
    lastEndDistance: homed ? homedText : distance,
  });
}

/** The picks after a tap on `id`: removed when picked, added while fewer than five are picked; "full" otherwise. */
export function togglePick(chosen: readonly string[], id: string): string[] | 'full' {
  if (chosen.includes(id)) return chosen.filter((picked) => picked !== id);
  if (chosen.length >= MAX_TRACKS) return 'full';
  return [...chosen, id];
}

/** The map page to open: the redirect (or the plane map) with the infos naming the picks in pick order. */
export function trajectoryMapUrl(
  infos: MapInfos,
  chosen: readonly string[],
  outCageFlag: Train['outCageFlag'],
  redirect: PageUrl | '',
): PageUrl {
  const next: MapInfos = { ...infos, pigeonBindIds: [...chosen], outCageFlag };
  return withQuery(redirect || PLANE_MAP_ROUTE, { infos: JSON.stringify(next) });
}

export function useTrainTrajectory() {
  const infos = ref<MapInfos | undefined>(undefined);
  const redirect = ref<PageUrl | ''>('');
  const chosen = ref<string[]>([]);
  const detail = reactive<Pick<Train, 'trainName' | 'outCageFlag'>>({ trainName: '', outCageFlag: undefined });
  const searchText = ref('');
  const popupRecord = ref<RingRecord>({});
  const ringPopup = useTemplateRef<RingPopupHandle>('ringPopup');
  // The trackers are asked only once the training's detail has been read.
  const detailRead = createReadState();

  const markChosen = (rows: PagedRecord<PickerRow>[]): PagedRecord<PickerRow>[] => {
    for (const row of rows) row.isCheck = chosen.value.includes(String(row.id));
    return rows;
  };

  const list = usePaginationSearch<PickerRow>(getGpsUserRecordFindMultipleRecordLiveWxApi, {
    showHasNotCallFun: true,
    isPollingRefresh: true,
    searchKey: 'gpsNo',
    callback: (records) => (records as unknown as GpsUserRecord[]).map((row) => pickerRow(row)),
    pollingRefreshCallback: markChosen,
  });

  const trainId = (): string => (infos.value?.trainId ? String(infos.value.trainId) : '');

  onLoad((query) => {
    infos.value = parseMapInfos(query.infos);
    redirect.value = safeRedirect(query.redirect);
    if (!trainId()) UiFeedback.toast(noDataText);
  });

  async function showPage(): Promise<void> {
    chosen.value = [];
    const id = trainId();
    if (!id) return;
    detailRead.begin();
    const reply = await withLoading(() => getTrainDetailApi<Train>(id), toastFailure);
    if (!reply) {
      detailRead.fail();
      return;
    }
    detailRead.succeed();
    detail.trainName = reply.data?.trainName ?? '';
    detail.outCageFlag = reply.data?.outCageFlag;
    if (detail.trainName) void setNavigationBarTitle({ title: detail.trainName });
    chosen.value = [];
    await list.handleSearchEvent(searchText.value, { trainId: id });
  }

  onShow(() => void showPage());

  function handleSearch(text: string): void {
    searchText.value = text;
    chosen.value = [];
    const id = trainId();
    if (id) void list.handleSearchEvent(text, { trainId: id });
  }

  function handleToggle(row: PickerRow): void {
    const next = togglePick(chosen.value, String(row.id));
    if (next === 'full') {
      UiFeedback.toast(t('pages_train.view_max_5_pigeon_tracks'));
      return;
    }
    chosen.value = next;
    row.isCheck = next.includes(String(row.id));
  }

  const handleDetails = singleFlight(async (row: PickerRow): Promise<void> => {
    if (!row.lastUploadTime) {
      UiFeedback.toast(t('pages_match.no_trajectory'));
      return;
    }
    popupRecord.value = { ...row };
    const reply = await withLoading(() => getShareUserTrainPigeonCalculatedActualFlyMinuteSpeedApi(row.id), toastFailure);
    if (!reply) return;
    popupRecord.value = { ...popupRecord.value, ...(reply.data ?? {}) };
    ringPopup.value?.handleOpen();
  });

  function handleConfirm(): void {
    if (chosen.value.length === 0) {
      UiFeedback.toast(t('pages_train.min_1_track_select'));
      return;
    }
    if (!infos.value) return;
    void openPage(trajectoryMapUrl(infos.value, chosen.value, detail.outCageFlag, redirect.value));
  }

  function handleCancel(): void {
    void goBack();
  }

  /** The failed-read state's "read again": the detail and the list when the detail failed, else the list. */
  function retry(): void {
    void (detailRead.known ? list.retry() : showPage());
  }

  return {
    rows: list.searchData,
    read: readAfter(detailRead, list.read),
    retry,
    isDown: list.isDown,
    pageNo: list.pageNo,
    loadMore: () => void list.updateData(),
    popupRecord,
    handleSearch,
    handleToggle,
    handleDetails,
    handleConfirm,
    handleCancel,
  };
}
