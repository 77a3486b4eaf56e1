// What a workspace invites to or shares, as data: the popup's title, the code
// the invited scans and the web page "分享邀请" sends to WeChat. The inviting
// role aid is the parent or inviter of whoever comes through the code.
import commonConfig from '@/common/config'
import { districtCardShareLink, inviteLink, leaderInviteCode, merchantInviteCode, packageCode, specialCardCode, specialCardShareLink } from '@/common/links'

export type InviteTo = 'merchant' | 'leader' | 'user' | 'districtCard' | 'specialCard'

export interface InviteAsk {
  to: InviteTo
  /** The inviting role as the popup names it ("盟主", "商家推广员"…). */
  role: string
  /** The inviting role aid. */
  aid: string
  nickname: string
  /** The card shared (card shares). */
  card?: string
  /** The special-offer card's shop. */
  shop?: string
  /** The district card package's price. */
  price?: string
  /** Merchant management's merchant code goes without `beingstatus`. */
  beingstatus?: boolean
}

export interface Invitation {
  title: string
  /** The code's text; empty until the aid (or the card) is known. */
  text: string
  href: string
  summary: string
}

interface Entry {
  title: string
  code: (a: InviteAsk) => string
  /** The shared page; the inviting role's share page unless given. */
  href?: (a: InviteAsk) => string
  /** The share's text; the role and the title unless given. */
  summary?: string
  /** A card share draws its code once the card is known. */
  card?: true
}

const sharePage = (a: InviteAsk) => inviteLink(commonConfig.host, a.aid)

const INVITES: Record<InviteTo, Entry> = {
  merchant: { title: '邀请成为商家', code: (a) => merchantInviteCode(a.aid, a.nickname, a.role, a.beingstatus ?? true) },
  leader: { title: '邀请成为盟主', code: (a) => leaderInviteCode(a.aid) },
  // The new user registers from the share page itself.
  user: { title: '邀请码', code: sharePage, summary: '注册' },
  districtCard: {
    title: '分享商圈卡',
    card: true,
    code: (a) => packageCode(a.card, a.aid, a.price),
    href: (a) => districtCardShareLink(commonConfig.SHAREURL, a.card, a.aid),
  },
  specialCard: {
    title: '分享特惠卡',
    card: true,
    code: (a) => specialCardCode(a.card),
    href: (a) => specialCardShareLink(commonConfig.SHAREURL, a.card, a.aid, a.shop),
  },
}

export function invitation(a: InviteAsk): Invitation {
  const e = INVITES[a.to]
  const known = e.card ? a.card : a.aid
  return { title: e.title, text: known ? e.code(a) : '', href: (e.href ?? sharePage)(a), summary: e.summary ?? a.role + '-' + e.title }
}
