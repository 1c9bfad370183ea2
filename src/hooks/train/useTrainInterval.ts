// Report intervals: a training's trackers with their interval and instruction state, and the popup
// that sends a new interval to one tracker. Trainings with custom intervals edit them on their own form.
import { ref, useTemplateRef } from 'vue';
import { onLoad, onShow, setNavigationBarTitle } from '@kit';
import {
  getGpsUserRecordFindMultipleRecordLiveWxApi,
  getTrainDetailApi,
  getTrainMultiFindMultipleRecordLiveWxApi,
  getV2UserTrainPigeonBindUpdateLocationIntervalByIdApi,
} from '@/api/train';
import { noDataText } from '@/config/app';
import { readAfter } from '@/hooks/readAfter';
import { useNearEnd } from '@/hooks/useNearEnd';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState } from '@/hooks/useReadState';
import { i18n } from '@/locale/i18n';
import type { BatteryFields } from '@/types/device';
import type { GpsUserRecord } from '@/types/mapTools';
import { MULTI_TRAIN_TYPE, type Train } from '@/types/train';
import { setBatteryDisplay } from '@/utils/device';
import { shortPigeonNo } from '@/utils/deviceRows';
import { toastFailure } from '@/utils/failureToast';
import { openPage, pageUrl } from '@/utils/navigation';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import type { MessageKey } from '@/locale/keys';
import { gpsNoText } from './mapToolRows';

/** `trainType` of a training whose trackers have custom intervals. */
export const CUSTOM_TRAIN_TYPE = 4;

/** The intervals a tracker may be given (seconds) and the hours it lasts at each. */
export const INTERVAL_CHOICES: ReadonlyArray<Readonly<{ interval: number; endurance: string | number }>> = Object.freeze([
  { interval: 5, endurance: '3~5' },
  { interval: 60, endurance: 6 },
  { interval: 120, endurance: 9 },
  { interval: 150, endurance: 11 },
  { interval: 180, endurance: 12 },
  { interval: 240, endurance: 15 },
  { interval: 300, endurance: 20 },
  { interval: 420, endurance: 24 },
  { interval: 480, endurance: 30 },
  { interval: 600, endurance: 36 },
  { interval: 900, endurance: 60 },
]);

/** The list loads its next page within this many px of its end. */
const LOWER_THRESHOLD = 300;

type Translate = (key: MessageKey) => string;
const t: Translate = (key) => i18n.global.t(key);

export type IntervalRow = GpsUserRecord & BatteryFields & { gpsNoText: string };

/** What the popup keeps of the row it edits. */
export type IntervalPopupRow = Pick<GpsUserRecord, 'id' | 'locationTime' | 'settingUploadLocationStatus'>;

/** The popup (`interval_config`). */
export interface IntervalPopupHandle {
  handleOpen(row: IntervalPopupRow): void;
  handleClose(): void;
}

export function intervalRow(row: GpsUserRecord): IntervalRow {
  return setBatteryDisplay({ ...row, pigeonNo: shortPigeonNo(row.pigeonNo), gpsNoText: gpsNoText(row.gpsNo) });
}

/** A wheel row: "5秒 【可用3~5小时】 ". */
export function intervalChoiceText(choice: (typeof INTERVAL_CHOICES)[number], translate: Translate = t): string {
  return `${choice.interval}${translate('pages_train.second')} 【${translate('pages_train.available')}${choice.endurance}${translate('pages_train.hour')}】 `;
}

/** The row's current interval: "60秒/次", or "-秒/次" when none is set. */
export function currentIntervalText(row: Pick<GpsUserRecord, 'locationTime'>, translate: Translate = t): string {
  return `${row.locationTime || '-'}${translate('pages_train.seconds_per_time')}`;
}

const hasInstructionState = (row: Pick<GpsUserRecord, 'settingUploadLocationStatus'>): boolean => {
  const state: unknown = row.settingUploadLocationStatus;
  return state !== undefined && state !== null && state !== '';
};

/** The instruction state of a row: waiting to be sent (0), else sent; none when the row carries none. */
export function instructionStateOf(row: Pick<GpsUserRecord, 'settingUploadLocationStatus'>): 'sent' | 'waiting' | undefined {
  if (!hasInstructionState(row)) return undefined;
  return Number(row.settingUploadLocationStatus) !== 0 ? 'sent' : 'waiting';
}

