/*
 * Checks signed payment and group-buy requests against sign texts spelled out by hand: an expected
 * signature is the upper-case MD5 of such a text, computed here with Node's hash and compared with
 * what the signing code returns. The table passes a fixed nonce and timestamp to keep the result
 * repeatable, while other tests fake the clock or the random source. The secret is stubbed into
 * the environment before each test, so signing has to run inside a test to see it. The last part
 * checks what must not show up in the request, the console or the browser stores.
 */
import { createHash } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { FIT_ORDER_SIGN_ORDER, makeNonce, PAY_SIGN_ORDER, signedFitOrder, signedPay, signText } from '@/api/sign'

const SECRET = 'test-secret-1'
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

beforeEach(() => {
  // Set again before each test, because the last stub wins and one test below sets another value.
  vi.stubEnv('VITE_PAY_SIGN_SECRET', SECRET)
})
afterEach(() => {
  // Done here so that the real clock returns even when the test with fake timers fails at an
  // assertion.
  vi.useRealTimers()
})

describe('sign texts and signatures', () => {
  // sign texts written out by hand from the pair orders; digests of "123456", "000000", "654321"
  it.each([
    {
      name: 'balance payment',
      // `make` is a function so that signing waits until the test runs; called while the table is
      // built, it would run before the secret is stubbed.
      make: () => signedPay('20260000000001', '123456', { noncestr: '1000000000000000', timestamp: 1700000000 }),
      text:
        'noncestr=1000000000000000&order_sn=20260000000001&password=e10adc3949ba59abbe56e057f20f883e' +
        '&timestamp=1700000000&secret=test-secret-1',
      sent: { order_sn: '20260000000001', type: 'yue', noncestr: '1000000000000000', timestamp: 1700000000 },
    },
    {
      name: 'balance payment, order number kept as the server gave it',
      make: () => signedPay('SN-0042', '000000', { noncestr: '9999999999999999', timestamp: 1735689600 }),
      text:
        'noncestr=9999999999999999&order_sn=SN-0042&password=670b14728ad9902aecba32e22fa4f6bd' +
        '&timestamp=1735689600&secret=test-secret-1',
      sent: { order_sn: 'SN-0042', type: 'yue', noncestr: '9999999999999999', timestamp: 1735689600 },
    },
    {
      name: 'group-buy order, address sent but not signed',
      make: () => signedFitOrder(17, 5, '654321', { noncestr: '1234567890123456', timestamp: 1735689600 }),
      text:
        'goods_id=17&noncestr=1234567890123456&password=c33367701511b4f6020ec61ded352059' +
        '&timestamp=1735689600&secret=test-secret-1',
      sent: { goods_id: 17, address_id: 5, noncestr: '1234567890123456', timestamp: 1735689600 },
    },
  ])('$name', ({ make, text, sent }) => {
    const req = make()
    // Only hashes are compared, so a wrong order, a missing pair or a lower-case digest each show
    // up as a different signature.
    expect(req.sign).toBe(md5(text).toUpperCase())
    expect(req.sign).toMatch(/^[0-9A-F]{32}$/)
    // the business fields, the three signing fields, and nothing else
    expect(req).toEqual({ ...sent, sign: req.sign })
    // `toEqual` treats a key holding undefined as absent, so a leftover `password: undefined`
    // would pass above and fail only here.
    expect(Object.keys(req)).not.toContain('password')
    expect(Object.keys(req)).not.toContain('secret')
  })

  it('writes the pairs in the fixed order, never sorted', () => {
    const values = { order_sn: 'A', noncestr: 'N', password: 'D', timestamp: 'T' }
    // Neither the object's own key order nor sorting by name gives this text: the secret follows
    // the timestamp, where sorting would put it before.
    expect(signText(PAY_SIGN_ORDER, values, 'S')).toBe('noncestr=N&order_sn=A&password=D&timestamp=T&secret=S')
    const fit = { timestamp: 'T', password: 'D', noncestr: 'N', goods_id: 'G' }
    expect(signText(FIT_ORDER_SIGN_ORDER, fit, 'S')).toBe('goods_id=G&noncestr=N&password=D&timestamp=T&secret=S')
  })

  it('takes the time in whole seconds and a fresh nonce from the random source', () => {
    vi.useFakeTimers()
    // 999 ms into the second: cutting off gives 1700000000, while rounding would give 1700000001.
    vi.setSystemTime(1700000000999)
    // Without a mock implementation the spy only records calls; real random bytes still come back,
    // so the two nonces can differ.
    const spy = vi.spyOn(crypto, 'getRandomValues')
    const a = signedPay('1', '123456')
    const b = signedPay('1', '123456')
    expect(spy).toHaveBeenCalled()
    expect(a.timestamp).toBe(1700000000)
    expect(a.noncestr).not.toBe(b.noncestr)
    expect(a.sign).not.toBe(b.sign)
    const text = `noncestr=${a.noncestr}&order_sn=1&password=${md5('123456')}&timestamp=1700000000&secret=${SECRET}`
    expect(a.sign).toBe(md5(text).toUpperCase())
  })

  it('uses the development secret when the build sets none', () => {
    vi.stubEnv('VITE_PAY_SIGN_SECRET', '')
    const req = signedPay('7', '123456', { noncestr: '1000000000000000', timestamp: 1 })
    const text = `noncestr=1000000000000000&order_sn=7&password=${md5('123456')}&timestamp=1&secret=lqh-paysign-1`
    expect(req.sign).toBe(md5(text).toUpperCase())
  })
})

describe('nonce', () => {
  it('is 16 decimal digits, never starting with 0, and does not repeat over many draws', () => {
    const seen = new Set<string>()
    const first = new Set<string>()
    for (let i = 0; i < 5000; i++) {
      const n = makeNonce()
      expect(n).toMatch(/^[1-9][0-9]{15}$/)
      seen.add(n)
      first.add(n[0])
    }
    // There are 9 × 10^15 possible values, so a repeat within 5000 draws is practically ruled out.
    expect(seen.size).toBe(5000)
    expect(first.size).toBe(9)
  })

  it('skips bytes that would bias the digits, also a zero first byte', () => {
    // 255 and 252 are rejected for the first digit, 250 for the others
    const bytes = [255, 252, 0, 250, ...Array(30).fill(9)]
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      const arr = a as unknown as Uint8Array
      // Bytes leave the shared list in order, whatever array size is asked for; once it is empty,
      // each byte is 1.
      for (let i = 0; i < arr.length; i++) arr[i] = bytes.shift() ?? 1
      return a
    })
    expect(makeNonce()).toBe('1' + '9'.repeat(15))
  })
})

describe('nothing secret leaves the signing', () => {
  it('logs nothing and stores nothing', () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k))
    const req = signedPay('20260000000001', '123456', { noncestr: '1000000000000000', timestamp: 1700000000 })
    signedFitOrder(3, 4, '123456')
    for (const s of spies) expect(s).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    expect(JSON.stringify(req)).not.toContain(md5('123456'))
    expect(JSON.stringify(req)).not.toContain(SECRET)
    // This needs a nonce and an order number without these digits in a row; the nonce of the
    // group-buy case above would break it.
    expect(JSON.stringify(req)).not.toContain('123456')
  })
})
