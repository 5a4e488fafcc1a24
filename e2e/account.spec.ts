/*
 * Touches its way through the saved-goods list and the daily sign-in page, checking both what the
 * page shows and what the server logged. The log is read once, without retrying, so each read
 * follows an awaited toast or row count. Both tests end by requiring an empty `consoleErrors`.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

/** A finger drawn leftwards across an element, as the swipe row hears it. */
async function swipeLeft(page: Page, el: Locator) {
  const box = (await el.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y, id: 1 }]
  // The finger lands 20 px inside the right edge and moves left in ten steps of 20 px: on a row
  // from x = 0 to 375 it goes from 355 to 155.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 20) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('member tab → 我的收藏: a row removed by its swipe button', async ({ page, server, consoleErrors }) => {
  await page.goto('/#/pages/me/me')
  await page.locator('[data-route="pages/me/me"]').getByText('我的收藏', { exact: true }).tap()
  const list = page.locator('[data-route="pages/me/collect/collect"]')
  const rows = list.locator('[data-saved-row]')
  await expect(rows).toHaveCount(10)
  const second = await rows.nth(1).locator('.saved-title').textContent()
  const buttons = list.getByRole('button', { name: '取消收藏' })

  // one row's button at a time: opening the second closes the first
  await swipeLeft(page, rows.first())
  await expect(buttons.first()).toBeInViewport()
  await swipeLeft(page, rows.nth(1))
  await expect(buttons.nth(1)).toBeInViewport()
  // A closed row's button must still match `buttons`, or `nth(1)` would stop meaning the second
  // row; hence the check on the viewport and not on presence.
  await expect(buttons.first()).not.toBeInViewport()
  await buttons.nth(1).tap()

  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(rows).toHaveCount(9)
  await expect(rows.nth(1).locator('.saved-title')).not.toHaveText(second!)
  const [sent] = await server.log('user.user/collectHand')
  expect(sent.body).toMatchObject({ type: '1', status: '2' })
  expect(consoleErrors).toEqual([])
})

test('the sign-in page signs in once and the calendar marks today', async ({ page, server, consoleErrors }) => {
  await page.goto('/#/pages/me/uesrs_sign/uesrs_sign')
  const sign = page.locator('[data-route="pages/me/uesrs_sign/uesrs_sign"]')
  // The date is worked out inside the page, so it follows the browser's clock and time zone, not
  // the test runner's. `getMonth` counts from 0: March gives 2 + 1, padded to 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })
  const cell = sign.locator(`[data-date="${today}"]`)
  await expect(cell).toHaveText('签')
  await expect(sign.locator('.sign-btn')).not.toHaveClass(/is-off/)

  await sign.getByRole('button', { name: '立即签到' }).tap()
  const popup = page.locator('.sign-popup')
  await expect(popup).toContainText('+5积分')
  await expect(cell.locator('img')).toBeVisible()
  await expect(sign.locator('.sign-btn')).toHaveClass(/is-off/)
  await popup.getByRole('button', { name: '立即领取' }).tap()
  await expect(popup).toBeHidden()
  await expect(sign.locator('.sign-score')).toHaveText('积分:525')

  // signed once: a second tap is refused by the server
  await sign.getByRole('button', { name: '立即签到' }).tap()
  await expect(page.getByText('今日已签到')).toBeVisible()
  // Two entries show that `is-off` does not stop the button from sending: the second tap reached
  // the server too.
  expect(await server.log('user.sign/sign')).toHaveLength(2)
  await expect(sign.locator('.sign-row').first()).toContainText(today)
  expect(consoleErrors).toEqual([])
})
