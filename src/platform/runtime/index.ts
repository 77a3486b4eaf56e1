export * from './types'
export * from './query'
export * from './scope'
export * from './hooks'
export * from './app'
export { onBackKey } from './back'
export { overlayTarget, usePageVisible } from './visible'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  closeBeneath,
  navigateBack,
  pageEntry,
  isTabPath,
  topPage,
  settled,
  state as pageState,
  type PageInstance,
} from './stack'
export { RuntimeHost } from './host'
export { start } from './start'