/** The popup's current setting, and whether it is in effect (absent while nothing is set or the row carries no state). */
export function currentConfigOf(row: IntervalPopupRow, translate: Translate = t): { text: string; inEffect?: boolean } {
  const label = `${translate('pages_train.current_config')}：`;
  if (!row.locationTime) return { text: `${label}${translate('pages_train.no_config_info')}` };
  const text = `${label}${row.locationTime}${translate('pages_train.seconds_once')}`;
  return hasInstructionState(row) ? { text, inEffect: !!row.settingUploadLocationStatus } : { text };
}

export function isCustomTraining(detail: Pick<Train, 'trainType'>): boolean {
  return Number(detail.trainType) === CUSTOM_TRAIN_TYPE;
}

export function useTrainInterval() {
  const trainId = ref('');
  const detail = ref<Train>({});
  const searchText = ref('');
  const showTips = ref(true);
  const intervalPopup = useTemplateRef<IntervalPopupHandle>('intervalPopup');
  // The list is asked only once the training's detail has been read.
  const detailRead = createReadState();

  const list = usePaginationSearch<IntervalRow>(
    getGpsUserRecordFindMultipleRecordLiveWxApi,
    { showHasNotCallFun: true, searchKey: 'gpsNo', callback: (records) => (records as unknown as GpsUserRecord[]).map(intervalRow) },
    false,
    1,
    10,
  );

  onLoad((query) => {
    trainId.value = query.trainId ?? '';
  });

  async function showPage(): Promise<void> {
    if (!trainId.value) {
      UiFeedback.toast(noDataText);
      detailRead.fail();
      return;
    }
    detailRead.begin();
    const reply = await withLoading(() => getTrainDetailApi<Train>(trainId.value), toastFailure);
    if (!reply) {
      detailRead.fail();
      return;
    }
    detailRead.succeed();
    detail.value = reply.data ?? {};
    if (detail.value.trainName) void setNavigationBarTitle({ title: detail.value.trainName });
    const newApi =
      Number(detail.value.trainType) === MULTI_TRAIN_TYPE
        ? getTrainMultiFindMultipleRecordLiveWxApi
        : getGpsUserRecordFindMultipleRecordLiveWxApi;
    await list.handleSearchEvent(searchText.value, { trainId: trainId.value, newApi });
  }

  // Every show, the way back from the custom form included, reads the list again; there is no poll.
  onShow(() => void showPage());

  function reload(): void {
    if (trainId.value) void list.handleSearchEvent(searchText.value, { trainId: trainId.value });
  }

  function handleSearch(text: string): void {
    searchText.value = text;
    reload();
  }

  function handleConfig(row: IntervalRow): void {
    if (isCustomTraining(detail.value)) {
      void openPage(pageUrl('pages_train/train_configure_interval/custom_interval_config', { bindId: row.id }));
      return;
    }
    intervalPopup.value?.handleOpen(row);
  }

  const onListScroll = useNearEnd(LOWER_THRESHOLD, () => void list.updateData());

  /** The failed-read state's "read again": the detail and the list when the detail failed, else the list. */
  function retry(): void {
    void (detailRead.known ? list.retry() : showPage());
  }

  return {
    detail,
    read: readAfter(detailRead, list.read),
    retry,
    rows: list.searchData,
    showTips,
    handleSearch,
    handleConfig,
    handleSaved: reload,
    handleCloseTips: () => void (showTips.value = false),
    onListScroll,
  };
}

/** The popup's state: the edited row, the wheel's row (kept from one opening to the next) and the turn. */
export function useIntervalConfig(onSaved: () => void) {
  const show = ref(false);
  const row = ref<IntervalPopupRow>({ id: '' });
  const picked = ref<number[]>([0]);
  let turning = false;

  function handleOpen(next: IntervalPopupRow): void {
    row.value = { id: next.id, locationTime: next.locationTime, settingUploadLocationStatus: next.settingUploadLocationStatus };
    show.value = true;
  }

  function handleClose(): void {
    show.value = false;
  }

  const handleSave = singleFlight(async (): Promise<void> => {
    // A save while the wheel still turns would send a row the user has not stopped at.
    if (turning) return;
    const choice = INTERVAL_CHOICES[picked.value[0] ?? 0] ?? INTERVAL_CHOICES[0];
    if (!choice) return;
    const reply = await withLoading(
      () => getV2UserTrainPigeonBindUpdateLocationIntervalByIdApi({ locationTime: choice.interval, id: row.value.id }),
      toastFailure,
    );
    if (!reply) return;
    onSaved();
    handleClose();
  });

  return {
    show,
    row,
    picked,
    handleOpen,
    handleClose,
    handleSave,
    onPickStart: () => void (turning = true),
    onPickEnd: () => void (turning = false),
  };
}
