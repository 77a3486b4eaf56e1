// The service review's checks and the body it sends.
import type { Uploaded } from '@/common/upload'

export const MAX_STARS = 5
export const MAX_PHOTOS = 9
export const MAX_CONTENT = 240

export interface ReviewInput {
  /** 0 until a star is tapped. */
  star: number
  /** Exactly what was typed; a blank counts as text. */
  content: string
}

/** The first check that fails, as the message to show; null when the review may go. */
export function reviewCheck({ star, content }: ReviewInput): string | null {
  if (!star) return '请选择评分等级！'
  if (content === '') return '请输入您的评价！'
  return null
}

export interface ReviewDraft extends ReviewInput {
  order_sn: string
  user_id: number | string
  photos: Uploaded[]
  anonymous: boolean
}

export function reviewBody(d: ReviewDraft) {
  return {
    order_sn: d.order_sn,
    user_id: d.user_id,
    star: d.star,
    content: d.content,
    thumb: d.photos.map((p) => p.id).join(','),
    type: d.anonymous ? '1' : '0',
    goods_comment: '1',
    goods_id: '',
    sku_id: '',
  }
}

/** Filled (true) and empty (false) star positions for a rating. */
export const starMarks = (rating: number) => Array.from({ length: MAX_STARS }, (_, i) => i < rating)
