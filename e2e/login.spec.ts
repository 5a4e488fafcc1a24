/*
 * Walks through the SMS login once, from phone number and account choice to the code and the
 * checkbox. It then checks the home tab, the token kept in localStorage and the request the server
 * received.
 */
import { DEMO_TOKEN, expect, test } from './fixtures'

test('the demo member logs in by SMS code and lands on the home tab', async ({ page, server, consoleErrors }) => {
  await page.goto('/#/pages/me/login/login')
  const login = page.locator('[data-route="pages/me/login/login"]')
  await login.getByText('手机号登录', { exact: true }).tap()
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByText('请选择登录账号').tap()
  // The account sheet is sought on the whole page and not inside the login page, so it does not
  // matter where the kit mounts it.
  await page.locator('.van-action-sheet__item', { hasText: '演示会员' }).tap()
  await expect(login.locator('.account-name')).toHaveText('演示会员')
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect(login.getByText('60s 重新获取')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.locator('.van-checkbox').tap()
  await login.getByRole('button', { name: '立即登录' }).tap()

  await expect(page.locator('[data-route="pages/index/indexs"]')).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/indexs')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(DEMO_TOKEN)
  // Takes the first logged login; the body must carry the chosen account's name besides the number
  // typed.
  const [sent] = await server.log('user.account/mobilelogin')
  expect(sent.body).toMatchObject({ username: '演示会员', mobile: '13800000000' })
  expect(consoleErrors).toEqual([])
})
