import { describe, expect, it } from 'vitest'
import { parseLaunchText, planLaunch, type LaunchPlan } from './launch'

const CARD = '/pages/user/cardDetails/cardDetails'
const PAGES = new Set(['/pages/my/myOrder/myOrder', CARD])
const isPageRoute = (route: string) => PAGES.has(route.split('?')[0])

const M = (shopId: string, delayMs = 1000) => ({ kind: 'merchant', shopId, delayMs }) as const

describe('parseLaunchText', () => {
  it.each([
    ['no "?"', 'velmora://open', null],
    ['ending in "?"', 'velmora://open?', null],
    ['empty between two "?"', 'x??invitedId=1', null],
    ['only the text up to the second "?"', 'x?invitedId=1&type=2?shop_id=9', { invitedId: '1', type: '2' }],
    ['a value holding "="', 'x?invitedId=a=b', { invitedId: 'a' }],
    ['a later duplicate winning', 'x?invitedId=1&invitedId=2', { invitedId: '2' }],
    ['empty values', 'x?invitedId=&type=&shop_id=', { invitedId: '', type: '', shop_id: '' }],
    ['a piece without "="', 'x?invitedId', { invitedId: '' }],
    ['a percent escape kept', 'x?shop_id=%41&invitedId=%E4%B8%AD', { shop_id: '%41', invitedId: '%E4%B8%AD' }],
    ['blanks kept', 'x?invitedId= 7 ', { invitedId: ' 7 ' }],
    ['a whole address', 'http://h/?invitedId=12&type=2&shop_id=34', { invitedId: '12', type: '2', shop_id: '34' }],
  ])('%s', (_, text, fields) => {
    const got = parseLaunchText(text)
    expect(got === null ? null : { ...got }).toEqual(fields)
  })
})

describe('planLaunch', () => {
  it.each<[string, string, unknown, LaunchPlan]>([
    ['no launch text empties invitedId', '', '1', { invitedId: '', open: null }],
    ['no "?" keeps invitedId', 'velmora://open', '1', { invitedId: null, open: null }],
    ['ending in "?" keeps invitedId', 'velmora://open?', '1', { invitedId: null, open: null }],
    ['type 1 opens the home tab', 'x?invitedId=5&type=1', '1', { invitedId: '5', open: { kind: 'home' } }],
    ['type 1 as text with a leading zero', 'x?type=01', '1', { invitedId: '', open: { kind: 'home' } }],
    ['type 2 on a cold start waits 1000 ms', 'x?invitedId=12&type=2&shop_id=34', '0', { invitedId: '12', open: M('34') }],
    ['type 2 in the running app opens at once', 'x?invitedId=12&type=2&shop_id=34', '1', { invitedId: '12', open: M('34', 0) }],
    ['type 2 with another isToDetail opens nothing', 'x?invitedId=12&type=2&shop_id=34', '', { invitedId: '12', open: null }],
    ['type 2 without shop_id opens an empty shop', 'x?type=2', '1', { invitedId: '', open: M('', 0) }],
    ['type 2 with shop_id= opens an empty shop', 'x?type=2&shop_id=', '1', { invitedId: '', open: M('', 0) }],
    ['a percent escape reaches the route unchanged', 'x?type=2&shop_id=%41', '1', { invitedId: '', open: M('%41', 0) }],
    ['type 3 only stores invitedId', 'x?invitedId=8&type=3&shop_id=34', '1', { invitedId: '8', open: null }],
    ['no type only stores invitedId', 'x?invitedId=8&shop_id=34', '1', { invitedId: '8', open: null }],
    ['type= opens nothing', 'x?invitedId=8&type=', '1', { invitedId: '8', open: null }],
    ['invitedId=a=b stores a', 'x?invitedId=a=b', '1', { invitedId: 'a', open: null }],
    ['duplicates store the later', 'x?invitedId=1&invitedId=2', '1', { invitedId: '2', open: null }],
    ['invitedId= stores the empty text', 'x?invitedId=&type=3', '1', { invitedId: '', open: null }],
    // A share link: "#/" and a route of the app.
    ['a share route’s own type=2 is its page’s', 'http://h/h5/#/pages/my/myOrder/myOrder?type=2', '1', { invitedId: '', open: null }],
    ['a share route gives its invitedId only', `http://h/h5/#${CARD}?invitedId=7&type=1`, '1', { invitedId: '7', open: null }],
    ['a share route without a query keeps invitedId', `http://h/h5/#${CARD}`, '1', { invitedId: null, open: null }],
    ['the query before a share route keeps its type', `http://h/h5/?invitedId=3&type=2&shop_id=9#${CARD}?type=1`, '1', { invitedId: '3', open: M('9', 0) }],
    // Any other "#/" is text of the link like the rest.
    ['a launch text cut by "#/" still switches home', 'velmora://open#/home?type=1&invitedId=5', '1', { invitedId: '5', open: { kind: 'home' } }],
    ['a route the app lacks is no share route', 'http://h/h5/#/pages/a/b?invitedId=7&type=1', '1', { invitedId: '7', open: { kind: 'home' } }],
    ['a shop_id running into "#/" keeps the rest', 'x?type=2&shop_id=34#/tail', '1', { invitedId: '', open: M('34#/tail', 0) }],
    ['…up to the next "?"', 'x?invitedId=3&type=2&shop_id=9#/pages/a/b?type=1', '0', { invitedId: '3', open: M('9#/pages/a/b') }],
  ])('%s', (_, text, isToDetail, plan) => {
    expect(planLaunch(text, isToDetail, isPageRoute)).toEqual(plan)
  })
})
