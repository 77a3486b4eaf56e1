// The my tab's decisions: the invitation link, the aids it keeps from the role
// list, the leader application and the WeChat share of the invitation.
import { buildRoute } from '@/platform/runtime'
import type { WechatScene, WechatShare } from '@/common/wechat'
import type { RoleEntry } from '@/common/api/ops/user'
import { same } from '@/common/codes'

export const LOGIN_PAGE = '/pages/login/login/login'

const isKind = (e: RoleEntry, kind: number) => same(e.user_type, kind)

/** The aids the tab keeps: a kind missing from the list keeps the value held before. */
export function roleAids(list: RoleEntry[], held: { upid: string; merchantId: string }): { upid: string; merchantId: string } {
  let { upid, merchantId } = held
  for (const e of list) {
    if (isKind(e, 5)) upid = String(e.aid ?? '')
    if (isKind(e, 4)) merchantId = String(e.aid ?? '')
  }
  return { upid, merchantId }
}

export type LeaderStep = { open: string } | { toast: string }

/** "申请成为盟主" on a role list: the review page, the toast, or a new application. */
export function leaderStep(list: RoleEntry[]): LeaderStep {
  const leader = list.filter((e) => isKind(e, 2)).at(-1)
  const status = leader ? String(leader.status).trim() : ''
  if (leader && status === '1') return { open: buildRoute('/pages/my/examine/examine', { status: 1, reason: leader.reason ?? '' }) }
  if (status === '2') return { toast: '您已成为盟主' }
  return { open: '/pages/my/merchantAuthentication/merchantAuthentication?type=2&aid=&beingstatus=1' }
}

/** The order block: the title row and the three status entries. */
export const ORDER_ENTRIES = [
  { label: '待付款', type: 1, icon: 'my-order-pay.png' },
  { label: '待使用', type: 2, icon: 'my-order-unused.png' },
  { label: '已使用', type: 3, icon: 'my-order-used.png' },
] as const

export const orderUrl = (type: number) => '/pages/my/myOrder/myOrder?type=' + type

/** "WXSenceTimeline" is how the tab names Moments; the adapter spells it right. */
export function wechatScene(name: string): WechatScene {
  return name === 'WXSceneSession' ? 'WXSceneSession' : 'WXSceneTimeline'
}

export function inviteShare(sceneName: 'WXSceneSession' | 'WXSenceTimeline', link: string): WechatShare {
  return { scene: wechatScene(sceneName), title: 'Velmora', summary: '注册', href: link, imageUrl: '/static/logo.png' }
}
