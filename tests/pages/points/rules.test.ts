/*
 * Checks the pure rules behind the voucher video, the ledgers and the credit line, without
 * mounting a page. The video rule is a state machine: play() threads the state of each timeUpdate
 * into the next, and the tests look either at the seeks it asked for or at whether mayClaim
 * accepts the final state. The other tables map one record or a pair of query values to the text
 * or mode shown, with much of the weight on missing, empty and unexpected values.
 */
import { describe, expect, it } from 'vitest'

import type { AccountLogEntry } from '@/api/types'
import { nothingDue, outstanding } from '@/components/credit/credit'
import { consumerVoucher, creditOrDebit, greenPoints } from '@/components/points/ledger'
import { ledgerMode } from '@/components/points/ledgerMode'
import { mayClaim, startWatch, timeUpdate, type WatchState } from '@/components/points/noSkip'

/** Feeds the positions one by one, as the player reports them. */
function play(positions: number[]) {
  let state: WatchState = startWatch()
  const seeks: (number | null)[] = []
  for (const p of positions) {
    const step = timeUpdate(state, p)
    // The returned state has to go into the next call. Starting over from startWatch() would
    // measure each position from the start instead of from the last accepted one.
    state = step.state
    seeks.push(step.seekTo)
  }
  return { state, seeks }
}

// whole seconds 0 … n, as normal playback reports them
const upTo = (n: number) => Array.from({ length: n + 1 }, (_, i) => i)
/**
 * Gives n + 1 nulls, one for each position of upTo(n), so the two can be spread side by side in a
 * table row.
 */
const none = (n: number) => Array<null>(n + 1).fill(null)

describe('the no-skip rule', () => {
  // Moves are measured in whole seconds and undone above 3. From 10.9 to 14.0 is 14 - 10 = 4 and
  // goes back, although the exact distance is 3.1, while 10.0 to 13.9 is 13 - 10 = 3 and passes.
  // An undone jump does not move the accepted position: after the jump to 30 the base is still 10,
  // so 10.1 passes.
  it.each<[string, number[], (number | null)[]]>([
    ['normal playback', [0.2, 0.9, 1.4, 2.1, 3.0, 4.2], [null, null, null, null, null, null]],
    ['a drag from 10 to 13 plays on', [...upTo(10), 13.5], [...none(10), null]],
    ['a drag from 10 to 14 seeks back to 10', [...upTo(10), 14], [...none(10), 10]],
    ['10.9 to 14.0 is a move of 4', [...upTo(9), 10.9, 14.0], [...none(10), 10]],
    ['10.0 to 13.9 is a move of 3', [...upTo(10), 13.9], [...none(10), null]],
    ['the report after the undone jump passes', [...upTo(10), 30, 10.1, 11], [...none(10), 10, null, null]],
    ['a drag backwards passes', [...upTo(21), 3, 4], [...none(21), null, null]],
    ['from the start, a first report beyond 3 s is undone', [5], [0]],
  ])('%s', (_name, positions, seeks) => {
    expect(play(positions).seeks).toEqual(seeks)
  })

  // Being at the end is not enough for a claim. In [0, 1, 6] the move of 5 is undone, and the
  // claim stays blocked on the next report at 1. Watching on from there to 6 in single steps opens
  // it again.
  it.each<[string, number[], boolean, boolean]>([
    ['a full watch claims', [0, 1, 2, 3, 4, 5, 6], true, true],
    ['a drag to the end claims nothing', [0, 1, 6], true, false],
    ['nor does the end right after the seek back', [0, 1, 6, 1], true, false],
    ['watching on after an undone jump claims again', [0, 1, 6, 1, 2, 3, 4, 5, 6], true, true],
    ['an end event away from the end claims nothing', [0, 1, 2], false, false],
  ])('%s', (_name, positions, atEnd, claims) => {
    expect(mayClaim(play(positions).state, atEnd)).toBe(claims)
  })
})

