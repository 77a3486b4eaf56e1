import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { fakePage } from '@/test/page'
import { onLoad, onShow, PAGE_KEY } from '.'

function mountIn(page: ReturnType<typeof fakePage>, setup: () => void) {
  const Child = defineComponent({ setup: () => (setup(), () => h('i')) })
  return mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(Child)) }))
}

describe('page hooks of a component made after its page loaded', () => {
  it.each([
    [true, true, 1, 1],
    [true, false, 1, 0],
    [false, false, 0, 0],
  ])('loaded %s, shown %s: load called %i time(s), show %i', (loaded, shown, loads, shows) => {
    const page = fakePage('pages/a/a/a', { id: '7' })
    page.loaded = loaded
    page.shown = shown
    const load = vi.fn()
    const show = vi.fn()
    mountIn(page, () => {
      onLoad(load)
      onShow(show)
    })
    expect(load).toHaveBeenCalledTimes(loads)
    if (loads) expect(load).toHaveBeenCalledWith({ id: '7' })
    expect(show).toHaveBeenCalledTimes(shows)
    expect(page.hooks.load).toHaveLength(1)
  })
})
