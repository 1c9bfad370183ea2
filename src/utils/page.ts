import { getSystemInfoSync } from '@kit';

export { getRoute } from './pageRouter';

export interface ScreenScale {
  /** 750 divided by the window width in pixels. */
  scaleFactor: number;
  windowHeight: number;
  /** Always 750. */
  windowWidth: number;
  statusBarHeight: number;
}

/** Screen measures in units of a screen 750 units wide. */
export function getScreenScale(): ScreenScale {
  const info = getSystemInfoSync();
  const scaleFactor = 750 / info.windowWidth;
  return {
    scaleFactor,
    windowHeight: info.windowHeight * scaleFactor,
    windowWidth: info.windowWidth * scaleFactor,
    statusBarHeight: info.statusBarHeight * scaleFactor,
  };
}
