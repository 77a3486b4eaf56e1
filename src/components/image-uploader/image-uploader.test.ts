/*
 * Drives the uploader component with its upload call, picker, dialog and loading indicator
 * replaced by fakes that the tests answer by hand. `setup` mounts a host that owns the model;
 * `pick` taps the add tile and answers the chooser, after which each file's upload waits in
 * `uploads` until the test resolves or rejects it. `settle` must follow such an answer before the
 * model or the DOM is read. The recording arrays are shared by the whole module and emptied before
 * each test, so indexes such as `uploads[0]` count from the start of the current test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage } from '@/test/page'
import { setMedia, type ChooseImageOptions, type PickedImage } from '@/platform/media'
import type { Uploaded } from '@/common/upload'
import ImageUploader from './image-uploader.vue'
import { clearToasts, toasts } from '@/test/ui'

/**
 * `data` stays unknown because the cases answer with an upload body as well as with a bare string.
 */
type Reply = { statusCode: number; data: unknown }
// Each file's upload waits for the test; progress is reported through the option.
const uploads: { name: string; d: ReturnType<typeof deferred<Reply>>; progress?: (p: number) => void }[] = []
// Vitest hoists this call above the imports, so `uploads` and `deferred` may be touched only
// inside `upload`, which runs later, and not while the factory itself runs.
vi.mock('@/platform/http', () => ({
  upload: (o: { fileName: string; onProgress?: (p: number) => void }) => {
    const d = deferred<Reply>()
    uploads.push({ name: o.fileName, d, progress: o.onProgress })
    return d.promise
  },
}))
/**
 * Hoisted together with the mocks, so the object exists before any mock factory can run.
 */
const ui = vi.hoisted(() => ({ loading: [] as string[], hidden: 0, previews: [] as unknown[] }))
vi.mock('@/platform/ui', async (orig) =>
  (await import('@/test/ui')).uiModule(orig, {
    showLoading: (o: { title: string }) => ui.loading.push(o.title),
    hideLoading: () => ui.hidden++,
    previewImage: (o: unknown) => ui.previews.push(o),
  }),
)
const dialogs: string[] = []
let confirmDelete = true
// Answers both through the `success` callback and through the returned promise, so the caller may
// use either. `confirmDelete` is read at call time, which lets a test set it after the module has
// loaded.
vi.mock('@/common/util', () => ({
  showModal: (o: { title: string; content: string; success?: (r: { confirm: boolean }) => void }) => {
    dialogs.push(`${o.title}|${o.content}`)
    o.success?.({ confirm: confirmDelete })
    return Promise.resolve({ confirm: confirmDelete, cancel: !confirmDelete })
  },
}))

const asked: ChooseImageOptions[] = []
let nextPick = deferred<PickedImage[]>()
// Installed once for the module. Each call hands out the `nextPick` of that moment, so a chooser
// opened earlier keeps its own promise when the variable is replaced.
setMedia({
  chooseImage(o = {}) {
    asked.push(o)
    return nextPick.promise
  },
  decodes: async () => true,
})

const files = (names: string[]): PickedImage[] => names.map((n) => ({ path: `blob:${n}`, file: new File(['x'], n), name: n, size: 1 }))
/**
 * The id is repeated in the path, so `ok(101)` yields `/upload/101.png` and `held(101)` builds the
 * same photo.
 */
const ok = (id: number): Reply => ({ statusCode: 200, data: { code: 1, msg: '', data: [{ id, path: `/upload/${id}.png` }] } })
const held = (...ids: number[]): Uploaded[] => ids.map((id) => ({ id, path: `/upload/${id}.png` }))

function setup(props: { max?: number; readonly?: boolean; indicator?: boolean } = {}, start: Uploaded[] = []) {
  const model = ref<Uploaded[]>(start)
  const busy: boolean[] = []
  const Host = defineComponent({
    // Reading `model.value` inside the render function makes the host render again after each
    // write, so the component receives its own update back as a prop, as under `v-model`.
    setup: () => () =>
      h(ImageUploader, {
        ...props,
        modelValue: model.value,
        'onUpdate:modelValue': (v: Uploaded[]) => (model.value = v),
        onBusy: (b: boolean) => busy.push(b),
      }),
  })
  const mounted = mountPage(Host)
  // Remembered so that `afterEach` can close the page even when the test fails halfway.
  current = mounted
  const q = (sel: string) => mounted.wrapper.findAll(sel)
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  // The deferred is resolved and replaced even if the component ignored the tap. In that case
  // nobody holds its promise and the names go nowhere, which is how the busy tests use it.
  const pick = async (names: string[]) => {
    await mounted.wrapper.find('[aria-label="添加照片"]').trigger('click')
    nextPick.resolve(files(names))
    nextPick = deferred()
    await settle()
  }
  const ids = () => model.value.map((p) => p.id)
  return { model, busy, q, pick, settle, ids, ...mounted }
}

