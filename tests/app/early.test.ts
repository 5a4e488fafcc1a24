/*
 * Checks requests that are sent ahead of the page that needs them, by a script generated as text
 * and by `fetchOpening` for opens inside the app. Most tests stub the API, trigger the early
 * sending, open the page and compare the recorded calls, so a reply that is taken over shows as a
 * call that is not repeated. Script and app share the stored token, the address hash and globals
 * such as `__early`. The early sending therefore has to run before the page opens, and the globals
 * are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { earlyHomeRequests, earlyRouteRequests, earlyScript, fetchOpening, readsAfterWait } from '@/app/early'
import { isQuietStop } from '@/runtime/errors'
import { EARLY_TTL, request } from '@/runtime/request'

import { fakeApi, HANG, NO_REPLY } from '../fakeApi'
import { flushPromises, usePageTest } from '../pageTest'

// every request answers alike; the early script and the page are what differ
const stubFetch = () => fakeApi({}, { code: 1, msg: 'ok', data: '' }).calls

/**
 * The `setTimeout` waits in the tests below need real timers; tests that need fake ones install
 * them through `clock`.
 */
const t = usePageTest({ clock: false })

const runScript = (hash: string) => {
  // The hash is set before the script runs, since the script picks its requests by the route it
  // finds there. An empty hash falls back to the bare path, which also drops a hash left over from
  // before.
  history.replaceState(null, '', hash || location.pathname)
  // The script exists only as text, so it is compiled here; a Function body sees globals but none
  // of this module's names, much like an inline script.
  new Function(earlyScript(''))()
}

// These globals and the hash outlive a test. The test where the HTML had no early script depends
// on them being gone.
afterEach(() => {
  delete (globalThis as { __early?: unknown }).__early
  delete (globalThis as { __earlyReads?: unknown }).__earlyReads
  history.replaceState(null, '', location.pathname)
})

