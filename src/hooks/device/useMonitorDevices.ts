// The tracker-detection pages. They show fixed sample rows and call no endpoint yet: the detection
// list with its date header, the report, the choice of trackers for a detection and the bound ones.
import { computed, reactive, ref } from 'vue';
import { onLoad } from '@kit';
import { i18n } from '@/locale/i18n';
import { openPage, type PageUrl } from '@/utils/navigation';
import { safeRedirect } from '@/utils/redirect';
import { MONITOR_CREATE_TRAIN_ROUTE } from '@/utils/trainSetupRoutes';
import { UiFeedback } from '@/utils/uiFeedback';

export const TEST_REPORT_ROUTE = '/pages_device/test_report/index' satisfies PageUrl;
export const MONITOR_ALREADY_BIND_ROUTE = '/pages_device/monitor_already_bind_device/index' satisfies PageUrl;

const SAMPLE_COUNT = 30;
const BIND_SAMPLE_COUNT = 3;

// The sample rows' texts are fixed: they are the same in both languages.
const sampleRows = <T>(count: number, row: (index: number) => T): readonly T[] =>
  Object.freeze(Array.from({ length: count }, (_, index) => Object.freeze(row(index))));

export const MONITOR_LIST_ROWS = sampleRows(SAMPLE_COUNT, (index) => ({ id: index, title: '2024/03/15训飞', quantity: '5' }));

export const TEST_REPORT_ROWS = sampleRows(SAMPLE_COUNT, (index) => ({
  id: index,
  title: '2023/02/13 训飞',
  deviceNo: '121212121',
  result: '爱上了就发生了的',
}));

export const MONITOR_BOUND_ROWS = sampleRows(SAMPLE_COUNT, (index) => ({ id: index, deviceNo: '12121212', networkStatus: '12121212' }));

/** "YYYY-MM-DD" as the header shows it, "YYYY/MM/DD"; "" for none. */
export function detectionDateText(date: string): string {
  return date.replace(/-/g, '/');
}

/** The detection list: the chosen detection date, which changes only what the header shows. */
export function useMonitorList() {
  const date = ref('');
  const shownDate = computed(() => (date.value ? detectionDateText(date.value) : i18n.global.t('pages_device.please_select')));

  return {
    rows: MONITOR_LIST_ROWS,
    date,
    shownDate,
    handleChooseDate: (picked: string) => {
      date.value = picked;
    },
    handleClearDate: () => {
      date.value = '';
    },
    openReport: () => void openPage(TEST_REPORT_ROUTE),
    goDetect: () => void openPage(MONITOR_CREATE_TRAIN_ROUTE),
  };
}

export interface MonitorBindRow {
  id: number;
  deviceNo: string;
  networkStatus: string;
  chosen: boolean;
}

/**
 * The trackers of a detection: choose some, then back to the page that sent the user here. Only a
 * page of the app is followed; without one (or with a malformed value) the detection wizard.
 */
export function useMonitorBindDevice() {
  const rows = reactive<MonitorBindRow[]>(
    Array.from({ length: BIND_SAMPLE_COUNT }, (_, id) => ({ id, deviceNo: '12121212', networkStatus: '12121212', chosen: false })),
  );
  const showTips = ref(true);
  const redirect = ref<PageUrl | ''>('');

  onLoad((query) => {
    redirect.value = safeRedirect(query.redirect);
  });

  const chosenCount = computed(() => rows.filter((row) => row.chosen).length);
  const allChosen = computed(() => rows.length > 0 && chosenCount.value === rows.length);

  function handleToggle(row: MonitorBindRow): void {
    row.chosen = !row.chosen;
  }

  /** Chooses every row when not all are chosen, else clears every row. */
  function handleToggleAll(): void {
    const choose = !allChosen.value;
    for (const row of rows) row.chosen = choose;
  }

  function handleComplete(): void {
    if (chosenCount.value === 0) {
      UiFeedback.toast(i18n.global.t('pages_device.please_select_device_first'));
      return;
    }
    void openPage(redirect.value || MONITOR_CREATE_TRAIN_ROUTE, 'reLaunch');
  }

  return {
    rows,
    showTips,
    redirect,
    chosenCount,
    allChosen,
    handleToggle,
    handleToggleAll,
    handleComplete,
    handleCloseTips: () => {
      showTips.value = false;
    },
  };
}
