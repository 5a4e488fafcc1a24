/*
 * Exercises the server's store, cart, comment and reorder routes by calling them directly and
 * reading the returned envelope. A new fixture is built before each test, so cart rows and
 * favourites set in one do not reach the next. Some routes carry their payload in `msg` and others
 * in `data`, and several answer an empty text where a list would be empty, so the assertions have
 * to look in the right field for the right form.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { fixture } from '../../fixture'

let state: any
let call: (path: string, body: Record<string, unknown>, who?: { id: number } | null) => Envelope
const member = { id: 1 }

const put = (goods: number, number: number, specs: unknown = '') =>
  call('user.cart/setcart', { goods_id: String(goods), number: String(number), specs })

beforeEach(() => {
  const api = fixture({ routes: ['goods', 'checkout', 'common', 'orders', 'product', 'store'] })
  state = api.state
  // The default steps in only for undefined, so passing null calls the route signed out.
  call = (path, body, who = member) => api.call(path, body, who)
})

describe('the store menu', () => {
  it('lists a store’s categories in msg, and each category’s goods by cid', () => {
    const cats = call('user.goods/getCategory', { store_id: '2', page: '1' }).msg
    expect(cats.map((c: any) => c.title)).toEqual(['招牌面食', '小吃', '汤品', '新品上架'])
    // The category id is taken from the previous reply, so the test depends on the order of the
    // categories but not on their ids.
    const goods = call('user.goods/getList', { store_id: '2', cid: String(cats[1].id), page: '1', page_size: '30' })
    expect(goods.msg.map((g: any) => g.title)).toEqual(['酸辣粉', '卤蛋 2个'])
    // an empty category answers the empty text
    expect(call('user.goods/getList', { store_id: '2', cid: String(cats[3].id), page: '1' }).msg).toBe('')
    expect(call('user.goods/getCategory', { store_id: '99', page: '1' }).msg).toBe('')
  })

  it('the detail names the member’s favourite, which add and cancel change', () => {
    expect(call('user.store/getDetail', { id: '2' }).msg).toMatchObject({ name: '老街牛肉面', is_favorite: 0 })
    // The code tells whether anything changed: adding a favourite twice, or cancelling it twice,
    // answers 0 the second time.
    expect(call('user.favorite/add', { store_id: '2' }).code).toBe(1)
    expect(call('user.favorite/add', { store_id: '2' }).code).toBe(0)
    expect(call('user.store/getDetail', { id: '2' }).msg.is_favorite).toBe(1)
    // The favourite belongs to the member: signed out, the same store reads 0 while the member's
    // mark is still set.
    expect(call('user.store/getDetail', { id: '2' }, null).msg.is_favorite).toBe(0)
    expect(call('user.favorite/cancel', { store_id: '2' }).code).toBe(1)
    expect(call('user.favorite/cancel', { store_id: '2' }).code).toBe(0)
    expect(call('user.favorite/add', { store_id: '2' }, null).code).toBe(401)
  })
})

describe('options and their prices', () => {
  it('sends the groups without the server’s price fields; a plain goods answers ""', () => {
    // `toEqual` compares whole objects, so a price left on any choice would fail here.
    expect(call('user.goods/option', { id: '9' }).data).toEqual([
      {
        title: '规格',
        child: [
          { id: 91, title: '标准' },
          { id: 92, title: '大份' },
        ],
      },
      {
        title: '口味',
        child: [
          { id: 93, title: '原味' },
          { id: 94, title: '微辣' },
        ],
      },
    ])
    expect(call('user.goods/option', { id: '12' }).data).toBe('')
  })

  // Choice 92 alone costs 28.00 and 94 brings it to 28.50, while a group left as "" adds nothing.
  // An object with index keys is read like the array. With no choice at all there is no price and
  // the code is 0.
  it.each([
    [{ ids: [['91'], ''] }, 1, '22.00'],
    [{ ids: [['92'], ['94']] }, 1, '28.50'],
    [{ ids: { 0: { 0: '92' }, 1: '' } }, 1, '28.00'],
    [{ ids: ['', ''] }, 0, null],
  ])('prices %j', (body, code, price) => {
    const reply = call('user.goods/option_price', body)
    expect(reply.code).toBe(code)
    expect(reply.data).toBe(price)
  })
})

describe('the cart of one store', () => {
  it('keeps one row per goods and option choice, priced by the options, with the store’s minimum', () => {
    put(12, 2)
    put(9, 1, [['92'], ['93']])
    put(9, 1, [['91'], ['93']])
    put(21, 1) // another store
    const [group] = call('user.cart/lst', { store_id: '2' }).data
    expect(group.store_info).toMatchObject({ id: 2, send_price: '30.00' })
    // Rows keep the order in which they were put, and goods 9 takes two rows because its choices
    // differ.
    expect(group.info.map((r: any) => [r.goods_id, r.option_title, r.price, r.number])).toEqual([
      [12, null, '4.00', 2],
      [9, '大份 原味', '28.00', 1],
      [9, '标准 原味', '22.00', 1],
    ])
    // 2 × 4.00 + 28.00 + 22.00 = 58.00. The count below adds quantities, 2 + 1 + 1 = 4, and not
    // rows.
    expect(group.amount.amount).toBe('58.00')
    expect(call('user.cart/count', { store_id: '2' }).data).toEqual({ sum: 4 })
    // Without a store id the reply holds one group per store, here two.
    expect(call('user.cart/lst', {}).data).toHaveLength(2)
  })

  it('changes a row’s quantity, removes it at 0, refuses beyond the stock, and clears one store', () => {
    put(12, 1)
    put(21, 1)
    const row = call('user.cart/lst', { store_id: '2' }).data[0].info[0]
    // `num` sets the quantity and does not add to it: 1 becomes 3, not 4.
    expect(call('user.cart/num', { id: String(row.id), num: '3' }).code).toBe(1)
    expect(call('user.cart/count', { store_id: '2' }).data.sum).toBe(3)
    expect(call('user.cart/num', { id: String(row.id), num: '100000' })).toMatchObject({ code: 0 })
    // Quantity 0 takes out the store's last row, after which the list answers "" and not a group
    // without rows.
    expect(call('user.cart/num', { id: String(row.id), num: '0' }).code).toBe(1)
    expect(call('user.cart/lst', { store_id: '2' }).data).toBe('')
    put(12, 1)
    expect(call('user.cart/clear', { store_id: '2' }).code).toBe(1)
    expect(call('user.cart/lst', { store_id: '2' }).data).toBe('')
    // Goods 21 belong to store 3, whose cart outlives the clearing of store 2.
    expect(call('user.cart/lst', { store_id: '3' }).data).toHaveLength(1)
    expect(call('user.cart/lst', { store_id: '2' }, null).code).toBe(401)
  })
})

describe('comments and buying again', () => {
  it('pages a store’s comments, with and without pictures and replies, ending in ""', () => {
    // 23 comments in pages of ten give 10, 10 and 3. The page past the end is a text, which the
    // `isArray` test lets through as it is, so "" can be told from an empty array.
    const pages = [1, 2, 3, 4].map(
      (p) => call('store.comment/getList', { store_id: '1', page: p, pagesize: '10' }).data,
    )
    expect(pages.map((p) => (Array.isArray(p) ? p.length : p))).toEqual([10, 10, 3, ''])
    const rows = pages.slice(0, 3).flat()
    expect(rows.some((c: any) => c.thumbs_images.length === 0)).toBe(true)
    // `?.` covers rows without pictures, whose first image is undefined.
    expect(rows.some((c: any) => c.thumbs_images[0]?.startsWith('http://shop.test/'))).toBe(true)
    expect(rows.some((c: any) => c.reply === null) && rows.some((c: any) => typeof c.reply === 'string')).toBe(true)
    expect(rows.some((c: any) => c.note === '')).toBe(true)
    expect(call('store.comment/getList', { store_id: '3', page: 1, pagesize: '10' }).data).toBe('')
  })

  it('answers a cancelled order’s goods with their option choices, which setcart takes back', () => {
    // Picked by status and size, so the seed data must hold a cancelled order of two goods, and
    // the first such order must be the one with goods 9 and 12.
    const order = state.orders.find((o: any) => o.status === -1 && o.goods.length === 2)
    const { goods } = call('user.order/again', { order_sn: order.order_sn }).data
    expect(goods).toEqual([
      { goods_id: 9, number: 2, specs: [[92], [93]] },
      { goods_id: 12, number: 1, specs: '' },
    ])
    // The choices come back as numeric ids, where the cart tests above send text; `setcart` takes
    // both forms.
    for (const g of goods) expect(put(g.goods_id, g.number, g.specs).code).toBe(1)
    expect(call('user.cart/lst', { store_id: String(order.store_id) }).data[0].info).toHaveLength(2)
    expect(call('user.order/again', { order_sn: 'nope' }).code).toBe(0)
  })
})