describe('ledger amounts', () => {
  // Puts the amount under the named field only. A row built for `money` therefore has no `score`,
  // which the field test below relies on.
  const row = (type: unknown, amount: unknown, field = 'score') =>
    ({ memo: '', create_time: '', type, [field]: amount }) as AccountLogEntry
  // The sign comes from the type, 1 for a credit and 2 for a debit, and the type may arrive as
  // number or text. A credit that is already negative gets no "+", so "-3" does not turn into
  // "+-3".
  it.each<[string, AccountLogEntry, string]>([
    ['a credit of 0 gets "+"', row(1, '0'), '+0'],
    ['a credit of 5', row(1, 5), '+5'],
    ['a negative credit keeps its own sign', row(1, '-3'), '-3'],
    ['a debit', row(2, '4.50'), '-4.50'],
    ['a debit as text type', row('2', '1'), '-1'],
    ['another type shows no amount', row(3, '9'), ''],
    ['a missing amount shows nothing', row(1, undefined), ''],
  ])('account pages: %s', (_n, r, text) => {
    expect(creditOrDebit(r, 'score')).toBe(text)
  })

  it('reads the field of the account kind', () => {
    expect(creditOrDebit(row(1, '12.00', 'money'), 'money')).toBe('+12.00')
    expect(creditOrDebit(row(1, '12.00', 'money'), 'score')).toBe('')
  })

  // Here the type has no say: a type 2 row, a debit on the account pages, shows as "+6". Only a
  // negative amount keeps a minus.
  it.each<[AccountLogEntry, string]>([
    [row(2, '6'), '+6'],
    [row(9, '0'), '+0'],
    [row(1, '-2'), '-2'],
  ])('green points ignore the type: %o', (r, text) => {
    expect(greenPoints(r)).toBe(text)
  })

  // Unlike the account pages, which show nothing for an unknown type, type 7 counts as a debit
  // here.
  it.each<[AccountLogEntry, string]>([
    [row(1, '3.00', 'balance'), '+3.00'],
    [row(2, '3.00', 'balance'), '-3.00'],
    [row(7, '3.00', 'balance'), '-3.00'],
  ])('consumer vouchers: "+" for a credit, "-" for any other: %o', (r, text) => {
    expect(consumerVoucher(r)).toBe(text)
  })
})

describe('the ledger page modes', () => {
  // The same `type` value means different things under each `fl`: "2" selects cate 4 of ledger 1
  // for `lv`, but cate 4 of ledger 3 for `ming`. Without `fl` the mode falls back to ledger 1,
  // unfiltered and with an empty title.
  it.each<[string | undefined, string | undefined, { type: number; cate: string; title: string }]>([
    ['lv', '1', { type: 1, cate: '', title: '明细记录' }],
    ['lv', '2', { type: 1, cate: '4', title: '释放记录' }],
    ['lv', '3', { type: 1, cate: '8', title: '加池记录' }],
    ['ming', undefined, { type: 3, cate: '2', title: '消费券明细' }],
    ['ming', '2', { type: 3, cate: '4', title: '释放记录' }],
    [undefined, undefined, { type: 1, cate: '', title: '' }],
  ])('fl=%s type=%s', (fl, type, mode) => {
    expect(ledgerMode(fl, type)).toEqual(mode)
  })
})

describe('the credit line', () => {
  // The amount due is credit - money - repay with two decimals: 1000 - 250.5 - 100 = 649.50. It
  // may go below zero, as 100 - 100 - 20 = -20.00 shows.
  it.each<[unknown, string]>([
    [{ credit: 1000, money: 250.5, repay: 100 }, '649.50'],
    [{ credit: '0.3', money: '0.1', repay: '0.1' }, '0.10'],
    [{ credit: '1000.00', money: '400.00', repay: '100.00' }, '500.00'],
    [{ credit: '100', money: '100', repay: '20' }, '-20.00'],
    // null and "" are 0; a figure missing or not an amount leaves the amount unknown
    [{ credit: '100', money: null, repay: '0' }, '100.00'],
    [{ credit: '1000', money: '', repay: null }, '1000.00'],
    [{ credit: null, money: '0', repay: '' }, '0.00'],
    [{ credit: '100', money: '20' }, ''],
    [{ credit: '100', money: 'x', repay: '0' }, ''],
    [null, ''],
    ['', ''],
  ])('outstanding of %o is %s', (record, text) => {
    expect(outstanding(record)).toBe(text)
  })

  // The empty text is what outstanding() gives for an unknown amount, so an unknown amount also
  // counts as nothing due.
  it.each<[string, boolean]>([
    ['', true],
    ['0', true],
    ['0.00', true],
    ['0.01', false],
    ['649.50', false],
  ])('an amount due of "%s" is nothing: %s', (amount, none) => {
    expect(nothingDue(amount)).toBe(none)
  })
})
