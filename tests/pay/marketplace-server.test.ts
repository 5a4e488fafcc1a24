/*
 * Calls the demo server's routes in process and checks the answers together with the server state
 * behind them. Each test starts from a new fixture with a demo member and a second member, and
 * most rules are tried from both sides: what one may do, and that the other's rows stay untouched.
 * Orders are placed from cart rows, then paid, and only the payment removes those rows. The tests
 * also change the state directly to reach situations such as a low balance or a full cart. The
 * last group repeats one price check through a listening server that has its own state.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { type Envelope, MEMBER_LIMITS } from '../../server/lib.js'
import { type Fixture, fixture } from '../fixture'
import { useListeningServer } from '../listeningServer'

// The demo server as a marketplace server: what an order costs, whose ids a request may name, what
// paying does to the cart, whose ledgers a member reads and how much one member can pile up.
let api: Fixture
/**
 * The live state of the current fixture, not a copy: the tests read results from it and write to
 * it.
 */
let state: any
/** A second member, with an address and a cart row of their own. */
const other = { id: 2, username: '新会员', mobile: '13900000002', money: '500.00' }

// The member has to be in the state before the two calls made in their name. A copy of other is
// pushed, so a balance changed on the server leaves the constant as it is, and it can serve as the
// identity in every test.
beforeEach(() => {
  api = fixture()
  state = api.state
  state.members.push({ ...other, credit: { credit: '0.00', money: '0.00', repay: '0.00', day: 0, expire_time: '' } })
  api.call('user.address/add', { realname: '别人', mobile: '13900000002', address: '杭州', number: '2 号' }, other)
  api.call('user.cart/setcart', { goods_id: '2', number: '3', specs: '' }, other)
})

/**
 * The default member is looked up at each call, so it belongs to the fixture of the running test.
 */
const call = (path: string, body: Record<string, unknown> = {}, who: { id: number } = state.members[0]): Envelope =>
  api.call(path, body, who)
const mineOf = (memberId: number, list: any[]) => list.filter((r) => r.member_id === memberId)
const cartIds = (memberId: number) => mineOf(memberId, state.carts).map((r) => String(r.id))
/**
 * Takes the first address and throws if the member has none; both members have one at the start.
 * Ids are turned into text, as a form would send them.
 */
const addressOf = (memberId: number) => String(mineOf(memberId, state.addresses)[0].id)
/** The demo member's cart rows of the fruit shop (store 1, open). */
const store1Rows = () =>
  state.carts.filter((r: any) => r.member_id === 1 && r.store_id === 1).map((r: any) => String(r.id))

/**
 * extra is spread last, so a test can replace one field and keep an otherwise valid order, which
 * ties a refusal to that field.
 */
function placeOne(ids: string[], extra: Record<string, unknown> = {}) {
  return call('user.order/confirm', {
    cart_ids: ids,
    address_id: addressOf(1),
    remark: '',
    store_id: '1',
    coupon_id: '0',
    estimated_delivery_time: '',
    ...extra,
  })
}

describe('an order is the member’s own, priced by the server', () => {
  // The changes are functions because the table is built before any beforeEach has run; addresses
  // and cart ids exist only once the test itself starts.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['another member’s cart row', () => ({ cart_ids: [...store1Rows(), cartIds(2)[0]] }), '购物车商品不存在'],
    ['a cart id that does not exist', () => ({ cart_ids: ['9999'] }), '购物车商品不存在'],
    ['another member’s address', () => ({ address_id: addressOf(2) }), '收货地址不存在'],
    ['a coupon the member does not hold', () => ({ coupon_id: '1' }), '优惠券不可用'],
  ])('refuses %s and changes nothing', (_n, change, msg) => {
    const orders = state.orders.length
    const money = api.member().money
    expect(placeOne(store1Rows(), change())).toEqual({ code: 0, msg, data: null })
    expect(state.orders).toHaveLength(orders)
    expect(api.member().money).toBe(money)
    // The first case names this row in its order, so it must still be in its owner's cart
    // afterwards.
    expect(cartIds(2)).toHaveLength(1)
  })

  it('refuses an order from a resting store, as its store list does', () => {
    const cafe = state.stores.find((s: any) => s.is_in_business_data === '休息')
    const rows = state.carts.filter((r: any) => r.member_id === 1 && r.store_id === cafe.id).map((r: any) => r.id)
    // Guards the test itself: with no rows, the refusal below could have a cause other than the
    // resting store.
    expect(rows.length).toBeGreaterThan(0)
    const r = call('user.order/confirm', { desc: [{ store_id: cafe.id, remark: '' }], cart_ids: rows, address_id: '1' })
    expect(r).toEqual({ code: 0, msg: '商家已休息', data: null })
  })
})

