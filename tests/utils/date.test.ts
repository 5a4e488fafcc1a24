/*
 * Checks that formatDate turns seconds since the epoch, as a number or numeric text, into local
 * date and time, and gives an empty text for input it cannot read.
 */
import { describe, expect, it } from 'vitest'

import { formatDate } from '@/utils/date'

describe('formatDate', () => {
  // The suite runs in Asia/Shanghai (UTC+8): the fields are local time.
  it.each<[string, unknown, string]>([
    ['two-digit fields', 1704067265, '2024-01-01 08:01:05'],
    ['a late evening, in local time', 1718985599, '2024-06-21 23:59:59'],
    ['a numeric text', '1704067265', '2024-01-01 08:01:05'],
    ['fractions are dropped', 1704067265.9, '2024-01-01 08:01:05'],
    ['the epoch', 0, '1970-01-01 08:00:00'],
  ])('%s', (_, input, out) => {
    // 1704067265 is 00:01:05 UTC on 1 January 2024, hence 08:01:05 here.
    expect(formatDate(input)).toBe(out)
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
    ['empty text', ''],
    ['words', '昨天'],
    ['a date text', '2024-01-01'],
    ['NaN', Number.NaN],
    ['infinite', Infinity],
    ['beyond the clock', 9e15],
    ['a record', { t: 1 }],
  ])('odd input (%s) gives the empty text', (_, input) => {
    // 9e15 is finite but lies beyond the 8.64e15 ms a Date can hold.
    expect(formatDate(input)).toBe('')
  })
})
