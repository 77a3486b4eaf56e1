// Operation paths come from the app's own table so a key names one path in one place.
import { apiUrls, type ApiKey } from '../src/common/apiUrls'

export { apiUrls }

const byPath = new Map<string, string[]>()
for (const [key, path] of Object.entries(apiUrls)) {
  const keys = byPath.get(path) ?? []
  keys.push(key)
  byPath.set(path, keys)
}

/** Keys of an operation path such as "/m669/5c78dbfd977cf", in table order; empty when unknown. */
export function keysForPath(path: string): readonly string[] {
  return byPath.get(path) ?? []
}

export function isApiKey(key: string): key is ApiKey {
  return Object.prototype.hasOwnProperty.call(apiUrls, key)
}

/** Every key sharing the key's path (itself included). */
export function aliasesOf(key: string): readonly string[] {
  return isApiKey(key) ? keysForPath(apiUrls[key]) : []
}
