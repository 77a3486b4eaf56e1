// A text size follows the reader's preferred size too: never below what the same
// share of a 320 px column (the narrowest phone) comes to at that size. At the
// default size every phone shows what it did; a larger one enlarges every text.
// (The build writes each `font-size: N rpx` of the styles this way.)

/** The CSS size of a text of `n` layout units. */
export function textRpx(n: number | string): string {
  return `max(calc(${n} * var(--rpx)), ${Math.floor((Number(n) / 37.5) * 1e4) / 1e4}rem)`
}
