/*
 * Drives the fixture server's order and payment routes with form posts over its own fetch and
 * checks both the answers and the state left behind. Each test starts from a new fixture with a
 * frozen clock, fixed cart rows and addresses, and a member holding 1000.00. The usual path is an
 * order from a cart row, then a payment, either signed with a nonce, time and pay-password digest
 * or sent plainly. Tests change the state directly where a case needs it, so the order of those
 * changes and the requests matters.
 */
import { createHash } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { checkSigned, FIT_ORDER_SIGN_ORDER } from '../../server/routes/pay.js'
import { DEMO_TOKEN, type Fixture, fixture } from '../fixture'

/**
 * Gives lower-case hex. The pay-password digest is used in that form, while the finished sign is
 * upper-cased.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * Counted in seconds, as the signed timestamp is. It is multiplied by 1000 wherever the fake clock
 * is set, since that takes milliseconds.
 */
const NOW = 1772330400 // 2026-03-01 10:00 in Shanghai
const SECRET = 'lqh-paysign-1'

let api: Fixture

beforeEach(() => {
  // The clock is frozen before the fixture is built, so whatever reads the time from here on sees
  // NOW. Signed timestamps then stay fresh, and order numbers begin with 20260301 on whatever day
  // the tests run.
  vi.useFakeTimers()
  vi.setSystemTime(NOW * 1000)
  api = fixture({ routes: ['common', 'pay'], host: 'localhost' })
  // the member's cart rows and addresses, and another member's
  api.state.carts = [
    { id: 11, member_id: 1, store_id: 1, goods_id: 1, price: '12.50', num: 1 },
    { id: 12, member_id: 1, store_id: 1, goods_id: 2, price: '6.30', num: 1 },
    { id: 13, member_id: 2, store_id: 1, goods_id: 3, price: '99.00', num: 1 },
  ] as typeof api.state.carts
  api.state.addresses = [
    { id: 5, member_id: 1, realname: '林小岚', mobile: '13800000000', address: '杭州', number: '1 号' },
    { id: 6, member_id: 2, realname: '别人', mobile: '13900000000', address: '杭州', number: '2 号' },
  ] as typeof api.state.addresses
})
afterEach(() => {
  // Gives the real clock back, so the frozen time does not reach code that runs after the test.
  vi.useRealTimers()
})

async function post(path: string, body: Record<string, unknown>, token = DEMO_TOKEN) {
  // All values travel as text, which is why the order later shows its cart ids as '11' and '12'
  // although the tests pass numbers. Keys such as cart_ids[0] are sent flat, and the server turns
  // them back into a list.
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  // The default token fills in only for an omitted argument. An empty string is sent as it is, and
  // that is how the login test posts without a member.
  const res = await api.fetch(`http://localhost/api/${path}`, { method: 'POST', body: form, headers: { token } })
  return res.json()
}

/** An order of cart row 11, priced `amount`. */
async function newOrder(amount = '30.00') {
  // Writes to whichever row stands first, while the request names row 11. The two must be the same
  // row, so a test that has paid for row 11 has to put it back at the front before it calls this
  // again.
  api.state.carts[0].price = amount
  const res = await post('user.order/confirm', { 'cart_ids[0]': 11, address_id: 5, store_id: 1 })
  return res.data.order_sn as string
}

/** A signed balance payment as a client with this secret and pin would send it. */
function signedBody(sn: string, o: { pin?: string; secret?: string; nonce?: string; time?: number } = {}) {
  // Sixteen digits that don't start with 0. A nonce with a leading 0 is refused even when the sign
  // over it is right.
  const noncestr = o.nonce ?? '1234567890123456'
  const timestamp = o.time ?? NOW
  // The fields stand in alphabetical order, and the secret is appended last in the next step. The
  // password enters as its md5 digest and is left out of the returned body, so the server has to
  // rebuild this text from the digest it stores for the member.
  const text = `noncestr=${noncestr}&order_sn=${sn}&password=${md5(o.pin ?? '123456')}&timestamp=${timestamp}`
  const sign = md5(`${text}&secret=${o.secret ?? SECRET}`).toUpperCase()
  return { timestamp, sign, order_sn: sn, type: 'yue', noncestr }
}

