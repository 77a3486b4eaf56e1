// Feedback of the token user: the types, filing one with its screenshots, and
// the history newest first, page by page.
import { absUrl, fail, ok, pageOf, signInRequired, text, type OpHandlers } from '../../ops-kit'
import { nextId } from '../../state'
import type { StoredFeedback } from '../../seed/feedback'

const MAX_SHOTS = 6

/** "2026-01-01 08:00" in China time. */
function timeText(unix: number): string {
  return new Date((unix + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

const handlers: OpHandlers = {
  post5d63ba953ee01({ state }) {
    return ok({ types: (state.feedbackTypes ?? []).map((t) => ({ ...t })) }, '获取成功')
  },

  // {type, body, thumb: upload ids joined by ",", contact, qq_contact, email_contact}
  post5cc3f28296cf0({ body, user, state, now }) {
    if (!user) return signInRequired()
    const type = state.feedbackTypes?.find((t) => String(t.id) === text(body.type))
    if (!type) return fail('请选择反馈类型')
    const content = typeof body.body === 'string' ? body.body : ''
    if (content === '') return fail('请输入反馈内容')
    const raw = typeof body.thumb === 'string' ? body.thumb : ''
    const ids = raw === '' ? [] : raw.split(',')
    if (ids.length > MAX_SHOTS) return fail(`最多上传${MAX_SHOTS}张截图`)
    const files = ids.map((id) => state.uploads.find((u) => u.id === id))
    if (files.some((f) => !f)) return fail('截图不存在，请重新上传')
    const row: StoredFeedback = {
      aid: nextId(state, 'feedback', 1),
      user_id: user.id,
      type: type.id,
      body: content,
      thumb: files.map((f) => `/upload/${f!.name}`),
      create_time: Math.floor(now() / 1000),
      is_replay: 0,
      replay: '',
    }
    ;(state.feedbacks ??= []).push(row)
    return ok(null, '提交成功')
  },

  post5cb97ad30ea88({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const titles = new Map((state.feedbackTypes ?? []).map((t) => [t.id, t.title]))
    const all = (state.feedbacks ?? [])
      .filter((f) => f.user_id === user.id)
      .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
      .map((f) => ({
        body: f.body,
        thumb: f.thumb.map((p) => absUrl(origin, p)),
        type: titles.get(f.type) ?? String(f.type),
        create_time: timeText(f.create_time),
        is_replay: f.is_replay,
        replay: f.replay,
      }))
    return ok(pageOf(all, body), '获取成功')
  },
}

export default handlers
