/** An rpx length for inline styles (which do not pass through the CSS build step). */
export function rpx(n: number): string {
  return n === 0 ? '0px' : `calc(${n} * var(--rpx))`
}

/** Every rpx length inside a style text ("16rpx 16rpx 0rpx 0rpx", "40rpx") as inline styles can hold it. */
export function rpxText(text: unknown): string {
  return String(text ?? '').replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}
