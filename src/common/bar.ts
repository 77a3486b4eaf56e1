// Bar metrics for the pages' own title bars, measured once at launch.
import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/device'

export const bar = reactive({
  StatusBar: 0,
  CustomBar: 0,
  unitRatio: 1,
  StatusBarRpx: 0,
  CustomBarRpx: 0,
})

export function barMetrics(info: Pick<SystemInfo, 'statusBarHeight' | 'windowWidth' | 'platform'>) {
  const StatusBar = info.statusBarHeight
  const CustomBar = StatusBar + (info.platform === 'android' ? 50 : 45)
  const unitRatio = 750 / info.windowWidth
  return { StatusBar, CustomBar, unitRatio, StatusBarRpx: StatusBar * unitRatio, CustomBarRpx: CustomBar * unitRatio }
}

export function measureBar(info: Pick<SystemInfo, 'statusBarHeight' | 'windowWidth' | 'platform'>): void {
  Object.assign(bar, barMetrics(info))
}

/** Layout units as a CSS length, for styles computed in code. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
