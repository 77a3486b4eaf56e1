// A merchant's own shop: the district package it sells, its evaluations and
// the save of its details. Every body names the merchant role the token's
// user acts for.
import { absUrl, fail, ok, pageOf, requireRole, text, type OpHandlers } from '../ops-kit'
import { timeText } from '../order-model'
import { DEFAULT_AVATAR } from '../seed/users'
import { shopByRole, userById, type State } from '../state'

const LIMITS = { shop_name: 15, user_name: 10 } as const

/** Server paths of stored uploads and seed pictures as the app's full addresses. */
function pictures(s: State, origin: string, ids: string[]): string[] {
  return ids.flatMap((id) => {
    if (id.startsWith('/')) return [absUrl(origin, id)]
    const u = s.uploads.find((x) => x.id === id)
    return u ? [absUrl(origin, `/upload/${u.name}`)] : []
  })
}

/** An address the app sent back as the server path to store ("" stays ""). */
function storedPath(origin: string, v: unknown): string {
  const t = text(v)
  return t.startsWith(origin + '/') ? t.slice(origin.length) : t
}

const handlers: OpHandlers = {
  // {userroles_pid}: the package of the merchant's district; the last day of use is the year's end.
  post62a0043711f9f(ctx) {
    const { role, reply } = requireRole(ctx, 4)
    if (!role) return reply
    const shop = shopByRole(ctx.state, role.aid)
    const price = shop ? ctx.state.packagePrices.find((p) => p.district_code === shop.district_code) : undefined
    if (!price || price.price === '0.00') return fail('当前区域暂无商圈卡')
    const year = new Date(ctx.now()).getFullYear()
    return ok({ title: '商圈通用卡包', price: price.price, time_out: `${year}-12-31` }, '获取成功')
  },

  // {page, list_rows, userroles_pid}: the shop's evaluations, newest first. An
  // anonymous one shows no name and the default avatar.
  post62a00c9a9a3e9(ctx) {
    const { role, reply } = requireRole(ctx, 4)
    if (!role) return reply
    const { state, origin } = ctx
    const rows = state.reviews
      .filter((r) => r.shop_role_aid === role.aid)
      .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
      .map((r) => {
        const who = r.type === '1' ? null : userById(state, r.user_id)
        return {
          aid: r.aid,
          head_img: absUrl(origin, who?.head_img || DEFAULT_AVATAR),
          user_nickname: who ? who.user_nickname : '匿名用户',
          create_time: timeText(r.create_time),
          star: r.star,
          content: r.content,
          thumb: pictures(state, origin, r.thumb),
        }
      })
    return ok(pageOf(rows, ctx.body), '获取成功')
  },

  // {aid, shop_name, user_name, mobile, shop_address, shop_img, video}: the shop's
  // fields go to its storefront record, the names to the role detail.
  post62690a257a8d7(ctx) {
    const { role, reply } = requireRole(ctx, 4, 'aid')
    if (!role) return reply
    const { body, state, origin } = ctx
    const shop = shopByRole(state, role.aid)
    const rec = state.roleinfo?.[role.aid]
    if (!shop || !rec) return fail('店铺不存在')
    const shopName = text(body.shop_name).trim()
    const userName = text(body.user_name).trim()
    const mobile = text(body.mobile).trim()
    if (!shopName) return fail('请输入店铺名称')
    if ([...shopName].length > LIMITS.shop_name) return fail(`店铺名称不能超过${LIMITS.shop_name}个字`)
    if ([...userName].length > LIMITS.user_name) return fail(`姓名不能超过${LIMITS.user_name}个字`)
    if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号')
    shop.shop_name = shopName
    shop.mobile = mobile
    shop.company_address = text(body.shop_address)
    shop.shop_img = storedPath(origin, body.shop_img)
    shop.video = storedPath(origin, body.video)
    rec.shop_user_name = userName
    rec.mobile = mobile
    return ok(null, '保存成功')
  },
}

export default handlers
