// The data cards of the user's trackers, in service and expired, with the ways to renewal and its records.
import { ref } from 'vue';
import { getDeviceCardFindPageByUserApi } from '@/api/flowCard';
import type { ConditionItem } from '@/types/condition';
import type { DeviceCard } from '@/types/dataCard';
import { GPS_STATUS_LOST } from '@/types/device';
import { openPage, type PageUrl } from '@/utils/navigation';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';

export const RENEWAL_RECORD_PAGE = '/pages_user/user_renewal_record/index' satisfies PageUrl;
export const CARD_RENEWAL_PAGE = '/pages_flow_card/flow_card_renewal/index' satisfies PageUrl;

/** 0 cards in service, 1 expired cards. */
export type CardTab = 0 | 1;

interface CardFilter {
  queryExpireFlag: boolean;
  gpsStatusList: number[];
}

/** The list request of a tab, beside the page fields (a fresh copy each time). */
export function cardFilterOf(tab: CardTab): CardFilter {
  return tab === 1 ? { queryExpireFlag: true, gpsStatusList: [] } : { queryExpireFlag: false, gpsStatusList: [0, 1, 2] };
}

export function cardTabs(): ConditionItem<CardTab>[] {
  return [
    { label: 'pages_flow_card.normal_device', value: 0 },
    { label: 'pages_flow_card.expired_device', value: 1 },
  ];
}

/** The mark at the right of a card's head: every expired card is unusable; a card in service of a lost tracker says so. */
export function cardMark(card: Pick<DeviceCard, 'gpsStatus'>, tab: CardTab): 'unusable' | 'lost' | '' {
  if (tab === 1) return 'unusable';
  return Number(card.gpsStatus) === GPS_STATUS_LOST ? 'lost' : '';
}

export function useFlowCards() {
  const tab = ref<CardTab>(0);
  const conditionList = cardTabs();
  const list = usePaginationSearch<DeviceCard>(getDeviceCardFindPageByUserApi, { ...cardFilterOf(0) }, true, 1, 10);

  function handleSwitchCondition(item: ConditionItem): void {
    tab.value = Number(item.value) === 1 ? 1 : 0;
    void list.handleSearchEvent('', { ...cardFilterOf(tab.value) });
  }

  function handleScrollToLower(): void {
    void list.updateData();
  }

  return {
    tab,
    conditionList,
    rows: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    read: list.read,
    retry: () => void list.retry(),
    handleSwitchCondition,
    handleScrollToLower,
    openRecords: () => void openPage(RENEWAL_RECORD_PAGE),
    openRenewal: () => void openPage(CARD_RENEWAL_PAGE),
  };
}
