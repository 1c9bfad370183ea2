import { onLoad, redirectTo } from '@kit';
import { buildPageUrl } from '@/utils/buildPageUrl';
import { UiFeedback } from '@/utils/uiFeedback';

/**
 * An old route that only forwards: shows the loading indicator (the target's own loading hides it)
 * and replaces itself with `target`, carrying its whole query.
 */
export function useLegacyForward(target: string): void {
  onLoad((query) => {
    UiFeedback.loading();
    redirectTo({ url: buildPageUrl(query, target) }).catch((e: unknown) => {
      UiFeedback.loaded();
      console.error('[hooks/useLegacyForward] forward failed', target, e);
    });
  });
}
