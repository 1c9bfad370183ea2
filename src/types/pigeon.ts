// The fancier's loft and pigeons as the back end returns them. Ids of 19 digits stay texts.

/** The loft (rows of GET /userHome/find, `data` of GET /userHome/getUserHomeInfo); positions on WGS-84. */
export interface UserHome {
  id?: string;
  homeName?: string;
  addressName?: string;
  addLat?: number | string | null;
  addLon?: number | string | null;
  /** Homing range in metres; a text while the user types it. */
  homeScope?: number | string | null;
}

/** A pigeon; other fields the server sends are kept but never sent back. */
export interface UserPigeon {
  id: string;
  /** Ring number, e.g. "2024-01-1234567". */
  pigeonNo: string;
  pic?: string;
  [field: string]: unknown;
}
