/*
 * Feeds odd replies to the account readers and checks the values that page logic branches on. Some
 * readers fall back to null or the empty text, while others deliberately pass a missing or oddly
 * typed value on.
 */
import { describe, expect, it } from 'vitest'

import { replyReaders } from '@/api/records'

// Odd replies whose reading a page's rule depends on.
describe('the account records', () => {
  it.each<[string, unknown, object | null]>([
    ['no card bound ("")', { bank: '', city: null }, { bank: null, city: '', area: '', ali_account: '' }],
    ['a card', { bank: { id: 1, bankname: 'b', image: 'i' } }, { bank: { id: 1, bankname: 'b', image: 'i' } }],
    ['nothing stored', null, null],
    ['a list', [], null],
  ])('payout account: %s', (_, data, read) => {
    const got = replyReaders.account_information.data(data)
    // toMatchObject lets a row name only the fields it cares about; null has to be checked
    // separately because it is no record to match against.
    if (read === null) expect(got).toBeNull()
    else expect(got).toMatchObject(read)
  })

  it.each<[unknown, unknown]>([
    [{ status: 0 }, 0],
    [{ status: '1' }, '1'],
    // a state that is not there stays so: the form counts it as refused and fills in again
    [{}, undefined],
    [null, undefined],
  ])('merchant application %o keeps its state %o', (data, status) => {
    expect(replyReaders.checksettled.data(data).status).toBe(status)
  })

  // Null and the empty text stay distinct, and a missing time reads the same as null.
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', ''],
    ['2024-01-02', '2024-01-02'],
  ])('a points order shipped at %o reads %o', (deliver_time, read) => {
    expect(replyReaders.score_order_detil.data({ deliver_time })?.deliver_time).toBe(read)
  })

  it('reads a ledger row type sent as text as its number, and a missing amount as ""', () => {
    // Only type is converted, from "2" to 2; money stays the number 5. The null and text rows are
    // dropped, so one row remains.
    expect(replyReaders.logs.data([{ type: '2', money: 5 }, null, 'x'])).toEqual([
      { memo: '', create_time: '', type: 2, score: '', money: 5, balance: '', voucher: '' },
    ])
    expect(replyReaders.logs.data('')).toEqual([])
  })
})
