import { getCurrentPages, navigateBack, switchTab } from '@kit';
import { useTraceShareStore } from '@/store';

const HOME_TAB = '/pages/index/index';

/** A map page opened from a link or a share starts without attribution: the user came on his own. */
export function resetAttribution(): void {
  const trace = useTraceShareStore();
  trace.CLEAR_PRE_SHARE_USER_ID();
  trace.SET_INLETCHANNEL(2);
}

/** Leaves a map page that has nothing to show; from the bottom of the stack, to the home tab. */
export function leaveMapPage(): void {
  const failed = (e: { errMsg?: string } | undefined) => console.warn('[pages_map_h5] could not leave the map page:', e?.errMsg);
  if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(failed);
  else switchTab({ url: HOME_TAB }).catch(failed);
}
