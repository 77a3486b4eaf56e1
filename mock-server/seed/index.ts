// Builds the whole state from the seed parts in this folder (every file but
// this one), in the order of their `order`; reset runs the same build again.
import { fileURLToPath } from 'node:url'
import { importAll } from '../loader'
import type { State } from '../state'

export interface SeedPart {
  /** Lower runs first: regions 10, users 20; later parts read what earlier ones built. */
  order: number
  build(s: State): void
}

export type BuildState = () => State

function baseState(): State {
  // Collections that no single domain owns; every part fills in its own.
  return {
    regions: [], users: [], roles: [], tokens: {}, sms: [], uploads: [], seq: {},
    categories: [], banners: [], shops: [], cards: [], follows: [], packagePrices: [],
    orders: [], packages: [], vouchers: [], reviews: [],
  }
}

export async function loadSeed(dir = fileURLToPath(new URL('.', import.meta.url))): Promise<BuildState> {
  const found = await importAll<{ default?: SeedPart }>(dir)
  const parts = found
    .map(({ file, mod }) => {
      if (!mod.default || typeof mod.default.build !== 'function') throw new Error(`seed file without a default SeedPart: ${file}`)
      return { file, part: mod.default }
    })
    .sort((a, b) => a.part.order - b.part.order || a.file.localeCompare(b.file))
  return () => {
    const s = baseState()
    for (const { part } of parts) part.build(s)
    return s
  }
}
