/*
 * Recharges the member's balance in two ways from the same page and checks the balance page after
 * each. The Alipay way goes through the payment sheet and raises the balance at once, while the
 * offline way uploads a voucher and leaves the balance as it was. The second part relies on the
 * first: it starts from the raised balance, and the counts of logged requests cover the whole run.
 */
import { expect, test } from './fixtures'

test.use({ loggedIn: true })

// the eight bytes of a PNG signature: the demo server keeps pictures only
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

test('member tab → 余额 → 充值: an Alipay recharge credits the balance; the offline one files its voucher', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/')
  await page.locator('.rt-tab', { hasText: '我的' }).tap()
  await page.locator('[data-route="pages/me/me"] [data-counter="money"]').tap()
  const points = page.locator('[data-route="subpkg/intermanage/intermanage"]')
  await expect(points.locator('[data-test="amount"]')).toHaveText('1000.00')
  await points.getByRole('button', { name: '充值' }).tap()

  const recharge = page.locator('[data-route="pages/me/wallet/recharge_money"]')
  await expect(recharge.locator('.rc-label')).toHaveText(['支付宝', '扫码充值'])
  await recharge.locator('.rc-input').fill('100')
  await recharge.locator('.rc-option', { hasText: '支付宝' }).tap()
  await recharge.getByRole('button', { name: '确认充值' }).tap()
  const sheet = page.locator('.rt-pay-sheet')
  await expect(sheet.locator('.rt-pay-amount')).toHaveText('￥100.00')
  // the sheet draws its lines and its two buttons, nothing more (no corner cross)
  await expect(sheet).toHaveText(/^支付宝支付￥100\.00订单号：\S+取消支付确认支付$/)
  await expect(sheet.locator('button, [role="button"]')).toHaveCount(2)
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(page.locator('.rt-toast')).toHaveText('支付成功')
  await expect(recharge.locator('.rc-input')).toHaveValue('100')
  // The log must hold one notice, so one confirmation on the sheet cannot count as two payments.
  expect(await server.log('notify/recharge')).toHaveLength(1)
  // paid: no second recharge from this page until it has been left
  await expect(recharge.getByRole('button', { name: '确认充值' })).toBeDisabled()
  await page.goBack()
  // 1000.00 at the start plus the 100 paid gives 1100.00, shown on the balance page after going
  // back without a reload.
  await expect(points.locator('[data-test="amount"]')).toHaveText('1100.00')
  await points.getByRole('button', { name: '充值' }).tap()

  // offline: the amount goes along, the voucher is uploaded, and the filing goes back to the recharge
  await recharge.locator('.rc-input').fill('50')
  await recharge.locator('.rc-option', { hasText: '扫码充值' }).tap()
  await recharge.getByRole('button', { name: '确认充值' }).tap()
  const offline = page.locator('[data-route="pages/me/Offline/Offline"]')
  await expect(offline.locator('.ol-input')).toHaveValue('50')
  await expect(offline.locator('.ol-payee-img')).toBeVisible()
  // Tapped before a picture is chosen, on purpose: the form must refuse and ask for the voucher.
  // The upload has to come after this step.
  await offline.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.rt-toast')).toHaveText('请上传支付凭证')
  await offline.locator('input[type="file"]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  // The upload must be finished before the form is sent, as the filed request carries the
  // picture's path on the server.
  await expect(offline.locator('.pic-item[data-state="done"]')).toHaveCount(1)
  await offline.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.rt-toast')).toHaveText('提交成功')
  await expect(offline).toHaveCount(0)
  await expect(recharge).toBeVisible()
  await expect(recharge.locator('.rc-option[aria-checked="true"]')).toHaveText('扫码充值')
  const [filed] = await server.log('user.user/paycert')
  expect(filed.body).toMatchObject({ money: '50', img: expect.stringMatching(/\/uploads\/.+\.png$/) })
  // Still one after both recharges: the offline one went to paycert and did not start a payment.
  expect(await server.log('user.user/paymoney')).toHaveLength(1)

  await page.goBack()
  // The 50 filed offline is not credited here, so the balance stays at 1100.00 and does not become
  // 1150.00.
  await expect(points.locator('[data-test="amount"]')).toHaveText('1100.00')
  expect(consoleErrors).toEqual([])
})
