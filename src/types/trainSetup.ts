// Records of the training set-up pages: the loft as they hold it, the mode tree, the boot-time
// wheels, the release place and the weather. Ids of 19 digits stay texts.
import type { UserHome } from './pigeon';
import type { MapInfos, Train, TrainH5Type } from './train';

/** A position; texts while they come from a default or a form, numbers from the server. */
export interface LoftPoint {
  longitude: number | string;
  latitude: number | string;
}

/** The loft's fields as a set-up form edits them. */
export interface LoftCommon {
  homeId: string;
  homeName: string;
  /** Homing range in metres; a text while typed. */
  homeScope: number | string;
  addressName: string;
}

/** The loft as the set-up pages hold it (passed to components as `pigeonHouse`). */
export interface LoftPlace {
  /** WGS-84, as the server stores it. */
  cesium: LoftPoint;
  /** GCJ-02, for the phone's map and place chooser. */
  guad: LoftPoint;
  common: LoftCommon;
}

/** GET /userHome/getUserHomeInfo `data`: the loft record. */
export type UserHomeInfo = UserHome;

/** What POST /userHome/add is sent. */
export interface LoftSaveForm {
  addLon: number | string;
  addLat: number | string;
  addressName: string;
  homeName: string;
  homeScope: number | string;
}

/** 1 a tracker training, 2 a device-detection training. */
export type TrainCurType = 1 | 2;

/** The current training for display. */
export interface TrainCurrentData extends Train {
  id: string;
  trainType: number;
  /** `delayThisTime`, else `thisTime`. */
  trainStartTime: string;
  /** "MM-DD" of the boot time. */
  getMonth: string;
  /** "YYYY-" of the boot time. */
  getFullYear: string;
}

/** What the set-up hook hands over when polling finds the training started. */
export interface TrainStartedData {
  infos: MapInfos;
  trainH5Type: TrainH5Type;
}

/** A node of POST /device/fly/mode/tree: a positioning mode, or one of its release distances. */
export interface FlyModeNode {
  /** 0, 1, 2 accompanying flight, 4 custom intervals. */
  modeCode: number;
  nodeName: string;
  nodeId: string;
  modeDescription?: string;
  children?: FlyModeNode[];
}

/** One hour of GET /train/accordWithTime. */
export interface BootHourEntry {
  /** Two-digit hour. */
  hours: string;
  /** 0 every minute; -1 only minute 00; otherwise a boundary minute. */
  minutes: number;
  /** true: the boundary is the first allowed minute; else the last. */
  maxMinutes?: boolean;
}

/** GET /train/accordWithTime `data`. */
export interface AccordWithTime {
  today?: BootHourEntry[];
  tomorrow?: BootHourEntry[];
  todayFlag?: boolean;
}

/** A row of a wheel. */
export interface WheelRow {
  id: string;
  name: string;
}

/** A row of the day wheel; `id` is the offset from today. */
export interface DayRow {
  id: 0 | 1 | 2 | 3;
  name: string;
}

/** The boot-time step's state, read by the wizard when it creates the training. */
export interface BootTimeState {
  dataHours: WheelRow[];
  dataMinutes: WheelRow[];
  daySelect: number;
  dayDataValue: [number];
  dataHoursData: [number];
  dataMinutesData2: [number];
  today: BootHourEntry[];
  tomorrow: BootHourEntry[];
  todayFlag: boolean;
}

/** The release place; positions on WGS-84. */
export interface ReleasePlace {
  startLat: number | string;
  startLon: number | string;
  startSite: string;
}

/** The custom report-interval form of the custom-interval page, passed through as it is. */
export type CustomIntervalForm = Record<string, unknown>;

/** Payload of the app event "TRAIN_CUSTOM". */
export interface TrainCustomEvent {
  params: CustomIntervalForm;
}

/** The weather as the wizard keeps it. */
export interface WeatherData {
  /** 0 until read; the service answers a text. */
  temperature: number | string;
  weather: string;
  img: string;
  wind: string;
}
