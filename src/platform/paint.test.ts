import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { holdRequestsUntilPainted, holdRequestsUntilShown, whenIdle } from './paint'
import { configure, navigateBack, navigateTo, openEntry } from './runtime/stack'

let frames: (() => void)[]
let messages: (() => void)[]
// The frame's layout step calls the observers; the messages posted there run after it.
class FrameObserver {
  constructor(private fn: () => void) {}
  observe() {
    frames.push(() => this.fn())
  }
  disconnect() {}
}
class Channel {
  port1: { onmessage: (() => void) | null; close: () => void } = { onmessage: null, close: () => {} }
  port2 = { postMessage: () => messages.push(() => this.port1.onmessage?.()) }
}
const fetchMock = vi.fn(async (_url: string, init: RequestInit) => new Response(String(init.body ?? '{}')))
const drawFrame = () => frames.splice(0).forEach((f) => f())
const afterFrame = () => messages.splice(0).forEach((f) => f())
const drawFrames = (n: number) => {
  for (let i = 0; i < n; i++) {
    drawFrame()
    afterFrame()
  }
}
const sent = () => fetchMock.mock.calls.map(([url, init]) => `${url} ${String(init.body)}`)
// Lets the awaits inside request() run.
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  frames = []
  messages = []
  fetchMock.mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('ResizeObserver', FrameObserver)
  vi.stubGlobal('MessageChannel', Channel)
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('requests while a changed stack is drawn', () => {
  it('leave at once when nothing is held', async () => {
    void request({ url: '/a', data: { n: 1 } })
    await settle()
    expect(sent()).toEqual(['/a {"n":1}'])
  })

  it('leave after the frame is painted, in the order asked, with the bodies of the moment they were asked', async () => {
    holdRequestsUntilPainted()
    const body = { n: 1 }
    void request({ url: '/a', data: body })
    void request({ url: '/b', data: { n: 2 } })
    body.n = 9
    await settle()
    expect(sent()).toEqual([])
    drawFrame()
    await settle()
    // Still inside the frame's own drawing.
    expect(sent()).toEqual([])
    afterFrame()
    await settle()
    expect(sent()).toEqual(['/a {"n":1}', '/b {"n":2}'])
    // Once painted, nothing is held.
    void request({ url: '/c' })
    await settle()
    expect(sent()).toHaveLength(3)
  })

  it("at the start leave once the first frame is on screen: where the browser cannot say when, after the frame that follows it has begun", async () => {
    holdRequestsUntilShown()
    void request({ url: '/a' })
    void request({ url: '/b' })
    drawFrames(1)
    await settle()
    expect(sent()).toEqual([])
    drawFrames(1)
    await settle()
    expect(sent()).toEqual(['/a {}', '/b {}'])
  })

  it('do not wait long for a frame that a hidden document never draws', async () => {
    holdRequestsUntilPainted()
    const reply = request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(99)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual(['/a {}'])
    await expect(reply).resolves.toMatchObject({ statusCode: 200 })
  })
})

describe('at the start, where the browser reports the frames it shows', () => {
  let report: (name: string) => void
  class PaintObserver {
    static supportedEntryTypes = ['mark', 'paint']
    constructor(private fn: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      report = (shown) => this.fn({ getEntriesByName: (name) => (name === shown ? [{ name }] : []) })
    }
    disconnect() {}
  }
  beforeEach(() => vi.stubGlobal('PerformanceObserver', PaintObserver))

  it('requests leave once it reports the first frame with content on screen, however many frames have begun', async () => {
    holdRequestsUntilShown()
    void request({ url: '/a' })
    void request({ url: '/b' })
    drawFrames(3)
    report('first-paint')
    await settle()
    expect(sent()).toEqual([])
    report('first-contentful-paint')
    await settle()
    expect(sent()).toEqual(['/a {}', '/b {}'])
  })

  it('requests leave by the fourth frame when the report lags behind', async () => {
    holdRequestsUntilShown()
    void request({ url: '/a' })
    drawFrames(3)
    await settle()
    expect(sent()).toEqual([])
    drawFrames(1)
    await settle()
    expect(sent()).toEqual(['/a {}'])
    report('first-contentful-paint')
    await settle()
    expect(sent()).toEqual(['/a {}'])
  })

  it('idle work waits for that report even once the document has loaded, and no longer once it came', async () => {
    const idle = vi.fn((fn: () => void) => fn())
    vi.stubGlobal('requestIdleCallback', idle)
    expect(document.readyState).toBe('complete')
    const early = vi.fn()
    whenIdle(early)
    expect(early).not.toHaveBeenCalled()
    report('first-contentful-paint')
    expect(early).toHaveBeenCalledTimes(1)

    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === 'first-contentful-paint' ? [{ name } as PerformanceEntry] : []))
    const late = vi.fn()
    whenIdle(late)
    expect(late).toHaveBeenCalledTimes(1)
    expect(idle).toHaveBeenCalledTimes(2)
  })
})

describe('the page stack', () => {
  const page = (path: string, isTabBar = false) => ({ path, meta: { isTabBar }, window: {} })
  const table = {
    pages: [page('pages/home', true), page('pages/a')],
    globalStyle: {},
    tabBar: { color: '', selectedColor: '', borderStyle: '', backgroundColor: '', height: '', list: [] },
    networkTimeout: { request: 1, uploadFile: 1, downloadFile: 1, connectSocket: 1 },
    appName: 'test',
  }

  it('holds requests on a push and a back, not at the start', async () => {
    configure(table, () => () => Promise.resolve({ default: { render: () => null } }))
    await openEntry()
    void request({ url: '/start' })
    await settle()
    expect(sent()).toEqual(['/start {}'])
    for (const change of [() => navigateTo('/pages/a'), () => navigateBack(1)]) {
      fetchMock.mockClear()
      await change()
      void request({ url: '/after' })
      await settle()
      expect(sent()).toEqual([])
      drawFrames(1)
      await settle()
      expect(sent()).toEqual(['/after {}'])
    }
  })
})
