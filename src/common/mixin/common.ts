// Members every page has.
import { navigateBack, usePageScope } from '@/platform/runtime'
import { device } from '@/platform/device'
import commonConfig from '../config'
import i18n from '../i18n'
import $message from '../message'
import $urouter from '../urouter'

export const STATIC_URL = commonConfig.STATIC_URL

/** Integer part of a money amount, shown after "￥". */
export function frontPrice(amount: unknown): string {
  const n = Number(amount)
  if (amount === '' || amount == null || !Number.isFinite(n)) return String(amount ?? '')
  return n.toFixed(2).split('.')[0]
}

/** The point and decimals of a money amount. */
export function laterPrice(amount: unknown): string {
  const n = Number(amount)
  if (amount === '' || amount == null || !Number.isFinite(n)) return ''
  return '.' + n.toFixed(2).split('.')[1]
}

/** Tap handler of elements with data-type and data-url. */
export function handleJumpDiy(e: Event): void {
  const el = (e.currentTarget ?? e.target) as HTMLElement | null
  const type = el?.dataset.type
  const url = el?.dataset.url ?? ''
  if (type === 'back') void navigateBack(Number(url) || 1)
  else if (type === 'navigateTo' || type === 'redirectTo' || type === 'switchTab') void $urouter[type](url)
}

export async function copyText(text: unknown): Promise<void> {
  if (await device().setClipboard(String(text ?? ''))) $message.info('复制成功')
}

export function shareSuccess(): void {}

/** The members of the page mixin, for a page's setup. */
export function useCommon() {
  const scope = usePageScope()
  return {
    handleJumpDiy,
    i18n,
    STATIC_URL,
    copyText: (text: unknown) => void scope.guard(copyText(text)),
    shareSuccess,
    frontPrice,
    laterPrice,
  }
}