describe('signature check of the balance payment', () => {
  it('accepts a genuine signed request and pays the order from the balance', async () => {
    const sn = await newOrder()
    const res = await post('user.order/pay', signedBody(sn))
    expect(res.code).toBe(1)
    expect(api.state.orders[0]).toMatchObject({ paid: 1, status: 1 })
    // 1000.00 less the order's 30.00.
    expect(api.member().money).toBe('970.00')
  })

  it.each<[string, (sn: string) => Record<string, unknown>, string]>([
    [
      'another order number under the same sign',
      (sn) => ({ ...signedBody(sn), order_sn: '20260000000001' }),
      '支付密码错误',
    ],
    ['a changed timestamp', (sn) => ({ ...signedBody(sn), timestamp: NOW + 1 }), '支付密码错误'],
    ['a changed nonce', (sn) => ({ ...signedBody(sn), noncestr: '1234567890123457' }), '支付密码错误'],
    ['a wrong pay password', (sn) => signedBody(sn, { pin: '654321' }), '支付密码错误'],
    ['another secret', (sn) => signedBody(sn, { secret: 'wrong-secret!' }), '支付密码错误'],
    ['a lower-case sign', (sn) => ({ ...signedBody(sn), sign: signedBody(sn).sign.toLowerCase() }), '签名错误'],
    ['a nonce starting with 0', (sn) => signedBody(sn, { nonce: '0234567890123456' }), '签名错误'],
    ['a missing sign', (sn) => ({ ...signedBody(sn), sign: '' }), '签名错误'],
    ['an old timestamp', (sn) => signedBody(sn, { time: NOW - 301 }), '请求已过期，请重新支付'],
  ])('refuses %s', async (_n, make, msg) => {
    // An unpaid order leaves row 11 in the cart, so a second order can be made from it. With two
    // orders in the state, the check below also covers the one the request did not name.
    await newOrder()
    const sn = await newOrder()
    // Two kinds of refusal show in the messages. A changed field, pin or secret yields a
    // well-formed sign that doesn't match, and the server answers as for a wrong pay password. An
    // empty or lower-case sign, or a nonce starting with 0, is answered as a signature error. The
    // old-timestamp case is signed correctly over its own time, so age alone refuses it.
    const res = await post('user.order/pay', make(sn))
    expect(res).toEqual({ code: 0, msg, data: null })
    expect(api.state.orders.every((o: any) => o.paid === 0)).toBe(true)
    expect(api.member().money).toBe('1000.00')
  })

  it('refuses a replayed request', async () => {
    const sn = await newOrder()
    const body = signedBody(sn)
    expect((await post('user.order/pay', body)).code).toBe(1)
    // The order is already paid by now, yet the answer is about the repeat and not the order's
    // status, so the nonce check has to come before the order is looked at.
    expect(await post('user.order/pay', body)).toEqual({ code: 0, msg: '请勿重复提交', data: null })
  })

  it('keeps only the nonces a replay could still use: older ones go once their time is past', async () => {
    expect((await post('user.order/pay', signedBody(await newOrder()))).code).toBe(1)
    expect([...api.state.usedNonces.keys()]).toEqual(['1234567890123456'])
    // the paid row left the cart: the next order takes it again
    api.state.carts.unshift({ ...api.state.carts[0], id: 11 })
    // At 301 seconds the first request's timestamp is too old to be accepted, so its nonce need
    // not be remembered any longer.
    vi.setSystemTime((NOW + 301) * 1000)
    // Needs its own nonce and the moved time: NOW itself would count as expired here. Handling
    // this request is what drops the old nonce, as the next check on the map shows.
    const later = signedBody(await newOrder(), { nonce: '2234567890123456', time: NOW + 301 })
    expect((await post('user.order/pay', later)).code).toBe(1)
    expect([...api.state.usedNonces.keys()]).toEqual(['2234567890123456'])
  })

  it('checks with the secret of its own configuration', async () => {
    // Set after the fixture is built, so the test passes only if the secret is read when a request
    // is checked and not once at load.
    vi.stubEnv('PAY_SIGN_SECRET', 'other-secret1')
    const sn = await newOrder()
    expect((await post('user.order/pay', signedBody(sn))).code).toBe(0)
    // A different nonce keeps this result independent of whether the refused request above used up
    // the first one.
    expect(
      (await post('user.order/pay', signedBody(sn, { secret: 'other-secret1', nonce: '2234567890123456' }))).code,
    ).toBe(1)
  })

  it('keeps only the digest of the pay password, and the member record does not show it', async () => {
    expect(api.member().paypass_md5).toBe(md5('123456'))
    // The quotes are part of the search, so it finds the pin as a whole JSON value and not as
    // digits inside a longer one.
    expect(JSON.stringify(api.member())).not.toContain('"123456"')
    const user = await post('user.user', {})
    expect(JSON.stringify(user)).not.toContain(md5('123456'))
  })

  it('a member without a pay password cannot pay signed', async () => {
    const sn = await newOrder()
    delete api.member().paypass_md5
    expect(await post('user.order/pay', signedBody(sn))).toEqual({ code: 0, msg: '暂未设置支付密码', data: null })
  })

  it('serves the group-buy pair order too', () => {
    const body = { goods_id: '17', address_id: '5', noncestr: '1234567890123456', timestamp: String(NOW) }
    // This order signs goods_id where the balance payment signs order_sn. The password digest and
    // the trailing secret are used in the same way.
    const text = `goods_id=17&noncestr=${body.noncestr}&password=${md5('123456')}&timestamp=${NOW}&secret=${SECRET}`
    // checkSigned is called directly, without a request, so the context is built by hand with
    // numbers already as text, as a form would deliver them.
    const ctx = { body: { ...body, sign: md5(text).toUpperCase() }, member: api.member(), state: api.state }
    expect(checkSigned(ctx, FIT_ORDER_SIGN_ORDER)).toBeNull()
    // Both changed fields are part of the signed text, so the old sign no longer fits. The new
    // nonce also rules out a refusal for repeating the first call.
    const tampered = { ...ctx, body: { ...ctx.body, goods_id: '18', noncestr: '1234567890123459' } }
    expect(checkSigned(tampered, FIT_ORDER_SIGN_ORDER)).toMatchObject({ code: 0 })
  })
})

