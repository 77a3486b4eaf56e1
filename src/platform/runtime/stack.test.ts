import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { RuntimeHost } from './host'
import { closeBeneath, configure, navigateBack, navigateTo, openEntry, state, switchTab } from './stack'
import type { PageTable } from './types'

const page = (path: string, isTabBar = false) => ({ path, meta: { isTabBar }, window: {} })
const table: PageTable = {
  pages: [page('pages/home', true), page('pages/a'), page('pages/b'), page('pages/me', true)],
  globalStyle: {},
  tabBar: { color: '', selectedColor: '', borderStyle: '', backgroundColor: '', height: '', list: [] },
  networkTimeout: { request: 1, uploadFile: 1, downloadFile: 1, connectSocket: 1 },
  appName: 'test',
}
const component = (name: string) => defineComponent({ name, render: () => null })

describe('page modules', () => {
  it('loads a page once and reuses it for every later push', async () => {
    const load = vi.fn((path: string) => () => Promise.resolve({ default: component(path) }))
    configure(table, load)
    await openEntry()
    for (let i = 0; i < 3; i++) {
      expect(await navigateTo('/pages/a?n=' + i)).toBe(true)
      expect(state.stack.at(-1)!.query).toEqual({ n: String(i) })
      await navigateBack(1)
    }
    await navigateTo('/pages/b')
    expect(load.mock.calls.map(([p]) => p)).toEqual(['pages/home', 'pages/a', 'pages/b'])
  })

  it('asks the loader again after a load that failed', async () => {
    let fail = true
    const load = vi.fn(() => () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(component('a'))))
    configure(table, load)
    await expect(navigateTo('/pages/a')).rejects.toThrow('offline')
    fail = false
    expect(await navigateTo('/pages/a')).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('pages beneath', () => {
  it('are not drawn again when a page is pushed over them or popped', async () => {
    const renders: Record<string, number> = {}
    const counted = (name: string) => defineComponent({ name, render: () => ((renders[name] = (renders[name] ?? 0) + 1), h('p', name)) })
    configure(table, (path) => () => Promise.resolve({ default: counted(path) }))
    await openEntry()
    mount(RuntimeHost, { props: { table } })
    await nextTick()
    for (let i = 0; i < 2; i++) {
      await navigateTo('/pages/a')
      await nextTick()
      await navigateTo('/pages/b')
      await nextTick()
      await navigateBack(2)
      await nextTick()
    }
    expect(renders).toEqual({ 'pages/home': 1, 'pages/a': 2, 'pages/b': 2 })
  })
})

describe('tab bar', () => {
  it('is built once and hidden while a pushed page shows', async () => {
    configure(table, (path) => () => Promise.resolve({ default: component(path) }))
    await openEntry()
    const host = mount(RuntimeHost, { props: { table } })
    await nextTick()
    const bar = host.find('nav.vm-tabbar').element
    await navigateTo('/pages/a')
    await nextTick()
    expect(host.find('nav.vm-tabbar').element).toBe(bar)
    expect(bar.hasAttribute('hidden')).toBe(true)
    await navigateBack(1)
    await nextTick()
    expect(host.find('nav.vm-tabbar').element).toBe(bar)
    expect(bar.hasAttribute('hidden')).toBe(false)
  })
})

describe('closeBeneath', () => {
  it('closes every page under the top one and the tabs kept aside; the next tab is made anew', async () => {
    configure(table, (path) => () => Promise.resolve({ default: component(path) }))
    await openEntry()
    await switchTab('/pages/me')
    const me = state.stack[0]
    await switchTab('/pages/home')
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    const [home, a, top] = state.stack
    expect(await closeBeneath()).toBe(true)
    expect(state.stack).toEqual([top])
    expect(state.tabs).toEqual([])
    expect([home, a, me].map((p) => p.scope.closed)).toEqual([true, true, true])
    expect(top.scope.closed).toBe(false)
    expect(await navigateBack(1)).toBe(false)
    await switchTab('/pages/me')
    expect(state.stack[0]).not.toBe(me)
  })

  it('keeps a tab page that is on top', async () => {
    configure(table, (path) => () => Promise.resolve({ default: component(path) }))
    await openEntry()
    await switchTab('/pages/me')
    await closeBeneath()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/me'])
    expect(state.tabs.map((p) => p.path)).toEqual(['pages/me'])
  })
})
