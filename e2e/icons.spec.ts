/*
 * Follows a purchase from the home page to the payment methods and records when a stylesheet with
 * a font-face rule arrives. None may come before the payment methods open, and exactly one must
 * come with them.
 */
import { expect, test, transitionsDone } from './fixtures'

test.use({ loggedIn: true })

test("the kit's icon font loads only with the first glyph we have no shape for (the pay brands)", async ({ page }) => {
  const fonts: string[] = []
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'stylesheet' && (await r.text()).includes('@font-face')) fonts.push(r.url())
  })
  await page.goto('/')
  await page.locator('[data-route="pages/index/indexs"] .home-goods-card').first().tap()
  const goods = page.locator('[data-route="pages/info/productdetails/productdetails"]')
  await expect(goods.locator('.goods-title')).not.toBeEmpty()
  // the heart, the popup's close and the checkout's arrows are our own SVG
  await expect(goods.locator('.app-icon-like-o')).toBeVisible()
  await goods.getByRole('button', { name: '立即购买' }).tap()
  await expect(goods.locator('.van-popup__close-icon.kit-svg-cross svg')).toBeVisible()
  await transitionsDone(page)
  await goods.getByRole('button', { name: '立即支付' }).tap()
  const confirm = page.locator('[data-route="pages/info/car_cominfo/car_cominfo"]')
  await expect(confirm.locator('.ck-settle')).toBeVisible()
  // The check below looks only once, so the network has to fall quiet first, or a stylesheet still
  // on its way would be missed.
  await page.waitForLoadState('networkidle')
  expect(fonts).toEqual([])

  await confirm.locator('.ck-settle').tap()
  const methods = confirm.locator('[data-test="pay-methods"]')
  await expect(methods.locator('.van-icon-balance-pay')).toBeVisible()
  await expect.poll(() => fonts.length).toBe(1)
  // The stylesheet only declares the font; the browser fetches the file when a glyph needs it, so
  // the font's own status is checked as well.
  const fontLoaded = () =>
    page.evaluate(() => [...document.fonts].some((f) => f.family.includes('vant-icon') && f.status === 'loaded'))
  await expect.poll(fontLoaded).toBe(true)
})
