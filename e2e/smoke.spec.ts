/*
 * Checks the ground the other tests stand on: the app starts on the home tab, the login option
 * puts the token into storage, requests to other hosts are stopped and listed, and replies can be
 * replaced and requests read back.
 */
import { DEMO_TOKEN, expect, test } from './fixtures'

test('the built app boots at "/" into the home tab', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/index/indexs"]')).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/indexs')
  expect(consoleErrors).toEqual([])
})

test.describe('logged in', () => {
  test.use({ loggedIn: true })

  test('starts with the demo token in storage', async ({ page }) => {
    await page.goto('/')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(DEMO_TOKEN)
  })
})

test('a request to another host is blocked and recorded', async ({ page, foreignRequests }) => {
  await page.goto('/')
  // Turns the outcome into a boolean: any response, even an error status, gives false, and only a
  // rejected fetch gives true.
  const failed = await page.evaluate(() =>
    fetch('https://example.com/x').then(
      () => false,
      () => true,
    ),
  )
  expect(failed).toBe(true)
  expect(foreignRequests).toEqual(['https://example.com/x'])
  // Recorded as expected here; clear it so the guard at the end passes.
  foreignRequests.length = 0
})

test('overrides and the request log reach the fixture server', async ({ page, server }) => {
  await page.goto('/')
  // A path of its own, so the app's start-up requests cannot take the override.
  await server.override({ path: 'test/probe', reply: { code: 1, msg: 'x', data: null } })
  const reply = await page.evaluate(() =>
    fetch('/api/test/probe', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: '' },
      body: 'version=1.1.1',
    }).then((r) => r.json()),
  )
  expect(reply).toEqual({ code: 1, msg: 'x', data: null })
  const [entry] = await server.log('test/probe')
  // The form body comes back parsed, "version=1.1.1" as { version: '1.1.1' }, and the blank token
  // header is logged as the word 'empty'.
  expect(entry).toMatchObject({ method: 'POST', body: { version: '1.1.1' }, token: 'empty' })
})
