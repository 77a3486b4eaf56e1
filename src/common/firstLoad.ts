// Where a detail page's first load stands. Until the first reply the page says
// that it loads; a failed first load says why, in place of an empty layout.
import { computed, ref } from 'vue'
import type { Result } from './api/call'
import i18n from './i18n'

export type LoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; text: string }

/** The text a page shows for a first load that brought nothing. */
export function loadFailureText(r: Result<unknown>): string {
  if (r.kind === 'refused') return r.msg || i18n['服务器错误!']
  return r.kind === 'none' && r.shown ? r.shown : i18n['服务器太拥挤了~请您稍后重试']
}

export function useFirstLoad() {
  const state = ref<LoadState>({ kind: 'loading' })
  const loaded = computed(() => state.value.kind === 'loaded')
  /** Records an outcome; once a load has succeeded, a later failure leaves the page as it is. */
  function settle(r: Result<unknown>) {
    if (state.value.kind === 'loaded') return
    state.value = r.kind === 'ok' ? { kind: 'loaded' } : { kind: 'failed', text: loadFailureText(r) }
  }
  return { state, loaded, settle }
}
