import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDevice } from './device'

/** A Cache Storage of named caches, each a list of bodies. */
function cacheStorage(content: Record<string, string[]>) {
  const store = new Map(Object.entries(content))
  return {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => {
      const bodies = store.get(name) ?? []
      return {
        keys: async () => bodies.map((_, i) => new Request(`http://x/${i}`)),
        match: async (req: Request) => new Response(bodies[Number(new URL(req.url).pathname.slice(1))]),
      }
    },
    store,
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('the browser cache', () => {
  it('adds up every entry of every cache and empties them all', async () => {
    const caches = cacheStorage({ pages: ['abc', 'de'], images: ['x'.repeat(1024)] })
    vi.stubGlobal('caches', caches)
    expect(await browserDevice.cacheSize()).toBe(1029)
    await browserDevice.clearCache()
    expect(caches.store.size).toBe(0)
    expect(await browserDevice.cacheSize()).toBe(0)
  })

  it('counts nothing where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await browserDevice.cacheSize()).toBe(0)
    await expect(browserDevice.clearCache()).resolves.toBeUndefined()
  })
})
