import type { ImagePreviewOptions } from 'vant/es/image-preview/types';
import { loadImagePreview } from './vantLazy';

// The component's long-press event, passed through the call's options like its other listeners.
type PreviewOptions = ImagePreviewOptions & { onLongPress?: () => void };

/** Full-screen image preview with swipe; long-press reports the image shown. */
export async function previewImage(opts: {
  urls: string[];
  current?: number | string;
  loop?: boolean;
  onLongPress?: (index: number) => void;
  onChange?: (index: number) => void;
}): Promise<void> {
  const { showImagePreview } = await loadImagePreview();
  const start = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0);
  let index = start;
  const options: PreviewOptions = {
    images: opts.urls,
    startPosition: start,
    loop: opts.loop ?? true,
    closeable: false,
    teleport: '.kit-frame',
    onChange: (i: number) => {
      index = i;
      opts.onChange?.(i);
    },
    onLongPress: () => opts.onLongPress?.(index),
  };
  showImagePreview(options);
}
