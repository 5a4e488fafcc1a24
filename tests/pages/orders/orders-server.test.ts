/*
 * Checks the order routes of the fixture server by calling them directly, without a page. A setup
 * step before each test builds a fixture with the needed routes and rebinds the shared `api` and
 * `state`, which the helpers read when called. The tests go from the lists to the nested detail,
 * then to the calls that change an order, and read the result back through the same routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { createFixtureServer } from '../../../server/app.js'
import type { Envelope } from '../../../server/lib.js'
import { type Fixture, fixture } from '../../fixture'

let api: Fixture
let state: any
/**
 * Reads `api` at the time of the call, so it follows the fixture that the setup step has just put
 * there.
 */
const call = (...args: Parameters<Fixture['call']>): Envelope => api.call(...args)

beforeEach(() => {
  // the demo orders, and what it takes to make a new one
  api = fixture({ routes: ['address', 'goods', 'common', 'orders', 'pay', 'product'] })
  state = api.state
})

/**
 * Status '0' lists every state. With ten rows to a page, a test that wants all demo orders joins
 * pages 1 and 2.
 */
const list = (status: unknown, page = 1) => call('user.order/lst', { status, page, pagesize: 10 })
const statuses = (r: Envelope) => r.data.map((o: any) => o.status)

describe('order lists', () => {
  it('the whole server keeps the demo orders, seeded before the checkout module', async () => {
    // This local `fixture` hides the imported one: the orders come from the whole server, not from
    // the reduced set of routes used elsewhere.
    const { fixture } = await createFixtureServer({ logUnknown: false })
    const mine = fixture.state.orders.filter((o: any) => o.member_id === 1)
    // Compared as sets, so neither the order of the rows nor several orders in one state matter.
    expect(new Set(mine.map((o: any) => o.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6, 10]))
  })

  it('the demo member has orders in every state', () => {
    const all = [...list('0').data, ...list('0', 2).data]
    expect(new Set(all.map((o: any) => o.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6, 10]))
    // An empty third page shows that the two pages joined above held everything.
    expect(list('0', 3).data).toEqual([])
  })

  it.each<[unknown, number[]]>([
    ['nopay', [0]],
    ['1', [1]],
    ['2', [2]],
    ['3', [3]],
  ])('status %s lists only %j', (status, want) => {
    const r = list(status)
    expect(r.code).toBe(1)
    expect(r.data.length).toBeGreaterThan(0)
    expect([...new Set(statuses(r))]).toEqual(want)
  })

  it('rows carry the card fields: store or null, full thumbs, times as texts', () => {
    const rows = [...list('0').data, ...list('0', 2).data]
    const platform = rows.find((o: any) => o.store === null)
    expect(platform).toBeDefined()
    const unpaid = rows.find((o: any) => o.status === 0)
    // An unpaid order has a blank `pay_time`, and its `create_time` is formatted text. The detail
    // route gives numbers for its times instead.
    expect(unpaid).toMatchObject({
      order_sn: expect.any(String),
      store: { name: expect.any(String) },
      status_text: '待支付',
      pay_time: '',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // List thumbs are full URLs, while the detail route answers with paths relative to the host.
    expect(unpaid.goods[0].thumb).toMatch(/^http:\/\/shop\.test\/static-demo\//)
    expect(rows.some((o: any) => o.goods.length >= 2)).toBe(true)
  })

  it('the after-sales list holds the refund states', () => {
    const r = call('user.order/refund', { page: 1, pagesize: 10 })
    // Exactly one order in each refund state is expected; a second one would make the array
    // longer.
    expect(statuses(r).sort()).toEqual([5, 6])
  })

  it('another member sees none of them, and no login gets 401', () => {
    // Shows first that there are orders to hide; otherwise the empty list for member 99 would
    // prove nothing.
    expect(list('0', 1).data.length).toBeGreaterThan(0)
    expect(call('user.order/lst', { status: 0, page: 1 }, { id: 99 }).data).toEqual([])
    expect(call('user.order/lst', {}, null).code).toBe(401)
  })
})

describe('order detail', () => {
  it('answers the nested shape, one part per store', () => {
    // Looks for a paid order with three different goods titles, the demo order whose detail is
    // split into more than one part.
    const several = [...list('0').data, ...list('0', 2).data].find(
      (o: any) => new Set(o.goods.map((g: any) => g.title)).size === 3 && o.status === 1,
    )
    const r = call('user.order/detail', { order_sn: several.order_sn })
    expect(r.code).toBe(1)
    expect(r.data.order).toMatchObject({
      order_sn: several.order_sn,
      status: 1,
      paid: 1,
      user_name: expect.any(String),
      create_time: expect.any(Number),
      expire_time: expect.any(Number),
    })
    expect(r.data.info.length).toBeGreaterThan(1)
    for (const p of r.data.info) {
      expect(p).toMatchObject({ store_phone: expect.any(String), total_price: expect.any(String) })
      expect(p.goods[0].thumb).toMatch(/^static-demo\//)
    }
  })

  it('unknown order: refused', () => {
    expect(call('user.order/detail', { order_sn: 'nope' }).code).toBe(0)
  })

  it('an order the checkout created shows its goods, prices and contact', () => {
    // The goods come from store 2, which has to match the `store_id` sent on confirming and the
    // store name expected in the detail.
    const g = state.goods.find((x: any) => x.store_id === 2 && x.is_spec === 0)
    const cart = call('user.cart/setcart', { goods_id: String(g.id), number: '2', specs: '' })
    const made = call('user.order/confirm', {
      cart_ids: [String(cart.data.id)],
      address_id: '1',
      remark: '多加葱',
      store_id: '2',
      coupon_id: '0',
      estimated_delivery_time: '',
    })
    const sn = made.data.order_sn
    const r = call('user.order/detail', { order_sn: sn })
    expect(r.data.order).toMatchObject({ order_sn: sn, status: 0, paid: 0 })
    // A new order's `expire_time` is its `create_time` plus 900, which works as a subtraction
    // because both are numbers here.
    expect(r.data.order.expire_time - r.data.order.create_time).toBe(900)
    expect(r.data.info).toEqual([
      expect.objectContaining({
        store: { name: '老街牛肉面' },
        goods: [expect.objectContaining({ title: g.title, number: 2, goods_price: g.price })],
        remark: '多加葱',
      }),
    ])
    // The new order must come first in the unpaid list, ahead of the demo orders.
    expect(list('nopay').data[0].order_sn).toBe(sn)
  })
})

describe('cancel and receipt', () => {
  // Asks the list anew each time. Once an order has changed state this would return another one,
  // so the tests keep the order in `o` before they change it.
  const first = (status: string) => list(status).data[0]

  it('cancels an unpaid order once', () => {
    const o = first('nopay')
    expect(call('user/order/del', { order_sn: o.order_sn }).code).toBe(1)
    expect(call('user.order/detail', { order_sn: o.order_sn }).data.order.status).toBe(-1)
    // The same order is now at -1, so the second cancel is refused with a message and not accepted
    // silently.
    expect(call('user/order/del', { order_sn: o.order_sn })).toMatchObject({ code: 0, msg: '订单状态已改变' })
  })

  it('refuses to cancel a paid order', () => {
    expect(call('user/order/del', { order_sn: first('1').order_sn }).code).toBe(0)
  })

  it('confirms receipt of a shipped order, which moves to the finished list', () => {
    const o = first('2')
    expect(call('user.order/confirmOrder', { order_sn: o.order_sn })).toMatchObject({ code: 1 })
    expect(list('3').data.map((x: any) => x.order_sn)).toContain(o.order_sn)
    // Receipt needs status 2: it is refused for the order just finished and, on the next line, for
    // one that is paid but not shipped.
    expect(call('user.order/confirmOrder', { order_sn: o.order_sn }).code).toBe(0)
    expect(call('user.order/confirmOrder', { order_sn: first('1').order_sn }).code).toBe(0)
  })
})
