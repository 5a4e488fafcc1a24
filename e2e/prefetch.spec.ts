import type { Page } from '@playwright/test'

import { expect, noteGoodsDrawn, test } from './fixtures'

const PRODUCT = 'pages/info/productdetails/productdetails'

test('the home page fetches the product page while idle, after its goods are drawn', async ({ page }) => {
  // neither page draws a glyph of the kit's icon font, so neither loads its stylesheet
  const fonts: string[] = []
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'stylesheet' && (await r.text()).includes('@font-face')) fonts.push(r.url())
  })
  await noteGoodsDrawn(page)
  await page.goto('/')
  const chunk = () =>
    page.evaluate(() => {
      const e = performance.getEntriesByType('resource').find((r) => /\/productdetails-[^/]*\.js$/.test(r.name))
      return e ? { at: e.startTime, goods: (window as { goodsAt?: number }).goodsAt ?? Infinity } : null
    })
  await expect.poll(chunk).not.toBeNull()
  const { at, goods } = (await chunk())!
  expect(at).toBeGreaterThan(goods)

  // the tap then costs the page's own requests only (the update check, 1.5 s after start-up, has
  // loaded its code by then)
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/appUpdate-/.test(r.name))))
    .toBe(true)
  await page.waitForLoadState('networkidle')
  const scripts: string[] = []
  const log = (r: { resourceType(): string; url(): string }) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) scripts.push(r.url())
  }
  page.on('request', log)
  await page.locator('[data-goods-id]').first().click()
  await expect(page.locator(`[data-route="${PRODUCT}"] .goods-title`)).not.toBeEmpty()
  page.off('request', log)
  // the goods' details draw their HTML once the sanitiser's code is in, after the title
  expect(scripts.filter((s) => !/\/(HtmlView|htmlLinks)-/.test(s))).toEqual([])
  await page.waitForLoadState('networkidle')
  expect(fonts).toEqual([])
})

// The product title's own style, read the moment the title enters the DOM: a page shows only once
// its style sheets apply, whether its files come from the early list fetch of a deep link or were
// prefetched on the home page.
const TITLE_STYLE = () => {
  new MutationObserver((_, o) => {
    const t = document.querySelector('.goods-title')
    if (!t) return
    const s = getComputedStyle(t)
    ;(window as { titleStyle?: string }).titleStyle = `${s.fontSize} ${s.fontWeight}`
    o.disconnect()
  }).observe(document, { childList: true, subtree: true })
}
const titleStyle = (page: Page) => page.evaluate(() => (window as { titleStyle?: string }).titleStyle)
/** Style sheets come late, so a page drawn before its sheets apply would be seen. */
const slowSheets = (page: Page) =>
  page.route(/\.css$/, async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await route.fallback()
  })

test('a deep-linked page has its styles when it first shows', async ({ page }) => {
  await slowSheets(page)
  await page.addInitScript(TITLE_STYLE)
  await page.goto(`/#/${PRODUCT}?id=2`)
  await expect(page.locator(`[data-route="${PRODUCT}"] .goods-title`)).not.toBeEmpty()
  expect(await titleStyle(page)).toBe('16px 700')
})

test('a page opened after the home page prefetched it has its styles when it first shows', async ({ page }) => {
  await slowSheets(page)
  await page.addInitScript(TITLE_STYLE)
  await page.goto('/')
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((r) => /\/productdetails-[^/]*\.js$/.test(r.name)),
      ),
    )
    .toBe(true)
  await page.waitForLoadState('networkidle')
  await page.locator('[data-goods-id]').first().click()
  await expect(page.locator(`[data-route="${PRODUCT}"] .goods-title`)).not.toBeEmpty()
  expect(await titleStyle(page)).toBe('16px 700')
})
