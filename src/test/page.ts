// Mounts a component as if it were a page of the stack, for component tests.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, markRaw, provide, reactive, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, Scope, type PageInstance } from '@/platform/runtime'
import type { HookName } from '@/platform/runtime/stack'

export function fakePage(path = 'pages/test/test/test', query: Record<string, string> = {}): PageInstance {
  return reactive({
    id: 1,
    path,
    query,
    entry: { path, meta: {}, window: { navigationStyle: 'custom', navigationBarTitleText: 'test' } },
    component: markRaw({}),
    scope: markRaw(new Scope()),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] }),
    refreshing: false,
    loaded: false,
    shown: false,
  }) as PageInstance
}

export function mountPage<T extends Component>(component: T, opts: { query?: Record<string, string>; props?: Record<string, unknown> } & ComponentMountingOptions<T> = {}) {
  setActivePinia(createPinia())
  const page = fakePage('pages/test/test/test', opts.query ?? {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(component as Component, opts.props ?? {})
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, global: opts.global })
  const fire = (hook: HookName, arg?: unknown) => {
    for (const fn of [...page.hooks[hook]]) fn(arg)
  }
  fire('load', { ...(opts.query ?? {}) })
  fire('show')
  const unload = () => {
    fire('unload')
    page.scope.close()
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
