/*
 * Runs the voucher, ledger and repayment routes through a test fixture, then checks byteRange on
 * its own as a plain function. A new fixture before each test replaces `call` and `state`, which
 * the tests share. The repayment rows depend on that, since each expects member 1 to start with a
 * repay of 100.00. Most checks read the reply envelope, where code 1 is success, but the repayment
 * table also looks into `state` to see what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { byteRange } from '../../../server/static.js'
import { fixture } from '../../fixture'

let call: (path: string, body: Record<string, unknown>, who?: { id: number } | null) => Envelope
let state: any

beforeEach(() => {
  const api = fixture({ routes: ['common', 'points'] })
  state = api.state
  // The default for `who` applies only when the argument is left out. An explicit null stays null,
  // which is how the voucher test sends a request without a login and gets 401.
  call = (path, body, who = state.members[0]) => api.call(path, body, who)
})

describe('video vouchers', () => {
  it('lets a member claim each voucher once', () => {
    expect(call('user.voucher/list', {}).data.length).toBeGreaterThan(1)
    // For checkBuy, code 1 means the voucher can still be claimed. After the buy below, the same
    // question for voucher 1 answers 0, as does an id that is not in the list.
    expect(call('user.voucher/checkBuy', { vid: '1' }).code).toBe(1)
    expect(call('user.voucher/buy', { id: '1' })).toMatchObject({ code: 1, msg: '领取成功' })
    expect(call('user.voucher/buy', { id: '1' }).code).toBe(0)
    expect(call('user.voucher/checkBuy', { vid: '1' }).code).toBe(0)
    expect(call('user.voucher/checkBuy', { vid: '99' }).code).toBe(0)
    expect(call('user.voucher/buy', { id: '2' }, null).code).toBe(401)
  })

  it('serves the advert video from the media folder', () => {
    expect(call('user.voucher/adver', {}).data.link).toBe('static-media/voucher.webm')
  })
})

describe('ledgers', () => {
  it.each<[object, number, string]>([
    [{ type: '1', cate: '' }, 10, 'score'],
    [{ type: '1', cate: '4' }, 8, 'score'],
    [{ type: '2', cate: '' }, 10, 'money'],
    [{ type: '3', cate: '2' }, 10, 'balance'],
  ])('%o gives a page of rows with their amount field', (fields, rows, field) => {
    const page = call('user.user/logs', { page: '1', pagesize: '10', ...fields }).data
    expect(page).toHaveLength(rows)
    expect(page[0]).toHaveProperty(field)
    // `kind` must not leak from the stored rows into the reply.
    expect(page[0]).not.toHaveProperty('kind')
  })

  it('pages to an empty page', () => {
    // Page 3 holds 4 rows at 10 a page, so this ledger has 24 entries. The page after it is an
    // empty array with no error.
    expect(call('user.user/logs', { page: '3', pagesize: '10', type: '1', cate: '' }).data).toHaveLength(4)
    expect(call('user.user/logs', { page: '4', pagesize: '10', type: '1', cate: '' }).data).toEqual([])
  })
})

describe('repayment', () => {
  // An accepted amount is added to the stored one: 100.00 + 100 = 200.00. The refused rows must
  // leave the stored text untouched, including 12.345 with its third decimal and 500.01, which is
  // well formed.
  it.each<[string, number, string]>([
    ['100', 1, '200.00'],
    ['0', 0, '100.00'],
    ['', 0, '100.00'],
    ['12.345', 0, '100.00'],
    ['abc', 0, '100.00'],
    ['500.01', 0, '100.00'],
  ])('repaying %o answers code %d and leaves repay at %s', (money, code, repay) => {
    expect(call('user.user/repay', { money, remark: '' }).code).toBe(code)
    expect(state.members.find((m: any) => m.id === 1).credit.repay).toBe(repay)
  })

  it('records a repayment at the top of the list', () => {
    call('user.user/repay', { money: '20', remark: '' })
    expect(call('user.user/repaylog', { page: '1', pagesize: '10' }).data[0]).toMatchObject({
      money: '20.00',
      remark: '',
    })
  })
})

describe('byte ranges', () => {
  // The last byte of 1000 is number 999, so an open or too large end becomes 999, and a suffix of
  // 10 starts at 1000 - 10 = 990. A start at or past the size, or after its own end, is
  // unsatisfiable. A missing header, several ranges or another unit give null instead.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s of 1000 bytes', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range)
  })
})
