import { describe, expect, it } from 'vitest'
import apiUrls, { type ApiKey } from './apiUrls'

describe('apiUrls', () => {
  const keys = Object.keys(apiUrls) as ApiKey[]

  it('holds 132 operations, starting and ending in table order', () => {
    expect(keys).toHaveLength(132)
    expect(keys.slice(0, 3)).toEqual(['postUserCheckVerifyCode', 'publicUpdateAPP', 'postRecommentGoods'])
    expect(keys.slice(-2)).toEqual(['post63a6b6c224ade', 'post63a6b943c9570'])
  })

  it('maps every post key to "/m669/" and its own digits', () => {
    const postKeys = keys.filter((k) => /^post[0-9a-f]{13}$/.test(k))
    expect(postKeys).toHaveLength(95)
    for (const k of postKeys) expect(apiUrls[k]).toBe('/m669/' + k.slice(4))
  })

  it('gives every word key a 13-digit path', () => {
    for (const k of keys.filter((k) => !/^post[0-9a-f]{13}$/.test(k))) {
      expect(apiUrls[k]).toMatch(/^\/m669\/[0-9a-f]{13} ?$/)
    }
  })

  it('shares one path between the password change and reset keys', () => {
    expect(apiUrls.postForgetPasswordCode).toBe(apiUrls.post5da9ab4c4c7af)
  })

  it('keeps the trailing blank of the bank card binding', () => {
    expect(apiUrls.bind_bank_card).toBe('/m669/62b3e33a8d91e ')
  })
})
