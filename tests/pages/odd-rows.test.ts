/*
 * Opens many pages against malformed server data and fails if anything is written to
 * console.error. It does so in two passes. The first gives endpoints their proper shape, with one
 * sound row among the odd ones, and counts what is drawn; the second gives the same odd payload to
 * every request. In both, rows are tapped as well, because a record without an id may draw well
 * and still break in its handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { setStorage } from '@/runtime'

import { fakeApi } from '../fakeApi'
import { usePageTest } from '../pageTest'

// Rows a server may send instead of records: nothing, texts, numbers, lists, and records that lack
// the fields a page keys or links by.
const ODD: unknown[] = [null, '', 0, 7, 'text', [], {}, { title: 'no id' }]
// A record whose every list is odd, for pages that read lists inside a record.
const NESTED = {
  list: ODD,
  info: [...ODD, { goods: ODD, info: ODD, store_info: null, amount: null }],
  goods: ODD,
  order: { goods: ODD },
  store_info: null,
}

/**
 * Some paths appear more than once with different queries, since the query can select another
 * branch of the same page. The texts also serve as keys into SHOWN, so a changed query here needs
 * the same change there.
 */
const PAGES = [
  'pages/index/indexs',
  'pages/order/order?art=1',
  'pages/order/order?art=3',
  'pages/me/me',
  'pages/me/userinfo/userinfo',
  'pages/me/userinfo/username/username',
  'pages/me/login/login',
  'pages/me/login/reg',
  'pages/me/login/forgot',
  'pages/me/password/password',
  'pages/me/xiayi/xiayi?id=3',
  'pages/me/xiayi/yinsi?id=6',
  'pages/address/address',
  'pages/address/address?type=1',
  'pages/address/adress_info/adress_info',
  'pages/address/adress_edit/adress_edit?id=1',
  'pages/info/refuninfo/refuninfo?order=S1',
  'pages/info/productdetails/productdetails?id=1&uid=2',
  'pages/info/productdetails/productdetails?id=1&type=',
  'pages/info/car_cominfo/car_cominfo?stinf_id=1&zy_type=1&zystore_id=2',
  'pages/info/car_cominfo/car_cominfo?stinf_id=1&freetype=3',
  'pages/about/about?id=1',
  'pages/delicacy/delicacy',
  'pages/index/convention/convention?cid=287',
  'subpkg/categories/categories?i=0',
  'pages/index/convention/shop',
  'pages/index/exchange?group_id=1',
  'subpkg/attract/attract?group_id=7',
  'subpkg/hot_list/hot_list?baodan=1',
  'subpkg/pxxorder/pxxorder',
  'pages/me/me_revice/me_revice',
  'pages/me/evaluation/evaluation?order=S1',
  'pages/me/wallet/wallet',
  'pages/me/wallet/wallet?fl=yue',
  'pages/me/wallet/wallet_list/wallet_list',
  'pages/me/wallet/withdrawal/withdrawal',
  'pages/me/card/card',
  'pages/me/card/add_card/add_card?info=info&id=1',
  'pages/me/card/add_card/add_card?id=2',
  'pages/me/wallet/recharge_money',
  'pages/me/Offline/Offline?money=1',
  'pages/me/wallet/zhuan',
  'pages/me/wallet/zhuan?fl=yue',
  'pages/me/team/team',
  'pages/me/team/team_list/team_list?fl=zt',
  'pages/me/team/team_info/team_info?uid=1',
  'pages/me/invit/invit',
  'pages/me/sjrz/sjrz',
  'pages/me/qsrz/qsrz',
  'subpkg/promater/promater',
  'subpkg/operate/operate',
  'subpkg/grantinfo/grantinfo?id=1',
]

// Each endpoint answered in its own shape, with odd rows beside one sound row in every list.
const rows = (good: object) => [...ODD, good]
/**
 * The place of the rows differs by endpoint: user.address/getlist, user.store/getList and
 * user.goods/getCategory carry them in msg with data null, the others in data. Some hold lists
 * inside records, and there the inner lists get odd rows too.
 */
