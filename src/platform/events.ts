// App-wide event channel: delivery is immediate and in order of registration.
type Handler = (payload: unknown) => void

const handlers = new Map<string, Handler[]>()

export function emit(name: string, payload: unknown = true): void {
  // Copy: a handler may register or remove handlers while we deliver.
  for (const fn of [...(handlers.get(name) ?? [])]) fn(payload)
}

export function on(name: string, fn: Handler): void {
  const list = handlers.get(name)
  if (list) list.push(fn)
  else handlers.set(name, [fn])
}

/** Removes every handler of the name. */
export function off(name: string): void {
  handlers.delete(name)
}

/** Removes one handler (a closing page takes away only its own). */
export function removeHandler(name: string, fn: Handler): void {
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
}

export const events = { emit, on, off, removeHandler }
export default events
