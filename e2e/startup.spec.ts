/*
 * Watches which script files the browser asks for, and when, as the app starts in different ways.
 * The request listener has to be attached before the first navigation, and the list it fills is
 * then searched for start-up files. The last group looks at data instead of scripts: a page's
 * first read may go out before its code has arrived, but must go out only once.
 */
import type { Page } from '@playwright/test'

import { expect, noteGoodsDrawn, test } from './fixtures'

const PRODUCT = 'pages/info/productdetails/productdetails'
const START_UP = /\/assets\/(index|start|rolldown-runtime)-[^/]*\.js$/

/** The script files the page asks the server for, in order. */
function scriptsAsked(page: Page): string[] {
  // The array is returned at once and goes on filling as requests come in, so callers read it
  // after the steps they want to cover. Blob scripts are left out because they do not come from
  // the server, and repeats are kept.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && !r.url().startsWith('blob:')) asked.push(new URL(r.url()).pathname)
  })
  return asked
}

test('the home page runs its start-up code from the HTML, and the pages opened later share it', async ({
  page,
  consoleErrors,
}) => {
  await noteGoodsDrawn(page)
  const asked = scriptsAsked(page)
  await page.goto('/')
  // The goods must be drawn before the timings are read, since goodsAt is used below without a
  // fallback and a comparison with undefined is false for every entry.
  await expect(page.locator('[data-goods-id]').first()).toBeVisible()
  // no script file before the goods (the prefetcher's own chunk comes after them)
  const before = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < (window as { goodsAt?: number }).goodsAt!)
      .map((e) => e.name),
  )
  expect(before).toEqual([])
  // a page's chunk imports the start-up code by its file: one copy of the app runs it
  await page.locator('[data-goods-id]').first().click()
  await expect(page.locator(`[data-route="${PRODUCT}"] .goods-title`)).not.toBeEmpty()
  await page.goBack()
  await expect(page.locator('[data-route="pages/index/indexs"]')).toBeVisible()
  expect(asked.filter((f) => START_UP.test(f))).toEqual([])
  expect(consoleErrors).toEqual([])
})

test("a deep link asks for its page's files once each, and for none of the start-up code", async ({
  page,
  consoleErrors,
}) => {
  const asked = scriptsAsked(page)
  await page.goto(`/#/${PRODUCT}?id=2`)
  await expect(page.locator(`[data-route="${PRODUCT}"] .goods-title`)).not.toBeEmpty()
  await page.waitForLoadState('networkidle')
  expect(asked.filter((f) => START_UP.test(f))).toEqual([])
  // Without this an empty list would pass the other checks on the list.
  expect(asked.length).toBeGreaterThan(0)
  // A Set drops repeats and keeps the order, so ['a', 'b', 'a'] becomes ['a', 'b'] and the two
  // lists differ as soon as one file is asked for twice.
  expect(asked).toEqual([...new Set(asked)])
  expect(consoleErrors).toEqual([])
})

test('a browser without import maps starts the app from its files', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the page already finds import maps
    // reported as unsupported when it asks.
    HTMLScriptElement.supports = () => false
  })
  const asked = scriptsAsked(page)
  await page.goto(`/#/${PRODUCT}?id=2`)
  await expect(page.locator(`[data-route="${PRODUCT}"] .goods-title`)).not.toBeEmpty()
  const files = asked.filter((f) => START_UP.test(f))
  expect(files.some((f) => /\/start-/.test(f))).toBe(true)
  expect(files).toEqual([...new Set(files)])
  expect(consoleErrors).toEqual([])
})

test.describe('a page opened by its address from the home', () => {
  test.use({ loggedIn: true })

  test('asks its first reads while its code is still on the way, and draws them once it runs', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await page.goto('/')
    await expect(page.locator('[data-goods-id]').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // the cart's code is held back until its list has been asked
    let release = () => {}
    // The promise's executor runs at once, so release is the real resolver before any route
    // handler waits on held.
    const held = new Promise<void>((r) => (release = r))
    let files = 0
    // Installed only after the home page has gone quiet, so the scripts held here are those asked
    // for from now on.
    await page.route('**/assets/*.js', async (route) => {
      files++
      await held
      await route.continue()
    })
    // Set up before the hash changes, as a request sent before the wait begins would be missed. It
    // is awaited only after the change.
    const list = page.waitForRequest((r) => r.url().includes('/api/user.cart/lst'))
    await page.evaluate(() => (location.hash = '#/pages/me/cart/cart'))
    await list
    // At least one script is being held at this point, so the list was asked for before that code
    // could run.
    expect(files).toBeGreaterThan(0)
    release()
    await expect(page.locator('[data-route="pages/me/cart/cart"] .cart-row').first()).toBeVisible()
    // One request in all: the page draws the early reply and does not ask again once its code
    // runs.
    expect(await server.log('user.cart/lst')).toHaveLength(1)
    expect(consoleErrors).toEqual([])
  })

  test('opened by a deep link, asks its first reads once', async ({ page, server, consoleErrors }) => {
    await page.goto('/#/pages/me/cart/cart')
    await expect(page.locator('[data-route="pages/me/cart/cart"] .cart-row').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await server.log('user.cart/lst')).toHaveLength(1)
    expect(consoleErrors).toEqual([])
  })
})
