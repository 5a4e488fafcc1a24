/*
 * Checks that the home page's news line keeps moving even when its text is narrower than the bar.
 */
import { expect, test } from './fixtures'

test('the news line scrolls sideways, also a text that fits the bar', async ({ page, server, consoleErrors }) => {
  await server.override({ path: 'content/detail', reply: { code: 1, msg: 'ok', data: '短讯' } })
  await page.goto('/')
  const news = page.locator('[data-route="pages/index/indexs"] .news-content')
  await expect(news).toHaveText('短讯')
  const fits = await news.evaluate((el) => el.scrollWidth < el.parentElement!.clientWidth)
  expect(fits).toBe(true)
  // m41 is the horizontal shift in the computed transform matrix. Two changes in a row are awaited
  // below, since a single one could be the last step of a movement that then stops.
  const x = () => news.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
  // it keeps moving: a pass from where it stands, then passes in from the right edge
  await expect(news).toHaveCSS('animation-name', 'news-first, news-loop')
  const seen = await x()
  await expect.poll(x).not.toBe(seen)
  const later = await x()
  await expect.poll(x).not.toBe(later)
  expect(consoleErrors).toEqual([])
})
