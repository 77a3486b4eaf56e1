// Consumers' evaluations of 张记咖啡馆 (merchant role 101): 32 of them, one a
// day going back from the newest, stars cycling 5 down to 1, every third one
// without pictures and every fourth one anonymous.
import { nextId, userByMobile } from '../state'
import type { SeedPart } from './index'

export const EVALUATED_MERCHANT = 101
export const EVALUATION_COUNT = 32
const NEWEST = Date.UTC(2026, 5, 1, 12) / 1000
const DAY = 86400
const PICTURES = ['/mock-assets/card1.svg', '/mock-assets/card2.svg', '/mock-assets/card3.svg']
const WORDS = ['咖啡很香，环境安静', '服务热情，下次再来', '出餐有点慢', '性价比一般', '味道不错，推荐拿铁']

const part: SeedPart = {
  order: 48,
  build(s) {
    const reviewer = userByMobile(s, '13800000001')
    if (!reviewer) return
    for (let i = 0; i < EVALUATION_COUNT; i++) {
      s.reviews.push({
        aid: nextId(s, 'review', 1),
        order_aid: 0,
        order_sn: '',
        user_id: reviewer.id,
        shop_role_aid: EVALUATED_MERCHANT,
        star: 5 - (i % 5),
        content: `${WORDS[i % WORDS.length]}（第${i + 1}条）`,
        // Seed pictures are server paths; uploaded ones are upload ids.
        thumb: i % 3 === 2 ? [] : PICTURES.slice(0, 1 + (i % 3)),
        type: i % 4 === 3 ? '1' : '0',
        create_time: NEWEST - i * DAY,
      })
    }
  },
}

export default part
