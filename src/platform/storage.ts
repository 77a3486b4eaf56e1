// Synchronous key-value storage. Values are kept as JSON so that a text stays a
// text and a record comes back as a record.

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let backend: KeyValueStore | null = null

function store(): KeyValueStore {
  if (backend) return backend
  try {
    backend = window.localStorage
  } catch {
    const mem = new Map<string, string>()
    backend = {
      getItem: (k) => mem.get(k) ?? null,
      setItem: (k, v) => void mem.set(k, v),
      removeItem: (k) => void mem.delete(k),
    }
  }
  return backend
}

/** The stored value, or "" when the key is absent (as the phone's store answers). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function hasStorage(key: string): boolean {
  return store().getItem(key) !== null
}

export function setStorageSync(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(key)
}

/** Swaps the backend (tests). */
export function setStorageBackend(b: KeyValueStore): void {
  backend = b
}
