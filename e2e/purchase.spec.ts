import { test, expect } from './fixtures'

test.use({ loggedIn: true })

test('a recommended goods bought now and paid by balance with the pay password', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/')
  const home = page.locator('[data-route="pages/index/indexs"]')
  const card = home.locator('.home-goods-card').first()
  const title = (await card.locator('.home-goods-title').textContent())?.trim() ?? ''
  await card.tap()

  const goods = page.locator('[data-route="pages/info/productdetails/productdetails"]')
  await expect(goods.locator('.goods-title')).toHaveText(title)
  await goods.getByRole('button', { name: '立即购买' }).tap()
  await goods.getByRole('button', { name: '立即支付' }).tap()

  const confirm = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
  await expect(confirm.locator('.ck-card')).toHaveCount(1)
  await expect(confirm.locator('.ck-row-title')).toHaveText(title)
  // the demo member's default address is taken at once
  await expect(confirm.locator('.ck-address-name')).toHaveText('林小岚')
  const settle = confirm.locator('.ck-settle')
  await expect(settle).toHaveText(/^结算\d+\.\d{2}元$/)
  const total = (await settle.textContent())!.replace(/^结算|元$/g, '')
  await settle.tap()

  await confirm.locator('[data-test="pay-methods"]').getByText('余额支付').tap()
  const keyboard = confirm.locator('.pay-kb')
  await expect(keyboard.locator('.pay-kb-amount')).toHaveText(`${total}元`)
  for (const digit of '123456') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()

  await expect(page.locator('.rt-toast')).toHaveText('支付成功')
  const [order] = await server.log('user.order/confirm')
  expect(order.body).toMatchObject({ address_id: '1', desc: [{ store_id: expect.any(String), remark: '' }] })
  const [paid] = await server.log('user.order/pay')
  expect(paid.body).toMatchObject({ type: 'yue', order_sn: expect.stringMatching(/^\d+$/) })
  expect(paid.body).not.toHaveProperty('password')
  expect(consoleErrors).toEqual([])
})
