/*
 * Plays a voucher video in the browser and checks, through the page and the server's request log,
 * that seeking ahead claims nothing and that playing to the end sends one claim.
 */
import { expect, test } from './fixtures'

test.use({ loggedIn: true })

test('a voucher video: a jump ahead is undone, a full watch claims the voucher once and returns to the zone', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/#/pages/pointmall/pointmall')
  const zone = page.locator('[data-route="pages/pointmall/pointmall"]')
  await expect(zone.locator('.zone-card')).toHaveCount(4)
  await zone.locator('.zone-card').first().tap()

  const video = page.locator('[data-route="pages/pointmall/order_mp/order_mp"] video#myvideo')
  await expect(video).toHaveAttribute('src', /static-media\/voucher\.webm$/)
  // The metadata may have arrived before this runs, and its event would not fire again, so
  // `readyState` is checked first.
  await video.evaluate(
    (el: HTMLVideoElement) => new Promise((done) => (el.readyState >= 1 ? done(null) : (el.onloadedmetadata = done))),
  )
  // Zero decimal places accepts a difference under 0.5, so 5.6 passes and 6.6 fails.
  expect(await video.evaluate((el: HTMLVideoElement) => el.duration)).toBeCloseTo(6, 0)

  // a drag from the start to second 5 goes back
  await video.evaluate((el: HTMLVideoElement) => (el.currentTime = 5))
  await expect(page.getByText('未完整看完该视频，不能快进')).toBeVisible()
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeLessThan(1)
  expect(await server.log('user.voucher/buy')).toHaveLength(0)

  // watched to its end, muted so that headless playback may start
  await video.evaluate((el: HTMLVideoElement) => {
    el.muted = true
    return el.play()
  })
  // Playback takes about six seconds, longer than the default five-second expectation timeout.
  await expect(page.getByText('领取成功')).toBeVisible({ timeout: 12_000 })
  await expect(zone).toBeVisible()
  expect(await server.log('user.voucher/buy')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})