const SHAPED: Record<string, unknown> = {
  'user.user/banner': { code: 1, msg: 'ok', data: rows({ id: 1, image: '/b.png' }) },
  'user.goods/getList': { code: 1, msg: 'ok', data: rows({ id: 1, store_id: 2, title: 'g', thumb: 'x.png' }) },
  'user.order/lst': { code: 1, msg: 'ok', data: rows({ order_sn: 'S1', status: 0, goods: rows({ id: 3 }) }) },
  'user.order/refund': { code: 1, msg: 'ok', data: rows({ order_sn: 'S2', goods: ODD }) },
  'user.address/getlist': { code: 1, msg: rows({ id: 5, realname: 'a', is_default: 1 }), data: null },
  'user.order/detail': {
    code: 1,
    msg: 'ok',
    data: { order: { status: 0, goods: ODD }, info: rows({ goods: rows({ thumb: 't.png' }) }) },
  },
  'user.goods/getDetail': { code: 1, msg: 'ok', data: { id: 1, is_label: 1, slides: 'a.png,,b.png' } },
  'order.order/fitUserList': { code: 1, msg: 'ok', data: { num: 1, total_num: 2, list: rows({ avatar: 'a.png' }) } },
  'user.cart/jiesuanlist': {
    code: 1,
    msg: 'ok',
    data: {
      data: [...ODD, { store_info: null, info: rows({ goods_id: 1 }), amount: null }, { store_info: { id: 2 } }],
      total_price: '1.00',
    },
  },
  'user.coupon/coupon': { code: 1, msg: 'ok', data: rows({ id: 9, is_get: 1 }) },
  'user.store/getList': {
    code: 1,
    msg: rows({ id: 4, name: 's', activity: { delivery: null, discount: ODD, coupon: ODD }, goods: ODD }),
    data: null,
  },
  'user.goods/getCategory': { code: 1, msg: rows({ id: 301, title: 'c' }), data: null },
  'order.order/orderList': {
    code: 1,
    msg: 'ok',
    data: rows({ order_sn: 'P1', batch: 'D1', order_status: 2, goods_info: rows({ id: 1, thumb: 't.png' }) }),
  },
  'order.order/orderInfo': { code: 1, msg: 'ok', data: rows({ username: 'm', mobile: 13800001234 }) },
  'user.comment/getList': { code: 1, msg: 'ok', data: rows({ id: 1, note: '', thumbs_images: ODD }) },
  'user.customer/team': { code: 1, msg: 'ok', data: rows({ username: 'm', code: 1, achievement: '1.00' }) },
  'user.census/member': { code: 1, msg: 'ok', data: rows({ mobile: '13800001234', count: 1 }) },
  'user.finance/mySalary': { code: 1, msg: 'ok', data: { salary: '1', list: rows({ id: 1, status: 1, title: 't' }) } },
  'user.finance/salaryLog': {
    code: 1,
    msg: 'ok',
    data: { salary: '1', day: null, list: rows({ day: 1, p_money: 2 }) },
  },
}

/**
 * The same payload is put in msg and in data, so it reaches a page whichever of the two it reads.
 * The first text of each pair becomes part of the test name.
 */
const REPLIES: [string, unknown][] = [
  ['a list of odd rows', { code: 1, msg: ODD, data: ODD }],
  ['records holding odd lists', { code: 1, msg: NESTED, data: NESTED }],
]

const t = usePageTest()
/**
 * Assigned anew before each test, so the check at the end sees only the errors of its own page.
 */
let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The spy records the calls and still lets them through, so a failing run shows the messages
  // themselves.
  errors = vi.spyOn(console, 'error')
  // Puts the address back to the root without adding a history entry, so a test does not start
  // from the route the last one ended on.
  history.replaceState(null, '', '#/')
})

// the pages' delays run out (up to 3.6 s, in steps so that a delay a reply starts runs out too)
const settle = async () => {
  // Six rounds of 600 ms make up the 3600 ms. One single jump would miss a delay that starts only
  // when a reply is handled after the jump.
  for (let ms = 0; ms < 3600; ms += 600) {
    await vi.advanceTimersByTimeAsync(600)
    await t.settle()
  }
}

