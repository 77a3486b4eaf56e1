// Starts the mock server: PORT (8080), DIST_DIR (dist), HOST (127.0.0.1).
import { createServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const server = await createServer({
  port,
  host: process.env.HOST || '127.0.0.1',
  distDir: process.env.DIST_DIR || 'dist',
  log: true,
})
console.log(`Velmora mock server: open ${server.url}/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => {
    void server.close().then(() => process.exit(0))
  })
