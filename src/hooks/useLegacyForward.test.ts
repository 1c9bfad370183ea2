/*
 * Fires the page load by hand and reads the forwarding address from the redirect that the platform
 * fake recorded. A redirect that works must leave the loading indicator on, while one that is
 * rejected must hide it.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PageUrl } from '@/utils/navigation';
import { useLegacyForward } from './useLegacyForward';
import { kit } from '../../tests/unit/kitFake';
import { feedback } from '../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));

function open(target: PageUrl, query: Record<string, string>): string {
  useLegacyForward(target);
  kit.load(query);
  return kit.redirectTo.mock.calls[0]?.[0].url ?? '';
}

describe('legacy routes', () => {
  it('replace themselves by redirect with exactly the query they received, leaving the indicator on', () => {
    const url = open('/pages_shopping_mall/index', { menuUrl: '1', preShareUserId: '1800000000000000001' });
    const [path, qs] = url.split('?');
    expect(path).toBe('/pages_shopping_mall/index');
    // Comparing parsed objects ignores the order of the parameters. The 19-digit id must stay a
    // string: as a number it would exceed 2^53 and be rounded.
    expect(Object.fromEntries(new URLSearchParams(qs))).toEqual({ menuUrl: '1', preShareUserId: '1800000000000000001' });
    expect(feedback.loading).toHaveBeenCalledTimes(1);
    expect(feedback.loaded).not.toHaveBeenCalled();
  });

  it('opens the target plainly without a query', () => {
    expect(open('/pages_user/Learning_center/index', {})).toBe('/pages_user/Learning_center/index');
  });

  it('hides the indicator when the target cannot open', async () => {
    kit.redirectTo.mockRejectedValueOnce({ errMsg: 'navigate:fail page not found' });
    open('/pages_shopping_mall/shop_detail/index', { id: '7' });
    // The rejection passes through openPage before the hook's own then callback runs, so the test
    // yields to the microtask queue before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
  });
});
