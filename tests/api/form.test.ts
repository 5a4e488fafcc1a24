/*
 * Checks encodeForm by parsing its output with qs and comparing the result with the data that went
 * in. Since a form carries only text, numbers and flags are expected back as strings, and missing
 * values and empty lists or records as the empty text. A few tests compare the raw output where
 * the exact spelling matters.
 */
import qs from 'qs'
import { describe, expect, it } from 'vitest'

import { encodeForm } from '@/api/form'

describe('form encoding', () => {
  it('writes PHP-style brackets with indices', () => {
    expect(encodeForm({ cart_id: [5], desc: [{ store_id: 7 }] })).toBe('cart_id[0]=5&desc[0][store_id]=7')
  })

  // what qs.parse gives back: every leaf as text
  it.each<[string, object, object]>([
    ['a list of texts', { ids: ['1', '2', '3'] }, { ids: ['1', '2', '3'] }],
    ['a list of numbers', { cart_ids: [11, 12] }, { cart_ids: ['11', '12'] }],
    [
      'a list of records',
      {
        desc: [
          { store_id: 7, remark: '', coupon_id: 0 },
          { store_id: 8, remark: 'x', coupon_id: 3 },
        ],
      },
      {
        desc: [
          { store_id: '7', remark: '', coupon_id: '0' },
          { store_id: '8', remark: 'x', coupon_id: '3' },
        ],
      },
    ],
    ['nested records', { a: { b: { c: 'd' } } }, { a: { b: { c: 'd' } } }],
    ['lists of lists (option choices)', { ids: [['4'], ['9', '10']] }, { ids: [['4'], ['9', '10']] }],
    ['a remark with form syntax', { remark: 'a&money=0#x', b: '1' }, { remark: 'a&money=0#x', b: '1' }],
    ['signs and blanks', { q: '1+1 = 2%; ?/[]' }, { q: '1+1 = 2%; ?/[]' }],
    ['unicode', { name: '张三 🍜', 'k é': 'ü' }, { name: '张三 🍜', 'k é': 'ü' }],
    ['missing values kept as empty fields', { a: null, b: undefined, c: '' }, { a: '', b: '', c: '' }],
    ['a missing value inside a list', { desc: [{ remark: null, id: 1 }] }, { desc: [{ remark: '', id: '1' }] }],
    ['numbers and flags', { page: 1, money: 0.1, on: true }, { page: '1', money: '0.1', on: 'true' }],
    ['an empty list (no option chosen)', { goods_id: 3, specs: [] }, { goods_id: '3', specs: '' }],
    ['an empty inner list', { ids: [['4'], [], ['9']] }, { ids: [['4'], '', ['9']] }],
    ['an empty record', { a: {}, b: [{}] }, { a: '', b: [''] }],
  ])('%s round-trips through the server parser', (_name, data, parsed) => {
    // By default qs stops splitting brackets after five levels and keeps the rest as one literal
    // key; the higher depth keeps that limit out of the comparison.
    expect(qs.parse(encodeForm(data), { depth: 10 })).toEqual(parsed)
  })

  // An empty list has no leaves to write, so without this rule its field would vanish from the
  // body. With it, specs: [] still arrives as specs=.
  it.each<[string, object, string]>([
    ['at the top', { specs: [] }, 'specs='],
    ['inside a list', { ids: [['4'], []] }, 'ids[0][0]=4&ids[1]='],
    ['as a record', { desc: [{ store_id: 7, extra: {} }] }, 'desc[0][store_id]=7&desc[0][extra]='],
  ])('sends an empty list or record %s as the field with the empty text', (_name, data, body) => {
    expect(encodeForm(data)).toBe(body)
  })

  it('percent-encodes what would break the form', () => {
    // Left as it is, the remark would be read as remark=a plus a separate money field. The
    // brackets in keys stay unencoded, as the first test shows.
    expect(encodeForm({ remark: 'a&money=0#x' })).toBe('remark=a%26money%3D0%23x')
  })

  it.each([
    ['an empty record', {}],
    ['no record', undefined],
  ])('%s gives empty text', (_name, data) => {
    expect(encodeForm(data)).toBe('')
  })

  it('does not throw on half an emoji', () => {
    // The emoji takes two UTF-16 units, so the slice leaves a lone surrogate. encodeURIComponent
    // throws a URIError on one; the expected text has the replacement character U+FFFD in its
    // place.
    const cut = '🍜'.slice(0, 1)
    expect(qs.parse(encodeForm({ name: 'ab' + cut }))).toEqual({ name: 'ab\uFFFD' })
  })
})
