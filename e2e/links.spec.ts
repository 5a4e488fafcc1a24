import { expect, test } from './fixtures'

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
  await server.override({
    path: 'content/detail',
    reply: { code: 1, msg: '', data: { title: '链接', content: html } },
    times: 'always',
  })

  await page.goto('/#/pages/me/xiayi/yinsi?id=6')
  const content = page.locator('[data-route="pages/me/xiayi/yinsi"]')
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
