import { reactive } from 'vue';

/** The one record of the run that every page can read: screen measures and the root font size. */
export interface GlobalData {
  spid: number;
  code: number;
  /** px */
  windowWidth: number;
  /** px */
  windowHeight: number;
  /** The phone's model name. */
  brand: string;
  platform: string;
  /** Status bar in rpx plus 91 rpx; absent until the screen has been measured. */
  navHeight?: number;
  /** Such as "8rpx"; absent until first read. */
  'root-font-size'?: string;
}

function initialGlobalData(): GlobalData {
  return { spid: 0, code: 0, windowWidth: 0, windowHeight: 0, brand: '', platform: '' };
}

export const globalData: GlobalData = reactive(initialGlobalData());

/** Tests only: back to the values at start. */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData) as Array<keyof GlobalData>) delete globalData[key];
  Object.assign(globalData, initialGlobalData());
}
