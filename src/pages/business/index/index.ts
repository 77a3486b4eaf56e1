// The merchant home's tiles: route tiles push a workspace page with the role aid.
export type Tile =
  | { text: string; icon: string; route: string; tail?: string }
  | { text: string; icon: string; action: 'shareCard' | 'writeOffCode' }

export const REPORT_TILES: Tile[] = [
  { text: '客源贡献分析', icon: '48.png', route: '/pages/business/customerContribution/customerContribution' },
  { text: '员工执行力', icon: '47.png', route: '/pages/business/employeeAnalysis/employeeAnalysis' },
  { text: '分享商圈卡', icon: '46.png', route: '/pages/business/businessDistrictCard/businessDistrictCard' },
]

export const MANAGEMENT_TILES: Tile[] = [
  { text: '核销管理', icon: '55.png', route: '/pages/business/writeManagement/writeManagement' },
  { text: '订单明细', icon: '54.png', route: '/pages/business/orderDetails/orderDetails' },
  // The merchant's staff are its merchant promoters.
  { text: '员工管理', icon: '53.png', route: '/pages/allyLeader/promoter/promoter', tail: '&type=5' },
  { text: '礼包管理', icon: '52.png', route: '/pages/business/merchantCard/merchantCard' },
  { text: '分红设置', icon: '51.png', route: '/pages/business/dividendSetting/dividendSetting' },
  { text: '商家评价', icon: '50.png', route: '/pages/business/merchantEvaluation/merchantEvaluation' },
  { text: '商家信息', icon: '49.png', route: '/pages/business/merchantInformation/merchantInformation' },
  { text: '分享特惠卡', icon: '46.png', action: 'shareCard' },
  { text: '核销码', icon: '92.png', action: 'writeOffCode' },
]

/** The special-offer card guard: the toast to show, or null when the popup may open. */
export function shareCardRefusal(card: { aid: unknown; zhuangtai: unknown } | null): string | null {
  const aid = card?.aid == null ? '' : String(card.aid)
  if (!card || aid === '') return '您还未发布特惠卡！'
  if (String(card.zhuangtai ?? '').trim() !== '2') return '您的特惠卡无法分享！'
  return null
}
