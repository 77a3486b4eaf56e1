// Start-up as the runtime runs it: App's launch hooks against fake device and
// push services, with pages replaced by an empty component.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import type { Device, SystemInfo } from '@/platform/device'

async function launch(o: { facts?: Partial<SystemInfo>; token?: string; address?: string } = {}) {
  vi.resetModules()
  history.replaceState(null, '', o.address ?? '/')
  if (o.token) {
    localStorage.setItem('token', JSON.stringify(o.token))
    localStorage.setItem('userinfo', JSON.stringify({ userinfo: { user_token: o.token, id: 1 } }))
  }
  const device = await import('@/platform/device')
  const facts: SystemInfo = { statusBarHeight: 24, windowWidth: 360, windowHeight: 700, platform: 'android', ...o.facts }
  const lockPortrait = vi.fn()
  device.setDevice({ ...device.browserDevice, platformName: () => facts.platform, systemInfo: () => facts, lockPortrait } as Device)
  let tap: ((n: unknown) => void) | undefined
  ;(await import('@/platform/push')).setPush({ onClick: (fn) => ((tap = fn), () => {}) })

  const runtime = await import('@/platform/runtime')
  const shows: string[] = []
  // Every page is an empty one that counts its shows.
  const Blank = defineComponent({
    setup() {
      const page = runtime.usePage()!
      runtime.onShow(() => void shows.push(page.path))
      return () => h('div')
    },
  })
  const { useStore } = await import('@/common/store')
  const { bar } = await import('@/common/bar')
  const table = (await import('@/pages')).default
  const App = (await import('./App.vue')).default
  const pinia = createPinia()
  const actions: string[] = []
  document.body.innerHTML = '<div id="app"></div>'
  await runtime.start({
    table,
    root: App,
    loader: () => async () => Blank,
    mount: '#app',
    setup: (app) => {
      app.use(pinia)
      useStore(pinia).$onAction(({ name }) => void actions.push(name))
    },
  })
  await runtime.settled()
  const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')
  return { runtime, bar, actions, shows, lockPortrait, tap: (n: unknown) => tap!(n), stored }
}

describe('App start-up', () => {
  beforeEach(() => localStorage.clear())

  it('resets isToDetail, locks portrait, and opens the home tab', async () => {
    localStorage.setItem('isToDetail', JSON.stringify('1'))
    const s = await launch()
    expect(s.stored('isToDetail')).toBe('0')
    expect(s.lockPortrait).toHaveBeenCalledOnce()
    expect(s.runtime.topPage()?.path).toBe('pages/tabar/index/index')
  })

  it.each([
    ['signed in', 'tok-1', ['initApp', 'getCartList']],
    ['signed out', undefined, ['initApp']],
  ])('dispatches getCartList once only when %s', async (_, token, actions) => {
    const s = await launch({ token })
    expect(s.actions).toEqual(actions)
  })

  it.each([
    ['Android, 24 px, 360 wide', { platform: 'android', statusBarHeight: 24, windowWidth: 360 }, [24, 74, 750 / 360, 50, 154.1666667]],
    ['iOS, 44 px, 375 wide', { platform: 'ios', statusBarHeight: 44, windowWidth: 375 }, [44, 89, 2, 88, 178]],
  ] as const)('measures the bar from the device: %s', async (_, facts, [sb, cb, ratio, sbr, cbr]) => {
    const { bar } = await launch({ facts })
    expect(bar.StatusBar).toBe(sb)
    expect(bar.CustomBar).toBe(cb)
    expect(bar.unitRatio).toBeCloseTo(ratio, 9)
    expect(bar.StatusBarRpx).toBeCloseTo(sbr, 6)
    expect(bar.CustomBarRpx).toBeCloseTo(cbr, 6)
  })

  it('opens nothing on a push tap, signed out or in', async () => {
    for (const token of [undefined, 'tok-1']) {
      const s = await launch({ token })
      s.tap({ payload: { path: '/x' } })
      await s.runtime.settled()
      expect(s.runtime.pageState.stack.map((p) => p.path)).toEqual(['pages/tabar/index/index'])
    }
  })

  it('a cold start from a type 1 link stores the inviter and shows the home tab once', async () => {
    const s = await launch({ address: '/?invitedId=5&type=1' })
    await vi.waitFor(() => expect(s.shows.length).toBeGreaterThan(0))
    await new Promise((r) => setTimeout(r, 50))
    expect(s.shows).toEqual(['pages/tabar/index/index'])
    expect(s.runtime.pageState.stack.map((p) => p.path)).toEqual(['pages/tabar/index/index'])
    expect(s.stored('invitedId')).toBe('5')
    expect(location.search).toBe('')
  })

  it('empties invitedId when started without a link', async () => {
    localStorage.setItem('invitedId', JSON.stringify('77'))
    const s = await launch()
    expect(s.stored('invitedId')).toBe('')
  })
})
