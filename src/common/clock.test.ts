import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/page'
import KivoCountdown from '@/components/kivo-countdown/kivo-countdown.vue'
import { createClock } from './clock'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createClock', () => {
  it('ticks once a second only while it has users and is shown, and catches up on show', async () => {
    const clock = createClock()
    expect(vi.getTimerCount()).toBe(0)
    const stopA = clock.use()
    const stopB = clock.use()
    expect(vi.getTimerCount()).toBe(1)
    const t0 = clock.now.value
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock.now.value - t0).toBe(2000)

    clock.hide()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock.now.value - t0).toBe(2000)
    clock.show()
    expect(clock.now.value - t0).toBe(7000)
    expect(vi.getTimerCount()).toBe(1)

    stopA()
    stopA()
    expect(vi.getTimerCount()).toBe(1)
    stopB()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('countdowns of a page', () => {
  const Rows = defineComponent({
    props: { times: { type: Array as () => number[], required: true }, onTimeup: Function },
    setup: (props) => () => props.times.map((t) => h(KivoCountdown, { countTime: t, showColon: true, onTimeup: props.onTimeup as () => void })),
  })
  const texts = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.kivo-countdown').map((c) => c.text().replace(/\s+/g, ''))

  it('share one timer, stop while the page is covered and show the right time again after', async () => {
    const timeup = vi.fn()
    const { wrapper, fire, unload } = mountPage(Rows, { props: { times: [3000, 65000, 3600000, 7200000], onTimeup: timeup } })
    // Four countdowns, one timer: a tick a second.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts(wrapper)).toEqual(['00:00:02', '00:01:04', '00:59:59', '01:59:59'])
    expect(timers).toHaveBeenCalledTimes(1)

    // None while covered.
    timers.mockClear()
    fire('hide')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(timers).not.toHaveBeenCalled()
    expect(texts(wrapper)).toEqual(['00:00:02', '00:01:04', '00:59:59', '01:59:59'])
    expect(timeup).not.toHaveBeenCalled()

    fire('show')
    await vi.advanceTimersByTimeAsync(0)
    expect(texts(wrapper)).toEqual(['00:00:00', '00:00:54', '00:59:49', '01:59:49'])
    expect(timeup).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts(wrapper)).toEqual(['00:00:00', '00:00:53', '00:59:48', '01:59:48'])
    unload()
    timers.mockClear()
    await vi.advanceTimersByTimeAsync(3000)
    expect(timers).not.toHaveBeenCalled()
  })
})
