/*
 * Mounts the player component with the test translations and drives it as a parent would, through
 * the exposed `playVideos` and the close button. Each test mounts its own player, waits for a
 * render and then reads the DOM or the emitted events. Timers are fake around each test, so
 * delayed work runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n } from '../../../tests/unit/testI18n';
import VideoContainer from './index.vue';

type Exposed = { playVideos: () => void };

describe('video_container', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mountPlayer(props: Record<string, unknown>) {
    return mount(VideoContainer, { props, global: { plugins: [i18n] } });
  }

  it('shows nothing until played, then a looping, self-starting player over the whole screen', async () => {
    const w = mountPlayer({ url: 'https://media.example.com/a.mp4' });
    expect(w.find('[data-testid="video-container"]').exists()).toBe(false);
    (w.vm as unknown as Exposed).playVideos();
    // A delayed step can't run by itself under fake timers, so 100 ms are advanced by hand;
    // `$nextTick` then lets Vue render before the DOM is read.
    vi.advanceTimersByTime(100);
    await w.vm.$nextTick();
    const video = w.find('video#my_video');
    // A boolean attribute that is present reads back as an empty string, so `loop: ''` means
    // switched on.
    expect(video.attributes()).toMatchObject({ src: 'https://media.example.com/a.mp4', loop: '', autoplay: '' });
    expect(w.find('.video-container__close').text()).toBe('关 闭 视 频');
  });

  it('shows the black layer without a player when there is no url', async () => {
    const w = mountPlayer({});
    (w.vm as unknown as Exposed).playVideos();
    await w.vm.$nextTick();
    expect(w.find('[data-testid="video-container"]').exists()).toBe(true);
    expect(w.find('video').exists()).toBe(false);
  });

  it('closing hides the player and emits handleExitScreen once', async () => {
    const w = mountPlayer({ url: 'https://media.example.com/a.mp4', isHideShare: true });
    (w.vm as unknown as Exposed).playVideos();
    await w.vm.$nextTick();
    await w.find('.video-container__close').trigger('click');
    expect(w.find('[data-testid="video-container"]').exists()).toBe(false);
    expect(w.emitted('handleExitScreen')).toHaveLength(1);
  });
});
