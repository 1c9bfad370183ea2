// The trajectory share page: a banner and a share card of the map view the remote map page shows.
import { ref } from 'vue';
import { onLoad, onShareAppMessage } from '@kit';
import { getAdvBannerFindListShareApi } from '@/api/train';
import { noDataText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import type { ShareCard } from '@/types/api';
import type { Banner } from '@/types/train';
import { toastFailure } from '@/utils/failureToast';
import { PLANE_MAP_ROUTE, mapPageUrl, parseMapInfos, shareableMapInfos } from '@/utils/mapInfos';
import { goBackOrHome } from '@/utils/navigation';
import { shareMiniProgram } from '@/utils/share';
import { UiFeedback } from '@/utils/uiFeedback';

/** The card's picture, as the companion mini program names it. */
export const TRAJECTORY_SHARE_IMAGE = '/static/img/share_map_icon.png';

/**
 * The card of a map view: the viewer becomes the sharer (`preShareUserId`), and neither the viewer's
 * id nor the login token travels with it. Undefined when the infos cannot be read.
 */
export function trajectoryShareCard(infosText: string): ShareCard | undefined {
  const infos = parseMapInfos(infosText);
  if (!infos) return undefined;
  const shared = shareableMapInfos(infos, infos.currentUserId ?? '');
  if (!shared.preShareUserId) delete shared.preShareUserId;
  return {
    title: i18n.global.t('pages_map_h5.tarnvel_trajectory_sharing'),
    path: mapPageUrl(PLANE_MAP_ROUTE, shared),
    imageUrl: TRAJECTORY_SHARE_IMAGE,
  };
}

export function useTrajectoryShare() {
  const banner = ref<Banner | undefined>(undefined);
  let infosText = '';

  onLoad((query) => {
    infosText = query.infos ?? '';
    getAdvBannerFindListShareApi().then((reply) => {
      banner.value = reply.list?.[0];
    }, toastFailure);
  });

  function handleShare(): void {
    const card = trajectoryShareCard(infosText);
    if (!card) {
      UiFeedback.toast(noDataText);
      return;
    }
    shareMiniProgram({
      ...card,
      fail: (error) => console.warn('[hooks/useTrajectoryShare] share not sent', (error as { errMsg?: string } | undefined)?.errMsg ?? ''),
    });
  }

  onShareAppMessage(() => trajectoryShareCard(infosText));

  return { banner, handleShare, handleBack: () => void goBackOrHome() };
}
