// Records of a multi-person training: its shared card and who bound which pigeons. Ids of 19 digits stay texts.

/** A joined member of a multi-person training. */
export interface SharedTrainMember {
  /** Text or number, as the back end sends it. */
  userId: string | number;
  avatar?: string;
  nickName?: string;
  /** "" or missing when the member has none. */
  phonenumber?: string;
}

/** GET /trainMulti/sharedInfo/{id}. */
export interface SharedTrainInfo {
  /** "YYYY-MM-DD HH:mm:ss"; joining stops then. Empty or absent when the training has none. */
  bootTime?: string;
  creatorAvatar?: string;
  creatorNickName?: string;
  /** Pigeons bound by all participants. */
  pigeonCount?: number;
  userInfoList?: SharedTrainMember[];
}

/** One participant's bindings (rows of GET /trainMulti/bindingList/{id}). */
export interface MultiTrainBinding {
  userId: string | number;
  nickName?: string;
  /** Shown as received. */
  createTime?: string;
  /** Ring numbers of the pigeons bound. */
  pigeonNoList?: string[];
}
