/*
 * Checks that a route and a query object become one address, with missing values kept as empty
 * texts, and that `splitUrl` recovers the query from it.
 */
import { describe, expect, it } from 'vitest'

import { routeUrl } from '@/app/routeUrl'
import { splitUrl } from '@/runtime/url'

describe('a route with its query', () => {
  it.each([
    ['no query', {}, '/pages/me/me'],
    ['numbers and texts', { id: 3, name: 'edit' }, '/pages/me/me?id=3&name=edit'],
    ['missing values as empty texts', { a: null, b: undefined, c: '' }, '/pages/me/me?a=&b=&c='],
    ['reserved characters', { q: 'a&b=c?d#e f+g/%' }, '/pages/me/me?q=a%26b%3Dc%3Fd%23e%20f%2Bg%2F%25'],
    ['a key that needs encoding', { 'a b': '1' }, '/pages/me/me?a%20b=1'],
    ['Chinese text', { phone: '小明' }, '/pages/me/me?phone=%E5%B0%8F%E6%98%8E'],
  ])('%s', (_n, query, url) => {
    expect(routeUrl('/pages/me/me', query)).toBe(url)
  })

  it('reads back as the same query on the page that opens', () => {
    // Left unencoded, '&' and '=' would split the order value, and '+' could be read back as a
    // space.
    const query = { order: 'S1&x=2', phone: '+86 138', empty: '' }
    expect(splitUrl(routeUrl('/pages/info/refuninfo/refuninfo', query)).query).toEqual(query)
  })

  // The type checker does the work here: each expected error is itself reported if the call below
  // it compiles.
  it('takes only registered routes', () => {
    // @ts-expect-error not a registered route
    routeUrl('/pages/nowhere/nowhere')
    // @ts-expect-error routes are written absolute
    routeUrl('pages/me/me')
  })
})
