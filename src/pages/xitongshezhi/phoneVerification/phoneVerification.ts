// The check of the bound phone: its title, the masked number, the page's own
// keypad and the code link's countdown.
import type { Scope } from '@/platform/runtime'

export const BOX_NUM = 6

export function titleOf(type: string): string {
  if (type === '1') return '修改支付密码'
  if (type === '3') return '修改绑定手机号'
  return '修改密码'
}

/** The page that replaces the check once it passed; null: the check page stays. */
export function nextPageOf(type: string): string | null {
  if (type === '2') return '/pages/xitongshezhi/changeVerification/changeVerification'
  if (type === '3') return '/pages/xitongshezhi/inputMobile/inputMobile'
  return null
}

/** "13812345678" → "138****5678": the first three, four stars, then from the eighth character on. */
export function maskMobile(mobile: string): string {
  return mobile === '' ? '' : mobile.slice(0, 3) + '****' + mobile.slice(7)
}

export interface Keypad {
  digits: string
  show: boolean
}

/** A key of the keypad: a digit, or "del". The sixth digit, and delete on no digit, hide it. */
export function press(k: Keypad, key: string): Keypad {
  if (key === 'del') return k.digits === '' ? { digits: '', show: false } : { ...k, digits: k.digits.slice(0, -1) }
  if (!/^\d$/.test(key) || k.digits.length >= BOX_NUM) return k
  const digits = k.digits + key
  return { digits, show: digits.length < BOX_NUM && k.show }
}

/**
 * The link's countdown: "重新获取(60)" at once and after the first second, then 59
 * down to 1 a second apart; `done` 61 s after the start.
 */
export function startCountdown(scope: Scope, text: (t: string) => void, done: () => void): void {
  let n = 60
  text(`重新获取(${n})`)
  const id = scope.setInterval(() => {
    if (n <= 0) {
      scope.clearInterval(id)
      done()
      return
    }
    text(`重新获取(${n})`)
    n -= 1
  }, 1000)
}
