import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/platform/runtime'
import { setPlacePicker, type Position } from '@/platform/location'
import { mountPage } from '@/test/page'
import { answer, calls, reply, replyData } from '@/test/api'
import { fakeGeocoder, fakePlacePicker, geocodeEntry } from '@/test/location'
import apiUrls from '@/common/apiUrls'
import $message from '@/common/message'
import { placeFromGeocode, placeInto, useLocationPick } from './place'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), navigateBack: vi.fn(async () => true) }))

const SPOT: Position = { latitude: 39.9215, longitude: 116.4431 }
const CHAOYANG = [geocodeEntry('北京市', [], '朝阳区', '北京市朝阳区建国路88号', '国贸大厦')]
const TIANHE = [geocodeEntry('广东省', '广州市', '天河区', '广州市天河区天河路208号', '天河城')]

describe('the geocoded place', () => {
  it.each([
    ['a municipality: the province twice', CHAOYANG, { province: '北京市', city: '北京市', district: '朝阳区', description: '北京市朝阳区建国路88号', name: '国贸大厦' }],
    ['a province with cities', TIANHE, { province: '广东省', city: '广州市', district: '天河区', description: '广州市天河区天河路208号', name: '天河城' }],
    ['no entry', [], null],
  ])('%s', (_case, results, place) => {
    expect(placeFromGeocode(results)).toEqual(place)
  })
})

describe("a pick written into a form's own fields", () => {
  it('keeps the spot and the region, and the two texts under the names the form gives', () => {
    const f = { latitude: '' as number | string, longitude: '' as number | string, province: '', city: '', district: '', company_address: '', company_address_detail: '', other: 'kept' }
    const into = placeInto(f, 'company_address', 'company_address_detail')
    into.position(SPOT)
    into.place(placeFromGeocode(TIANHE)!)
    expect(f).toEqual({
      latitude: 39.9215, longitude: 116.4431, province: '广东省', city: '广州市', district: '天河区',
      company_address: '广州市天河区天河路208号', company_address_detail: '天河城', other: 'kept',
    })
  })
})

let info: MockInstance<(text: unknown) => void>
let picker: ReturnType<typeof fakePlacePicker>
beforeEach(() => {
  calls.length = 0
  vi.mocked(navigateBack).mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  info = vi.spyOn($message, 'info').mockImplementation(() => {})
  picker = fakePlacePicker()
  setPlacePicker(picker)
})
afterEach(() => vi.useRealTimers())

/** A merchant form's location row: position, region, the two address texts and the superior. */
function form(opts: { pid?: string; leader?: boolean; geocode?: Parameters<typeof fakeGeocoder>[0]; start?: Position } = {}) {
  const state = reactive({ latitude: 0, longitude: 0, province: '', city: '', district: '', company_address: '', company_address_detail: '', pid: opts.pid ?? '', upname: '' })
  const geocoder = fakeGeocoder(opts.geocode ?? ((loc) => (loc.startsWith('113') ? TIANHE : CHAOYANG)))
  let choose!: () => Promise<void>
  const Host = defineComponent({
    setup() {
      ;({ choose } = useLocationPick({
        geocoder,
        start: () => opts.start,
        position: (p) => Object.assign(state, p),
        place: (p) => Object.assign(state, { province: p.province, city: p.city, district: p.district, company_address: p.description, company_address_detail: p.name }),
        leader: opts.leader === false ? undefined : { needed: () => state.pid === '', found: (l) => Object.assign(state, { pid: String(l.aid), upname: l.user_name }) },
      }))
      return () => h('div')
    },
  })
  const mounted = mountPage(Host)
  const pick = async (spot: Position | null) => {
    void choose()
    await flushPromises()
    await picker.answer(spot)
    await flushPromises()
  }
  const lookups = () => calls.filter((c) => c.path === apiUrls.post62a466f196b41)
  return { state, geocoder, pick, lookups, choose: () => choose(), ...mounted }
}

describe('the location pick', () => {
  it('fills the place, asks for the region leader with the province twice, and takes it', async () => {
    const f = form()
    await f.pick(SPOT)
    expect(f.geocoder.asked).toEqual(['116.4431,39.9215'])
    expect(f.state).toMatchObject({ ...SPOT, province: '北京市', city: '北京市', district: '朝阳区', company_address: '北京市朝阳区建国路88号', company_address_detail: '国贸大厦' })
    expect(f.lookups().map((c) => c.body)).toEqual([{ type: '2', address: '北京市,北京市,朝阳区' }])
    await answer(f.lookups()[0], replyData({ aid: 102, user_name: '李盟主' }))
    expect(f.state).toMatchObject({ pid: '102', upname: '李盟主' })
  })

  it('keeps the first leader through a second pick, which still moves the address', async () => {
    const f = form()
    await f.pick(SPOT)
    await answer(f.lookups()[0], replyData({ aid: 102, user_name: '李盟主' }))
    await f.pick({ latitude: 23.12, longitude: 113.36 })
    expect(f.state).toMatchObject({ district: '天河区', company_address_detail: '天河城', pid: '102', upname: '李盟主' })
    expect(f.lookups()).toHaveLength(1)
  })

  it('sends no lookup when the form already has a superior, or looks up no leader', async () => {
    const invited = form({ pid: '102' })
    await invited.pick(SPOT)
    expect(invited.state.district).toBe('朝阳区')
    invited.unload()
    const plain = form({ leader: false })
    await plain.pick(SPOT)
    expect(plain.state.district).toBe('朝阳区')
    expect(calls).toHaveLength(0)
  })

  it('without a leader in the region says so and goes back one page 800 ms later', async () => {
    const f = form()
    await f.pick(SPOT)
    await answer(f.lookups()[0], replyData(null))
    expect(info).toHaveBeenCalledWith('该区域暂无盟主！')
    vi.advanceTimersByTime(799)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(f.state.pid).toBe('')
  })

  it('does not go back when the page closed within the 800 ms', async () => {
    const f = form()
    await f.pick(SPOT)
    await answer(f.lookups()[0], replyData(null))
    f.unload()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', reply(0, '系统繁忙')],
    ['no reply', 'fail' as const],
  ])('ignores %s of the lookup without a word', async (_case, r) => {
    const f = form()
    await f.pick(SPOT)
    await answer(f.lookups()[0], r)
    expect(info).not.toHaveBeenCalled()
    expect(f.state.pid).toBe('')
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('on a geocoding failure moves only the position and sends nothing', async () => {
    const f = form({ geocode: () => new Error('map down') })
    Object.assign(f.state, { province: '广东省', city: '广州市', district: '天河区', company_address: '旧地址', company_address_detail: '旧名' })
    await f.pick(SPOT)
    expect(f.state).toMatchObject({ ...SPOT, district: '天河区', company_address: '旧地址', company_address_detail: '旧名' })
    expect(calls).toHaveLength(0)
  })

  it('changes nothing on a cancel, and opens the picker at the form position when given', async () => {
    const f = form({ start: SPOT })
    await f.pick(null)
    expect(picker.opened[0].start).toEqual(SPOT)
    expect(f.state.latitude).toBe(0)
    expect(f.geocoder.asked).toEqual([])
  })

  it('opens one picker for a double tap on the location icon', async () => {
    const f = form()
    void f.choose()
    void f.choose()
    await flushPromises()
    expect(picker.opened).toHaveLength(1)
  })
})
