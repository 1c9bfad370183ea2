// Manual homing: the user's trackers of a training, and a homing time set by hand for a pigeon.
import { nextTick, ref, useTemplateRef } from 'vue';
import { onLoad, onShow, showTimePicker } from '@kit';
import { getTrainBackHomeTimeCheckApi, getTrainBindingFindBindPageByUserIdApi } from '@/api/train';
import { noDataText } from '@/config/app';
import { useNearEnd } from '@/hooks/useNearEnd';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import type { TrainPigeonBind } from '@/types/train';
import { shortPigeonNo } from '@/utils/deviceRows';
import { toastFailure } from '@/utils/failureToast';
import { padTwoDigits } from '@/utils/time';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { gpsNoText, type DialogHandle } from './mapToolRows';

export type HomingRow = TrainPigeonBind & { gpsNoText: string };

/** What the homing dialog holds while it asks. */
export interface HomingChoice {
  row: HomingRow;
  /** HH:mm. */
  time: string;
}

/** The list loads its next page within this many px of its end. */
const LOWER_THRESHOLD = 300;

export function homingRow(row: TrainPigeonBind): HomingRow {
  return { ...row, pigeonNo: shortPigeonNo(row.pigeonNo), gpsNoText: gpsNoText(row.gpsNo) };
}

export function isManualHoming(row: Pick<TrainPigeonBind, 'manualBackHome'>): boolean {
  return row.manualBackHome === true || Number(row.manualBackHome) === 1;
}

/** A row homed by its tracker shows its time and offers no picker; every other row offers one. */
export function hasHomingPicker(row: Pick<TrainPigeonBind, 'backStatus' | 'manualBackHome'>): boolean {
  return Number(row.backStatus) !== 1 || isManualHoming(row);
}

/** The row's own date, else today as year/month/day without leading zeros (2024/7/5). */
export function homingDate(backTime: string | undefined, now: Date): string {
  if (backTime) {
    const space = backTime.indexOf(' ');
    return space < 0 ? backTime : backTime.slice(0, space);
  }
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
}

/** The homing time sent for a picked HH:mm. */
export function homingTimeOf(row: Pick<TrainPigeonBind, 'backTime'>, time: string, now: Date = new Date()): string {
  return `${homingDate(row.backTime, now)} ${time}:00`;
}

/** Where the picker opens: the row's own homing time, else the clock. */
export function pickerStartOf(row: Pick<TrainPigeonBind, 'backTime'>, now: Date): string {
  const own = /\s(\d{1,2}):(\d{2})/.exec(row.backTime ?? '');
  return own ? `${padTwoDigits(own[1] ?? '')}:${own[2]}` : `${padTwoDigits(now.getHours())}:${padTwoDigits(now.getMinutes())}`;
}

export function useManualHoming() {
  const trainId = ref('');
  const homingDialog = useTemplateRef<DialogHandle>('homingDialog');

  const list = usePaginationSearch<HomingRow>(
    getTrainBindingFindBindPageByUserIdApi,
    { showHasNotCallFun: true, callback: (records) => (records as TrainPigeonBind[]).map(homingRow) },
    false,
    1,
    10,
  );

  function reload(): Promise<void> {
    return list.handleSearchEvent('', { trainId: trainId.value });
  }

  onLoad((query) => {
    trainId.value = query.trainId ?? '';
  });

  onShow(() => {
    if (!trainId.value) {
      UiFeedback.toast(noDataText);
      return;
    }
    void nextTick(reload);
  });

  async function handlePickTime(row: HomingRow): Promise<void> {
    let time: string;
    try {
      time = await showTimePicker({ value: pickerStartOf(row, new Date()) });
    } catch {
      return;
    }
    homingDialog.value?.handleOpen({ row, time } satisfies HomingChoice);
  }

  async function confirmHoming(data: unknown): Promise<void> {
    const { row, time } = data as HomingChoice;
    const reply = await withLoading(
      () => getTrainBackHomeTimeCheckApi({ backTime: homingTimeOf(row, time), pigeonBindTrainId: row.id }),
      toastFailure,
    );
    if (reply) await reload();
  }

  const onListScroll = useNearEnd(LOWER_THRESHOLD, () => void list.updateData());

  return { rows: list.searchData, read: list.read, retry: list.retry, handlePickTime, confirmHoming, onListScroll };
}
