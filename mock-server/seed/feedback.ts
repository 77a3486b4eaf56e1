// Feedback: the types the form offers, and an earlier history of the plain
// consumer over two pages, some rows with screenshots, some with replies.
import { nextId, type State } from '../state'
import type { SeedPart } from './index'

export interface StoredFeedback {
  aid: number
  user_id: number
  type: number
  body: string
  /** Server paths or addresses of the screenshots, in their order. */
  thumb: string[]
  /** Unix seconds. */
  create_time: number
  is_replay: 0 | 1
  replay: string
}

declare module '../state' {
  interface State {
    feedbackTypes?: { id: number; title: string }[]
    feedbacks?: StoredFeedback[]
  }
}

export const FEEDBACK_TYPES = [
  { id: 1, title: '功能异常' },
  { id: 2, title: '体验问题' },
  { id: 3, title: '新功能建议' },
  { id: 4, title: '其他' },
]

/** The account whose history the seed fills. */
export const FEEDBACK_MOBILE = '13800000001'
/** Rows of that history: one more page than a full one. */
export const FEEDBACK_ROWS = 18

const T0 = 1_767_000_000
const SHOTS = ['/mock-assets/card1.svg', '/mock-assets/card2.svg', '/mock-assets/shop3.svg']

const part: SeedPart = {
  order: 60,
  build(s: State) {
    s.feedbackTypes = FEEDBACK_TYPES.map((t) => ({ ...t }))
    s.feedbacks = []
    const user = s.users.find((u) => u.mobile === FEEDBACK_MOBILE)
    if (!user) return
    for (let i = 0; i < FEEDBACK_ROWS; i++) {
      // Every third row has screenshots, every other row a reply; ids grow with time.
      s.feedbacks.push({
        aid: nextId(s, 'feedback', 1),
        user_id: user.id,
        type: (i % FEEDBACK_TYPES.length) + 1,
        body: `第${i + 1}条反馈：${i % 2 ? '页面加载有点慢' : '希望增加更多商圈卡'}`,
        thumb: i % 3 === 0 ? SHOTS.slice(0, 1 + (i % 2)) : [],
        create_time: T0 + i * 3600,
        is_replay: i % 2 === 0 ? 1 : 0,
        replay: i % 2 === 0 ? `感谢您的反馈（${i + 1}），我们会尽快处理。` : '',
      })
    }
  },
}
export default part
