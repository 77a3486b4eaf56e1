import { describe, expect, it } from 'vitest'
import type { Result } from './api/call'
import { useFirstLoad } from './firstLoad'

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
