// Races and shared trainings as the match tab's lists return them. Ids of 19 digits stay texts.

/** A row of a race list or of the shared trainings. */
export interface MatchTrain {
  id: string;
  /** 0 not started, 1 in progress, anything else ended. */
  status: number | string;
  trainName?: string;
  startTime?: string;
  startAddressName?: string;
  endAddressName?: string;
  /** Races only: tracks are hidden during the night. */
  openNightModeFlag?: boolean | number | string | null;
}

/** The race kind's detail record: a race or a shared training with its state. */
export type MatchDetail = MatchTrain;

/** A pigeon's row in the ranking of a race or a shared training. */
export interface MatchPigeonRank {
  /** The pigeon's `TrainPigeonBind` id in this race. */
  id: string;
  pigeonNo?: string | null;
  /** Place by the pigeon clock; empty while the pigeon is not placed. */
  ranking?: number | string | null;
  userName?: string | null;
  /** 0 flying, 1 maybe stopped or out of signal, 2 stopped, 3 out of signal, 5 finished. */
  flyType?: number | string | null;
  /** Kilometres to the finish. */
  lastEndDistance?: number | string | null;
  /** Time of the latest track point; empty when none has arrived. */
  lastUploadTime?: string | null;
  /** Homing time by the pigeon clock. */
  backTime?: string | null;
  /** Shared trainings: 1 when the pigeon is home. */
  backStatus?: number | string | null;
  lastSpeed?: number | string | null;
  lastHeight?: number | string | null;
  temperature?: number | string | null;
  lastGpsElectricity?: number | string | null;
  batteryUpdateTime?: string | null;
  pigeonSyncSpeed?: number | string | null;
  /** Seconds between two track points. */
  delayLocationTime?: number | string | null;
}

/** A pigeon as the race search finds it. */
export interface MatchPigeonSummary {
  id: string;
  pigeonNo?: string | null;
  pigeonColor?: string | null;
  /** Bloodline. */
  pigeonDescent?: string | null;
  /** 1 male, anything else female. */
  pigeonSex?: number | string | null;
  pigeonEye?: string | null;
}

/** A row of the race search: a race or shared training (`searchType` 0) or a pigeon (1). */
export type MatchSearchRow = (MatchTrain | MatchPigeonSummary) & { searchType: number | string };

/** One race or shared training that a pigeon flew in. */
export interface MatchPigeonEntry {
  trainName?: string | null;
  /** Place; empty when none. */
  ranking?: number | string | null;
  /** 0 not started, 1 in progress, 2 ended. */
  status: number | string;
  /** The pigeon's `TrainPigeonBind` id in it. */
  bindId: string;
  trainId: string;
}

/** A pigeon's race record: its particulars and the races (or shared trainings) it flew in. */
export interface MatchPigeon {
  pigeonNo?: string | null;
  phone?: string | null;
  /** The owner's name. */
  userName?: string | null;
  pigeonColor?: string | null;
  pigeonDescent?: string | null;
  pigeonSex?: number | string | null;
  pigeonEye?: string | null;
  /** Entries of a race search. */
  matchTrainJoinPigeonDTOList?: MatchPigeonEntry[] | null;
  /** Entries of a shared-training search. */
  shareUserTrainJoinPigeonList?: MatchPigeonEntry[] | null;
}
