// The onboarding steps on file: the first step read back as the provider keeps
// it (flat, the bank account in `card_info`) and resubmitted; the business
// information filed, read back and changed; the WeChat confirmation lodged and
// asked after. Tests steer the confirmation through POST /__mock/wxconfirm.
import type { FastifyInstance } from 'fastify'
import { toBuffer } from 'qrcode'
import { fail, ok, signInRequired, text, type OpHandlers, type RouteEnv } from '../ops-kit'
import { userByMobile, type State } from '../state'
import type { WxConfirm } from '../seed/onboarding-steps'

/** The settlement account's fields, nested as `card_info` (its region codes as `prov_id`, `area_id`). */
const CARD_FIELDS: [stored: string, sent: string][] = [
  ['card_type', 'card_type'], ['card_name', 'card_name'], ['card_no', 'card_no'], ['card_prov_name', 'card_prov_name'],
  ['card_area_name', 'card_area_name'], ['prov_id', 'card_prov_id'], ['area_id', 'card_area_id'], ['bank_code', 'bank_code'],
  ['bank_name', 'bank_name'], ['branch_name', 'branch_name'], ['branch_code', 'branch_code'], ['mp', 'mp'], ['cert_type', 'cert_type'],
  ['cert_no', 'cert_no'], ['cert_validity_type', 'cert_validity_type'], ['cert_begin_date', 'cert_begin_date'], ['cert_end_date', 'cert_end_date'],
]
const CARD_SENT = new Set(CARD_FIELDS.map(([, sent]) => sent))
// What the provider does not keep with the identity: the shop and the place.
const NOT_KEPT = new Set(['prov_id', 'area_id', 'district_id', 'busi_type', 'pid', 'la', 'lo', 'shop_category', 'video', 'shop_img', 'shop_name'])

/** The first step as `shopauthenticationinfo` answers it. */
export function step1Record(kind: 'shop' | 'user', body: Record<string, unknown>): Record<string, unknown> {
  const rec: Record<string, unknown> = { shop_type: kind === 'shop' ? 1 : 0 }
  for (const [k, v] of Object.entries(body)) if (!CARD_SENT.has(k) && !NOT_KEPT.has(k)) rec[k] = v
  const card: Record<string, unknown> = {}
  for (const [stored, sent] of CARD_FIELDS) card[stored] = body[sent] ?? ''
  // A micro merchant settles to the legal person's own account.
  if (kind === 'user') card.card_type = '1'
  rec.card_info = card
  return rec
}

const wxOf = (state: State, userId: number): WxConfirm => ((state.wxConfirm ??= {})[userId] ??= { lodged: false, rejectReasons: [], qrcodeData: '' })

