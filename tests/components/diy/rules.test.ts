/*
 * Tables of inputs and expected results hold the rules that turn loosely typed block settings into
 * switches, CSS lengths, widths and tag styles. The inputs mix numbers, strings, null and
 * undefined, and the tables fix which of them count as set. Where a rule has nothing to give, the
 * result is null or undefined, which is kept apart from a real zero such as '0px' or arrangement
 * 0. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'

import {
  cornerTag,
  cubeArrangement,
  cubeIsEmpty,
  cubeLine,
  goodsCardWidth,
  navEntryWidth,
  noteCardWidth,
  pagingStyle,
} from '@/components/componentscom/rules'
import { cssUrl, hasFirst, isShown, px } from '@/components/componentscom/settings'

describe('block settings', () => {
  // The result goes by type, not plain truthiness: the strings '0' and 'false' are on because they
  // are not empty, while an empty object is off.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [-2, true],
    [0, false],
    [NaN, false],
    ['1', true],
    ['0', true],
    ['false', true],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('a switch %j is on: %j', (v, on) => expect(isShown(v)).toBe(on))

  // Only the head of the list decides. An entry without src counts, but a null head gives false
  // even with a good entry behind it.
  it.each<[unknown, boolean]>([
    [[{ src: 'a' }], true],
    [[{}], true],
    [[null, { src: 'a' }], false],
    [[], false],
    ['', false],
    [undefined, false],
  ])('a list %j has a first entry: %j', (v, has) => expect(hasFirst(v)).toBe(has))

  // An empty string must give undefined, although Number('') is 0 and would otherwise come out as
  // '0px'.
  it.each<[unknown, string | undefined]>([
    [12, '12px'],
    ['12', '12px'],
    [0, '0px'],
    ['', undefined],
    ['auto', undefined],
    [null, undefined],
  ])('the length %j is %j', (v, out) => expect(px(v)).toBe(out))

  it('keeps a background address one url()', () => {
    expect(cssUrl('http://img.test/a.png')).toBe('url("http://img.test/a.png")')
    // A double quote inside the address becomes the CSS escape \22 plus a space. The space ends
    // the escape, so following characters cannot be read as more hex digits, and the whole input
    // stays inside one quoted string.
    expect(cssUrl('x") , url("http://evil.test/')).toBe('url("x\\22 ) , url(\\22 http://evil.test/")')
    expect(cssUrl('')).toBeUndefined()
  })
})

describe('the picture cube', () => {
  // Positions count from 1: pics(3) has src 'p3' in the third entry and an empty src in the other
  // three.
  const pics = (...set: number[]) => [1, 2, 3, 4].map((i) => (set.includes(i) ? { src: `p${i}` } : { src: '' }))

  // [arrangement, pictures set, placeholder]
  it.each<[number, number[], boolean]>([
    [0, [3], true],
    [0, [2], false],
    [1, [4], true],
    [1, [3], false],
    [2, [4], false],
    [3, [], true],
    [4, [4], true],
    [5, [3], false],
    [6, [4], false],
  ])('arrangement %i with pictures %j shows the placeholder: %j', (type, set, empty) => {
    // Pictures outside the places an arrangement uses do not count. Arrangement 0 with only
    // picture 3 is still empty, with picture 2 it is not; arrangement 1 draws that line between 3
    // and 4.
    expect(cubeIsEmpty(type, pics(...set))).toBe(empty)
  })

  it('treats a short or missing list as empty pictures', () => {
    expect(cubeIsEmpty(6, [{ src: '' }, null])).toBe(true)
    expect(cubeIsEmpty(0, undefined)).toBe(true)
  })

  // Only real numbers are accepted: the string '1' gives null, and so does 7, just past the
  // highest arrangement.
  it.each<[unknown, number | null]>([
    [0, 0],
    [6, 6],
    [7, null],
    ['1', null],
    [null, null],
  ])('the arrangement %j reads as %j', (v, type) => expect(cubeArrangement(v)).toBe(type))

  // Spacing 20 becomes a 2% gap. Three pictures of 32% and two gaps make exactly 100%; four of 23%
  // with three gaps make 98%, so neither line overflows.
  it.each<[1 | 2, unknown, { width: string; gap: string }]>([
    [1, 20, { width: '32%', gap: '2%' }],
    [1, 0, { width: '33.333%', gap: '0%' }],
    [2, 20, { width: '23%', gap: '2%' }],
    [2, undefined, { width: '25%', gap: '0%' }],
  ])('arrangement %i with spacing %j', (type, margin, line) => expect(cubeLine(type, margin)).toEqual(line))
})

describe('the picture navigation and ads', () => {
  // Both widths fit 375 / n - 1: for 4 that is 93.75 - 1 = 92.75. A size of 0 or none falls back
  // to the width for 5, which avoids dividing by zero.
  it.each<[unknown, string]>([
    [5, '74px'],
    [4, '92.75px'],
    [0, '74px'],
    [undefined, '74px'],
  ])('a scrolling entry for showSize %j is %s wide', (n, w) => expect(navEntryWidth(n)).toBe(w))

  it.each<[unknown, string | null]>([
    [0, null],
    ['bullets', 'bullets'],
    ['fraction', 'fraction'],
    ['progressbar', 'progressbar'],
    ['custom', 'bullets'],
    [undefined, null],
  ])('the page indicator %j is %j', (v, out) => expect(pagingStyle(v)).toBe(out))
})

describe('goods and note cards', () => {
  // Margin 30 takes 5 points off the 50% of layout 1. Layout 4 has a width only with the half
  // flag.
  it.each<[unknown, unknown, boolean, string | null]>([
    [1, 30, false, '45%'],
    [2, 30, false, '27%'],
    [2, -10, false, '33%'],
    [4, 30, true, '44%'],
    [4, 30, false, null],
    [0, 30, false, null],
    [3, 30, false, null],
    [1, undefined, false, '50%'],
  ])('a goods card of layout %j, margin %j (half %j) is %j wide', (layout, margin, half, w) => {
    expect(goodsCardWidth(layout, margin, half)).toBe(w)
  })

  // With margin 30 the widths equal those of goods cards, but a missing margin has its own
  // fallbacks, 48% and a fixed 150px, so the two rules cannot be merged.
  it.each<[unknown, unknown, string | null]>([
    [1, 30, '45%'],
    [1, undefined, '48%'],
    [2, 30, '27%'],
    [2, undefined, '150px'],
    [0, 30, null],
  ])('a note card of layout %j, margin %j is %j wide', (layout, margin, w) => {
    expect(noteCardWidth(layout, margin)).toBe(w)
  })

  // [kind, position, colour, lines, expected style subset]
  it.each<[unknown, unknown, unknown, string[], Record<string, string>]>([
    [
      0,
      0,
      '',
      ['新品'],
      { top: '5px', left: '0', background: '#07c160', color: '#fff', borderRadius: '0 10px 10px 0' },
    ],
    [1, 1, '#f00', ['热', '卖'], { bottom: '5px', left: '0', background: '#f00', borderRadius: '0 10px 10px 0' }],
    [0, 2, '', ['新品'], { top: '5px', right: '0', borderRadius: '10px 0 0 10px' }],
    [2, 3, '', ['NEW'], { bottom: '5px', right: '0', borderRadius: '0' }],
    [1, 2, '', ['热', '卖'], { borderRadius: '0' }],
    [3, 0, '', ['HOT'], { color: '#07c160', background: '#fff', border: 'none', borderRadius: '0' }],
    [3, 0, '#f60', ['HOT'], { color: '#f60', border: '1px solid #f60' }],
  ])('corner tag %j at %j in %j', (kind, pos, colour, lines, style) => {
    // Positions 0 and 1 sit on the left, 2 and 3 on the right. toMatchObject compares only the
    // listed properties, so a row can leave out what it does not test.
    const tag = cornerTag(kind, pos, colour)
    expect(tag?.lines).toEqual(lines)
    expect(tag?.style).toMatchObject(style)
  })

  // The string '0' is refused although the number 0 is a valid kind.
  it.each([4, '0', null])('no corner tag for the kind %j', (kind) => expect(cornerTag(kind, 0, '')).toBeNull())
})
