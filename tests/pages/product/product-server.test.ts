/*
 * Exercises the cart, favourite, footprint and group-buy routes against a fixture that is set up
 * again before each test. Each call goes through `call`, as member 1 unless another caller or null
 * is given. The tests then compare the reply with the stored arrays in `state`, because several
 * rules, such as one row per choice or no duplicate favourite, show in the stored rows. Goods are
 * picked by their properties and not by id, so the tests follow the seed data.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { fixture } from '../../fixture'

let state: any
let call: (path: string, body: Record<string, unknown>, who?: { id: number } | null) => Envelope
const member = { id: 1 }

beforeEach(() => {
  const api = fixture({ routes: ['goods', 'common', 'product'] })
  state = api.state
  // Only an omitted `who` becomes the member. Passing null reaches the route as a visitor, which
  // the login and visitor checks need.
  call = (path, body, who = member) => api.call(path, body, who)
})

const groupGoods = () => state.goods.find((g: any) => g.is_label === 1 && g.group_members.length > 0)
/**
 * More than 5 in stock leaves room for the quantities of up to 3 written below, and no options
 * means that empty specs are a complete choice.
 */
const plainGoods = () => state.goods.find((g: any) => g.is_label === 0 && g.is_spec === 0 && g.total > 5)

describe('setcart', () => {
  it('holds the absolute quantity in one row per goods and option choice', () => {
    const g = plainGoods()
    const first = call('user.cart/setcart', { goods_id: String(g.id), number: '1', specs: '' })
    expect(first).toMatchObject({ code: 1, data: { id: expect.any(Number), store_id: g.store_id } })
    // The number replaces the old one and is not added: 1 and then 3 leaves 3, not 4, in the same
    // row with the same id.
    const again = call('user.cart/setcart', { goods_id: String(g.id), number: '3', specs: '' })
    expect(again.data.id).toBe(first.data.id)
    expect(state.carts).toEqual([
      expect.objectContaining({ id: first.data.id, goods_id: g.id, store_id: g.store_id, num: 3, option: '' }),
    ])
    // Both names must refer to the very same array, not to equal copies. toBe checks identity.
    expect(state.cart).toBe(state.carts)

    // Quantity 0 is the way to remove a row; a row with num 0 is not kept.
    call('user.cart/setcart', { goods_id: String(g.id), number: '0', specs: '' })
    expect(state.carts).toHaveLength(0)
  })

  it('keeps option choices apart and names the chosen options', () => {
    const g = state.goods.find((x: any) => x.is_spec === 1)
    const [a, b] = [g.options[0].child[0], g.options[1].child[1]]
    // `specs` holds one inner list of ids per option group. The empty specs of the next call are a
    // choice of their own, so the same goods ends up with two rows. The titles are joined by a
    // space.
    call('user.cart/setcart', { goods_id: String(g.id), number: '1', specs: [[String(a.id)], [String(b.id)]] })
    call('user.cart/setcart', { goods_id: String(g.id), number: '2', specs: '' })
    expect(state.carts.map((r: any) => [r.option_title, r.num])).toEqual([
      [`${a.title} ${b.title}`, 1],
      ['', 2],
    ])
  })

  it.each([
    ['no login', { number: '1' }, null, 401],
    ['unknown goods', { goods_id: '9999', number: '1' }, member, 0],
    ['more than the stock', { number: '100000' }, member, 0],
    ['a negative quantity', { number: '-1' }, member, 0],
    ['an option of another goods', { number: '1', specs: [['1']] }, member, 0],
  ])('refuses %s', (_c, body, who, code) => {
    // The case's body is spread last, so it can replace the default goods id or specs. The goods
    // has no options, so the option id "1" in the last case cannot belong to it.
    const reply = call('user.cart/setcart', { goods_id: String(plainGoods().id), specs: '', ...body }, who)
    expect(reply.code).toBe(code)
    expect(reply.msg).toEqual(expect.any(String))
    expect(state.carts).toHaveLength(0)
  })
})

describe('favourites and footprints', () => {
  it('collectHand adds and removes, and the detail follows per member', () => {
    const id = String(plainGoods().id)
    expect(call('user.goods/getDetail', { id }).data.is_collect).toBe(0)
    expect(call('user.user/collectHand', { object_id: id, type: '1', status: '1' }).code).toBe(1)
    // Adding the same goods again must not store a second favourite.
    call('user.user/collectHand', { object_id: id, type: '1', status: '1' })
    expect(state.favourites).toHaveLength(1)
    expect(call('user.goods/getDetail', { id }).data.is_collect).toBe(1)
    // The flag belongs to the member, so a visitor sees 0 although member 1 has collected the
    // goods.
    expect(call('user.goods/getDetail', { id }, null).data.is_collect).toBe(0)
    call('user.user/collectHand', { object_id: id, type: '1', status: '2' })
    expect(call('user.goods/getDetail', { id }).data.is_collect).toBe(0)
  })

  it('records one footprint per goods, the newest last, and none for a visitor', () => {
    const [a, b] = state.goods
    // The goods id travels in the field `store_id`. The stored rows below hold the same value as
    // `goods_id`.
    call('user.footprint/record', { store_id: String(a.id) })
    call('user.footprint/record', { store_id: String(b.id) })
    // The second visit to `a` moves its row to the end and adds none: a, b, a leaves [b, a]. The
    // visitor's call is refused and leaves the list as it is.
    call('user.footprint/record', { store_id: String(a.id) })
    expect(call('user.footprint/record', { store_id: String(a.id) }, null).code).toBe(0)
    expect(state.footprints.map((f: any) => f.goods_id)).toEqual([b.id, a.id])
  })
})

describe('group-buy state', () => {
  it('lists the members with masked mobiles and counts them', () => {
    const g = groupGoods()
    const reply = call('order.order/fitUserList', { goods_id: String(g.id) })
    expect(reply.code).toBe(1)
    expect(reply.data.num).toBe(g.group_members.length)
    expect(reply.data.total_num).toBe(g.group_total)
    // Three digits, four stars, four digits: the full mobile number must not leave the server.
    for (const m of reply.data.list) expect(m.mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
  })

  it('an empty group lists the empty text; an ordinary goods is refused', () => {
    const empty = state.goods.find((g: any) => g.is_label === 1 && g.group_members.length === 0)
    // With no members `list` is the empty text and not an empty array, so a client has to accept
    // both shapes.
    expect(call('order.order/fitUserList', { goods_id: String(empty.id) }).data).toMatchObject({ num: 0, list: '' })
    expect(call('order.order/fitUserList', { goods_id: String(plainGoods().id) }).code).toBe(0)
  })

  it('the detail carries slides, description and the group-buy flag', () => {
    const d = call('user.goods/getDetail', { id: String(groupGoods().id) }).data
    // The slides are one comma-separated text; the comma in the match shows that there are at
    // least two. The thumb below must already be a full URL.
    expect(d).toMatchObject({ is_label: 1, slides: expect.stringContaining(','), content: expect.any(String) })
    expect(d.thumb).toMatch(/^http:\/\/shop\.test\//)
  })
})
