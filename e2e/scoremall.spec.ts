/*
 * Spends points on a goods and follows the order from the shop to its delivery page. The price of
 * 120 points, the title and the remark are each checked again where they reappear, and the log
 * shows that a single order was placed. Going back through the page stack to the home page is part
 * of the path, since the member tab is reached from there.
 */
import { expect, test } from './fixtures'

test.use({ loggedIn: true })

test('a points goods from the home tile, bought with points, found in the points orders with its detail', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/')
  await page.locator('.home-tile', { hasText: '积分兑换' }).tap()
  const mall = page.locator('[data-route="subpkg/integral/integral"]')
  await expect(page.locator('.rt-title')).toHaveText('平价商城')
  await expect(mall.locator('.cb-entry-on')).toHaveText('生活家居')
  // Waits for the full list of 20 goods before one is picked from it by its title.
  await expect(mall.locator('.cb-pane [data-goods-id]')).toHaveCount(20)

  await mall.locator('.cb-pane [data-goods-id]', { hasText: '竹纤维毛巾' }).first().tap()
  const detail = page.locator('[data-route="subpkg/score_info/score_info"]')
  await expect(detail.locator('.si-title')).toHaveText('竹纤维毛巾')
  await expect(detail).toContainText('积分：120')
  // the description's script never ran
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

  await detail.getByRole('button', { name: '结算' }).tap()
  const checkout = page.locator('[data-route="subpkg/place_order/place_order"]')
  await expect(checkout.locator('.ck-address')).toContainText('林小岚')
  await expect(checkout).toContainText('共计：120积分')
  await checkout.locator('.po-remark textarea').fill('工作日送货')
  await checkout.getByRole('button', { name: '结算' }).tap()
  // The toast is checked first because the checkout closes by itself soon after it.
  await expect(page.locator('.rt-toast')).toHaveText('支付成功')
  // 800 ms later, back on the goods detail
  await expect(checkout).toHaveCount(0)
  await expect(detail).toBeVisible()
  const placed = await server.log('user.scoreorder/confirm')
  // The whole log is compared: one tap places one order, with the default address, the remark as
  // typed and the id of the chosen goods.
  expect(placed.map((e) => e.body)).toEqual([{ address_id: '1', remark: '工作日送货', goods_id: '101' }])

  // Two steps back, from the goods detail to the shop and from the shop to the home page with its
  // tabs.
  await page.locator('.rt-back').tap()
  await page.locator('.rt-back').tap()
  await page.locator('.rt-tab', { hasText: '我的' }).tap()
  await page.locator('.me-service', { hasText: '积分订单' }).tap()
  const orders = page.locator('[data-route="subpkg/score_order/score_order"]')
  const newest = orders.locator('.sco-card').first()
  await expect(newest).toContainText('竹纤维毛巾')
  await expect(newest).toContainText('120积分')
  await expect(newest.locator('.sco-foot')).toHaveText('待发货')

  await newest.tap()
  const shown = page.locator('[data-route="subpkg/score_delivery/score_delivery"]')
  await expect(shown.locator('.sd-goods')).toHaveText('竹纤维毛巾×1')
  await expect(shown.locator('.sd-total')).toHaveText('合计：120积分')
  await expect(shown.locator('.sd-delivery')).toContainText('工作日送货')
  // The order is still waiting to be sent, so there is no express block to show.
  await expect(shown.locator('.sd-express')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
