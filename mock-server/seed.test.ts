// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSeed } from './seed/index'
import type { RegionNode } from './state'

/**
 * The parts are imported once here; the function this returns is synchronous, so each test can
 * build a state without awaiting.
 */
const build = await loadSeed()

describe('seed', () => {
  const s = build()

  it('holds every role kind and every role state, at most one entry per kind per user', () => {
    expect(new Set(s.roles.map((r) => r.user_type))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(s.roles.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    for (const u of s.users) {
      const kinds = s.roles.filter((r) => r.user_id === u.id).map((r) => r.user_type)
      expect(new Set(kinds).size).toBe(kinds.length)
    }
    // At least one user must hold no role at all.
    expect(s.users.some((u) => !s.roles.some((r) => r.user_id === u.id))).toBe(true)
    expect(new Set(s.roles.map((r) => r.aid)).size).toBe(s.roles.length)
  })

  it('has a three-level region tree with numeric codes and a municipality', () => {
    // A node without children counts 1, since the 0 keeps the maximum defined for an empty list;
    // province, city and district give 3.
    const depth = (n: RegionNode): number => 1 + Math.max(0, ...(n.list ?? []).map(depth))
    for (const p of s.regions) {
      expect(depth(p)).toBe(3)
      for (const c of p.list!) expect(c.list!.length).toBeGreaterThan(0)
    }
    const codes = JSON.stringify(s.regions).match(/"code":"[^"]*"/g)!
    expect(codes.every((c) => /"code":"\d{6}"/.test(c))).toBe(true)
    // A municipality shows as a province whose single child repeats its name.
    expect(s.regions.some((p) => p.list!.length === 1 && p.list![0].name === p.name)).toBe(true)
  })

  it('builds a fresh, equal state each time', () => {
    const a = build()
    const b = build()
    expect(a).toEqual(b)
    // If builds shared the users array, this removal would shorten b as well.
    a.users.pop()
    expect(b.users).toHaveLength(s.users.length)
  })
})
