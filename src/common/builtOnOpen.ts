import { ref, watch, type Ref } from 'vue'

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
