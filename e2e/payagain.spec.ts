import { expect, test, transitionsDone } from './fixtures'

test.use({ loggedIn: true })

test('a cancelled Alipay payment, tried again and after a reload, pays the one order it created', async ({
  page,
  server,
  consoleErrors,
}) => {
  // four rounds through the sheet and the order list
  test.setTimeout(40_000)
  await page.goto('/')
  await page.locator('[data-route="pages/index/indexs"] .home-goods-card').first().tap()
  const goods = page.locator('[data-route="pages/info/productdetails/productdetails"]')
  // bought once the goods are shown: the buy sends the goods' id from their details
  await expect(goods.locator('.goods-title')).not.toBeEmpty()
  await goods.getByRole('button', { name: '立即购买' }).tap()
  await transitionsDone(page)
  await goods.getByRole('button', { name: '立即支付' }).tap()

  const confirm = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
  const sheet = page.locator('.rt-pay-sheet')
  const list = page.locator('[data-route="pages/order/order"]')
  await expect(confirm.locator('.ck-address-name')).toHaveText('林小岚')

  /** Settle, pay by Alipay, read the order number from the sheet and cancel there. */
  async function payAndCancel() {
    await confirm.locator('.ck-settle').tap()
    await confirm.locator('[data-test="pay-methods"]').getByText('支付宝支付').tap()
    const shown = (await sheet.locator('.rt-pay-order').textContent()) ?? ''
    await sheet.getByRole('button', { name: '取消支付' }).tap()
    await expect(list).toBeVisible()
    await page.goBack()
    await expect(confirm).toBeVisible()
    await expect(list).toHaveCount(0)
    return shown.replace('订单号：', '')
  }

  const first = await payAndCancel()
  expect(first).toMatch(/^\d+$/)
  expect(await payAndCancel()).toBe(first)
  await page.reload()
  await expect(confirm.locator('.ck-card')).toHaveCount(1)
  expect(await payAndCancel()).toBe(first)
  expect(await server.log('user.order/confirm')).toHaveLength(1)
  const paid = await server.log('user.order/pay')
  expect(paid.map((p) => p.body.order_sn)).toEqual([first, first, first])

  // a remark changes what the order is made of: the next attempt makes a new order
  await confirm.locator('.ck-remark textarea').fill('放门口')
  const second = await payAndCancel()
  expect(second).not.toBe(first)
  const orders = await server.log('user.order/confirm')
  expect(orders).toHaveLength(2)
  expect(orders[1].body.desc[0].remark).toBe('放门口')
  expect(consoleErrors).toEqual([])
})
