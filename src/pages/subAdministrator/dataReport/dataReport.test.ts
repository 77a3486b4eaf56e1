import { describe, expect, it } from 'vitest'
import { targetUrl } from '@/common/urouter'
import { figureRows } from '@/common/workspace'
import { DATA_TILES, FIRST_FIGURES, SUB_ADMIN_FIGURES, leaderList } from './dataReport'

describe('sub-administrator tiles', () => {
  it.each([
    ['盟主贡献客源', '/pages/subAdministrator/leaderTribute/leaderTribute?userroles_pid=104&type=1'],
    ['盟主获得客源', '/pages/subAdministrator/leaderTribute/leaderTribute?type=2&userroles_pid=104'],
    ['子管理员分红', '/pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend?aid=104&type=3'],
  ])('%s opens %s', (text, route) => {
    const tile = DATA_TILES.find((t) => t.text === text)!
    expect(targetUrl(tile.target('104'))).toBe(route)
  })

  it('keeps the tiles in their order', () => {
    expect(DATA_TILES.map((t) => t.text)).toEqual(['盟主贡献客源', '盟主获得客源', '子管理员分红'])
  })

  it('an aid carrying fields of its own stays one value', () => {
    expect(targetUrl(DATA_TILES[0].target('104&type=9'))).toBe('/pages/subAdministrator/leaderTribute/leaderTribute?userroles_pid=104%26type%3D9&type=1')
    expect(targetUrl(leaderList('104'))).toBe('/pages/subAdministrator/listAllies/listAllies?aid=104')
  })
})

describe('sub-administrator figures', () => {
  it('start at three zeros and two empty places', () => {
    expect(figureRows(FIRST_FIGURES(), SUB_ADMIN_FIGURES).map((f) => [f.label, f.value])).toEqual([
      ['商圈卡售卖总数', '0'],
      ['异店客源总数', '0'],
      ['贡献营业额', '0'],
      ['盟主总数', ''],
      ['商家总数', ''],
    ])
  })
})
