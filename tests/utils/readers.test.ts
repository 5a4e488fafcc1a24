/*
 * Checks the readers that turn loosely typed server values into definite ones: switches, lists of
 * records, image addresses, texts and lists of plain values. Each table pairs raw input with the
 * expected result, and input of the wrong kind gives an empty or false result instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'

import { isOn, isRecord, joinImage, readList, readValues, textOf } from '@/utils/readers'

describe('server readers', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    [2, false],
    [' 1', false],
  ])('switch %j is on: %s', (v, on) => {
    // Only 1 and '1' count as on. Truthiness would let `true` and 2 through, and a loose `== 1`
    // would accept ' 1'.
    expect(isOn(v)).toBe(on)
  })

  it.each<[unknown, unknown[]]>([
    [
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    ['', []],
    [null, []],
    [undefined, []],
    [{ 0: 'a' }, []],
    ['text', []],
    // rows that are not records are dropped; a record without an id stays
    [
      [null, { id: 1 }, '', 0, 7, 'x', [], [{ id: 2 }], {}, { title: 't' }],
      [{ id: 1 }, {}, { title: 't' }],
    ],
  ])('list %j reads as %j', (v, out) => {
    // An object with index keys is not taken for a list, and arrays inside a list are dropped
    // although their typeof is 'object'.
    expect(readList(v)).toEqual(out)
  })

  it.each([
    ['http://x/', 'up/a.png', 'http://x/up/a.png'],
    ['http://x', 'up/a.png', 'http://xup/a.png'],
    ['http://x/', '/up/a.png', 'http://x/up/a.png'],
    ['http://x/', '//up/a.png', 'http://x/up/a.png'],
    ['http://x', '/up/a.png', 'http://x/up/a.png'],
    ['http://x/', 7, 'http://x/7'],
    ['', 'up/a.png', 'up/a.png'],
    [null, 'a.png', 'a.png'],
    ['http://x/', '', ''],
    ['http://x/', null, ''],
    ['http://x/', undefined, ''],
  ])('image %j + %j is %j', (base, path, out) => {
    expect(joinImage(base, path)).toBe(out)
  })
})

describe('textOf and isRecord', () => {
  it.each<[unknown, string, boolean]>([
    [null, '', false],
    [undefined, '', false],
    [0, '0', false],
    ['', '', false],
    [[1], '1', false],
    [{ a: 1 }, '[object Object]', true],
  ])('%j reads as %j, a record: %s', (v, text, record) => {
    expect(textOf(v)).toBe(text)
    expect(isRecord(v)).toBe(record)
  })
})

describe('readValues', () => {
  it.each<[unknown, (string | number)[]]>([
    [
      [91, '93', ''],
      [91, '93', ''],
    ],
    [[null, { id: 1 }, [2], 3], [3]],
    ['', []],
    [null, []],
    [{ 0: 1 }, []],
  ])('%j reads as %j', (v, out) => {
    // The counterpart of readList: texts and numbers stay, the empty text included, while null,
    // records and nested arrays go.
    expect(readValues(v)).toEqual(out)
  })
})
