/*
 * Tests the pages that deal with places: the picker, the map with its callouts, and the map fed
 * from stored values. State passes between pages through localStorage, which the tabs of one
 * browser context share, so a second tab shows what the first one stored. What the map does
 * without changing the screen is read from its debug messages in the console.
 */
import { expect, test } from './fixtures'

// The browser grants the position: the picker's "重新定位" and the map's own position use it.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1299 }, permissions: ['geolocation'] })

test('the place picker locates, stores the place picked and switches to the home tab', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/#/pages/index/school_list/school_list')
  const picker = page.locator('[data-route="pages/index/school_list/school_list"]')
  // Given an array, toHaveText checks the number of entries and their order as well as each text.
  await expect(picker.locator('.place-name')).toHaveText([
    '当前位置',
    '文三路社区',
    '黄龙体育中心',
    '玉泉校区',
    '城西银泰城',
  ])

  await picker.getByText('重新定位').tap()
  await expect(page.locator('.rt-toast')).toBeHidden()
  // Locating again must leave the picker as the only page, with nothing opened over it and no
  // toast left behind.
  await expect(page.locator('.rt-page')).toHaveCount(1)

  await picker.locator('.place', { hasText: '玉泉校区' }).tap()
  await expect(page.locator('[data-route="pages/index/indexs"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('location'))).toBe('玉泉校区')

  // opened again (a fresh deep link), the picker shows the place as the current one
  const again = await page.context().newPage()
  // A new tab starts the app from nothing, so the place can reach it only through what was stored.
  await again.goto('/#/pages/index/school_list/school_list')
  await expect(again.locator('.current')).toContainText('玉泉校区')
  expect(consoleErrors).toEqual([])
})

test('the map pages: callouts always shown, the own position, a drag recognised after the debounce', async ({
  page,
  consoleErrors,
}) => {
  const debug: string[] = []
  // Attached before the app loads, because console messages are not delivered to a listener that
  // is added later.
  page.on('console', (m) => {
    if (m.type() === 'debug') debug.push(m.text())
  })
  await page.goto('/#/subpkg/merchants/merchants')
  const map = page.locator('[data-route="subpkg/merchants/merchants"] .map-view')
  await expect(map.locator('.mv-callout')).toHaveText(['岚栖汇服务中心', '西溪自提点'])
  await expect(map.locator('.mv-me')).toBeVisible()

  const box = (await map.boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 500)
  await page.mouse.down()
  // Drags 60 pixels right and 80 up in eight moves of 7.5 and 10 pixels, so the map sees a path
  // and not one jump. The press starts 500 pixels down, so the map must be taller than that.
  await page.mouse.move(box.x + 160, box.y + 420, { steps: 8 })
  await page.mouse.up()
  // The many moves have to end in a single message, which comes only after the debounce, hence the
  // poll.
  await expect.poll(() => debug.filter((l) => l.startsWith('map: drag ended')).length).toBe(1)

  // a tap on a callout changes nothing on screen
  await map.locator('.mv-callout', { hasText: '西溪自提点' }).click()
  await expect(page.locator('.rt-page')).toHaveCount(1)
  expect(debug.some((l) => l.startsWith('map: callout tap'))).toBe(true)

  // the stored-values page shows what the device holds
  await page.evaluate(() => {
    // localStorage holds strings only, so the coordinates are written as text and the markers
    // below as JSON.
    localStorage.setItem('lat', '30.28')
    localStorage.setItem('lng', '120.14')
    const callout = (content: string) => ({ content, fontSize: 14, borderRadius: 10, display: 'ALWAYS' })
    localStorage.setItem(
      'merks',
      JSON.stringify([
        {
          id: 1,
          latitude: 30.28,
          longitude: 120.14,
          title: '一号店',
          iconPath: 'static/dwicon.png',
          width: 35,
          height: 35,
          customCallout: callout('一号店'),
        },
        {
          id: 2,
          latitude: 30.281,
          longitude: 120.142,
          title: '二号店',
          iconPath: 'static/dwicon.png',
          width: 35,
          height: 35,
          customCallout: callout('二号店'),
        },
      ]),
    )
  })
  const stored = await page.context().newPage()
  // Opened only after the values are stored, so the page finds them when it starts; the callouts
  // must show both shops in stored order.
  await stored.goto('/#/subpkg/merants/merants')
  await expect(stored.locator('[data-route="subpkg/merants/merants"] .mv-callout')).toHaveText(['一号店', '二号店'])
  expect(consoleErrors).toEqual([])
})
