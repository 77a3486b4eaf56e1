// Mounts a component as a page of the stack, for component tests: the page is
// made, loaded, shown and unloaded by the runtime's own code, so hooks reach
// components made later (a child shown after a tap) as they do in the app.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, type PageInstance } from '@/platform/runtime'
import { createInstance, fireHook, pageMounting, unload as unloadPage, type HookName } from '@/platform/runtime/stack'

/** A page instance of `path` that no component shows yet. */
export function fakePage(path = 'pages/test/test/test', query: Record<string, string> = {}): PageInstance {
  const entry = { path, meta: {}, window: { navigationStyle: 'custom' as const, navigationBarTitleText: 'test' } }
  return createInstance(entry, query, {})
}

export function mountPage<T extends Component>(component: T, opts: { query?: Record<string, string>; props?: Record<string, unknown> } & ComponentMountingOptions<T> = {}) {
  setActivePinia(createPinia())
  const page = fakePage('pages/test/test/test', opts.query ?? {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      // As the app's page frame does: load and show once the page's own setup has run.
      return () => h(component as Component, { ...(opts.props ?? {}), onVnodeBeforeMount: () => pageMounting(page) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, global: opts.global })
  const fire = (hook: HookName, arg?: unknown) => fireHook(page, hook, arg)
  const unload = () => {
    unloadPage(page)
    wrapper.unmount()
  }
  return { wrapper, page, fire, unload }
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

export const flush = () => new Promise((r) => setTimeout(r, 0))
