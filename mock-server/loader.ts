// Finds the modules of a folder so that adding an operation or a seed part is
// adding a file, not editing a shared list.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Module files under dir (recursively), sorted by path; tests and index files left out. */
export function moduleFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...moduleFiles(full))
    else if (/\.[cm]?ts$/.test(entry.name) && !/\.(test|spec|d)\.[cm]?ts$/.test(entry.name) && !/^index\.[cm]?ts$/.test(entry.name))
      out.push(full)
  }
  return out.sort()
}

export async function importAll<T>(dir: string): Promise<{ file: string; mod: T }[]> {
  const files = moduleFiles(dir)
  return Promise.all(files.map(async (file) => ({ file, mod: (await import(pathToFileURL(file).href)) as T })))
}
