/*
 * Holds back server replies to look at what pages show while they wait. Each test sets its delays
 * before it opens the page, checks the loading state and the texts that must not appear yet, then
 * lets the data arrive and checks that the loading state is gone. The two confirmation pages share
 * one test body, fed from a table.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

/**
 * Searches within the given locator only, so a loading state elsewhere in the document is not
 * counted.
 */
const waiting = (scope: ReturnType<Page['locator']>) => scope.locator('[role="status"][aria-busy="true"]')

test('a slow goods reply: the home shows its loading state, never "暂无数据"', async ({ page, server }) => {
  await server.override({ path: 'user.goods/getList', delayMs: 1500 })
  await page.goto('/')
  const home = page.locator('[data-route="pages/index/indexs"]')
  await expect(waiting(home)).toHaveText('加载中...')
  await expect(home).not.toContainText('暂无数据')
  await page.screenshot({ path: 'test-results/slow-home.png' })
  // The longer timeout leaves room for the 1.5 s delay and the drawing after it.
  await expect(home.locator('.home-goods-card').first()).toBeVisible({ timeout: 5000 })
  await expect(waiting(home)).toHaveCount(0)
})

test.describe('slow replies on the confirmations', () => {
  for (const [name, hash, rows, settle] of [
    ['one store', '#/pages/info/choseinfo/choseinfo?stinf_id=1', 'user.cart/lst', '.co-settle'],
    [
      'several stores',
      '#/pages/info/car_cominfo/car_cominfo?stinf_id=1,2,3,4,5',
      'user.cart/jiesuanlist',
      '.ck-settle',
    ],
  ] as const) {
    test(`${name}: loading states, no prompt, zero count or empty total, "结算" off until the data is in`, async ({
      page,
      server,
    }) => {
      await server.override({ path: 'user.address/getlist', delayMs: 1500 })
      await server.override({ path: rows, delayMs: 1500 })
      await page.goto('/' + hash)
      const confirm = page.locator('.rt-page').last()
      // Two replies are delayed, the addresses and the cart rows, and two loading states are
      // expected.
      await expect(waiting(confirm)).toHaveCount(2)
      for (const early of ['请先选择收货地址', '共0件商品', '共计：￥']) await expect(confirm).not.toContainText(early)
      await expect(confirm.locator(settle)).toBeDisabled()
      // slice(1) drops the dot of the selector: '.co-settle' gives slow-co-settle.png.
      await page.screenshot({ path: `test-results/slow-${settle.slice(1)}.png` })
      await expect(confirm.locator('.ck-address-name')).toHaveText('林小岚', { timeout: 5000 })
      await expect(confirm.locator('.ck-card').first()).toBeVisible()
      await expect(waiting(confirm)).toHaveCount(0)
      await expect(confirm.locator(settle)).toBeEnabled()
    })
  }
})
