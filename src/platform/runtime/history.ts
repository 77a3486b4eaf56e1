// The browser's back control acts as the phone's back key. Pushed pages get a
// history entry each; no route or query is written into the address bar.
import { navigateBack, onDepthChange, state } from './stack'

let expectedPops = 0

export function bindHistory(): void {
  if (typeof window === 'undefined') return
  history.replaceState({ velmora: 0 }, '')
  onDepthChange(({ from, to, kind }) => {
    if (kind === 'history') return
    if (to > from) {
      for (let i = from; i < to; i++) history.pushState({ velmora: i + 1 }, '')
    } else if (to < from) {
      expectedPops++
      history.go(to - from)
    }
  })
  window.addEventListener('popstate', () => {
    if (expectedPops > 0) {
      expectedPops--
      return
    }
    if (state.stack.length > 1) void navigateBack(1, true)
  })
}