describe('the home page data fetched from the HTML', () => {
  it('lists exactly the requests the home page sends when it opens', async () => {
    const calls = stubFetch()
    localStorage.setItem('token', 'tk')
    await t.open('/pages/index/indexs')
    await flushPromises()
    const api = location.origin + '/api/'
    // Strips the API root and the query, so that each call becomes method, path and raw body, the
    // shape of the entries it is compared with.
    const sent = calls.map((c) => [c.method, c.url.replace(api, '').replace(/\?.*/, ''), c.raw])
    // Containment plus equal length compares the lists without regard to order, and a request sent
    // twice would still fail on the length.
    expect(sent).toEqual(expect.arrayContaining(earlyHomeRequests))
    expect(sent).toHaveLength(earlyHomeRequests.length)
  })

  it('sends them with the same headers, and the app takes each reply over instead of asking again', async () => {
    localStorage.setItem('token', 'tk')
    const calls = stubFetch()
    runScript('')
    expect(calls).toHaveLength(4)
    // The whole header record is compared, so the trailing space in 'XMLHttpRequest ' counts. The
    // first call spells its content type key in lower case, the second with capitals.
    expect(calls[0].headers).toEqual({
      token: 'tk',
      'X-Requested-With': 'XMLHttpRequest ',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(calls[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    await t.open('/pages/index/indexs')
    await flushPromises()
    // Still the four calls of the script: a page request that found no matching early reply would
    // have added a fifth.
    expect(calls).toHaveLength(4)
  })

  it('sends a stored token that no header can carry as none, as the app does', async () => {
    // A line break is not allowed in a header value, so this token could not be sent as it stands.
    // Script and app must both fall back to the empty text, or the page's requests would not match
    // the early ones and the count below would rise.
    localStorage.setItem('token', 'a\nb')
    const calls = stubFetch()
    runScript('')
    expect(calls.map((c) => c.headers.token)).toEqual(['', '', '', ''])
    await t.open('/pages/index/indexs')
    await flushPromises()
    expect(calls).toHaveLength(4)
  })

  it.each([
    ['another route', '#/pages/me/me'],
    ['a token link', '#/pages/index/indexs?is_admin=1&token=abc'],
  ])('asks nothing when the app opens on %s', (_n, hash) => {
    const calls = stubFetch()
    runScript(hash)
    expect(calls).toHaveLength(0)
  })

  it('hands a reply over once, only to the same request and token, and not once it is stale', async () => {
    const calls = stubFetch()
    const url = location.origin + '/api/common/common'
    const early = Promise.resolve({ status: 200, text: '{"code":1,"msg":"early"}' })
    // Fills the shared slot by hand: `at` is the time of sending, `q` maps a request key to its
    // pending reply. The key has to match exactly, both spaces before tk included.
    const set = (at: number) =>
      ((globalThis as { __early?: unknown }).__early = { at, q: { [`POST ${url}  tk`]: early } })

    set(Date.now())
    // Asked first to show that a request with another token goes to the network and leaves the
    // entry in place for the next one.
    const other = await request({ url, method: 'POST', body: '', headers: { token: 'other' } })
    expect((other.body as { msg: string }).msg).toBe('ok')
    const first = await request({ url, method: 'POST', body: '', headers: { token: 'tk' } })
    expect((first.body as { msg: string }).msg).toBe('early')
    const again = await request({ url, method: 'POST', body: '', headers: { token: 'tk' } })
    expect((again.body as { msg: string }).msg).toBe('ok')

    // The slot is filled again because the entry was used up above. Its age is now one millisecond
    // past the limit, so the matching key no longer helps.
    set(Date.now() - EARLY_TTL - 1)
    const stale = await request({ url, method: 'POST', body: '', headers: { token: 'tk' } })
    expect((stale.body as { msg: string }).msg).toBe('ok')
    // The three network calls are the one with the other token, the repeated one and the stale
    // one; the request answered 'early' made none.
    expect(calls).toHaveLength(3)
  })

  it('leaves no unhandled rejection when the requests get no reply, and the page ends them quietly', async () => {
    const unhandled: unknown[] = []
    const note = (e: unknown) => unhandled.push(e)
    // Listens before the script runs, so that no rejection is missed.
    process.on('unhandledRejection', note)
    try {
      fakeApi({}, NO_REPLY)
      runScript('')
      // Node reports unhandled rejections only after the pending microtasks have run, so a full
      // timer turn has to pass before the list can be trusted to be complete.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).toEqual([])

      const errors = vi.spyOn(console, 'error')
      await t.open('/pages/index/indexs')
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
      // the page's own steps end with QuietStop, which the app's rejection handler swallows
      expect(unhandled.filter((e) => !isQuietStop(e))).toEqual([])
      expect(errors).not.toHaveBeenCalled()
    } finally {
      // Taken off even when an expectation fails, or the listener would go on collecting during
      // later tests.
      process.off('unhandledRejection', note)
    }
  })

  describe('the banner pictures', () => {
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href)
    // The preload links land in the document head shared by all cases, and the later cases expect
    // to find none.
    afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()))

    const stubBanners = (reply: unknown) => fakeApi({ 'user.user/banner': reply }, { code: 1, msg: 'ok', data: '' })

    it('are preloaded from the early banner reply, at the address the home page draws them from', async () => {
      // Six rows give two addresses: the path as it stands, and the number 7, which becomes '/7'.
      // The empty image, the null row, the row without an image and the bare text are passed over
      // without stopping the rest.
      const rows = [{ image: 'static-demo/b1.svg' }, { image: '' }, null, { image: 7 }, { id: 4 }, 'x']
      stubBanners({ code: 1, data: rows })
      runScript('')
      await flushPromises()
      expect(preloads()).toEqual([location.origin + '/static-demo/b1.svg', location.origin + '/7'])

      await t.open('/pages/index/indexs')
      await flushPromises()
      const drawn = [...document.querySelectorAll<HTMLImageElement>('.home-banner-img')].map((i) => i.src)
      // Each preloaded address must be drawn in exactly the same form, or the picture would be
      // loaded twice; the page may draw others besides.
      expect(drawn).toEqual(expect.arrayContaining(preloads()))
    })

    // A text has a length and a record may carry an `image`, yet neither may pass for a list of
    // rows. A bare null has no `data` to read at all.
    it.each([
      ['a body that is not JSON', '<html>'],
      ['no list', '{"code":1,"data":""}'],
      ['a record for a list', '{"code":1,"data":{"image":"x.svg"}}'],
      ['a text for a list', '{"code":1,"data":"x.svg"}'],
      ['null', 'null'],
    ])('are not preloaded from %s', async (_n, body) => {
      stubBanners(body)
      runScript('')
      await flushPromises()
      expect(preloads()).toEqual([])
    })
  })
})

describe("a deep link's first reads fetched from the HTML", () => {
  // Fakes only timers and Date, so a page's delays can be run by hand while promises settle as
  // usual.
  const clock = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const api = location.origin + '/api/'
  // One text for each call, such as 'POST user.cart/count store_id=2'. An empty body leaves a
  // trailing space, which is why some expected reads end in one.
  const sent = (calls: ReturnType<typeof stubFetch>) =>
    calls.map((c) => [c.method, c.url.replace(api, '').replace(/\?.*/, ''), c.raw].join(' '))

  // a deep link, the page's own writes on open, and the table's reads as sent for that link
  const ways: [url: string, writes: string[], reads: string[]][] = [
    [
      'pages/info/productdetails/productdetails?id=2',
      ['POST user.footprint/record store_id=2'],
      ['POST user.goods/getDetail id=2'],
    ],
    [
      'pages/info/info?id=2',
      ['POST user.user/isRead store_id=2'],
      ['POST user.store/getDetail id=2', 'POST user.cart/count store_id=2', 'POST user.cart/lst store_id=2'],
    ],
    ['pages/me/cart/cart', [], ['POST user.cart/lst ']],
    ['pages/index/diy', [], ['POST diy.diy/getdiy ']],
    ['subpkg/integral/integral', [], ['POST user.scoregoods/getcategory ']],
    ['subpkg/merchants/merchants', [], []],
    ['pages/me/invit/invit', [], ['POST common/common ']],
  ]

  it('has a list for each of these routes and no other', () => {
    // A route without reads, such as the merchants page, must have no entry at all, so the seven
    // rows leave six routes.
    const routes = ways.filter(([, , reads]) => reads.length).map(([url]) => url.split('?')[0])
    expect(Object.keys(earlyRouteRequests).sort()).toEqual(routes.sort())
  })

  it.each(ways)(
    '%s: lists what the page sends on open before any reply, less its writes',
    async (url, writes, reads) => {
      clock()
      const { calls } = fakeApi({}, HANG)
      localStorage.setItem('token', 'tk')
      await t.open('/' + url)
      // No reply ever comes, so only requests that wait for none can show up. Running a second of
      // timers lets those the page delays go out too.
      await vi.advanceTimersByTimeAsync(1000)
      expect(sent(calls).sort()).toEqual([...writes, ...reads].sort())

      // Emptied in place, because the fake API goes on recording into this same array. The script
      // must then send the reads in the table's order, while the page's own order above is free.
      calls.length = 0
      runScript('#/' + url)
      expect(sent(calls)).toEqual(reads)
    },
  )

  // the script on a deep link, and what it leaves for the app's open of a page whose code is to come
  const sendings: [string, (url: string) => void][] = [
    ['on a deep link', (url) => runScript('#/' + url)],
    [
      'on an open in the app',
      (url) => {
        // The script runs on a route that has no early reads. It sends nothing itself, but
        // `fetchOpening` needs it to have run.
        runScript('#/pages/me/me')
        const [path, search = ''] = url.split('?')
        fetchOpening(path, search)
      },
    ],
  ]
  const withReads = ways.filter(([, , reads]) => reads.length)

  // Crosses the two ways of sending with the six routes that have reads, giving twelve cases.
  it.each(sendings.flatMap(([when, send]) => withReads.map(([url, writes]) => [url, when, writes, send] as const)))(
    '%s: %s sends them with the token, and the page takes each reply over',
    async (url, _when, writes, send) => {
      clock()
      localStorage.setItem('token', 'tk')
      const calls = stubFetch()
      send(url)
      // Without this check an empty list would pass the token comparison below.
      expect(calls.length).toBeGreaterThan(0)
      expect(calls.map((c) => c.token)).toEqual(calls.map(() => 'tk'))
      const early = sent(calls)
      await t.open('/' + url)
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      // Cuts off the early calls, leaving what the page sent itself: none of the early reads
      // again, but its writes, which are never sent ahead.
      const again = sent(calls).slice(early.length)
      expect(again.filter((c) => early.includes(c))).toEqual([])
      expect(again).toEqual(expect.arrayContaining(writes))
    },
  )

  it.each(withReads)(
    '%s: an open in the app sends its reads beside its code, unless the page waits before them',
    async (url, _writes, reads) => {
      clock()
      const { calls } = fakeApi({}, HANG)
      await t.open('/' + url)
      // Advancing by zero runs only what is due at once, so a read behind a longer delay is still
      // absent.
      await vi.advanceTimersByTimeAsync(0)
      // One absent read is enough to count as waiting. The comparison holds both ways: a listed
      // route that sends all its reads at once fails as well.
      const waits = !reads.every((r) => sent(calls).includes(r))
      expect(waits).toBe(readsAfterWait.includes(url.split('?')[0]))
    },
  )

  it("sends a deep link's reads once: the app's own open of that page finds them on their way", () => {
    const calls = stubFetch()
    runScript('#/pages/me/cart/cart')
    fetchOpening('pages/me/cart/cart', '')
    expect(sent(calls)).toEqual(['POST user.cart/lst '])
    // Another route still sends its read, so the call above was held back for its own page only.
    fetchOpening('pages/index/diy', '')
    expect(sent(calls)).toEqual(['POST user.cart/lst ', 'POST diy.diy/getdiy '])
  })

  it('leaves an open in the app to its page where the HTML had no early script', () => {
    const calls = stubFetch()
    fetchOpening('pages/me/cart/cart', '')
    expect(calls).toHaveLength(0)
  })

  // An early reply serves only an identical request, so nothing is sent when the page's body might
  // turn out different. For example, '%32' decodes to '2' and 'i%64' to 'id', while '2=3' would be
  // encoded in a form body.
  it.each([
    ['no id', '#/pages/info/info'],
    ['an empty id', '#/pages/info/info?id='],
    ['an encoded value', '#/pages/info/info?id=%32'],
    ['a value the form would encode', '#/pages/info/info?id=2=3'],
    ['a key the app would decode', '#/pages/info/info?i%64=2'],
    ['a token link', '#/pages/info/info?id=2&token=abc'],
  ])('leaves the reads that need a value to the page on %s', (_n, hash) => {
    const calls = stubFetch()
    runScript(hash)
    expect(sent(calls)).toEqual([])
  })
})
