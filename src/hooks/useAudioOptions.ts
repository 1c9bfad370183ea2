// The scan sound: one player per component, loaded with a short beep, silent until asked.
import { onBeforeUnmount } from 'vue';
import { createAudio } from '@kit';
// Kept above the inline limit so that it is served as a file, which the media policy allows.
import scanSoundUrl from '@/static/sounds/scan.wav?url';

export function useAudioOptions() {
  const innerAudioContext = createAudio(scanSoundUrl);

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