describe('paid cart rows leave the cart', () => {
  // The same order number is used for both payments. The first fails because 1.00 does not cover
  // the price, the second succeeds with 1000.00, and only then do the rows disappear.
  it('keeps the rows while the order is unpaid, so the next attempt pays the same order; then they are gone', () => {
    const rows = store1Rows()
    const sn = placeOne(rows).data.order_sn
    // a refused payment (too little balance) leaves the cart as it was
    api.member().money = '1.00'
    expect(call('user.order/pay', { order_sn: sn, type: 'yue' }).msg).toBe('余额不足')
    expect(store1Rows()).toEqual(rows)
    api.member().money = '1000.00'
    expect(call('user.order/pay', { order_sn: sn, type: 'yue' }).code).toBe(1)
    expect(store1Rows()).toEqual([])
    // the paid order keeps its goods; the rows cannot make a second order
    expect(call('user.order/detail', { order_sn: sn }).data.info[0].goods).toHaveLength(rows.length)
    // The same ids that made the first order are now unknown, so goods that were paid for cannot
    // be ordered again from old ids.
    expect(placeOne(rows).msg).toBe('购物车商品不存在')
    // the other stores' rows and the other member's stay
    expect(cartIds(1).length).toBeGreaterThan(0)
    expect(cartIds(2)).toHaveLength(1)
  })

  it('an Alipay payment noticed by the service empties the rows too', () => {
    const sn = placeOne(store1Rows()).data.order_sn
    // The answer is an encoded order string. biz_content inside it is JSON and holds the amount,
    // while sign stands beside it as a parameter of its own.
    const res = new URLSearchParams(call('user.order/pay', { order_sn: sn, type: 'aliapp' }).data.res)
    const amount = JSON.parse(res.get('biz_content')!).total_amount
    // the proof travels in the order string, as the payment service hands it back
    const notice = { out_trade_no: sn, total_amount: amount, trade_status: 'TRADE_SUCCESS', sign: res.get('sign') }
    // Called with null as the member, since the notice comes from the payment service and not from
    // someone logged in. The answer is the raw text success, not the usual envelope.
    expect(api.call('notify/alipay', notice, null)).toMatchObject({ raw: 'success' })
    expect(store1Rows()).toEqual([])
  })
})

describe('ledgers per member', () => {
  // The third entry says where the rows are, because mySalary keeps them in data.list while the
  // others return them as data.
  const lists: [string, Record<string, unknown>, (r: Envelope) => unknown][] = [
    ['user.user/logs', { type: 1, page: 1 }, (r) => r.data],
    ['user.user/logs', { type: 2, page: 1 }, (r) => r.data],
    ['user.user/logs', { type: 3, page: 1 }, (r) => r.data],
    ['user.user/logs', { type: 4, page: 1 }, (r) => r.data],
    ['user.user/moneylog', { page: 1 }, (r) => r.data],
    ['user.user/repaylog', { page: 1 }, (r) => r.data],
    ['user.user/cashList', { page: 1 }, (r) => r.data],
    ['user.customer/direct', { page: 1 }, (r) => r.data],
    ['user.customer/team', { page: 1 }, (r) => r.data],
    ['user.census/member', {}, (r) => r.data],
    ['user.finance/mySalary', {}, (r) => r.data.list],
  ]

  it.each(lists)('%s %j: the demo member reads their rows, a new member none', (path, body, rows) => {
    // The demo member must have rows, otherwise an empty list for the new member would say nothing
    // about the separation.
    expect((rows(call(path, body)) as unknown[]).length).toBeGreaterThan(0)
    expect(rows(call(path, body, other))).toEqual([])
  })

  it('a new member’s totals are nothing, and the demo team and plans are not theirs', () => {
    expect(call('user.customer/census', {}, other).data).toEqual({ direct: 0, team: 0 })
    // This route returns its figures in msg, not in data.
    expect(call('user.customer/censusAmount', {}, other).msg).toEqual({ user_recharge: '0.00' })
    expect(call('user.finance/mySalary', {}, other).data).toMatchObject({ salary: '0.00', money: '0.00', score: '0' })
    // The two parts add up to the salary: 6090.00 in money and 2610 in score make 8700.00.
    expect(call('user.finance/mySalary', {}).data).toMatchObject({ salary: '8700.00', money: '6090.00', score: '2610' })
    expect(call('user.finance/salaryLog', { s_id: '2' }, other).code).toBe(0)
    expect(call('user.user/achieve', { uid: state.team[0].id }, other).code).toBe(0)
    // The same uid that was refused one line earlier is accepted here, so the answer depends on
    // who asks and not on the id.
    expect(call('user.user/achieve', { uid: state.team[0].id }).code).toBe(1)
  })

  it('a withdrawal is written to the member’s own ledger only', () => {
    api.call('user.user/accountsave', { type: 'ali', ali_name: '别人', ali_account: '13900000002' }, other)
    expect(call('user.user/cash', { money: '20' }, other).code).toBe(1)
    // The list must hold exactly this one row. The 20 that was asked for is recorded as 20.00, and
    // other fields of the row are left open.
    expect(call('user.user/logs', { type: 2, page: 1 }, other).data).toEqual([
      expect.objectContaining({ memo: '余额提现', money: '20.00' }),
    ])
    expect(call('user.user/logs', { type: 2, page: 1 }).data[0].memo).not.toBe('余额提现')
  })
})

