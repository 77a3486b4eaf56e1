// $api: every server operation is one request to API_BASE_URL + its path. It
// completes with the reply envelope whatever its code, and fails only when no
// reply arrives, the HTTP status is no success, or the body is no envelope.
import { request, HttpError } from '@/platform/http'
import { toast } from '@/platform/ui'
import { appScope, usePageScope, type Scope } from '@/platform/runtime'
import { same } from './codes'
import commonConfig from './config'
import global from './global'
import i18n from './i18n'

// Reply data is whatever the operation answers: unknown until its reader names its type.
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface ApiResponse<T = unknown> {
  statusCode: number
  data: ApiReply<T>
}

export type Body = Record<string, unknown>

export class ApiError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    /** The text the failure was toasted with. */
    readonly shown = '',
  ) {
    super(message)
  }
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

/** The text shown for a failed request. */
export function failureText(statusCode: number): string {
  if (STATUS_TEXTS[statusCode]) return i18n[STATUS_TEXTS[statusCode]]
  if (statusCode >= 500) return i18n['服务器错误!']
  return i18n['服务器太拥挤了~请您稍后重试']
}

/** Codes arrive as numbers or texts: "1" and 1 are the same. */
export function isCode(reply: { code?: unknown } | null | undefined, code: number | string): boolean {
  return reply != null && same(reply.code, code)
}

export const isOk = (reply: { code?: unknown } | null | undefined) => isCode(reply, 1)

function isEnvelope(x: unknown): x is ApiReply {
  return typeof x === 'object' && x !== null && !Array.isArray(x) && 'code' in x
}

// The server's word that it no longer knows the token a request carried.
const EXPIRED_TEXTS = new Set([i18n['登录失效'], i18n['登录失效，请重新登录']])
let onExpired: (() => void) | null = null

/** What the app does when a signed-in request is answered with an expired sign-in. */
export function onSignInExpired(fn: () => void): void {
  onExpired = fn
}

function log(path: string, what: string) {
  // Only the operation and the outcome: bodies may hold secrets.
  console.info(`[request.ts] ${path} ${what}`)
}

async function send<T>(method: 'GET' | 'POST', path: string, body?: Body): Promise<ApiResponse<T>> {
  const header: Record<string, string> = {}
  if (global.token) header.token = global.token
  let res
  try {
    res = await request<ApiReply<T>>({
      url: commonConfig.API_BASE_URL + path,
      method,
      data: body,
      header,
      timeout: 60000,
    })
  } catch (e) {
    const status = e instanceof HttpError ? e.statusCode : 0
    const shown = failureText(status)
    toast({ title: shown, icon: 'none' })
    log(path, 'no reply')
    throw new ApiError('no reply', status, shown)
  }
  if (res.statusCode < 200 || res.statusCode >= 300) {
    const shown = failureText(res.statusCode)
    toast({ title: shown, icon: 'none' })
    log(path, `HTTP ${res.statusCode}`)
    throw new ApiError('http status', res.statusCode, shown)
  }
  if (!isEnvelope(res.data)) {
    toast({ title: i18n['服务器错误!'], icon: 'none' })
    log(path, 'not an envelope')
    throw new ApiError('not an envelope', res.statusCode, i18n['服务器错误!'])
  }
  log(path, `code ${String(res.data.code)}`)
  // Only for the token still current: late replies of an earlier sign-in end nothing.
  if (header.token && header.token === global.token && !isOk(res.data) && EXPIRED_TEXTS.has(res.data.msg)) onExpired?.()
  return res as ApiResponse<T>
}

export interface Api {
  post<T = unknown>(path: string, body?: Body): Promise<ApiResponse<T>>
  get<T = unknown>(path: string, body?: Body): Promise<ApiResponse<T>>
  /** A POST whose reply is heard although the scope has closed: a write's outcome must not be lost. */
  write<T = unknown>(path: string, body?: Body): Promise<ApiResponse<T>>
}

/** $api bound to a scope: once the scope closes, its replies are dropped (but a write's). */
export function createApi(scope: Scope = appScope): Api {
  return {
    post: (path, body) => scope.guard(send('POST', path, body)),
    get: (path, body) => scope.guard(send('GET', path, body)),
    write: (path, body) => send('POST', path, body),
  }
}

/** $api of the current page. */
export function useApi(): Api {
  return createApi(usePageScope())
}

export const $api = createApi()
