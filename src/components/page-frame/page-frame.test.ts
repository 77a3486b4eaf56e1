/*
 * Mounts the page frame with and without a first-load state and checks its layout, its failure
 * notice and its right slot. The tests go through one helper, which supplies the title, the page
 * class and a default body, and returns the wrapper together with the reload object, so that a
 * test can both read the drawn result and see whether a retry ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import type { LoadState } from '@/common/firstLoad'
import PageFrame from './page-frame.vue'

const frame = (state?: LoadState, slots: Record<string, () => unknown> = {}) => {
  // Without a state this stays undefined, so the frame is mounted as on a page that has no first
  // load to report.
  const reload = state && { state: ref(state), run: vi.fn() }
  const w = mount(PageFrame, {
    props: { title: '联系我们', reload },
    attrs: { class: 'call' },
    slots: { default: () => h('p', { class: 'call__body' }, '正文'), ...slots },
  })
  return { w, reload }
}

describe('page-frame', () => {
  it('holds the bar with the page title and then the content, in a root with the page class', () => {
    const { w } = frame()
    expect(w.classes()).toContain('call')
    expect(w.find('h1.page-bar__title').text()).toBe('联系我们')
    expect(w.find('.page-bar__spacer').exists()).toBe(true)
    expect(w.find('.call__body').text()).toBe('正文')
    expect(w.find('[role="status"]').exists()).toBe(false)
  })

  it('shows a failed first load between the bar and the content, and loads again on a tap', async () => {
    const { w, reload } = frame({ kind: 'failed', text: '服务忙' })
    const notice = w.find('[role="status"]')
    expect(notice.text()).toContain('服务忙')
    // Whole class names are compared: a notice that is missing or carries a second class gives -1
    // and fails the next check.
    const order = [...w.element.children].map((el) => el.className)
    expect(order.indexOf('load-failed')).toBeGreaterThan(order.indexOf('page-bar__spacer'))
    expect(order.indexOf('load-failed')).toBeLessThan(order.indexOf('call__body'))
    await w.get('button.load-failed__retry').trigger('click')
    expect(reload!.run).toHaveBeenCalledOnce()
  })

  it.each([{ kind: 'loading' }, { kind: 'loaded' }] as const)('says nothing while the load is %o', (state) => {
    expect(frame(state).w.find('[role="status"]').exists()).toBe(false)
  })

  it('puts the right slot into the bar', () => {
    const { w } = frame(undefined, { right: () => h('button', { class: 'call__more' }, '记录') })
    expect(w.find('.page-bar__right .call__more').text()).toBe('记录')
  })
})
