/*
 * Tests how the app's page stack and the browser's history stay in step when the user types
 * addresses, goes back and forward, reloads or taps twice. A goto that differs only in its hash
 * stays in the same document, so it acts as a typed address and leaves the earlier page beneath. A
 * reload drops the mounted pages, and what lies beneath must then be opened again from its
 * address. The double-tap group works with raw screen points, because its second touch may land on
 * a page that was not there for the first.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

// The app in a browser tab: addresses typed into the bar, forward, reload and double taps.

const route = (path: string) => `[data-route="${path}"]`
const hash = (page: Page) => page.evaluate(() => location.hash)
const ORDERS = 'pages/order/order'
const STORE = 'pages/info/info'

test.use({ loggedIn: true })

test('an address typed over the order list opens the store page, and back returns to the list', async ({ page }) => {
  await page.goto('/#/pages/order/order?art=1')
  await expect(page.locator(route(ORDERS))).toBeVisible()
  // a new address in the same tab: the browser changes only the hash
  await page.goto('/#/pages/info/info?id=2')
  await expect(page.locator(route(STORE))).toBeVisible()
  await expect(page.locator(route(ORDERS))).toBeHidden()
  await expect.poll(() => hash(page)).toBe('#/pages/info/info?id=2')

  await page.locator(route(STORE)).locator('.store-back').tap()
  await expect(page.locator(route(ORDERS))).toBeVisible()
  await expect(page.locator(route(STORE))).toHaveCount(0)
  await expect.poll(() => hash(page)).toBe('#/pages/order/order?art=1')

  // an address with no route changes nothing
  await page.goto('/#/pages/nowhere')
  // The browser has already put the unknown address in the bar, so the app must set the former
  // hash again; the poll gives it time to do so.
  await expect.poll(() => hash(page)).toBe('#/pages/order/order?art=1')
  await expect(page.locator(route(ORDERS))).toBeVisible()
})

test('forward after back opens the page again', async ({ page }) => {
  await page.goto('/#/pages/me/me')
  await page.getByRole('button', { name: '个人信息' }).click()
  const info = page.locator(route('pages/me/userinfo/userinfo'))
  await expect(info).toBeVisible()
  await page.goBack()
  await expect(page.locator(route('pages/me/me'))).toBeVisible()
  await expect(info).toHaveCount(0)

  // Going back removed the page, so forward cannot just reveal it and has to build it again from
  // the address in the history entry.
  await page.goForward()
  await expect(info).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/me/userinfo/userinfo')

  // One step back must reach the member page. If the reopened page had added an entry of its own,
  // this would land on the user info page again.
  await page.goBack()
  await expect(page.locator(route('pages/me/me'))).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/me/me')
})

for (const how of ['the back arrow', "the browser's back"] as const) {
  test(`after a reload, ${how} opens the page beneath from its address`, async ({ page, server }) => {
    await page.goto('/#/pages/order/order?art=1')
    await expect(page.locator(route(ORDERS))).toBeVisible()
    await page.goto('/#/pages/info/info?id=2')
    await expect(page.locator(route(STORE))).toBeVisible()

    await page.reload()
    await expect(page.locator(route(STORE))).toBeVisible()
    // Counts logged requests whose path holds "order" and also "lst" or "list" in any case:
    // user.order/lst counts, user.order/confirm does not.
    const asked = async () =>
      (await server.log()).filter((e) => /order/.test(e.path) && /lst|list/i.test(e.path)).length
    // Taken after the reload and before going back, so requests made for the list when it was
    // first opened cannot pass for a new load.
    const before = await asked()
    if (how === 'the back arrow') await page.locator(route(STORE)).locator('.store-back').tap()
    else await page.goBack()
    await expect(page.locator(route(ORDERS))).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/pages/order/order?art=1')
    // its load ran again
    await expect.poll(asked).toBeGreaterThan(before)
  })
}

test('after a reload a page pushed over a page shows the back arrow, not the home control', async ({ page }) => {
  await page.goto('/#/pages/order/order?art=1')
  await expect(page.locator(route(ORDERS))).toBeVisible()
  await page.goto('/#/pages/me/xiayi/yinsi?id=6')
  await expect(page.locator(route('pages/me/xiayi/yinsi'))).toBeVisible()
  await page.reload()
  await expect(page.locator(route('pages/me/xiayi/yinsi'))).toBeVisible()
  // The arrow depends on knowing that a page lies beneath, and that knowledge has to outlive the
  // reload although the page itself is no longer mounted.
  await expect(page.locator('.rt-back')).toBeVisible()
  await expect(page.locator('.rt-home')).toHaveCount(0)
})

test.describe('a double tap on a home tile', () => {
  const ZONE = 'pages/index/convention/convention'

  // Gives the tile's centre as fixed coordinates: a tile at x 20 that is 80 wide gives 60. A
  // locator would look for the tile again at the second tap, whereas a real finger hits whatever
  // is there by then.
  async function tileCentre(page: Page) {
    await page.goto('/')
    const tile = page.locator('.home-tile', { hasText: '平价专区' })
    await expect(tile).toBeVisible()
    const box = (await tile.boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }

  async function onlyTheZone(page: Page) {
    await expect(page.locator(route(ZONE))).toBeVisible()
    // time for a second page to open, were one on its way
    await page.waitForTimeout(600)
    // Pins the path and leaves the query open, since the tile supplies its own parameters. A goods
    // page opened on top would change the path and fail here.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/index\/convention\/convention\?/)
    await expect(page.locator(route(ZONE))).toBeVisible()
    await expect(page.locator(route(ZONE))).toHaveCount(1)
  }

  test('with a finger opens the zone and nothing on it', async ({ page }) => {
    const at = await tileCentre(page)
    await page.touchscreen.tap(at.x, at.y)
    await page.touchscreen.tap(at.x, at.y)
    await onlyTheZone(page)
  })

  test('with the mouse opens the zone and nothing on it', async ({ page }) => {
    const at = await tileCentre(page)
    // Sends two full press and release pairs at the same point, the mouse's counterpart of the two
    // taps above.
    await page.mouse.dblclick(at.x, at.y)
    await onlyTheZone(page)
  })

  test('a touch that began before the zone showed does not reach it', async ({ page }) => {
    const at = await tileCentre(page)
    const cdp = await page.context().newCDPSession(page)
    // Sends the two halves of a touch separately, so that the page can change in between. The end
    // event carries an empty list, as no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] })
    await touch('touchStart')
    await page.evaluate(() => (location.hash = '#/pages/index/convention/convention?cid=285'))
    const zone = page.locator(route(ZONE))
    await expect(zone).toBeVisible()
    // a goods of the zone lies under the pointer now
    await expect
      .poll(() => page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.gc-card'), at))
      .toBe(true)
    // The finger lifts over a goods card although it came down on the tile. If the release counted
    // as a tap on the card, a goods page would open and the check below would fail.
    await touch('touchEnd')
    await onlyTheZone(page)
  })
})
