export interface WindowOptions {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  navigationBarTextStyle?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  softinputMode?: string
}

export interface PageEntry {
  path: string
  meta: { isTabBar?: boolean; isQuit?: boolean }
  window: WindowOptions
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PageTable {
  pages: PageEntry[]
  globalStyle: Record<string, string>
  tabBar: {
    color: string
    selectedColor: string
    borderStyle: string
    backgroundColor: string
    height: string
    list: TabItem[]
  }
  networkTimeout: { request: number; uploadFile: number; downloadFile: number; connectSocket: number }
  appName: string
}