const handlers: OpHandlers = {
  shopauthenticationinfo({ user, state }) {
    if (!user) return signInRequired()
    const step = state.onboardingStep1?.[user.id]
    if (!step) return fail('暂无认证信息')
    return ok(step1Record(step.kind, step.body), '获取成功')
  },

  shopauthenticationedit({ body, user, state }) {
    if (!user) return signInRequired()
    const step = state.onboardingStep1?.[user.id]
    if (!step) return fail('请先提交商家认证信息')
    if (!text(body.reg_name)) return fail(step.kind === 'shop' ? '请输入商户注册名称' : '请输入商户个人名称')
    step.body = { ...step.body, ...body }
    return ok(null, '修改成功')
  },

  shopbusinessopen({ body, user, state }) {
    if (!user) return signInRequired()
    if (!state.onboardingStep1?.[user.id]) return fail('请先提交商家认证信息')
    if (!text(body.mcc)) return fail('请选择行业类别')
    ;(state.onboardingStep2 ??= {})[user.id] = { body: stringsOf(body) }
    return ok(null, '业务信息提交成功')
  },

  shopbusinessedit({ body, user, state }) {
    if (!user) return signInRequired()
    const step = state.onboardingStep2?.[user.id]
    if (!step) return fail('请先提交业务信息')
    if (!text(body.mcc)) return fail('请选择行业类别')
    step.body = { ...step.body, ...stringsOf(body) }
    return ok(null, '修改成功')
  },

  shopbusinessinfo({ user, state }) {
    if (!user) return signInRequired()
    const step = state.onboardingStep2?.[user.id]
    if (!step) return fail('暂无业务信息')
    const b = step.body
    return ok(
      {
        ...b,
        wx_conf_list: [{ mcc: b.mcc ?? '', mcc_name: b.mcc_name ?? '' }],
        ali_conf_list: [{ mcc: b.ali_mcc ?? '', ali_mcc_name: b.ali_mcc_name ?? '' }],
        // The power of attorney is kept under auth_enturst_id and answered also as its own field.
        auth_enturst_img: b.auth_enturst_id ?? '',
      },
      '获取成功',
    )
  },

  shopwxauthentication({ user, state }) {
    if (!user) return signInRequired()
    if (!state.onboardingStep2?.[user.id]) return fail('请先提交业务信息')
    const wx = wxOf(state, user.id)
    // A lodging after a refusal answers the refusal: the next one comes up, or the code is ready.
    if (wx.lodged && wx.rejectReasons.length > 0) wx.rejectReasons.shift()
    wx.lodged = true
    return ok(null, '提交成功')
  },

  shopwxstatus({ user, state, origin }) {
    if (!user) return signInRequired()
    const wx = state.wxConfirm?.[user.id]
    if (!wx || !wx.lodged) return fail('尚未提交微信认证', '-1001')
    if (wx.rejectReasons.length > 0) return fail('微信认证被拒绝', '-1002', { reject_reason: wx.rejectReasons[0] })
    return ok({ qrcode_data: wx.qrcodeData || `${origin}/__mock/wxconfirm/qr/${user.id}.png` }, '获取成功')
  },
}

function stringsOf(body: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(body)) out[k] = typeof v === 'string' ? v : text(v)
  return out
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export function routes(app: FastifyInstance, env: RouteEnv): void {
  // ---- test control: refusals to come and the picture's form ----
  app.post('/__mock/wxconfirm', async (req, reply) => {
    const b = rec(req.body)
    const state = env.state()
    const user = userByMobile(state, String(b.mobile ?? ''))
    if (!user) return reply.code(404).send({ ok: false, msg: 'no user with that mobile' })
    const reasons = b.reject_reasons
    if (reasons !== undefined && !(Array.isArray(reasons) && reasons.every((r) => typeof r === 'string')))
      return reply.code(400).send({ ok: false, msg: 'reject_reasons must be a list of texts' })
    if (b.qrcode_data !== undefined && typeof b.qrcode_data !== 'string') return reply.code(400).send({ ok: false, msg: 'qrcode_data must be text' })
    if (b.lodged !== undefined && typeof b.lodged !== 'boolean') return reply.code(400).send({ ok: false, msg: 'lodged must be true or false' })
    const wx = wxOf(state, user.id)
    if (Array.isArray(reasons)) wx.rejectReasons = [...(reasons as string[])]
    if (typeof b.qrcode_data === 'string') wx.qrcodeData = b.qrcode_data
    if (typeof b.lodged === 'boolean') wx.lodged = b.lodged
    return { ok: true, ...wx }
  })

  // ---- the provider's confirmation code, as the stand-in draws it ----
  app.get<{ Params: { id: string } }>('/__mock/wxconfirm/qr/:id', async (req, reply) => {
    const id = /^(\d+)\.png$/.exec(req.params.id)?.[1]
    if (!id) return reply.code(404).send({ ok: false })
    const png = await toBuffer(`https://wx-confirm.stand-in/merchant/${id}`, { width: 360, margin: 2 })
    return reply.type('image/png').send(png)
  })
}

export default handlers
