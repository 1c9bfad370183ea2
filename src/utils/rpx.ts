/** A length in rpx for inline styles (750rpx is the app's width); the style sheets convert rpx themselves. */
export function rpx(value: number | string): string {
  const n = Number(value);
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx, 0.5px))`;
}
