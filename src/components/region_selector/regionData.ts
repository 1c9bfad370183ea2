import { getRegionDataZhHansApi, getRegionDataZhHantApi } from '@/api/region';
import type { RegionProvince } from '@/types/region';

/**
 * Reads one region file. The files live on the media host: the request client sends them without the
 * login token and the signature, and hands the body over unchecked (no envelope).
 */
async function fetchRegionFile(load: () => Promise<{ data?: unknown }>): Promise<RegionProvince[]> {
  const body = await load();
  const list = body !== null && typeof body === 'object' ? body.data : undefined;
  if (!Array.isArray(list)) throw {};
  return list as RegionProvince[];
}

/** Both region files, fetched together; fails with the first failure when either cannot be had. */
export async function loadRegionFiles(): Promise<{ 'zh-Hans': RegionProvince[]; 'zh-Hant': RegionProvince[] }> {
  const [hans, hant] = await Promise.all([
    fetchRegionFile(() => getRegionDataZhHansApi<RegionProvince>()),
    fetchRegionFile(() => getRegionDataZhHantApi<RegionProvince>()),
  ]);
  return { 'zh-Hans': hans, 'zh-Hant': hant };
}
