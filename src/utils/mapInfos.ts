import { getSystemInfoSync, type SystemInfo } from '@kit';
import { MAP_H5_BASE_URL } from '@/config/app';
import { MAP_VIEW_TYPES, type MapInfos, type MapViewType } from '@/types/train';
import type { PageUrl } from './navigation';

export const PLANE_MAP_ROUTE = '/pages_map_h5/index' satisfies PageUrl;
export const MAP_3D_ROUTE = '/pages_map_h5/index_3D' satisfies PageUrl;

/** The text that travels in the query key `infos`. */
export function encodeMapInfos(infos: MapInfos): string {
  return encodeURIComponent(JSON.stringify(infos));
}

/** A map page's route with `infos`, e.g. "/pages_map_h5/index?infos=%7B...". */
export function mapPageUrl(route: typeof PLANE_MAP_ROUTE | typeof MAP_3D_ROUTE, infos: MapInfos): PageUrl {
  return `${route}?infos=${encodeMapInfos(infos)}`;
}

function isMapViewType(value: unknown): value is MapViewType {
  return typeof value === 'string' && (MAP_VIEW_TYPES as readonly string[]).includes(value);
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads `infos` as a page receives it. The runtime has already decoded the query once; a text
 * that is still encoded (a link encoded twice) is decoded once more. An unknown `type` is dropped,
 * since it becomes the remote page's route.
 */
export function parseMapInfos(text: string | undefined | null): MapInfos | undefined {
  if (!text) return undefined;
  let record = parseRecord(text);
  if (!record) {
    try {
      record = parseRecord(decodeURIComponent(text));
    } catch {
      record = undefined;
    }
  }
  if (!record) return undefined;
  const infos = { ...record } as MapInfos & Record<string, unknown>;
  if (!isMapViewType(infos.type)) delete infos.type;
  return infos;
}

/** The address of the remote map page: base + "/#/" + view + "?infos=" + encoded JSON. */
export function buildMapAddress(infos: MapInfos, base: string = MAP_H5_BASE_URL): string {
  const view = isMapViewType(infos.type) ? infos.type : '';
  return `${base}/#/${view}?infos=${encodeMapInfos(infos)}`;
}

/** Scheme and host of the remote map page: the only sender the web view listens to. */
export function mapOrigin(base: string = MAP_H5_BASE_URL): string {
  try {
    return new URL(base).origin;
  } catch {
    return '';
  }
}

/** The phone's system information with `origin` = its operating-system name. */
export function getSystemOrigin(): SystemInfo & { origin: string } {
  const info = getSystemInfoSync();
  return { ...info, origin: info.osName };
}

/** The infos a share card may carry: no login token, and the sharer as `preShareUserId`. */
export function shareableMapInfos(infos: MapInfos, sharerId: string): MapInfos {
  const { token: _token, currentUserId: _viewer, ...rest } = infos;
  return { ...rest, preShareUserId: sharerId };
}
