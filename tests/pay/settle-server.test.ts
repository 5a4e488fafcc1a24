/*
 * Follows an order from the cart through confirmation and payment to the order pages, checking
 * that the same amounts appear at each stage. Requests go straight to the handlers through the
 * fixture's call, with no HTTP and on the real clock. The helpers build on each other: a cart row
 * gives the id to confirm, which gives the order number that the detail, the list, the payment and
 * the Alipay notice all use. A new fixture per test keeps balances, coupons and orders apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { noticeSign } from '../../server/routes/pay.js'
import { type Fixture, fixture } from '../fixture'

// An order from the cart as the confirmation sends it, then what the order pages and the payment make of it.
let api: Fixture

beforeEach(() => {
  api = fixture({ routes: ['address', 'goods', 'checkout', 'common', 'orders', 'pay', 'product'] })
})

/** Two of goods 1 (29.90) of store 1: 59.80, over the store's reduction of 5.00 from 50.00. */
function cartOfStore1(): string {
  return String(api.call('user.cart/setcart', { goods_id: '1', number: '2', specs: '' }).data.id)
}

/**
 * Uses the desc form, whose data is the bare order number. The check inside stops a test early if
 * the order fails, so tests that expect a refusal call the route themselves.
 */
function confirm(cartId: string, couponId: number) {
  const r = api.call('user.order/confirm', {
    desc: [{ store_id: '1', coupon_id: String(couponId), remark: '' }],
    cart_ids: [cartId],
    address_id: '1',
  })
  expect(r.code).toBe(1)
  return r.data as string
}

const detail = (sn: string) => api.call('user.order/detail', { order_sn: sn }).data
/**
 * Status '0' does not limit the list to unpaid orders, as paid ones are found through it too. An
 * order that is not listed gives undefined, which fails the match in the test.
 */
const listed = (sn: string) =>
  api.call('user.order/lst', { status: '0', page: '1', pagesize: '50' }).data.find((o: any) => o.order_sn === sn)

describe('an order settled with a reduction and a coupon', () => {
  it.each([
    ['the reduction alone', 0, '5.00', '54.80'],
    ['the reduction and a held coupon', 1, '8.00', '51.80'],
  ])('shows %s as saved in the detail, and the list the amount to pay', (_n, couponId, saved, final) => {
    // The coupon is received in both cases, so the first also shows that a held coupon does
    // nothing unless the order names it. The second saves 5.00 + 3.00 = 8.00, and 59.80 - 8.00
    // leaves 51.80.
    api.call('user.coupon/receive', { store_id: 1, coupon_id: 1 })
    const sn = confirm(cartOfStore1(), couponId)
    const d = detail(sn)
    expect(d.info).toHaveLength(1)
    expect(d.info[0]).toMatchObject({ total_price: '59.80', you_money: saved, final_price: final })
    expect(d.order.final_price).toBe(final)
    expect(listed(sn)).toMatchObject({ total_price: '59.80', final_price: final })
  })

  it.each<[string, number, () => void]>([
    ['not held', 1, () => {}],
    ['of another store', 3, () => api.call('user.coupon/receive', { store_id: 3, coupon_id: 3 })],
    ['held by another member', 1, () => api.call('user.coupon/receive', { store_id: 1, coupon_id: 1 }, { id: 2 })],
  ])('refuses a coupon %s and places no order', (_n, couponId, receive) => {
    receive()
    const cartId = cartOfStore1()
    // Counted beforehand, so the test holds whatever orders the fixture starts with.
    const before = api.state.orders.length
    const r = api.call('user.order/confirm', {
      desc: [{ store_id: '1', coupon_id: String(couponId), remark: '' }],
      cart_ids: [cartId],
      address_id: '1',
    })
    expect(r).toEqual({ code: 0, msg: '优惠券不可用', data: null })
    expect(api.state.orders).toHaveLength(before)
  })

  it('uses the coupon up once the order is paid, not before', () => {
    api.call('user.coupon/receive', { store_id: 1, coupon_id: 1 })
    const cart = cartOfStore1()
    // Both orders come from the same cart row and coupon, since confirming alone uses up neither
    // of them.
    const unpaid = confirm(cart, 1)
    // an unpaid order leaves the coupon to the next one
    const paid = confirm(cart, 1)
    expect(detail(paid).info[0].you_money).toBe('8.00')
    expect(api.call('user.order/pay', { order_sn: paid, type: 'yue' }).code).toBe(1)
    // 1000.00 - 51.80, the price after reduction and coupon.
    expect(api.member().money).toBe('948.20')
    expect(api.state.memberCoupons).toEqual([expect.objectContaining({ coupon_id: 1, used: 1 })])
    // the unpaid order was settled with it; a new one can no longer be
    expect(detail(unpaid).info[0].you_money).toBe('8.00')
    // A new cart row is made because the payment took the old one. The refusal then comes from the
    // used coupon and not from a missing row.
    const again = { desc: [{ store_id: '1', coupon_id: '1', remark: '' }], cart_ids: [cartOfStore1()], address_id: '1' }
    expect(api.call('user.order/confirm', again).msg).toBe('优惠券不可用')
  })
})

