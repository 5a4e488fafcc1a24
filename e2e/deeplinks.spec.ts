import { existsSync, readFileSync } from 'node:fs'

import type { BrowserContext } from '@playwright/test'

import { expect, test, watchErrors } from './fixtures'

// Every registered route whose page file exists, opened by its address in a fresh page: logged out,
// logged in, and logged in with odd replies. Routes are read from the registry's text, since the
// registry module itself needs the bundler; a page file that lands later is swept with the rest.
const registered = [...readFileSync('src/app/routes.ts', 'utf8').matchAll(/^\s+\['((?:pages|subpkg)\/[^']+)'/gm)].map(
  (m) => m[1],
)
const LOGIN = 'pages/me/login/login'

// A plausible query for the routes that need one (the demo data's ids and the README's deep links).
const QUERY: Record<string, string> = {
  'pages/about/about': 'id=1',
  'pages/info/info': 'id=2',
  'pages/info/productdetails/productdetails': 'id=2',
  'pages/info/choseinfo/choseinfo': 'stinf_id=1',
  'pages/info/car_cominfo/car_cominfo': 'stinf_id=1',
  'pages/info/refuninfo/refuninfo': 'order=20250610001005',
  'pages/info/tkinfo/tkinfo': 'id=110',
  'pages/me/apply/apply': 'order=20250610001005',
  'pages/order/order': 'art=1',
  'pages/order/delivery/delivery': 'order=20250610001005',
  'pages/express/express': 'order_sn=20250610001007',
  'pages/me/revised/revised': 'order=20250610001004',
  'pages/me/revised/beizhu/beizhu': 'order=20250610001004',
  'pages/me/evaluation/evaluation': 'order=20250610001007',
  'pages/address/adress_edit/adress_edit': 'xid=1',
  'pages/index/notice_info/notice_info': 'id=1',
  'pages/index/web': 'url=' + encodeURIComponent('/static-demo/avatar.svg'),
  'pages/me/xiayi/yinsi': 'id=6',
  'pages/me/xiuphone/xiuphone_one/xiuphone_one': 'code=123456',
  'pages/me/team/team_info/team_info': 'uid=101',
  'pages/pointmall/order_info/order_info': 'id=1',
  'pages/pointmall/order_mp/order_mp': 'id=1',
  'pages/index/exchange': 'group_id=1',
  'pages/index/lives': 'group_id=2',
  'pages/index/metaverse/metaverse': 'group_id=3',
  'pages/index/videos': 'group_id=4',
  'pages/index/consensus': 'group_id=5',
  'pages/index/Offline': 'group_id=6',
  'subpkg/attract/attract': 'group_id=7',
  'subpkg/hot_list/hot_list': 'baodan=1',
  'subpkg/score_info/score_info': 'id=101',
  'subpkg/place_order/place_order': 'id=101',
  'subpkg/score_delivery/score_delivery': 'order=9001',
  'subpkg/pointsdetails/pointsdetails': 'fl=ming',
  'subpkg/grantinfo/grantinfo': 'id=2',
}

// Routes left out for now, each with its reason.
const EXCLUDED: Record<string, string> = {}

const routes = registered.filter((r) => existsSync(`src/${r}.vue`) && !(r in EXCLUDED))

// Pages opened at the same time; no request in flight for QUIET ms counts as settled.
const AT_ONCE = 8
const QUIET = 300
const SETTLE_MAX = 8_000

type Data = unknown
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const deep = (v: Data, f: (v: Data) => Data): Data => {
  const out = f(v)
  if (Array.isArray(out)) return out.map((x) => deep(x, f))
  if (isRecord(out)) return Object.fromEntries(Object.entries(out).map(([k, x]) => [k, deep(x, f)]))
  return out
}

interface Run {
  state: string
  loggedIn: boolean
  /** What the replies' `data` becomes; none: the server's own. */
  odd?: (data: Data) => Data
  /** No request reaches the server (a transport failure). */
  noReply?: boolean
}

// The server's replies as they are, then the odd forms a page must bear: the page may show less,
// never crash, never "undefined", "null" or "NaN".
const RUNS: Run[] = [
  { state: 'logged out', loggedIn: false },
  { state: 'logged in', loggedIn: true },
  { state: 'logged in, data null', loggedIn: true, odd: () => null },
  {
    state: 'logged in, numbers as texts, odd rows in lists',
    loggedIn: true,
    odd: (d) =>
      deep(d, (v) => {
        if (typeof v === 'number') return String(v)
        return Array.isArray(v) && v.length && v.every(isRecord) ? [null, 'x', 3, [], ...v] : v
      }),
  },
  {
    state: 'logged in, fields empty (lists "", the rest null)',
    loggedIn: true,
    odd: (d) => deep(d, (v) => (Array.isArray(v) ? '' : isRecord(v) ? v : null)),
  },
  { state: 'logged in, no reply', loggedIn: true, noReply: true },
]

