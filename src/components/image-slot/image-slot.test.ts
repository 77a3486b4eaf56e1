/*
 * Mounts image-slot in a host component and checks how a tap on the picture or on the close mark
 * is answered when the slot is empty, filled, read-only or busy. `slot` logs the add, remove and
 * open events in order, while the platform preview and modal are spies. A test therefore chooses
 * the answer to the delete question, and when it comes, before the tap that asks it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import ImageSlot from './image-slot.vue'

/**
 * The mock factory runs while the imports load, before an ordinary `const` would be initialised,
 * so the spies are created with `vi.hoisted`.
 */
const ui = vi.hoisted(() => ({ previewImage: vi.fn(), modal: vi.fn() }))
// Only the two spied functions are replaced; the rest of the module stays real.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), previewImage: ui.previewImage, modal: ui.modal }))

// `mockReset` clears the recorded calls and also the answer a test gave to `modal`, so neither
// reaches the next test.
beforeEach(() => {
  ui.previewImage.mockReset()
  ui.modal.mockReset()
})

function slot(props: Record<string, unknown> = {}) {
  const events: string[] = []
  const p = ref(props)
  const Host = defineComponent({
    setup: () => () =>
      h(ImageSlot, { label: '营业执照', ...p.value, onAdd: () => events.push('add'), onRemove: () => events.push('remove'), onOpen: () => events.push('open') }),
  })
  const mounted = mountPage(Host)
  // `face` and `close` are functions so that each use searches the current DOM and not an element
  // found before a re-render.
  const face = () => mounted.wrapper.find('.image-slot__face')
  const close = () => mounted.wrapper.find('.image-slot__close')
  return { events, props: p, face, close, ...mounted }
}

describe('image-slot', () => {
  it('empty: shows the add tile and asks for a pick', async () => {
    const s = slot()
    expect(s.face().find('img').attributes('src')).toBe('/static/images/77.png')
    expect(s.face().attributes('aria-label')).toBe('上传营业执照')
    expect(s.close().exists()).toBe(false)
    await s.face().trigger('click')
    expect(s.events).toEqual(['add'])
  })

  it.each([
    ['read-only', { readonly: true }],
    ['busy', { busy: true }],
  ])('empty and %s: a tap asks for nothing', async (_case, props) => {
    const s = slot(props)
    await s.face().trigger('click')
    expect(s.events).toEqual([])
  })

  it('filled: a tap previews the picture alone', async () => {
    const s = slot({ src: 'http://h/upload/a.png' })
    expect(s.face().find('img').attributes('src')).toBe('http://h/upload/a.png')
    await s.face().trigger('click')
    expect(ui.previewImage).toHaveBeenCalledWith({ urls: ['http://h/upload/a.png'], current: 0 })
    expect(s.events).toEqual([])
  })

  it('filled with preview off: a tap asks the page to open it', async () => {
    const s = slot({ src: 'http://h/upload/still.jpg', preview: false })
    await s.face().trigger('click')
    expect(ui.previewImage).not.toHaveBeenCalled()
    expect(s.events).toEqual(['open'])
  })

  it.each([
    [true, ['remove']],
    [false, []],
  ])('the close mark asks 友情提示 / 确定要删除图片吗？; confirm %s empties: %j', async (confirm, events) => {
    ui.modal.mockResolvedValue({ confirm, cancel: !confirm })
    const s = slot({ src: 'http://h/upload/a.png' })
    await s.close().trigger('click')
    // Removal waits for the modal's promise, so pending promises are flushed before the events are
    // read.
    await flushPromises()
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '友情提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' }))
    // The close mark must not also count as a tap on the picture, which would open the preview.
    expect(ui.previewImage).not.toHaveBeenCalled()
    expect(s.events).toEqual(events)
  })

  it.each([
    ['read-only', { readonly: true }],
    ['not removable', { removable: false }],
  ])('filled and %s: no close mark', (_case, props) => {
    expect(slot({ src: 'http://h/upload/a.png', ...props }).close().exists()).toBe(false)
  })

  it('busy: the close mark asks nothing', async () => {
    const s = slot({ src: 'http://h/upload/a.png', busy: true })
    await s.close().trigger('click')
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('an answer after the page closed empties nothing', async () => {
    // The promise executor runs synchronously, so `say` is set as soon as the promise is built;
    // the `!` tells TypeScript what it cannot infer.
    let say!: (v: { confirm: boolean; cancel: boolean }) => void
    ui.modal.mockReturnValue(new Promise((r) => (say = r)))
    const s = slot({ src: 'http://h/upload/a.png' })
    await s.close().trigger('click')
    // The order is the point here: the question is open, the page closes, and only then does the
    // confirmation arrive.
    s.unload()
    say({ confirm: true, cancel: false })
    await flushPromises()
    expect(s.events).toEqual([])
  })
})
