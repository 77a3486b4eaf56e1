// Typed calls of the operations contract. A call completes with one of three
// outcomes, so a page never reads an envelope by hand:
//   ok       code 1: the reply's typed data and msg;
//   refused  any other code: the code and msg (the data is not the contract's);
//   none     no reply, an HTTP failure or no envelope: the request service has
//            already shown its one toast (its text in `shown`), the page only
//            stops waiting.
// A read's late reply is dropped with its page's scope. A write the server
// took outlives its page: `write` keeps what the user must learn and what the
// app does after it, and hands the page only what is the page's own.
//   const r = await ops.write('post63f02a3f6d382', { money }, { after: () => emit('x', true), afterMs: 800 })
//   if (r.kind === 'ok') scope.setTimeout(() => navigateTo(successPage), 800)   // the page's own part
import { upload as send } from '@/platform/http'
import { appScope, usePageScope, type Scope } from '@/platform/runtime'
import apiUrls from '../apiUrls'
import commonConfig from '../config'
import global from '../global'
import $message from '../message'
import { ApiError, createApi, isOk, useApi, type Api, type ApiResponse, type Body } from '../request'
import type { BodyArg, BodyOf, OpKey, ReplyOf } from './contract'

export type Result<T> =
  | { kind: 'ok'; data: T; msg: string }
  | { kind: 'refused'; code: number | string; msg: string; data: unknown }
  | { kind: 'none'; shown?: string }

/** What a write keeps when its page has closed before the reply. */
export interface WriteOptions<T = unknown> {
  /** The app's work after a success (events, sign-outs, the signed-in record), run whether or not the page is still open. */
  after?: (data: T) => void
  /** The delay of `after`, on the app's clock. */
  afterMs?: number
  /** Shown on a success once the page has closed, when the reply carries no msg. */
  doneText?: string
}

export interface Ops {
  post<K extends OpKey>(key: K, ...body: BodyArg<K>): Promise<Result<ReplyOf<K>>>
  get<K extends OpKey>(key: K, ...body: BodyArg<K>): Promise<Result<ReplyOf<K>>>
  /**
   * A POST that changes the server's state. While its page is open it settles
   * like `post`; once the page has closed the reply's msg (refused or done)
   * still shows on the page on top and `after` still runs, but the promise
   * never settles, so nothing of the closed page runs.
   */
  write<K extends OpKey>(key: K, body: BodyOf<K>, opts?: WriteOptions<ReplyOf<K>>): Promise<Result<ReplyOf<K>>>
}

function outcome<T>(res: ApiResponse): Result<T> {
  const r = res.data
  const msg = typeof r.msg === 'string' ? r.msg : ''
  return isOk(r) ? { kind: 'ok', data: r.data as T, msg } : { kind: 'refused', code: r.code, msg, data: r.data }
}

const none = { kind: 'none' } as const

const call = (api: Api, method: keyof Api, key: OpKey, body?: unknown): Promise<Result<never>> =>
  api[method](apiUrls[key], body as Body | undefined).then(outcome<never>, (e: unknown) =>
    e instanceof ApiError && e.shown ? { kind: 'none' as const, shown: e.shown } : none,
  )

/** Runs what a write's outcome owes the app; `closed` says its page has gone. */
function keep(r: Result<never>, closed: boolean, opts: WriteOptions<never>): void {
  if (closed && r.kind === 'refused') $message.info(r.msg)
  if (r.kind !== 'ok') return
  if (closed) $message.info(r.msg || opts.doneText)
  const { after } = opts
  if (!after) return
  if (opts.afterMs) appScope.setTimeout(() => after(r.data), opts.afterMs)
  else after(r.data)
}

function opsOver(api: Api, scope: Scope): Ops {
  return {
    post: (key, ...body) => call(api, 'post', key, body[0]),
    get: (key, ...body) => call(api, 'get', key, body[0]),
    write: (key, body, opts = {}) =>
      scope.guard(
        call(api, 'write', key, body).then((r) => {
          keep(r, scope.closed, opts)
          return r
        }),
      ),
  } as Ops
}

/** Calls bound to a scope: once the scope closes, read outcomes never arrive. */
export const createOps = (scope: Scope = appScope): Ops => opsOver(createApi(scope), scope)

/** Calls of the current page. */
export const useOps = (): Ops => opsOver(useApi(), usePageScope())

/** The operations that take a file. */
export type UploadKey = 'UPLOAD_IMAGE_URL' | 'store_upload'

// The provider's document store lies outside the API base address.
const UPLOAD_URL: Record<UploadKey, () => string> = {
  UPLOAD_IMAGE_URL: () => commonConfig.UPLOAD_IMAGE_URL,
  store_upload: () => commonConfig.BASE_URL + '/index/index/store_upload',
}

export interface UploadOptions {
  /** The file's name as sent. */
  fileName: string
  /** Sends the signed-in user's token (the common picture upload does; videos and the store do not). */
  token?: boolean
  onProgress?: (percent: number) => void
}

/**
 * Uploads `file` as the part "file" of operation `key`, the body's fields as
 * text parts beside it, and reads the reply as every call does: ok, refused,
 * or none (no reply, an HTTP failure or no envelope). It shows nothing: what a
 * failed upload says is the uploader's.
 */
export async function uploadOp<K extends UploadKey>(key: K, file: Blob, fields: BodyOf<K>, opts: UploadOptions): Promise<Result<ReplyOf<K>>> {
  try {
    const res = await send<unknown>({
      url: UPLOAD_URL[key](),
      file,
      fileName: opts.fileName,
      name: 'file',
      formData: { ...(fields ?? {}) } as Record<string, string>,
      header: opts.token && global.token ? { token: global.token } : {},
      onProgress: opts.onProgress,
    })
    const r = res.data as { code?: unknown } | null
    if (res.statusCode < 200 || res.statusCode >= 300 || typeof r !== 'object' || r === null || !('code' in r)) return none
    return outcome<ReplyOf<K>>(res as ApiResponse)
  } catch {
    return none
  }
}
