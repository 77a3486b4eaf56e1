// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpGet } from 'node:http'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { apiUrl, call, control, lastSms, signIn, startServer, useServer } from './testing'

/**
 * A stand-alone build folder: an index page and one script with a hash in its name, plus the
 * script's .br and .gz siblings. The web app tests can then run without building the app.
 */
const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>velmora app</title>')
const APP_JS = 'console.log("velmora")'
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets/index-AbCd12_3.js'), APP_JS)
// The compressed siblings are made with the same calls and default settings as the expected bodies
// in the web app tests, so those can compare the served bytes exactly.
writeFileSync(join(dist, 'assets/index-AbCd12_3.js.br'), brotliCompressSync(APP_JS))
writeFileSync(join(dist, 'assets/index-AbCd12_3.js.gz'), gzipSync(APP_JS))
/**
 * Uploads get a folder of their own, because the upload tests count its entries to tell whether a
 * refused request left a file behind.
 */
const uploads = mkdtempSync(join(tmpdir(), 'velmora-up-test-'))
const logLines: string[] = []
/**
 * 65,536 bytes. The size test sends one byte more, 65,537, to land just over the limit.
 */
const UPLOAD_LIMIT = 64 * 1024

// Registered before the server's own hooks, so the folders go once it is closed.
afterAll(() => {
  // With `force`, a folder that is already gone does not turn the clean-up into a failure.
  rmSync(dist, { recursive: true, force: true })
  rmSync(uploads, { recursive: true, force: true })
})
/**
 * One server is shared by the whole file. Several tests compare the request log exactly, so they
 * depend on each test starting with an empty log and no queued faults.
 */
const server = useServer({ distDir: dist, uploadDir: uploads, maxUploadBytes: UPLOAD_LIMIT, log: (l) => logLines.push(l) })

/**
 * Outside the 138 numbers of the seed accounts, so the log test can register it as a new user.
 */
const PHONE = '13700000001'
const requests = async (key: string) => (await control(server, 'GET', `/__mock/requests?key=${key}`)).body

describe('operation addresses', () => {
  it.each([
    ['an unknown path', '/api/m669/0000000000000'],
    ['a key without a handler (no screen uses it)', '/api/m669/5fd9a32379116'],
    ['the bank-card path without its blank', '/api/m669/62b3e33a8d91e'],
  ])('answers HTTP 404 with an envelope for %s', async (_case, path) => {
    const res = await fetch(server.url + path, { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 0, data: null })
  })

  it('routes the bank-card path with its encoded blank to bind_bank_card', async () => {
    // The fault serves as a marker: its message can come back only if the path was routed to this
    // key.
    await control(server, 'POST', '/__mock/fault', { key: 'bind_bank_card', code: 0, msg: '卡号有误' })
    const res = await fetch(server.url + '/api/m669/62b3e33a8d91e%20', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account_id: 'x' }),
    })
    expect(await res.json()).toEqual({ code: 0, msg: '卡号有误', data: null })
    const log = await requests('bind_bank_card')
    expect(log.bodies).toEqual([{ account_id: 'x' }])
    // The log keeps the path as sent, with the blank still encoded.
    expect(log.calls[0].path).toBe('/api/m669/62b3e33a8d91e%20')
  })

  it.each([
    ['JSON POST', {}],
    ['form-encoded POST', { form: true }],
    ['GET with query fields', { method: 'GET' as const }],
  ])('reads the fields of a %s', async (_case, o) => {
    // The values are strings even for JSON, because form and query fields can carry only text. One
    // expected body then fits all three ways of sending.
    const r = await call(server, 'GetVerifyCode', { mobile: PHONE, type: '1', is_test: '2' }, o)
    expect(r).toEqual({ status: 200, body: { code: 1, msg: '验证码已发送', data: null } })
    expect(await lastSms(server, PHONE)).toMatch(/^\d{6}$/)
    expect((await requests('GetVerifyCode')).bodies).toEqual([{ mobile: PHONE, type: '1', is_test: '2' }])
  })

  it('takes an empty JSON body as no fields', async () => {
    // The header announces JSON but nothing follows. The refusal must come as code 0 inside an
    // HTTP 200 envelope, not as a parsing error.
    const res = await fetch(apiUrl(server, 'GetVerifyCode'), { method: 'POST', headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(0)
  })
})

