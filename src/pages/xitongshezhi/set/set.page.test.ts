import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserDevice, setDevice } from '@/platform/device'
import { mountPage } from '@/test/page'
import { fakeDevice } from '@/test/device'
import Page from './set.vue'

let mounted: ReturnType<typeof mountPage> | null = null
afterEach(() => {
  mounted?.unload()
  mounted = null
  setDevice(browserDevice)
})

const size = () => document.querySelector('[data-test="cache-size"]')!.textContent

async function clearFrom(device: ReturnType<typeof fakeDevice>) {
  setDevice(device)
  mounted = mountPage(Page, { global: { stubs: { AppUpdate: true, KivoPopup: { template: '<div><slot /></div>' } } } })
  await flushPromises()
  const before = size()
  const dialogs = [...document.querySelectorAll('[role="dialog"]')]
  const clear = dialogs.find((d) => d.getAttribute('aria-label') === '确定清除本地缓存？')!
  ;[...clear.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
  await flushPromises()
  return { before, after: size() }
}

describe('clearing the cache', () => {
  it('shows "0KB" once the device has emptied it', async () => {
    const device = fakeDevice(1536)
    expect(await clearFrom(device)).toEqual({ before: '1.50KB', after: '0KB' })
    expect(device.clears).toBe(1)
  })

  it('keeps the measured size when the device fails to empty it', async () => {
    const device = fakeDevice(2048, { clearCache: () => Promise.reject(new Error('busy')) })
    expect(await clearFrom(device)).toEqual({ before: '2.00KB', after: '2.00KB' })
  })
})
