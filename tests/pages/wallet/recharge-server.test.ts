/*
 * Exercises the server routes for topping up and moving money by calling them through a fixture,
 * with no page involved. A fresh fixture before each test puts the seeded figures back, 1000.00
 * for the first member and 50.00 for the friend, which the expected sums build on. Ordinary
 * requests go through one helper that returns an envelope, payment notices through another that
 * reads plain text. Tests then compare the reply with the members, ledgers and recharges held in
 * the fixture's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { noticeSign } from '../../../server/routes/pay.js'
import { type Fixture, fixture } from '../../fixture'

/**
 * Replaced before each test, so the helpers below read it when they are called instead of
 * capturing one instance.
 */
let api: Fixture
const call = (...args: Parameters<Fixture['call']>): Envelope => api.call(...args)
/**
 * The notice is sent with null as the member, since it carries no login. Its reply is bare text
 * under raw, not an envelope, hence the double cast.
 */
const raw = (path: string, body: Record<string, unknown>) => api.call(path, body, null) as unknown as { raw: string }

beforeEach(() => {
  api = fixture({ routes: ['common', 'pay', 'points', 'recharge'] })
})

const me = () => api.state.members[0]
const friend = () => api.state.members.find((m: any) => m.mobile === '13566668888')!
/**
 * Kind 2 is the balance ledger. The tests read index 0 as the newest row.
 */
const balanceRows = (memberId = 1) => api.state.ledgers.filter((r: any) => r.kind === 2 && r.member_id === memberId)
/**
 * Parsing as a query string also undoes the percent-encoding, so biz_content comes out as plain
 * JSON.
 */
const orderString = (res: Envelope) => new URLSearchParams((res.data as { res: string }).res)

describe('online recharge', () => {
  it('prepares an Alipay order string whose notice credits the balance once', () => {
    const res = call('user.user/paymoney', { money: '100', pay_type: 'aliapp' })
    expect(res.code).toBe(1)
    const params = orderString(res)
    expect(params.get('notify_url')).toBe('http://shop.test/api/notify/recharge')
    const biz = JSON.parse(params.get('biz_content') ?? '{}')
    expect(biz.total_amount).toBe('100.00')
    // Counted before any notice, so the later check for one more row does not depend on how many
    // rows are seeded.
    const rows = balanceRows().length
    const sign = params.get('sign')
    const notice = { out_trade_no: biz.out_trade_no, total_amount: '100.00', trade_status: 'TRADE_SUCCESS', sign }
    // This notice is signed for the 1.00 it carries, so the refusal comes from the order being for
    // 100.00. It has to come before the genuine notice, because a paid order is refused anyway.
    expect(
      raw('notify/recharge', { ...notice, total_amount: '1.00', sign: noticeSign(biz.out_trade_no, '1.00') }).raw,
    ).toBe('fail')
    expect(me().money).toBe('1000.00')
    expect(raw('notify/recharge', notice).raw).toBe('success')
    // Repeating the identical notice fails and adds nothing: 1000.00 + 100.00 stays 1100.00.
    expect(raw('notify/recharge', notice).raw).toBe('fail')
    expect(me().money).toBe('1100.00')
    expect(balanceRows()).toHaveLength(rows + 1)
    expect(balanceRows()[0]).toMatchObject({ type: 1, memo: '余额充值', money: '100.00' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no amount', { money: '', pay_type: 'aliapp' }, '请输入正确的充值金额'],
    ['three decimals', { money: '1.005', pay_type: 'aliapp' }, '请输入正确的充值金额'],
    ['no pay type', { money: '10', pay_type: '' }, '请选择支付方式'],
    ['WeChat', { money: '10', pay_type: 'wxapp' }, '暂不支持微信充值'],
  ])('refuses %s', (_n, body, msg) => {
    expect(call('user.user/paymoney', body)).toMatchObject({ code: 0, msg })
  })

  it('asks for a login', () => {
    expect(call('user.user/paymoney', { money: '10', pay_type: 'aliapp' }, null).code).toBe(401)
  })
})

describe('offline recharge', () => {
  it('files amount and a voucher uploaded here, for review; the balance waits', () => {
    const img = 'http://shop.test/uploads/upload-1.png'
    expect(call('user.user/paycert', { money: '50', img })).toMatchObject({ code: 1 })
    // The typed 50 is stored as 50.00 with status 0, and the balance stays untouched.
    expect(api.state.recharges).toMatchObject([{ pay_type: 'xxcz', money: '50.00', img, status: 0 }])
    expect(me().money).toBe('1000.00')
  })

  it.each([
    ['no voucher', { money: '50', img: '' }, '请上传支付凭证'],
    ['a voucher elsewhere', { money: '50', img: 'https://evil.test/uploads/x.png' }, '请上传支付凭证'],
    ['no amount', { money: '', img: 'http://shop.test/uploads/upload-1.png' }, '请输入正确的充值金额'],
  ])('refuses %s', (_n, body, msg) => {
    expect(call('user.user/paycert', body)).toMatchObject({ code: 0, msg })
  })
})

describe('gifts and red packets', () => {
  it('gives an amount to the member of a phone number', () => {
    expect(call('user.user/transfer', { mobile: '13566668888', money: '20.5' })).toMatchObject({
      code: 1,
      msg: '转让成功',
    })
    // 20.5 counts as 20.50, so 1000.00 becomes 979.50 and the friend's 50.00 becomes 70.50.
    expect(me().money).toBe('979.50')
    expect(friend().money).toBe('70.50')
    expect(balanceRows()[0]).toMatchObject({ type: 2, memo: '赠送给邻居小林', money: '20.50' })
    expect(balanceRows(friend().id)).toEqual([expect.objectContaining({ type: 1, money: '20.50' })])
  })

  it.each([
    ['no amount', { mobile: '13566668888', money: '' }, '请输入正确的转让数量'],
    ['no phone number', { mobile: '', money: '5' }, '请输入手机号'],
    ['to oneself', { mobile: '13800000000', money: '5' }, '不能转让给自己'],
    ['an unknown member', { mobile: '13511112222', money: '5' }, '该用户不存在'],
    ['more than the balance', { mobile: '13566668888', money: '1000.01' }, '余额不足'],
  ])('refuses %s and moves nothing', (_n, body, msg) => {
    expect(call('user.user/transfer', body)).toMatchObject({ code: 0, msg })
    // Both sides are checked, so a transfer that only half happened would show.
    expect(me().money).toBe('1000.00')
    expect(friend().money).toBe('50.00')
  })

  it('moves red-packet money into the balance up to what there is', () => {
    // The sums imply 88.00 of red-packet money at the start: 80 leaves 8.00, so 8.01 is refused
    // and exactly 8 still passes.
    expect(call('user.user/moneyToBalance', { money: '80' })).toMatchObject({ code: 1, msg: '转让成功' })
    expect(me().money).toBe('1080.00')
    expect(call('user.user/moneyToBalance', { money: '8.01' })).toMatchObject({ code: 0, msg: '红包余额不足' })
    expect(call('user.user/moneyToBalance', { money: '8' }).code).toBe(1)
    expect(me().money).toBe('1088.00')
    expect(call('user.user/moneyToBalance', { money: '0' })).toMatchObject({ code: 0, msg: '请输入正确的转让数量' })
  })
})
