// The sub-administrator report's figures and tiles. Each tile's query keeps
// the field order its page has always been opened with.
import type { FigureField } from '@/common/workspace'
import type { StatFigures } from '@/common/api/ops/workspace'
import type { Target } from '@/common/urouter'

export const SUB_ADMIN_FIGURES: [FigureField, string][] = [
  ['card_number', '商圈卡售卖总数'],
  ['user_number', '异店客源总数'],
  ['amount', '贡献营业额'],
  ['sum_user', '盟主总数'],
  ['sum_shop', '商家总数'],
]

/** What the head shows before the figures come: three zeros, two empty places. */
export const FIRST_FIGURES = (): StatFigures => ({ card_number: '0', user_number: '0', amount: '0' })

export interface SubAdminTile {
  text: string
  icon: string
  target: (aid: string) => Target
}

const TRIBUTE = '/pages/subAdministrator/leaderTribute/leaderTribute'

export const DATA_TILES: SubAdminTile[] = [
  { text: '盟主贡献客源', icon: '10.png', target: (aid) => ({ url: TRIBUTE, params: { userroles_pid: aid, type: 1 } }) },
  { text: '盟主获得客源', icon: '12.png', target: (aid) => ({ url: TRIBUTE, params: { type: 2, userroles_pid: aid } }) },
  { text: '子管理员分红', icon: '11.png', target: (aid) => ({ url: '/pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend', params: { aid, type: 3 } }) },
]

export const leaderList = (aid: string): Target => ({ url: '/pages/subAdministrator/listAllies/listAllies', params: { aid } })
