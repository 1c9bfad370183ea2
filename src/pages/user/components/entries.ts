// The user tab's common functions and services, and what a tap on one of them does.
import { canLaunchMiniProgram, getProvider, launchMiniProgram } from '@kit';
import { AGENT_MINI_PROGRAM_ID } from '@/config/app';
import { t } from '@/locale';
import { openPage, type PageUrl } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import type { MessageKey } from '@/locale/keys';

/** The `url` of the entry that launches the agent mini program. */
export const AGENT_ENTRY = 'agent' as const;
/** Page of the agent mini program that the entry opens. */
export const AGENT_MINI_PROGRAM_PATH = 'pages/index/index';

export interface UserTabEntry {
  label: MessageKey;
  /** PNG picture path under static/ (drawn from its SVG file by scripts/make-icons.ts). */
  icon: string;
  /** Route with a leading "/" and its query, or AGENT_ENTRY. */
  url: PageUrl | typeof AGENT_ENTRY;
  /** An entry whose predicate yields false is left out. */
  isRender?: () => boolean;
}

const never = (): boolean => false;
const icon = (name: string): string => `static/images/user/${name}.png`;

export const commonFunctions: readonly UserTabEntry[] = Object.freeze([
  { label: 'pages.my_pigeon_coop', icon: icon('home_icon'), url: '/pages_pigeon/pigeon_house/change_pigeon_house' },
  { label: 'pages.my_pigeons', icon: icon('dove_icon'), url: '/pages_pigeon/my_pigeon/index' },
  { label: 'pages.positioning_device', icon: icon('position_device_icon'), url: '/pages_device/device_list/index' },
  { label: 'pages.device_detection', icon: icon('monitor_device_icon'), url: '/pages_device/monitor_list/index', isRender: never },
  { label: 'pages.shipping_address', icon: icon('address_icon'), url: '/pages_shopping_mall/shop_receiving_address/index' },
  { label: 'pages.my_orders', icon: icon('order_icon'), url: '/pages_shopping_mall/index?menuUrl=2', isRender: never },
  { label: 'pages.my_bill', icon: icon('check_icon'), url: '/pages_user/user_billing_records/index' },
  { label: 'pages.data_card', icon: icon('user_flow_card_icon'), url: '/pages_flow_card/index' },
  { label: 'pages.repair_center', icon: icon('maintenance_application_icon'), url: '/pages_device/maintenance_inquiry/index' },
  { label: 'pages.my_mall', icon: icon('my_shop'), url: '/pages_shopping_mall/index', isRender: never },
  { label: 'pages.agent', icon: icon('my_agent'), url: AGENT_ENTRY },
]);

export const serviceEntries: readonly UserTabEntry[] = Object.freeze([
  { label: 'pages.operation_video', icon: icon('learning_center_icon'), url: '/pages_user/Learning_center/index' },
  { label: 'pages.feedback', icon: icon('message_icon'), url: '/pages_user/user_feedback/index' },
  { label: 'pages.customer_service', icon: icon('customer_service_icon'), url: '/pages_user/user_service_center/index' },
  { label: 'pages.settings', icon: icon('config_icon'), url: '/pages_user/user_config/index' },
]);

/** The entries that show, in their order. */
export function shownEntries(entries: readonly UserTabEntry[]): UserTabEntry[] {
  return entries.filter((entry) => !entry.isRender || entry.isRender());
}

/** The phone's WeChat share service, when it has one. */
export interface WechatService {
  id: 'weixin';
}

export async function findWechatService(): Promise<WechatService | undefined> {
  try {
    const { provider } = await getProvider({ service: 'share' });
    return provider.includes('weixin') ? { id: 'weixin' } : undefined;
  } catch {
    return undefined;
  }
}

function showNotSupported(): void {
  UiFeedback.modal(t('pages.environment_not_supported')).catch(() => undefined);
}

/**
 * Launches the agent mini program through WeChat. Without the service, or where the platform cannot
 * launch mini programs at all, the user is told the environment is not supported; any other failed
 * launch shows nothing.
 */
async function launchAgent(service: WechatService | undefined): Promise<void> {
  if (!service || !canLaunchMiniProgram()) {
    showNotSupported();
    return;
  }
  await launchMiniProgram({ appId: AGENT_MINI_PROGRAM_ID, path: AGENT_MINI_PROGRAM_PATH }).catch(() => undefined);
}

/** What a tap on an entry does: nothing, the agent mini program, or its route. */
export async function runEntry(entry: UserTabEntry, service: WechatService | undefined): Promise<void> {
  if (!entry.url) return;
  if (entry.url === AGENT_ENTRY) {
    await launchAgent(service);
    return;
  }
  await openPage(entry.url);
}
