import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/platform/runtime'
import { mountPage } from '@/test/page'

// The harness must run hooks as the app's page frame does, or a test passes
// for a component that misses its load in the app (or the other way round).
describe('mountPage drives hooks like the runtime', () => {
  function setup() {
    const log: string[] = []
    const Late = defineComponent({
      setup() {
        log.push('late setup')
        onLoad((q) => log.push(`late load ${q.id}`))
        onShow(() => log.push('late show'))
        return () => h('i')
      },
    })
    const Child = defineComponent({
      setup() {
        log.push('child setup')
        onLoad(() => log.push('child load'))
        return () => h('b')
      },
    })
    const open = ref(false)
    const Page = defineComponent({
      setup() {
        onLoad((q) => log.push(`page load ${q.id}`))
        onShow(() => log.push('page show'))
        onHide(() => log.push('page hide'))
        onUnload(() => log.push('page unload'))
        return () => h('div', [h(Child), open.value ? h(Late) : null])
      },
    })
    const m = mountPage(Page, { query: { id: '7' } })
    return { ...m, log, open }
  }

  it('loads and shows the page once its own setup ran, before its children are made', () => {
    const { log, page } = setup()
    expect(log).toEqual(['page load 7', 'page show', 'child setup', 'child load'])
    expect(page.loaded).toBe(true)
    expect(page.shown).toBe(true)
  })

  it.each([
    ['shown', [], ['late setup', 'late load 7', 'late show']],
    ['hidden', ['hide'], ['late setup', 'late load 7']],
  ] as const)('a component made later while the page is %s gets the load (and the show only when shown)', async (_, before, expected) => {
    const { log, open, fire, wrapper } = setup()
    for (const hook of before) fire(hook)
    log.length = 0
    open.value = true
    await wrapper.vm.$nextTick()
    expect(log.filter((l) => l.startsWith('late'))).toEqual(expected)
  })

  it('marks the page hidden and shown again, and runs no hook after unload', () => {
    const { log, page, fire, unload } = setup()
    fire('hide')
    expect(page.shown).toBe(false)
    fire('show')
    expect(page.shown).toBe(true)
    unload()
    expect(page.scope.closed).toBe(true)
    log.length = 0
    fire('show')
    expect(log).toEqual([])
  })
})
