import { describe, expect, it } from 'vitest'
import { makeConfig, type BuildSettings } from './config'
import pageTable from '@/pages'

const settings: BuildSettings = {
  IS_DEV: 0,
  DEV_HOST: 'https://dev.example',
  MOCK_HOST: 'http://mock.example',
  PRODUCT_HOST: 'https://prod.example',
  WEBSOCKET: 'wss://ws.example',
  SERIAL: '0123456789abcdef0123456789abcdef',
  MAP_KEY: 'k',
  MAP_ENDPOINT: 'https://map.example/regeo',
}

describe('commonConfig', () => {
  it.each([
    [2, 'http://mock.example'],
    [1, 'https://dev.example'],
    [0, 'https://prod.example'],
    [3, 'https://prod.example'],
    [-1, 'https://prod.example'],
  ])('IS_DEV %s selects %s', (mode, host) => {
    const c = makeConfig({ ...settings, IS_DEV: mode }, 'android')
    expect(c.host).toBe(host)
    expect(c.API_BASE_URL).toBe(host + '/api')
    expect(c.SHAREURL).toBe(host + '/h5/#/')
    expect(c.UPLOAD_IMAGE_URL).toBe(host + '/api/m669/5d5fa8984f0c2')
  })

  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['other', 'IOS'],
  ] as const)('platform %s is %s', (name, platform) => {
    expect(makeConfig(settings, name).SYSTEM_CONFIG.platform).toBe(platform)
  })

  it('keeps its keys in the record order', () => {
    expect(Object.keys(makeConfig(settings, 'android')).slice(0, 21)).toEqual([
      'dev_host', 'mock_host', 'product_host', 'WEBSOCKET', 'IS_DEV', 'PAGE_SIZE', 'API_VERSION', 'host', 'SHAREURL',
      'SERIAL', 'BASE_URL', 'API_BASE_URL', 'UPLOAD_IMAGE_URL', 'UPLOAD_VIDEO_URL', 'STATIC_URL', 'IMG_BASE_URL',
      'LOGIN_PAGE_URL', 'LANGUAGES', 'SYSTEM_CONFIG', 'needProductUrl', 'needLoginPages',
    ])
  })

  it('lists 54 sign-in routes: 46 pages the app lacks, then its own 8', () => {
    const routes = makeConfig(settings, 'android').needLoginPages
    const inTable = (r: string) => pageTable.pages.some((p) => '/' + p.path === r)
    expect(routes).toHaveLength(54)
    expect(new Set(routes).size).toBe(54)
    expect(routes.slice(0, 46).filter(inTable)).toEqual([])
    expect(routes.slice(46).every(inTable)).toBe(true)
    for (const r of routes.slice(0, 46)) expect(r).toMatch(/^\/pages\/([^/]+\/){3,4}index$/)
    expect(routes).toContain('/pages/service-message/message/message-type/index')
    expect(routes).toContain('/pages/index/setting/change-pay-password/index')
  })
})
