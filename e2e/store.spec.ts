/*
 * Fills a store's cart, changes it and hands it over, then checks the layout around it. The first
 * test is one running sum, in which each step adds to the total and the minimum order decides
 * whether the settle button works. The layout tests compare boxes measured in the browser, so each
 * scrolls or opens what it needs before measuring.
 */
import { expect, test } from './fixtures'

test.use({ loggedIn: true })

test('a store: two goods in, one with options, a quantity changed in the cart, then the hand-over', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/#/pages/info/info?id=2')
  const store = page.locator('[data-route="pages/info/info"]')
  await expect(store.locator('.store-name')).toHaveText('老街牛肉面')
  // Finds a row by part of its text. The locator is resolved at each use, so it follows the row as
  // its button gives way to a stepper.
  const row = (title: string) => store.locator('.goods-row', { hasText: title })

  // a goods without options goes in from its row
  await row('卤蛋 2个').getByRole('button', { name: '加入购物车' }).tap()
  const bar = store.locator('.cart-bar')
  await expect(bar.locator('.cart-total')).toHaveText('￥4')
  await expect(row('卤蛋 2个').locator('.van-stepper__input')).toHaveValue('1')
  // below the store's minimum of 30: greyed, and a tap opens nothing
  await expect(bar.locator('.cart-settle')).toHaveClass(/cart-settle-off/)
  // The tap is made although the button is greyed: 4 is under 30, and the page count must stay at
  // 1.
  await bar.locator('.cart-settle').tap()
  await expect(page.locator('.rt-page')).toHaveCount(1)

  // a goods with options through the chooser: first options preselected, then another size
  await row('招牌牛肉面').getByRole('button', { name: '选规格' }).tap()
  const chooser = store.locator('.spec-popup')
  // One option of each group is chosen beforehand. The price follows the size, 22.00 for the first
  // one and 28.00 for the larger one.
  await expect(chooser.locator('.spec-tag-on')).toHaveText(['标准', '原味'])
  await expect(chooser.locator('.spec-price')).toHaveText('22.00')
  await chooser.getByRole('button', { name: '大份' }).tap()
  await expect(chooser.locator('.spec-price')).toHaveText('28.00')
  await chooser.getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.locator('.rt-toast')).toHaveText('添加成功')
  // 4 for the egg and 28 for the large noodles make 32, which passes the minimum of 30 and lifts
  // the grey from the button.
  await expect(bar.locator('.cart-total')).toHaveText('￥32')
  await expect(bar.locator('.cart-settle')).not.toHaveClass(/cart-settle-off/)
  await expect(store.locator('.cart-button .van-badge')).toHaveText('2')

  // one more 卤蛋 in the cart pop-up
  await store.getByRole('button', { name: '购物车', exact: true }).tap()
  // Rows of the cart pop-up have a class of their own, which keeps this one apart from the same
  // goods in the menu behind it.
  const egg = store.locator('.po-row', { hasText: '卤蛋 2个' })
  await expect(store.locator('.po-row', { hasText: '规格：大份 原味' })).toHaveCount(1)
  await egg.locator('.van-stepper__plus').tap()
  // One more egg at 4 takes 32 to 36. The stepper in the menu row must follow the change made in
  // the pop-up.
  await expect(bar.locator('.cart-total')).toHaveText('￥36')
  await expect(row('卤蛋 2个').locator('.van-stepper__input')).toHaveValue('2')
  const [num] = await server.log('user.cart/num')
  // The request carries the new quantity, 2, and not the step of 1.
  expect(num.body).toEqual({ id: expect.any(String), num: '2' })
  const sets = await server.log('user.cart/setcart')
  // Only the first addition of each goods goes through setcart; the raise to 2 went through num. A
  // goods without options sends an empty specs string, one with options a list holding an array
  // for each option chosen.
  expect(sets.map((s) => s.body)).toEqual([
    { goods_id: '12', number: '1', specs: '' },
    { goods_id: '9', number: '1', specs: [['92'], ['93']] },
  ])

  // the hand-over to the single-store confirmation, which is not built yet: the push names its route
  await store.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
  await expect(store.locator('.cart-popup')).toBeHidden()
  // The same button that did nothing at 4 now opens the next page, as the total stands at 36.
  await bar.locator('.cart-settle').tap()
  await expect(page.locator('[data-route="pages/info/choseinfo/choseinfo"]')).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/info/choseinfo/choseinfo?stinf_id=2')
  expect(consoleErrors).toEqual([])
})

