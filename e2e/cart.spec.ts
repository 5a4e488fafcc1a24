/*
 * Takes the cart through its ways to checkout: from a store's page, from the per-store cart, from
 * the cart over all stores, and with a coupon taken on the way. Amounts are followed from page to
 * page, and where an order is placed the logged request bodies are checked too. The tests rely on
 * the demo member's starting cart, so a change to that data moves the expected totals and ids.
 */
import { expect, test } from './fixtures'

test.use({ loggedIn: true })

test('a store’s cart filled on the store page, settled on its confirmation and paid by balance', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/#/pages/info/info?id=1')
  const store = page.locator('[data-route="pages/info/info"]')
  await expect(store.locator('.store-name')).toHaveText('岚栖鲜果铺')
  // the demo member's cart here holds 62.80 already; one more goods from its row
  const bar = store.locator('.cart-bar')
  // Waiting for the starting total first makes sure the cart has loaded before a goods is added to
  // it.
  await expect(bar.locator('.cart-total')).toHaveText('￥62.8')
  await store.locator('.goods-row', { hasText: '丹东草莓 1斤' }).getByRole('button', { name: '加入购物车' }).tap()
  // The strawberries add 39.80 to 62.80. This bar drops trailing zeros (62.8), while the
  // confirmation page keeps two decimals.
  await expect(bar.locator('.cart-total')).toHaveText('￥102.6')
  await bar.locator('.cart-settle').tap()

  const confirm = page.locator('[data-route="pages/info/choseinfo/choseinfo"]')
  await expect(confirm.locator('.ck-card-store')).toHaveText('共4件商品')
  await expect(confirm.locator('.ck-row-title')).toHaveText([
    '赣南脐橙 5斤装',
    '有机小青菜 500g',
    '时令蔬菜组合',
    '丹东草莓 1斤',
  ])
  await expect(confirm.locator('.ck-address-name')).toHaveText('林小岚')
  await expect(confirm.locator('.ck-reduction')).toHaveText('商家满减满50.00元-5.00元')
  // 102.60 less the store's reduction of 5.00, which applies from 50.00.
  await expect(confirm.locator('.ck-total')).toHaveText('共计：￥97.60')
  await expect(confirm.locator('.ck-coupon')).toHaveText('优惠卡券2张可用')
  await confirm.locator('.ck-remark textarea').fill('请放门口')
  await confirm.locator('.co-settle').tap()

  const methods = confirm.locator('[data-test="pay-methods"]')
  // the demo's switches: balance and Alipay
  await expect(methods.locator('[data-row]')).toHaveText([/余额支付/, /支付宝支付/])
  // no pay password on this page: the balance pays at once, unsigned
  await methods.getByText('余额支付').tap()
  await expect(page.locator('.rt-toast')).toHaveText('支付成功')
  const [order] = await server.log('user.order/confirm')
  // `toEqual` also fails on an extra field. Cart id 6 is the row just added, as the demo cart
  // starts with ids 1 to 5, and coupon id 0 goes out although two coupons are on offer, because
  // none was chosen.
  expect(order.body).toEqual({
    cart_ids: ['1', '2', '3', '6'],
    address_id: '1',
    remark: '请放门口',
    store_id: '1',
    coupon_id: '0',
    estimated_delivery_time: '',
  })
  const [paid] = await server.log('user.order/pay')
  // The exact match is what proves that no pay password is sent: a further field in the body would
  // fail here.
  expect(paid.body).toEqual({ order_sn: expect.stringMatching(/^\d+$/), type: 'yue' })

  // the confirmation gives its place to the detail of the paid order
  const detail = page.locator('[data-route="pages/info/refuninfo/refuninfo"]')
  await expect(detail.locator('.detail-paid')).toHaveText('已支付')
  await expect(confirm).toHaveCount(0)
  // The hash is no locator and has no retrying assertion of its own, so it is polled until the
  // address has changed.
  await expect
    .poll(() => page.evaluate(() => location.hash))
    .toBe(`#/pages/info/refuninfo/refuninfo?order=${paid.body.order_sn}`)
  await expect(detail.locator('.detail-final')).toHaveText('共计：￥97.60')
  expect(await server.log('user.order/confirm')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('the per-store cart settles one store at a time against its minimum', async ({ page, consoleErrors }) => {
  await page.goto('/#/pages/me/carts/carts')
  const carts = page.locator('[data-route="pages/me/carts/carts"]')
  const block = (name: string) => carts.locator('.carts-store', { hasText: name })
  await expect(carts.locator('.carts-store-name')).toHaveText(['岚栖鲜果铺', '转角咖啡', '邻里生活超市'])
  await expect(carts.locator('.carts-manage')).toHaveText('完成')
  await expect(block('邻里生活超市').locator('.carts-go')).toHaveText('未到起送价')
  // The button stays tappable below the minimum: it answers with a toast, and the page remains for
  // the next store's tap.
  await block('邻里生活超市').locator('.carts-go').tap()
  await expect(page.locator('.rt-toast')).toHaveText('未到起送价！')
  await block('转角咖啡').locator('.carts-go').tap()
  const confirm = page.locator('[data-route="pages/info/choseinfo/choseinfo"]')
  await expect(confirm.locator('.ck-row-title')).toHaveText(['美式咖啡'])
  await expect(confirm.locator('.ck-total')).toHaveText('共计：￥15.00')
  await page.goBack()
  // The label read 完成 on arrival, so coming back from the confirmation has to change it, not
  // merely keep the page as it was.
  await expect(carts.locator('.carts-manage')).toHaveText('管理')
  expect(consoleErrors).toEqual([])
})

test('the cart over all stores: everything selected and settled in one several-store checkout', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/#/pages/me/cart/cart')
  const cart = page.locator('[data-route="pages/me/cart/cart"]')
  await expect(cart.locator('.cl-shop')).toHaveCount(3)
  await cart.locator('.cl-all').tap()
  await expect(cart.locator('.cl-amount')).toHaveText('￥113.80')
  // The 6 is not a count of cart rows: the address checked below carries five cart ids.
  await expect(cart.locator('.cl-settle')).toHaveText('结算(6)')
  await cart.locator('.cl-settle').tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否结算选中的商品?')
  await page.locator('.van-dialog__confirm').tap()
  const several = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
  await expect(several.locator('.ck-card')).toHaveCount(3)
  // Decoding first lets the ids be compared with plain commas, whether or not the address holds
  // them escaped. The hash is read once here, so the three cards are awaited before it.
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(
    '#/pages/info/car_cominfo/car_cominfo?stinf_id=1,2,3,4,5',
  )
  expect(consoleErrors).toEqual([])
})

test('a store coupon taken on the coupon page opens a second confirmation that pays less', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/#/pages/info/choseinfo/choseinfo?stinf_id=1')
  const confirm = page.locator('[data-route="pages/info/choseinfo/choseinfo"]')
  // The same demo cart of 62.80 less the 5.00 reduction; the 3.00 coupon later brings it to 54.80.
  await expect(confirm.locator('.ck-total')).toHaveText('共计：￥57.80')
  await expect(confirm.locator('.ck-coupon')).toHaveText('优惠卡券2张可用')
  await confirm.locator('.ck-coupon').tap()

  const coupons = page.locator('[data-route="pages/me/envelope/envelope"]')
  const card = coupons.locator('.envelope-unreceived', { hasText: '满20.00可用' })
  await card.locator('.envelope-take').tap()
  // Taking the coupon moves it from the unreceived cards to the received ones, so it has to be
  // looked up again under the other class.
  await coupons.locator('.envelope-received', { hasText: '满20.00可用' }).locator('.envelope-use').tap()

  // a new confirmation on top, with the coupon; the first one and the coupon page stay beneath
  const second = page.locator('[data-route="pages/info/choseinfo/choseinfo"]').last()
  // Both confirmations match the same route, and `last()` is resolved anew on each try: until the
  // second one is mounted it still finds the first, and this assertion waits that out before
  // anything is tapped.
  await expect(second.locator('.ck-coupon')).toHaveText('优惠卡券-3元')
  await expect(second.locator('.ck-total')).toHaveText('共计：￥54.80')
  await second.locator('.co-settle').tap()
  await second.locator('[data-test="pay-methods"]').getByText('余额支付').tap()
  await expect(page.locator('.rt-toast')).toHaveText('支付成功')
  const [order] = await server.log('user.order/confirm')
  expect(order.body).toMatchObject({ store_id: '1', coupon_id: '1' })
  const detail = page.locator('[data-route="pages/info/refuninfo/refuninfo"]')
  await expect(detail.locator('.detail-final')).toHaveText('共计：￥54.80')

  // back from the detail: the coupon page, then the first confirmation, still without the coupon
  await page.goBack()
  await expect(coupons).toBeVisible()
  await page.goBack()
  // The pattern leaves the number of coupons open and checks only the ending, which the text -3元
  // of a chosen coupon would not match.
  await expect(confirm.first().locator('.ck-coupon')).toHaveText(/张可用$/)
  expect(consoleErrors).toEqual([])
})
