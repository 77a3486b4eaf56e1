// Fakes of '@/common/request' for component and page tests, e.g.
//   vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
// Each test file gets its own copy of this module, so the records below are per file.
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/page'
import type { ApiResponse, Body } from '@/common/request'

type Send = (path: string, body: Body) => Promise<ApiResponse>

/** The real module with useApi() swapped for one that sends through `send`. */
async function withSend(orig: () => Promise<unknown>, send: Send) {
  const real = (await orig()) as typeof import('@/common/request')
  return { ...real, useApi: () => ({ post: send, get: send, write: send }) }
}

// Replies the test gives, call by call.

/** One request; `body` is undefined when the caller sent none. */
export type Call = { path: string; body: Body; reply: ReturnType<typeof deferred<ApiResponse>> }

/** Every request made, in order. */
export const calls: Call[] = []

/** Module factory: each request waits until the test answers it. */
export function requestModule(orig: () => Promise<unknown>) {
  return withSend(orig, (path, body) => {
    const reply = deferred<ApiResponse>()
    calls.push({ path, body, reply })
    return reply.promise
  })
}

/** A reply envelope, code first. */
export const reply = (code: number | string, msg = '', data: unknown = null): ApiResponse => ({ statusCode: 200, data: { code, msg, data } })

/** A reply envelope, data first: code 1 unless given. */
export const replyData = (data: unknown, code: number | string = 1, msg = ''): ApiResponse => reply(code, msg, data)

/** Answers a request (its index in `calls`, or the call itself) with a reply, or as a failed request. */
export async function answer(call: number | Call | undefined, r: ApiResponse | 'fail') {
  const c = typeof call === 'number' ? calls[call] : call
  if (!c) throw new Error('no such request')
  if (r === 'fail') c.reply.reject(new Error('no reply'))
  else c.reply.resolve(r)
  await flushPromises()
}

// Answers the test sets up beforehand, by path.

/** An envelope (msg '' and data null unless given), or 'down' for a request that gets no reply. */
export type Answer = { code: number | string; msg?: string; data?: unknown } | 'down'
export type Answers = Record<string, Answer | ((body: Body) => Answer | Promise<Answer>)>

/** The answer for every call to a path; a function gets the body (and may answer later). A path without one never replies. */
export const answers: Answers = {}

/** Answers by path in order, one per call; a path with none left never replies. */
export const queue: Record<string, (Answer | Promise<Answer>)[]> = {}

/** Every request made to `answeringModule` or `queueModule`, in order. */
export const sent: { path: string; body: Body }[] = []

/** Forgets every answer and queued answer, then answers from `table`. */
export function resetAnswers(table: Answers = {}) {
  for (const t of [answers, queue]) for (const k of Object.keys(t)) delete t[k]
  Object.assign(answers, table)
}

function settle(a: Answer): Promise<ApiResponse> {
  if (a === 'down') return Promise.reject(new Error('no reply'))
  return Promise.resolve({ statusCode: 200, data: { msg: '', data: null, ...a } } as ApiResponse)
}

/** Module factory: each request gets the answer `answers` holds for its path. */
export function answeringModule(orig: () => Promise<unknown>) {
  return withSend(orig, (path, body) => {
    sent.push({ path, body })
    const a = answers[path]
    if (a === undefined) return new Promise<ApiResponse>(() => {})
    return typeof a === 'function' ? Promise.resolve(a(body)).then(settle) : settle(a)
  })
}

/** Module factory: each request takes the next answer `queue` holds for its path. */
export function queueModule(orig: () => Promise<unknown>) {
  return withSend(orig, (path, body) => {
    sent.push({ path, body })
    const next = queue[path]?.shift()
    if (next === undefined) return new Promise<ApiResponse>(() => {})
    return Promise.resolve(next).then(settle)
  })
}
