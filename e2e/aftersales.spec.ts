/*
 * Follows an order after payment: one test reads the parcel's tracking, the other files a refund
 * and looks for it on the progress page and in the after-sales list. The refund test carries two
 * keys from step to step: the order number read from the card, and the order id taken from the
 * logged refund request.
 */
import { expect, test } from './fixtures'

test.use({ loggedIn: true })

test('a shipped order: tracking from its card shows the parcel events, newest first', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/#/pages/order/order?art=6')
  const orders = page.locator('[data-route="pages/order/order"]')
  await orders.locator('.order-card').first().getByText('查看物流').tap()
  const express = page.locator('[data-route="pages/express/express"]')
  // Given an array, `toHaveText` checks the number of events and their order as well as their
  // text.
  await expect(express.locator('.track-title')).toHaveText(['派件', '在途', '揽收'])
  await expect(express.locator('.track-node').first()).toHaveClass(/newest/)
  // the courier's mobile stands on its own line, out of the event's text
  await expect(express.locator('.track-node').first().locator('.track-text')).not.toContainText(/\d{11}/)
  await expect(express.locator('.track-phone')).toHaveText(['13912345678'])
  // Lines join neighbouring events, so three events have two.
  await expect(express.locator('.track-line')).toHaveCount(2)
  await expect(express.locator('.track-icon').first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('an order: 申请退款 with a reason, then its refund progress shows the state', async ({ page, server }) => {
  // a route entered by its address: the app starts afresh there
  const visit = async (url: string) => {
    // Going to an address that differs only after the # keeps the same document and its state;
    // passing through about:blank forces a full load.
    await page.goto('about:blank')
    await page.goto(url)
  }
  await page.goto('/#/pages/order/order?art=5')
  const orders = page.locator('[data-route="pages/order/order"]')
  const sn = await orders.locator('.order-card').first().getAttribute('data-order')
  // A missing attribute would give null and put the word "null" into the addresses below.
  expect(sn).toBeTruthy()

  // the refund form is entered by its route
  await visit(`/#/pages/me/apply/apply?order=${sn}`)
  const form = page.locator('[data-route="pages/me/apply/apply"]')
  await expect(form.locator('.apply-part').first()).toBeVisible()
  await form.getByText('价格问题').tap()
  await form.locator('textarea').fill('下单后降价了')
  await form.locator('.apply-submit').tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  // back from a page opened by its address: the home tab
  await expect(page.locator('[data-route="pages/index/indexs"]')).toBeVisible()

  const [filed] = await server.log('user.order/cancel')
  expect(filed.body).toMatchObject({ reason: '价格问题', remark: '下单后降价了' })
  // The form was opened by order number, but this page takes the order id, which the test gets
  // from the logged request.
  await visit(`/#/pages/info/tkinfo/tkinfo?id=${filed.body.order_id}`)
  const progress = page.locator('[data-route="pages/info/tkinfo/tkinfo"]')
  await expect(progress.locator('.tk-state-title')).toHaveText('退款中')
  await expect(progress.locator('.tk-state-sub')).toHaveText('商家审核通过后将开始退款')
  await expect(progress.locator('.tk-reason')).toHaveText('价格问题')

  // the order now stands among the after-sales
  await visit('/#/pages/order/order?art=3')
  await expect(page.locator(`[data-route="pages/order/order"] .order-card[data-order="${sn}"]`)).toContainText('退款中')
})
