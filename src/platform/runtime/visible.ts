// What widgets need of the page stack without reading it: whether their page
// is the one shown, and where overlays go.
import { computed, type ComputedRef } from 'vue'
import { usePage } from './hooks'
import { state } from './stack'

/**
 * Whether the current page is the one on screen: the top of the stack. A tab
 * under a pushed page is not; a page that is on no stack (a component test)
 * counts as shown.
 */
export function usePageVisible(): ComputedRef<boolean> {
  const page = usePage()
  return computed(() => {
    if (!page) return true
    const onStack = state.stack.includes(page) || state.tabs.includes(page)
    return !onStack || state.stack[state.stack.length - 1] === page
  })
}

/** The element overlays teleport into: the app's phone-width column; undefined outside the app. */
export function overlayTarget(): HTMLElement | undefined {
  return (typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.vm-app')) ?? undefined
}
