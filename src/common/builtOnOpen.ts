import { onMounted, ref, watch, type Ref } from 'vue'
import { whenIdle } from '@/platform/paint'

/**
 * True from the first time `open` is: a popup is built when first opened, then
 * kept, so a closed one costs its page nothing. Built open, it plays its opening
 * transition as an appearing one (`transition-appear`).
 */
export function useBuiltOnOpen(open: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const built = ref(open.value)
  watch(open, (shown) => shown && (built.value = true))
  return built
}

/**
 * Loads what a page draws only on a tap (a popup's pickers, its calendar) once
 * the page is idle: it stays out of the page's chunk, yet is there by the first
 * tap, offline too. Opened before that, the async component loads it then.
 * True once it has loaded.
 */
export function useLoadedAtIdle(load: () => Promise<unknown>): Readonly<Ref<boolean>> {
  const loaded = ref(false)
  onMounted(() => whenIdle(() => void load().then(() => (loaded.value = true), () => {})))
  return loaded
}
