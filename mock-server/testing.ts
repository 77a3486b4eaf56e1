// Helpers for tests that talk to a mock server over HTTP.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { apiUrls } from './api-keys'
import { createServer, type MockServer, type ServerOptions } from './server'

export interface CallOptions {
  token?: string
  method?: 'GET' | 'POST'
  /** Send the body form-encoded instead of JSON. */
  form?: boolean
}

export interface Answer {
  status: number
  body: { code: number | string; msg: string; data: unknown }
}

export function apiUrl(server: MockServer, key: string): string {
  // The blank of bind_bank_card goes out encoded, as a browser sends it.
  return server.url + '/api' + encodeURI((apiUrls as Readonly<Record<string, string>>)[key])
}

export async function call(server: MockServer, key: string, body: Record<string, unknown> = {}, o: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = {}
  if (o.token) headers.token = o.token
  let url = apiUrl(server, key)
  let payload: string | undefined
  if (o.method === 'GET') url += '?' + new URLSearchParams(body as Record<string, string>).toString()
  else if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(body as Record<string, string>).toString()
  } else {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(body)
  }
  const res = await fetch(url, { method: o.method ?? 'POST', headers, body: payload })
  return { status: res.status, body: await res.json() }
}

export async function control(server: MockServer, method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const type = res.headers.get('content-type') ?? ''
  return { status: res.status, body: type.includes('json') ? await res.json() : await res.text() }
}

export async function lastSms(server: MockServer, mobile: string): Promise<string | null> {
  return (await control(server, 'GET', `/__mock/sms?mobile=${mobile}`)).body.code
}

export async function signIn(server: MockServer, mobile: string, password: string): Promise<string> {
  const r = await call(server, 'post5c78dbfd977cf', { mobile, password, user_email: '' })
  if (r.body.code !== 1) throw new Error(`sign-in refused: ${r.body.msg}`)
  return (r.body.data as { userinfo: { user_token: string } }).userinfo.user_token
}

export function startServer(opts: ServerOptions = {}): Promise<MockServer> {
  return createServer({ port: 0, ...opts })
}

/**
 * This test file's mock server: started before its tests, closed after them,
 * and back to the seed before each. The handle reaches the running server.
 */
export function useServer(opts: ServerOptions = {}): MockServer {
  let server: MockServer | undefined
  const live = () => {
    if (!server) throw new Error('the mock server is started in beforeAll')
    return server
  }
  beforeAll(async () => {
    server = await startServer(opts)
  })
  afterAll(() => server?.close())
  beforeEach(() => live().reset())
  return {
    get url() {
      return live().url
    },
    close: () => live().close(),
    state: () => live().state(),
    reset: () => live().reset(),
  }
}
