import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

const jsQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

test('the sales centre opens the poster, whose saved PNG carries a QR code of the invitation link', async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  await page.goto('/')
  await page.locator('.rt-tab', { hasText: '我的' }).tap()
  await page.locator('.me-service', { hasText: '销售中心' }).tap()
  await page.locator('.sales-tile', { hasText: '销售名片' }).tap()
  const poster = page.locator('[data-route="pages/me/invit/invit"]')
  await expect(poster.locator('.poster-invite')).toHaveText('DEMO01')
  await expect(poster).toContainText('手机号：138****0000')
  await expect(poster.locator('canvas.qr-view')).toBeVisible()

  const [download] = await Promise.all([page.waitForEvent('download'), poster.locator('.invit-save').tap()])
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.rt-toast')).toHaveText('图片保存成功')
  const png = await readFile((await download.path())!)
  expect(png.subarray(1, 4).toString()).toBe('PNG')

  // decoded on a blank page of its own: the picture's pixels through jsQR
  const reader = await context.newPage()
  await reader.setContent('<canvas></canvas>')
  await reader.addScriptTag({ path: jsQR })
  const decoded = await reader.evaluate(
    async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.querySelector('canvas')!
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height)
      const qr = (
        window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
      ).jsQR
      return qr(data, width, height)?.data ?? null
    },
    'data:image/png;base64,' + png.toString('base64'),
  )
  expect(decoded).toBe(new URL(baseURL!).origin + '/front/#/pages/me/login/reg?code=DEMO01&ent=1')
  expect(consoleErrors).toEqual([])
})
