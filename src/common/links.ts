// Every QR route and share link the app draws or shares, in one place. QR
// routes are in-app routes written in full; ids, prices and fixed texts go in
// as they are, but a nickname is encoded: one holding "&pid=" would otherwise
// add a field of its own to the route the code opens.
import type { WechatShare } from './wechat'

type Value = number | string | null | undefined

const t = (v: Value): string => (v == null ? '' : String(v))

/** A free text (a nickname) as one query value; the page receiving it decodes it. */
const free = (v: Value): string => encodeURIComponent(t(v))

/** A workspace page opened with its role aid, plus any fixed fields ("&type=5"). */
export const roleRoute = (path: string, aid: Value, tail = '') => `${path}?userroles_pid=${t(aid)}${tail}`

/** Pay-me code: the payment page paying this merchant an amount the consumer types. */
export const payMeCode = (aid: Value) => '/pages/user/payment/payment?type=2&pid=' + t(aid)

/** Write-me-off code: the consumer's vouchers usable in this shop. */
export const writeMeOffCode = (aid: Value) => '/pages/my/myCardBag/myCardBag?shop_id=' + t(aid) + '&type=3'

/** A special-offer card's page. */
export const specialCardCode = (cardAid: Value) => '/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=' + t(cardAid)

/** The region's card package, ordered as soon as the page opens, with the inviter as `pid`. */
export const packageCode = (pid: Value, invitedId: Value, money: Value) =>
  '/pages/user/payment/payment?pid=' + t(pid) + '&invitedId=' + t(invitedId) + '&type=3&money=' + t(money)

/** The merchant application with the inviter fixed; merchant management's code has no `beingstatus`. */
export function merchantInviteCode(pid: Value, nickname: Value, juese: string, beingstatus = true): string {
  const head = beingstatus ? '/pages/user/shopCallon/shopCallon?type=4&beingstatus=2&pid=' : '/pages/user/shopCallon/shopCallon?type=4&pid='
  return head + t(pid) + '&name=' + free(nickname) + '&juese=' + juese
}

/** The promoter application of kind `type` ("3" or "5") under the superior `pid`. */
export const promoterInviteCode = (type: Value, pid: Value) => '/pages/my/promoter/promoter?beingstatus=2&type=' + t(type) + '&pid=' + t(pid)

/** The alliance-leader application under the sub-administrator `pid`. */
export const leaderInviteCode = (pid: Value) => '/pages/my/merchantAuthentication/merchantAuthentication?beingstatus=2&type=2&pid=' + t(pid)

/** The server's share page for a role aid (invitations). */
export function inviteLink(host: string, upid: Value): string {
  return host + '/shareh5/html/share.html?aid=' + encodeURIComponent(t(upid))
}

/** The web build's special-offer card page. */
export const specialCardShareLink = (shareUrl: string, cardAid: Value, invitedId: Value, shopId: Value) =>
  shareUrl + 'pages/user/specialCardDetails/specialCardDetails?businesscard_aid=' + t(cardAid) + '&invitedId=' + t(invitedId) + '&shop_id=' + t(shopId)

/** The web build's business-district card page. */
export const districtCardShareLink = (shareUrl: string, cardAid: Value, invitedId: Value) =>
  shareUrl + 'pages/user/cardDetails/cardDetails?businesscard_aid=' + t(cardAid) + '&invitedId=' + t(invitedId)

/** The web build's link to a card page; every value is encoded so it cannot add fields of its own. */
export function cardShareLink(shareUrl: string, route: string, fields: [name: string, value: unknown][]): string {
  return shareUrl + route + '?' + fields.map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&')
}

/** The WeChat share of a web page for "微信好友" or "朋友圈"; null for any other choice. */
export function cardShare(choice: string, href: string, summary: string): WechatShare | null {
  const scene = choice === '微信好友' ? 'WXSceneSession' : choice === '朋友圈' ? 'WXSceneTimeline' : null
  return scene && { scene, title: 'Velmora', summary, href, imageUrl: '/static/logo.png' }
}