describe('what one member can pile up is bounded', () => {
  it('keeps at most the bound of a member’s recharges, the oldest dropped', () => {
    const recharge = (who: { id: number }) => call('user.user/paymoney', { money: '10', pay_type: 'aliapp' }, who)
    // The other member's recharge is the oldest of all. It survives the flood that follows, which
    // shows that the bound is counted per member and not over the whole list.
    expect(recharge(other).code).toBe(1)
    // Going past the bound is not refused: each of the extra five still succeeds, and the list is
    // shortened instead.
    for (let i = 0; i < MEMBER_LIMITS.records + 5; i++) expect(recharge(state.members[0]).code).toBe(1)
    expect(mineOf(1, state.recharges)).toHaveLength(MEMBER_LIMITS.records)
    expect(mineOf(2, state.recharges)).toHaveLength(1)
  })

  it('keeps at most the bound of a member’s orders, dropping old unpaid ones first', () => {
    // Counted before the flood, so the check below can tell whether any paid order was dropped to
    // make room.
    const paid = state.orders.filter((o: any) => o.member_id === 1 && o.paid).length
    const rows = store1Rows()
    let newest = ''
    // The same cart rows serve every round, because an unpaid order leaves them in the cart.
    for (let i = 0; i < MEMBER_LIMITS.orders + 20; i++) {
      const placed = placeOne(rows)
      expect(placed.code).toBe(1)
      newest = placed.data.order_sn
    }
    const mine = mineOf(1, state.orders)
    expect(mine).toHaveLength(MEMBER_LIMITS.orders)
    // the paid demo orders stay, the newest order too
    expect(mine.filter((o: any) => o.paid)).toHaveLength(paid)
    expect(mine.some((o: any) => o.order_sn === newest)).toBe(true)
    expect(mineOf(2, state.orders)).toHaveLength(0)
  })

  it('refuses an address or a cart row beyond the bound', () => {
    const add = () =>
      call('user.address/add', { realname: '林', mobile: '13800000000', address: '杭州', number: '1 号' }, other)
    // Starts from the one address added in beforeEach and checks every step, so a refusal before
    // the bound fails at once instead of looping forever.
    while (mineOf(2, state.addresses).length < MEMBER_LIMITS.addresses) expect(add().code).toBe(1)
    expect(add()).toMatchObject({ code: 0, msg: `最多保存${MEMBER_LIMITS.addresses}个收货地址` })
    // a cart full of distinct rows
    for (let i = mineOf(2, state.carts).length; i < MEMBER_LIMITS.cartRows; i++)
      state.carts.push({ id: 10_000 + i, member_id: 2, store_id: 1, goods_id: -i, num: 1, option: '', price: '1.00' })
    // Goods 1 is not in this cart: it holds goods 2 and the filler rows, whose goods ids are
    // negative. The call would need a new row, which the full cart has no room for.
    expect(call('user.cart/setcart', { goods_id: '1', number: '1', specs: '' }, other)).toMatchObject({
      code: 0,
      msg: '购物车已满，请先结算或删除部分商品',
    })
    expect(mineOf(2, state.carts)).toHaveLength(MEMBER_LIMITS.cartRows)
  })

  it('keeps at most the bound of a member’s balance rows, the oldest dropped', () => {
    // One transfer writes a row for the sender and one for the receiver, so a single loop takes
    // both ledgers past the bound. At 0.01 each, even 100 transfers move only 1.00.
    for (let i = 0; i < MEMBER_LIMITS.ledgerRows + 5; i++)
      expect(call('user.user/transfer', { mobile: other.mobile, money: '0.01' }).code).toBe(1)
    const rows = state.ledgers.filter((r: any) => r.kind === 2)
    expect(mineOf(1, rows)).toHaveLength(MEMBER_LIMITS.ledgerRows)
    expect(mineOf(2, rows)).toHaveLength(MEMBER_LIMITS.ledgerRows)
  })
})

describe('on a plain server (no control mode)', () => {
  const server = useListeningServer()

  it('an amount in the order’s body is not its price', async () => {
    // This server has a fixture of its own, so the state comes from there and not from the one
    // built in beforeEach.
    const st = server.fixture().state
    const ids = st.carts.filter((r: any) => r.member_id === 1 && r.store_id === 1).map((r: any) => String(r.id))
    const fields: Record<string, string> = { address_id: '1', store_id: '1', coupon_id: '0', amount: '0.01' }
    // A form has no arrays, so each id gets an indexed key: cart_ids[0], cart_ids[1] and so on.
    ids.forEach((id: string, i: number) => (fields[`cart_ids[${i}]`] = id))
    const placed = await server.post('user.order/confirm', fields, 'demo-token')
    expect(placed.code).toBe(1)
    const order = st.orders.find((o: any) => o.order_sn === placed.data.order_sn)!
    // the fruit shop's rows, less its reduction
    expect(order.final_price).toBe('57.80')
  })
})
