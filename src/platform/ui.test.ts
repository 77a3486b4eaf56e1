import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { showLoading, toast } from './ui'

const flush = async () => {
  await nextTick()
  await nextTick()
}

describe('toasts', () => {
  afterEach(() => closeToast(true))

  it.each([
    ['a text toast', () => toast({ title: '复制成功', icon: 'none' })],
    ['the loading indicator', () => showLoading({ title: '加载中' })],
  ])('%s is a status message, not an unnamed dialog', async (_, show) => {
    show()
    await flush()
    const el = document.querySelector('.van-toast')!
    expect(el.getAttribute('role')).toBe('status')
    expect(el.getAttribute('aria-live')).toBe('polite')
  })

  it('stays a status message when the next toast reuses it', async () => {
    toast('一')
    await flush()
    toast('二')
    await flush()
    expect([...document.querySelectorAll('.van-toast')].map((e) => e.getAttribute('role'))).not.toContain('dialog')
  })
})
