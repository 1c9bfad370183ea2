import { useTraceShareStore } from '@/store';
import { goBackOrHome } from '@/utils/navigation';

/** A map page opened from a link or a share starts without attribution: the user came on his own. */
export function resetAttribution(): void {
  const trace = useTraceShareStore();
  trace.CLEAR_PRE_SHARE_USER_ID();
  trace.SET_INLETCHANNEL(2);
}

/** Leaves a map page that has nothing to show; from the bottom of the stack, to the home tab. */
export function leaveMapPage(): void {
  void goBackOrHome();
}
