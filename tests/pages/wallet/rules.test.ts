/*
 * Tests the wallet's pure rules without mounting a page or calling a server: which ledger a link
 * opens and how its amounts read, whether a withdrawal amount fits the limits, which payout
 * accounts can be chosen, and how the payout form is filled and saved. Most cases are tables of
 * input and expected result. Loosely typed values, such as numbers sent as text or fields that are
 * null, are fed in on purpose, with casts to get them past the type checker.
 */
import { describe, expect, it } from 'vitest'

import type { PayoutAccount } from '@/api/types'
import { walletAmount } from '@/components/points/ledger'
import { emptyForm, formMode, prefill, saveFields } from '@/components/wallet/payoutForm'
import { walletKind } from '@/components/wallet/walletKind'
import { accountOptions, BAD_AMOUNT, checkLimits, hasPayout } from '@/components/wallet/withdrawal'

describe('wallet kinds', () => {
  // The field is the row property holding the amount; null means the kind shows none. The toString
  // row guards the lookup: a plain object inherits a member of that name, yet the result must be
  // the same default as for a missing fl.
  it.each<[string | undefined, number, string | null, boolean, boolean]>([
    ['yue', 2, 'money', false, false],
    ['hbao', 3, 'balance', false, true],
    ['gou', 4, 'voucher', false, false],
    ['lv', 1, 'score', true, false],
    [undefined, 1, null, true, true],
    ['toString', 1, null, true, true],
  ])('fl %o asks kind %i, amount %o, tabs %o, gift %o', (fl, type, field, tabs, gift) => {
    expect(walletKind(fl)).toEqual({ type, field, tabs, gift })
  })

  // Only type 2, as number or text, reads as money going out; 0 and 1 both get a plus sign.
  it.each<[unknown, string]>([
    [0, '+5'],
    [1, '+5'],
    ['2', '-5'],
    [2, '-5'],
  ])('a row of type %o reads %s', (type, shown) => {
    expect(walletAmount({ memo: '', create_time: '', type: type as number, money: '5' }, 'money')).toBe(shown)
  })

  it('shows no amount for the kind without one, nor for a row that lacks it', () => {
    expect(walletAmount({ memo: '', create_time: '', type: 1, money: '5' }, null)).toBe('')
    expect(walletAmount({ memo: '', create_time: '', type: 1 }, 'voucher')).toBe('')
  })
})

describe('withdrawal limits', () => {
  const settings = (minmoney: unknown, maxmoney: unknown) => ({ member: { minmoney, maxmoney } }) as never

  // Both limits are inclusive, so 10 and 500.00 pass while 500.01 does not. An empty amount is not
  // bad input but counts as zero: it falls below a minimum of 100.00 and passes a minimum of 0.
  // Limits lose trailing zeros in the message and the returned amount, so 10.00 reads 10 and 10.5
  // stays 10.5.
  it.each<[string, unknown, unknown, object]>([
    ['5', 10, 500, { kind: 'min', message: '最小充值金额只能为10元', amount: '10' }],
    ['800', 10, 500, { kind: 'max', message: '最大充值金额只能为500元', amount: '500' }],
    ['200', 10, 500, { kind: 'none' }],
    ['10', 10, 500, { kind: 'none' }],
    ['500.00', 10, 500, { kind: 'none' }],
    ['500.01', '10.00', '500.00', { kind: 'max', message: '最大充值金额只能为500元', amount: '500' }],
    ['', '100.00', 500, { kind: 'min', message: '最小充值金额只能为100元', amount: '100' }],
    ['', 0, 500, { kind: 'none' }],
    ['9.99', '10.5', 500, { kind: 'min', message: '最小充值金额只能为10.5元', amount: '10.5' }],
    // a typed amount must be a positive number with two decimals at most before any limit
    ['abc', 10, 500, { kind: 'bad', message: BAD_AMOUNT }],
    ['-5', 10, 500, { kind: 'bad', message: BAD_AMOUNT }],
    ['1.234', 10, 500, { kind: 'bad', message: BAD_AMOUNT }],
    ['0', 10, 500, { kind: 'bad', message: BAD_AMOUNT }],
    ['1e3', 10, 500, { kind: 'bad', message: BAD_AMOUNT }],
    // a limit the settings lack is not checked
    ['99999', 10, '', { kind: 'none' }],
  ])('%o with limits %o to %o gives %o', (typed, min, max, outcome) => {
    expect(checkLimits(typed, settings(min, max))).toEqual(outcome)
  })

  // 5 would fail a minimum of 10, but without settings there is no limit to compare it with.
  it('checks nothing before the settings have arrived', () => {
    expect(checkLimits('5', null)).toEqual({ kind: 'none' })
    expect(checkLimits('5', {})).toEqual({ kind: 'none' })
  })
})

