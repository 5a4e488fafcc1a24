/*
 * Calls the cart and order-discount endpoints through a fixture, with no page involved, and checks
 * both the replies and the rows left in its state. The fixture is rebuilt before each test, and
 * `state` and `call` come from that same instance, so a row pushed into the state is seen by the
 * next call and gone by the next test. Calls are made as member 1 unless a test names someone
 * else.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { fixture } from '../../fixture'

let state: any
let call: (path: string, body: Record<string, unknown>, who?: { id: number } | null) => Envelope
const member = { id: 1 }

beforeEach(() => {
  const api = fixture({ routes: ['goods', 'checkout', 'common', 'product', 'shopcart', 'store'] })
  state = api.state
  // The default steps in only when `who` is left out; an explicit null goes through and stands for
  // nobody logged in.
  call = (path, body, who = member) => api.call(path, body, who)
})

describe('the demo cart', () => {
  it('holds the demo member’s rows in three stores: above, without and below the minimum', () => {
    const groups = call('user.cart/lst', {}).data
    expect(
      groups.map((g: any) => [g.store_info.id, g.store_info.send_price, g.amount.amount, g.info.map((r: any) => r.id)]),
    ).toEqual([
      [1, '20.00', '62.80', [1, 2, 3]],
      [3, '', '15.00', [4]],
      [4, '39.00', '36.00', [5]],
    ])
    // No rows reads as an empty string, not an empty list.
    expect(call('user.cart/lst', {}, { id: 2 }).data).toBe('')
  })

  it('gives the one row asked by card_id, in its store’s group; another member’s row is not given', () => {
    const [group] = call('user.cart/lst', { store_id: '', card_id: '2' }).data
    expect([group.store_info.id, group.info.map((r: any) => r.id)]).toEqual([1, [2]])
    expect(call('user.cart/lst', { store_id: '', card_id: '2' }, { id: 2 }).data).toBe('')
  })
})

describe('user.cart/del', () => {
  it.each([
    ['a list', ['1', '4']],
    ['comma-joined text', '1,4'],
  ])('removes the member’s rows given as %s', (_, ids) => {
    // A copy under member 2, so that a deletion by member 1 has a foreign row to leave alone.
    state.carts.push({ ...state.carts[0], id: 50, member_id: 2 })
    expect(call('user.cart/del', { ids })).toMatchObject({ code: 1 })
    expect(state.carts.map((r: any) => r.id)).toEqual([2, 3, 5, 50])
    // another member's row stays
    call('user.cart/del', { ids: '50' })
    expect(state.carts.map((r: any) => r.id)).toEqual([2, 3, 5, 50])
    expect(call('user.cart/del', { ids: '2' }, null).code).toBe(401)
  })
})

describe('user.order/discount', () => {
  it('gives the store’s reduction and what is left to pay before a coupon', () => {
    // These rows sum to 62.80, which reaches 50.00, so 62.80 - 5.00 = 57.80.
    expect(call('user.order/discount', { cart_ids: ['1', '2', '3'], store_id: '1' }).data).toEqual({
      final_price: '57.80',
      full_money: '50.00',
      discount: '5.00',
    })
  })

  it.each([
    ['below the threshold', ['1'], '1', { final_price: '29.90', full_money: null, discount: null }],
    ['a store without reductions', ['5'], '4', { final_price: '36.00', full_money: null, discount: null }],
    ['no rows', [], '1', { final_price: '0.00', full_money: null, discount: null }],
  ])('%s: no reduction', (_, cart_ids, store_id, summary) => {
    expect(call('user.order/discount', { cart_ids, store_id }).data).toEqual(summary)
  })
})
