import { computed, ref } from 'vue';
import { getDeviceCardGetCardRenewalPopoverPromptApi } from '@/api/device';
import { getAdvBannerFindListApi, getIndexV2StatisticalApi } from '@/api/home';
import { isRouteName, isTabRoute } from '@/config/routeNames';
import type { Banner, HomeStatistics, RenewalPrompt } from '@/types/train';
import { toastFailure } from '@/utils/failureToast';
import { asPageUrl, openPage, type PageUrl } from '@/utils/navigation';
import { withLoading } from '@/utils/withLoading';

const HOME_BANNER_TYPE = 1;

export type BannerLink = { kind: 'route'; url: PageUrl; tab: boolean } | { kind: 'none' };

/**
 * What a banner's link may open: a route of the page table, nothing else. An outside address,
 * another scheme or an unknown route opens nothing.
 */
export function bannerLinkOf(hrefUrl: string | undefined): BannerLink {
  const url = asPageUrl((hrefUrl ?? '').trim());
  if (!url) return { kind: 'none' };
  const cut = url.indexOf('?');
  const route = url.slice(1, cut < 0 ? undefined : cut);
  // A tab opens without its query.
  if (isRouteName(route) && isTabRoute(route)) return { kind: 'route', url: `/${route}`, tab: true };
  return { kind: 'route', url, tab: false };
}

export function openBannerLink(hrefUrl: string | undefined): void {
  const link = bannerLinkOf(hrefUrl);
  if (link.kind === 'route') void openPage(link.url, link.tab ? 'switchTab' : 'navigateTo');
}

/** True when the unread count says there is something to read. */
export function hasUnread(count: HomeStatistics['messageCount']): boolean {
  return count !== undefined && count !== null && count !== '' && String(count) !== '0';
}

/** The home tab's banners, counters, renewal prompt and reminder list. */
export function useHomeInfo() {
  const banners = ref<Banner[]>([]);
  // Null until the first good read: a count that was never read is not shown as 0.
  const statistics = ref<HomeStatistics | null>(null);
  const renewalText = ref('');
  // Lives with the page instance: a relaunched home tab shows the reminders again.
  let reminderShown = false;

  const gpsCount = computed<number | null>(() => (statistics.value ? Number(statistics.value.gpsCount ?? 0) || 0 : null));
  const unread = computed(() => hasUnread(statistics.value?.messageCount));

  async function loadBanners(): Promise<void> {
    try {
      const reply = await withLoading(() => getAdvBannerFindListApi({ type: HOME_BANNER_TYPE }));
      banners.value = Array.isArray(reply.list) ? reply.list : [];
    } catch (error) {
      toastFailure(error);
    }
  }

  async function loadStatistics(): Promise<void> {
    try {
      const reply = await withLoading(() => getIndexV2StatisticalApi());
      statistics.value = reply.data ?? {};
    } catch (error) {
      toastFailure(error);
    }
  }

  /** Asks for the renewal prompt; true when it must open (its text is then `renewalText`). */
  async function askRenewal(): Promise<boolean> {
    try {
      const reply = await withLoading(() => getDeviceCardGetCardRenewalPopoverPromptApi<RenewalPrompt>({}));
      if (reply.data?.renewalPromptFlag !== true) return false;
      renewalText.value = reply.data.renewalPromptMessage ?? '';
      return true;
    } catch (error) {
      toastFailure(error);
      return false;
    }
  }

  /** True the first time it is asked in this page instance. */
  function takeReminder(): boolean {
    if (reminderShown) return false;
    reminderShown = true;
    return true;
  }

  return { banners, statistics, renewalText, gpsCount, unread, loadBanners, loadStatistics, askRenewal, takeReminder };
}
