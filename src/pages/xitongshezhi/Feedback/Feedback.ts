// The feedback form's check and the body it files.
import type { FeedbackSubmission } from '@/common/api/ops/settings'
import type { Uploaded } from '@/common/upload'

/** Screenshots the form holds at most. */
export const MAX_SHOTS = 6

/** The type sent when none was tapped. */
export const DEFAULT_TYPE = 1

/** The message for a text that cannot be sent; blanks count as text. */
export function feedbackCheck(content: string): string | null {
  return content.length === 0 ? '请输入反馈内容！' : null
}

export function feedbackBody(type: number, content: string, shots: readonly Uploaded[]): FeedbackSubmission {
  return {
    type,
    body: content,
    thumb: shots.map((s) => String(s.id)).join(','),
    contact: '',
    qq_contact: '',
    email_contact: '',
  }
}
