// Records of training flights and of the map pages. Ids of 19 digits stay texts.

/** 0 waiting for its boot time, 1 started, 2 and 3 ended. */
export type TrainStatus = 0 | 1 | 2 | 3;

/** `trainType` of a multi-person training. */
export const MULTI_TRAIN_TYPE = 3;

/** A training flight as GET /trainMulti/currentTrain and GET /train/detail/{id} give it. */
export interface Train {
  /** Absent or "" when the user has no current training. */
  id?: string;
  status?: TrainStatus | number;
  /** 3 a multi-person training, 4 one with custom report intervals. */
  trainType?: number;
  /** Passed on to the map page unchanged. */
  outCageFlag?: number | string;
  trainName?: string;
  startTime?: string;
  /** A postponed boot time, used before `startTime`. */
  delayBootTime?: string;
  thisTime?: string;
  delayThisTime?: string;
  /** Number of trackers bound to the training. */
  bindCount?: number;
  beginTime?: string;
  flyCheckTime?: string;
  startLat?: number | string;
  startLon?: number | string;
  homeLat?: number | string;
  homeLon?: number | string;
  startSite?: string;
  endSite?: string;
  /** Length of the route from the release place to the loft, in metres. */
  lineDistance?: number | string | null;
}

/** One tracker and one pigeon in one training or race; its id is what pages hand each other. */
export interface TrainPigeonBind {
  id: string;
  trainId?: string;
  gpsNo?: string;
  pigeonId?: string;
  pigeonNo?: string;
  /** 0 not homed, 1 homed. */
  backStatus?: number;
  backTime?: string;
  manualBackHome?: boolean | number;
}

/** The views of the remote map page; each is also its route. */
export const MAP_VIEW_TYPES = [
  'liveTraining',
  'track3D',
  'hisGeo',
  'hisGeoMore',
  'flockMatchDetail',
  'flockMatchHisDetail',
  'flockLiveTraining',
  'flockHisTraining',
  'modeFlockMatch',
  'modeFlockMatchHis',
  'modeFlockGroup',
] as const;

export type MapViewType = (typeof MAP_VIEW_TYPES)[number];

/** 0 the plane map, 1 the 3D map. */
export type MapType = 0 | 1;

/** What a map page is opened with (query `infos`, URI-encoded JSON) and hands the remote map page. */
export interface MapInfos {
  /** The view; absent for an item of the trajectory circle. */
  type?: MapViewType;
  trainId?: string;
  trainType?: number;
  outCageFlag?: number | string;
  /** The viewer's login token, for the views that carry it; never in a share card. */
  token?: string;
  userId?: string;
  isLive?: boolean;
  /** 1 to 5 `TrainPigeonBind` ids. */
  pigeonBindIds?: string[];
  /** Length of the route in kilometres, two decimals. */
  km?: number | string;
  mapType?: MapType;
  currentUserId?: string;
  /** The phone's operating-system name. */
  origin?: string;
  preShareUserId?: string;
}

/** What the map-type chooser is handed: option number to view. */
export type TrainH5Type = Readonly<Record<MapType, MapViewType>>;

/** The chooser table for a running training (home tab, set-up wizards). */
export const trainH5Type: TrainH5Type = Object.freeze({ 0: 'liveTraining', 1: 'track3D' });

/** A picture of a banner carousel (POST /adv/banner/findList). */
export interface Banner {
  id: string;
  bannerUrl: string;
  /** Opened on tap; may be empty. */
  hrefUrl?: string;
}

/** The home tab's counters (POST /index/v2/statistical). */
export interface HomeStatistics {
  gpsCount?: number;
  /** Unread notices; "0" or empty means none. */
  messageCount?: number | string;
}

/** GET /device/card/getCardRenewalPopoverPrompt. */
export interface RenewalPrompt {
  renewalPromptFlag?: boolean;
  renewalPromptMessage?: string;
}
