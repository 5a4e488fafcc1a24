import { expect, test } from './fixtures'

test.use({ loggedIn: true })

test('a group-buy order tapped after the site settings failed asks them again, then orders', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/#/pages/info/productdetails/productdetails?id=2')
  const goods = page.locator('[data-route="pages/info/productdetails/productdetails"]')
  const join = goods.locator('.goods-join')
  await expect(join).toContainText('立即拼单')

  // the confirmation's own request for the site settings meets a server fault
  const before = (await server.log('common/common')).length
  await server.override({ path: 'common/common', reply: { code: 500, msg: '服务繁忙', data: null } })
  await join.tap()
  const confirm = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
  await expect(confirm.locator('.ck-card')).toHaveCount(1)
  await expect.poll(async () => (await server.log('common/common')).length).toBe(before + 1)

  // the settle tap asks the settings again (slowly, so the loading shows) and goes on to the keyboard
  await server.override({ path: 'common/common', delayMs: 600 })
  await confirm.locator('.ck-settle').tap()
  await expect(page.locator('.rt-toast', { hasText: '加载中' })).toBeVisible()
  const keyboard = confirm.locator('.pay-kb')
  await expect(keyboard).toBeVisible()
  expect((await server.log('common/common')).length).toBe(before + 2)
  for (const digit of '123456') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()

  const [order] = await server.log('order.order/fitOrder')
  // signed: the log leaves the signature out
  expect(order.body).toMatchObject({ goods_id: '2', address_id: '1', noncestr: expect.stringMatching(/^\d{16}$/) })
  await expect(page.locator('.rt-toast')).toHaveText('拼团成功')
  await expect(goods).toBeVisible()
  await expect(confirm).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
