// npm run dev: Vite's dev server in mock mode (modules reload as they change),
// with the operations, test controls, uploads and mock assets proxied to a
// mock server started here on a free port (MOCK_PORT to choose one).
import { spawn } from 'node:child_process'
import { createServer as netServer } from 'node:net'
import { createServer } from 'vite'

const PROXIED = ['/api', '/__mock', '/upload', '/mock-assets']

function freePort() {
  return new Promise((resolve, reject) => {
    const s = netServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

const port = Number(process.env.MOCK_PORT) || (await freePort())
const target = `http://127.0.0.1:${port}`
const mock = spawn('npx', ['tsx', 'mock-server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' } })
let mockExited = false
mock.on('exit', (code) => {
  mockExited = true
  console.error(`The mock server stopped (${code ?? 'signal'}).`)
  process.exit(code || 1)
})

// The mock server loads its seed first; the proxy has nothing to talk to until then.
for (let i = 0; ; i++) {
  if (mockExited) break
  try {
    if ((await fetch(`${target}/__mock/requests`)).ok) break
  } catch {
    if (i > 600) throw new Error(`no mock server at ${target} after a minute`)
  }
  await new Promise((r) => setTimeout(r, 100))
}

// The Host header is kept so the mock's absolute addresses (uploads, pictures) point back here.
const vite = await createServer({
  mode: 'mock',
  // Only the app's own entry: other folders (the benchmark's) hold other apps.
  optimizeDeps: { entries: ['index.html'] },
  server: { proxy: Object.fromEntries(PROXIED.map((p) => [p, { target, changeOrigin: false }])) },
})
await vite.listen()
vite.printUrls()
console.log(`  ➜  Mock:    ${target} (${PROXIED.join(', ')} go there)`)

for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, async () => {
    mock.removeAllListeners('exit')
    mock.kill('SIGTERM')
    await vite.close()
    process.exit(0)
  })
