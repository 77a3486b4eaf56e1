// The superior of a role application: which lookup a role needs, the lookup
// itself, and what the picker page hands back to the form.
import type { Ops } from '@/common/api'
import type { RegionLeader, SpreadCode, SuperiorRow } from '@/common/api/ops/applications'
import { regionText, type UserRegion } from '@/common/region'

export type { RegionLeader, SpreadCode, SuperiorRow }

// By the role applied for: a sub-administrator has no superior.
const SPREAD: Record<string, SpreadCode> = { '2': '1', '3': '2', '4': '2', '5': '4' }

/** The lookup a role needs (its `user_type`, number or text); null for none. */
export function spreadCode(userType: unknown): SpreadCode | null {
  return SPREAD[String(userType ?? '').trim()] ?? null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The region's alliance leader: the leader, null when the region has none, or
 * undefined when the lookup gave no usable answer (another code, no reply).
 */
export async function findLeader(ops: Ops, region: UserRegion): Promise<RegionLeader | null | undefined> {
  const r = await ops.post('post62a466f196b41', { type: '2', address: regionText(region) })
  if (r.kind !== 'ok') return undefined
  const d = r.data as Partial<RegionLeader> | null
  if (!d || typeof d !== 'object' || !filled(d.aid)) return null
  return { aid: d.aid!, user_name: text(d.user_name) }
}

/** The region's candidates for a picked superior ("1" sub-administrators, "4" merchants); undefined without a usable answer. */
export async function findCandidates(ops: Ops, spread: '1' | '4', region: UserRegion): Promise<SuperiorRow[] | undefined> {
  const r = await ops.post('post62a466f196b41', { type: spread, address: regionText(region) })
  if (r.kind !== 'ok') return undefined
  const list = (r.data as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return undefined
  return list
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({
      aid: typeof x.aid === 'number' ? x.aid : text(x.aid),
      user_name: text(x.user_name),
      shop_name: text(x.shop_name),
      shop_img: text(x.shop_img),
      head_img: text(x.head_img),
    }))
}

/** The picker's app event: the chosen row, or `aid` and `user_name` empty and `index` -1. */
export interface Upinfo {
  aid: number | string
  user_name: string
  index: number
}

/** A form's side of the picker's event: the superior's aid as text, its name and its row ("" for none). */
export function pickedSuperior(payload: unknown): { pid: string; upname: string; index: number | '' } {
  const p = payload as Upinfo
  return {
    pid: p.aid === undefined || p.aid === null ? '' : String(p.aid),
    upname: p.user_name ?? '',
    index: typeof p.index === 'number' && p.index >= 0 ? p.index : '',
  }
}

const isMerchantPromoter = (type: unknown) => String(type ?? '').trim() === '5'

/** What "完成" hands back for the row at `marked` (-1 or a missing row: none). */
export function upinfoPayload(type: unknown, rows: SuperiorRow[], marked: number): Upinfo {
  const row = marked >= 0 ? rows[marked] : undefined
  if (!row) return { aid: '', user_name: '', index: -1 }
  // A merchant goes by its shop's name when its holder has none.
  const user_name = isMerchantPromoter(type) ? row.user_name || row.shop_name : row.user_name
  return { aid: row.aid, user_name, index: marked }
}

/** The row the picker opens marked: the form's last `index` as the query gives it ("" none). */
export function presetIndex(checkid: unknown): number {
  const t = String(checkid ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : -1
}

/** The picker page's title and its empty-list notice. */
export function pickerTexts(type: unknown): { title: string; empty: string } {
  return isMerchantPromoter(type) ? { title: '选择商家', empty: '该区域暂无注册商家！' } : { title: '选择管理员', empty: '暂无子管理员' }
}

/** A candidate's picture and name as the picker shows them. */
export const rowPicture = (row: SuperiorRow) => row.shop_img || row.head_img
export const rowName = (row: SuperiorRow) => row.shop_name || row.user_name
