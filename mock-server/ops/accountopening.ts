// Payment-account opening: the identity (a person's or an enterprise's) and
// then the settlement card, each kept as the token user's and read back;
// `submitStatus` moves 0 → 1 → 2 with them. Each document listed must be one
// the provider's store filed under that type.
import { absUrl, fail, ok, signInRequired, text, type OpHandlers, type Reply } from '../ops-kit'
import type { State, User } from '../state'
import { BANKS } from '../seed/onboarding'

/**
 * Takes a user through two one-time steps and reads each back. open builds both identity handlers,
 * and its kind picks the row of document types here; it moves the status to 1, which
 * bind_bank_card requires before moving it to 2. Identity, card and status sit in separate maps in
 * the state, keyed by user id and created on first write.
 */
const REQUIRED_DOCS = { 1: ['F40', 'F41'], 2: ['F02', 'F03', 'F07'] } as const

/**
 * A missing map or entry counts as 0, so a new user needs no setup.
 */
const statusOf = (s: State, u: User) => s.submitStatus?.[u.id] ?? 0

/** Why the listed documents do not hold, or null. */
function documentsFault(s: State, list: unknown, kind: 1 | 2): string | null {
  if (!Array.isArray(list)) return '证件资料格式不正确'
  const filed = s.providerFiles ?? []
  for (const e of list as unknown[]) {
    // An entry that is no object becomes an empty one, so it is refused as an invalid document and
    // does not throw.
    const entry = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>
    const type = text(entry.file_type)
    const id = text(entry.file_id)
    // Id and type must match on one record: a file stored as F40 but listed as F41 is refused.
    if (!filed.some((f) => f.file_id === id && f.fileType === type)) return `证件文件${type ? `(${type})` : ''}无效，请重新上传`
  }
  const types = (list as Record<string, unknown>[]).map((e) => text(e?.file_type))
  // An empty list passes the loop above and is caught here. For kind 1 with only F40 listed, the
  // message names F41; extra types and duplicates do no harm.
  const missing = REQUIRED_DOCS[kind].find((t) => !types.includes(t))
  return missing ? `请上传全部证件照片(${missing})` : null
}

function open(kind: 1 | 2) {
  return ({ body, user, state }: { body: Record<string, unknown>; user: User | null; state: State }): Reply<null> => {
    if (!user) return signInRequired()
    // The status is shared by both kinds, so a user who filed as a person cannot file as an
    // enterprise afterwards.
    if (statusOf(state, user) >= 1) return fail('认证信息已提交，请勿重复提交')
    if (!text(body.contact_name)) return fail(kind === 1 ? '请输入姓名' : '请输入联系人姓名')
    if (!text(body.legal_cert_no)) return fail('请输入证件号码')
    const fault = documentsFault(state, body.file_list, kind)
    // Nothing is written before this point, so a refusal leaves the state as it was. The body is
    // then cloned deeply, as file_list is nested.
    if (fault) return fail(fault)
    ;(state.accountIdentity ??= {})[user.id] = { kind, body: structuredClone(body) }
    ;(state.submitStatus ??= {})[user.id] = 1
    return ok(null, '提交成功')
  }
}

/** The region names of a code, from the tree. */
function regionNames(s: State, prov: unknown, city: unknown, district: unknown) {
  const p = s.regions.find((n) => n.code === text(prov))
  // Each level is searched only inside its parent, so a city code under the wrong province gives
  // empty city and district names.
  const c = p?.list?.find((n) => n.code === text(city))
  const d = c?.list?.find((n) => n.code === text(district))
  return { prov_name: p?.name ?? '', city_name: c?.name ?? '', area_name: d?.name ?? '' }
}

const handlers: OpHandlers = {
  open_info({ user, state, origin }) {
    if (!user) return signInRequired()
    const onFile = state.accountIdentity?.[user.id]
    if (!onFile) return fail('暂无认证信息')
    const b = onFile.body
    const names = regionNames(state, b.reg_prov_id, b.reg_area_id, b.reg_district_id)
    const pic = (v: unknown) => absUrl(origin, text(v))
    // The body is spread first so that the computed fields win over fields of the same name.
    // file_list goes out as JSON text, not as an array.
    return ok(
      {
        ...(b as Record<string, string>),
        type: onFile.kind,
        ...names,
        file_list: JSON.stringify(b.file_list ?? []),
        identity_front: pic(b.identity_front),
        identity_verso: pic(b.identity_verso),
        business_license: pic(b.business_license),
      },
      '获取成功',
    )
  },

  user_open: open(1),
  enterprise_open: open(2),

  bank_card_info({ user, state, origin }) {
    if (!user) return signInRequired()
    const card = state.accountCard?.[user.id]
    if (!card) return fail('暂无银行卡信息')
    // The card's area_id is a city code. The reply's area_name below therefore takes city_name,
    // and the district stays empty.
    const names = regionNames(state, card.prov_id, card.area_id, '')
    const bank = BANKS.find(([code]) => code === text(card.bank_code))
    return ok(
      {
        ...(card as Record<string, string>),
        prov_name: names.prov_name,
        area_name: names.city_name,
        bank_name: bank?.[1] ?? '',
        card_img: absUrl(origin, text(card.card_img)),
      },
      '获取成功',
    )
  },

  bind_bank_card({ body, user, state }) {
    if (!user) return signInRequired()
    const status = statusOf(state, user)
    // Only status 1 gets through: 0 has no identity yet, 2 already has a card.
    if (status < 1) return fail('请先提交认证信息')
    if (status >= 2) return fail('银行卡已绑定，请勿重复提交')
    if (!text(body.card_name)) return fail('请输入卡户名')
    if (!/^\d{12,20}$/.test(text(body.card_no))) return fail('银行卡号格式不正确')
    ;(state.accountCard ??= {})[user.id] = { ...body }
    ;(state.submitStatus ??= {})[user.id] = 2
    return ok(null, '绑定成功')
  },
}

export default handlers
