// What an operation module needs: the handler type, reply helpers and the
// optional hooks a module may export besides its handlers.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BodyOf, OpKey, ReplyOf } from '@/common/api/contract'
import type { RoleRecord, State, User, UserType } from './state'

export interface Reply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface UploadedFile {
  /** Form field name of the part, "file" for the app's uploads. */
  field: string
  /** Safe name under the upload folder (never the client's name). */
  name: string
  mime: string
  size: number
}

export interface Ctx {
  /** JSON or form body for POST, query fields for GET, text fields for multipart. */
  body: Record<string, unknown>
  /** The user the `token` header names; null without a valid token. */
  user: User | null
  token: string | null
  state: State
  /** Files of a multipart request, already stored. */
  files: UploadedFile[]
  /** "http://host:port" as the client addressed the server. */
  origin: string
  /** Epoch ms; tests may inject a clock. */
  now(): number
  req: FastifyRequest
}

/** A handler as the server runs it, whatever its key. */
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

type FieldsOf<B> = B extends unknown ? keyof B : never

/** A body as it arrives: only the fields the contract declares (any of a union's forms), each untrusted until read. */
export type Incoming<B> = { [F in FieldsOf<B>]?: unknown }

export interface OpCtx<K extends OpKey> extends Omit<Ctx, 'body'> {
  body: Incoming<BodyOf<K>>
}

/** A handler typed from the contract: its body's fields and its reply's data. */
export type OpHandler<K extends OpKey> = (ctx: OpCtx<K>) => Reply<ReplyOf<K>> | Promise<Reply<ReplyOf<K>>>

/** An operation module's handlers, by contract key. */
export type OpHandlers = { [K in OpKey]?: OpHandler<K> }

export function ok<T = null>(data: T = null as T, msg = '操作成功'): Reply<T> {
  return { code: 1, msg, data }
}

/** A refusal; its data is outside the contract, so it fits any handler's reply. */
export function fail(msg: string, code: number | string = 0, data: unknown = null): Reply<never> {
  return { code, msg, data: data as never }
}

/** The refusal for operations that need a signed-in user. */
export function signInRequired(): Reply<never> {
  return fail('登录失效，请重新登录')
}

/** A server path ("/mock-assets/a.svg") as the absolute address the app expects. */
export function absUrl(origin: string, pathOrUrl: string): string {
  if (!pathOrUrl || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl
  return origin + (pathOrUrl.startsWith('/') ? '' : '/') + pathOrUrl
}

/** Text of a body field; numbers become their decimal text, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

// Field readers: a body arrives untrusted, numbers as numbers or digit texts.

/** A positive whole number of a body field (1, "1", " 1 "); null otherwise. */
export function whole(v: unknown): number | null {
  const t = text(v)
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/** A field given as text only (a keyword, a code): numbers and anything else are "". */
export const plainText = (v: unknown): string => (typeof v === 'string' ? v : text(v))

/** The three names of a region text "province,city,district", untrimmed. */
export function regionNames(v: unknown): [province: string, city: string, district: string] {
  const [province = '', city = '', district = ''] = (typeof v === 'string' ? v : '').split(',')
  return [province, city, district]
}

export const PAGE_ROWS = 15
export const MAX_ROWS = 100

/** A paged list reply. */
export interface Page<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

/**
 * One page of `all` as the paged operations answer it: `page` (from 1) and
 * `list_rows` (15 unless given, at most `maxRows`) of the body.
 */
export function pageOf<T>(all: readonly T[], body: { page?: unknown; list_rows?: unknown }, maxRows = MAX_ROWS): Page<T> {
  const rows = Math.min(whole(body.list_rows) ?? PAGE_ROWS, maxRows)
  const page = whole(body.page) ?? 1
  return {
    total: all.length,
    per_page: rows,
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / rows)),
    data: all.slice((page - 1) * rows, page * rows),
  }
}

/** Lets a page-paying module tell the stand-in payment page about its orders. */
export interface PaymentHooks {
  /** The order to show, or null when the number names none. */
  find(state: State, orderSn: string): { order_sn: string; amount: string; title: string; paid: boolean } | null
  /** Marks the order paid (and does whatever paying implies); false when unknown. */
  markPaid(state: State, orderSn: string, now: number): boolean
}

export interface RouteEnv {
  state(): State
  now(): number
}

/**
 * An operation module under ops/: a default export of handlers by API key,
 * optionally `payment` hooks and `routes` for extra HTTP pages (stand-ins).
 */
export interface OpsModule {
  default?: OpHandlers
  payment?: PaymentHooks
  routes?: (app: FastifyInstance, env: RouteEnv) => void
}

/** Whether the user holds the approved role directly above the role (`RoleRecord.pid`). */
export function isDirectSuperior(state: State, user: User | null, role: RoleRecord): boolean {
  return !!user && role.pid !== null && state.roles.some((r) => r.aid === role.pid && r.user_id === user.id && r.status === 2)
}

/** Whether the user acts for the role: its own approved role, or one directly under its approved role. */
export function actsFor(state: State, user: User | null, role: RoleRecord): boolean {
  if (!user) return false
  return (role.user_id === user.id && role.status === 2) || isDirectSuperior(state, user, role)
}

/** The role aid a body field names; null when it names none. */
export function roleNamed(state: State, v: unknown): RoleRecord | null {
  const t = text(v)
  if (!/^\d+$/.test(t)) return null
  return state.roles.find((r) => r.aid === Number(t)) ?? null
}

export type RoleCheck = { role: RoleRecord; reply?: undefined } | { role?: undefined; reply: Reply<never> }

/**
 * The role of kind `kind` that the body's `field` (by default `userroles_pid`)
 * names, when the token's user acts for it (`actsFor`); otherwise the refusal
 * to answer with. Workspace operations answer only through it.
 */
export function requireRole(
  ctx: { user: User | null; state: State; body: object },
  kind: UserType | readonly UserType[],
  field = 'userroles_pid',
): RoleCheck {
  if (!ctx.user) return { reply: signInRequired() }
  const role = roleNamed(ctx.state, (ctx.body as Record<string, unknown>)[field])
  const kinds: readonly UserType[] = Array.isArray(kind) ? kind : [kind as UserType]
  if (!role || !kinds.includes(role.user_type)) return { reply: fail('角色不存在') }
  if (!actsFor(ctx.state, ctx.user, role)) return { reply: fail('无权查看该角色') }
  return { role }
}
