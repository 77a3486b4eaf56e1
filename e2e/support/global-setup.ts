// Each test file starts its own mock server (see useApp); here only the check
// that there is a built app for them to serve.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

export function setup() {
  const dist = resolve(process.env.DIST_DIR ?? 'dist')
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No built app in ${dist}: run \`npm run build:mock\` before the browser tests.`)
}