test('a cancelled order bought again fills the store’s cart once', async ({ page, server }) => {
  await page.goto('/#/pages/order/order?art=1')
  const orders = page.locator('[data-route="pages/order/order"]')
  // Waits for the ten orders of the first page, so that the scroll below reaches the end of a
  // filled list.
  await expect(orders.locator('.order-card')).toHaveCount(10)
  // the cancelled orders are older: the second page brings them
  await orders.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const cancelled = orders.locator('.order-card', { hasText: '老街牛肉面' }).getByText('订单已取消')
  await cancelled.first().tap()
  const store = page.locator('[data-route="pages/info/info"]')
  await expect(store.locator('.cart-bar .cart-total')).toHaveText('￥60')
  await expect(store.locator('.cart-button .van-badge')).toHaveText('3')
  // Anchored at both ends: the address holds the store's id and nothing that would ask for the
  // order again. The reload below therefore finds the same total of 60, and the log still has a
  // single request.
  expect(await page.evaluate(() => location.hash)).toMatch(/^#\/pages\/info\/info\?id=2$/)
  await page.reload()
  await expect(page.locator('[data-route="pages/info/info"] .cart-bar .cart-total')).toHaveText('￥60')
  expect(await server.log('user.order/again')).toHaveLength(1)
})

test.describe('the goods pane at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  // True when two boxes share some area. The comparisons are strict, so boxes that only touch do
  // not overlap: with one ending at x = 10 and the other starting there, 10 < 10 is false.
  const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

  test('swiped to its end, the last category stays in view with its empty state', async ({ page }) => {
    await page.goto('/#/pages/info/info?id=2')
    const store = page.locator('[data-route="pages/info/info"]')
    const pane = store.locator('.menu-right')
    // The empty state must be drawn before the scroll, since scrollHeight is read once and later
    // content would move the end.
    await expect(store.locator('.menu-block').last().locator('.no-rows')).toHaveText('暂无商品')
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = store.locator('.menu-block').last()
    await expect(last.locator('.menu-block-title')).toBeInViewport()
    const [paneBox, titleBox] = [(await pane.boundingBox())!, (await last.locator('.menu-block-title').boundingBox())!]
    // The title's top may not lie above the pane's top; one pixel is allowed for rounding.
    expect(titleBox.y).toBeGreaterThanOrEqual(paneBox.y - 1)
  })

  test('the last goods row’s "+" is clear of the cart button and can be tapped', async ({ page, server }) => {
    // The same eight goods answer every list request, so the 32 rows expected below are four such
    // lists. is_spec is 0, which lets the last row be added by its own button without the chooser.
    const goods = Array.from({ length: 8 }, (_, i) => ({
      id: 12,
      title: `卤蛋${i}`,
      thumb: '',
      price: '4.00',
      sales: 1,
      total: 9,
      is_spec: 0,
    }))
    await server.override({ path: 'user.goods/getList', reply: { code: 1, msg: goods, data: null }, times: 'always' })
    await page.goto('/#/pages/info/info?id=2')
    const store = page.locator('[data-route="pages/info/info"]')
    await expect(store.locator('.goods-row')).toHaveCount(32)
    // the goods pane alone is swiped to its end; the store card above is still on screen
    await store.locator('.menu-right').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const add = store.locator('.goods-row').last().getByRole('button', { name: '加入购物车' })
    await expect(add).toBeInViewport()
    const cart = (await store.locator('.cart-button').boundingBox())!
    // Both boxes are measured after the scroll and before the tap, while the row still shows its
    // add button.
    expect(overlaps((await add.boundingBox())!, cart)).toBe(false)
    await add.tap()
    await expect(store.locator('.cart-bar')).toBeVisible()
    // with the cart bar up, the row's stepper keeps clear of both
    await store.locator('.menu-right').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const stepper = (await store.locator('.goods-row').last().locator('.van-stepper').boundingBox())!
    expect(overlaps(stepper, (await store.locator('.cart-button').boundingBox())!)).toBe(false)
    expect(overlaps(stepper, (await store.locator('.cart-bar').boundingBox())!)).toBe(false)
  })
})

test('on a wide window the cart button and the cart bar stay inside the app’s column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.goto('/#/pages/info/info?id=2')
  const store = page.locator('[data-route="pages/info/info"]')
  await store.locator('.goods-row', { hasText: '卤蛋 2个' }).getByRole('button', { name: '加入购物车' }).click()
  await expect(store.locator('.cart-bar')).toBeVisible()
  const column = (await page.locator('.rt-shell').boundingBox())!
  // The column is narrower than the 1280 window, so the two elements have to keep to its edges and
  // not to those of the window.
  expect(column.width).toBe(750)
  for (const sel of ['.cart-button', '.cart-bar']) {
    // The selector is passed to expect as a message, so a failure tells which of the two elements
    // left the column.
    const b = (await store.locator(sel).boundingBox())!
    expect(b.x, sel).toBeGreaterThanOrEqual(column.x)
    expect(b.x + b.width, sel).toBeLessThanOrEqual(column.x + column.width)
  }
})
