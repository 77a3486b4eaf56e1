// Where a detail page's first load stands. Until the first reply the page says
// that it loads; a failed first load says why, in place of an empty layout.
import { computed, ref } from 'vue'
import { onShow } from '@/platform/runtime'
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

/**
 * A page's own reads, asked again after a failure: `run` (re)loads, `settle`
 * records each read's outcome, and a failed round says so (`load-failed`)
 * until the next run, from the notice's tap or when the page shows again.
 */
export function useReload(load: () => void, opts: { againOnShow?: boolean } = {}) {
  const state = ref<LoadState>({ kind: 'loading' })
  const failed = computed(() => state.value.kind === 'failed')
  function run() {
    state.value = { kind: 'loading' }
    load()
  }
  /** Records one read of the round; any read that brought nothing leaves the round failed. */
  function settle<R extends Result<unknown>>(r: R): R {
    if (r.kind !== 'ok') state.value = { kind: 'failed', text: loadFailureText(r) }
    else if (state.value.kind === 'loading') state.value = { kind: 'loaded' }
    return r
  }
  /** Records a read whose refusal is an answer too (nothing on file): only no reply fails the round. */
  function answered<R extends Result<unknown>>(r: R): R {
    settle(r.kind === 'refused' ? { kind: 'ok', data: null, msg: '' } : r)
    return r
  }
  /** Records a read that stands for the whole page (a table, a list): its outcome replaces the last. */
  function track<R extends Result<unknown>>(r: R): R {
    state.value = r.kind === 'ok' ? { kind: 'loaded' } : { kind: 'failed', text: loadFailureText(r) }
    return r
  }
  // A page that loads on every show anyway says so with `againOnShow: false`.
  if (opts.againOnShow !== false)
    onShow(() => {
      if (failed.value) run()
    })
  return { state, failed, run, settle, answered, track }
}
