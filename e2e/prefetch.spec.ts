import { expect, test } from './fixtures'

const PRODUCT = 'pages/info/productdetails/productdetails'

test('the home page fetches the product page while idle, after its goods are drawn', async ({ page }) => {
  // neither page draws a glyph of the kit's icon font, so neither loads its stylesheet
  const fonts: string[] = []
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'stylesheet' && (await r.text()).includes('@font-face')) fonts.push(r.url())
  })
  await page.addInitScript(() => {
    new MutationObserver((_, o) => {
      if (!document.querySelector('[data-goods-id]')) return
      ;(window as { goodsAt?: number }).goodsAt = performance.now()
      o.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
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
  expect(scripts).toEqual([])
  await page.waitForLoadState('networkidle')
  expect(fonts).toEqual([])
})
