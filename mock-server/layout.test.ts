// The mock mirrors the contract: every operation a contract domain declares in
// src/common/api/ops/<domain>.ts is answered from ops/<domain>.ts or a file in
// ops/<domain>/, so finding an operation's handler is finding its domain.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importAll } from './loader'
import type { OpsModule } from './ops-kit'

const HERE = dirname(fileURLToPath(import.meta.url))
const CONTRACT = join(HERE, '../src/common/api/ops')

/** The contract domain of each declared operation key. */
function domainOfKeys(): Map<string, string> {
  const out = new Map<string, string>()
  for (const file of readdirSync(CONTRACT).filter((f) => f.endsWith('.ts'))) {
    const text = readFileSync(join(CONTRACT, file), 'utf8')
    for (const m of text.matchAll(/^\s+'?([\w ]+?)'?\??: Op</gm)) out.set(m[1], basename(file, '.ts'))
  }
  return out
}

/** The domain a mock module stands for: its folder under ops/, or its own name. */
const domainOfModule = (file: string) => relative(join(HERE, 'ops'), file).split(/[\\/]/)[0].replace(/\.ts$/, '')

describe('mock layout', () => {
  it('answers each contract operation from the module or folder of its domain', async () => {
    const domains = domainOfKeys()
    const misplaced: string[] = []
    for (const { file, mod } of await importAll<OpsModule>(join(HERE, 'ops'))) {
      for (const key of Object.keys(mod.default ?? {})) {
        const domain = domains.get(key)
        if (domain !== undefined && domain !== domainOfModule(file)) misplaced.push(`${key} (${domain}) in ${relative(HERE, file)}`)
      }
    }
    expect(domains.size).toBeGreaterThan(100)
    expect(misplaced).toEqual([])
  })
})
