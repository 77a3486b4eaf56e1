import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/test/page'
import { answer, calls, reply, replyData } from '@/test/api'
import apiUrls from '@/common/apiUrls'
import { clearToasts, toasts } from '@/test/ui'
import { usePictureCheck, useRecognition, type RecognitionKind, type RecognitionReply } from './recognition'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/common/message', async () => (await import('@/test/ui')).messageModule())

beforeEach(() => {
  calls.length = 0
  clearToasts()
})

/** A number field filled by the recognition of its slot, as the forms have it. */
function field(kind: RecognitionKind = 'idcard') {
  const number = ref('')
  const replies: RecognitionReply[] = []
  let read!: ReturnType<typeof useRecognition>
  const Host = defineComponent({
    setup() {
      read = useRecognition()
      return () => h('input', { value: number.value, onInput: (e: Event) => (number.value = (e.target as HTMLInputElement).value) })
    },
  })
  const mounted = mountPage(Host)
  const uploaded = (path: string) =>
    void read(kind, path).then((r) => {
      replies.push(r)
      if (r.kind === 'read') number.value = r.value
    })
  return { number, replies, uploaded, input: () => mounted.wrapper.find('input'), ...mounted }
}

describe('recognitions', () => {
  it.each([
    ['idcard', apiUrls.getid_card],
    ['licence', apiUrls.post62c64494de5c4],
    ['bankcard', apiUrls.post62cf70f617a28],
  ] as const)('%s sends the picture address as img', async (kind, path) => {
    const f = field(kind)
    f.uploaded('http://h/upload/a.png')
    expect(calls.map((c) => [c.path, c.body])).toEqual([[path, { img: 'http://h/upload/a.png' }]])
  })

  it('a late answer overwrites a number typed meanwhile', async () => {
    const f = field()
    f.uploaded('http://h/upload/a.png')
    await f.input().setValue('123')
    expect(f.number.value).toBe('123')
    await answer(0, replyData('110105199001010011'))
    expect(f.number.value).toBe('110105199001010011')
    expect((f.input().element as HTMLInputElement).value).toBe('110105199001010011')
  })

  it('of two uploads into one slot, the answer that arrives last wins', async () => {
    const f = field('bankcard')
    f.uploaded('http://h/upload/1.png')
    f.uploaded('http://h/upload/2.png')
    await answer(1, replyData('6222020000000000002'))
    await answer(0, replyData('6222020000000000001'))
    expect(f.number.value).toBe('6222020000000000001')
  })

  it('hands a refusal over with its msg, and a failed request as none, leaving the number', async () => {
    const f = field('licence')
    f.number.value = '91110000'
    f.uploaded('a')
    f.uploaded('b')
    await answer(0, reply(0, '营业执照识别失败'))
    await answer(1, 'fail')
    expect(f.replies).toEqual([{ kind: 'refused', msg: '营业执照识别失败' }, { kind: 'none' }])
    expect(f.number.value).toBe('91110000')
  })

  it('reads a number answer as text', async () => {
    const f = field()
    f.uploaded('a')
    await answer(0, replyData(6222020000))
    expect(f.replies).toEqual([{ kind: 'read', value: '6222020000' }])
  })
})

describe('the check of an uploaded picture', () => {
  /** A slot holding `slot.path`, checked on each upload. */
  function slot() {
    const held = { path: '' }
    const replies: (RecognitionReply | null)[] = []
    let check!: ReturnType<typeof usePictureCheck>
    mountPage(defineComponent({ setup: () => ((check = usePictureCheck()), () => h('div')) }))
    const uploaded = (path: string) => {
      held.path = path
      void check('licence', path, () => held.path).then((r) => replies.push(r))
    }
    return { held, replies, uploaded }
  }

  it('drops the reading of a picture replaced meanwhile, and its refusal unshown', async () => {
    const s = slot()
    s.uploaded('a')
    s.uploaded('b')
    await answer(0, reply(0, '营业执照识别失败'))
    await answer(1, replyData('91110000'))
    expect(s.replies).toEqual([null, { kind: 'read', value: '91110000' }])
    expect(toasts).toEqual([])
  })

  it("shows a refusal's message for the picture still in its slot", async () => {
    const s = slot()
    s.uploaded('a')
    await answer(0, reply(0, '营业执照识别失败'))
    expect(s.replies).toEqual([{ kind: 'refused', msg: '营业执照识别失败' }])
    expect(toasts).toEqual(['营业执照识别失败'])
  })
})
