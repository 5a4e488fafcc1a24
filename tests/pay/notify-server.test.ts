/*
 * Asks the fixture server for a trade, splits the returned order string into number, amount and
 * sign, then plays the payment service by posting a notice back with that sign or an altered one.
 * The raw reply and the fixture's state show whether the notice counted. Both notice routes go
 * through the same cases, and a fresh fixture before each test keeps balances and orders from
 * leaking between them. A last group looks at the trade numbers.
 */
import { createHmac } from 'node:crypto'

import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { Envelope } from '../../server/lib.js'
import { type Fixture, fixture } from '../fixture'

// The payment service's notices credit or settle only with the proof the order string carries.
let api: Fixture
beforeEach(() => {
  api = fixture({ routes: ['address', 'goods', 'checkout', 'common', 'pay', 'product', 'recharge', 'wallet'] })
})

const me = () => api.state.members[0]
/**
 * Rebuilds the server's proof on its own: hex HMAC-SHA256 over the number and the amount joined by
 * "&". A change to the signed text has to be made here too.
 */
const hmac = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex')

/** What an order string asks and proves: its number, amount and sign. */
function readOrder(res: Envelope) {
  const params = new URLSearchParams((res.data as { res: string }).res)
  const biz = JSON.parse(params.get('biz_content') ?? '{}')
  return { sn: String(biz.out_trade_no), amount: String(biz.total_amount), sign: params.get('sign') ?? '' }
}

const recharge = (money = '100') => readOrder(api.call('user.user/paymoney', { money, pay_type: 'aliapp' }))

function alipayOrder() {
  const cart = String(api.call('user.cart/setcart', { goods_id: '1', number: '1', specs: '' }).data.id)
  const sn = api.call('user.order/confirm', {
    desc: [{ store_id: '1', coupon_id: '0' }],
    cart_ids: [cart],
    address_id: '1',
  }).data as string
  return readOrder(api.call('user.order/pay', { order_sn: sn, type: 'aliapp' }))
}

/**
 * These routes answer with bare text in raw instead of an envelope, hence the cast.
 */
const notice = (path: string, sn: string, amount: string, sign?: string) =>
  api.call(path, { out_trade_no: sn, total_amount: amount, trade_status: 'TRADE_SUCCESS', sign }, null) as unknown as {
    raw: string
  }

const paidOrder = (sn: string) => api.state.orders.find((o: any) => o.order_sn === sn)?.paid

// The third entry tells whether money moved: a balance other than the starting 1000.00, or an
// order marked paid by Alipay.
describe.each([
  ['notify/recharge', recharge, () => me().money !== '1000.00'],
  ['notify/alipay', alipayOrder, () => api.state.orders.some((o: any) => o.paid && o.pay_type === '支付宝支付')],
])('%s', (path, ask, moved) => {
  it.each<[string, (o: ReturnType<typeof recharge>) => string | undefined]>([
    ['no proof', () => undefined],
    ['an empty proof', () => ''],
    ['a proof made up', () => 'f'.repeat(64)],
    ['the proof of another trade', (o) => hmac('lqh-demo-notify', `${o.sn}1&${o.amount}`)],
    ['a proof under another key', (o) => hmac('another key', `${o.sn}&${o.amount}`)],
  ])('is refused with %s', (_n, proof) => {
    const o = ask()
    expect(notice(path, o.sn, o.amount, proof(o)).raw).toBe('fail')
    expect(moved()).toBe(false)
  })

  it('is accepted once with the proof the order string gave', () => {
    const o = ask()
    expect(o.sign).toMatch(/^[0-9a-f]{64}$/)
    expect(notice(path, o.sn, o.amount, o.sign).raw).toBe('success')
    expect(moved()).toBe(true)
    // The same valid notice a second time must fail, or a replay would credit the recharge twice.
    expect(notice(path, o.sn, o.amount, o.sign).raw).toBe('fail')
  })

  it('takes its key from DEMO_NOTIFY_SECRET', () => {
    // The stub has to come before ask(), because the order string is signed there.
    vi.stubEnv('DEMO_NOTIFY_SECRET', 'a deployment key')
    const o = ask()
    expect(o.sign).toBe(hmac('a deployment key', `${o.sn}&${o.amount}`))
    expect(notice(path, o.sn, o.amount, hmac('lqh-demo-notify', `${o.sn}&${o.amount}`)).raw).toBe('fail')
    expect(notice(path, o.sn, o.amount, o.sign).raw).toBe('success')
  })
})

describe('trade numbers', () => {
  it.each([
    ['orders', () => alipayOrder().sn, /^\d{18}$/],
    ['recharges', () => recharge().sn, /^CZ\d{18}$/],
  ])('of %s are not the next of a sequence', (_n, next, form) => {
    const numbers = Array.from({ length: 5 }, next)
    for (const sn of numbers) expect(sn).toMatch(form)
    // Eighteen digits exceed what a Number holds exactly, so only the last ten are compared.
    const tails = numbers.map((sn) => Number(sn.slice(-10)))
    expect(new Set(numbers).size).toBe(5)
    // neighbours are not one apart
    expect(tails.slice(1).some((t, i) => Math.abs(t - tails[i]) !== 1)).toBe(true)
  })

  it('an order settled by its proven notice is paid', () => {
    const o = alipayOrder()
    notice('notify/alipay', o.sn, o.amount, o.sign)
    expect(paidOrder(o.sn)).toBe(1)
  })
})
