import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';

/** Full-screen image preview with swipe; long-press reports the image shown. */
export function previewImage(opts: { urls: string[]; current?: number | string; loop?: boolean; onLongPress?: (index: number) => void; onChange?: (index: number) => void }): void {
  const start = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0);
  let index = start;
  showImagePreview({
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
  } as Parameters<typeof showImagePreview>[0]);
}
