/*
 * Exercises the page whose blocks and links are described by the server's reply. One test goes
 * through the demo page's block kinds, and the others follow links by their page_type, including
 * addresses that must lead nowhere. A stub put in place before each test records what is passed to
 * window.open, and the tests read that record back from the page.
 */
import { expect, test } from './fixtures'

const DIY = '[data-route="pages/index/diy"]'

// window.open records the address instead of leaving for another host
test.beforeEach(async ({ page }) => {
  // An init script runs at the start of every document load, so it has to be registered before
  // goto. The record begins empty on each load but survives hash navigation, which loads no new
  // document.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = (url) => {
      w.__opened.push(String(url))
      return null
    }
  })
})
const opened = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

test.describe('logged in', () => {
  test.use({ loggedIn: true })

  test('the third home banner opens the demo page, which draws every block kind', async ({ page, consoleErrors }) => {
    await page.goto('/')
    await page.locator('.home-swipe-item').nth(2).click()
    const diy = page.locator(DIY)
    await expect(diy.locator('.diy-head-title')).toHaveText('精选专题')
    await expect(diy.locator('.diy-head-person')).toHaveText('个人中心')
    // the label's own class wins over the HTML view's defaults, though the view's styles load later
    const lineHeights = await diy
      .locator('.diy-head, .diy-head-person')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).lineHeight))
    // Results come in document order, so index 0 is the head and index 1 the person label.
    // evaluateAll does not wait for elements; the text checks above make sure both are drawn.
    expect(lineHeights[1]).toBe(lineHeights[0])

    const block = (kind: string) => diy.locator(`[data-block="${kind}"]`)
    const texts: [string, string][] = [
      ['storeinformation', '鲜果时光'],
      ['commoditysearch', '搜索商品'],
      ['notice', '当季鲜果低至 8 折'],
      ['graphicnavigation', '面馆'],
      ['captiontext', '好店精选'],
      ['entertheshop', '进店逛逛'],
      ['listswitching', '赣南脐橙 5斤装'],
      ['richtext', '活动说明'],
      ['storenotecard', '吃货笔记'],
      ['custommodule', '本周特惠海报'],
      ['follow', '关注公众号'],
      ['communitypowder', '岚栖汇福利群'],
      ['investigate', '满意度调查'],
      ['personalizedrecommendation', '猜你喜欢'],
      ['crowdoperation', '新人专享'],
      ['onlineservice', '在线客服'],
      ['placementarea', '组件放置区域'],
      ['tabBar', '专题'],
    ]
    // The kind is passed as the message so that a failure names its block. Each locator must match
    // a single element, so a kind in this table may appear only once on the demo page.
    for (const [kind, text] of texts) await expect(block(kind), kind).toContainText(text)
    await expect(block('pictureads').locator('.swiper-fraction')).toHaveText('1/2')
    await expect(block('magiccube').locator('img')).toHaveCount(3)
    await expect(block('auxiliarysegmentation').locator('.spacer-line')).toHaveCount(1)
    await expect(block('videoss')).toHaveClass(/video-empty/)
    await expect(block('suspension').locator('img')).toBeVisible()
    // The 18 kinds in the table and the 5 checked just above make 23. The Set counts a repeated
    // kind once, so a new kind on the demo page changes this number.
    expect(
      await diy
        .locator('[data-block]')
        .evaluateAll((els) => new Set(els.map((e) => e.getAttribute('data-block'))).size),
    ).toBe(23)

    // the tabs of the goods list switch its cards
    await block('listswitching').locator('.van-tab', { hasText: '面食' }).click()
    await expect(block('listswitching').locator('.gcard-name').first()).toHaveText('招牌牛肉面')

    // a link of page_type 0 pushes the store page with its query
    await block('entertheshop').click()
    await expect(page).toHaveURL(/#\/pages\/info\/info\?id=2$/)
    await expect(page.locator('[data-route="pages/info/info"]')).toContainText('老街牛肉面')
    expect(consoleErrors).toEqual([])
  })
})

test('links of page_type 1 and 3: a tab switch, and the system browser', async ({ page }) => {
  await page.goto('/#/pages/index/diy')
  const nav = page.locator(`${DIY} [data-block="graphicnavigation"]`)
  await nav.locator('.nav-item', { hasText: '帮助' }).click()
  // The record is a snapshot taken at each call, so it is polled until the address arrives. This
  // link goes first because the next one leaves the page.
  await expect.poll(() => opened(page)).toEqual(['https://example.com/help'])
  await expect(page.locator(DIY)).toBeVisible()

  await nav.locator('.nav-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)
})

test('a script address opens nothing', async ({ page, server }) => {
  const entry = (page_type: number, externalLink: string, text: string) => ({
    component: 'graphicnavigation',
    setStyle: { imgStyle: 0, navigationType: 1, imageList: [{ text, http: { page_type, externalLink } }] },
  })
  // The override must be set before the page opens and asks for its description. The block list
  // travels as JSON text inside the reply, hence the stringify.
  await server.override({
    path: 'diy.diy/getdiy',
    reply: {
      code: 1,
      msg: '',
      data: {
        component: JSON.stringify([
          entry(3, 'javascript:document.title="ran"', '脚本甲'),
          entry(0, 'javascript:document.title="ran"', '脚本乙'),
          entry(0, '/pages/no/such', '无此页'),
        ]),
        templateJson: '{}',
      },
    },
  })
  await page.goto('/#/pages/index/diy')
  for (const name of ['脚本甲', '脚本乙', '无此页']) await page.locator(DIY).getByText(name).click()
  // Something that must not happen cannot be polled for: an empty record would pass at once. The
  // fixed pause gives a late effect time to show.
  await page.waitForTimeout(300)
  expect(await opened(page)).toEqual([])
  // Both checks are needed: a script address handed to window.open would only be recorded by the
  // stub, while one run in the page would change the title.
  expect(await page.title()).not.toBe('ran')
  await expect(page).toHaveURL(/#\/pages\/index\/diy$/)
})
