// The profile page's save: the form (nickname, sex, e-mail, birthday, address)
// or the avatar by the id of an image the user uploaded. No new token is issued.
import { fail, ok, signInRequired, text, type OpHandlers } from '../ops-kit'
import { dayStart } from '../china-days'
import { userRecord } from '../session'
import type { User } from '../state'

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
/** Unix seconds of the China day "yyyy-mm-dd" at midnight, 0 for "", null when not a past or present day. */
export function chinaDay(v: string, nowMs: number): number | null {
  const seconds = dayStart(v)
  if (seconds === undefined) return 0
  return seconds === null || seconds * 1000 > nowMs ? null : seconds
}

const handlers: OpHandlers = {
  post5cb54af125f1c({ body, user, state, origin, now }) {
    if (!user) return signInRequired()
    if (body.head_img !== undefined && body.user_nickname === undefined) {
      const id = text(body.head_img)
      const upload = state.uploads.find((u) => u.id === id && u.dir === '' && u.mime.startsWith('image/'))
      if (!upload) return fail('头像图片不存在')
      user.head_img = `/upload/${upload.name}`
      return ok({ userinfo: userRecord(user, origin) }, '修改成功')
    }
    const nickname = typeof body.user_nickname === 'string' ? body.user_nickname : ''
    if (!nickname.trim()) return fail('请输入昵称')
    if (nickname.length > 11) return fail('昵称不能超过11个字')
    const sex = Number(text(body.sex))
    if (![0, 1, 2].includes(sex)) return fail('性别不正确')
    const email = text(body.user_email)
    if (email && !EMAIL.test(email)) return fail('邮箱格式不正确')
    const birthday = chinaDay(text(body.birthday), now())
    if (birthday === null) return fail('生日不正确')
    const codes = Array.isArray(body.address_code) ? body.address_code.map(text) : []
    const next: Partial<User> = {
      user_nickname: nickname,
      sex: sex as User['sex'],
      user_email: email,
      birthday,
      address: text(body.address),
      address_code: codes.join(','),
    }
    Object.assign(user, next)
    return ok({ userinfo: userRecord(user, origin) }, '修改成功')
  },
}

export default handlers
