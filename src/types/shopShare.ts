import type { ShareCard } from '@/types/api';

/** Provide key under which the shop shell hands the bar's share button its card builder. */
export const SHARE_SHOP_HOME_CONFIG = 'SHARE_SHOP_HOME_CONFIG';

/** Builds the card of a share tap; nothing returned shares an empty card. */
export type ShareCardBuilder = () => ShareCard | null | undefined | void;
