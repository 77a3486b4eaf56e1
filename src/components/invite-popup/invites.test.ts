/*
 * Checks `invitation` as a pure function from an ask to a title, code text, link and summary. One
 * table compares the complete result for each kind of invitation; the other covers asks whose
 * deciding value is missing, where the code text must be empty.
 */
import { describe, expect, it } from 'vitest'
import commonConfig from '@/common/config'
import { invitation, type InviteAsk } from './invites'

/**
 * The host is followed by a slash in the expected links, while `SHAREURL` is joined directly to
 * `pages/`.
 */
const H = commonConfig.host
const S = commonConfig.SHAREURL
/**
 * The `&` in the nickname would split the query if left raw, so the merchant codes must carry it
 * as `%26`. The role after `juese=` is expected unencoded.
 */
const who = { aid: '105', nickname: '赵&推广' }

describe('invitation', () => {
  // The meaning of `pid` depends on the kind: in merchant and leader codes it is the inviter's
  // aid, 105, while in the district card code it is the card, 9, and the inviter moves to
  // `invitedId`. The special-offer code names no inviter; only its link does.
  it.each<[string, Omit<InviteAsk, 'aid' | 'nickname'>, ReturnType<typeof invitation>]>([
    [
      'a merchant, under the inviter by name and role',
      { to: 'merchant', role: '盟主推广员' },
      {
        title: '邀请成为商家',
        text: '/pages/user/shopCallon/shopCallon?type=4&beingstatus=2&pid=105&name=%E8%B5%B5%26%E6%8E%A8%E5%B9%BF&juese=盟主推广员',
        href: `${H}/shareh5/html/share.html?aid=105`,
        summary: '盟主推广员-邀请成为商家',
      },
    ],
    [
      'a merchant from merchant management, without beingstatus',
      { to: 'merchant', role: '盟主', beingstatus: false },
      {
        title: '邀请成为商家',
        text: '/pages/user/shopCallon/shopCallon?type=4&pid=105&name=%E8%B5%B5%26%E6%8E%A8%E5%B9%BF&juese=盟主',
        href: `${H}/shareh5/html/share.html?aid=105`,
        summary: '盟主-邀请成为商家',
      },
    ],
    [
      'a leader',
      { to: 'leader', role: '子管理员' },
      {
        title: '邀请成为盟主',
        text: '/pages/my/merchantAuthentication/merchantAuthentication?beingstatus=2&type=2&pid=105',
        href: `${H}/shareh5/html/share.html?aid=105`,
        summary: '子管理员-邀请成为盟主',
      },
    ],
    [
      'a new user, whose code is the share page',
      { to: 'user', role: '商家推广员' },
      { title: '邀请码', text: `${H}/shareh5/html/share.html?aid=105`, href: `${H}/shareh5/html/share.html?aid=105`, summary: '注册' },
    ],
    [
      'a district card package',
      { to: 'districtCard', role: '商家推广员', card: '9', price: '30.00' },
      {
        title: '分享商圈卡',
        text: '/pages/user/payment/payment?pid=9&invitedId=105&type=3&money=30.00',
        href: `${S}pages/user/cardDetails/cardDetails?businesscard_aid=9&invitedId=105`,
        summary: '商家推广员-分享商圈卡',
      },
    ],
    [
      'a special-offer card of a shop',
      { to: 'specialCard', role: '商家', card: '7', shop: '101' },
      {
        title: '分享特惠卡',
        text: '/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=7',
        href: `${S}pages/user/specialCardDetails/specialCardDetails?businesscard_aid=7&invitedId=105&shop_id=101`,
        summary: '商家-分享特惠卡',
      },
    ],
  ])('invites %s', (_, ask, expected) => {
    // The rows omit aid and nickname by type, so those of `who` always survive the spread.
    expect(invitation({ ...who, ...ask })).toEqual(expected)
  })

  // Card shares wait for the card and the other kinds for the aid. The card rows therefore do
  // supply an aid, which alone must not produce a code.
  it.each<Omit<InviteAsk, 'nickname'>>([
    { to: 'merchant', role: '盟主', aid: '' },
    { to: 'leader', role: '子管理员', aid: '' },
    { to: 'user', role: '商家推广员', aid: '' },
    { to: 'districtCard', role: '商家推广员', aid: '106', card: '' },
    { to: 'specialCard', role: '商家', aid: '103', card: '', shop: '103' },
  ])('draws no code before the $to invitation has its aid or card', (ask) => {
    // Only the text is withheld; `invitation` still builds the link, title and summary.
    expect(invitation({ ...ask, nickname: 'n' }).text).toBe('')
  })
})