/** Opens one route in a fresh page of the context; gives what is wrong with it, or nothing. */
async function openByLink(context: BrowserContext, route: string, run: Run): Promise<string[]> {
  const { loggedIn } = run
  const query = QUERY[route]
  const hash = `#/${route}${query ? '?' + query : ''}`
  const page = await context.newPage()
  const errors: string[] = []
  watchErrors(page, errors)
  const faults: string[] = []

  let inFlight = 0
  let lastChange = Date.now()
  let saw401 = false
  const track = (d: number) => {
    inFlight += d
    lastChange = Date.now()
  }
  page.on('request', () => track(1))
  page.on('requestfinished', () => track(-1))
  page.on('requestfailed', () => track(-1))
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return
    track(1)
    try {
      const body = (await r.json()) as { code?: unknown }
      if (body?.code === 401 || r.status() === 401) saw401 = true
    } catch {
      // not JSON: nothing for the 401 rule
    } finally {
      track(-1)
    }
  })
  const settled = () =>
    expect
      .poll(() => inFlight <= 0 && Date.now() - lastChange >= QUIET, { timeout: SETTLE_MAX, intervals: [100] })
      .toBe(true)
      .catch(() => faults.push(`requests still in flight after ${SETTLE_MAX} ms`))

  try {
    await page.goto('/' + hash)
    await page
      .locator(`[data-route="${route}"]`)
      .first()
      .waitFor({ state: 'attached', timeout: 5_000 })
      .catch(() => faults.push('its [data-route] was never drawn'))
    await settled()
    if (saw401) {
      // a 401 opens the login page 800 ms later
      await page
        .locator(`[data-route="${LOGIN}"]`)
        .first()
        .waitFor({ state: 'visible', timeout: 3_000 })
        .catch(() => faults.push('a 401 came and no login page opened'))
      await settled()
    }

    const drawn = await page.evaluate(() => ({
      top: [...document.querySelectorAll<HTMLElement>('[data-route]')]
        .filter((el) => el.offsetParent !== null || el.getClientRects().length > 0)
        .map((el) => el.dataset.route ?? ''),
      logins: document.querySelectorAll('[data-route="pages/me/login/login"]').length,
      texts: [...document.querySelectorAll('[data-route], .rt-titlebar')].map((el) => el.textContent ?? ''),
    }))
    const onTop = drawn.top.at(-1)
    if (drawn.top.length !== 1) faults.push(`pages shown at once: ${JSON.stringify(drawn.top)}`)
    if (run.odd || run.noReply) {
      // an odd reply may send the page back or to another page; it only must not crash
    } else if (loggedIn || !saw401) {
      if (onTop !== route) faults.push(`on top: ${onTop ?? 'nothing'}`)
    } else if (onTop !== LOGIN || drawn.logins !== 1) {
      faults.push(`on top: ${onTop ?? 'nothing'}, login pages: ${drawn.logins}`)
    }
    for (const text of drawn.texts) {
      const odd = text.match(/\b(?:undefined|null|NaN)\b/)
      if (odd) faults.push(`shows "${odd[0]}": …${text.slice(Math.max(0, odd.index! - 30), odd.index! + 30)}…`)
    }
  } finally {
    await page.close()
  }
  // with no reply, the browser's own line for each aborted request is expected
  faults.unshift(...errors.filter((e) => !(run.noReply && e.startsWith('Failed to load resource: net::ERR_FAILED'))))
  // an error's first line names it; its stack points into minified chunks
  return faults.map((f) => `${run.state} ${hash}: ${f.split('\n')[0]}`)
}

async function sweep(context: BrowserContext, run: Run): Promise<string[]> {
  const { odd } = run
  if (run.noReply) await context.route('**/api/**', (r) => r.abort())
  if (odd) {
    await context.route('**/api/**', async (r) => {
      const res = await r.fetch()
      const body: unknown = await res.json().catch(() => undefined)
      if (!isRecord(body) || !('data' in body)) return r.fulfill({ response: res })
      return r.fulfill({ response: res, json: { ...body, data: odd(body.data) } })
    })
  }
  const queue = [...routes]
  const faults: string[] = []
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      for (let r = queue.shift(); r; r = queue.shift()) faults.push(...(await openByLink(context, r, run)))
    }),
  )
  return faults.sort()
}

for (const run of RUNS) {
  test.describe(run.state, () => {
    test.use({ loggedIn: run.loggedIn })

    test('every built route opens by its address', async ({ context }) => {
      test.setTimeout(120_000)
      expect(routes.length, 'routes found in the registry').toBeGreaterThan(50)
      expect(await sweep(context, run)).toEqual([])
    })
  })
}

// A page that drops a query key as it opens (a code in the link) keeps the history beneath it.
test.describe("the browser's back from a page that drops its query", () => {
  test.use({ loggedIn: true })
  const CODE_PAGE = 'pages/me/xiuphone/xiuphone_one/xiuphone_one'

  test('returns to the page it was opened from', async ({ page, server, consoleErrors }) => {
    const content = `<p><a id="go" href="/${CODE_PAGE}?code=123456">go</a></p>`
    await server.override({ path: 'content/detail', reply: { code: 1, msg: '', data: { title: 't', content } } })
    await page.goto('/#/pages/me/xiayi/yinsi?id=6')
    await page.locator('#go').tap()
    await expect(page.locator(`[data-route="${CODE_PAGE}"]`)).toBeVisible()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${CODE_PAGE}`)
    await page.goBack()
    await expect(page.locator('[data-route="pages/me/xiayi/yinsi"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/me/xiayi/yinsi?id=6')
    expect(consoleErrors).toEqual([])
  })

  test('opened by its address, opens the home tab', async ({ page }) => {
    await page.goto(`/#/${CODE_PAGE}?code=123456`)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${CODE_PAGE}`)
    await page.goBack()
    await expect(page.locator('[data-route="pages/index/indexs"]')).toBeVisible()
  })
})
