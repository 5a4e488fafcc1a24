/*
 * Checks that only text an HTTP header can carry is accepted as a login token. The same list of
 * unsendable texts runs through the three places a token passes: storing it, taking it from a
 * login reply, and reading it back for a request. A bad token found in storage is removed, and the
 * request goes out with an empty one.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { index } from '@/api'
import { storeCoupons } from '@/api/direct'
import { isTokenText, readToken, storeToken } from '@/api/token'
import { takeToken } from '@/components/account/loginResult'
import { getText, setStorage } from '@/runtime/storage'

import { fakeApi } from '../fakeApi'

// Tokens persist in localStorage, so one left behind would change what the next test reads.
afterEach(() => localStorage.clear())

// Texts that a request header cannot carry, or that would reach the server altered.
const unsendable: [string, string][] = [
  ['a Chinese character', '中'],
  ['a line break', 'ab\ncd'],
  ['a carriage return', 'ab\rcd'],
  ['a NUL', 'ab\u0000cd'],
  ['a tab', 'ab\tcd'],
  ['a Latin-1 letter', 'café'],
  ['an emoji', 'tk😀'],
]

describe('token text', () => {
  it.each<[string, unknown, boolean]>([
    ['a plain token', 'a1B2-c3_d4.e5', true],
    ['printable ASCII with symbols and a blank', 'x y~!@#$%^&*()[]{}', true],
    ['the empty text', '', false],
    ['a number', 42, false],
    ['null', null, false],
    ...unsendable.map(([n, v]): [string, unknown, boolean] => [n, v, false]),
  ])('%s: %s', (_n, value, ok) => {
    expect(isTokenText(value)).toBe(ok)
    // Storing has to agree with the check: a refused value returns false and is not written, so
    // reading gives the empty text.
    expect(storeToken(value)).toBe(ok)
    expect(getText('token')).toBe(ok ? value : '')
  })

  it('a login reply gives its token only when a header can carry it', () => {
    expect(takeToken({ userinfo: { token: 'tk-9' } })).toBe('tk-9')
    for (const [, bad] of unsendable) expect(takeToken({ userinfo: { token: bad } })).toBe('')
    expect(takeToken({ userinfo: { token: 7 } })).toBe('')
  })
})

describe('a stored token that no header can carry', () => {
  it.each(unsendable)('with %s is dropped, and the request goes out logged out', async (_n, bad) => {
    // Written directly, past the check in storeToken, as a value already lying in storage would
    // be.
    setStorage('token', bad)
    const api = fakeApi({}, { code: 1 })
    await index.user()
    expect(api.calls[0].token).toBe('')
    // Sending the request has also deleted the stored value, not merely skipped it.
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('is dropped by the direct requests too', async () => {
    setStorage('token', 'ab\ncd')
    const api = fakeApi({}, { code: 1 })
    await storeCoupons({ store_id: 1, cart_ids: [], page: 1 })
    expect(api.calls[0].token).toBe('')
    expect(readToken()).toBe('')
  })

  it('a good one stays', () => {
    setStorage('token', 'tk-1')
    expect(readToken()).toBe('tk-1')
    expect(getText('token')).toBe('tk-1')
  })
})
