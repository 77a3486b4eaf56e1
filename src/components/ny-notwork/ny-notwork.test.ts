import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { browserDevice, setDevice } from '@/platform/device'
import NyNotwork from './ny-notwork.vue'

/** A phone whose network the test switches on and off. */
function network(startOnline: boolean) {
  let online = startOnline
  const listeners = new Set<(on: boolean) => void>()
  const stop = vi.fn()
  setDevice({
    ...browserDevice,
    online: () => online,
    onNetworkChange(fn) {
      listeners.add(fn)
      return () => {
        stop()
        listeners.delete(fn)
      }
    },
  })
  const set = async (on: boolean) => {
    online = on
    for (const fn of listeners) fn(on)
    await nextTick()
  }
  return { set, stop, listeners }
}

afterEach(() => setDevice(browserDevice))

describe('ny-notwork', () => {
  it.each([
    [true, false],
    [false, true],
  ])('online %s at start: notice shown %s', (online, shown) => {
    network(online)
    const w = mount(NyNotwork)
    expect(w.find('[role=alert]').exists()).toBe(shown)
  })

  it('appears when the network goes and disappears when it comes back', async () => {
    const net = network(true)
    const w = mount(NyNotwork)
    await net.set(false)
    expect(w.get('[role=alert]').text()).toBe('网络不可用，请检查网络设置')
    await net.set(true)
    expect(w.find('[role=alert]').exists()).toBe(false)
  })

  it('stops listening when its page goes away', () => {
    const net = network(true)
    const w = mount(NyNotwork)
    w.unmount()
    expect(net.stop).toHaveBeenCalledTimes(1)
    expect(net.listeners.size).toBe(0)
  })
})
