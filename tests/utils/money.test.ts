/*
 * Checks the conversion of amounts to whole cents, of cents to text, and the exact difference of
 * two amounts.
 */
import { describe, expect, it } from 'vitest'

import { centsText, subtractAmounts, toCents } from '@/utils/money'

describe('money', () => {
  it.each<[unknown, number | null]>([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['0.105', 11],
    [' 3 ', 300],
    ['-2.25', -225],
    ['', null],
    ['abc', null],
    [null, null],
    [NaN, null],
  ])('%j is %j cents', (v, cents) => {
    // '0.105' is 10.5 cents and becomes 11.
    expect(toCents(v)).toBe(cents)
  })

  it.each<[number, string]>([
    [2510, '25.10'],
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [-1250, '-12.50'],
    [100000, '1000.00'],
  ])('%d cents read %s', (cents, text) => {
    // For -5 the whole part is zero and cannot carry the sign, so it has to be written separately.
    expect(centsText(cents)).toBe(text)
  })

  // both scaled to the larger number of decimals, written with that many
  it.each<[unknown, unknown, string]>([
    ['25.5', 3, '22.5'],
    ['10', '2.25', '7.75'],
    [10, 3, '7'],
    ['5', '10', '-5'],
    ['0.3', '0.1', '0.2'],
    ['25.50', '3', '22.50'],
    ['1', '1.25', '-0.25'],
    ['7.5', '', ''],
    ['x', '1', ''],
  ])('%j − %j = %j', (a, b, diff) => {
    // In floating point 0.3 − 0.1 gives 0.19999999999999998, so the expected '0.2' needs
    // whole-number arithmetic.
    expect(subtractAmounts(a, b)).toBe(diff)
  })
})
