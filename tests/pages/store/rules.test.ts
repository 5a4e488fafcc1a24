/*
 * Pins down the rules behind the store page without mounting it: which menu entry fits a scroll
 * position, how money is read and shown, when a cart may be settled, and how cart rows and option
 * choices map onto goods. Goods and option groups pass through the reply readers first, so those
 * cases also show which malformed items are dropped on the way.
 */
import { describe, expect, it } from 'vitest'

import type { CartGroup, CartRow } from '@/api'
import { replyReaders } from '@/api/records'
import { chosenSpecs, optionGroups } from '@/components/store/specs'
import {
  cartQuantities,
  cartTotal,
  deliveryFee,
  goodsRows,
  meetsMinimum,
  syncQuantities,
} from '@/components/store/storeCart'
import { blockOffsets, centredScroll, entryAt } from '@/components/store/storeMenu'
import { centsAsNumber, toCents } from '@/utils/money'

describe('the menu entry of a pane position', () => {
  // The switch comes 20 px early: 300 − 20 = 280 and 900 − 20 = 880, hence the pairs 279/280 and
  // 879/880.
  const offsets = [0, 300, 900]
  it.each([
    [0, 0],
    [279, 0],
    [280, 1],
    [879, 1],
    [880, 2],
    [5000, 2],
    // a bounce above the top is the top
    [-40, 0],
    [Number.NaN, 0],
  ])('position %d is entry %d', (p, i) => {
    expect(entryAt(offsets, p)).toBe(i)
  })

  it('one block, or none, is entry 0', () => {
    expect(entryAt([0], 500)).toBe(0)
    expect(entryAt([], 500)).toBe(0)
  })

  it('offsets count from the first block; the menu centres an entry', () => {
    expect(blockOffsets([120, 420, 1020])).toEqual([0, 300, 900])
    // The entry's middle minus half the menu: 4 × 50 + 25 − 150 = 75. For entry 0 that is 25 − 150
    // = −125, returned without clamping to 0.
    expect(centredScroll(4, 50, 300)).toBe(75)
    expect(centredScroll(0, 50, 300)).toBe(-125)
  })
})

describe('amounts', () => {
  // A third decimal rounds half up as written: in floating point 1.005 × 100 falls just under
  // 100.5 and would round to 100, not 101. Text that is no plain decimal, an exponent included,
  // gives null and not 0.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['1.005', 101],
    ['-3.00', -300],
    [' 20 ', 2000],
    ['.5', 50],
    ['', null],
    ['abc', null],
    ['1e3', null],
    [null, null],
    [Number.NaN, null],
  ])('%j is %j cents', (v, c) => {
    expect(toCents(v)).toBe(c)
  })

  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1999, '19.99'],
    [0, '0'],
  ])('%d cents show as %s', (c, text) => {
    expect(centsAsNumber(c)).toBe(text)
  })
})

describe('the cart bar', () => {
  // The default fee steps in only when the argument is left out; an explicit null stays in the
  // group, which the check for a missing fee relies on.
  const group = (amount: unknown, send_price: unknown, delivery_price: unknown = '3.00') =>
    ({ store_info: { send_price }, info: [], amount: { amount, delivery_price } }) as unknown as CartGroup

  // Amounts compare as numbers, so 0.30 meets 0.3, and equality is enough. An empty or null
  // minimum asks for nothing. An unreadable amount counts as 0 and meets it, while −1.00 shows 0
  // but still falls short.
  it.each([
    ['12.50', '20.00', '12.5', false],
    ['20.00', '20', '20', true],
    ['20.01', '20.00', '20.01', true],
    ['0.30', '0.3', '0.3', true],
    ['8.00', '', '8', true],
    ['8.00', null, '8', true],
    ['-1.00', '', '0', false],
    ['x', '', '0', true],
  ])('amount %j, minimum %j: shows %s, settles %s', (amount, min, shown, settles) => {
    expect(cartTotal(group(amount, min))).toBe(shown)
    expect(meetsMinimum(group(amount, min))).toBe(settles)
  })

  it('an empty cart shows 0 and settles nothing', () => {
    expect([cartTotal(''), deliveryFee(''), meetsMinimum('')]).toEqual(['0', '0', false])
    expect(deliveryFee(group('1', '', null))).toBe('0')
  })
})

describe('goods-row quantities', () => {
  const row = (goods_id: number, number: number) => ({ goods_id, number }) as CartRow

  it('the later cart row of a goods wins, and goods outside the cart go to 0', () => {
    const menu = [
      {
        id: 1,
        store_id: 0,
        title: 'a',
        tab_data: goodsRows(replyReaders.godlist.data([{ id: 1, price: '2' }, { id: 2 }, null])),
      },
      { id: 2, store_id: 0, title: 'b', tab_data: goodsRows(replyReaders.godlist.data([{ id: 3 }])) },
    ]
    expect(menu[0].tab_data.map((g) => [g.scr_value, g.godprice])).toEqual([
      [0, '2'],
      [0, ''],
    ])
    // A leftover quantity on goods 3, which no cart row names, shows that the sync writes 0 there
    // instead of skipping it.
    menu[1].tab_data[0].scr_value = 5
    // Goods 1 has rows of 2 and then 4; the later replaces the earlier, so the result is 4 and not
    // 6.
    syncQuantities(menu, cartQuantities([row(1, 2), row(2, 1), row(1, 4)]))
    expect(menu.flatMap((c) => c.tab_data.map((g) => g.scr_value))).toEqual([4, 1, 0])
  })
})

// the option groups as the reply's reader gives them
const options = (data: unknown) => replyReaders.godption.data(data)

describe('option choices', () => {
  it('builds one single-choice group per option group, keyed by position', () => {
    expect(optionGroups(options([{ title: '规格', child: [{ id: 9, title: '大' }, null] }, 'x']))).toEqual([
      { title: '规格', key: 0, isRadio: true, keyValue: 'id', children: false, data: [{ title: '大', id: 9 }] },
    ])
    expect(optionGroups(options(null))).toEqual([])
    expect(optionGroups(options(''))).toEqual([])
  })

  // Selection keys are group positions. One group without a choice, whether its list is empty or
  // its key is absent, makes the whole result null.
  it.each([
    [{ 0: [1], 1: [3] }, [[1], [3]]],
    [{ 1: [3], 0: [1] }, [[1], [3]]],
    [{ 0: [1], 1: [] }, null],
    [{ 0: [1] }, null],
    [{}, null],
  ])('selection %j gives specs %j', (selection, specs) => {
    const groups = optionGroups(
      options([
        { title: 'a', child: [{ id: 1, title: '1' }] },
        { title: 'b', child: [{ id: 3, title: '3' }] },
      ]),
    )
    expect(chosenSpecs(groups, selection)).toEqual(specs)
  })

  it('goods without groups give empty specs', () => {
    // An empty list and not null: with nothing to choose the selection is complete, whereas `{}`
    // against two groups is not.
    expect(chosenSpecs([], {})).toEqual([])
  })
})
