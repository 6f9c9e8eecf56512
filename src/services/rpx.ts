/** An rpx length for inline styles (which do not pass through the CSS build step). */
export function rpx(n: number): string {
  return n === 0 ? '0px' : `calc(${n} * var(--rpx))`
}
