// Records of the training tools that the remote map page opens: trackers of a running training,
// corrections, homing by hand and report intervals. Ids of 19 digits stay texts.

/** A tracker of a running training (GET /gpsUserRecord/findMultipleRecordLiveWx, POST /trainMulti/findMultipleRecordLiveWx). */
export interface GpsUserRecord {
  /** The `TrainPigeonBind` id. */
  id: string;
  gpsNo?: string;
  pigeonNo?: string;
  /** Per cent. */
  gpsBattery?: number | null;
  /** 1 charging. */
  batteryStatus?: number;
  /** 0 and 1 choose the signal picture; no picture otherwise. */
  networkStatus?: number | null;
  operatorTypeName?: string;
  /** Flight state, read by `getFlyTypeText`. */
  flyType?: number | null;
  /** Kilometres to the loft; none before the first position. */
  lastEndDistance?: number | string | null;
  /** 1 homed. */
  backStatus?: number;
  backTime?: string;
  /** Time of the latest track point; empty when none arrived. */
  lastUploadTime?: string;
  batteryUpdateTime?: string;
  /** Seconds between two reports; 0 or absent when none is set. */
  locationTime?: number | null;
  /** 0 the new interval waits to be sent to the tracker; otherwise sent and in effect. */
  settingUploadLocationStatus?: number;
}

/** `data` of GET /share/user/train/pigeon/calculatedActualFlyMinuteSpeed/{id}: what the ring popup shows. */
export interface PigeonSpeedFigures {
  /** Metres a minute, as the sensor measured it last. */
  lastSpeed?: number | null;
  /** Metres. */
  lastHeight?: number | null;
  /** Degrees Celsius. */
  temperature?: number | null;
  /** Per cent. */
  lastGpsElectricity?: number | null;
  batteryUpdateTime?: string | null;
  /** Metres a minute by the pigeon clock: the route over the flight time. */
  pigeonSyncSpeed?: number | null;
  /** Seconds between two track points. */
  delayLocationTime?: number | null;
}

/** Body of POST /train/updateCoordinate; positions on WGS-84. Keys without a value are left out. */
export interface CoordinateUpdate {
  /** The training's id. */
  id: string;
  /** Corrected release time "date time". */
  flyTimeCheck?: string;
  startLat?: number;
  startLon?: number;
  homeLat?: number;
  homeLon?: number;
  endSite: string;
  startSite?: string;
}

/** Body of POST /train/backHomeTimeCheck. */
export interface BackHomeTimeCheck {
  /** "date HH:mm:00". */
  backTime: string;
  /** The `TrainPigeonBind` id. */
  pigeonBindTrainId: string;
}

/** Body of POST /v2/user/train/pigeon/bind/updateLocationIntervalById. */
export interface LocationIntervalUpdate {
  /** Seconds. */
  locationTime: number;
  /** The `TrainPigeonBind` id. */
  id: string;
}

/** One band of the server's custom settings. */
export interface IntervalEntry {
  /** Seconds. */
  locationInterval?: number | string | null;
}

/** The server's form of the custom report intervals (`data` of the three reading requests). */
export interface CustomIntervalConfig {
  locationWorkConfig30Km?: IntervalEntry | null;
  locationWorkConfig30To100Km?: IntervalEntry | null;
  locationWorkConfig100To200Km?: IntervalEntry | null;
  locationWorkConfig200To300Km?: IntervalEntry | null;
  locationWorkConfig300To400Km?: IntervalEntry | null;
  locationWorkConfig400Km?: IntervalEntry | null;
  nightModeWorkConfig?: IntervalEntry | null;
  nightModeStartTime?: string | null;
  nightModeEndTime?: string | null;
  /** 1 night mode on, 0 off. */
  nightModeFlag?: number | null;
  /** The training's flag, carried through unchanged. */
  outCageFlag?: number | string | null;
}

/** A value of the flat form: a number as loaded, a text as typed. */
export type IntervalValue = number | string | null | undefined;

/** The flat form that the custom-interval pages edit and send (seconds; times HH:mm:ss when sent). */
export type CustomIntervalFields = {
  locationWork30KmInterval?: IntervalValue;
  locationWork30To100KmInterval?: IntervalValue;
  locationWork100To200KmInterval?: IntervalValue;
  locationWork200To300KmInterval?: IntervalValue;
  locationWork300To400KmInterval?: IntervalValue;
  locationWork400KmInterval?: IntervalValue;
  nightModeFlag?: number | null;
  nightModeStartTime?: string | null;
  nightModeEndTime?: string | null;
  nightModeWorkInterval?: IntervalValue;
  outCageFlag?: number | string | null;
};

/** Body of POST /v2/user/train/pigeon/bind/updateCustomConfigById. */
export type CustomConfigUpdate = CustomIntervalFields & { bindId: string };
