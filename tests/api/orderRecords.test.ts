/*
 * Pins how the order readers turn loose server replies into shapes the pages can rely on. Rows
 * that are not records are dropped, but differences that carry meaning survive: an empty cart
 * against no cart reply, a missing id against a null one, text against number.
 */
import { describe, expect, it } from 'vitest'

import { arrivedRows } from '@/api/read'
import { ordersReaders as r } from '@/api/records/orders'

describe('the order-area readers keep the shapes their pages tell apart', () => {
  it('cart: a list is a cart (its odd rows dropped), "" an empty one, anything else no cart reply', () => {
    // The null group and the 7 inside info are dropped, which leaves one group with one row; its
    // absent store_info reads as null.
    const groups = r.cartst.data([null, { info: [7, { id: 1 }] }])
    expect(Array.isArray(groups) && groups.map((g) => [g.store_info, g.info.map((row) => row.id)])).toEqual([
      [null, [1]],
    ])
    expect(r.cartst.data('')).toBe('')
    expect(r.cartst.data(null)).toBeNull()
    expect(r.cartst.data({ id: 1 })).toBeNull()
  })

  it.each<[string, unknown, unknown]>([
    ['no refund: null', null, null],
    ['no refund: ""', '', null],
    ['no refund: an empty record', {}, null],
    ['a refund', { money: '9.50' }, { money: '9.50', reason: '', apply_reason: '' }],
  ])('refund detail, %s', (_, refund, read) => {
    expect(r.refund_detail.data({ refund })?.refund).toEqual(read)
  })

  it('an address without an id reads its id as null; a null id is sent as ""', () => {
    // Four entries give three ids: missing becomes null, null becomes the empty text, 5 stays, and
    // the text entry is dropped.
    expect(r.adlist.msg([{ realname: 'a' }, { id: null }, { id: 5 }, 'x']).map((a) => a.id)).toEqual([null, '', 5])
  })

  it('states compared as numbers keep their type: a text "2" is not the state 2', () => {
    const [row] = r.ordlist.data([{ status: '2' }])
    expect(row.status).toBe('2')
    expect(r.ordlist.data([{}])[0].status).toBe('')
  })

  it('a page whose rows were all dropped still arrived with rows (the paged list goes on)', () => {
    const rows = r.ordlist.data([null, 'x', 3])
    expect(rows).toEqual([])
    // The count is of the rows received, not of those kept: 3 here although the list is empty.
    // Going by the list's length would make this page look like the last one.
    expect(arrivedRows(rows)).toBe(3)
    expect(arrivedRows(r.ordlist.data(''))).toBe(0)
  })
})
