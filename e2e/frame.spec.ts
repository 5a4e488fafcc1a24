/*
 * Drives the app's frame in a real browser: the tab bar, the title bar, the stack of pages and the
 * location hash that follows them. The tests move by address, tap or browser history, then look up
 * pages by their data-route attribute and compare the hash. The difference between hidden and
 * absent matters throughout: a tab page left behind is hidden, while a page gone back from has a
 * count of zero. Tests run logged in except in the group that turns this off. The last two check
 * that colours and fonts hold whatever order the stylesheets arrive in.
 */
import { expect, test } from './fixtures'

const route = (path: string) => `[data-route="${path}"]`
/**
 * Reads the hash once, at the moment of the call. The tests wrap it in expect.poll, so a hash that
 * settles a little after the page shows still passes.
 */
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
  // toBeHidden also passes for an element that is not in the document, so this count of one is
  // what proves the page is still mounted.
  await expect(page.locator(route('pages/me/me'))).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})

test('opens a deep link, pushes a page over it and goes back with the browser', async ({ page }) => {
  await page.goto('/#/pages/me/xiayi/yinsi?id=6')
  await expect(page.locator(route('pages/me/xiayi/yinsi'))).toBeVisible()
  await expect(page.locator('.rt-titlebar')).toBeVisible()
  // Opened straight from an address, the page has nothing beneath it, so the bar offers the home
  // control in place of the arrow.
  await expect(page.locator('.rt-back')).toHaveCount(0)
  await expect(page.locator('.rt-home')).toBeVisible()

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
  // Unlike a tab page, a pushed page is taken out of the document when it is left, so the count
  // must be zero and not merely hidden.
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

test.describe('a page with nothing beneath', () => {
  // A function and not a plain locator, because the page exists only while a test runs, after this
  // group's body has been evaluated.
  const home = (page: import('@playwright/test').Page) => page.locator(route('pages/index/indexs'))

  test('its home control opens the home tab, with the tab bar', async ({ page, consoleErrors }) => {
    await page.goto('/#/pages/me/xiayi/yinsi?id=6')
    await expect(page.locator(route('pages/me/xiayi/yinsi'))).toBeVisible()
    await page.locator('.rt-home').tap()
    await expect(home(page)).toBeVisible()
    await expect(page.locator('.rt-tabbar .rt-tab-on')).toHaveText('首页')
    await expect.poll(() => hash(page)).toBe('#/pages/index/indexs')
    // The home control replaces the page; were home only laid over it, this count would stay at
    // one.
    await expect(page.locator(route('pages/me/xiayi/yinsi'))).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  // Registers two tests. The suffix in the title keeps their names distinct, which Playwright
  // requires within a file.
  for (const reload of [false, true]) {
    test(`the browser's back opens the home tab${reload ? ', also after a reload' : ''}`, async ({ page }) => {
      await page.goto('/#/pages/me/xiayi/yinsi?id=6')
      await expect(page.locator(route('pages/me/xiayi/yinsi'))).toBeVisible()
      if (reload) {
        await page.reload()
        // Waits for the restarted app to show the page, so that going back is not tried while it
        // is still loading.
        await expect(page.locator(route('pages/me/xiayi/yinsi'))).toBeVisible()
      }
      // Only one page was opened, so this passes only if the history holds an entry of the app
      // beneath it. Without one, back would leave the app for whatever the tab showed before.
      await page.goBack()
      await expect(home(page)).toBeVisible()
      await expect(page.locator('.rt-tabbar')).toBeVisible()
      await expect.poll(() => hash(page)).toBe('#/pages/index/indexs')
    })
  }

  test('the new-address form saved from a deep link leaves to the home tab', async ({ page, server }) => {
    await page.goto('/#/pages/address/adress_info/adress_info?name=add')
    const form = page.locator(route('pages/address/adress_info/adress_info'))
    await form.getByPlaceholder('请输入收货人姓名').fill('小王')
    await form.locator('.adform-mobile input').fill('13800000000')
    await form.locator('.adform-region').tap()
    // Confirms the picker as it opens, without scrolling, so the region is whatever it preselects.
    // It is sought on the whole page, so it is found wherever it is mounted.
    await page.locator('.van-picker__confirm').tap()
    await form.getByPlaceholder('请输入详细地址').fill('1 号')
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(home(page)).toBeVisible()
    await expect(page.locator('.rt-tabbar')).toBeVisible()
    // Reaching the home tab does not prove that the form was sent; one logged request does, and a
    // double submit would give two.
    expect(await server.log('user.address/add')).toHaveLength(1)
  })
})

test.describe('logged out', () => {
  test.use({ loggedIn: false })

  test('the member tab opens one login page, and going back from it shows the home tab', async ({ page, server }) => {
    await page.goto('/')
    await expect(page.locator(route('pages/index/indexs'))).toBeVisible()
    await page.locator('.rt-tabbar').getByText('我的').tap()
    const login = page.locator(route('pages/me/login/login'))
    await expect(login).toBeVisible()
    // the tab's two requests were both refused; one login page stands for them
    const asked = async () => (await server.log()).filter((e) => /^user\.(user|order\/lstCount)$/.test(e.path))
    // Waits for both user.user and user.order/lstCount to be logged. Counting the login pages
    // after the first request alone could pass before the second had a chance to open another.
    await expect.poll(async () => (await asked()).length).toBe(2)
    await expect(login).toHaveCount(1)

    await page.goBack()
    await expect(page.locator(route('pages/index/indexs'))).toBeVisible()
    // Back lands on the home tab and not on the member tab that led to the login page, and the
    // highlighted tab has to agree.
    await expect(page.locator('.rt-tabbar .rt-tab-on')).toHaveText('首页')
    await expect(login).toHaveCount(0)
    await expect.poll(() => hash(page)).toBe('#/pages/index/indexs')
  })
})

test('the brand red reaches the tab bar and the kit controls whose styles load later', async ({ page }) => {
  // toHaveCSS compares computed values, which browsers report in rgb() form, so a hex code or a
  // colour name would not match.
  const red = 'rgb(255, 0, 0)'
  const open = async (url: string) => {
    // a fresh document each time: a change of the hash alone opens nothing
    await page.goto('about:blank')
    await page.goto(url)
  }
  await open('/')
  await expect(page.locator('.rt-tab-on')).toHaveCSS('color', red)

  // the kit's dialog stylesheet arrives with this page, after the theme
  await open('/#/pages/me/userinfo/userinfo')
  await page.locator('.ui-name-row').click()
  await expect(page.locator('.van-dialog__confirm')).toHaveCSS('color', red)

  // and the checkbox's with the login page
  await page.evaluate(() => localStorage.removeItem('token'))
  // The token was dropped from localStorage first, so this new document starts without a stored
  // login.
  await open('/#/pages/me/login/login')
  await page.locator('.van-checkbox').click()
  await expect(page.locator('.van-checkbox__icon--checked .van-icon')).toHaveCSS('background-color', red)
})

test("the app's type and the kit's reset of form controls hold on every page, whichever styles load last", async ({
  page,
}) => {
  const open = async (url: string) => {
    await page.goto('about:blank')
    await page.goto(url)
  }
  const body = () => page.evaluate(() => getComputedStyle(document.body).fontFamily)
  await open('/')
  await expect(page.locator('[data-goods-id]').first()).toBeVisible()
  const font = await body()
  // Guards the reference value: if the app's font were missing everywhere, the comparisons below
  // would still agree with each other.
  expect(font).toContain('WenQuanYi Micro Hei')
  // the kit's base styles, with their own rule for body, arrive with the login page
  await open('/#/pages/me/login/login')
  await expect(page.locator('.van-checkbox')).toBeVisible()
  expect(await body()).toBe(font)
  // a page without kit controls: its inputs still take the page's type, not the browser's
  await open('/#/subpkg/setnode/setnode')
  const input = page.locator('[data-route="subpkg/setnode/setnode"] input').first()
  await expect(input).toBeVisible()
  // Browsers give form controls a font of their own unless a style makes them inherit, so equality
  // with the body's font shows that the reset is in force.
  expect(await input.evaluate((e) => getComputedStyle(e).fontFamily)).toBe(font)
})
