/**
 * Wraps one audio element to play, stop and discard a sound; where Audio is undefined the calls do
 * nothing.
 */
export interface KitAudio {
  play(): void;
  stop(): void;
  destroy(): void;
}

export function createAudio(src: string): KitAudio {
  const el = typeof Audio === 'undefined' ? null : new Audio(src);
  return {
    play: () => {
      if (!el) return;
      el.currentTime = 0;
      // Playback can be refused by the browser; the rejection is swallowed so it does not surface
      // as unhandled.
      void el.play().catch(() => undefined);
    },
    stop: () => el?.pause(),
    destroy: () => {
      el?.pause();
      el?.removeAttribute('src');
    },
  };
}
