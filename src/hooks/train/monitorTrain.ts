// The device-detection training: its fixed texts, its creation request and when its detail shows
// the training as started and offers the report.
import type { BootTimeState, DayRow, WeatherData } from '@/types/trainSetup';
import { padZero, toDate } from '@/utils/time';
import { weatherConditionsOf } from './trainCreation';
import type { TrainStepEntry } from './useTrainSteps';

/** The detection pages' own texts: fixed, and the same in both languages. */
export const MONITOR_TEXTS = Object.freeze({
  bootTimeSubtitle: '只能创建十分钟后的任务（设备应置于室外开阔地，避 免金属/水泥地，可选木凳/塑料凳放置）',
  started: '训飞已经开始了',
  willStart: '将于 ',
  autoStart: ' 自动开始训飞',
  endTip: '提示：结束训飞时，设备放室外时间不低于20分钟',
  cancelDetection: '取消检测',
  confirmCancelDetection: '确定取消检测？',
  confirm: '确定',
  viewBindings: '查看绑定',
  addDevice: '添加设备',
  report: '生成报告',
  tipsTitle: '重要提醒',
  tipsConfirm: '已了解',
  tipsMustUnplug: '1.必须在',
  tipsUnplugRest: '前拔下充电器结束充电。否则会错过定位器开机时间，导致无定位轨迹情况。',
  tipsOutdoor: '2.定位器在室外才能定位，在室内，鸽棚内，鸽车内都可能无法定位。',
  tipsHeading: '训放开始后：建议开笼流程(鸽车除外)',
  tipsSteps: Object.freeze([
    '1.定位器放在开阔地面或楼顶，放塑料或木头上。',
    '2.地图上出现第一个轨迹(首次定位成功)。',
    '3.给鸽子戴上定位器放飞，点击开笼。',
    '备注:如果定位器放在开阔地10分钟还未完成首次定位，直接开笼放飞。',
  ]),
});

/** The steps of the detection: loft, boot time, charging, detail. */
export const MONITOR_STEP = Object.freeze({ loft: 0, bootTime: 1, charge: 5, detail: 6 } as const);

export const MONITOR_STEPS: ReadonlyArray<Omit<TrainStepEntry, 'next'>> = Object.freeze([
  { sign: MONITOR_STEP.loft, title: 'pages_train.create_pigeon_coop', videoSign: 'createHome' },
  { sign: MONITOR_STEP.bootTime, title: 'pages_train.power_on_time', videoSign: 'bootTime' },
  { sign: MONITOR_STEP.charge, title: 'pages_device.charge_and_network', videoSign: 'chargeNetwork' },
  { sign: MONITOR_STEP.detail, title: 'pages_train.release_details', videoSign: 'trainDetail' },
]);

/** What POST /train/createTrain is sent. */
export interface MonitorCreateBody {
  homeId: string;
  weatherConditions: string;
  /** Boot time of day, "HH:mm". */
  thisTime: string;
  /** 0 today, 1 tomorrow, 2 the day after, 3 three days later. */
  dayTime: number;
  status: 0;
  trainType: 0;
  localtionTime: 5;
  addDayNum: number;
  trainName: '';
}

/** The creation body from the wheels' choice; null while the wheels have no hour or day to give. */
export function monitorCreateBodyOf(input: {
  homeId: string;
  weather: WeatherData;
  dateList: BootTimeState;
  dayList: readonly DayRow[];
}): MonitorCreateBody | null {
  const { dateList, dayList } = input;
  const day = dayList[dateList.daySelect];
  const hour = dateList.dataHours[dateList.dataHoursData[0]];
  if (!day || !hour) return null;
  const minute = Number.parseInt(String(dateList.dataMinutes[dateList.dataMinutesData2[0]]?.id ?? ''), 10);
  return {
    homeId: input.homeId,
    weatherConditions: weatherConditionsOf(input.weather),
    thisTime: `${hour.id}:${padZero(Number.isFinite(minute) ? minute : 0)}`,
    dayTime: day.id,
    status: 0,
    trainType: 0,
    localtionTime: 5,
    addDayNum: day.id,
    trainName: '',
  };
}

/** The report is offered this long after the boot time. */
export const REPORT_AFTER_MS = 1_200_000;

export interface DetectionPhase {
  /** The boot time has come. */
  started: boolean;
  /** At least 20 minutes have passed since the boot time. */
  reportDue: boolean;
  /** Milliseconds to the next change of phase; null when none is to come. */
  nextChangeIn: number | null;
}

/** The phase of a detection at `now` for its boot time (a date, milliseconds or a date text; "" for none). */
export function detectionPhaseAt(bootTime: Date | number | string, now: number): DetectionPhase {
  const boot = bootTime === '' ? NaN : toDate(bootTime).getTime();
  if (!Number.isFinite(boot)) return { started: false, reportDue: false, nextChangeIn: null };
  const started = now >= boot;
  const reportDue = now >= boot + REPORT_AFTER_MS;
  const nextChangeIn = !started ? boot - now : !reportDue ? boot + REPORT_AFTER_MS - now : null;
  return { started, reportDue, nextChangeIn };
}
