/*
 * Checks the cart's list functions on plain data, with no page mounted: totals, selection, removal
 * of rows, the quantity step and the minimum order amount. The selection tests each build a fresh
 * list by running a raw reply through the orders reader and cartEntries, because toggleRow,
 * toggleShop, selectAll and removeRows change the list they are given in place. The other groups
 * are tables that mix text, numbers and missing values for the same quantity or price.
 */
import { describe, expect, it } from 'vitest'

import { ordersReaders } from '@/api/records/orders'
import {
  allSelected,
  cartEntries,
  type CartEntry,
  quantityStep,
  removeRows,
  selectAll,
  selectedIds,
  selectedTotals,
  toggleRow,
  toggleShop,
} from '@/components/cart/cartList'
import { meetsMinimum } from '@/components/store/storeCart'

const row = (id: number, price: unknown, number: unknown, selected = true) => ({ id, price, number, selected }) as never
/**
 * The store's own flag stays false in every totals case, so the totals have to come from the flags
 * of the rows.
 */
const shop = (id: number, rows: unknown[]): CartEntry => ({
  shopId: id,
  title: `店${id}`,
  selected: false,
  glist: rows as never,
})

describe('the selected totals', () => {
  // Number adds up the selected quantities and amount is text with two decimals. The two are
  // independent: a price of 'x' with quantity 2 still counts 2 pieces but no money, while a null
  // quantity adds to neither.
  it.each<[string, CartEntry[], number, string]>([
    ['nothing in the cart', [], 0, '0.00'],
    ['text prices: 2 × 12.5 + 1 × 0.1', [shop(1, [row(1, '12.5', 2), row(2, '0.1', 1)])], 3, '25.10'],
    ['prices as numbers, quantities as text', [shop(1, [row(1, 12.5, '2'), row(2, 0.1, '1')])], 3, '25.10'],
    ['unchecked rows do not count', [shop(1, [row(1, '12.5', 2), row(2, '0.1', 1, false)])], 2, '25.00'],
    [
      'a store all unchecked counts nothing',
      [shop(1, [row(1, '9.9', 1, false), row(2, '3', 2, false)]), shop(2, [row(3, '0.3', 3)])],
      3,
      '0.90',
    ],
    ['an odd price or quantity counts as 0', [shop(1, [row(1, 'x', 2), row(2, '4', null)])], 2, '0.00'],
  ])('%s', (_, list, number, amount) => {
    expect(selectedTotals(list)).toEqual({ number, amount })
  })
})

describe('selection', () => {
  // the cart reply as its reader gives it
  const cart = () =>
    cartEntries(
      ordersReaders.cartst.data([
        { store_info: { id: 1, name: 'A' }, info: [{ id: 11 }, { id: 12 }] },
        null,
        { store_info: { id: 2, name: 'B' }, info: [{ id: 21 }, 'x'] },
      ]),
    )

  it('reads the groups unselected, skipping odd rows', () => {
    const list = cart()
    // The null group and the 'x' row are gone, so store 2 sits at position 1, which the toggles in
    // the next tests rely on.
    expect(list.map((s) => [s.shopId, s.title, s.selected, s.glist.map((r) => [r.id, r.selected])])).toEqual([
      [
        1,
        'A',
        false,
        [
          [11, false],
          [12, false],
        ],
      ],
      [2, 'B', false, [[21, false]]],
    ])
    expect(cartEntries('')).toEqual([])
  })

  it('a store whose rows are all selected one by one is selected; select-all follows every store', () => {
    const list = cart()
    toggleRow(list, 0, 0)
    expect(list[0].selected).toBe(false)
    toggleRow(list, 0, 1)
    expect(list[0].selected).toBe(true)
    expect(allSelected(list)).toBe(false)
    toggleRow(list, 1, 0)
    expect(allSelected(list)).toBe(true)
    toggleRow(list, 0, 0)
    expect([list[0].selected, allSelected(list)]).toEqual([false, false])
    expect(selectedIds(list)).toEqual([12, 21])
  })

  it('a store toggles with its rows; select-all sets everything', () => {
    const list = cart()
    // The second argument is a position in the list, not a store id: position 1 is store 2, whose
    // one row is 21.
    toggleShop(list, 1)
    expect(selectedIds(list)).toEqual([21])
    toggleShop(list, 1)
    expect(selectedIds(list)).toEqual([])
    selectAll(list, true)
    expect(selectedIds(list)).toEqual([11, 12, 21])
    selectAll(list, false)
    expect(selectedIds(list)).toEqual([])
    // An empty cart does not count as all selected, although every() on an empty array would give
    // true.
    expect(allSelected([])).toBe(false)
  })

  it('removing rows drops a store left without any', () => {
    const list = cart()
    // Ids match across text and number: '21' empties store 2, which is dropped, and 11 leaves
    // store 1 with row 12.
    removeRows(list, ['21', 11])
    expect(list.map((s) => [s.shopId, s.glist.map((r) => r.id)])).toEqual([[1, [12]]])
  })
})

describe('a quantity step', () => {
  // Stepping down from 1 or less removes the row instead of sending 0. Stepping up stops once the
  // quantity has reached the stock, 9 of 9, but an undefined stock sets no limit and 10 is sent.
  it.each<[unknown, unknown, boolean, ReturnType<typeof quantityStep>]>([
    [1, 9, false, { kind: 'remove' }],
    [0, 9, false, { kind: 'remove' }],
    [3, 9, false, { kind: 'send', num: 2 }],
    ['3', 9, true, { kind: 'send', num: 4 }],
    [9, 9, true, { kind: 'noStock' }],
    [9, '9', true, { kind: 'noStock' }],
    [9, undefined, true, { kind: 'send', num: 10 }],
  ])('at %j with stock %j, up %s', (q, stock, up, step) => {
    expect(quantityStep(q, stock, up)).toEqual(step)
  })
})

describe('the minimum order amount', () => {
  const group = (amount: unknown, send_price: unknown) => ({ store_info: { send_price }, amount: { amount } }) as never
  // Amounts compare as numbers: '100' clears '39.00', although it sorts first as text. An equal
  // amount is enough, and an empty or null minimum lets 9.5 through.
  it.each<[unknown, unknown, boolean]>([
    ['20.00', '20.00', true],
    ['19.99', '20', false],
    ['100', '39.00', true],
    ['9.5', '', true],
    ['9.5', null, true],
    [12, '12.00', true],
  ])('a subtotal of %j against %j settles: %s', (amount, min, ok) => {
    expect(meetsMinimum(group(amount, min))).toBe(ok)
  })
})
