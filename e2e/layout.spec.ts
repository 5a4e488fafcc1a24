/*
 * Measures the rendered layout: bars against emulated safe areas, blanks kept in toasts, and words
 * that must not be split over two lines. The tests feed awkward texts through server overrides and
 * read boxes, computed styles or text ranges back from the browser.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

/**
 * Takes the first match only. boundingBox gives null for an element that is not visible, so
 * callers need the element on screen.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

/** Loads the app afresh at a hash (a goto that only changes the hash would not reload it). */
async function open(page: Page, hash: string) {
  await page.goto('about:blank')
  await page.goto('/' + hash)
}

/** Plays a phone with a notch and a home indicator. */
async function insets(page: Page, top: number, bottom: number) {
  // Safe areas are set through the browser's debugging protocol, which Playwright offers for
  // Chromium only. It must happen before the app is measured.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } })
}

test('the bars keep clear of the notch and the home indicator', async ({ page }) => {
  await insets(page, 30, 20)
  const height = page.viewportSize()!.height

  await page.goto('/')
  const tabs = await box(page, '.rt-tabbar')
  expect(tabs.y + tabs.height).toBeCloseTo(height, 0)
  // 70 is the bar's own 50 plus the bottom inset of 20.
  expect(tabs.height).toBeCloseTo(70, 0)
  const label = await box(page, '.rt-tab-on')
  // The label has to end above the inset; the half pixel allows for fractional positions.
  expect(label.y + label.height).toBeLessThanOrEqual(height - 20 + 0.5)

  await open(page, '#/pages/address/address')
  const bar = await box(page, '.rt-titlebar')
  // 74 is the top inset of 30 plus 44 for the bar itself, and the page below starts at that same
  // 74.
  expect([bar.y, bar.height]).toEqual([0, 74])
  const title = await box(page, '.rt-title')
  expect(title.y).toBeGreaterThanOrEqual(30)
  const pageTop = await box(page, '[data-route="pages/address/address"]')
  expect(pageTop.y).toBeCloseTo(74, 0)
  // the list's fixed bottom bar: its background reaches the edge, its button stays above the indicator
  const foot = await box(page, '.address-foot')
  expect(foot.y + foot.height).toBeCloseTo(height, 0)
  const button = await box(page, '.address-foot button')
  expect(button.y + button.height).toBeLessThanOrEqual(height - 20)
})

test('toasts keep their runs of blanks', async ({ page, server }) => {
  const text = '当前余额：0.00   余额不足！   请补充：￥12.00'
  await server.override({ path: 'user.user', reply: { code: 401, msg: text } })
  await page.goto('/#/pages/me/me')
  const toast = page.locator('.rt-toast-text')
  await expect(toast).toHaveText(text, { useInnerText: true })
  // toHaveText folds runs of blanks when it compares strings, so it cannot prove that they are
  // kept. The computed white-space does.
  expect(await toast.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap')
})

test('order-card buttons and toasts break no word over two lines', async ({ page, server }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  const order = {
    id: 1,
    order_sn: 'SN1',
    store_id: 1,
    store: { name: '老街牛肉面' },
    status: 2,
    status_text: '待收货',
    goods: [{ id: 1, thumb: '', title: '招牌牛肉面', option_title: '', number: 1 }],
    total_price: '44.00',
    final_price: '44.00',
    pay_text: '余额支付',
    pay_time: '2025-06-10 10:01:00',
  }
  await server.override({ path: 'user.order/lst', reply: { code: 1, msg: '', data: [order] } })
  await page.goto('/#/pages/order/order?art=1')
  const buttons = page.locator('.order-card .order-btn')
  await expect(buttons).toHaveCount(2)
  // one line box per button: none of them wraps
  const lines = await buttons.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      // Counts the distinct tops of the text's line boxes: rects at 100 and 100 give one line, at
      // 100 and 118 two. Rounding keeps fractions from passing for another line.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    }),
  )
  expect(lines).toEqual([1, 1])

  const message = 'Payment failed: insufficient balance, please recharge first'
  await server.override({ path: 'user.user', reply: { code: 401, msg: message } })
  await open(page, '#/pages/me/me')
  const toast = page.locator('.rt-toast-text')
  await expect(toast).toHaveText(message)
  // every word stands on one line: each word's pieces share one top
  const split = await toast.evaluate((el) => {
    // The offsets below belong to this one text node, so the toast must hold its message as a
    // single piece of text.
    const node = el.firstChild!
    const broken: string[] = []
    let at = 0
    for (const word of node.textContent!.split(' ')) {
      const range = document.createRange()
      range.setStart(node, at)
      range.setEnd(node, at + word.length)
      if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) broken.push(word)
      // Steps over the word and the one blank after it: "Payment" covers 0 to 7, so "failed:"
      // starts at 8.
      at += word.length + 1
    }
    return broken
  })
  expect(split).toEqual([])
})
