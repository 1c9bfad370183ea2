import { describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises, mountSetup } from '../../../tests/unit/pageHarness';

import { useTrainShare } from './useTrainShare';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const share = vi.hoisted(() => ({ shareMiniProgram: vi.fn() }));
vi.mock('@/utils/share', () => share);
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

describe('sharing a created training', () => {
  it('turns the training multi-person once and shares once for two taps in one frame', async () => {
    const answer = deferred<{ code: number }>();
    server.post.mockReturnValueOnce(answer.promise);
    const closePrompt = vi.fn();
    const { result } = mountSetup(() => useTrainShare(() => ({ id: '1800000000000000201' }), closePrompt));
    void result.handleShare();
    void result.handleShare();
    answer.resolve({ code: 200 });
    await flushPromises();
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(server.post).toHaveBeenCalledWith('/trainMulti/trainTypeModify', { trainId: '1800000000000000201' });
    expect(share.shareMiniProgram).toHaveBeenCalledTimes(1);
    expect(closePrompt).toHaveBeenCalledTimes(1);
  });
});
