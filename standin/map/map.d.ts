// Types of the stand-in map page's helpers, for its tests.
export interface MapInfosLike {
  trainId?: string;
  token?: string;
  /**
   * A non-empty list is enough to load a map even without trainId; with both, the feed request
   * carries both.
   */
  pigeonBindIds?: string[];
  mapType?: number;
  [field: string]: unknown;
}
export function parseLocationHash(hash: string): { view: string; infos: MapInfosLike | null };
export function toolLinks(view: string, infos: MapInfosLike | null): Array<{ key: string; text: string; url: string }>;
export function feedUrl(view: string, infos: MapInfosLike): string;
export function openAppRoute(url: string, target?: { postMessage(message: unknown, targetOrigin: string): void }): void;
export function makeProjection(
  points: Array<[number, number] | number[]>,
  width: number,
  height: number,
  pad?: number,
): {
  /**
   * The result is [x, y] in pixels with y growing downward, so a higher latitude gives a smaller
   * y.
   */
  project: (p: [number, number] | number[]) => [number, number];
  bounds: { minLon: number; maxLon: number; minLat: number; maxLat: number };
  /**
   * Pixels per degree of latitude divided by 111.32.
   */
  pxPerKm: number;
};
