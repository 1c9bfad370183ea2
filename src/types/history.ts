// Past trainings as the history pages read them. Ids of 19 digits stay texts.

/** One entry of GET /train/typeList: a one-key record, the key the type's id, the value its name. */
export type TrainTypeEntry = Readonly<Record<string, string>>;

/** A row of POST /train/v2/findTrain. */
export interface HistoryTrain {
  id: string;
  trainName?: string;
  /** Compared with the type ids as text. */
  trainType?: number | string;
  /** Release place name; empty when the training has no start point. */
  startSite?: string | null;
  /** Distance in km, shown as it comes. */
  lineDistance?: number | string | null;
  /** Trackers bound; 0 or empty when none. */
  trainNum?: number | string | null;
}

/** GET /userTrainAnalyze/getUserTrainAnalyzeDetail/{id}. */
export interface TrainAnalyze {
  trainDistance?: number | string | null;
  gpsNum?: number | string | null;
  homeNum?: number | string | null;
  /** m/min. */
  maxSpeed?: number | string | null;
  speedGoodPigeon?: string | null;
  directionalGoodPigeon?: string | null;
  /** JSON text of {weather, wind, temperature}; may be no valid JSON. */
  weatherConditions?: string | null;
}

/** A row of POST /userTrainPigeonAnalyze/findPage: one pigeon's result. */
export interface TrainPigeonAnalyze {
  id: string;
  pigeonNo?: string | null;
  /** Speed, m/min. */
  realFly?: number | string | null;
  /** Air distance, km. */
  realFlyDistance?: number | string | null;
  /** Flight time, min. */
  homeMinutes?: number | string | null;
  /** The binding of the pigeon in the training: what the map page is given. */
  userTrainPigeonId: string;
}