// What each page shows: the sound row and the two records without an id, none of the other rows.
const SHOWN: Record<string, [string, number][]> = {
  'pages/index/indexs': [
    ['.home-swipe-item', 3],
    ['.home-goods-card', 3],
  ],
  'pages/order/order?art=1': [
    ['.order-card', 3],
    ['.order-strip-item', 3],
  ],
  'pages/address/address': [['.adlist-row', 3]],
  'pages/delicacy/delicacy': [
    ['.fen-row', 3],
    ['.fen-goods-card', 2],
  ],
  'pages/index/convention/convention?cid=287': [
    ['.cb-entry', 3],
    ['.cb-pane .gc-card', 3],
  ],
  'subpkg/categories/categories?i=0': [['.cb-entry', 4]],
  'pages/index/convention/shop': [['.gc-card', 3]],
  'pages/index/exchange?group_id=1': [['.gc-card', 3]],
  'pages/info/refuninfo/refuninfo?order=S1': [
    ['.detail-part', 3],
    ['.detail-goods', 3],
  ],
  'subpkg/pxxorder/pxxorder': [
    ['.pxx-card', 3],
    ['.pxx-goods', 3],
  ],
  'pages/me/me_revice/me_revice': [['.mpl-item', 3]],
  'pages/me/team/team_list/team_list?fl=zt': [['.team-member', 3]],
  'subpkg/promater/promater': [['.promoter', 3]],
  'subpkg/operate/operate': [['.plan', 3]],
  'subpkg/grantinfo/grantinfo?id=1': [['.payout', 3]],
  'pages/info/car_cominfo/car_cominfo?stinf_id=1&zy_type=1&zystore_id=2': [
    ['.ck-card', 4],
    ['.ck-row', 3],
  ],
}

it.each(PAGES)('%s reads the odd rows inside its own replies', async (url) => {
  // The token is stored before the page opens, so the pages load as they do for a logged-in
  // member.
  setStorage('token', 'T1')
  // An endpoint without an entry in SHAPED succeeds with null data, which is one more odd case for
  // the page that asks it.
  fakeApi(SHAPED, { code: 1, msg: 'ok', data: null })
  const app = await t.open(url)
  await settle()
  // A list made by rows() has nine entries, and the usual count is 3: the empty record, the one
  // with only a title, and the sound row. The checkout cards come to 4, as that list ends in two
  // records of its own. Pages without an entry in SHOWN are checked for errors only. The second
  // argument names the selector in a failure.
  for (const [sel, n] of SHOWN[url] ?? []) expect(app.top().findAll(sel), sel).toHaveLength(n)
  // One list serves all pages, and selectors a page does not have are passed over.
  for (const sel of [
    '.ck-coupon',
    '.cc-coupon-btn',
    '.home-swipe-item',
    '.home-goods-card',
    '.order-card',
    '.adlist-row',
    '.fen-row',
    '.cb-entry',
    '.gc-card',
    '.pxx-card',
    '.pxx-group',
  ]) {
    // The top page is asked for again in each round, because an earlier tap may have opened
    // another one, whose rows are then tapped in turn. find gives the first match, so one row is
    // tapped for each selector.
    const el = app.top().find(sel)
    if (el.exists()) await el.trigger('click')
    // The delays run out after each tap, so an error in a late reply or in a page just opened is
    // still recorded before the check.
    await settle()
  }
  // This comes last, so it covers loading, drawing and all the taps.
  expect(errors).not.toHaveBeenCalled()
})

// Each payload runs through the full list of pages, so a failing name tells both the payload and
// the path.
describe.each(REPLIES)('every page with %s', (_, reply) => {
  it.each(PAGES)('%s renders and its rows take taps', async (url) => {
    setStorage('token', 'T1')
    // With an empty table every request gets the same reply, whatever shape its endpoint would
    // normally have.
    fakeApi({}, reply)
    const app = await t.open(url)
    await settle()
    // The page is kept here, unlike in the test above, so all the taps go to the page first opened
    // even if one of them opens another.
    const page = app.top()
    expect(page.exists()).toBe(true)
    for (const sel of [
      '.home-goods-card',
      '.order-card',
      '.adlist-row',
      '.ck-row',
      '.detail-goods',
      '.fen-row',
      '.cb-entry',
      '.gc-card',
      '.pxx-card',
      '.pxx-group',
    ]) {
      // Odd data may leave a page without any rows, so a missing row is no failure here.
      const row = page.find(sel)
      if (row.exists()) await row.trigger('click')
    }
    // One wait after all the taps lets their replies and delays finish before the errors are
    // counted.
    await settle()
    expect(errors).not.toHaveBeenCalled()
  })
})
