import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform/runtime'
import { flush, mountPage } from '@/test/page'
import type { Result } from './api/call'
import { useFirstLoad, useReload } from './firstLoad'

describe('first load of a detail page', () => {
  it.each<[string, Result<unknown>, unknown]>([
    ['a reply', { kind: 'ok', data: {}, msg: '' }, { kind: 'loaded' }],
    ['a refusal with its msg', { kind: 'refused', code: 0, msg: '订单不存在', data: null }, { kind: 'failed', text: '订单不存在' }],
    ['a refusal without msg', { kind: 'refused', code: 0, msg: '', data: null }, { kind: 'failed', text: '服务器错误!' }],
    ['no reply, with the toast’s text', { kind: 'none', shown: '服务器错误(500)' }, { kind: 'failed', text: '服务器错误(500)' }],
    ['no reply', { kind: 'none' }, { kind: 'failed', text: '服务器太拥挤了~请您稍后重试' }],
  ])('after %s stands at %j', (_, r, state) => {
    const load = useFirstLoad()
    expect(load.state.value).toEqual({ kind: 'loading' })
    load.settle(r)
    expect(load.state.value).toEqual(state)
  })

  it('a failed reload leaves a loaded page as it is', () => {
    const load = useFirstLoad()
    load.settle({ kind: 'ok', data: {}, msg: '' })
    load.settle({ kind: 'none' })
    expect(load.loaded.value).toBe(true)
  })
})

describe('a page load asked again', () => {
  const ok: Result<unknown> = { kind: 'ok', data: {}, msg: '' }
  const none: Result<unknown> = { kind: 'none', shown: '服务器错误(500)' }
  const refused: Result<unknown> = { kind: 'refused', code: 0, msg: '暂无绑定账户', data: null }

  function setup(outcomes: Result<unknown>[][], how: 'settle' | 'answered' = 'settle', opts?: { againOnShow?: boolean }) {
    let reload!: ReturnType<typeof useReload>
    const rounds: number[] = []
    const Page = defineComponent({
      setup() {
        // The replies come after the page has shown, as they do.
        reload = useReload(() => {
          const round = rounds.push(rounds.length) - 1
          void Promise.resolve().then(() => {
            for (const r of outcomes[round] ?? [ok]) reload[how](r)
          })
        }, opts)
        onLoad(() => reload.run())
        return () => h('div')
      },
    })
    return { ...mountPage(Page), reload: () => reload, rounds }
  }

  it.each<[string, string, Result<unknown>[], 'settle' | 'answered']>([
    ['every read answered', 'loaded', [ok, ok], 'settle'],
    ['one read of two failed', 'failed', [ok, none], 'settle'],
    ['the first of two failed', 'failed', [none, ok], 'settle'],
    ['a refusal', 'failed', [refused], 'settle'],
    ['a refusal that means nothing on file', 'loaded', [refused], 'answered'],
    ['no reply where a refusal is an answer', 'failed', [none], 'answered'],
  ])('after %s the round stands %s', async (_, kind, reads, how) => {
    const { reload } = setup([reads], how)
    await flush()
    expect(reload().state.value.kind).toBe(kind)
  })

  it('a failed round loads again on the next show, a loaded one does not', async () => {
    const { reload, rounds, fire } = setup([[none], [ok]])
    await flush()
    fire('hide')
    fire('show')
    await flush()
    expect(rounds).toHaveLength(2)
    expect(reload().state.value).toEqual({ kind: 'loaded' })
    fire('show')
    expect(rounds).toHaveLength(2)
  })

  it('a page that loads on every show itself is not asked twice', async () => {
    const { rounds, fire } = setup([[none]], 'settle', { againOnShow: false })
    await flush()
    fire('show')
    expect(rounds).toHaveLength(1)
  })
})
