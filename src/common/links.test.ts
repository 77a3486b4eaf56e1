/*
 * Checks the exact text that the link builders produce, since the receiving pages depend on field
 * names, field order and encoding. Most cases are tables whose rows hold a built string beside the
 * expected one. The merchant invitation is also read back through parseRoute, which shows that a
 * nickname with reserved characters survives the trip and adds no field of its own. Absent values
 * have to leave an empty field rather than the word "undefined".
 */
import { describe, expect, it } from 'vitest'
import {
  cardShare,
  cardShareLink,
  districtCardShareLink,
  inviteLink,
  leaderInviteCode,
  merchantInviteCode,
  packageCode,
  payMeCode,
  promoterInviteCode,
  roleRoute,
  specialCardCode,
  specialCardShareLink,
  writeMeOffCode,
} from './links'
import { parseRoute } from '@/platform/runtime'

/**
 * Ends in "#/" because the builders append the page path directly, with no slash of their own.
 */
const SHARE = 'http://h/h5/#/'

describe('card share links of the consumer pages', () => {
  // Without encoding, the aid "7&x=1#y" would add a field x and cut the query at "#"; encoded it
  // stays one value, 7%26x%3D1%23y. An empty shop still keeps its "shop_id=" field.
  it.each([
    ['a plain aid', [['businesscard_aid', '7'], ['invitedId', '0']], `${SHARE}r/p?businesscard_aid=7&invitedId=0`],
    ['an aid holding & and #', [['businesscard_aid', '7&x=1#y'], ['invitedId', '0']], `${SHARE}r/p?businesscard_aid=7%26x%3D1%23y&invitedId=0`],
    ['an empty shop', [['businesscard_aid', '7'], ['invitedId', '0'], ['shop_id', '']], `${SHARE}r/p?businesscard_aid=7&invitedId=0&shop_id=`],
  ] as [string, [string, unknown][], string][])('builds the share link of %s', (_, fields, link) => {
    expect(cardShareLink(SHARE, 'r/p', fields)).toBe(link)
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
    ['微博', null],
  ])('shares %s to %s', (choice, scene) => {
    const item = cardShare(choice, 'http://h/x', '分享商圈卡')
    // A null scene makes the whole expected value null, so the 微博 row checks that no share object
    // is built.
    expect(item).toEqual(scene && { scene, title: 'Velmora', summary: '分享商圈卡', href: 'http://h/x', imageUrl: '/static/logo.png' })
  })

})

describe('workspace codes and links', () => {
  // The builders run while the table is built, so each row already holds the finished string. The
  // undefined aid must end in a bare "pid=".
  it.each([
    ['pay me', payMeCode(101), '/pages/user/payment/payment?type=2&pid=101'],
    ['write me off', writeMeOffCode(101), '/pages/my/myCardBag/myCardBag?shop_id=101&type=3'],
    ['special-offer card', specialCardCode(7), '/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=7'],
    ['card package', packageCode(101, 101, '99.00'), '/pages/user/payment/payment?pid=101&invitedId=101&type=3&money=99.00'],
    ['promoter invitation', promoterInviteCode('5', 101), '/pages/my/promoter/promoter?beingstatus=2&type=5&pid=101'],
    ['leader invitation', leaderInviteCode(104), '/pages/my/merchantAuthentication/merchantAuthentication?beingstatus=2&type=2&pid=104'],
    ['a staff tile', roleRoute('/pages/allyLeader/promoter/promoter', 101, '&type=5'), '/pages/allyLeader/promoter/promoter?userroles_pid=101&type=5'],
    ['a route tile', roleRoute('/pages/business/orderDetails/orderDetails', '101'), '/pages/business/orderDetails/orderDetails?userroles_pid=101'],
    ['an empty aid', payMeCode(undefined), '/pages/user/payment/payment?type=2&pid='],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  // Encoding is checked against literal text rather than by calling encodeURIComponent here, so
  // dropping it from the builder fails these rows.
  it.each([
    ['a plain nickname', '李盟主', '%E6%9D%8E%E7%9B%9F%E4%B8%BB'],
    ['one holding &pid=', 'a&pid=9', 'a%26pid%3D9'],
    ['one holding # and %', 'x#y%z', 'x%23y%25z'],
    ['an empty one', '', ''],
  ])('merchant invitation with %s keeps one pid and gives the nickname back', (_, nickname, encoded) => {
    const code = merchantInviteCode(102, nickname, '盟主')
    expect(code).toBe(`/pages/user/shopCallon/shopCallon?type=4&beingstatus=2&pid=102&name=${encoded}&juese=盟主`)
    // Reading the route back proves what the literal cannot: for "a&pid=9" the parsed pid is still
    // 102 and name is the whole nickname.
    const { query } = parseRoute(code)
    expect(query).toMatchObject({ type: '4', beingstatus: '2', pid: '102', name: nickname, juese: '盟主' })
    expect(merchantInviteCode(102, nickname, '盟主', false)).toBe(`/pages/user/shopCallon/shopCallon?type=4&pid=102&name=${encoded}&juese=盟主`)
  })

  it.each([
    ['special-offer card', specialCardShareLink(SHARE, 7, 101, 101), `${SHARE}pages/user/specialCardDetails/specialCardDetails?businesscard_aid=7&invitedId=101&shop_id=101`],
    ['business-district card', districtCardShareLink(SHARE, 3, 101), `${SHARE}pages/user/cardDetails/cardDetails?businesscard_aid=3&invitedId=101`],
    ['invitation', inviteLink('http://h', 106), 'http://h/shareh5/html/share.html?aid=106'],
    ['invitation without an aid', inviteLink('http://h', ''), 'http://h/shareh5/html/share.html?aid='],
  ])('%s share link', (_, got, want) => {
    expect(got).toBe(want)
  })
})
