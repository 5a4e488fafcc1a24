/*
 * Calls the fixture's API directly under a faked clock and checks its counters for failed tries
 * and repeated sends. Each test starts with a new fixture, which holds the counters, so locks do
 * not carry over. Time moves only through later, so waits of minutes cost nothing and the
 * remaining times in the messages are exact.
 */
import { createHash } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { type Fixture, fixture } from '../../fixture'

// How the demo server slows guessing: wrong passwords, codes and pay passwords, and codes sent too often.
const NOW = 1772330400
const DEMO = { mobile: '13800000000', username: '演示会员' }
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

let api: Fixture
beforeEach(() => {
  vi.useFakeTimers()
  // NOW is in seconds, while the clock takes milliseconds.
  vi.setSystemTime(NOW * 1000)
  api = fixture()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Only moves what Date reports; it fires no timers, so this works for limits that compare times.
 */
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)
const anon = (path: string, body: Record<string, unknown>) => api.call(path, body, null)
const login = (password: string, account = DEMO.mobile) => anon('user.account/login', { account, password })

describe('password logins', () => {
  // The fifth wrong try still gets the ordinary answer, and the lock shows from the sixth on.
  // After 9 minutes the message says 1 minute, and after 10 the right password works, so the
  // refused tries in between did not extend the lock.
  it('locks a number for ten minutes after five wrong passwords, the right one included', () => {
    for (let i = 0; i < 4; i++) expect(login('000000').msg).toBe('账号或密码错误')
    expect(login('000000').msg).toBe('账号或密码错误')
    const locked = login('123456')
    expect(locked).toMatchObject({ code: 0, msg: '错误次数过多，请10分钟后再试' })
    // the nickname of the same account is the same account
    expect(login('123456', DEMO.username).code).toBe(0)
    later(9 * 60)
    expect(login('123456').msg).toBe('错误次数过多，请1分钟后再试')
    later(60)
    expect(login('123456').code).toBe(1)
  })

  // Eight wrong tries in all cause no lock, because the success after the first four sets the
  // count back to zero.
  it('a right password clears the count', () => {
    for (let i = 0; i < 4; i++) login('000000')
    expect(login('123456').code).toBe(1)
    for (let i = 0; i < 4; i++) login('000000')
    expect(login('123456').code).toBe(1)
  })

  it('a thousand tries at once get five answers of the password check', () => {
    const msgs = Array.from({ length: 1000 }, () => login('000000').msg)
    expect(msgs.filter((m) => m === '账号或密码错误')).toHaveLength(5)
  })

  it('a fresh fixture has no locks', () => {
    for (let i = 0; i < 5; i++) login('000000')
    api = fixture()
    expect(login('123456').code).toBe(1)
  })
})

describe('SMS codes', () => {
  const send = () => anon('common/msgSend', { mobile: DEMO.mobile, type: 'register' })
  const smsLogin = (captcha: string) =>
    anon('user.account/mobilelogin', { mobile: DEMO.mobile, username: DEMO.username, captcha })

  it('sends one code a minute to a number', () => {
    expect(send().code).toBe(1)
    later(59)
    // The refused send at 59 seconds does not restart the minute: one second later a send
    // succeeds.
    expect(send()).toMatchObject({ code: 0, msg: '发送过于频繁，请1秒后再试' })
    // another number is not held up
    expect(anon('common/msgSend', { mobile: '13900000009', type: 'register' }).code).toBe(1)
    later(1)
    expect(send().code).toBe(1)
  })

  // The same rule is checked through three different requests that take a code. The registration
  // makes up a new nickname each time, since this case registers twice and a repeated name could
  // be refused for another reason.
  it.each([
    ['the SMS login', (code: string) => smsLogin(code)],
    [
      'the registration',
      (code: string) =>
        anon('user.account/register', {
          username: `会员${Math.random()}`,
          mobile: DEMO.mobile,
          password: 'abcdef',
          code,
        }),
    ],
    [
      'the pay-password setting',
      (code: string) => api.call('user.user/paypass', { code, paypass: '246810', repaypass: '246810' }),
    ],
  ])('voids a code after five wrong tries, in %s', (_n, tryCode) => {
    send()
    for (let i = 0; i < 4; i++) expect(tryCode('000000').code).toBe(0)
    // Four wrong tries leave the code valid, and this success uses it up. The next send has to
    // wait out the minute.
    expect(tryCode('123456').code).toBe(1)
    later(60)
    send()
    for (let i = 0; i < 5; i++) tryCode('000000')
    // The right code is refused now, since the fifth wrong try has voided it.
    expect(tryCode('123456').code).toBe(0)
    // a new code is good again
    later(60)
    send()
    expect(tryCode('123456').code).toBe(1)
  })
})

describe('pay passwords', () => {
  // The password's hash goes into the signed text but is not sent, so a wrong password shows up as
  // a signature that does not match. The fields are joined in alphabetical order, and the same
  // order is needed to reproduce the signature.
  function pay(sn: string, pin: string, nonce: number) {
    // Adding to a sixteen-digit number keeps the length fixed: nonce 3 gives 1000000000000003. The
    // callers pass a different number each time.
    const noncestr = String(1000000000000000 + nonce)
    const timestamp = String(Math.floor(Date.now() / 1000))
    const text = `noncestr=${noncestr}&order_sn=${sn}&password=${md5(pin)}&timestamp=${timestamp}`
    const sign = md5(`${text}&secret=lqh-paysign-1`).toUpperCase()
    return api.call('user.order/pay', { order_sn: sn, type: 'yue', noncestr, timestamp, sign })
  }

  it("locks a member's pay password for ten minutes after five wrong tries", () => {
    const sn = '20261234567890'
    // The unpaid order is put straight into the fixture's state with the fields given here, hence
    // the cast.
    api.state.orders.push({
      order_sn: sn,
      member_id: 1,
      status: 0,
      paid: 0,
      final_price: '1.00',
      coupons: {},
    } as (typeof api.state.orders)[number])
    for (let i = 0; i < 5; i++) expect(pay(sn, '000000', i).msg).toBe('支付密码错误')
    expect(pay(sn, '123456', 10).msg).toBe('错误次数过多，请10分钟后再试')
    later(10 * 60)
    // The same order can still be paid, so the failed tries left it unpaid.
    expect(pay(sn, '123456', 11)).toMatchObject({ code: 1, msg: '支付成功' })
  })
})
