/*
 * Checks that popups, sheets, dialogs and overlays keep to the app's 750 px column when the window
 * is wider, instead of spreading over the whole window. The first group opens each layer through
 * the interface and hands it to a shared measuring helper. The second group compares the floating
 * button's box with the content around it, at a phone size and a wide size. Screenshots are only
 * saved, never compared.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

/** The app's column (the shell), and a check that a box lies inside it. */
async function insideColumn(page: Page, layer: Locator) {
  const column = (await page.locator('.rt-shell').boundingBox())!
  // A shell as wide as the window would let nearly any layer pass the checks below, so the width
  // is fixed first.
  expect(column.width).toBe(750)
  await expect(layer).toBeVisible()
  const box = (await layer.boundingBox())!
  // Half a pixel of slack absorbs fractional layout. With the column at x = 265, a box may span
  // 264.5 to 1015.5.
  expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5)
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5)
}

test.describe('a wide window', () => {
  // With isMobile off the page is laid out at the real 1280 px, without regard to a viewport meta
  // tag. The tap() in the first test still needs touch support, which this line leaves as
  // configured.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false })

  test('the spec chooser and its overlay stay in the column', async ({ page }) => {
    await page.goto('/#/pages/info/info?id=2')
    const store = page.locator('[data-route="pages/info/info"]')
    await store.locator('.goods-row', { hasText: '招牌牛肉面' }).getByRole('button', { name: '选规格' }).tap()
    await insideColumn(page, store.locator('.spec-popup'))
    // More than one overlay can be in the DOM, so the last in document order is measured.
    await insideColumn(page, page.locator('.van-overlay').last())
    await page.screenshot({ path: 'test-results/wide-spec.png' })
  })

  test('the pay methods, the payment sheet and the settle bar stay in the column', async ({ page }) => {
    // bought now from the home's first goods, as a member does
    await page.goto('/')
    await page.locator('[data-route="pages/index/indexs"] .home-goods-card').first().click()
    const goods = page.locator('[data-route="pages/info/productdetails/productdetails"]')
    // bought once the goods are shown: the buy sends the goods' id from their details
    await expect(goods.locator('.goods-title')).not.toBeEmpty()
    await goods.getByRole('button', { name: '立即购买' }).click()
    await goods.getByRole('button', { name: '立即支付' }).click()
    const confirm = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
    await insideColumn(page, confirm.locator('.ck-foot'))
    await expect(confirm.locator('.ck-settle')).toBeEnabled()
    await confirm.locator('.ck-settle').click()
    await insideColumn(page, confirm.locator('[data-test="pay-methods"]'))
    await confirm.locator('[data-test="pay-methods"]').getByText('支付宝支付').click()
    // the payment service's sheet is mounted on the body, outside the shell
    const sheet = page.locator('.rt-pay-sheet')
    await insideColumn(page, sheet)
    // The child selectors match only an overlay whose parent sits directly under the body, so one
    // nested deeper in the page is not measured in place of the sheet's.
    await insideColumn(page, page.locator('body > div > .van-overlay').last())
    await page.screenshot({ path: 'test-results/wide-pay.png' })
  })

  test('a kit dialog mounted on the body stays in the column', async ({ page }) => {
    await page.goto('/#/pages/address/adress_edit/adress_edit?xid=1')
    await page.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除该地址吗？')
    await insideColumn(page, dialog)
    await insideColumn(page, page.locator('.van-overlay').last())
    await page.screenshot({ path: 'test-results/wide-dialog.png' })
  })

  test('the server-described page: foot bar and floating button in the column', async ({ page }) => {
    await page.goto('/#/pages/index/diy')
    const diy = page.locator('[data-route="pages/index/diy"]')
    await insideColumn(page, diy.locator('.diy-tabbar'))
    await insideColumn(page, diy.locator('.float'))
  })
})

test.describe('the floating button of the server-described page', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 1280, height: 800 },
  ]) {
    // The size is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`covers no row's own control at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await page.goto('/#/pages/index/diy')
      const diy = page.locator('[data-route="pages/index/diy"]')
      const more = diy.locator('.caption-more', { hasText: '查看全部>' })
      const float = diy.locator('.float')
      await expect(float).toBeVisible()
      // Two boxes overlap only if they do so on both axes. Spans 300 to 360 and 320 to 368 cross
      // horizontally, yet the result is false if one box ends above the other. Touching edges do
      // not count.
      const overlaps = async () => {
        const a = (await more.boundingBox())!
        const b = (await float.boundingBox())!
        return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
      }
      await more.scrollIntoViewIfNeeded()
      expect(await overlaps()).toBe(false)
      // the list leaves room under the button: at the end, the last block lies clear of it
      await diy.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The tabBar and suspension blocks are skipped so that last() gives the final block of the
      // scrolling content.
      const last = (await diy
        .locator('.diy-blocks > [data-block]:not([data-block="tabBar"]):not([data-block="suspension"])')
        .last()
        .boundingBox())!
      const button = (await float.boundingBox())!
      // With the button's top at 640, a block ending at 640.5 passes and one ending at 641 fails.
      expect(last.y + last.height).toBeLessThanOrEqual(button.y + 0.5)
      await page.screenshot({ path: `test-results/diy-${viewport.width}.png` })
    })
  }
})
