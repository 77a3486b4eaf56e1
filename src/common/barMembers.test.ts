import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { bar, measureBar } from './bar'
import { installAppBarMembers, installBarMixin } from './barMembers'

describe('bar members', () => {
  it('are app-wide for components made before the measurement, and copied into later ones', async () => {
    Object.assign(bar, { StatusBar: 0, CustomBar: 0, unitRatio: 1, StatusBarRpx: 0, CustomBarRpx: 0 })
    const later = ref(false)
    let early: { unitRatio: number; StatusBarRpx: number; $data: object } | undefined
    let made: { StatusBar: number; CustomBar: number; StatusBarRpx: number; CustomBarRpx: number; unitRatio: number; $data: object } | undefined
    const Early = defineComponent({
      mounted() {
        early = this as never
      },
      render: () => h('i'),
    })
    const Later = defineComponent({
      mounted() {
        made = this as never
      },
      render: () => h('b'),
    })
    const app = createApp({ render: () => [h(Early), later.value ? h(Later) : null] })
    installAppBarMembers(app)
    app.mount(document.createElement('div'))

    // Android, 24 px status bar, 360 px wide.
    measureBar({ platform: 'android', statusBarHeight: 24, windowWidth: 360 })
    installBarMixin(app)
    expect(early!.unitRatio).toBeCloseTo(2.0833333, 6)
    expect(early!.StatusBarRpx).toBe(50)
    expect(early!.$data).not.toHaveProperty('StatusBar')

    later.value = true
    await nextTick()
    expect(made!.$data).toEqual({ StatusBar: 24, CustomBar: 74, StatusBarRpx: 50, CustomBarRpx: expect.closeTo(154.1666667, 6) })
    expect(made!.unitRatio).toBeCloseTo(2.0833333, 6)
    app.unmount()
  })
})
