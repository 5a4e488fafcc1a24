/*
 * Calls the fixture server's handlers directly, with no page mounted, and checks the answers that
 * the after-sales, order and coupon pages rely on. Each test gets a new fixture, picks an order
 * from its live state by status, sends a request through `call` and reads the envelope's `code` or
 * `data`. Tests that change something then read it back through another endpoint, so the stored
 * state is checked along with the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { type Fixture, fixture } from '../../fixture'

let api: Fixture
/**
 * Reads `api` at the time of the call, so it reaches the fixture of the running test; binding
 * `api.call` once here would fail, as `api` is still unset.
 */
const call = (...args: Parameters<Fixture['call']>): Envelope => api.call(...args)

beforeEach(() => {
  api = fixture({ routes: ['aftersales', 'goods', 'checkout', 'common', 'coupons', 'orders'] })
})

const orders = () => api.state.orders.filter((o: any) => o.member_id === 1)
/**
 * The first order of member 1 with that status. The lookup is live, so a test that changes an
 * order keeps it in a variable first.
 */
const byStatus = (s: number) => orders().find((o: any) => o.status === s)!
const detail = (sn: string) => call('user.order/detail', { order_sn: sn }).data

describe('demo after-sales', () => {
  // The same status is found twice, at the top level and under `order`. Amounts are strings with
  // two decimals, and a courier that is not set is null.
  it('the order detail carries the flat form beside the nested one', () => {
    const cancelled = detail(byStatus(-1).order_sn)
    expect(cancelled).toMatchObject({
      id: expect.any(Number),
      status: -1,
      store_name: expect.any(String),
      discount_price: expect.stringMatching(/^\d+\.\d\d$/),
      coupon_price: '0.00',
      expre_name: null,
      cover: '',
      order: { status: -1 },
      info: expect.any(Array),
    })
    expect(detail(byStatus(2).order_sn)).toMatchObject({
      expre_name: '顺丰速运',
      expre_num: expect.stringMatching(/^SF/),
    })
  })

  // `data` is a string holding JSON and needs a second parse. Its inner `status` is apart from the
  // envelope's `code`: 200 with nodes, 201 without. Nodes come latest first, so a finished order
  // starts with 签收.
  it('tracking answers JSON text: the nodes of a shipped order, a refusal otherwise', () => {
    const shipped = JSON.parse(call('ship.ship/logs', { order_sn: byStatus(2).order_sn }).data)
    expect(shipped.status).toBe(200)
    expect(shipped.data.map((n: any) => n.status)).toEqual(['派件', '在途', '揽收'])
    expect(shipped.data[0].phone).toMatch(/^1\d{10}$/)
    const done = JSON.parse(call('ship.ship/logs', { order_sn: byStatus(3).order_sn }).data)
    expect(done.data[0].status).toBe('签收')
    const unpaid = JSON.parse(call('ship.ship/logs', { order_sn: byStatus(0).order_sn }).data)
    expect(unpaid).toMatchObject({ status: 201, message: '暂无物流信息' })
  })

  it('the seeded refunds show each state', () => {
    // The seeded orders 110, 111 and 108 have `refund_status` 1, 3 and 2 in that order; an order
    // without a request answers 0 and a null `refund`.
    const states = [110, 111, 108].map((id) => call('user.order/refund_detail', { order_id: id }).data)
    expect(states.map((d: any) => d.order.refund_status)).toEqual([1, 3, 2])
    expect(states[2].refund.apply_reason).not.toBe('')
    expect(states[0]).toMatchObject({ goods: expect.any(Array), mobile: { store: expect.any(String) } })
    expect(call('user.order/refund_detail', { order_id: byStatus(1).id }).data).toMatchObject({
      order: { refund_status: 0 },
      refund: null,
    })
  })

  it('a refund request is filed once for a paid order and shows in the after-sales list', () => {
    const o = byStatus(2)
    expect(call('user.order/cancel', { order_id: o.id, reason: '不想要了', remark: '' })).toMatchObject({ code: 1 })
    // The same request again: the first one is still on file, so this one is refused.
    expect(call('user.order/cancel', { order_id: o.id, reason: '不想要了', remark: '' })).toMatchObject({ code: 0 })
    expect(call('user.order/refund_detail', { order_id: o.id }).data).toMatchObject({
      order: { refund_status: 1 },
      refund: { money: o.final_price, reason: '不想要了' },
    })
    expect(call('user.order/refund', { page: 1, pagesize: 10 }).data.map((r: any) => r.id)).toContain(o.id)
    expect(call('user.order/cancel', { order_id: byStatus(0).id, reason: '' })).toMatchObject({ code: 0 })
  })

  it('an order change saves all four fields; a bad phone or a cancelled order is refused', () => {
    const o = byStatus(1)
    // Starts from valid fields and overrides one, so a refusal below is due to that field alone: a
    // three-digit phone, or a remark of 51 characters.
    const change = (over: Record<string, unknown>) =>
      call('user.order/update', { order_id: o.id, remark: '少辣', cover: '2份', user_phone: '13900000000', ...over })
    expect(change({})).toMatchObject({ code: 1, msg: '修改成功' })
    expect(detail(o.order_sn)).toMatchObject({ remark: '少辣', cover: '2份', user_phone: '13900000000' })
    expect(change({ user_phone: '123' })).toMatchObject({ code: 0 })
    expect(change({ remark: '好'.repeat(51) })).toMatchObject({ code: 0 })
    expect(call('user.order/update', { order_id: byStatus(-1).id, user_phone: '13900000000' })).toMatchObject({
      code: 0,
    })
  })

  it.each(['ship.ship/logs', 'user.order/cancel', 'user.order/refund_detail', 'user.order/update'])(
    '%s asks for a login',
    (path) => {
      // Null takes the place of the login token. The fields are empty as well, yet the answer is
      // 401 and not a complaint about the order.
      expect(call(path, {}, null).code).toBe(401)
    },
  )
})

describe('demo coupons and vouchers', () => {
  // Each pair is a coupon's id and its `expire_status`. Everything held fits on page 1, so page 2
  // is an empty list and not an error.
  it('all coupons: the ones the member holds, usable and expired, then an empty page', () => {
    const first = call('user.coupon/all', { s: '', page: 1 }).data
    expect(first.map((c: any) => [c.id, c.expire_status])).toEqual([
      [6, 1],
      [7, 0],
    ])
    expect(call('user.coupon/all', { s: '', page: 2 }).data).toEqual([])
    // Receiving coupon 1 adds it to the held ones, and it then leads the list.
    call('user.coupon/receive', { store_id: 1, coupon_id: 1 })
    expect(call('user.coupon/all', { s: '', page: 1 }).data[0].id).toBe(1)
  })

  // At store 2 the member holds coupon 6 and can still receive 5; neither id appears in both
  // lists.
  it('a store shows its held coupons apart from those to receive', () => {
    const lists = call('user.coupon/lst', { store_id: 2, cart_ids: [], page: 1 }).data
    expect(lists.receive.map((c: any) => c.id)).toEqual([6])
    expect(lists.unreceive.map((c: any) => c.id)).toEqual([5])
  })

  it('deduction vouchers: used and unused, each with its write-off code', () => {
    const rows = call('user.coupon/disCouponList', {}).data
    expect(rows.map((v: any) => v.is_use)).toEqual([0, 0, 1])
    // `every` is true for an empty list too; the check above has already fixed the count at three.
    expect(rows.every((v: any) => /^DK\d+$/.test(v.coupon_sn))).toBe(true)
  })
})
