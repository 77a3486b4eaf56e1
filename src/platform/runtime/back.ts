// What the back key closes before it leaves a page: an image preview or a
// popup registers here while it is open; the latest one opened goes first.
const closers: (() => void)[] = []

/** While registered, the back key calls `close` instead of going back a page. Returns the removal. */
export function onBackKey(close: () => void): () => void {
  const entry = () => close()
  closers.push(entry)
  return () => {
    const i = closers.lastIndexOf(entry)
    if (i >= 0) closers.splice(i, 1)
  }
}

/** Closes the latest open overlay; false when there is none. */
export function takeBackKey(): boolean {
  const close = closers.pop()
  if (!close) return false
  close()
  return true
}
