// Codes (statuses, kinds, reply codes) arrive as numbers or texts, sometimes
// with blanks: one loose compare for all of them.

/** A field shown as text: a missing value (undefined, null) shows nothing. */
export const textOf = (v: unknown): string => (v == null ? '' : String(v))

/** A code as trimmed text, so 2, "2" and " 2 " read alike; a missing code is "". */
export const codeText = (v: unknown): string => textOf(v).trim()

/** Whether two codes are the same: 1 and "1" are; a missing or empty code is no code and matches nothing. */
export const same = (a: unknown, b: unknown): boolean => codeText(a) !== '' && codeText(a) === codeText(b)
