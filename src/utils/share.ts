import { shareCard } from '@kit';
import { SHARE_MINI_PROGRAM_ID, SHARE_WEB_URL } from '@/config/app';
import type { ShareCard } from '@/types/api';

/** Picture of a card whose caller gives none. */
export const DEFAULT_SHARE_ICON = '/static/img/share_icon.jpg';

/** The companion mini program that a card opens, and the web page shown where it cannot open. */
export interface MiniProgramBlock {
  id: string;
  webUrl: string;
  path: string;
}

export interface ShareOptions extends ShareCard {
  miniProgram?: Partial<MiniProgramBlock>;
  success?: (result: unknown) => void;
  fail?: (error: unknown) => void;
  /** Further options of the platform's share service override the defaults. */
  [option: string]: unknown;
}

/** The request handed to the share service: a mini-program card into a WeChat chat. */
export function buildShareRequest(options: ShareOptions) {
  const { miniProgram, success: _success, fail: _fail, ...rest } = options;
  const block: MiniProgramBlock = { id: SHARE_MINI_PROGRAM_ID, webUrl: SHARE_WEB_URL, path: options.path, ...miniProgram };
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    ...rest,
    title: options.title,
    imageUrl: options.imageUrl ?? DEFAULT_SHARE_ICON,
    miniProgram: block,
  };
}

/** Shares a card of the companion mini program; the outcome goes only to the callbacks. */
export function shareMiniProgram(options: ShareOptions): void {
  const shareRequest = buildShareRequest(options);
  const card: ShareCard = { title: shareRequest.title, path: shareRequest.miniProgram.path, imageUrl: shareRequest.imageUrl };
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(shareCard(card, shareRequest.miniProgram));
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    (result) => options.success?.(result),
    (error: unknown) => options.fail?.(error),
  );
}
