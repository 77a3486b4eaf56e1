import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from './query'

describe('query fields', () => {
  it.each([
    ['encoded whole', '/p/a/a?u=' + encodeURIComponent('http://x/y.png?a=1&b=2'), { u: 'http://x/y.png?a=1&b=2' }],
    ['chinese', '/p/a/a?name=' + encodeURIComponent('张三'), { name: '张三' }],
    ['broken escape stays', '/p/a/a?v=100%&w=%E4', { v: '100%', w: '%E4' }],
    ['unencoded route from a code', '/pages/user/payment/payment?type=2&pid=5', { type: '2', pid: '5' }],
    ['no value', '/p/a/a?flag', { flag: '' }],
    ['no query', '/p/a/a', {}],
  ])('%s', (_, url, query) => {
    expect(parseRoute(url).query).toEqual(query)
  })

  it('drops the leading slash of the path', () => {
    expect(parseRoute('/pages/tabar/my/my?x=1').path).toBe('pages/tabar/my/my')
  })

  it('round-trips any text through buildRoute', () => {
    const value = 'a?b&c=d 张#%'
    expect(parseRoute(buildRoute('/p/a/a', { value, n: 5 })).query).toEqual({ value, n: '5' })
  })
})