describe('payout choices', () => {
  const bank = { id: 1, bankname: '中国工商银行', image: 'http://x/icbc.svg' }
  // The card number and bank name are present by default even though bank is empty. The cases
  // without a bank therefore show that the bank object, not the number, decides whether a card is
  // offered.
  const account = (a: Partial<PayoutAccount>) =>
    ({ bank: '', bank_account: '6222', bank_name: '中国工商银行', ...a }) as Partial<PayoutAccount>

  it.each<[string, Partial<PayoutAccount>, string[]]>([
    ['both bound: Alipay first', { bank, ali_account: 'a@b.cn' }, ['ali a@b.cn 支付宝账号', 'bank 6222 中国工商银行']],
    ['a bank card alone', { bank, ali_account: null }, ['bank 6222 中国工商银行']],
    ['an Alipay account alone', { ali_account: 'a@b.cn' }, ['ali a@b.cn 支付宝账号']],
    ['nothing', { ali_account: null }, []],
    ['an empty Alipay account is none', { bank, ali_account: '' }, ['bank 6222 中国工商银行']],
  ])('%s', (_, a, shown) => {
    const options = accountOptions(account(a))
    expect(options.map((o) => `${o.kind} ${o.number} ${o.name}`)).toEqual(shown)
    // hasPayout must agree with the list, or a member could count as bound with nothing to choose.
    expect(hasPayout(account(a))).toBe(shown.length > 0)
  })

  it('takes the bank logo for the card, the Alipay mark for Alipay', () => {
    // Taking the options apart by position relies on Alipay coming first.
    const [ali, card] = accountOptions(account({ bank, ali_account: 'a' }))
    expect(ali!.glyph?.name).toBe('alipay')
    expect(card!.image).toBe('http://x/icbc.svg')
  })
})

describe('payout-account form', () => {
  // Id 2 selects Alipay, and only the exact word info means editing. A new bank card gets an empty
  // title, unlike a new Alipay account.
  it.each<[string | undefined, string | undefined, object]>([
    ['2', 'info', { ali: true, edit: true, title: '修改支付宝' }],
    ['1', 'info', { ali: false, edit: true, title: '修改银行卡' }],
    ['2', undefined, { ali: true, edit: false, title: '绑定支付宝' }],
    ['1', 'x', { ali: false, edit: false, title: '' }],
    ['1', undefined, { ali: false, edit: false, title: '' }],
  ])('id %o, info %o', (id, info, mode) => {
    expect(formMode(id, info)).toEqual(mode)
  })

  it('sends back the stored card as it stands, a region never stored as ""', () => {
    const stored = {
      bank_user: '演示会员',
      bank_name: '中国工商银行',
      bank_account: '6222020200112233445',
      bank_open: '岚栖支行',
      bank_id: 1,
      province: '浙江省',
      city: null,
      area: undefined,
    } as unknown as Partial<PayoutAccount>
    // The numeric bank_id comes back as text, and both the null city and the undefined area become
    // empty strings. No Alipay key may appear, since toEqual would reject it.
    expect(saveFields(prefill(emptyForm(), stored, false), false)).toEqual({
      bank_user: '演示会员',
      bank_name: '中国工商银行',
      bank_account: '6222020200112233445',
      type: 'bank',
      bank_id: '1',
      bank_open: '岚栖支行',
      province: '浙江省',
      city: '',
      area: '',
    })
  })

  it('keeps the Alipay mode to its own fields', () => {
    // bank_user is supplied as well, to show that in Alipay mode the shared name field is filled
    // from ali_name and nothing of the card is sent.
    const form = prefill(emptyForm(), { ali_name: '张三', ali_account: '13800000000', bank_user: 'x' }, true)
    expect(form.name).toBe('张三')
    expect(saveFields(form, true)).toEqual({ ali_name: '张三', ali_account: '13800000000', type: 'ali' })
  })
})
