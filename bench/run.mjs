// The benchmark: `npm run bench [-- --runs N] [-- --route-runs N] [-- --no-build]`. Not a test; CI does not run it.
//
// Builds the app, serves dist/ from the fixture server (gzip, HTTP/1.1, loopback) and drives
// Debian's headless Chromium with a phone viewport, 4x CPU throttling, 150 ms latency at 1.6 Mbps
// down / 750 kbps up and the cache disabled, a fresh context per run and one warm-up run discarded.
// It prints what the entry page loads (gzip), the median time to the first goods in the DOM and
// the median LCP of the home page and of a plain page that asks the same four endpoints, their
// ratio, the first open of the product page from the home page (touch to its title in the DOM:
// cold, the first open once the home page is idle, and warm, the second) on the app and on the
// plain page (which asks the product page's requests on a tap), and the JS heap after 30 pushed
// pages against a fresh start.
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'

import { chromium } from 'playwright-core'

import { createFixtureServer } from '../server/app.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : undefined
}
const RUNS = Math.max(7, Number(arg('runs') ?? 11) || 11)
const PUSHES = 60
const PLAIN = 'bench-plain.html'
const GOODS = '[data-goods-id]'
const PRODUCT = 'pages/info/productdetails/productdetails'
const TITLE = `[data-route="${PRODUCT}"] .goods-title, #product .goods-title`

const ROUTES_RUNS = () => Math.max(3, Number(arg('route-runs') ?? RUNS) || RUNS)
// The seven ways in: a deep link, and an open from the page that opens it (a tap, or the address
// changed where the page has no link the bench can reach). `content` is what the page shows first.
const WAYS = [
  { name: 'product', deep: '#/' + PRODUCT + '?id=2', content: TITLE, opener: '', tap: GOODS, warmNth: 1 },
  {
    name: 'store ?id=2',
    deep: '#/pages/info/info?id=2',
    content: '[data-route="pages/info/info"] .store-name',
    opener: '#/pages/delicacy/delicacy',
    tap: '[data-route="pages/delicacy/delicacy"] .fen-row',
  },
  {
    name: 'cart',
    deep: '#/pages/me/cart/cart',
    content: '[data-route="pages/me/cart/cart"] .cart-row',
    opener: '',
    hash: '#/pages/me/cart/cart',
  },
  {
    name: 'server-described page',
    deep: '#/pages/index/diy',
    content: '[data-route="pages/index/diy"] .diy-head-title',
    opener: '',
    tap: '.home-swipe-item >> nth=2',
  },
  {
    name: 'points mall',
    deep: '#/subpkg/integral/integral',
    content: '[data-route="subpkg/integral/integral"] .cb-pane [data-goods-id]',
    opener: '',
    tap: '.home-tile:has-text("积分兑换")',
  },
  {
    name: 'map',
    deep: '#/subpkg/merchants/merchants',
    content: '[data-route="subpkg/merchants/merchants"] .mv-callout',
    opener: '',
    hash: '#/subpkg/merchants/merchants',
  },
  {
    name: 'poster',
    deep: '#/pages/me/invit/invit',
    content: '[data-route="pages/me/invit/invit"] .poster-invite',
    opener: '#/subpkg/mysales/mysales',
    tap: '.sales-tile:has-text("销售名片")',
  },
]
// a member signed in, as the cart and the poster need
const SIGNED_IN = `try { localStorage.setItem('token', 'demo-token') } catch {}`
// the time the wanted content (window.__want) is first shown with text
const CONTENT_PROBE = `(() => {
  const b = (window.__way = { at: 0, touch: 0 })
  addEventListener('touchstart', () => { b.touch = performance.now(); b.at = 0 }, { capture: true })
  new MutationObserver(() => {
    if (b.at || !window.__want) return
    const t = document.querySelector(window.__want)
    if (t && t.textContent.trim() && t.offsetParent !== null) b.at = performance.now()
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
})()`

// Throttling through the DevTools protocol; bytes per second, kbit taken as 1024 bit.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_RATE = 4
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
}

