import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, flush, mountPage } from '@/test/page'
import { queue, resetAnswers, sent } from '@/test/api'
import type { Uploaded } from '@/common/upload'
import apiUrls from '@/common/apiUrls'
import { setMedia, type ChooseImageOptions, type PickedImage } from '@/platform/media'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { openedTargets } from '@/test/router'

// 'down' stands for a transport failure (the request service has shown its own message).
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).queueModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

const messages: string[] = []
vi.mock('@/common/message', () => {
  const $message = { info: (t: unknown) => messages.push(String(t)) }
  return { $message, default: $message }
})

// Each upload waits for the test to finish it.
const uploads: { paths: unknown[]; finish: (list: Uploaded[]) => void }[] = []
vi.mock('@/common/upload', () => ({
  UploadImage: class {
    constructor(paths: unknown[], opts: { complete: (l: Uploaded[]) => void }) {
      uploads.push({ paths, finish: opts.complete })
    }
  },
}))

const asked: ChooseImageOptions[] = []
let nextPick = deferred<PickedImage[]>()
setMedia({
  chooseImage(o = {}) {
    asked.push(o)
    return nextPick.promise
  },
})

const Page = (await import('./serviceEvaluation.vue')).default

const picked = (n: number): PickedImage[] =>
  Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, file: new File(['x'], `${i}.png`), name: `${i}.png`, size: 1 }))
const done = (from: number, n: number): Uploaded[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), path: `/upload/${from + i}.png` }))

let mounted: ReturnType<typeof mountPage> | null = null
const settle = async () => {
  await flush()
  await nextTick()
}
async function open(query = { order_sn: 'VM1', aid: '101' }) {
  mounted = mountPage(Page, { query })
  await settle()
}
const addTile = () => document.querySelector<HTMLElement>('[aria-label="添加照片"]')
const thumbs = () => [...document.querySelectorAll<HTMLImageElement>('.image-uploader__thumb img')].map((i) => i.getAttribute('src'))
async function pick(n: number) {
  addTile()!.click()
  await settle()
  nextPick.resolve(picked(n))
  nextPick = deferred()
  await settle()
}

beforeEach(() => {
  resetAnswers()
  sent.length = 0
  messages.length = 0
  uploads.length = 0
  asked.length = 0
  setStorageSync('userinfo', { userinfo: { id: 7, user_token: 't' } })
})
afterEach(() => {
  if (mounted && !mounted.page.scope.closed) mounted.unload()
  mounted = null
  removeStorageSync('userinfo')
  document.body.innerHTML = ''
})

describe('service review photos', () => {
  it('offers nine, and sends the ids of the uploaded photos in the order picked', async () => {
    await open()
    await pick(2)
    expect(asked.map((o) => o.count)).toEqual([9])
    uploads[0].finish(done(1001, 2))
    await settle()
    expect(thumbs()).toEqual(['/upload/1001.png', '/upload/1002.png'])
    await pick(1)
    expect(asked[1].count).toBe(7)
    uploads[1].finish(done(1003, 1))
    await settle()
    document.querySelector<HTMLElement>('[aria-label="4星"]')!.click()
    mounted!.wrapper.findComponent({ name: 'KivoTextarea' }).vm.$emit('input', '好')
    await settle()
    document.querySelector<HTMLElement>('.review__submit')!.click()
    await settle()
    expect(sent.find((r) => r.path === apiUrls.post5dd6325e6face)?.body).toMatchObject({ thumb: '1001,1002,1003' })
  })
})

describe('service review order and sending', () => {
  it('shows a refused order’s msg, and still sends the review with the user id read when the page was made', async () => {
    queue[apiUrls.post6273d22e01524] = [{ code: 0, msg: '订单不存在' }]
    await open()
    expect(sent[0]).toEqual({ path: apiUrls.post6273d22e01524, body: { aid: '101', order_sn: 'VM1' } })
    expect(messages).toEqual(['订单不存在'])
    setStorageSync('userinfo', { userinfo: { id: 99, user_token: 't' } })
    document.querySelector<HTMLElement>('[aria-label="2星"]')!.click()
    mounted!.wrapper.findComponent({ name: 'KivoTextarea' }).vm.$emit('input', '好')
    await settle()
    document.querySelector<HTMLElement>('.review__submit')!.click()
    await settle()
    expect(sent[1]).toMatchObject({ path: apiUrls.post5dd6325e6face, body: { order_sn: 'VM1', user_id: 7, star: 2, content: '好' } })
  })

  it('after a transport failure the button sends again, with no message of its own', async () => {
    queue[apiUrls.post6273d22e01524] = [{ code: 1, data: { shop_name: '张记咖啡馆', payable_money: '12.30' } }]
    await open()
    expect(document.querySelector('.review__shop')!.textContent).toContain('张记咖啡馆')
    expect(document.querySelector('.review__money')!.textContent).toBe('￥12.30')
    queue[apiUrls.post5dd6325e6face] = ['down', { code: 1, data: { time: '2026-05-10 12:00:00' } }]
    document.querySelector<HTMLElement>('[aria-label="5星"]')!.click()
    mounted!.wrapper.findComponent({ name: 'KivoTextarea' }).vm.$emit('input', '好')
    await settle()
    const submit = document.querySelector<HTMLElement>('.review__submit')!
    submit.click()
    await settle()
    expect(messages).toEqual([])
    expect(openedTargets()).toEqual([])
    submit.click()
    await settle()
    expect(sent.filter((r) => r.path === apiUrls.post5dd6325e6face)).toHaveLength(2)
    expect(openedTargets()).toEqual([{ url: '/pages/my/evaluationSuccess/evaluationSuccess', params: { time: '2026-05-10 12:00:00' } }])
  })
})
