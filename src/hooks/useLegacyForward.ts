import { onLoad } from '@kit';
import { buildPageUrl } from '@/utils/buildPageUrl';
import { openPage, type PageUrl } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';

/**
 * An old route that only forwards: shows the loading indicator (the target's own loading hides it)
 * and replaces itself with `target`, carrying its whole query.
 */
export function useLegacyForward(target: PageUrl): void {
  onLoad((query) => {
    UiFeedback.loading();
    // The target hides the indicator when it loads; one that does not open leaves it to us.
    void openPage(buildPageUrl(query, target), 'redirectTo').then((opened) => {
      if (!opened) UiFeedback.loaded();
    });
  });
}