describe('payments from the orders and the balance', () => {
  it('an unsigned balance payment is taken (the one-store page and paying again send it)', async () => {
    const sn = await newOrder('12.50')
    expect((await post('user.order/pay', { order_sn: sn, type: 'yue' })).code).toBe(1)
    expect(api.member().money).toBe('987.50')
  })

  it('answers a shortfall with the balance and the missing amount', async () => {
    api.member().money = '5.00'
    const sn = await newOrder('30.00')
    // The outer code 0 marks the refusal, and the inner 102 tells the client it is a shortfall.
    // The money field holds what is missing, 30.00 - 5.00 = 25.00, not the price.
    expect(await post('user.order/pay', { order_sn: sn, type: 'yue' })).toEqual({
      code: 0,
      msg: '余额不足',
      data: { code: 102, msg: '余额不足', data: { balance: '5.00', money: '25.00' } },
    })
    expect(api.member().money).toBe('5.00')
  })

  it.each([
    ['an unknown order', async () => '999', '订单不存在'],
    [
      'a paid order',
      async () => {
        const sn = await newOrder()
        await post('user.order/pay', { order_sn: sn, type: 'yue' })
        return sn
      },
      '订单状态已改变',
    ],
  ])('refuses %s with the nested 101', async (_n, make, msg) => {
    // The order is made inside the test and not in the table, because the table is evaluated
    // before beforeEach has built the fixture.
    const sn = await make()
    expect(await post('user.order/pay', { order_sn: sn, type: 'yue' })).toEqual({
      code: 0,
      msg,
      data: { code: 101, msg, data: null },
    })
  })

  it('prepares an Alipay order string for the order, or for the missing amount of a top-up', async () => {
    const sn = await newOrder('30.00')
    // An empty money field counts as no top-up, so the order's full 30.00 is asked.
    const whole = await post('user.order/pay', { order_sn: sn, type: 'aliapp', money: '' })
    expect(whole.code).toBe(1)
    expect(decodeURIComponent(whole.data.res)).toContain(`"out_trade_no":"${sn}","total_amount":"30.00"`)
    const topUp = await post('user.order/pay', { order_sn: sn, type: 'aliapp', money: '25.00' })
    expect(decodeURIComponent(topUp.data.res)).toContain('"total_amount":"25.00"')
    // Preparing the order string takes no payment. The order stays unpaid after both calls.
    expect(api.state.orders[0].paid).toBe(0)
  })

  it.each([
    ['yimawappay', 'wap'],
    ['yimaxcxpay', 'mini'],
  ])('answers %s with an http address of the pay page', async (type, kind) => {
    const sn = await newOrder('30.00')
    const res = await post('user.order/pay', { order_sn: sn, type })
    expect(res.data.res).toBe(`http://localhost/yima/${kind}?order_sn=${sn}&money=30.00`)
  })

  it('asks for a login', async () => {
    expect((await post('user.order/pay', { order_sn: '1', type: 'yue' }, '')).code).toBe(401)
    expect((await post('user.order/confirm', {}, '')).code).toBe(401)
    expect((await post('user.user/passwordStatus', {}, '')).code).toBe(401)
  })
})

