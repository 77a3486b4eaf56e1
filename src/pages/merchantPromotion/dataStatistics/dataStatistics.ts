// What each promoter kind's workspace shows: its title, figures, tiles and invitations.
import type { FigureField } from '@/common/workspace'
import { sameCode } from '@/common/workspace'

export interface PromoterTile {
  text: string
  icon: string
  route: string
}

export interface PromoterView {
  title: string
  figures: [FigureField, string][]
  tiles: PromoterTile[]
  /** Type 1 invites merchants; type 2 shares its merchant's cards and invites users. */
  invites: 'merchants' | 'cards'
}

const CUSTOMERS = '/pages/allyLeader/businessCustomers/businessCustomers'
const OBTAINED = '/pages/allyLeader/getCustomers/getCustomers'
const DIVIDEND = '/pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend'

const FIGURES: [FigureField, string][] = [
  ['card_number', '商圈卡售卖总数'],
  ['user_number', '邀请用户总数'],
  ['amount', '总贡献营业额'],
]

export function promoterView(type: unknown): PromoterView {
  if (sameCode(type as string, 1))
    return {
      title: '盟主推广员',
      figures: [...FIGURES, ['sum_shop', '商家总数']],
      tiles: [
        { text: '商家贡献客源', icon: '10.png', route: CUSTOMERS },
        { text: '商家获得客源', icon: '12.png', route: OBTAINED },
        { text: '盟主推广员分红', icon: '11.png', route: DIVIDEND },
      ],
      invites: 'merchants',
    }
  return {
    title: '商家推广员',
    figures: FIGURES,
    tiles: [
      { text: '贡献客源', icon: '10.png', route: CUSTOMERS },
      { text: '商家推广员分红', icon: '11.png', route: DIVIDEND },
    ],
    invites: 'cards',
  }
}

/** A tile's page with the role aid, then the type. */
export const tileRoute = (tile: PromoterTile, aid: string, type: string) => `${tile.route}?aid=${aid}&type=${type}`

/** A card row's answer to a tap: its toast for "0", nothing while unknown, else open. */
export function cardRowStep(id: unknown, kind: 'district' | 'special'): 'open' | 'none' | string {
  if (sameCode(id as string, 0)) return kind === 'district' ? '商圈卡无法分享！' : '特惠卡无法分享！'
  if (id === undefined || id === null || String(id).trim() === '') return 'none'
  return 'open'
}
