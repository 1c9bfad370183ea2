// The scan sound: one player per component, loaded with a short beep, silent until asked.
import { onBeforeUnmount } from 'vue';
import { createAudio } from '@kit';
import { SCAN_SOUND_URL } from '@/config/app';

export function useAudioOptions() {
  const innerAudioContext = createAudio(SCAN_SOUND_URL);

  /** Plays the sound from its start. */
  function audioPlay(): void {
    innerAudioContext.play();
  }

  function audioPause(): void {
    innerAudioContext.stop();
  }

  onBeforeUnmount(() => innerAudioContext.destroy());

  return { innerAudioContext, audioPlay, audioPause };
}
