// A ratio page's read and save, apart from the shared ratio rules: only the two
// ratio pages load it, so the other workspace pages do not carry it.
import { reactive } from 'vue'
import { navigateBack, onLoad, usePageScope } from '@/platform/runtime'
import { useOps, type Result } from '@/common/api'
import type { ShareDefaults, ShopShare, ShopShareSave } from '@/common/api/ops/shopshare'
import { useReload } from '@/common/firstLoad'
import { useSubmit } from '@/common/form'
import $message from '@/common/message'
import { readShopShare, saveShopShare } from './shopshare'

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
