// A merchant role's dividend ratios: the one input rule of every ratio field,
// and the read and save that the settings, ratio and management pages send.
import { reactive } from 'vue'
import { navigateBack, onLoad, usePageScope } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { TAPPED_MERCHANT_KEY as TAPPED_KEY } from '@/common/session'
import { useOps, type Ops, type Result } from '@/common/api'
import { useReload } from '@/common/firstLoad'
import { useSubmit } from '@/common/form'
import $message from '@/common/message'
import type { ShareDefaults, ShopShare, ShopShareSave } from '@/common/api/ops/shopshare'
import type { Id } from '@/common/api/op'

export interface RatioBounds {
  /** Above it the field becomes the bound. */
  max?: number
  /** Below it the field becomes empty. */
  min?: number
  /** Characters that can be typed at all. */
  maxLength?: number
}

/** The field's text after a keystroke: digits, at most one point and one decimal, then the bounds. */
export function ratioInput(typed: string, bounds: RatioBounds = {}): string {
  const text = bounds.maxLength ? typed.slice(0, bounds.maxLength) : typed
  const cut = /^\d*(?:\.\d?)?/.exec(text)?.[0] ?? ''
  if (cut === '' || cut === '.') return cut
  const n = Number(cut)
  if (bounds.max !== undefined && n > bounds.max) return String(bounds.max)
  if (bounds.min !== undefined && n < bounds.min) return ''
  return cut
}

/** The bounds of each ratio field. */
export const RATIO_FIELDS = {
  staffShare: { max: 100, min: 1 },
  staffOfflineShare: { max: 6, min: 1 },
  leaderShare: { max: 6 },
  approvalShare: { maxLength: 4 },
} satisfies Record<string, RatioBounds>

export const readShopShare = (ops: Ops, userroles_aid: Id) => ops.post('post626b97b7b028f', { userroles_aid })
export const saveShopShare = (ops: Ops, body: ShopShareSave) => ops.write('post626b8bfc9f355', body)

/** A value as the field shows it: absent values are "". */
export const ratioText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * A ratio page's save. It waits for the page's read: before a read answered
 * code 1 a save would send the leader-set or settlement ratio empty and erase
 * it, so a tap then only shows the failed read's message. On success the page
 * goes back 700 ms after the message.
 */
export function useRatioSave(send: () => Promise<Result<null>>) {
  const scope = usePageScope()
  const read = reactive({ ok: false, msg: '' })
  const save = useSubmit(async () => {
    if (!read.ok) {
      if (read.msg) $message.info(read.msg)
      return
    }
    const r = await send()
    if (r.kind === 'none') return
    $message.info(r.msg)
    if (r.kind === 'ok') scope.setTimeout(() => navigateBack(1), 700)
  })
  return { read, save }
}

/**
 * A ratio page's whole round: on load the merchant named by the query field
 * `idFrom` has its ratios read (a failed read says so under the bar and is asked
 * again: `reload`) and handed to `fill`; `save` sends `body(id)` once that read
 * has answered (see useRatioSave). `sayRefusal` also shows a refused read's msg.
 */
export function useRatioPage(opts: {
  idFrom: string
  fill: (read: { data1: ShopShare | null; data2: ShareDefaults }) => void
  body: (id: string) => ShopShareSave
  sayRefusal?: boolean
}) {
  const ops = useOps()
  let id = ''
  const { read, save } = useRatioSave(() => saveShopShare(ops, opts.body(id)))
  const reload = useReload(() => void readRatios())
  onLoad((q) => {
    id = q[opts.idFrom] ?? ''
    reload.run()
  })

  async function readRatios() {
    const r = reload.settle(await readShopShare(ops, id))
    if (r.kind === 'refused') {
      read.msg = r.msg
      if (opts.sayRefusal) $message.info(r.msg)
    }
    if (r.kind !== 'ok') return
    read.ok = true
    opts.fill(r.data)
  }
  return { reload, save }
}

/** The merchant last tapped in the leader's dividend list, carried to its ratio page. */
export interface TappedMerchant {
  img: string
  title: string
}

export const tappedMerchant = {
  write: (m: TappedMerchant) => setStorageSync(TAPPED_KEY, m),
  /** Both fields empty when nothing was stored. */
  read(): TappedMerchant {
    const stored = getStorageSync<Partial<TappedMerchant>>(TAPPED_KEY)
    const m = typeof stored === 'object' ? stored : null
    return { img: typeof m?.img === 'string' ? m.img : '', title: typeof m?.title === 'string' ? m.title : '' }
  },
}
