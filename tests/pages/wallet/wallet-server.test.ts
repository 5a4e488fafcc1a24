/*
 * Tests the server routes behind the wallet pages: ledger lists, withdrawals and the payout
 * account. Each test starts from a new fixture whose state is kept beside the call helper, so a
 * test can change stored data directly and then see how the routes answer. Withdrawals are
 * followed from the request through the member's balance to the record list and the ledger.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { fixture } from '../../fixture'

let call: (path: string, body: Record<string, unknown>, who?: { id: number } | null) => Envelope
let state: any
const me = () => state.members[0]

beforeEach(() => {
  const api = fixture({ routes: ['common', 'points', 'wallet'] })
  state = api.state
  // The default member is looked up at each call, after state is set. Passing null is not the same
  // as leaving the argument out: defaults replace only undefined, so null means no login.
  call = (path, body, who = me()) => api.call(path, body, who)
})

describe('wallet ledgers', () => {
  it.each<[object, number, string]>([
    [{ type: '4', cate: '' }, 6, 'voucher'],
    [{ type: '1', cate: '0' }, 10, 'score'],
    [{ type: '1', cate: '2' }, 8, 'score'],
  ])('%o gives %i rows with %s', (fields, rows, field) => {
    const page = call('user.user/logs', { page: '1', pagesize: '10', ...fields }).data
    // The length is checked first because every() is true for an empty list.
    expect(page).toHaveLength(rows)
    expect(page.every((r: any) => field in r)).toBe(true)
  })
})

describe('withdrawal', () => {
  // 5000.01 also exceeds the balance of 1000.00, yet the answer names the maximum, so the limits
  // are checked before the balance.
  it.each<[string, string]>([
    ['', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['9.99', '最小提现金额为10.00元'],
    ['5000.01', '最大提现金额为5000.00元'],
  ])('refuses %o with %s and moves nothing', (money, msg) => {
    expect(call('user.user/cash', { money })).toMatchObject({ code: 0, msg })
    expect(me().money).toBe('1000.00')
  })

  it('takes the amount off the balance, lists the record first and writes the balance ledger', () => {
    // 1000.00 - 120.50 leaves 879.50, which is why the later 900, though within the limits, is
    // refused for lack of balance.
    expect(call('user.user/cash', { money: '120.50' }).code).toBe(1)
    expect(me().money).toBe('879.50')
    const [first] = call('user.user/cashList', { status: '', page: '1', pagesize: '10' }).data
    expect(first).toMatchObject({ status: '审核中', money: '120.50' })
    // The owner's id must not go out with the record.
    expect(first.member_id).toBeUndefined()
    const [log] = call('user.user/logs', { page: '1', pagesize: '10', type: '2', cate: '' }).data
    expect(log).toMatchObject({ memo: '余额提现', type: 2, money: '120.50' })
    expect(call('user.user/cash', { money: '900' })).toMatchObject({ code: 0, msg: '余额不足' })
  })

  it('needs a payout account and a login', () => {
    // 20 is within both the limits and the balance, so only the removed account can cause the
    // refusal.
    state.payoutAccounts.delete(1)
    expect(call('user.user/cash', { money: '20' })).toMatchObject({ code: 0, msg: '请先绑定收款账户' })
    expect(call('user.user/cash', { money: '20' }, null).code).toBe(401)
    expect(call('user.user/cashList', {}, null).code).toBe(401)
  })

  it('pages the records', () => {
    // Two rows on page 2 mean twelve records in all; a page past the end is an empty list, not an
    // error.
    expect(call('user.user/cashList', { page: '2', pagesize: '10' }).data).toHaveLength(2)
    expect(call('user.user/cashList', { page: '3', pagesize: '10' }).data).toEqual([])
  })
})

describe('payout account', () => {
  it('describes a bound card with its bank, and "" with null Alipay fields once nothing is bound', () => {
    const a = call('user.user/account', {}).data
    expect(a.bank).toMatchObject({ id: 1, bankname: '中国工商银行' })
    expect(a.bank.image).toMatch(/^http.*static-demo\/bank-icbc\.svg$/)
    state.payoutAccounts.delete(1)
    expect(call('user.user/account', {}).data).toMatchObject({ bank: '', ali_account: null, province: null })
  })

  // Each bank row breaks a single field and keeps the others valid, so its message can be tied to
  // that field.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 'bank', bank_user: '', bank_id: '1', bank_account: '6222020200112233', bank_open: 'x' }, '请输入真实姓名'],
    [
      { type: 'bank', bank_user: '张三', bank_id: '9', bank_account: '6222020200112233', bank_open: 'x' },
      '请选择银行卡种类',
    ],
    [{ type: 'bank', bank_user: '张三', bank_id: '2', bank_account: '62', bank_open: 'x' }, '请输入正确的银行卡号'],
    [
      { type: 'bank', bank_user: '张三', bank_id: '2', bank_account: '6222020200112233', bank_open: '' },
      '请输入开户行',
    ],
    [{ type: 'ali', ali_name: '张三', ali_account: '' }, '请输入支付宝账号'],
    [{ type: 'x' }, '账户类型有误'],
  ])('refuses %o with %s', (body, msg) => {
    expect(call('user.user/accountsave', body)).toMatchObject({ code: 0, msg })
  })

  it('saves a card and an Alipay account into the one record', () => {
    const card = { bank_user: '张三', bank_id: '2', bank_account: '6217 0000 1111 2222', bank_open: '城东支行' }
    expect(call('user.user/accountsave', { type: 'bank', ...card, province: '', city: '', area: '' }).code).toBe(1)
    expect(call('user.user/accountsave', { type: 'ali', ali_name: '张三', ali_account: 'z@a.cn' }).code).toBe(1)
    // The second save must leave the card in place. The bank name follows from bank_id 2, the
    // spaces are gone from the card number, and the empty province reads back as null.
    const a = call('user.user/account', {}).data
    expect(a).toMatchObject({
      bank: { bankname: '中国建设银行' },
      bank_name: '中国建设银行',
      bank_account: '6217000011112222',
      ali_account: 'z@a.cn',
      province: null,
    })
    expect(call('common/bank', {}).data.map((b: any) => b.name)).toContain('中国建设银行')
  })
})
