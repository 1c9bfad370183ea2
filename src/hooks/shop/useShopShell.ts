import { nextTick, provide, ref } from 'vue';
import { onShareAppMessage, onShow } from '@kit';
import { SHARE_SHOP_HOME_CONFIG, type ShareCardBuilder } from '@/types/shopShare';
import { useLoginGate } from '@/hooks/useLoginGate';
import { t } from '@/locale';
import { useAppStore } from '@/store';
import type { ShareCard } from '@/types/api';
import { pageUrl } from '@/utils/navigation';
import { useAgentOptions } from './useAgentOptions';

/** A tab of the shop's bottom bar. */
export interface ShopTabItem {
  icon: string;
  activeIcon: string;
  /** The number that names the tab: 0 mall home, 3 category, 1 cart, 2 my orders. */
  url: number;
  label: string;
  isShowShare: boolean;
}

export const SHOP_TAB = Object.freeze({ home: 0, cart: 1, orders: 2, category: 3 } as const);

const IMG = 'pages_shopping_mall/static/img/';
const SHARE_IMAGE = '/pages_shopping_mall/static/img/shareImg20220112.png';

/** The four tabs in display order, their labels translated now. */
export function shopTabList(): ShopTabItem[] {
  return [
    {
      url: SHOP_TAB.home,
      label: t('pages_shopping_mall.tarnvel_mall'),
      icon: `${IMG}shop_mall_02.png`,
      activeIcon: `${IMG}shop_mall_01.png`,
      isShowShare: true,
    },
    {
      url: SHOP_TAB.category,
      label: t('pages_shopping_mall.category'),
      icon: `${IMG}classification_02.png`,
      activeIcon: `${IMG}classification_01.png`,
      isShowShare: false,
    },
    {
      url: SHOP_TAB.cart,
      label: t('pages_shopping_mall.shopping_cart'),
      icon: `${IMG}shop_car_02.png`,
      activeIcon: `${IMG}shop_car_01.png`,
      isShowShare: false,
    },
    {
      url: SHOP_TAB.orders,
      label: t('pages_shopping_mall.my_orders'),
      icon: `${IMG}order_form_02.png`,
      activeIcon: `${IMG}order_form_01.png`,
      isShowShare: false,
    },
  ];
}

/** The tab a `menuUrl` opens: the first whose number equals it, else the first tab. */
export function tabOfMenuUrl<T extends { url: number }>(list: readonly T[], menuUrl: string | undefined): T | undefined {
  if (menuUrl !== undefined && menuUrl !== '') {
    const wanted = Number(menuUrl);
    const match = list.find((item) => item.url === wanted);
    if (match) return match;
  }
  return list[0];
}

/**
 * The shop shell: the selected tab with its title and share button, the cart's manage mode, the
 * login overlay, the order attribution on every show with a token, and the shop's share card.
 * `watchTutorial(key)` asks the tutorial button for the selected tab's videos.
 */
export function useShopShell(watchTutorial: (key: string) => void) {
  const app = useAppStore();
  const tarbarList = shopTabList();
  const { handleAgent, shareLinkQuery } = useAgentOptions(true);
  const gate = useLoginGate();
  /** The tab bar has chosen a tab: until then no content is mounted. */
  const selected = ref(false);
  const currentUrl = ref<number>(SHOP_TAB.home);
  const title = ref('');
  const isShowShare = ref(true);
  const isManageStatus = ref(false);
  const contentShown = ref(true);

  function handleSelectTarbar(item: ShopTabItem): void {
    selected.value = true;
    currentUrl.value = item.url;
    title.value = item.label;
    isShowShare.value = item.isShowShare;
    void nextTick(() => watchTutorial(String(item.url)));
  }

  function toggleManage(): void {
    isManageStatus.value = !isManageStatus.value;
  }

  onShow(() => {
    // Also under the overlay: a user with a token but no phone number is attributed all the same.
    if (app.token) handleAgent();
  });

  function onAuthDone(): void {
    gate.onAuthDone();
    // The selected tab's content mounts anew and loads from its first page.
    contentShown.value = false;
    void nextTick(() => {
      contentShown.value = true;
    });
    handleAgent();
  }

  function shareCard(): ShareCard {
    return { title: t('pages.tarnvel_mall'), imageUrl: SHARE_IMAGE, path: pageUrl('pages_shopping_mall/index', shareLinkQuery()) };
  }
  onShareAppMessage(shareCard);
  provide<ShareCardBuilder>(SHARE_SHOP_HOME_CONFIG, shareCard);

  return {
    tarbarList,
    selected,
    currentUrl,
    title,
    isShowShare,
    isManageStatus,
    contentShown,
    passed: gate.passed,
    authKey: gate.authKey,
    onAuthDone,
    handleSelectTarbar,
    toggleManage,
  };
}
