import { request } from '@kit';
import { REGION_FILE_HANS, REGION_FILE_HANT } from '@/config/app';
import type { RegionProvince } from './types';

/**
 * Fetches one region file from the media host. It is a public file: it goes without the login
 * token and the request signature, and without the reply-envelope check.
 */
async function fetchRegionFile(url: string): Promise<RegionProvince[]> {
  let body: unknown;
  try {
    ({ data: body } = await request({ url, method: 'GET' }));
  } catch {
    throw {};
  }
  const list = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(list)) throw {};
  return list as RegionProvince[];
}

/** Both region files, fetched together; fails when either cannot be had. */
export async function loadRegionFiles(): Promise<{ 'zh-Hans': RegionProvince[]; 'zh-Hant': RegionProvince[] }> {
  const [hans, hant] = await Promise.all([fetchRegionFile(REGION_FILE_HANS), fetchRegionFile(REGION_FILE_HANT)]);
  return { 'zh-Hans': hans, 'zh-Hant': hant };
}
