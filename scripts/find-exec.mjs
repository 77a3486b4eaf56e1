// Finding the programs the browser tests drive: a setting naming one, else the first on PATH.
import { accessSync, constants } from 'node:fs'
import { join } from 'node:path'

export const runnable = (p) => {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function onPath(names, env) {
  for (const dir of (env.PATH ?? '').split(':').filter(Boolean)) {
    for (const name of names) {
      const p = join(dir, name)
      if (runnable(p)) return p
    }
  }
  return null
}

/** A finder of the program `setting` names, else of the first of `names` on PATH; a setting that is not runnable counts as none. */
export const found = (setting, names) => (env) => {
  if (env[setting]) return runnable(env[setting]) ? env[setting] : null
  return onPath(names, env)
}
