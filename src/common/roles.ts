// The role kinds: their names and icons, the workspace an approved role
// enters and the form a role not yet approved applies through; and the role
// switch's row of an entry.
import { buildRoute } from '@/platform/runtime'
import type { RoleEntry } from './api/ops/user'
import commonConfig from './config'

export type { RoleEntry } from './api/ops/user'

export interface RoleKind {
  label: string
  activeIcon: string
  plainIcon: string
  workspace: string
  /** The promoter workspace serves two kinds and tells them apart by `type`. */
  workspaceType?: number
  application: string
}

const PROMOTER_FORM = '/pages/my/promoter/promoter'

export const ROLE_KINDS: Record<number, RoleKind> = {
  1: { label: '子管理员', activeIcon: '150.png', plainIcon: '127.png', workspace: '/pages/subAdministrator/dataReport/dataReport', application: PROMOTER_FORM },
  2: { label: '盟主', activeIcon: '123.png', plainIcon: '148.png', workspace: '/pages/allyLeader/report/report', application: '/pages/my/merchantAuthentication/merchantAuthentication' },
  3: { label: '盟主推广员', activeIcon: '160.png', plainIcon: '126.png', workspace: '/pages/merchantPromotion/dataStatistics/dataStatistics', workspaceType: 1, application: PROMOTER_FORM },
  4: { label: '商家', activeIcon: '124.png', plainIcon: '147.png', workspace: '/pages/business/index/index', application: '/pages/user/shopCallon/shopCallon' },
  5: { label: '商家推广员', activeIcon: '149.png', plainIcon: '125.png', workspace: '/pages/merchantPromotion/dataStatistics/dataStatistics', workspaceType: 2, application: PROMOTER_FORM },
}

/** Codes arrive as numbers or texts; anything else is no code. */
function code(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return null
}

export const kindOf = (e: Pick<RoleEntry, 'user_type'>): RoleKind | null => ROLE_KINDS[code(e.user_type) ?? -1] ?? null

export type RoleControl = 'enter' | 'apply' | null

export function controlOf(e: Pick<RoleEntry, 'status'>): RoleControl {
  const s = code(e.status)
  if (s === 2) return 'enter'
  if (s === 0 || s === 1) return 'apply'
  return null
}

/** The workspace of an approved entry, with its aid (and `type` for the promoters). */
export function workspaceUrl(e: RoleEntry): string | null {
  const kind = kindOf(e)
  if (!kind) return null
  const params: Record<string, unknown> = { aid: e.aid }
  if (kind.workspaceType !== undefined) params.type = kind.workspaceType
  return buildRoute(kind.workspace, params)
}

/** The application form of an entry: type, aid and beingstatus, in this order. */
export function applicationUrl(e: RoleEntry): string | null {
  const k = code(e.user_type)
  if (k === null) return null
  // Every kind without its own form applies through the promoter form.
  const page = k === 2 || k === 4 ? ROLE_KINDS[k].application : PROMOTER_FORM
  return buildRoute(page, { type: k, aid: e.aid, beingstatus: 1 })
}

export interface RoleRow {
  /** null for a kind this app does not know: the row shows only its control and arrow. */
  label: string | null
  labelActive: boolean
  icon: string | null
  control: RoleControl
  controlText: '进入' | '去申请' | ''
  target: string | null
}

export function roleRow(e: RoleEntry): RoleRow {
  const kind = kindOf(e)
  const s = code(e.status)
  const control = controlOf(e)
  const target = control === 'enter' ? workspaceUrl(e) : control === 'apply' ? applicationUrl(e) : null
  return {
    label: kind?.label ?? null,
    labelActive: s === 2,
    icon: kind ? commonConfig.STATIC_URL + (s === 2 || s === 5 ? kind.activeIcon : kind.plainIcon) : null,
    control,
    controlText: control === 'enter' ? '进入' : control === 'apply' ? '去申请' : '',
    target,
  }
}
