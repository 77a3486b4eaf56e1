// The version check, the test control that sets the release it offers, and the
// files it points to: a fake package or resource served slowly enough to show
// progress (and to be cancelled), and a stand-in store page.
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { absUrl, fail, ok, text, type OpHandlers, type RouteEnv } from '../ops-kit'
import type { Release, UpdateClient } from '../seed/update'

const CLIENTS: UpdateClient[] = ['2', '3']

const handlers: OpHandlers = {
  // Form-encoded {app_ident: "user", client: 3 Android | 2 iOS}; no token.
  publicUpdateAPP({ body, state, origin }) {
    if (text(body.app_ident) !== 'user') return fail('应用标识不正确')
    const client = text(body.client) as UpdateClient
    if (!CLIENTS.includes(client)) return fail('客户端类型不正确')
    const r = state.releases?.[client]
    if (!r) return ok({ is_take: 0 }, '暂无更新')
    return ok({ is_take: r.is_take, type: r.type, version: r.version, readme: r.readme, url: absUrl(origin, r.url) }, '获取成功')
  },
}
export default handlers

const MIME: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  wgt: 'application/widget',
}
const MAX_BYTES = 50 * 1024 * 1024
const MAX_MS = 60_000
const TICK_MS = 50

function numberIn(v: unknown, min: number, max: number, fallback: number): number | null {
  if (v === undefined || v === '') return fallback
  const n = Number(v)
  return Number.isInteger(n) && n >= min && n <= max ? n : null
}

export function routes(app: FastifyInstance, env: RouteEnv) {
  // {client?: 2 | 3 (both when absent), is_take?, type?, version?, readme?, url?}: changes the offered release.
  app.post('/__mock/release', async (req, reply) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const bad = (msg: string) => reply.code(400).send({ ok: false, msg })
    const clients = b.client === undefined ? CLIENTS : CLIENTS.filter((c) => c === text(b.client))
    if (clients.length === 0) return bad('client must be 2 or 3')
    const change: Partial<Release> = {}
    for (const k of ['is_take', 'type'] as const) {
      if (b[k] === undefined) continue
      const n = Number(b[k])
      if (!Number.isInteger(n)) return bad(`${k} must be a whole number`)
      change[k] = n
    }
    for (const k of ['version', 'readme', 'url'] as const) {
      if (b[k] === undefined) continue
      if (typeof b[k] !== 'string' && typeof b[k] !== 'number') return bad(`${k} must be text`)
      change[k] = String(b[k])
    }
    const state = env.state()
    const releases = (state.releases ??= {})
    for (const c of clients) {
      const before = releases[c] ?? { is_take: 1, type: 2, version: '0', readme: '', url: '' }
      releases[c] = { ...before, ...change }
    }
    return { ok: true, releases }
  })

  app.get('/__mock/update/store', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>应用商店</title><body><h1>应用商店</h1><p>Velmora</p></body></html>'),
  )

  // ?bytes=N (1 MiB) sent evenly over ?ms=T (2000), with its length announced so progress shows.
  app.get<{ Params: { file: string } }>('/__mock/update/:file', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const bytes = numberIn(q.bytes, 0, MAX_BYTES, 1024 * 1024)
    const ms = numberIn(q.ms, 0, MAX_MS, 2000)
    if (bytes === null || ms === null) return reply.code(400).send({ ok: false, msg: `bytes 0..${MAX_BYTES}, ms 0..${MAX_MS}` })
    const ext = req.params.file.split('.').pop() ?? ''
    const ticks = Math.max(1, Math.ceil(ms / TICK_MS))
    const chunk = Math.max(1, Math.ceil(bytes / ticks))
    let sent = 0
    const body = new Readable({ read() {} })
    const next = () => {
      const n = Math.min(chunk, bytes - sent)
      if (n > 0) body.push(Buffer.alloc(n, 0x5a))
      sent += n
      if (sent >= bytes) {
        clearInterval(timer)
        body.push(null)
      }
    }
    const timer = setInterval(next, ms / ticks)
    // A cancelled download stops the stream.
    reply.raw.on('close', () => {
      clearInterval(timer)
      body.destroy()
    })
    return reply
      .header('content-length', String(bytes))
      .header('cache-control', 'no-store')
      .type(MIME[ext] ?? 'application/octet-stream')
      .send(body)
  })
}
