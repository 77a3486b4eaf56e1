import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { hideLoading, showLoading, toast } from './ui'

// The toasts' part loads on the first one.
const flush = () => vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull(), { timeout: 5000 })
const shownText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent)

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

  it('runs the calls in the order made: hiding the indicator does not wipe the toast that replaced it', async () => {
    showLoading({ title: '加载中' })
    toast('保存成功')
    hideLoading()
    await flush()
    await vi.waitFor(() => expect(shownText()).toEqual(['保存成功']))
    showLoading({ title: '加载中' })
    hideLoading()
    await vi.waitFor(() => expect(shownText()).toEqual([]))
  })

  it('stays a status message when the next toast reuses it', async () => {
    toast('一')
    await flush()
    toast('二')
    await flush()
    expect([...document.querySelectorAll('.van-toast')].map((e) => e.getAttribute('role'))).not.toContain('dialog')
  })
})
