/*
 * Buys a recommended goods from the home page twice, once paid from the balance and once by
 * Alipay, and follows each order to the page it lands on. The goods title read on the home card,
 * the total read from the settle button and the order number read from the payment request are
 * carried forward and compared with the later pages. The fixture server's log shows what was
 * really sent, beside what the screens show. The steps of a purchase build on one another, so
 * their order matters.
 */
import { expect, test, transitionsDone } from './fixtures'

test.use({ loggedIn: true })

test('a recommended goods bought now and paid by balance with the pay password', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/')
  const home = page.locator('[data-route="pages/index/indexs"]')
  const card = home.locator('.home-goods-card').first()
  // Kept from the card before the tap, since the goods page, the confirmation and the paid order
  // are all compared with this text. A null text becomes an empty string and outer white space is
  // cut.
  const title = (await card.locator('.home-goods-title').textContent())?.trim() ?? ''
  await card.tap()

  const goods = page.locator('[data-route="pages/info/productdetails/productdetails"]')
  await expect(goods.locator('.goods-title')).toHaveText(title)
  await goods.getByRole('button', { name: '立即购买' }).tap()
  // Both buttons sit on the goods page, the second tap following the first only once the movement
  // it started has ended.
  await transitionsDone(page)
  await goods.getByRole('button', { name: '立即支付' }).tap()

  const confirm = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
  await expect(confirm.locator('.ck-card')).toHaveCount(1)
  await expect(confirm.locator('.ck-row-title')).toHaveText(title)
  // the demo member's default address is taken at once
  await expect(confirm.locator('.ck-address-name')).toHaveText('林小岚')
  const settle = confirm.locator('.ck-settle')
  // This retries until the label holds a figure with two decimals. The textContent call after it
  // reads only once, so without the wait it could catch a label that has no total yet.
  await expect(settle).toHaveText(/^结算\d+\.\d{2}元$/)
  // Strips the word in front and the unit behind: "结算36.00元" leaves "36.00". It stays a string, so
  // the later comparisons are on the exact text.
  const total = (await settle.textContent())!.replace(/^结算|元$/g, '')
  await settle.tap()

  await confirm.locator('[data-test="pay-methods"]').getByText('余额支付').tap()
  const keyboard = confirm.locator('.pay-kb')
  await expect(keyboard.locator('.pay-kb-amount')).toHaveText(`${total}元`)
  // One tap per digit of the password. The pattern is anchored at both ends, so a key matches only
  // when the digit is its whole text.
  for (const digit of '123456') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()

  await expect(page.locator('.rt-toast')).toHaveText('支付成功')
  const [order] = await server.log('user.order/confirm')
  // An array inside toMatchObject must match in length too, so this also says that the order
  // covers exactly one store.
  expect(order.body).toMatchObject({ address_id: '1', desc: [{ store_id: expect.any(String), remark: '' }] })
  const [paid] = await server.log('user.order/pay')
  expect(paid.body).toMatchObject({ type: 'yue', order_sn: expect.stringMatching(/^\d+$/) })
  expect(paid.body).not.toHaveProperty('password')

  // the confirmation gives its place to the detail of the paid order
  const detail = page.locator('[data-route="pages/info/refuninfo/refuninfo"]')
  await expect(detail).toBeVisible()
  await expect(confirm).toHaveCount(0)
  // Reading the hash through evaluate gives one snapshot, so it is polled until the route has
  // changed. The order number comes from the logged payment, which ties the address to the order
  // that was paid.
  await expect
    .poll(() => page.evaluate(() => location.hash))
    .toBe(`#/pages/info/refuninfo/refuninfo?order=${paid.body.order_sn}`)
  await expect(detail.locator('.detail-sn')).toHaveText(paid.body.order_sn)
  await expect(detail.locator('.detail-paid')).toHaveText('已支付')
  await expect(detail.locator('.detail-name')).toHaveText('林小岚')
  await expect(detail.locator('.detail-goods-title')).toHaveText(title)
  await expect(detail.locator('.detail-final')).toHaveText(`共计：￥${total}`)
  await expect(detail.locator('.detail-created')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // A paid order has nothing left to pay: neither the countdown nor the pay button may be drawn.
  await expect(detail.locator('.detail-countdown')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the same purchase paid by Alipay lands on the order list', async ({ page, server, consoleErrors }) => {
  await page.goto('/')
  const card = page.locator('[data-route="pages/index/indexs"] .home-goods-card').first()
  await card.tap()
  const goods = page.locator('[data-route="pages/info/productdetails/productdetails"]')
  await goods.getByRole('button', { name: '立即购买' }).tap()
  await transitionsDone(page)
  await goods.getByRole('button', { name: '立即支付' }).tap()

  const confirm = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
  await expect(confirm.locator('.ck-address-name')).toHaveText('林小岚')
  const settle = confirm.locator('.ck-settle')
  await expect(settle).toHaveText(/^结算\d+\.\d{2}元$/)
  const total = (await settle.textContent())!.replace(/^结算|元$/g, '')
  await settle.tap()
  await confirm.locator('[data-test="pay-methods"]').getByText('支付宝支付').tap()

  // the payment service's web sheet says the amount and the order number; confirming counts as paid
  const sheet = page.locator('.rt-pay-sheet')
  await expect(sheet.locator('.rt-pay-amount')).toHaveText(/^￥\d+\.\d\d$/)
  await expect(sheet.locator('.rt-pay-order')).toHaveText(/^订单号：\d+$/)
  await expect(sheet).not.toContainText('alipay.trade.app.pay')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(page.locator('.rt-toast')).toHaveText('支付成功')

  const [order] = await server.log('user.order/confirm')
  const [paid] = await server.log('user.order/pay')
  expect(order).toBeDefined()
  // toEqual, unlike the toMatchObject of the balance test, fails on any further field in the
  // request.
  expect(paid.body).toEqual({ order_sn: expect.stringMatching(/^\d+$/), type: 'aliapp' })

  const list = page.locator('[data-route="pages/order/order"]')
  await expect(list).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/order?art=1')
  await expect(list.locator('.tab-strip-tab.active')).toHaveText('全部订单')
  // the newest order stands first, paid: the sheet's confirmation played the service's notice to the server
  const newest = list.locator('.order-card').first()
  await expect(newest).toHaveAttribute('data-order', paid.body.order_sn)
  await expect(newest.locator('.order-state')).toHaveText('待发货')
  // The whole log is compared, so a second notice would fail as well. The amount must be the very
  // text taken from the settle button.
  expect(await server.log('notify/alipay')).toEqual([
    expect.objectContaining({
      body: { out_trade_no: paid.body.order_sn, total_amount: total, trade_status: 'TRADE_SUCCESS' },
    }),
  ])
  const [asked] = await server.log('user.order/lst')
  expect(asked.body).toMatchObject({ status: '0', page: '1', pagesize: '10' })
  expect(consoleErrors).toEqual([])
})
