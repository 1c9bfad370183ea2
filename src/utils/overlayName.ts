import type { OverlayProps } from 'vant';

/**
 * Overlay props of a popup whose overlay closes it on tap: the library makes the overlay a button
 * without a name, so it gets one. Attributes pass through to the overlay's element; the props type
 * of the library lists only its own props.
 */
export function namedOverlay(name: string): Partial<OverlayProps> {
  return { 'aria-label': name } as Partial<OverlayProps>;
}
