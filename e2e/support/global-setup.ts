// One mock server for the whole run, on a free port, serving the built app.
import type { TestProject } from 'vitest/node'
import { createServer } from '../../mock-server/server'

let server: Awaited<ReturnType<typeof createServer>> | undefined

export async function setup(project: TestProject) {
  server = await createServer({ port: 0, distDir: process.env.DIST_DIR ?? 'dist' })
  project.provide('baseURL', server.url)
}

export async function teardown() {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}
