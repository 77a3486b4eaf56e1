// One Fastify process: the built app, the API, uploaded files and test controls.
import { createWriteStream, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { randomBytes } from 'node:crypto'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { aliasesOf, isApiKey, keysForPath } from './api-keys'
import { importAll } from './loader'
import { type Ctx, type Handler, type OpsModule, type PaymentHooks, type Reply, type UploadedFile } from './ops-kit'
import { loadSeed } from './seed/index'
import { roleInfoFor } from './seed/roleinfo'
import { userOfToken } from './session'
import { userByMobile, nextId, type RoleStatus, type State, type UserType } from './state'
import { payPage } from './pay-page'

export type { State }

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** Folder of the built app; served at / and /h5/. */
  distDir?: string
  /** Where uploads are stored; a fresh temp folder (removed on close) when absent. */
  uploadDir?: string
  /** Clock for code expiry; Date.now by default. */
  now?: () => number
  /** Largest file part accepted; 200 MB by default. */
  maxUploadBytes?: number
  /** true prints one line per operation to stdout; a function receives the lines. */
  log?: boolean | ((line: string) => void)
}

export interface MockServer {
  /** "http://127.0.0.1:<port>" */
  url: string
  close(): Promise<void>
  state(): State
  /** Same as POST /__mock/reset. */
  reset(): void
}

export interface Fault {
  status?: number
  code?: number | string
  msg?: string
  delayMs?: number
  times: number
}

export interface Call {
  key: string
  method: string
  /** The path as it arrived, still percent-encoded. */
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  files: UploadedFile[]
  hasToken: boolean
  /** Id of the user the token named, null when none. */
  userId: number | null
}

const HERE = fileURLToPath(new URL('.', import.meta.url))
const VIDEO_STILL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#33415c"/><path d="M140 60v60l50-30z" fill="#fff"/></svg>'
const MAX_UPLOAD_BYTES = 200 * 1024 * 1024
/** The only operation whose file parts are kept on disk. */
const UPLOAD_KEY = 'UPLOAD_IMAGE_URL'
/** The provider document store: its file parts are described to the handler, never kept. */
const STORE_KEY = 'store_upload'
// The request log keeps the latest calls within both bounds, oldest dropped first.
const LOG_MAX_CALLS = 2000
const LOG_MAX_CHARS = 32 * 1024 * 1024
const SAFE_EXT = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.mp4', '.mov', '.m4v', '.webm', '.3gp', '.pdf'])
const EXT_OF_MIME: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
}

async function loadOps() {
  const handlers = new Map<string, Handler>()
  const payments: PaymentHooks[] = []
  const routes: NonNullable<OpsModule['routes']>[] = []
  for (const { file, mod } of await importAll<OpsModule>(join(HERE, 'ops'))) {
    if (!mod.default && !mod.payment && !mod.routes) throw new Error(`ops module exports nothing usable: ${file}`)
    for (const [key, fn] of Object.entries(mod.default ?? {})) {
      if (!isApiKey(key)) throw new Error(`${file}: "${key}" is not a key of apiUrls`)
      if (handlers.has(key)) throw new Error(`${file}: a handler for "${key}" exists already`)
      handlers.set(key, fn)
    }
    if (mod.payment) payments.push(mod.payment)
    if (mod.routes) routes.push(mod.routes)
  }
  return { handlers, payments, routes }
}

function safeName(filename: string | undefined, mime: string): string {
  const ext = extname(filename ?? '').toLowerCase()
  const chosen = SAFE_EXT.has(ext) ? ext : (EXT_OF_MIME[mime] ?? '.bin')
  return randomBytes(12).toString('hex') + chosen
}

function asRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {}
}