describe('order creation and the pay-password state', () => {
  it('answers both order forms and keeps the orders unpaid', async () => {
    const one = await post('user.order/confirm', {
      'cart_ids[0]': 11,
      'cart_ids[1]': 12,
      address_id: 5,
      remark: '少放辣',
      store_id: 1,
      coupon_id: 0,
      estimated_delivery_time: '',
    })
    // order numbers are the day and ten random digits, never the next of a sequence
    expect(one).toEqual({ code: 1, msg: '下单成功', data: { order_sn: expect.stringMatching(/^20260301\d{10}$/) } })
    // The desc form, with an entry per store, answers with the bare order number as data, while
    // the single-store form wraps it in an object. Row 11 is ordered again here, which works
    // because the first order is unpaid.
    const several = await post('user.order/confirm', {
      'desc[0][store_id]': 1,
      'desc[0][remark]': '',
      'cart_ids[0]': 11,
      address_id: 5,
    })
    expect(several).toEqual({ code: 1, msg: '下单成功', data: expect.stringMatching(/^20260301\d{10}$/) })
    expect(several.data).not.toBe(one.data.order_sn)
    expect(api.state.orders.map((o: any) => [o.cart_ids, o.final_price, o.paid, o.status])).toEqual([
      [['11', '12'], '18.80', 0, 0],
      [['11'], '12.50', 0, 0],
    ])
  })

  it('prices the order by its rows, whatever amount the body names', async () => {
    // Two of row 11 at 12.50 plus one of row 12 at 6.30 make 31.30. Row 11 alone makes 25.00. Both
    // order forms are tried, with a different false amount in each.
    api.state.carts[0].num = 2
    const one = { 'cart_ids[0]': 11, 'cart_ids[1]': 12, address_id: 5, store_id: 1 }
    await post('user.order/confirm', { ...one, amount: '0.01' })
    await post('user.order/confirm', { 'desc[0][store_id]': 1, 'cart_ids[0]': 11, address_id: 5, amount: '0' })
    expect(api.state.orders.map((o: any) => o.final_price)).toEqual(['31.30', '25.00'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ["another member's cart row", { 'cart_ids[0]': 11, 'cart_ids[1]': 13, address_id: 5 }, '购物车商品不存在'],
    ['a cart row that does not exist', { 'cart_ids[0]': 99, address_id: 5 }, '购物车商品不存在'],
    ["another member's address", { 'cart_ids[0]': 11, address_id: 6 }, '收货地址不存在'],
    ['an address that does not exist', { 'cart_ids[0]': 11, address_id: 77 }, '收货地址不存在'],
  ])('refuses an order with %s and places nothing', async (_n, body, msg) => {
    // One bad row refuses the whole order, even beside the member's own row 11. Rows and addresses
    // of others get the same message as those that don't exist, so the answer doesn't reveal that
    // they do.
    expect(await post('user.order/confirm', { store_id: 1, ...body })).toEqual({ code: 0, msg, data: null })
    expect(api.state.orders).toHaveLength(0)
  })

  it.each([
    ['no cart rows', { address_id: 5 }, '请选择商品'],
    ['no address', { 'cart_ids[0]': 11 }, '请选择收货地址'],
  ])('refuses an order with %s', async (_n, body, msg) => {
    expect(await post('user.order/confirm', body)).toEqual({ code: 0, msg, data: null })
    expect(api.state.orders).toHaveLength(0)
  })

  it('passwordStatus: 1 with a pay password, 0 without', async () => {
    expect((await post('user.user/passwordStatus', {})).code).toBe(1)
    // The stored digest is the whole state behind this answer: removing it turns the code from 1
    // to 0.
    delete api.member().paypass_md5
    expect((await post('user.user/passwordStatus', {})).code).toBe(0)
  })
})
