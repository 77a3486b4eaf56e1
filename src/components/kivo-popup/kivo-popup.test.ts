import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { PAGE_KEY, pageState } from '@/platform/runtime'
import { fakePage } from '@/test/page'
import KivoPopup from './kivo-popup.vue'
import NyPopup from '../ny-popup/ny-popup.vue'

type AppPopup = typeof KivoPopup | typeof NyPopup

/** A page holding one popup bound to its own flag. */
function host(popup: AppPopup, props: Record<string, unknown> = {}, opts: { model?: 'v-model' | 'value'; page?: ReturnType<typeof fakePage> } = {}) {
  const flag = ref(false)
  const inputs: boolean[] = []
  const Host = defineComponent({
    setup() {
      if (opts.page) provide(PAGE_KEY, opts.page)
      return () =>
        h(
          popup,
          opts.model === 'value'
            ? { ...props, value: flag.value, onInput: (v: boolean) => (inputs.push(v), (flag.value = v)) }
            : { ...props, modelValue: flag.value, 'onUpdate:modelValue': (v: boolean) => (flag.value = v), onInput: (v: boolean) => inputs.push(v) },
          () => h('p', { class: 'content' }, '内容'),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, flag, inputs }
}

const panel = () => document.querySelector<HTMLElement>('.van-popup')
const shown = () => {
  const p = panel()
  return !!p && p.style.display !== 'none'
}

afterEach(() => {
  document.body.innerHTML = ''
  pageState.stack = []
  pageState.tabs = []
})

describe.each([
  ['kivo-popup', KivoPopup],
  ['ny-popup', NyPopup],
])('%s', (_name, popup) => {
  it('shows its content only while the page flag is true', async () => {
    const { flag } = host(popup)
    await nextTick()
    expect(shown()).toBe(false)
    flag.value = true
    await nextTick()
    expect(shown()).toBe(true)
    expect(document.querySelector('.content')?.textContent).toBe('内容')
    flag.value = false
    await nextTick()
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toBe(false)
  })

  it('is built when first opened and kept once closed', async () => {
    const { flag, wrapper } = host(popup)
    await nextTick()
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    flag.value = true
    await nextTick()
    expect(shown()).toBe(true)
    flag.value = false
    await nextTick()
    await new Promise((r) => setTimeout(r, 400))
    expect(panel()).not.toBeNull()
    expect(shown()).toBe(false)
  })

  it.each(['v-model', 'value'] as const)('clears the flag when the mask is tapped (%s)', async (model) => {
    const { flag, inputs } = host(popup, {}, { model })
    flag.value = true
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(flag.value).toBe(false)
    expect(inputs).toEqual([false])
  })

  it('draws no mask when mask is false', async () => {
    const { flag } = host(popup, { mask: false })
    flag.value = true
    await nextTick()
    expect(shown()).toBe(true)
    expect(document.querySelector('.van-overlay')).toBeNull()
  })

  it.each([
    ['center', 'van-popup--center'],
    ['bottom', 'van-popup--bottom'],
  ])('opens in mode %s', async (mode, cls) => {
    const { flag } = host(popup, { mode })
    flag.value = true
    await nextTick()
    expect(panel()!.classList.contains(cls)).toBe(true)
  })

  it('rounds the top corners of a bottom sheet and keeps it above the safe area', async () => {
    const { flag } = host(popup, { mode: 'bottom', borderRadius: 16, safeAreaInsetBottom: true })
    flag.value = true
    await nextTick()
    const p = panel()!
    expect(p.style.borderTopLeftRadius).toContain('16')
    expect(p.style.borderBottomLeftRadius).toMatch(/^0(px)?$/)
    expect(p.classList.contains('van-safe-area-bottom')).toBe(true)
  })

  it('moves into the app column when there is one', async () => {
    const col = document.createElement('div')
    col.className = 'vm-app'
    document.body.appendChild(col)
    const { flag } = host(popup)
    flag.value = true
    await nextTick()
    expect(col.querySelector('.content')).not.toBeNull()
  })

  it('steps aside while its page is covered and comes back with it', async () => {
    const mine = fakePage('pages/a/a/a')
    const other = fakePage('pages/b/b/b')
    pageState.stack = [mine]
    const { flag } = host(popup, {}, { page: mine })
    flag.value = true
    await nextTick()
    expect(shown()).toBe(true)
    pageState.stack = [mine, other]
    await nextTick()
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toBe(false)
    expect(flag.value).toBe(true)
    pageState.stack = [mine]
    await nextTick()
    expect(shown()).toBe(true)
  })
})

it('ny-popup draws a white panel of its own', async () => {
  const { flag } = host(NyPopup, { borderRadius: 16 })
  flag.value = true
  await nextTick()
  expect(panel()!.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
})
