// What the wallet pages share: the money row's view, the withdrawal amount
// rule and the bank-card checks.
import { reactive, ref, type Ref } from 'vue'
import { navigateBack, usePageScope } from '@/platform/runtime'
import type { Result } from './api/call'
import type { MoneyLog, MoneyRange } from './api/ops/wallet'
import { firstFailure, useSubmit, type RuleCheck } from './form'
import $message from './message'
import { frontPrice, laterPrice } from './mixin/common'
import { isCode } from './request'

const sameCode = (v: unknown, code: number) => isCode({ code: v }, code)

export interface MoneyRowView {
  title: string
  time: string
  /** "+" for money credited, else nothing. */
  sign: '+' | ''
  /** Money debited is drawn in the plain text colour, the rest in the accent. */
  debit: boolean
  int: string
  dec: string
}

export function moneyRowView(row: MoneyLog, amount: 'money' | 'change_money'): MoneyRowView {
  const value = row[amount] ?? ''
  return {
    title: row.remark,
    time: row.create_time,
    sign: sameCode(row.t, 1) ? '+' : '',
    debit: sameCode(row.t, 2),
    int: frontPrice(value),
    dec: laterPrice(value),
  }
}

/** A withdrawal goes only for an amount of 1 or more; an empty field is 0 and a text that is no number is refused. */
export function amountRefused(text: string | undefined | null): boolean {
  const n = Number(text === undefined || text === null || text === '' ? 0 : text)
  return !(n >= 1)
}

export const AMOUNT_MSG = '请输入提现金额'

/** The card form's fields as the page holds them; a field never filled is undefined. */
export interface CardFields {
  user_name?: string
  bank_name?: string
  bank_number?: string
  bank_address?: string
}

/** The first failed card check, in the form's order; nothing is trimmed, so blanks pass. */
export function cardFailure(f: CardFields): string | null {
  const checks: RuleCheck[] = [
    [f.user_name, 'require', '请输入持卡人名称'],
    [f.bank_name, 'require', '请输入银行名称'],
    [f.bank_number, 'require', '银行卡号不能为空'],
    [f.bank_number, 'card', '银行卡号格式不正确'],
    [f.bank_address, 'require', '请输入开户行'],
  ]
  return firstFailure(checks)
}

/** Every card field as text: a field never typed goes as "". */
export const cardTexts = (c: CardFields): Required<CardFields> => ({
  user_name: c.user_name ?? '',
  bank_name: c.bank_name ?? '',
  bank_number: c.bank_number ?? '',
  bank_address: c.bank_address ?? '',
})

/** A card form's save: the checks, then `send`; its msg either way and, on success, back 800 ms later. */
export function useCardSave(card: Ref<CardFields>, send: (c: Required<CardFields>) => Promise<Result<unknown>>) {
  const scope = usePageScope()
  return useSubmit(async () => {
    const failed = cardFailure(card.value)
    if (failed) return $message.info(failed)
    const r = await send(cardTexts(card.value))
    if (r.kind === 'none') return
    $message.info(r.msg)
    if (r.kind === 'ok') scope.setTimeout(() => navigateBack(1), 800)
  })
}

/** Rows of a money list, where the reply holds them: under `data`, or `data` itself. */
export function moneyRows(data: { data: MoneyLog[] } | MoneyLog[] | null | undefined): MoneyLog[] {
  if (Array.isArray(data)) return data
  return data && Array.isArray(data.data) ? data.data : []
}

/** A money list of a range: the range as the calendar writes it, the rows of the last good reply, the picker's flag. */
export function useMoneyLog<T extends string | null>(
  empty: T,
  load: (range: MoneyRange<T>) => Promise<Result<{ data: MoneyLog[] } | MoneyLog[]>>,
) {
  const range = reactive({ start_data: empty, end_data: empty }) as MoneyRange<T>
  const rows = ref<MoneyLog[]>([])
  const open = ref(false)
  /** Loads the rows of the range; the outcome is the page's to show. */
  async function reload() {
    const r = await load({ start_data: range.start_data, end_data: range.end_data })
    if (r.kind === 'refused') $message.info(r.msg)
    if (r.kind !== 'ok') return r
    rows.value = moneyRows(r.data)
    open.value = false
    return r
  }
  return { range, rows, open, reload }
}

/** What a money list component reads and writes of its page's log. */
export type MoneyLogList = ReturnType<typeof useMoneyLog<string>>
