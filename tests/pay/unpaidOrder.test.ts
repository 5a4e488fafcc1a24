/*
 * Checks a store that remembers one unpaid order number with the basis it was made from, and gives
 * it back only for an equal basis. The entry lives in session storage, cleared after each test
 * because all tests share its one key.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { dropUnpaidOrder, keepUnpaidOrder, orderBasis, unpaidOrderOf } from '@/components/pay/unpaidOrder'

afterEach(() => sessionStorage.clear())

describe('the unpaid order of a confirmation', () => {
  const basis = orderBasis('stores', { cart_ids: [1], address_id: 5, desc: [{ remark: '' }] })

  it('is found by what it was made of, and only by that', () => {
    keepUnpaidOrder('S1', basis)
    expect(unpaidOrderOf(basis)).toBe('S1')
    expect(unpaidOrderOf(orderBasis('stores', { cart_ids: [1], address_id: 6, desc: [{ remark: '' }] }))).toBe('')
    expect(unpaidOrderOf(orderBasis('store', { cart_ids: [1], address_id: 5, desc: [{ remark: '' }] }))).toBe('')
  })

  it('outlives a reload: it is kept in the session store', () => {
    keepUnpaidOrder('S1', basis)
    expect(JSON.parse(sessionStorage.getItem('unpaid_order')!)).toEqual({ sn: 'S1', basis })
    expect(localStorage.getItem('unpaid_order')).toBeNull()
  })

  it('keeps one order at a time; dropping another number leaves it', () => {
    keepUnpaidOrder('S1', basis)
    keepUnpaidOrder('S2', basis)
    // The second keep overwrote S1, so this names an order no longer held and must leave S2 alone.
    dropUnpaidOrder('S1')
    expect(unpaidOrderOf(basis)).toBe('S2')
    dropUnpaidOrder('S2')
    expect(unpaidOrderOf(basis)).toBe('')
  })

  // Broken JSON, a list, and a record without `sn`: each must read as no order instead of
  // throwing.
  it.each([['not json {'], ['[1]'], ['{"basis":1}']])('reads a kept value %j as none', (raw) => {
    sessionStorage.setItem('unpaid_order', raw)
    expect(unpaidOrderOf(basis)).toBe('')
  })
})
