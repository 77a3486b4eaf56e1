// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { parseRegions, renderRegions, SOURCE, TARGET, type ProvinceRow } from './regions'
import { regionTree } from '../mock-server/seed/regions'

const built = parseRegions(readFileSync(SOURCE, 'utf8'))
const byName = (name: string) => built.find((p) => p[0] === name)!

describe('the region list', () => {
  it('is what the source gives (run npx tsx scripts/regions.ts after editing it)', () => {
    expect(readFileSync(TARGET, 'utf8')).toBe(renderRegions(built))
  })

  it('holds every province-level unit, each city with at least one district', () => {
    expect(built).toHaveLength(34)
    for (const [, , cities] of built) for (const [, , districts] of cities) expect(districts.length).toBeGreaterThan(0)
  })

  it.each(['北京市', '天津市', '上海市', '重庆市'])('%s repeats its name as the city', (name) => {
    const cities = byName(name)[2]
    expect(cities.map((c) => c[0])).toEqual([name])
  })

  it('gives a city without districts itself as its district', () => {
    const dongguan = byName('广东省')[2].find((c) => c[0] === '东莞市')!
    expect(dongguan).toEqual(['东莞市', '441900', [['东莞市', '441900']]])
  })

  it('agrees with the names and codes of the mock server’s regions', () => {
    const find = (rows: ProvinceRow[], p: string, c: string, d: string) => {
      const city = rows.find((x) => x[0] === p)?.[2].find((x) => x[0] === c)
      return city?.[2].find((x) => x[0] === d)?.[1]
    }
    for (const p of regionTree())
      for (const c of p.list ?? []) for (const d of c.list ?? []) expect(find(built, p.name, c.name, d.name), `${p.name}-${c.name}-${d.name}`).toBe(d.code)
  })

  it.each([
    ['a city line before any province', '  01 广州市: 03荔湾区', /before any province/],
    ['a district without its number', '44 广东省\n  01 广州市: 荔湾区', /not two \(or six\) digits/],
    ['one code twice', '44 广东省\n  01 广州市: 03荔湾区 03越秀区', /district code "440103" appears twice/],
    ['a province without cities', '44 广东省', /has no city/],
  ])('refuses %s', (_what, text, error) => {
    expect(() => parseRegions(text)).toThrow(error)
  })
})