describe('faults', () => {
  const send = () => call(server, 'GetVerifyCode', { mobile: PHONE, type: 1 })

  it.each([
    ['an HTTP status', { status: 503 }, { status: 503 }],
    ['an envelope code and message', { code: -1, msg: '系统繁忙' }, { status: 200, body: { code: -1, msg: '系统繁忙', data: null } }],
  ])('answers the next call with %s, then normally', async (_case, fault, expected) => {
    expect((await control(server, 'POST', '/__mock/fault', { key: 'GetVerifyCode', ...fault })).status).toBe(200)
    // A partial match, since the HTTP status case says nothing about the body.
    expect(await send()).toMatchObject(expected)
    // Without `times` a fault is used up by one call, so the second one reaches the operation.
    expect((await send()).body.code).toBe(1)
  })

  it('delays the answer and then runs the operation', async () => {
    await control(server, 'POST', '/__mock/fault', { key: 'GetVerifyCode', delayMs: 300 })
    const t0 = performance.now()
    // A fault with only a delay does not replace the answer; code 1 comes from the operation
    // itself.
    expect((await send()).body.code).toBe(1)
    // Ten milliseconds of slack under the 300 asked for, so that timer rounding does not fail the
    // test.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(290)
  })

  it('lasts `times` calls, and queued faults follow in order', async () => {
    await control(server, 'POST', '/__mock/fault', { key: 'GetVerifyCode', code: 0, msg: 'a', times: 2 })
    await control(server, 'POST', '/__mock/fault', { key: 'GetVerifyCode', status: 500 })
    // The awaits in the array run one after another from left to right, so the answers line up
    // with the queue: two of the first fault, one of the second, then a normal one.
    const answers = [await send(), await send(), await send(), await send()]
    expect(answers.map((a) => [a.status, a.body.msg])).toEqual([
      [200, 'a'],
      [200, 'a'],
      [500, ''],
      [200, '验证码已发送'],
    ])
  })

  it.each([
    ['DELETE /__mock/fault', () => control(server, 'DELETE', '/__mock/fault')],
    ['reset', () => control(server, 'POST', '/__mock/reset')],
  ])('are cleared by %s', async (_case, clear) => {
    // Five uses are queued, so the fault would still be active for the next call if clearing had
    // done nothing.
    await control(server, 'POST', '/__mock/fault', { key: 'GetVerifyCode', status: 500, times: 5 })
    await clear()
    expect((await send()).status).toBe(200)
  })

  it.each([
    ['an unknown key', { key: 'nope', status: 500 }],
    ['no effect', { key: 'GetVerifyCode' }],
    ['times 0', { key: 'GetVerifyCode', status: 500, times: 0 }],
    ['a status out of range', { key: 'GetVerifyCode', status: 99 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await control(server, 'POST', '/__mock/fault', fault)).status).toBe(400)
  })
})

describe('requests log', () => {
  it('lists bodies in order with path, query and whether a token header came', async () => {
    const token = await signIn(server, '13800000002', SEED_PASSWORD)
    await call(server, 'post62746ead90e6d', { aid: 2 }, { token })
    // The same operation without a token, sent as GET: the number 1 travels in the query and is
    // logged as the text '1', with no user attached.
    await call(server, 'post62746ead90e6d', { page: 1 }, { method: 'GET' })
    const log = await requests('post62746ead90e6d')
    expect(log.bodies).toEqual([{ aid: 2 }, { page: '1' }])
    expect(log.calls).toMatchObject([
      { method: 'POST', path: '/api/m669/62746ead90e6d', query: {}, hasToken: true, userId: 2 },
      { method: 'GET', path: '/api/m669/62746ead90e6d', query: { page: '1' }, hasToken: false, userId: null },
    ])
  })

  it('keeps the latest bodies within its bound', async () => {
    // Each body holds about 9 MiB, so five come to some 45 MiB, which must exceed what the log
    // keeps.
    const big = 'x'.repeat(9 * 1024 * 1024)
    for (let i = 0; i < 5; i++) await call(server, 'post62746ead90e6d', { i, big })
    const res = await fetch(server.url + '/__mock/requests?key=post62746ead90e6d')
    expect(res.status).toBe(200)
    const log = await res.json()
    const kept = log.bodies.map((b: { i: number }) => b.i)
    expect(kept.length).toBeLessThan(5)
    // The survivors must be the newest ones in order, without gaps. If three were kept, the
    // expected list is 5 - 3 + j for j from 0 to 2, that is 2, 3, 4.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, j) => 5 - kept.length + j))
    // Bodies and calls are dropped together, so the two lists stay the same length.
    expect(log.calls).toHaveLength(kept.length)
  }, 30_000)

  it('records a call that a fault answered, and starts empty after reset', async () => {
    await control(server, 'POST', '/__mock/fault', { key: 'GetVerifyCode', status: 500 })
    await call(server, 'GetVerifyCode', { mobile: PHONE })
    expect((await requests('GetVerifyCode')).bodies).toEqual([{ mobile: PHONE }])
    await control(server, 'POST', '/__mock/reset')
    expect(await requests('GetVerifyCode')).toEqual({ bodies: [], calls: [] })
  })
})

