// The trajectory circle's posts as the back end returns them. Ids of 19 digits stay texts.

/** A post of the trajectory circle (rows of GET /circle/findPage). */
export interface CircleItem {
  id: string;
  avatar?: string | null;
  nickName?: string;
  releaseCreateTime?: string;
  /** JSON text of a list of text lines. */
  content?: string | null;
  trackImage?: string;
  pigeonNo?: string;
  /** The track's training-pigeon binding. */
  userTrainPigeonId?: string;
  trainId?: string | null;
}

/** The shared post behind a share link (GET /circle/detail `data`). */
export interface CircleDetail {
  trainId?: string | null;
  userTrainPigeonId?: string;
}