beforeEach(() => {
  // Emptied in place, since the mocks and the tests share these same arrays.
  uploads.length = 0
  asked.length = 0
  dialogs.length = 0
  confirmDelete = true
  // The fields are replaced on the same object, because the mocks look up `ui.loading` and the
  // others on each call.
  Object.assign(ui, { loading: [], hidden: 0, previews: [] })
  clearToasts()
})
let current: ReturnType<typeof mountPage> | null = null
afterEach(() => {
  // A picker left open by a test must not answer the next one.
  if (current && !current.page.scope.closed) current.unload()
  current = null
  nextPick = deferred()
  document.body.innerHTML = ''
})

describe('image-uploader', () => {
  it.each([
    ['in order', [0, 1, 2]],
    ['last first', [2, 1, 0]],
    ['middle first', [1, 2, 0]],
  ])('keeps the picked order when replies arrive %s', async (_, order) => {
    const { pick, settle, ids, busy } = setup()
    await pick(['a', 'b', 'c'])
    expect(uploads.map((u) => u.name)).toEqual(['a', 'b', 'c'])
    expect(ui.loading).toEqual(['上传中'])
    for (const i of order) {
      // The id encodes the picked position: with order 2, 1, 0 the replies bring 103, 102, 101,
      // yet the model must read 101, 102, 103.
      uploads[i].d.resolve(ok(101 + i))
      await settle()
    }
    expect(ids()).toEqual([101, 102, 103])
    expect(ui.hidden).toBe(1)
    expect(busy).toEqual([true, false])
  })

  // A 500 status, a body with code 0 and a rejected promise all count as failures. However many
  // files fail, one toast is expected, and photo 7, held beforehand, stays.
  it.each([
    ['one of three fails', [ok(1), { statusCode: 500, data: '' }, ok(3)], [1, 3]],
    ['a refused and a lost upload', [{ statusCode: 200, data: { code: 0, msg: 'no' } }, 'lost', ok(3)], [3]],
    ['every upload fails', ['lost', 'lost', 'lost'], []],
  ] as const)('when %s keeps the rest, says so, and the tile works again', async (_, replies, kept) => {
    const { pick, settle, ids, q } = setup({}, held(7))
    await pick(['a', 'b', 'c'])
    replies.forEach((r, i) => (r === 'lost' ? uploads[i].d.reject(new Error('network')) : uploads[i].d.resolve(r)))
    await settle()
    expect(ids()).toEqual([7, ...kept])
    expect(toasts).toEqual(['图片上传失败，请重试'])
    await q('[aria-label="添加照片"]')[0].trigger('click')
    expect(asked).toHaveLength(2)
  })

  // The offered count is max less the photos held, for example 9 - 4 = 5.
  it.each([
    [9, 0, 9],
    [9, 4, 5],
    [3, 2, 1],
    [1, 0, 1],
  ])('max %i with %i held offers %i', async (max, n, count) => {
    const { pick } = setup({ max }, held(...Array.from({ length: n }, (_, i) => i + 1)))
    await pick([])
    expect(asked[0]).toMatchObject({ count, sourceType: ['camera', 'album'], sizeType: ['original', 'compressed'] })
    expect(uploads).toHaveLength(0)
  })

  it('hides the tile at max and cuts a batch that would pass it', async () => {
    const { pick, settle, ids, q, model } = setup({ max: 3 }, held(1))
    // One photo held and two picked fill the maximum of 3.
    await pick(['a', 'b'])
    // A deletion while the batch uploads leaves room for both.
    model.value = model.value.slice(1)
    uploads.forEach((u, i) => u.d.resolve(ok(10 + i)))
    await settle()
    expect(ids()).toEqual([10, 11])
    // Two held leave room for one, but this chooser returns two files. Keeping both would make
    // four, so only id 20 is added.
    await pick(['c', 'd'])
    expect(asked[1].count).toBe(1)
    uploads.slice(2).forEach((u, i) => u.d.resolve(ok(20 + i)))
    await settle()
    expect(ids()).toEqual([10, 11, 20])
    expect(q('[aria-label="添加照片"]')).toHaveLength(0)
  })

  it('takes no tap while a batch uploads and ignores a picker that answers then', async () => {
    const { pick, settle, ids, q } = setup()
    await pick(['a'])
    expect(q('[aria-label="添加照片"]')[0].attributes('aria-busy')).toBe('true')
    // The tap is ignored, so `asked` stays at one and 'b' never reaches `uploads`.
    await pick(['b'])
    expect(asked).toHaveLength(1)
    uploads[0].d.resolve(ok(1))
    await settle()
    expect(ids()).toEqual([1])
    expect(q('[aria-label="添加照片"]')[0].attributes('aria-busy')).toBe('false')
  })

  // The figure covers the whole batch: (100 + 0) / 2 gives 50, then (100 + 50) / 2 gives 75.
  it('reports the batch percentage in the indicator', async () => {
    const { pick } = setup()
    await pick(['a', 'b'])
    uploads[0].progress?.(100)
    uploads[1].progress?.(50)
    expect(ui.loading).toEqual(['上传中', '上传中 50%', '上传中 75%'])
  })

  it('shows no indicator at all with indicator off, while still taking no tap', async () => {
    const { pick, settle, ids, unload } = setup({ indicator: false })
    await pick(['a', 'b'])
    uploads[0].progress?.(40)
    await pick(['c'])
    expect(asked).toHaveLength(1)
    uploads[0].d.resolve(ok(1))
    uploads[1].d.resolve(ok(2))
    await settle()
    expect(ids()).toEqual([1, 2])
    // Leaves a batch running at unload, to show that leaving does not call `hideLoading` when no
    // indicator was shown.
    await pick(['d'])
    unload()
    expect(ui).toMatchObject({ loading: [], hidden: 0 })
  })

  it('drops a batch that completes after the page closed, and takes the indicator down on leaving', async () => {
    const { pick, settle, ids, unload } = setup()
    await pick(['a'])
    unload()
    // Checked before the reply arrives: closing the page hides the indicator, not the end of the
    // upload.
    expect(ui.hidden).toBe(1)
    uploads[0].d.resolve(ok(1))
    await settle()
    expect(ids()).toEqual([])
  })

  it.each([
    [true, [1, 3]],
    [false, [1, 2, 3]],
  ])('deletes after 友情提示 only when confirmed (%s)', async (confirm, left) => {
    confirmDelete = confirm
    const { q, ids, settle } = setup({}, held(1, 2, 3))
    // Index 1 is the second photo, id 2, so a confirmed deletion leaves 1 and 3.
    await q('[aria-label="删除"]')[1].trigger('click')
    await settle()
    expect(dialogs).toEqual(['友情提示|确定要删除图片吗?'])
    expect(ids()).toEqual(left)
  })

  it('previews from the tapped picture', async () => {
    const { q } = setup({}, held(1, 2, 3))
    await q('[aria-label="照片2"]')[0].trigger('click')
    // The labels count from one and `current` from zero, so tapping 照片2 gives 1.
    expect(ui.previews).toEqual([{ urls: ['/upload/1.png', '/upload/2.png', '/upload/3.png'], current: 1 }])
  })

  it('read-only shows the pictures for preview without add or delete', async () => {
    const { q } = setup({ readonly: true }, held(1, 2))
    expect(q('[aria-label="添加照片"]')).toHaveLength(0)
    expect(q('[aria-label="删除"]')).toHaveLength(0)
    await q('[aria-label="照片1"]')[0].trigger('click')
    expect(ui.previews).toHaveLength(1)
  })

  it('offers 9 minus the photos held, ignores the tile while an upload runs, hides it at nine and offers one after a deletion', async () => {
    const { pick, settle, q, ids } = setup()
    await pick(['a', 'b', 'c', 'd'])
    expect(asked.map((o) => o.count)).toEqual([9])
    // A bare click instead of `pick`, because no chooser should open that would need an answer.
    await q('[aria-label="添加照片"]')[0].trigger('click')
    expect(asked).toHaveLength(1)
    uploads.forEach((u, i) => u.d.resolve(ok(1001 + i)))
    await settle()
    await pick(['e', 'f', 'g', 'h', 'i'])
    expect(asked[1].count).toBe(5)
    // The first four uploads are already settled; the five new ones bring the total to 4 + 5 = 9.
    uploads.slice(4).forEach((u, i) => u.d.resolve(ok(1005 + i)))
    await settle()
    expect(ids()).toHaveLength(9)
    expect(q('[aria-label="添加照片"]')).toHaveLength(0)
    await q('[aria-label="删除"]')[8].trigger('click')
    await settle()
    expect(ids()).toHaveLength(8)
    await pick([])
    expect(asked[2].count).toBe(1)
  })

  it('starts no upload when nothing is picked, and the tile works again', async () => {
    const { pick, q } = setup()
    await pick([])
    expect(uploads).toHaveLength(0)
    expect(ui.loading).toEqual([])
    // This chooser is left unanswered; `afterEach` replaces its deferred.
    await q('[aria-label="添加照片"]')[0].trigger('click')
    expect(asked).toHaveLength(2)
  })
})
