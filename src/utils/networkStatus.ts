import { onNetworkStatusChange, restartApp, showModal, type NetworkStatus } from '@kit';
import { t } from '@/locale';
import { HOME_TAB, openPage } from './navigation';

// One listener for the whole run; its flag survives a relaunch at the home tab.
let installed = false;
let lossSeen = false;
let noticeOpen = false;

async function openNoNetworkNotice(): Promise<void> {
  noticeOpen = true;
  let confirmed = false;
  try {
    const answer = await showModal({
      title: t('common.warm_tip'),
      content: t('common.current_device_no_network_or_poor_network'),
      cancelText: t('pages_train.cancel'),
      confirmText: t('pages_shopping_mall.confirm'),
    });
    confirmed = answer.confirm;
  } catch (e) {
    console.warn('[utils/networkStatus] notice failed', e);
  } finally {
    noticeOpen = false;
  }
  if (!confirmed) {
    restartApp();
    return;
  }
  // Without the home tab there is nothing left to show: start again.
  if (!(await openPage(HOME_TAB, 'reLaunch'))) restartApp();
}

function onStatus(status: NetworkStatus): void {
  if (!status.isConnected) {
    lossSeen = true;
    // A loss that is still on screen is the same loss: one notice.
    if (!noticeOpen) void openNoNetworkNotice();
    return;
  }
  if (lossSeen) restartApp();
}

/** Makes sure the network watch runs; calls after the first leave it as it is. */
export function watchNetworkStatus(): void {
  if (installed) return;
  installed = true;
  onNetworkStatusChange(onStatus);
}
