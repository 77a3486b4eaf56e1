// Input checks by rule name; the caller shows its own message.
export type Rule = 'require' | 'phone' | 'password' | 'captcha' | 'idcard' | 'card' | 'email'

const patterns: Record<Exclude<Rule, 'require'>, RegExp> = {
  phone: /^1[3-9]\d{9}$/,
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  captcha: /^\d{4,6}$/,
  idcard: /^(\d{15}|\d{17}[\dXx])$/,
  card: /^\d{12,19}$/,
  email: /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/,
}

export function validate(value: unknown, rule: Rule): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  if (rule === 'require') return text.length > 0
  return patterns[rule].test(text)
}

export default validate