describe("the payment service's notice", () => {
  /** Asks the Alipay payment of a new order and reads the order string's notify address and amount. */
  function alipay(extra: Record<string, string> = {}) {
    const sn = confirm(cartOfStore1(), 0)
    const r = api.call('user.order/pay', { order_sn: sn, type: 'aliapp', ...extra })
    expect(r.code).toBe(1)
    // The order string is a query string whose biz_content is JSON, so the parser undoes the
    // percent-encoding before the amount is read.
    const order = new URLSearchParams(r.data.res)
    return {
      sn,
      notifyUrl: order.get('notify_url'),
      amount: JSON.parse(order.get('biz_content')!).total_amount as string,
    }
  }
  // a notice as the demo's pay page sends it, with the proof of its number and amount
  const notice = (sn: string, total_amount: string, trade_status = 'TRADE_SUCCESS') =>
    api.call(
      'notify/alipay',
      { out_trade_no: sn, total_amount, trade_status, sign: noticeSign(sn, total_amount) },
      null,
    )

  it("is named in the order string on the server's own address", () => {
    expect(alipay().notifyUrl).toBe('http://shop.test/api/notify/alipay')
  })

  it('settles the order it was asked for: paid by Alipay, shown paid in the list', () => {
    const { sn, amount } = alipay()
    expect(amount).toBe('54.80')
    // The body is the bare word and not the usual JSON, because Alipay takes a notice as delivered
    // only when it reads success and otherwise sends it again.
    expect(notice(sn, amount)).toEqual({ headers: { 'Content-Type': 'text/plain; charset=utf-8' }, raw: 'success' })
    expect(listed(sn)).toMatchObject({ status: 1, pay_text: '支付宝支付', pay_time: expect.stringMatching(/\d/) })
    // The money came through Alipay, so the balance stays whole.
    expect(api.member().money).toBe('1000.00')
    // the same notice again changes nothing
    expect(notice(sn, amount)).toMatchObject({ status: 400, raw: 'fail' })
    expect(api.member().money).toBe('1000.00')
  })

  it.each([
    ['another amount', (sn: string) => notice(sn, '0.01')],
    ['a payment not completed', (sn: string) => notice(sn, '54.80', 'WAIT_BUYER_PAY')],
    ['an order no payment was asked for', () => notice('20250611001001', '0.00')],
  ])('is refused for %s', (_n, send) => {
    const { sn } = alipay()
    // Each notice carries a proof made for the very number and amount it sends, so the refusals
    // come from comparing it with the payment asked for, or from its trade status, and not from a
    // bad sign.
    expect(send(sn)).toMatchObject({ status: 400, raw: 'fail' })
    expect(listed(sn)).toMatchObject({ status: 0 })
  })

  it('of a top-up: the missing amount joins the balance, which pays the order', () => {
    // The price is 54.80, so 4.80 in the balance leaves 50.00 to top up. The notice brings the
    // balance to 54.80, and paying the order takes it to 0.00.
    api.member().money = '4.80'
    const { sn, amount } = alipay({ money: '50.00' })
    expect(amount).toBe('50.00')
    expect(notice(sn, amount)).toMatchObject({ raw: 'success' })
    expect(listed(sn)).toMatchObject({ status: 1 })
    expect(api.member().money).toBe('0.00')
  })
})
