// The text lookup, keyed by the simplified Chinese text itself.
import { commonTexts, widgetTexts } from './common'

type Table = { zh: Record<string, string> }

function table(keys: string[]): Table {
  return { zh: Object.fromEntries(keys.map((k) => [k, k])) }
}

export const tables: Table[] = [table(commonTexts), ...Object.values(widgetTexts).map(table)]

const current: Record<string, string> = Object.assign({}, ...tables.map((t) => t.zh))

export type I18n = Record<string, string>

/** Looks a text up; a key that no table holds gives the key itself. */
export const i18n: I18n = new Proxy(current, {
  get: (target, key) => (typeof key === 'string' ? (target[key] ?? key) : undefined),
})

export function t(key: string): string {
  return i18n[key]
}

export default i18n
