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
