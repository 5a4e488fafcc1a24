/*
 * Walks two member flows through a real browser against the fixture server. The first saves a
 * poster and proves the file itself: the download is read from disk, passed to a second page as a
 * data URL and decoded from its pixels. The second submits a form that the page refuses twice
 * before letting it through, and compares the server's request log before and after. Both end by
 * requiring an empty console error list.
 */
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

import { expect, test } from './fixtures'

test.use({ loggedIn: true })

/**
 * Only the path is resolved here: the script is later injected into a page, not run in Node. An ES
 * module has no `require` of its own, hence `createRequire`.
 */
const jsQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')
const PHOTO = fileURLToPath(new URL('../server/public/photo.png', import.meta.url))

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

  // The wait for the download starts before the tap; started afterwards, it could miss an event
  // that has already fired.
  const [download] = await Promise.all([page.waitForEvent('download'), poster.locator('.invit-save').tap()])
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.rt-toast')).toHaveText('图片保存成功')
  const png = await readFile((await download.path())!)
  // A PNG file starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3 are
  // compared.
  expect(png.subarray(1, 4).toString()).toBe('PNG')

  // decoded on a blank page of its own: the picture's pixels through jsQR
  const reader = await context.newPage()
  await reader.setContent('<canvas></canvas>')
  await reader.addScriptTag({ path: jsQR })
  const decoded = await reader.evaluate(
    async (src) => {
      const img = new Image()
      img.src = src
      // Until the picture is decoded its natural size may still be 0, and the canvas sized from it
      // would be empty.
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
      // jsQR returns null when it finds no code; passing null on makes the test fail on the
      // comparison instead of on a property access.
      return qr(data, width, height)?.data ?? null
    },
    'data:image/png;base64,' + png.toString('base64'),
  )
  expect(decoded).toBe(new URL(baseURL!).origin + '/front/#/pages/me/login/reg?code=DEMO01&ent=1')
  expect(consoleErrors).toEqual([])
})

test('the merchant application refuses an incomplete form, then goes out once', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/')
  await page.locator('.rt-tab', { hasText: '我的' }).tap()
  await page.locator('.me-service', { hasText: '商家入驻' }).tap()
  const form = page.locator('[data-route="pages/me/sjrz/sjrz"]')
  // the demo member's first application was refused: the form comes back filled, with the reason
  await expect(form.locator('.apply-refused')).toHaveText('后台拒绝理由营业执照照片不清晰，请重新上传')
  await expect(form.locator('input[name="store_name"]')).toHaveValue('岚栖小厨')

  await form.locator('.apply-submit').tap()
  await expect(page.locator('.rt-toast')).toHaveText('请同意商户入驻协议')
  await form.locator('.van-checkbox').tap()
  await form.locator('.apply-submit').tap()
  await expect(page.locator('.kit-toast-warning')).toContainText('请上传营业执照')
  // One request to this path is already logged at this point, so the refused taps added none and
  // the accepted submission must bring the count to two.
  expect(await server.log('user.store/apply')).toHaveLength(1)

  await form.locator('.sms-code').tap()
  await expect(page.locator('.rt-toast')).toHaveText('发送成功')
  await expect(form.locator('.sms-code-wait')).toContainText('s 重新获取')
  await form.locator('input[name="code"]').fill('123456')
  await form.locator('input[type="file"]').setInputFiles(PHOTO)
  // The upload has to finish before submitting, because the request carries the address of the
  // uploaded picture.
  await expect(form.locator('.pic-item[data-state="done"]')).toHaveCount(1)
  await form.locator('.apply-submit').dblclick()
  await expect(page.locator('.kit-toast-success')).toContainText('提交成功，等待后台审核')
  await expect(page.locator('[data-route="pages/me/me"]')).toBeVisible()

  const sent = await server.log('user.store/apply')
  expect(sent).toHaveLength(2)
  // Entries are logged in order of arrival, so index 1 is the submission. Other fields may be
  // present, but the picture list must hold exactly one address.
  expect(sent[1]!.body).toMatchObject({
    store_name: '岚栖小厨',
    username: '张三',
    mobile: '13800000000',
    business_cert: [expect.stringMatching(/\/uploads\/upload-\d+\.png$/)],
  })
  // the SMS code never enters the log
  expect(sent[1]!.body).not.toHaveProperty('mobile_code')
  expect(consoleErrors).toEqual([])
})
