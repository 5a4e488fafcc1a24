/*
 * Checks how the browser really lays out text, which the DOM's text alone can't show. Each test
 * overrides an API reply before opening the page that requests it, then counts the distinct line
 * positions of the text's rectangles. The screenshots are saved for viewing and compared with
 * nothing.
 */
import type { Locator } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

/** The runs of digits in the element's text that the browser laid out over more than one line. */
const brokenNumbers = (el: Locator) =>
  el.evaluate((node) => {
    const broken: string[] = []
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      // Digits are matched within one text node at a time, so a number split across elements is
      // measured as separate runs.
      for (const m of (t.textContent ?? '').matchAll(/\d+/g)) {
        const range = document.createRange()
        range.setStart(t, m.index)
        range.setEnd(t, m.index + m[0].length)
        // A range yields a rectangle for each line it covers: "2266" broken after "22" has two
        // different tops and is reported. Rounding keeps tops such as 100.2 and 100.4 from
        // counting as two lines.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
        if (lines.size > 1) broken.push(m[0])
      }
    }
    return broken
  })

test('a cancelled order’s address breaks between words, never inside a number', async ({ page, server }) => {
  const address = '浙江省杭州市西湖区文三路 100 号 1 单元 501 室，西溪路 2266 号 3 幢 1802 室，留言 9527 号'
  await server.override({
    path: 'user.order/detail',
    reply: { code: 1, msg: '', data: { status: -1, store_name: '鲜果铺', user_address: address, goods: [] } },
    times: 'always',
  })
  await page.goto('/#/pages/order/delivery/delivery?order=1')
  const value = page.locator('.delivery-value').filter({ hasText: '文三路' })
  // The full text must be there first, since an element without digits would also give an empty
  // list below.
  await expect(value).toHaveText(address)
  expect(await brokenNumbers(value)).toEqual([])
  await page.screenshot({ path: 'test-results/wrapping-delivery.png' })
})

test('the order list’s time line keeps its label and its time whole', async ({ page, server }) => {
  const order = (id: number, status: number, status_text: string) => ({
    id,
    order_sn: `SN${id}`,
    store_id: 2,
    store: { name: '老街牛肉面' },
    status,
    status_text,
    goods: [{ id, thumb: '', title: '招牌牛肉面', option_title: '大份 微辣', number: 2 }],
    total_price: '44.00',
    final_price: '40.00',
    pay_text: '余额支付',
    create_time: '2025-06-10 10:00:00',
    pay_time: '2025-06-10 10:01:00',
  })
  await server.override({
    path: 'user.order/lst',
    reply: { code: 1, msg: '', data: [order(1, 0, '待支付'), order(2, 1, '待发货'), order(3, 2, '待收货')] },
    times: 'always',
  })
  await page.goto('/#/pages/order/order?art=1')
  const times = page.locator('.order-time')
  // `all()` takes the rows present at that moment without waiting, so the first one must be
  // visible before the loop.
  await expect(times.first()).toBeVisible()
  for (const time of await times.all()) {
    const parts = await time
      .locator('span')
      .evaluateAll((spans) => spans.map((s) => new Set([...s.getClientRects()].map((r) => Math.round(r.top))).size))
    // Two spans are expected in each row, each on a single line; a wrapped span would give 2, and
    // a missing one a shorter list.
    expect(parts).toEqual([1, 1])
  }
  await page.screenshot({ path: 'test-results/wrapping-orders.png' })
})
