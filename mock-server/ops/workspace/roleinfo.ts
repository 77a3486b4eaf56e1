// The role detail record of a role aid (GET {roleinfo_userroles_id}). Open to
// every signed-in user, since application forms show a superior's name, but
// the identity number and pictures go only to the holder and its direct
// superior. A merchant's shop fields come from its storefront shop; the status
// is the role's own, as it stands now.
import { absUrl, fail, isDirectSuperior, ok, roleNamed, signInRequired, type OpHandlers } from '../../ops-kit'
import { timeText } from '../../order-model'
import { shopByRole, userById } from '../../state'

const handlers: OpHandlers = {
  post62690b5aba1b1({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const role = roleNamed(state, body.roleinfo_userroles_id)
    const rec = role ? state.roleinfo?.[role.aid] : undefined
    if (!role || !rec) return fail('角色信息不存在')
    const holder = userById(state, role.user_id)
    const shop = role.user_type === 4 ? shopByRole(state, role.aid) : null
    const mayReadIdentity = role.user_id === user.id || isDirectSuperior(state, user, role)
    const abs = (p: string) => absUrl(origin, p)
    return ok(
      {
        roleinfo_user_name: rec.user_name,
        roleinfo_mobile: rec.mobile,
        roleinfo_shop_name: shop ? shop.shop_name : rec.title,
        roleinfo_shop_img: shop ? abs(shop.shop_img) : '',
        roleinfo_card_number: mayReadIdentity ? rec.card_number : '',
        roleinfo_card_a: mayReadIdentity ? abs(rec.card_a) : '',
        roleinfo_card_b: mayReadIdentity ? abs(rec.card_b) : '',
        shop_user_name: rec.shop_user_name,
        company_address_detail: shop ? shop.company_address : '',
        video: shop ? abs(shop.video) : '',
        status: role.status,
        head_img: abs(holder?.head_img ?? ''),
        create_time: timeText(rec.create_time),
        shop_category: shop ? (state.categories.find((k) => k.aid === shop.category_aid)?.title ?? '') : '',
        shop_name: rec.shop_name,
        lo: shop ? shop.lo : (rec.lo ?? ''),
        la: shop ? shop.la : (rec.la ?? ''),
        business: abs(rec.business),
        indoor_img: abs(rec.indoor_img),
        cashier_desk_img: abs(rec.cashier_desk_img),
        shop_img: abs(rec.shop_img),
      },
      '获取成功',
    )
  },
}

export default handlers
