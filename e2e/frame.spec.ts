import { expect, test } from './fixtures'

const route = (path: string) => `[data-route="${path}"]`
const hash = (page: import('@playwright/test').Page) => page.evaluate(() => location.hash)

test.use({ loggedIn: true })

test('switches tabs and keeps the tab pages it has created', async ({ page, consoleErrors }) => {
  await page.goto('/')
  const tabs = page.locator('.rt-tabbar')
  await expect(tabs).toBeVisible()
  await expect(tabs.locator('.rt-tab-on')).toHaveText('首页')

  await tabs.getByText('我的').click()
  await expect(page.locator(route('pages/me/me'))).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/me/me')
  await expect(tabs.locator('.rt-tab-on')).toHaveText('我的')

  await tabs.getByText('首页').click()
  await expect(page.locator(route('pages/index/indexs'))).toBeVisible()
  // the member tab stays mounted, hidden, until a relaunch
  await expect(page.locator(route('pages/me/me'))).toBeHidden()
  await expect(page.locator(route('pages/me/me'))).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})

test('opens a deep link, pushes a page over it and goes back with the browser', async ({ page }) => {
  await page.goto('/#/pages/me/xiayi/yinsi?id=6')
  await expect(page.locator(route('pages/me/xiayi/yinsi'))).toBeVisible()
  await expect(page.locator('.rt-titlebar')).toBeVisible()
  await expect(page.locator('.rt-back')).toHaveCount(0)

  await page.goto('/')
  await page.locator('.rt-tabbar').getByText('我的').click()
  await expect(page.locator(route('pages/me/me'))).toBeVisible()
  await page.getByRole('button', { name: '个人信息' }).click()
  await expect(page.locator(route('pages/me/userinfo/userinfo'))).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/me/userinfo/userinfo')
  await expect(page.locator('.rt-back')).toBeVisible()

  await page.goBack()
  await expect(page.locator(route('pages/me/me'))).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/me/me')
  await expect(page.locator(route('pages/me/userinfo/userinfo'))).toHaveCount(0)
})

test('a tap on the title bar arrow goes back one page', async ({ page }) => {
  await page.goto('/#/pages/me/me')
  await expect(page.locator(route('pages/me/me'))).toBeVisible()
  await page.getByRole('button', { name: '个人信息' }).click()
  await expect(page.locator(route('pages/me/userinfo/userinfo'))).toBeVisible()
  await page.locator('.rt-back').click()
  await expect(page.locator(route('pages/me/me'))).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/me/me')
})