describe('upload', () => {
  let token = ''
  beforeEach(async () => {
    token = await signIn(server, '13800000002', SEED_PASSWORD)
  })
  // Sends a multipart upload. Leaving out `token` uses the signed-in one, while null sends no
  // token header at all, which is why undefined and null are told apart.
  async function upload(
    fields: Record<string, string>,
    file?: { name: string; type: string; bytes: Uint8Array },
    o: { key?: string; token?: string | null } = {},
  ) {
    // No content type is set by hand: fetch derives it from the form, including the boundary that
    // separates the parts.
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.set(k, v)
    if (file) form.set('file', new Blob([file.bytes as BlobPart], { type: file.type }), file.name)
    const signedIn = o.token === undefined ? token : o.token
    const headers: Record<string, string> = signedIn ? { token: signedIn } : {}
    const res = await fetch(apiUrl(server, o.key ?? 'UPLOAD_IMAGE_URL'), { method: 'POST', body: form, headers })
    return { status: res.status, body: await res.json() }
  }
  const png = (size: number) => ({ name: 'a.png', type: 'image/png', bytes: new Uint8Array(size) })
  const stored = () => readdirSync(uploads).length
  // Some of these bytes are not valid UTF-8, so the round trip would fail if the content were
  // handled as text anywhere.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 255])

  it('stores the file under a name of its own and serves it back', async () => {
    const r = await upload({}, { name: '../../evil name.png', type: 'image/png', bytes })
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(1)
    const [entry] = r.body.data
    expect(entry.id).toMatch(/^\d+$/)
    // The stored name is 24 hex digits and an extension; nothing of the name sent, with its
    // climbing path, may remain.
    expect(entry.path).toMatch(new RegExp(`^${server.url}/upload/[0-9a-f]{24}\\.png$`))
    expect(readdirSync(uploads)).toContain(entry.path.split('/').pop())

    const back = await fetch(entry.path)
    expect(back.status).toBe(200)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['a video with dir "video"', { dir: 'video' }, { name: 'clip.mp4', type: 'video/mp4' }, /\.mp4$/, 'video'],
    ['a file of an unknown kind', {}, { name: 'page.html', type: 'text/html' }, /\.bin$/, ''],
  ])('keeps %s', async (_case, fields, f, ext, dir) => {
    const r = await upload(fields, { ...f, bytes })
    expect(r.body.data[0].path).toMatch(ext)
    // The newest upload record must carry the id given in the reply, and an empty `dir` when the
    // field was not sent.
    expect(server.state().uploads.at(-1)).toMatchObject({ id: r.body.data[0].id, dir })
  })

  it('refuses a request without a file part', async () => {
    expect((await upload({ dir: 'video' })).body.code).toBe(0)
  })

  it.each([
    ['without a token', () => upload({}, png(100), { token: null }), '登录失效，请重新登录'],
    ['for another operation', () => upload({}, png(100), { key: 'post62746ead90e6d' }), undefined],
    ['that a fault refuses', async () => {
      await control(server, 'POST', '/__mock/fault', { key: 'UPLOAD_IMAGE_URL', code: 0, msg: '存储已满' })
      return upload({}, png(100))
    }, '存储已满'],
    ['over the size limit', () => upload({}, png(UPLOAD_LIMIT + 1)), '文件过大'],
  ])('keeps no file of an upload %s', async (_case, send, msg) => {
    const before = stored()
    // The cases are functions because the table is built while tests are collected, before
    // `beforeEach` has signed in and set `token`.
    const r = await send()
    if (msg) expect(r.body.msg).toBe(msg)
    expect(stored()).toBe(before)
  })

  it('keeps no part of an upload cut off on the way', async () => {
    const before = stored()
    const { request } = await import('node:http')
    const boundary = 'cutoff'
    // The multipart head is written by hand so that the request can stop inside the file part. It
    // is plain ASCII, so its string length is also its byte length in the content-length header.
    const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`
    await new Promise<void>((done) => {
      const req = request(apiUrl(server, 'UPLOAD_IMAGE_URL'), {
        method: 'POST',
        headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(head.length + 50_000) },
      })
      req.on('error', () => done())
      req.write(head)
      // Only 20,000 of the 50,000 announced bytes are sent, so the server is still waiting for the
      // rest when the connection breaks.
      req.write(Buffer.alloc(20_000))
      // The pause gives the server time to start receiving the file before the cut. Whichever of
      // the timer and the error handler comes second resolves an already settled promise, which
      // has no effect.
      setTimeout(() => {
        req.destroy()
        done()
      }, 200)
    })
    // The server notices the broken connection and cleans up in its own time, so the count is
    // polled instead of read once.
    await expect.poll(stored).toBe(before)
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await fetch(server.url + '/upload/none.png')).status).toBe(404)
  })
})

describe('web app', () => {
  it.each(['/', '/h5/', '/h5', '/index.html', '/h5/index.html'])('serves the built index at %s', async (path) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('velmora app')
  })

  // Raw bytes and headers, as a browser receives them (fetch would decode them).
  const get = (path: string, encoding: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // `httpGet` is Node's plain `request`, which leaves the body compressed and sends nothing
      // until `end` is called.
      const req = httpGet(server.url + path, { headers: { 'accept-encoding': encoding } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
      })
      req.on('error', reject)
      req.end()
    })

  // When both encodings are accepted, brotli wins. With none, the header must be absent and the
  // bytes those of the script itself.
  it.each([
    ['br, gzip', 'br', brotliCompressSync(APP_JS)],
    ['gzip', 'gzip', gzipSync(APP_JS)],
    ['', undefined, Buffer.from(APP_JS)],
  ])('serves a hashed file compressed as asked (%s) and cached for good', async (asked, encoding, body) => {
    for (const prefix of ['/', '/h5/']) {
      const res = await get(prefix + 'assets/index-AbCd12_3.js', asked)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['content-type']).toMatch(/javascript/)
      // 31,536,000 seconds are 365 days. Caching this long works because changed content gets a
      // new hash and so a new address.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      // The same address has several encodings, so a cache must keep them apart by the request's
      // accept-encoding.
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      expect(res.body.equals(body)).toBe(true)
    }
  })

  it('has the page itself checked each time', async () => {
    // The page keeps its address between builds while naming the hashed files, so a browser has to
    // revalidate it to learn of new ones.
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache')
  })

  it('says when the app is not built', async () => {
    // The build folder is fixed when a server starts, so this case needs a second server, closed
    // even if the expectation fails.
    const bare = await startServer({ distDir: join(dist, 'missing') })
    try {
      expect((await fetch(bare.url + '/h5/')).status).toBe(503)
    } finally {
      await bare.close()
    }
  })
})

describe('roles control', () => {
  it('sets a user’s roles, keeping the aid of a kind the user had', async () => {
    const before = server.state().roles.find((r) => r.user_id === 2 && r.user_type === 4)!
    const r = await control(server, 'POST', '/__mock/roles', {
      mobile: '13800000002',
      roles: [
        { user_type: 4, status: 3, reason: '资料不全' },
        { user_type: 2, status: 1 },
      ],
    })
    expect(r.body.roles).toEqual([
      { aid: before.aid, user_type: 4, status: 3, reason: '资料不全' },
      { aid: expect.any(Number), user_type: 2, status: 1, reason: '' },
    ])
    // Exactly two roles remain: the listed kinds replace the user's roles instead of being added
    // to them.
    expect(server.state().roles.filter((x) => x.user_id === 2)).toHaveLength(2)
  })

  // Malformed role lists give 400, and a well-formed request for a phone without an account gives
  // 404. Status 7 lies just past the highest seeded one, 6.
  it.each([
    ['two entries of one kind', { mobile: '13800000002', roles: [{ user_type: 4, status: 2 }, { user_type: 4, status: 1 }] }, 400],
    ['an unknown status', { mobile: '13800000002', roles: [{ user_type: 4, status: 7 }] }, 400],
    ['an unknown phone', { mobile: '13900000000', roles: [] }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await control(server, 'POST', '/__mock/roles', body)).status).toBe(status)
  })
})

describe('payment page', () => {
  it('says so when no order has the number, and escapes it', async () => {
    // Encoding keeps the slash of the closing tag from splitting the path, so the whole text
    // arrives as one order number.
    const page = await control(server, 'GET', '/__mock/pay/' + encodeURIComponent('<b>X1</b>'))
    expect(page.status).toBe(200)
    expect(page.body).toContain('订单不存在')
    expect(page.body).toContain('&lt;b&gt;X1&lt;/b&gt;')
    expect((await control(server, 'POST', '/__mock/pay/X1')).status).toBe(404)
  })
})

describe('log lines', () => {
  it('name the key and the code, and hold no secret', async () => {
    // Emptied in place, because the server's log callback keeps pushing to this same array.
    logLines.length = 0
    await call(server, 'GetVerifyCode', { mobile: PHONE, type: 1 })
    const code = (await lastSms(server, PHONE))!
    const reg = await call(server, 'post5cad9f63e4f94', { mobile: PHONE, code, type: '1', password: 'sec123' })
    const token = (reg.body.data as { userinfo: { user_token: string } }).userinfo.user_token
    // Sent with the token, so that it too passes through a logged call before the lines are
    // searched for it.
    await call(server, 'post5c78dbfd977cf', { mobile: PHONE, password: 'sec123' }, { token })
    expect(logLines).toEqual(['[mock] GetVerifyCode -> 1', '[mock] post5cad9f63e4f94 -> 1', '[mock] post5c78dbfd977cf -> 1'])
    for (const secret of [PHONE, code, 'sec123', token]) expect(logLines.join('\n')).not.toContain(secret)
  })
})
