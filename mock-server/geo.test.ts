// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from './testing'

const server = useServer()

const regeo = async (location: string, key = 'k') =>
  (await fetch(`${server.url}/__mock/geo/regeo?key=${key}&location=${encodeURIComponent(location)}`)).json()

describe('map service stand-in', () => {
  it.each([
    ['116.44,39.92', '北京市', [], '朝阳区'],
    ['113.36,23.12', '广东省', '广州市', '天河区'],
    ['120.13,30.26', '浙江省', '杭州市', '西湖区'],
  ])('answers %s with the nearest seed district', async (location, province, city, district) => {
    const body = await regeo(location)
    expect(body.regeocodes[0].addressComponent).toMatchObject({ province, city, district })
  })

  it('refuses a request without a key or position', async () => {
    expect((await fetch(`${server.url}/__mock/geo/regeo?location=1,2`)).status).toBe(400)
    expect((await fetch(`${server.url}/__mock/geo/regeo?key=k&location=x`)).status).toBe(400)
  })
})

describe('the app geocoder against the stand-in', () => {
  it('gives the description and the spot name of the first result', async () => {
    const { createGeocoder } = await import('@/platform/location')
    const [first] = await createGeocoder(`${server.url}/__mock/geo/regeo`, 'k').reverse('116.44,39.92')
    expect(first).toMatchObject({ formatted_address: '北京市朝阳区', name: '朝阳区中心广场' })
    expect(first.addressComponent).toMatchObject({ province: '北京市', city: [], district: '朝阳区' })
  })
})
