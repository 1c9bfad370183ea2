// The signed-in user's notices as the back end keeps them.

/** One category of GET /user/message/v2/all: 0 system, 1 training, 2 match, null the user's collection. */
export interface MessageCategory {
  userMessageType: number | null;
  /** Shown in brackets beside the tab when sent. */
  total?: number | string | null;
}

/** One notice: a row of POST /user/message/v2/findPage and `data` of GET /user/message/detail. */
export interface UserMessage {
  id: string;
  userId: string;
  title: string;
  content: string;
  readFlag: boolean;
  collectFlag: boolean;
  /** As the server formats it. */
  createTime: string;
  createBy: string;
  updateBy: string;
  /** Shown in preference to `createTime` when not empty. */
  updateTime: string;
  bellFlag: boolean;
}
