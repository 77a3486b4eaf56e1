// Typed calls of the operations contract. A call completes with one of three
// outcomes, so a page never reads an envelope by hand:
//   ok       code 1: the reply's typed data and msg;
//   refused  any other code: the code and msg (the data is not the contract's);
//   none     no reply, an HTTP failure or no envelope: the request service has
//            already shown its one toast (its text in `shown`), the page only
//            stops waiting.
// Late replies are dropped with the scope, as every request of a page is.
import { appScope, type Scope } from '@/platform/runtime'
import apiUrls from '../apiUrls'
import { ApiError, createApi, isOk, useApi, type Api, type ApiResponse, type Body } from '../request'
import type { BodyArg, OpKey, ReplyOf } from './contract'

export type Result<T> =
  | { kind: 'ok'; data: T; msg: string }
  | { kind: 'refused'; code: number | string; msg: string; data: unknown }
  | { kind: 'none'; shown?: string }

export interface Ops {
  post<K extends OpKey>(key: K, ...body: BodyArg<K>): Promise<Result<ReplyOf<K>>>
  get<K extends OpKey>(key: K, ...body: BodyArg<K>): Promise<Result<ReplyOf<K>>>
}

function outcome<T>(res: ApiResponse): Result<T> {
  const r = res.data
  const msg = typeof r.msg === 'string' ? r.msg : ''
  return isOk(r) ? { kind: 'ok', data: r.data as T, msg } : { kind: 'refused', code: r.code, msg, data: r.data }
}

const none = { kind: 'none' } as const

function opsOver(api: Api): Ops {
  const send = (method: 'post' | 'get', key: OpKey, body?: unknown) =>
    api[method](apiUrls[key], body as Body | undefined).then(outcome, (e: unknown) => (e instanceof ApiError && e.shown ? { kind: 'none' as const, shown: e.shown } : none))
  return {
    post: (key, ...body) => send('post', key, body[0]),
    get: (key, ...body) => send('get', key, body[0]),
  } as Ops
}

/** Calls bound to a scope: once the scope closes, their outcomes never arrive. */
export const createOps = (scope: Scope = appScope): Ops => opsOver(createApi(scope))

/** Calls of the current page. */
export const useOps = (): Ops => opsOver(useApi())
