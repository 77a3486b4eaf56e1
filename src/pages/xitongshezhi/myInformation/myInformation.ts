// The profile form: its fields from the sign-in record, the body it sends,
// and whether anything differs from the last saved state.
import type { SignInRecord } from '@/common/global'
import i18n from '@/common/i18n'
import { timeFormat } from '@/common/util'
import type { ProfileForm } from '@/common/api/ops/profile'

export const NO_BIRTHDAY = i18n['请选择生日']
export const NO_ADDRESS = i18n['点击选择']

/** The sex wheel: a row's position is its code. */
export const SEX_OPTIONS = [
  { label: '请选择', value: 0 },
  { label: i18n['男'], value: 1 },
  { label: i18n['女'], value: 2 },
]

export const sexName = (code: unknown) => SEX_OPTIONS.find((o) => String(o.value) === String(code))?.label ?? SEX_OPTIONS[0].label

export interface ProfileFields {
  head_img: string
  user_id: string | number
  user_nickname: string
  user_email: string
  sexIndex: number | string
  dateValue: string
  name: string
  defaultVal: string[]
}

/** Unix seconds → "yyyy-mm-dd" in the phone's zone; 0 or nothing is no birthday. */
export function birthdayText(seconds: unknown): string {
  const n = Number(seconds)
  return seconds == null || seconds === '' || !Number.isFinite(n) || n === 0 ? NO_BIRTHDAY : timeFormat(n * 1000, 'yyyy-mm-dd')
}

export function fieldsOf(record: SignInRecord | null): ProfileFields {
  const u = record?.userinfo
  return {
    head_img: u?.head_img ?? '',
    user_id: u?.id ?? '',
    user_nickname: u?.user_nickname ?? '',
    user_email: u?.user_email ?? '',
    sexIndex: u?.sex ?? 0,
    dateValue: birthdayText(u?.birthday),
    name: u?.address || NO_ADDRESS,
    defaultVal: u?.address ? String(u.address_code ?? '').split(',') : ['1', '0', '0'],
  }
}

/** The nickname is sent as typed; placeholders go as "". */
export function formBody(f: ProfileFields): ProfileForm {
  return {
    user_nickname: f.user_nickname,
    sex: f.sexIndex,
    user_email: f.user_email,
    birthday: f.dateValue === NO_BIRTHDAY ? '' : f.dateValue,
    address: f.name === NO_ADDRESS ? '' : f.name,
    address_code: f.defaultVal,
  }
}

export type Baseline = Pick<ProfileFields, 'user_nickname' | 'user_email' | 'sexIndex' | 'dateValue' | 'defaultVal'>

export const baselineOf = (f: ProfileFields): Baseline => ({
  user_nickname: f.user_nickname,
  user_email: f.user_email,
  sexIndex: f.sexIndex,
  dateValue: f.dateValue,
  defaultVal: [...f.defaultVal],
})

/** Whether a field differs from the baseline (region codes by their joined text). */
export function differs(f: ProfileFields, b: Baseline): boolean {
  return (
    f.user_nickname !== b.user_nickname ||
    f.user_email !== b.user_email ||
    f.sexIndex !== b.sexIndex ||
    f.dateValue !== b.dateValue ||
    f.defaultVal.join(',') !== b.defaultVal.join(',')
  )
}
