/*
 * Takes one review through its whole life: written for a finished order, found in the member's own
 * list, then deleted there. The note typed into the form is the thread, as it is looked for in the
 * sent request, in the first row of the list and again after the deletion. The way to the list
 * leads through the orders page, where a receipt is confirmed first.
 */
import { fileURLToPath } from 'node:url'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

/**
 * Resolved against this module's own address, so the picture is found whatever directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('../server/public/photo.png', import.meta.url))
// the demo member's first finished order
const FINISHED = '20250610001007'

test('an order reviewed with two ratings and one picture, found in my reviews and deleted', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(`/#/pages/me/evaluation/evaluation?order=${FINISHED}`)
  const form = page.locator('[data-route="pages/me/evaluation/evaluation"]')
  // nth counts from zero: nth(3) is the fourth star and is sent as '4', nth(4) below is the fifth
  // and is sent as '5'. The goods rating is left untouched and goes out as '0'.
  await form.locator('.ev-rate-bao .van-rate__item').nth(3).click()
  await form.locator('.ev-rate-pei .van-rate__item').nth(4).click()
  await form.locator('.ev-note textarea').fill('送得很快，包装完好')
  await form.locator('input[type="file"]').setInputFiles(PHOTO)
  await expect(page.locator('.rt-toast')).toHaveText('上传成功！')
  await expect(form.locator('.pic-item[data-state="done"]')).toHaveCount(1)
  await form.locator('.ev-submit').click()
  await expect(page.getByText('评价成功')).toBeVisible()

  const [sent] = await server.log('user.comment/add')
  expect(sent.body).toMatchObject({
    package_score: '4',
    delivery_service: '5',
    goods_quality: '0',
    note: '送得很快，包装完好',
    order_sn: FINISHED,
    thumbs_images: [expect.stringMatching(/\/uploads\/upload-\d+\.png$/)],
  })
  // nothing beneath the form: back lands on the home tab
  await expect(page.locator('[data-route="pages/index/indexs"]')).toBeVisible()

  // the member's reviews open from the finished orders, after a receipt
  await page.locator('.rt-tabbar').getByText('我的').click()
  await page.locator('.me-shortcut', { hasText: '待收货' }).click()
  const orders = page.locator('[data-route="pages/order/order"]')
  await orders.locator('.order-receive').first().click()
  await page.locator('.order-receipt .van-dialog__confirm').click()
  await orders.locator('.order-reviews').click()

  const mine = page.locator('[data-route="pages/me/me_revice/me_revice"]')
  const row = mine.locator('.mpl-item').first()
  await expect(row.locator('.mpl-note')).toHaveText('送得很快，包装完好')
  await expect(row.locator('.mpl-scores')).toContainText('包装:4星')
  await expect(row.locator('.mpl-pic')).toHaveCount(1)
  // A broken picture also reports complete, but with a naturalWidth of 0. Only a picture that has
  // loaded gives a width above 0.
  await expect
    .poll(() => row.locator('.mpl-pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  // Read while the row is still there. The row locator is resolved anew at each use, so after the
  // deletion it would point at whichever review comes first.
  const id = await row.getAttribute('data-id')

  await row.locator('.mpl-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除评论' }).click()
  await expect(mine.locator(`.mpl-item[data-id="${id}"]`)).toHaveCount(0)
  await expect(mine.locator('.mpl-item').first()).not.toHaveText(/送得很快/)
  // Exactly one deletion may be logged, carrying the id of the row whose menu was opened.
  expect((await server.log('user.comment/del')).map((e) => e.body)).toEqual([{ id }])
  expect(consoleErrors).toEqual([])
})
