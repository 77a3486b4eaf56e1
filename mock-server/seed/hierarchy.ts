// Who reviews whom: each seed role's superior (`pid`). The sub-administrator
// (104) holds both leaders; the approved leader (102) holds the merchants of
// 朝阳区, the other seed merchants and the leader promoters; 张记咖啡馆 (101)
// holds the merchant promoters.
import type { State } from '../state'
import type { SeedPart } from './index'

export const SUPERIORS: [superior: number, roles: number[]][] = [
  [104, [102, 108]],
  [102, [101, 103, 109, 112, 113, 105, 110]],
  [101, [106, 111]],
]

/** The leader of 朝阳区's storefront merchants. */
export const CHAOYANG_LEADER = 102

const part: SeedPart = {
  order: 35,
  build(s: State) {
    for (const [superior, aids] of SUPERIORS) {
      for (const r of s.roles) if (aids.includes(r.aid)) r.pid = superior
    }
    const chaoyang = new Set(s.shops.filter((x) => x.district_code === '110105').map((x) => x.role_aid))
    for (const r of s.roles) if (r.user_type === 4 && r.pid === null && chaoyang.has(r.aid) && r.aid !== CHAOYANG_LEADER) r.pid = CHAOYANG_LEADER
  },
}
export default part
