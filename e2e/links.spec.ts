import type { Page } from '@playwright/test'

import { expect, type FixtureServer, test } from './fixtures'

/** Opens a content page whose server HTML is `html`, and gives its page. */
async function openContent(page: Page, server: FixtureServer, html: string, title: string) {
  await server.override({
    path: 'content/detail',
    reply: { code: 1, msg: '', data: { title, content: html } },
    times: 'always',
  })
  await page.goto('/#/pages/me/xiayi/yinsi?id=6')
  return page.locator('[data-route="pages/me/xiayi/yinsi"]')
}

// Every kind of link a content page's server HTML may carry. The web addresses point at the
// fixture server itself, so that nothing leaves the test machine.
test('links in server HTML: web addresses open in a new context, routes in the app, the rest nothing', async ({
  page,
  context,
  server,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin
  const host = new URL(baseURL!).host
  const links: [id: string, href: string][] = [
    ['web', `${origin}/__fixture/log?from=link`],
    ['route', '/pages/me/xiayi/yinsi?id=3'],
    ['relative', '../api/user.user'],
    ['api', '/api/user.user'],
    ['host', `//${host}/__fixture/log`],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['tel', 'tel:10086'],
    ['mail', 'mailto:a@example.com'],
    ['fragment', '#top'],
  ]
  const html = links.map(([id, href]) => `<p><a id="${id}" href="${href}" target="_self">${id}</a></p>`).join('')
  const content = await openContent(page, server, html, '链接')
  await expect(content.locator('#web')).toBeVisible()
  const opened: string[] = []
  context.on('page', (p) => opened.push(p.url()))
  // a full navigation of the app's window would drop this mark
  await page.evaluate(() => ((window as { mark?: number }).mark = 1))
  const here = page.url()

  for (const [id] of links.filter(([id]) => id !== 'web' && id !== 'route')) {
    await content.locator(`#${id}`).tap()
    expect(page.url(), id).toBe(here)
  }
  expect(opened).toEqual([])

  const popup = context.waitForEvent('page')
  await content.locator('#web').tap()
  const other = await popup
  await other.waitForLoadState()
  expect(other.url()).toBe(`${origin}/__fixture/log?from=link`)
  expect(await other.evaluate(() => window.opener)).toBeNull()
  expect(page.url()).toBe(here)

  await content.locator('#route').tap()
  await expect(page.locator('[data-route="pages/me/xiayi/yinsi"]')).toHaveCount(2)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/me/xiayi/yinsi?id=3')

  expect(await page.evaluate(() => (window as { mark?: number }).mark)).toBe(1)
  expect(context.pages()).toHaveLength(2)
})

// A box of server HTML positioned against the window stays inside the HTML view: it covers
// neither the title bar nor anything below the view, and the bar's own controls take the taps.
test('server HTML cannot cover the app: a fixed box stays inside the HTML view', async ({ page, server }) => {
  const cover =
    '<p>正文</p><a id="cover" href="/pages/me/xiayi/yinsi?id=3" ' +
    'style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;display:block;background:red">盖住</a>'
  const content = await openContent(page, server, cover, '协议')
  await expect(content.getByText('正文')).toBeVisible()
  const view = await content.locator('.html-view').boundingBox()
  const box = await content.locator('#cover').boundingBox()
  const bar = await page.locator('.rt-titlebar').boundingBox()
  expect(view && box && bar).toBeTruthy()
  expect(box!.y).toBeGreaterThanOrEqual(view!.y)
  expect(box!.x).toBeGreaterThanOrEqual(view!.x)
  expect(view!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
  // what lies at the title bar's home control and below the view is the app's, not the box
  const hit = (x: number, y: number) =>
    page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('#cover') !== null, [x, y])
  expect(await hit(20, bar!.y + bar!.height / 2)).toBe(false)
  expect(await hit(187, view!.y + view!.height + 20)).toBe(false)
  await page.locator('.rt-home').tap()
  await expect(page.locator('[data-route="pages/me/xiayi/yinsi"]')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/indexs')
})