/** Hashed build files never change under their name; everything else is checked each time. */
function cacheBuilt(reply: FastifyReply, path: string): void {
  const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/.test(path)
  reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function createServer(opts: ServerOptions = {}): Promise<MockServer> {
  const now = opts.now ?? Date.now
  const print =
    opts.log === true ? (line: string) => console.log(line) : typeof opts.log === 'function' ? opts.log : () => {}
  const ownUploadDir = !opts.uploadDir
  const uploadDir = opts.uploadDir ? resolve(opts.uploadDir) : mkdtempSync(join(tmpdir(), 'velmora-uploads-'))

  const ops = await loadOps()
  const buildState = await loadSeed()
  let state = buildState()
  let faults = new Map<string, Fault[]>()
  // One entry per request, under every key its path answers to.
  let calls: { keys: readonly string[]; call: Omit<Call, 'key'>; chars: number }[] = []
  let loggedChars = 0
  // Tokens a reset forgot: a request signed with one comes from a browser of before the reset (a test's
  // last request can reach the server after its browser has closed) and stays out of the new log.
  const forgotten = new Set<string>()
  const reset = () => {
    for (const t of Object.keys(state.tokens)) forgotten.add(t)
    state = buildState()
    faults = new Map()
    calls = []
    loggedChars = 0
  }
  function logCall(keys: readonly string[], call: Omit<Call, 'key'>) {
    const chars = JSON.stringify(call.body).length
    calls.push({ keys, call, chars })
    loggedChars += chars
    let drop = 0
    while (calls.length - drop > 1 && (calls.length - drop > LOG_MAX_CALLS || loggedChars > LOG_MAX_CHARS)) loggedChars -= calls[drop++].chars
    if (drop) calls = calls.slice(drop)
  }
  const removeFiles = (files: UploadedFile[]) => {
    for (const f of files) if (f.name) rmSync(join(uploadDir, f.name), { force: true })
  }

  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })

  // Lenient JSON: an empty body is an empty record (the app may post no fields).
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const src = String(raw).trim()
    if (!src) return done(null, {})
    try {
      done(null, JSON.parse(src))
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined)
    }
  })
  // The update check is form-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, raw, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(raw))))
  })
  await app.register(fastifyMultipart, { limits: { fileSize: opts.maxUploadBytes ?? MAX_UPLOAD_BYTES, files: 20, fields: 100 } })

  const noSniff = (reply: FastifyReply) => void reply.header('X-Content-Type-Options', 'nosniff')
  // The storage's video snapshot (address + "?x-oss-process=video/snapshot,…"): a still picture,
  // for uploaded videos and the seed's alike.
  app.addHook('onRequest', (req, reply, done) => {
    const stored = req.url.startsWith('/upload/') || req.url.startsWith('/mock-assets/')
    if (req.method === 'GET' && stored && req.url.includes('x-oss-process=video/snapshot')) {
      void reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(VIDEO_STILL)
      return
    }
    done()
  })
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/upload/', decorateReply: false, index: false, setHeaders: noSniff })
  await app.register(fastifyStatic, { root: join(HERE, 'assets'), prefix: '/mock-assets/', decorateReply: false, index: false })
  const distDir = opts.distDir ? resolve(opts.distDir) : null
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    // As a production host serves it: the build's brotli or gzip copies, and
    // hashed files cached for good (the page itself is asked for each time).
    const built = { root: distDir, decorateReply: false, redirect: true, preCompressed: true, setHeaders: cacheBuilt }
    await app.register(fastifyStatic, { ...built, prefix: '/' })
    // The share links point into /h5/#/…: the same build under a second prefix.
    await app.register(fastifyStatic, { ...built, prefix: '/h5/' })
    app.get('/h5', (req, reply) => reply.redirect('/h5/' + (req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : '')))
  } else {
    const notBuilt = (_req: FastifyRequest, reply: FastifyReply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(`The app is not built: no index.html in ${distDir ?? '(no distDir)'}.\n`)
    app.get('/', notBuilt)
    app.get('/h5/', notBuilt)
  }

  const envelope = (reply: FastifyReply, status: number, r: Reply) =>
    reply.code(status).send({ code: r.code, msg: r.msg ?? '', data: r.data === undefined ? null : r.data })

  /**
   * Reads the fields; file parts are written only when `keep` is "store" ("describe" lists them
   * without a name, read and dropped), and a cut-off or failed read leaves none behind.
   */
  type Keep = 'store' | 'describe' | 'drop'
  async function readMultipart(req: FastifyRequest, body: Record<string, unknown>, files: UploadedFile[], keepOf: Keep | ((body: Record<string, unknown>) => Keep)) {
    let writing: string | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Decided per file: the fields sent before it (dir) may change it.
          const keep = typeof keepOf === 'function' ? keepOf(body) : keepOf
          if (keep !== 'store') {
            let size = 0
            for await (const chunk of part.file) size += (chunk as Buffer).length
            if (part.file.truncated) throw Object.assign(new Error('file too large'), { statusCode: 413 })
            if (keep === 'describe') files.push({ field: part.fieldname, name: '', mime: part.mimetype, size })
            continue
          }
          // The client's file name never becomes a path: only a known extension is kept.
          const name = safeName(part.filename, part.mimetype)
          writing = join(uploadDir, name)
          await pipeline(part.file, createWriteStream(writing))
          if (part.file.truncated) throw Object.assign(new Error('file too large'), { statusCode: 413 })
          writing = null
          files.push({ field: part.fieldname, name, mime: part.mimetype, size: part.file.bytesRead })
        } else {
          body[part.fieldname] = part.value
        }
      }
    } catch (err) {
      if (writing) rmSync(writing, { force: true })
      removeFiles(files.splice(0))
      throw err
    }
  }

  // The provider document store lies outside the API base address; it runs as the
  // operation `store_upload` so that the request log and faults reach it.
  const STORE_PATH = '/index/index/store_upload'

  const serveOperation = async (req: FastifyRequest, reply: FastifyReply) => {
      const rawPath = req.raw.url!.split('?')[0]
      let opPath = ''
      try {
        opPath = decodeURIComponent(rawPath).slice('/api'.length)
      } catch {
        /* a broken escape names no operation */
      }
      const keys = rawPath === STORE_PATH ? [STORE_KEY] : keysForPath(opPath)
      if (keys.length === 0) {
        print(`[mock] 404 ${rawPath}`)
        return envelope(reply, 404, { code: 0, msg: '接口不存在', data: null })
      }
      const label = keys.join('|')

      const headerToken = req.headers.token
      const token = typeof headerToken === 'string' && headerToken !== '' ? headerToken : null
      const user = userOfToken(state, token)

      const query = asRecord(req.query)
      const files: UploadedFile[] = []
      let body: Record<string, unknown>
      if (req.method === 'GET') body = { ...query }
      else if (req.isMultipart()) {
        body = {}
        try {
          // Files are kept only for the upload, and only for a signed-in user.
          await readMultipart(req, body, files, (b) =>
            // A video comes without the token.
            keys.includes(UPLOAD_KEY) && (user !== null || b.dir === 'video') ? 'store' : keys.includes(STORE_KEY) ? 'describe' : 'drop',
          )
        } catch (err) {
          const status = (err as { statusCode?: number }).statusCode ?? 400
          print(`[mock] ${label} -> HTTP ${status}`)
          return envelope(reply, status, { code: 0, msg: status === 413 ? '文件过大' : '上传失败', data: null })
        }
      } else body = asRecord(req.body)

      if (!(token && forgotten.has(token) && !user)) logCall(keys, { method: req.method, path: rawPath, query, body, files, hasToken: token !== null, userId: user?.id ?? null })
      // A refused or failed call keeps none of its files.
      const answer = (status: number, r: Reply) => {
        if (status !== 200 || String(r.code) !== '1') removeFiles(files)
        return envelope(reply, status, r)
      }

      const faultKey = keys.find((k) => (faults.get(k)?.length ?? 0) > 0)
      const fault = faultKey ? faults.get(faultKey)![0] : undefined
      if (fault) {
        fault.times -= 1
        if (fault.times <= 0) faults.get(faultKey!)!.shift()
        if (fault.delayMs) await sleep(fault.delayMs)
        if (fault.status !== undefined) {
          print(`[mock] ${label} -> HTTP ${fault.status} (fault)`)
          return answer(fault.status, { code: fault.code ?? 0, msg: fault.msg ?? '', data: null })
        }
        if (fault.code !== undefined || fault.msg !== undefined) {
          const code = fault.code ?? 0
          print(`[mock] ${label} -> ${code} (fault)`)
          return answer(200, { code, msg: fault.msg ?? '操作失败', data: null })
        }
      }

      // Keys sharing one path: the first in table order with a handler answers.
      const key = keys.find((k) => ops.handlers.has(k))
      if (!key) {
        print(`[mock] ${label} -> 404 (no handler)`)
        return answer(404, { code: 0, msg: `接口未实现: ${label}`, data: null })
      }
      const ctx: Ctx = { body, user, token, state, files, origin: `${req.protocol}://${req.host}`, now, req }
      try {
        const r = await ops.handlers.get(key)!(ctx)
        print(`[mock] ${key} -> ${r.code}`)
        return answer(200, r)
      } catch (err) {
        print(`[mock] ${key} -> HTTP 500 (${(err as Error)?.name ?? 'error'})`)
        if (opts.log) console.error((err as Error)?.stack)
        return answer(500, { code: 0, msg: '服务器错误', data: null })
      }
  }
  app.route({ method: ['GET', 'POST'], url: '/api/*', handler: serveOperation })
  app.route({ method: ['POST'], url: STORE_PATH, handler: serveOperation })

  // ---- test controls ----
  app.post('/__mock/reset', async () => {
    reset()
    return { ok: true }
  })

  app.get('/__mock/sms', async (req) => {
    const mobile = String(asRecord(req.query).mobile ?? '')
    const last = state.sms.filter((c) => c.mobile === mobile).at(-1)
    return last ? { code: last.code, type: last.type } : { code: null, type: null }
  })

  app.post('/__mock/fault', async (req, reply) => {
    const b = asRecord(req.body)
    const key = typeof b.key === 'string' ? b.key : ''
    const bad = (msg: string) => reply.code(400).send({ ok: false, msg })
    if (!isApiKey(key)) return bad(`unknown key: ${key}`)
    const times = b.times === undefined ? 1 : Number(b.times)
    if (!Number.isInteger(times) || times < 1) return bad('times must be a whole number of 1 or more')
    if (b.status !== undefined && !(Number.isInteger(b.status) && (b.status as number) >= 100 && (b.status as number) <= 599))
      return bad('status must be an HTTP status')
    if (b.code !== undefined && typeof b.code !== 'number' && typeof b.code !== 'string') return bad('code must be a number or text')
    if (b.msg !== undefined && typeof b.msg !== 'string') return bad('msg must be text')
    if (b.delayMs !== undefined && !(typeof b.delayMs === 'number' && b.delayMs >= 0 && b.delayMs <= 120_000))
      return bad('delayMs must be 0 to 120000')
    if (b.status === undefined && b.code === undefined && b.msg === undefined && !b.delayMs)
      return bad('give status, code, msg or delayMs')
    const fault: Fault = {
      status: b.status as number | undefined,
      code: b.code as number | string | undefined,
      msg: b.msg as string | undefined,
      delayMs: b.delayMs as number | undefined,
      times,
    }
    const list = faults.get(key) ?? []
    list.push(fault)
    faults.set(key, list)
    return { ok: true, key, pending: list.length }
  })

  app.delete('/__mock/fault', async (req) => {
    const key = asRecord(req.query).key
    if (typeof key === 'string' && key) for (const k of aliasesOf(key)) faults.delete(k)
    else faults = new Map()
    return { ok: true }
  })

  app.get('/__mock/requests', async (req) => {
    const key = asRecord(req.query).key
    const named = typeof key === 'string' && key !== ''
    const picked = named
      ? calls.filter((c) => c.keys.includes(key)).map((c) => ({ key, ...c.call }))
      : calls.flatMap((c) => c.keys.map((k) => ({ key: k, ...c.call })))
    return { bodies: picked.map((c) => c.body), calls: picked }
  })

  app.post('/__mock/roles', async (req, reply) => {
    const b = asRecord(req.body)
    const user = userByMobile(state, String(b.mobile ?? ''))
    if (!user) return reply.code(404).send({ ok: false, msg: 'no user with that mobile' })
    if (!Array.isArray(b.roles)) return reply.code(400).send({ ok: false, msg: 'roles must be a list' })
    const wanted = b.roles.map(asRecord)
    const kinds = wanted.map((r) => Number(r.user_type))
    if (kinds.some((k) => ![1, 2, 3, 4, 5].includes(k)) || new Set(kinds).size !== kinds.length)
      return reply.code(400).send({ ok: false, msg: 'user_type must be 1 to 5, at most once each' })
    if (wanted.some((r) => ![0, 1, 2, 3, 4, 5, 6].includes(Number(r.status))))
      return reply.code(400).send({ ok: false, msg: 'status must be 0 to 6' })
    if (wanted.some((r) => r.pid !== undefined && r.pid !== null && r.pid !== '' && !/^\d+$/.test(String(r.pid))))
      return reply.code(400).send({ ok: false, msg: 'pid must be a role aid' })
    const old = state.roles.filter((r) => r.user_id === user.id)
    state.roles = state.roles.filter((r) => r.user_id !== user.id)
    for (const r of wanted) {
      const kind = Number(r.user_type) as UserType
      const before = old.find((o) => o.user_type === kind)
      state.roles.push({
        // A kind the user already had keeps its aid, so links made from it stay valid.
        aid: before?.aid ?? nextId(state, 'role', 101),
        user_id: user.id,
        user_type: kind,
        status: Number(r.status) as RoleStatus,
        reason: typeof r.reason === 'string' ? r.reason : '',
        pid: r.pid === undefined ? (before?.pid ?? null) : r.pid === null || r.pid === '' ? null : Number(r.pid),
        district_code: before?.district_code ?? '',
      })
    }
    const roles = state.roles.filter((r) => r.user_id === user.id)
    // A role new to the user gets the detail record its application would have made.
    state.roleinfo ??= {}
    for (const r of roles) state.roleinfo[r.aid] ??= roleInfoFor(state, r)
    const listed = roles.map(({ aid, user_type, status, reason }) => ({ aid, user_type, status, reason }))
    return { ok: true, roles: listed }
  })

  const findOrder = (sn: string) => {
    for (const p of ops.payments) {
      const o = p.find(state, sn)
      if (o) return { order: o, hooks: p }
    }
    return null
  }
  app.get<{ Params: { order_sn: string } }>('/__mock/pay/:order_sn', async (req, reply) => {
    const found = findOrder(req.params.order_sn)
    return reply.type('text/html; charset=utf-8').send(payPage(req.params.order_sn, found?.order ?? null))
  })
  app.post<{ Params: { order_sn: string } }>('/__mock/pay/:order_sn', async (req, reply) => {
    const found = findOrder(req.params.order_sn)
    if (!found) return reply.code(404).send({ ok: false, msg: '订单不存在' })
    return { ok: found.hooks.markPaid(state, req.params.order_sn, now()) }
  })

  for (const add of ops.routes) add(app, { state: () => state, now })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return envelope(reply, 404, { code: 0, msg: '接口不存在', data: null })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
  })

  const host = opts.host ?? '127.0.0.1'
  await app.listen({ port: opts.port ?? 0, host })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    state: () => state,
    reset,
    async close() {
      await app.close()
      if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}
