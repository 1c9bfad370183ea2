import { describe, expect, it, vi } from 'vitest';

import { SHARE_MINI_PROGRAM_ID, SHARE_WEB_URL } from '@/config/app';
import { kit } from '../../tests/unit/kitFake';
import { buildShareRequest, shareMiniProgram } from './share';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

const card = { title: '训放', path: '/pages/trailgroup/index?shareId=1793128857462484992', imageUrl: 'https://img/x.png' };

describe('shareMiniProgram', () => {
  it('sends a mini-program card with the configured id and web page and the card path', async () => {
    kit.shareCard.mockResolvedValue({ errMsg: 'share:ok', copied: false });
    const success = vi.fn();
    shareMiniProgram({ ...card, success });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ errMsg: 'share:ok', copied: false }));
    const [sentCard, block] = kit.shareCard.mock.calls[0];
    // The card is rebuilt from title, path and picture, so the `success` callback does not travel
    // with it.
    expect(sentCard).toEqual(card);
    expect(block).toEqual({ id: SHARE_MINI_PROGRAM_ID, webUrl: SHARE_WEB_URL, path: card.path });
    // Two empty ids would also pass the comparison above.
    expect(SHARE_MINI_PROGRAM_ID).not.toBe('');
  });

  it('builds the platform request with defaults that the caller may override', () => {
    expect(buildShareRequest({ title: 't', path: '/p' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: 't',
      path: '/p',
      imageUrl: '/static/img/share_icon.jpg',
      miniProgram: { id: SHARE_MINI_PROGRAM_ID, webUrl: SHARE_WEB_URL, path: '/p' },
    });
    // The given block is spread over the defaults, so `{ id: 'other' }` replaces the id alone.
    expect(buildShareRequest({ title: 't', path: '/p', scene: 'WXSceneTimeline', miniProgram: { id: 'other' } })).toMatchObject({
      scene: 'WXSceneTimeline',
      miniProgram: { id: 'other', webUrl: SHARE_WEB_URL, path: '/p' },
    });
  });

  it('hands a failure to fail only, and shows nothing without callbacks', async () => {
    kit.shareCard.mockRejectedValue({ errMsg: 'share:fail cancel' });
    const fail = vi.fn();
    shareMiniProgram({ ...card, fail });
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'share:fail cancel' }));
    // This catches a synchronous throw only; the rejection arrives later and ends at the optional
    // `fail` call.
    expect(() => shareMiniProgram(card)).not.toThrow();
  });
});
