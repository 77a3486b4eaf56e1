/*
 * Runs the generated start script in the test window and checks the banner request it sends, the
 * pictures it preloads and the reply it leaves for the app. `run` executes the script text,
 * `fetchMock` stands in for the network, and `settle` waits for the work after the reply. Script
 * and app meet through a window property, so cleanup between tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyStartScript, HOME_PICTURES } from './earlyStart'
import { $api } from './request'
import apiUrls from './apiUrls'
import commonConfig from './config'
import global from './global'
import { storeSignIn } from './session'
import type { SignInRecord } from './api/ops/auth'

const banners = { code: 1, msg: '', data: [{ thumb: 'http://app.example/b1.svg' }, { thumb: 'http://app.example/b2.svg' }] }
/**
 * Builds a new Response per call, since a body can be read only once.
 */
const fetchMock = vi.fn(async () => new Response(JSON.stringify(banners)))
/**
 * `new Function` gives the text global scope only, so the script can't lean on this module's
 * imports.
 */
const run = (script: string) => new Function(script)()
const settle = async () => {
  // Each zero timeout lets pending promise callbacks run; ten rounds leave room for the chain from
  // reply to preload link.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  // A leftover reply or preload link would carry over into the next test and upset its counts.
  delete (window as unknown as Record<string, unknown>).__velmoraEarly
  document.head.querySelectorAll('link[rel=preload]').forEach((l) => l.remove())
  localStorage.clear()
  global.token = ''
  vi.unstubAllGlobals()
  fetchMock.mockClear()
})

describe('the page start script', () => {
  it.each([
    ['signed out', ''],
    ['signed in', 'tok-1'],
  ])('sends the home tab banner request as the app would, %s, and the app takes its reply', async (_, token) => {
    vi.stubGlobal('fetch', fetchMock)
    // Stored before the script runs, because the request goes out during that run and its headers
    // are checked.
    if (token) storeSignIn({ userinfo: { id: 1, user_token: token } } as unknown as SignInRecord)
    run(earlyStartScript(commonConfig.host))
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(commonConfig.API_BASE_URL + apiUrls.post5c94aa1a043e7)
    expect(init.headers).toEqual(token ? { 'content-type': 'application/json', token } : { 'content-type': 'application/json' })

    global.token = token
    const r = await $api.post(apiUrls.post5c94aa1a043e7, { typeid: '2' })
    expect(r.data).toEqual(banners)
    // Still one call after the app's own post, so its data came from the script's request.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('fetches the first banner picture as soon as the reply names it', async () => {
    vi.stubGlobal('fetch', fetchMock)
    run(earlyStartScript(null))
    expect((fetchMock.mock.calls[0] as unknown as [string])[0]).toBe(location.origin + '/api/m669/5c94aa1a043e7')
    await settle()
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')]
    // The reply names two banners, yet only the first gets a link, marked high priority and placed
    // after the fixed home pictures.
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ...HOME_PICTURES.map((p) => ['image', p, null]),
      ['image', 'http://app.example/b1.svg', 'high'],
    ])
  })

  it.each([
    ['no banners', { code: 1, data: [] }],
    ['a refusal', { code: 0, msg: 'no' }],
  ])('fetches no picture for %s', async (_, reply) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(reply))))
    run(earlyStartScript(null))
    await settle()
    expect(document.head.querySelectorAll('link[rel=preload]')).toHaveLength(HOME_PICTURES.length)
  })

  it('leaves nothing for the app when the request cannot be sent', () => {
    // Throws at the call itself instead of returning a rejected promise, so a `catch` on the
    // promise alone would not cover it.
    vi.stubGlobal('fetch', () => {
      throw new TypeError('no fetch')
    })
    expect(() => run(earlyStartScript(null))).not.toThrow()
    expect((window as unknown as Record<string, unknown>).__velmoraEarly).toBeUndefined()
  })
})
