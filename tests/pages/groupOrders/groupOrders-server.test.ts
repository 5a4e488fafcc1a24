/*
 * Checks the order endpoints behind the group-buy order pages by calling them through the fixture,
 * with no page mounted. A new fixture before each test keeps orders placed or received in one test
 * out of the next. The tests mostly start from a list row and feed its batch or order_sn to the
 * other endpoints, so they hang on the seeded orders having the states and groups they look for.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { type Fixture, fixture } from '../../fixture'

let api: Fixture
/**
 * Reads api when it is called, so it reaches the fixture of the running test rather than an
 * earlier one.
 */
const call = (...args: Parameters<Fixture['call']>): Envelope => api.call(...args)

beforeEach(() => {
  api = fixture({ routes: ['address', 'goods', 'checkout', 'common', 'groupOrders', 'pay', 'product'] })
})

/**
 * status picks the state of the group, with '' for the whole list, while order_status in a row is
 * the state of the order itself.
 */
const list = (status: unknown, page = 1, order_status = '') =>
  call('order.order/orderList', { status, order_status, page, pagesize: 10 })

describe('group-buy order lists', () => {
  it('all orders span two pages; each group state has orders', () => {
    // A full page 1, some rows on page 2 and none on page 3 put the seed between 11 and 20 orders.
    expect(list('').data).toHaveLength(10)
    expect(list('', 2).data.length).toBeGreaterThan(0)
    expect(list('', 3).data).toEqual([])
    for (const s of ['1', '2', '3']) expect(list(s).data.length).toBeGreaterThan(0)
    const won = list('2').data.map((o: any) => o.order_status)
    expect(won).toEqual(expect.arrayContaining([1, 2, 3]))
  })

  it('rows carry the card fields, with goods pictures under the image root', () => {
    const [row] = list('').data
    expect(Object.keys(row).sort()).toEqual(
      ['amount', 'batch', 'goods_info', 'id', 'number', 'order_sn', 'order_status', 'status_text'].sort(),
    )
    expect(row.goods_info[0]).toMatchObject({ thumb: expect.stringMatching(/^static-demo\//) })
    expect(list('').data.some((o: any) => o.status_text === null)).toBe(true)
  })

  it('asks for a login', () => {
    expect(call('order.order/orderList', { status: '' }, null).code).toBe(401)
  })
})

describe('group members', () => {
  it("lists the order's group with the member marked, and refuses a group the member is not in", () => {
    const [row] = list('2').data
    const r = call('order.order/orderInfo', { batch: row.batch })
    expect(r.code).toBe(1)
    expect(r.data.filter((m: any) => m.is_self === 1)).toHaveLength(1)
    expect(r.data.every((m: any) => 'mobile' in m && 'status' in m && 'avatar' in m)).toBe(true)
    expect(call('order.order/orderInfo', { batch: 'D9999' }).code).toBe(0)
  })

  it('one old group has no members on record', () => {
    // Two pages hold the whole list, as page 3 is empty, so the count of one covers each listed
    // order.
    const rows = [...list('').data, ...list('', 2).data]
    const empty = rows.filter((o: any) => call('order.order/orderInfo', { batch: o.batch }).data.length === 0)
    expect(empty).toHaveLength(1)
  })
})

describe('an order of the checkout', () => {
  it('is listed as forming, with the group of its goods', () => {
    const address = api.state.addresses.find((a: any) => a.member_id === 1)!
    const made = call('order.order/fitOrder', { goods_id: 9, address_id: address.id })
    expect(made.code).toBe(1)
    // Goods 9 gives batch G9; the new order must also come first among the forming groups.
    const [first] = list('1').data
    expect(first).toMatchObject({ order_sn: made.data.order_sn, batch: 'G9', order_status: 1, status_text: '拼团中' })
    const group = call('order.order/orderInfo', { batch: 'G9' }).data
    expect(group.filter((m: any) => m.is_self === 1)).toHaveLength(1)
  })
})

describe('receipt', () => {
  it('confirms an order waiting for receipt once', () => {
    const waiting = list('2').data.find((o: any) => o.order_status === 2)
    expect(call('order.order/receive', { order_sn: waiting.order_sn })).toMatchObject({ code: 1 })
    expect(call('order.order/receive', { order_sn: waiting.order_sn })).toMatchObject({ code: 0 })
    // Receipt moves order_status from 2 to 3 but leaves the group state, so the order is still
    // found under status 2.
    const now = list('2').data.find((o: any) => o.order_sn === waiting.order_sn)
    expect(now).toMatchObject({ order_status: 3, status_text: '已收货' })
  })

  it('the detail of an order', () => {
    const [row] = list('').data
    expect(call('order.order/orderDetail', { order_sn: row.order_sn }).data).toMatchObject({
      goods: { title: row.goods_info[0].title },
      number: row.number,
      amount: row.amount,
    })
  })
})
