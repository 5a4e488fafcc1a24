/*
 * Walks a logged-in member through the goods and store lists and checks that what was loaded or
 * sorted survives a visit to a detail page. The tests act through taps and compare rows and titles
 * across pages. The first two also read the fixture server's request log to see which queries the
 * app sent, and end by requiring an empty console error list.
 */
import { expect, test } from './fixtures'

test.use({ loggedIn: true })

test('a home zone tile opens the zone; a goods and back keep the zone’s rows', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/')
  await page.locator('.home-tile', { hasText: '爆款专区' }).tap()
  const zone = page.locator('[data-route="pages/index/convention/convention"]')
  await expect(page.locator('.rt-title')).toHaveText('爆款区')
  await expect(zone.locator('.cb-entry-on')).toHaveText('爆款精选')
  const rows = zone.locator('.cb-pane .gc-card')
  // Twenty rows are one full page. They must be there before the scroll, since an empty pane has
  // nothing to scroll.
  await expect(rows).toHaveCount(20)
  // the right pane scrolls by itself: its bottom brings the second page
  await zone.locator('.cb-pane').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(40)

  // Index 25 falls in the second page (rows 20 to 39), so finding it again after going back shows
  // that the appended page was kept, not only the first one.
  const goods = rows.nth(25)
  const title = (await goods.locator('.gc-title').textContent())?.trim() ?? ''
  await goods.tap()
  const product = page.locator('[data-route="pages/info/productdetails/productdetails"]')
  await expect(product.locator('.goods-title')).toHaveText(title)
  await page.locator('.rt-back').tap()
  await expect(product).toHaveCount(0)
  await expect(rows).toHaveCount(40)
  await expect(rows.nth(25).locator('.gc-title')).toHaveText(title)
  // Only requests that carry a cid are kept, so goods lists asked for without one do not count.
  // Exactly two entries also means that going back had sent no further zone request by then.
  const asked = (await server.log('user.goods/getList')).map((e) => e.body).filter((b) => b.cid)
  expect(asked).toEqual([
    { cid: '287', cate_id: '301', page: '1', page_size: '20', search: '' },
    { cid: '287', cate_id: '301', page: '2', page_size: '20', search: '' },
  ])
  expect(consoleErrors).toEqual([])
})

test('the store list sorted by sales; a resting store refuses, an open one opens its store page', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/#/pages/delicacy/delicacy')
  const list = page.locator('[data-route="pages/delicacy/delicacy"]')
  await expect(list.locator('.fen-row')).toHaveCount(10)
  await list.getByText('转角咖啡').tap()
  await expect(page.locator('.rt-toast')).toHaveText('商家已休息')

  await list.locator('.van-dropdown-menu__item', { hasText: '销量' }).tap()
  await list.locator('.sort-option:visible', { hasText: '从大到小排序' }).tap()
  // the menu keeps its title, its choice under it
  await expect(list.locator('.sort-title')).toHaveText(['综合', '销量', '评分'])
  await expect(list.locator('.sort-choice').nth(1)).toHaveText('从大到小排序')
  await page.screenshot({ path: 'test-results/sort-menus.png', clip: { x: 0, y: 0, width: 375, height: 200 } })
  await expect(list.locator('.fen-name').first()).toHaveText('邻里生活超市')
  const sent = await server.log('user.store/getList')
  // The last entry is the request the sort caused, and it starts over at page 1. toMatchObject
  // ignores any other fields in the body.
  expect(sent.at(-1)?.body).toMatchObject({ page: '1', sort_by: '1', sort_type: '1' })

  await list.locator('.fen-row').first().tap()
  const store = page.locator('[data-route="pages/info/info"]')
  await expect(store.locator('.store-name')).toHaveText('邻里生活超市')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/info/info?id=4')
  // back: the sorted rows as they were
  await page.goBack()
  // This back is the browser's own, while the first test uses the button in the app's title bar.
  await expect(list.locator('.fen-name').first()).toHaveText('邻里生活超市')
  await expect(list.locator('.fen-row')).toHaveCount(10)
  expect(consoleErrors).toEqual([])
})

test('the group-buy tab: grid and list, a goods opens the product page', async ({ page }) => {
  await page.goto('/')
  await page.locator('.rt-tabbar').getByText('拼团').tap()
  const shop = page.locator('[data-route="pages/index/convention/shop"]')
  await expect(shop.locator('.gc-grid .gc-card')).toHaveCount(10)
  await shop.getByRole('button', { name: '列表显示' }).tap()
  await expect(shop.locator('.gc-list .gc-card')).toHaveCount(10)
  const title = (await shop.locator('.gc-title').first().textContent())?.trim() ?? ''
  await shop.locator('.gc-card').first().tap()
  await expect(page.locator('[data-route="pages/info/productdetails/productdetails"] .goods-title')).toHaveText(title)
})
