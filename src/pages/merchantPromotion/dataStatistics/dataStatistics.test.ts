import { describe, expect, it } from 'vitest'
import { cardRowStep, promoterView, tileRoute } from './dataStatistics'

describe('promoter workspace by type', () => {
  it.each([
    [1, '盟主推广员', 4, ['商家贡献客源', '商家获得客源', '盟主推广员分红'], 'merchants'],
    ['1', '盟主推广员', 4, ['商家贡献客源', '商家获得客源', '盟主推广员分红'], 'merchants'],
    [' 1', '盟主推广员', 4, ['商家贡献客源', '商家获得客源', '盟主推广员分红'], 'merchants'],
    ['2', '商家推广员', 3, ['贡献客源', '商家推广员分红'], 'cards'],
    [2, '商家推广员', 3, ['贡献客源', '商家推广员分红'], 'cards'],
    // Any other type is the merchant promoter's page, whoever opens it.
    ['3', '商家推广员', 3, ['贡献客源', '商家推广员分红'], 'cards'],
    ['abc', '商家推广员', 3, ['贡献客源', '商家推广员分红'], 'cards'],
    ['', '商家推广员', 3, ['贡献客源', '商家推广员分红'], 'cards'],
  ])('type %j', (type, title, figures, tiles, invites) => {
    const v = promoterView(type)
    expect(v.title).toBe(title)
    expect(v.figures).toHaveLength(figures)
    expect(v.tiles.map((t) => t.text)).toEqual(tiles)
    expect(v.invites).toBe(invites)
  })

  it('tiles pass aid, then type', () => {
    expect(tileRoute(promoterView(2).tiles[1], '106', '2')).toBe('/pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend?aid=106&type=2')
  })

  it.each([
    ['0', 'district', '商圈卡无法分享！'],
    [0, 'special', '特惠卡无法分享！'],
    ['', 'district', 'none'],
    [undefined, 'special', 'none'],
    ['31', 'district', 'open'],
  ] as const)('card id %j (%s) → %s', (id, kind, step) => {
    expect(cardRowStep(id, kind)).toBe(step)
  })
})
