// For the sign-in pages' tests: a request fake whose replies the test gives.
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/page'
import type { ApiResponse } from '@/common/request'

export type Call = { path: string; body: Record<string, unknown>; reply: ReturnType<typeof deferred<ApiResponse>> }

/** Every request the page made, in order. */
export const calls: Call[] = []

/** The module factory for vi.mock('@/common/request', …). */
export async function requestModule(orig: () => Promise<unknown>) {
  const real = (await orig()) as typeof import('@/common/request')
  const send = (path: string, body: Record<string, unknown>) => {
    const reply = deferred<ApiResponse>()
    calls.push({ path, body, reply })
    return reply.promise
  }
  return { ...real, useApi: () => ({ post: send, get: send }) }
}

export const reply = (code: number | string, msg = '', data: unknown = null): ApiResponse => ({ statusCode: 200, data: { code, msg, data } })

/** Answers request i with a reply, or as a failed request. */
export async function answer(i: number, r: ApiResponse | 'fail') {
  if (r === 'fail') calls[i].reply.reject(new Error('no reply'))
  else calls[i].reply.resolve(r)
  await flushPromises()
}
