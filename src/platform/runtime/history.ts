// The browser's back control acts as the phone's back key. Pushed pages get a
// history entry each; no route or query is written into the address bar.
// History moves are asynchronous, so they run one after another: a push waits
// until an earlier step back has landed. An open preview or popup takes the
// back key first.
import { takeBackKey } from './back'
import { navigateBack, onDepthChange, state } from './stack'

let chain: Promise<void> = Promise.resolve()
let landed: (() => void) | null = null

function step(n: number): Promise<void> {
  return new Promise((resolve) => {
    landed = resolve
    history.go(n)
  })
}

export function bindHistory(): void {
  if (typeof window === 'undefined') return
  history.replaceState({ velmora: 0 }, '')
  onDepthChange(({ from, to, kind }) => {
    if (kind === 'history' || to === from) return
    chain = chain.then(() => {
      if (to > from) for (let i = from; i < to; i++) history.pushState({ velmora: i + 1 }, '')
      else return step(to - from)
    })
  })
  window.addEventListener('popstate', () => {
    if (landed) {
      const done = landed
      landed = null
      done()
      return
    }
    if (takeBackKey()) {
      // An overlay closed instead: the page keeps its history entry.
      if (state.stack.length > 1) history.pushState({ velmora: state.stack.length - 1 }, '')
      return
    }
    if (state.stack.length > 1) void navigateBack(1, true)
  })
}
