// The leader report's tiles: the data tiles add the key the page's `jump` knows
// them by; every route carries the leader's role aid.
export interface ReportTile {
  text: string
  icon: string
  /** The page opened, given the leader's role aid; none for the invitation tile. */
  route?: (aid: string) => string
}

export const DATA_TILES: ReportTile[] = [
  { text: '商家贡献客源', icon: '10.png', route: (aid) => '/pages/allyLeader/businessCustomers/businessCustomers?aid=' + aid },
  { text: '商家获得客源', icon: '12.png', route: (aid) => '/pages/allyLeader/getCustomers/getCustomers?aid=' + aid },
  { text: '盟主分红', icon: '11.png', route: (aid) => '/pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend?aid=' + aid + '&type=0' },
]

export const MANAGEMENT_TILES: ReportTile[] = [
  { text: '商家管理', icon: '26.png', route: (aid) => '/pages/allyLeader/management/management?userroles_pid=' + aid },
  { text: '商圈卡管理', icon: '25.png', route: (aid) => '/pages/allyLeader/businessCard/businessCard?userroles_pid=' + aid },
  { text: '分红设置', icon: '24.png', route: (aid) => '/pages/allyLeader/Dividend/Dividend?userroles_pid=' + aid },
  { text: '推广员管理', icon: '23.png', route: (aid) => '/pages/allyLeader/promoter/promoter?userroles_pid=' + aid + '&type=3' },
  { text: '推广商家', icon: '22.png' },
  { text: '商圈卡核销率', icon: '21.png', route: (aid) => '/pages/allyLeader/Ranking/Ranking?userroles_pid=' + aid },
]
