// Numbers read off uploaded pictures by the server: identity card, business
// licence, bank card. The form sends the picture's address (the upload's
// `path`, never its id) and decides what the answer does; each answer is
// handed over as it arrives, so of two uploads into one slot the later reply wins.
import { useOps, type Ops } from '@/common/api'
import $message from '@/common/message'

export type RecognitionKind = 'idcard' | 'licence' | 'bankcard'

const OPERATION = { idcard: 'getid_card', licence: 'post62c64494de5c4', bankcard: 'post62cf70f617a28' } as const

/** read: code 1 and the number (a licence's code 1 also means accepted); refused: another code; none: no reply. */
export type RecognitionReply = { kind: 'read'; value: string } | { kind: 'refused'; msg: string } | { kind: 'none' }

export async function recognise(ops: Ops, kind: RecognitionKind, img: string): Promise<RecognitionReply> {
  const r = await ops.post(OPERATION[kind], { img })
  if (r.kind === 'ok') {
    const v: unknown = r.data
    return { kind: 'read', value: typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '' }
  }
  return r.kind === 'refused' ? { kind: 'refused', msg: r.msg } : { kind: 'none' }
}

/** Recognitions of the current page: `read(kind, path)`. */
export function useRecognition() {
  const ops = useOps()
  return (kind: RecognitionKind, img: string) => recognise(ops, kind, img)
}

/**
 * The reading of a picture just uploaded into an application slot: null once
 * the slot holds another picture by the time it comes (the later upload
 * decides); a refusal's message is shown.
 */
export function usePictureCheck() {
  const recognise = useRecognition()
  return async (kind: RecognitionKind, path: string, inSlot: () => string): Promise<RecognitionReply | null> => {
    const r = await recognise(kind, path)
    if (inSlot() !== path) return null
    if (r.kind === 'refused' && r.msg) $message.info(r.msg)
    return r
  }
}
