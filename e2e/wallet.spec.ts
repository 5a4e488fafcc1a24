import { expect, test } from './fixtures'

test.use({ loggedIn: true })

// The wallet and withdrawal pages are entered by their address: no control of the app opens them.
test('member tab, wallet, withdrawal to a payout account, and the records list it', async ({
  page,
  context,
  server,
  consoleErrors,
}) => {
  await page.goto('/#/pages/me/me')
  const me = page.locator('[data-route="pages/me/me"]')
  await expect(me.locator('[data-counter="money"] .me-counter-val')).toHaveText('1000.00')

  const wallet = await context.newPage()
  await wallet.goto('/#/pages/me/wallet/wallet?fl=yue')
  const log = wallet.locator('[data-route="pages/me/wallet/wallet"]')
  await expect(log.locator('.wallet-name')).toHaveText('演示会员')
  await expect(log.locator('.ledger-row')).toHaveCount(10)

  const cash = await context.newPage()
  await cash.goto('/#/pages/me/wallet/withdrawal/withdrawal')
  const form = cash.locator('[data-route="pages/me/wallet/withdrawal/withdrawal"]')
  await expect(form.locator('[data-test="balance"]')).toHaveText('账户余额1000.00元')
  await expect(form.locator('[data-test="target"]')).toContainText('支付宝账号')
  await form.getByText('更改').tap()
  await cash.locator('.cash-option[data-kind="bank"]').tap()
  await expect(form.locator('[data-test="target"]')).toContainText('中国工商银行')

  const amount = form.getByPlaceholder('输入提现金额')
  await amount.fill('5')
  await amount.blur()
  await expect(cash.getByText('最小充值金额只能为10元')).toBeVisible()
  await expect(amount).toHaveValue('10')
  // a tap on the button straight from the field: the check raises the amount and that tap sends nothing
  await amount.fill('5')
  await form.getByRole('button', { name: '确认提现' }).tap()
  await expect(amount).toHaveValue('10')
  await expect(cash.getByText('最小充值金额只能为10元')).toBeVisible()
  expect(await server.log('user.user/cash')).toHaveLength(0)
  await amount.fill('120.50')
  // a double tap asks once
  await form.getByRole('button', { name: '确认提现' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(cash.getByText('提现成功！')).toBeVisible()
  // back one page: nothing lies beneath a page entered by its address, so the home tab opens
  await expect(cash.locator('[data-route="pages/index/indexs"]')).toBeVisible()
  expect(await server.log('user.user/cash')).toHaveLength(1)

  const records = await context.newPage()
  await records.goto('/#/pages/me/wallet/withdrawal/withdrawal')
  await records.locator('.van-nav-bar__right').tap()
  const list = records.locator('[data-route="pages/me/wallet/wallet_list/wallet_list"]')
  await expect(list.locator('.ledger-row').first()).toContainText('审核中')
  await expect(list.locator('.ledger-row').first().locator('.ledger-amount')).toHaveText('￥120.50')

  await page.reload()
  await expect(me.locator('[data-counter="money"] .me-counter-val')).toHaveText('879.50')
  expect(consoleErrors).toEqual([])
})