// Runs in the page before its own scripts: the first goods in the DOM, the LCP candidates, and
// for each touch the time until a product title with text is in the DOM.
const PROBE = `(() => {
  const b = (window.__bench = { goods: 0, lcp: 0, touch: 0, title: 0 })
  new MutationObserver((_, o) => {
    if (document.querySelector('${GOODS}')) { b.goods = performance.now(); o.disconnect() }
  }).observe(document, { childList: true, subtree: true })
  addEventListener('touchstart', () => { b.touch = performance.now(); b.title = 0 }, { capture: true })
  new MutationObserver(() => {
    if (!b.touch || b.title) return
    const t = document.querySelector('${TITLE}')
    if (t && t.textContent.trim() && t.offsetParent !== null) b.title = performance.now()
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium not found on PATH (apt-get install -y chromium), or set CHROMIUM_PATH')
  }
}

const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kB = (n) => (n / 1024).toFixed(1) + ' kB'
const ms = (n) => Math.round(n) + ' ms'

/** The body size as sent with gzip asked for: what the wire carries for one file. */
function servedSize(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        let size = 0
        res.on('data', (c) => (size += c.length))
        res.on('end', () => resolve({ size, gzip: res.headers['content-encoding'] === 'gzip' }))
      })
      .on('error', reject)
  })
}

async function throttledPage(browser, { throttle = true } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  }
  await page.addInitScript(PROBE)
  return { context, page, cdp }
}

/** One cold load: times from navigation start, and every request with its CDP timings. */
async function measure(browser, url) {
  const { context, page, cdp } = await throttledPage(browser)
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId))
      requests.set(e.requestId, { url: e.request.url, type: e.type, method: e.request.method, sent: e.timestamp })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.done = e.timestamp
  })
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForFunction(() => window.__bench.goods > 0, null, { timeout: 120_000, polling: 50 })
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => {})
  await page.waitForTimeout(500)
  const probe = await page.evaluate(() => ({ ...window.__bench }))
  await context.close()
  const list = [...requests.values()]
  const nav = list.find((r) => r.type === 'Document')?.sent ?? 0
  for (const r of list) {
    r.sentMs = (r.sent - nav) * 1000
    r.doneMs = r.done === undefined ? NaN : (r.done - nav) * 1000
  }
  return { goods: probe.goods, lcp: probe.lcp, requests: list }
}

/** What the entry page loads of HTML, JS, CSS and fonts until its goods are drawn, at its served (gzip) size. */
async function entryWeight(run) {
  const requests = run.requests.filter((r) => r.sentMs < run.goods)
  const kinds = { Document: 'HTML', Script: 'JS', Stylesheet: 'CSS', Font: 'fonts' }
  const files = []
  for (const r of requests) {
    const kind = kinds[r.type]
    if (!kind || !r.url.startsWith('http')) continue
    files.push({ kind, url: r.url, ...(await servedSize(r.url)) })
  }
  // the start-up code the HTML carries counts as JS (its gzip size on its own), not as HTML
  const page = files.find((f) => f.kind === 'HTML')
  if (page) {
    const text = await (await fetch(page.url)).text()
    const code = text.match(/<script id="start-up">[\s\S]*?<\/script>/)?.[0]
    if (code) {
      const size = zlib.gzipSync(code).length
      page.size -= size
      files.push({ kind: 'JS', url: page.url, label: 'start-up code in the HTML', size, gzip: true })
    }
  }
  const by = (k) => files.filter((f) => f.kind === k).reduce((s, f) => s + f.size, 0)
  return {
    files,
    total: files.reduce((s, f) => s + f.size, 0),
    html: by('HTML'),
    js: by('JS'),
    css: by('CSS'),
    fonts: by('fonts'),
  }
}

/** When the home page's four requests left, and what the page had loaded before them. */
function requestStart(run) {
  const api = run.requests.filter((r) => r.url.includes('/api/')).sort((a, b) => a.sentMs - b.sentMs)
  const first = api.slice(0, 4)
  const firstSent = first[0]?.sentMs ?? NaN
  const before = run.requests.filter(
    (r) => ['Script', 'Stylesheet'].includes(r.type) && r.sentMs < firstSent && r.doneMs <= firstSent,
  )
  const html = run.requests.find((r) => r.type === 'Document')
  const scripts = run.requests.filter((r) => r.type === 'Script' && r.doneMs <= firstSent)
  return {
    htmlDone: html?.doneMs ?? NaN,
    // NaN when the requests leave before any script has loaded (they start from the HTML)
    scriptsDone: scripts.length ? Math.max(...scripts.map((r) => r.doneMs)) : NaN,
    first: first.map((r) => ({ path: r.url.replace(/^.*\/api\//, ''), sentMs: r.sentMs })),
    spread: first.length ? first[first.length - 1].sentMs - firstSent : NaN,
    loadedBefore: before.map((r) => path.basename(new URL(r.url).pathname)),
  }
}

/**
 * The product page opened from the home page once it is idle (cold: its code not yet run, unless
 * prefetched), then again after going back (warm): touch to the title in the DOM.
 */
async function firstOpen(browser, url) {
  const { context, page } = await throttledPage(browser)
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForFunction(() => window.__bench.goods > 0, null, { timeout: 120_000, polling: 50 })
  // a member looks at the page for a moment before the first tap
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => {})
  await page.waitForTimeout(1000)
  const open = async (nth) => {
    await page.locator(GOODS).nth(nth).tap()
    await page.waitForFunction(() => window.__bench.title > 0, null, { timeout: 60_000, polling: 20 })
    return page.evaluate(() => window.__bench.title - window.__bench.touch)
  }
  const cold = await open(0)
  await page.goBack()
  await page.waitForFunction((sel) => !document.querySelector(sel)?.offsetParent, TITLE, { timeout: 60_000 })
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => {})
  const warm = await open(1)
  await context.close()
  return { cold, warm }
}

/** A deep link: navigation start to the content shown, and the script and style files asked before. */
async function deepLink(browser, origin, way) {
  const { context, page } = await throttledPage(browser)
  await page.addInitScript(SIGNED_IN)
  await page.addInitScript(`window.__want = ${JSON.stringify(way.content)}`)
  await page.addInitScript(CONTENT_PROBE)
  await page.goto(origin + '/' + way.deep, { waitUntil: 'commit', timeout: 120_000 })
  await page.waitForFunction(() => window.__way.at > 0, null, { timeout: 120_000, polling: 50 })
  const r = await page.evaluate(() => ({
    at: window.__way.at,
    files: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < window.__way.at && /\.(js|css)(\?|$)/.test(e.name)).length,
  }))
  await context.close()
  return r
}

/** Opened from its opener once idle (cold), then again after going back (warm): touch to content. */
async function openFrom(browser, origin, way) {
  const { context, page } = await throttledPage(browser)
  await page.addInitScript(SIGNED_IN)
  await page.addInitScript(CONTENT_PROBE)
  await page.goto(origin + '/' + way.opener, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => {})
  await page.waitForTimeout(1000)
  const open = async (nth) => {
    await page.evaluate((w) => (window.__want = w), way.content)
    if (way.tap) await page.locator(way.tap).nth(nth).tap()
    else {
      // no link the bench can reach: the address changes as a link would change it
      await page.evaluate(() => (window.__way.touch = performance.now()))
      await page.evaluate((h) => (location.hash = h), way.hash)
    }
    await page.waitForFunction(() => window.__way.at > 0, null, { timeout: 60_000, polling: 20 })
    return page.evaluate(() => window.__way.at - window.__way.touch)
  }
  const cold = await open(0)
  await page.goBack()
  await page.waitForFunction((sel) => !document.querySelector(sel)?.offsetParent, way.content, { timeout: 60_000 })
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => {})
  await page.evaluate(() => ((window.__want = ''), (window.__way.at = 0)))
  const warm = await open(way.warmNth ?? 0)
  await context.close()
  return { cold, warm }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The heap on a fresh start, and after 30 product pages pushed from the home page and closed. */
async function heap(browser, origin) {
  const { context, page, cdp } = await throttledPage(browser, { throttle: false })
  await cdp.send('HeapProfiler.enable')
  await page.goto(origin + '/', { waitUntil: 'load' })
  await page.waitForSelector(GOODS)
  await page.waitForLoadState('networkidle').catch(() => {})
  const fresh = await heapUsed(cdp)
  const product = page.locator(`[data-route="${PRODUCT}"]`)
  let pushed = 0
  let first = NaN
  for (let i = 0; i < PUSHES; i++) {
    await page
      .locator(GOODS)
      .nth(i % 4)
      .click()
    try {
      await product.first().waitFor({ state: 'visible', timeout: 5000 })
    } catch {
      break
    }
    pushed += 1
    await page.waitForLoadState('networkidle').catch(() => {})
    await page.goBack()
    await product.first().waitFor({ state: 'detached', timeout: 5000 })
    // after the first one the product page's own code is loaded: growth beyond it is per page
    if (i === 0) first = await heapUsed(cdp)
  }
  const after = await heapUsed(cdp)
  await context.close()
  return { fresh, first, after, pushed }
}

async function main() {
  // The app is built into a folder of its own (or dist/ is copied with --no-build), and the plain
  // page is put beside it, so both come from the same server and dist/ is left alone.
  const served = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'))
  if (process.argv.includes('--no-build')) {
    const dist = path.join(root, 'dist')
    if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ is missing')
    fs.cpSync(dist, served, { recursive: true })
  } else {
    const args = ['vite', 'build', '--outDir', served, '--emptyOutDir', '--logLevel', 'warn']
    const built = spawnSync('npx', args, { cwd: root, stdio: 'inherit' })
    if (built.status !== 0) throw new Error('the build failed')
  }
  fs.copyFileSync(path.join(root, 'bench', 'plain.html'), path.join(served, PLAIN))

  const { server } = await createFixtureServer({ dist: served, logUnknown: false })
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  const origin = `http://127.0.0.1:${server.address().port}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  try {
    console.log(`bench: ${RUNS} runs each after one warm-up; CPU x${CPU_RATE}, 150 ms, 1.6 Mbps / 750 kbps`)
    await measure(browser, origin + '/')
    await measure(browser, `${origin}/${PLAIN}`)
    // the app and the plain page take turns, so a busy moment of the machine falls on both
    const alternate = async (run) => {
      const app = []
      const plain = []
      for (let i = 0; i < RUNS; i++) {
        app.push(await run(origin + '/'))
        plain.push(await run(`${origin}/${PLAIN}`))
        process.stdout.write('.')
      }
      process.stdout.write('\n')
      return [app, plain]
    }
    const [app, plain] = await alternate((url) => measure(browser, url))
    const [opens, plainOpens] = await alternate((url) => firstOpen(browser, url))
    // the ways in, each round interleaved with a plain-page load, so a busy moment falls on all
    const ways = WAYS.map(() => ({ deep: [], files: [], cold: [], warm: [] }))
    const plainRoute = []
    for (let i = 0; i < ROUTES_RUNS(); i++) {
      for (const [k, way] of WAYS.entries()) {
        // a way that fails to show its content counts as not measured, and says so
        const d = await deepLink(browser, origin, way).catch((e) => {
          console.error(`\n${way.name}: deep link failed: ${e.message.split('\n')[0]}`)
          return { at: NaN, files: NaN }
        })
        ways[k].deep.push(d.at)
        ways[k].files.push(d.files)
        const o = await openFrom(browser, origin, way).catch((e) => {
          console.error(`\n${way.name}: open failed: ${e.message.split('\n')[0]}`)
          return { cold: NaN, warm: NaN }
        })
        ways[k].cold.push(o.cold)
        ways[k].warm.push(o.warm)
      }
      plainRoute.push((await measure(browser, `${origin}/${PLAIN}`)).goods)
      process.stdout.write('.')
    }
    process.stdout.write('\n')
    const weight = await entryWeight(app[0])
    const starts = app.map(requestStart)
    const plainStarts = plain.map(requestStart)
    const mem = await heap(browser, origin)

    const result = {
      runs: RUNS,
      entry: weight,
      app: { goods: median(app.map((r) => r.goods)), lcp: median(app.map((r) => r.lcp)) },
      plain: { goods: median(plain.map((r) => r.goods)), lcp: median(plain.map((r) => r.lcp)) },
      requests: {
        spread: median(starts.map((s) => s.spread)),
        firstSent: median(starts.map((s) => s.first[0]?.sentMs ?? NaN)),
        htmlDone: median(starts.map((s) => s.htmlDone)),
        scriptsDone: median(starts.map((s) => s.scriptsDone)),
        sample: starts[0],
        plainHtmlDone: median(plainStarts.map((s) => s.htmlDone)),
        plainFirstSent: median(plainStarts.map((s) => s.first[0]?.sentMs ?? NaN)),
      },
      open: {
        cold: median(opens.map((o) => o.cold)),
        warm: median(opens.map((o) => o.warm)),
        plainCold: median(plainOpens.map((o) => o.cold)),
        plainWarm: median(plainOpens.map((o) => o.warm)),
      },
      heap: mem,
      ways: WAYS.map((w, k) => ({
        name: w.name,
        deep: median(ways[k].deep),
        warm: median(ways[k].warm),
        cold: median(ways[k].cold),
        files: median(ways[k].files),
      })),
      plainDuringWays: median(plainRoute),
    }
    result.ratio = result.app.goods / result.plain.goods
    result.lcpRatio = result.app.lcp / result.plain.lcp

    console.log(`\nEntry page loads ${kB(weight.total)} gzip (budget 80 kB); JS ${kB(weight.js)} (budget 60 kB)`)
    console.log(`  HTML ${kB(weight.html)}, JS ${kB(weight.js)}, CSS ${kB(weight.css)}, fonts ${kB(weight.fonts)}`)
    for (const f of weight.files)
      console.log(
        `  ${f.kind.padEnd(5)} ${kB(f.size).padStart(9)}${f.gzip ? '' : ' (not gzip)'}  ${new URL(f.url).pathname}${f.label ? ` (${f.label})` : ''}`,
      )
    console.log(
      `\nHome page (medians): HTML loaded at ${ms(result.requests.htmlDone)}, ` +
        (Number.isNaN(result.requests.scriptsDone)
          ? 'before any of its scripts'
          : `its scripts at ${ms(result.requests.scriptsDone)}`) +
        `; the four requests: first sent at ${ms(result.requests.firstSent)},`,
    )
    console.log(`  all four within ${ms(result.requests.spread)} of each other (median)`)
    console.log(
      `  plain page: HTML loaded at ${ms(result.requests.plainHtmlDone)}, first request sent at` +
        ` ${ms(result.requests.plainFirstSent)}`,
    )
    console.log(`  scripts and styles loaded before them: ${starts[0].loadedBefore.join(', ') || 'none'}`)
    console.log(`\nMedians over ${RUNS} runs        goods in DOM      LCP`)
    console.log(`  home page                ${ms(result.app.goods).padStart(10)} ${ms(result.app.lcp).padStart(10)}`)
    console.log(
      `  plain page               ${ms(result.plain.goods).padStart(10)} ${ms(result.plain.lcp).padStart(10)}`,
    )
    console.log(`  ratio home / plain       ${result.ratio.toFixed(2).padStart(10)}  (budget 1.55)`)
    const o = result.open
    console.log(`\nProduct page from the home page, touch to title (medians)      cold       warm`)
    console.log(`  app (budget 600 ms)                           ${ms(o.cold).padStart(10)} ${ms(o.warm).padStart(10)}`)
    console.log(
      `  plain page                                    ${ms(o.plainCold).padStart(10)} ${ms(o.plainWarm).padStart(10)}`,
    )
    console.log(`\nWays in (medians over ${ROUTES_RUNS()} rounds; plain page ${ms(result.plainDuringWays)} meanwhile)`)
    console.log('  route                     deep link   warm open   cold open   files (deep link)')
    for (const w of result.ways)
      console.log(
        `  ${w.name.padEnd(24)}${ms(w.deep).padStart(10)}${ms(w.warm).padStart(12)}${ms(w.cold).padStart(12)}${String(w.files).padStart(12)}`,
      )
    const budgets = [
      ['entry JS (gzip) <= 60 kB', weight.js / 1024, 60, kB(weight.js)],
      ['home goods <= 1.55 x plain', result.ratio, 1.55, result.ratio.toFixed(2) + ' x'],
      ['home LCP <= 1.30 x plain', result.lcpRatio, 1.3, result.lcpRatio.toFixed(2) + ' x'],
      ['product first open <= 600 ms', o.cold, 600, ms(o.cold)],
      ...result.ways.flatMap((w) => [
        [`${w.name}: deep-link overhead <= 800 ms`, w.deep - w.warm, 800, ms(w.deep - w.warm)],
        [`${w.name}: cold-open overhead <= 150 ms`, w.cold - w.warm, 150, ms(w.cold - w.warm)],
      ]),
    ]
    console.log('\nBudgets')
    for (const [label, value, limit, shown] of budgets)
      console.log(
        `  ${Number.isNaN(value) ? 'n/a   ' : value <= limit ? 'holds ' : 'MISSED'}  ${label.padEnd(48)} ${shown}`,
      )
    result.budgets = budgets.map(([label, value, limit]) => ({ label, value, limit, holds: value <= limit }))
    if (mem.pushed === PUSHES)
      console.log(
        `\nJS heap: fresh ${kB(mem.fresh)}; after 1 pushed (and closed) product page ${kB(mem.first)};` +
          ` after ${PUSHES} ${kB(mem.after)} (${mem.after >= mem.fresh ? '+' : ''}${kB(mem.after - mem.fresh)})`,
      )
    else console.log(`\nJS heap: fresh ${kB(mem.fresh)}; the product page opened ${mem.pushed} times, not ${PUSHES}`)

    fs.mkdirSync(path.join(root, 'bench', 'results'), { recursive: true })
    fs.writeFileSync(path.join(root, 'bench', 'results', 'latest.json'), JSON.stringify(result, null, 2) + '\n')
  } finally {
    await browser.close()
    server.close()
    fs.rmSync(served, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
