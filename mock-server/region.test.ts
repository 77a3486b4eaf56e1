// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useServer } from './testing'

const server = useServer()

interface Node {
  name: string
  code: string
  list?: Node[]
}

describe('get_city', () => {
  it('answers the three-level region tree without sign-in, a municipality repeating its name', async () => {
    const r = await call(server, 'get_city')
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(1)
    const provinces = r.body.data as Node[]
    expect(provinces.map((p) => p.name)).toContain('广东省')
    const beijing = provinces.find((p) => p.name === '北京市')!
    expect(beijing.code).toBe('110000')
    expect(beijing.list!.map((c) => [c.name, c.code])).toEqual([['北京市', '110100']])
    expect(beijing.list![0].list!.find((d) => d.name === '朝阳区')).toEqual({ name: '朝阳区', code: '110105' })
    for (const p of provinces)
      for (const c of p.list!) {
        expect(c.list!.length).toBeGreaterThan(0)
        for (const d of c.list!) expect(d.list ?? []).toEqual([])
      }
  })
})
