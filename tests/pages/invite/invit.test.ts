/*
 * Tests the invitation poster in two layers: the link, phone mask and QR options as plain
 * functions, then the page that combines them. The qrcode mock keeps the real library except
 * toCanvas, which only records its text and options in draws, and the screenshot function returns
 * a fixed picture. openPoster clears both records, sets the replies and opens the page, which asks
 * for the settings first and the member second. The link needs both replies, and the drawing waits
 * on timers that the tests advance by hand.
 */
import QRCode from 'qrcode'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { maskMobile } from '@/components/goods/groupBuy'
import { inviteLink } from '@/components/invite/invite'
import { qrOptions } from '@/components/invite/qr'
import { toastSlot } from '@/runtime/toast'

import { fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

/**
 * vi.mock factories are moved above the imports, so whatever they use must be created by
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const draws = vi.hoisted(() => [] as { text: string; options: unknown }[])
vi.mock('qrcode', async (load) => {
  const real = (await load()) as { default: typeof QRCode }
  return {
    default: {
      ...real.default,
      toCanvas: vi.fn(async (_canvas: unknown, text: string, options: unknown) => {
        draws.push({ text, options })
      }),
    },
  }
})
const shots = vi.hoisted(() => ({ domToPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') }))
vi.mock('modern-screenshot', () => shots)

const t = usePageTest()
const SETTINGS = ok({ backend_url: 'https://shop.test/', backend_img: 'static/poster.png' })
/**
 * The code holds an ampersand and a space on purpose: unencoded, the ampersand would end the code
 * parameter early. Encoded, 'A&B 01' becomes 'A%26B%2001'.
 */
const USER = ok({ invite_code: 'A&B 01', mobile: '13800001234' })
const LINK = 'https://shop.test/front/#/pages/me/login/reg?code=A%26B%2001&ent=1'

/**
 * Replies passed in are spread last, so a test can replace one default and keep the other. The
 * records are cleared before the page opens, as the mocks are shared by the whole file.
 */
async function openPoster(answers: Record<string, unknown> = {}) {
  draws.length = 0
  shots.domToPng.mockClear()
  const api = fakeApi({ 'common/common': SETTINGS, 'user.user': USER, ...answers })
  await t.open('/pages/me/invit/invit')
  await flushPromises()
  return api
}

describe('invitation rules', () => {
  it('builds the link from the web base and the encoded code, with nothing between the parts', () => {
    expect(inviteLink('https://shop.test/', 'DEMO01')).toBe(
      'https://shop.test/front/#/pages/me/login/reg?code=DEMO01&ent=1',
    )
    expect(inviteLink('https://shop.test/', 'A&B 01')).toBe(LINK)
  })

  // Eleven digits in a row are needed: three stay, four are masked, four stay. Ten digits pass
  // unchanged, while with thirteen the last two simply follow, giving 138****1234 and then 99. A
  // country prefix before the space is left alone.
  it.each([
    ['13800001234', '138****1234'],
    ['1380000123', '1380000123'],
    ['1380000123499', '138****123499'],
    ['+86 13800001234', '+86 138****1234'],
    ['', ''],
  ])('masks %s as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('encodes the link at level H, so the code holds exactly the link', async () => {
    // importActual goes past the mock, so the code is built by the untouched encoder.
    const real = ((await vi.importActual('qrcode')) as { default: typeof QRCode }).default
    const options = qrOptions(120, '#333333', '#FFFFFF')
    expect(options).toMatchObject({
      errorCorrectionLevel: 'H',
      width: 120,
      color: { dark: '#333333', light: '#FFFFFF' },
    })
    const code = real.create(LINK, options)
    // level H is bit pattern 2 in the format information
    expect(code.errorCorrectionLevel.bit).toBe(2)
    // The encoder may split a text into segments of different modes, holding either a string or
    // bytes. Joining them in order gives back what a scanner would read.
    const text = code.segments
      .map((s: { data: unknown }) =>
        typeof s.data === 'string' ? s.data : new TextDecoder().decode(s.data as Uint8Array),
      )
      .join('')
    expect(text).toBe(LINK)
  })
})

describe('poster page', () => {
  // the test DOM draws no canvas: a context that the stubbed renderer never touches
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
  })

  it('asks the settings, then the member; the background, code and masked phone show', async () => {
    const api = await openPoster()
    expect(api.paths()).toEqual(['common/common', 'user.user'])
    const page = t.top()
    expect(page.find('.poster-bg').attributes('src')).toBe('https://shop.test/static/poster.png')
    expect(page.find('.poster-invite').text()).toBe('A&B 01')
    expect(page.find('.poster-code').text()).toContain('手机号：138****1234')
  })

  it('shows the QR view after 300 ms and draws the link at level H 50 ms later', async () => {
    await openPoster()
    const canvas = () => t.top().find('canvas.qr-view')
    expect(canvas().isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(canvas().isVisible()).toBe(true)
    // At 300 ms the canvas has just become visible and nothing is drawn yet; the drawing follows
    // at 350 ms.
    expect(draws).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(draws).toEqual([{ text: LINK, options: expect.objectContaining({ errorCorrectionLevel: 'H', width: 120 }) }])
  })

  it('draws again when the link arrives after the first drawing, never an empty code', async () => {
    let release = () => {}
    // The promise callback runs at once, so release is already the real resolver when it is called
    // below.
    const late = new Promise((r) => (release = () => r(USER)))
    await openPoster({ 'user.user': late })
    // The normal drawing moment passes without a link and must leave no code behind; the member's
    // late reply then has to start the drawing itself.
    await vi.advanceTimersByTimeAsync(350)
    expect(draws).toEqual([])
    release()
    await flushPromises()
    expect(draws.map((d) => d.text)).toEqual([LINK])
  })

  // The member is asked only after the settings succeed, so a refusal there leaves one request and
  // no background. When only the member is refused, the background from the settings stays.
  it.each([
    ['settings refused', { 'common/common': { code: 0, msg: '', data: null } }, ['common/common'], ''],
    [
      'member refused',
      { 'user.user': { code: 0, msg: '', data: null } },
      ['common/common', 'user.user'],
      'https://shop.test/static/poster.png',
    ],
  ])('%s: no link, code or phone', async (_name, answers, paths, background) => {
    const api = await openPoster(answers)
    await vi.advanceTimersByTimeAsync(400)
    expect(api.paths()).toEqual(paths)
    // A missing background element is read as an empty text, so one comparison covers both cases.
    expect(t.top().find('.poster-bg').exists() ? t.top().find('.poster-bg').attributes('src') : '').toBe(background)
    expect(t.top().find('.poster-invite').text()).toBe('')
    expect(draws).toEqual([])
  })

  it('a tap on the code copies the code alone and says 复制成功 for 2000 ms', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await openPoster()
    await t.top().find('.poster-invite').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('A&B 01')
    expect(toastSlot.value?.title).toBe('复制成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastSlot.value).toBeFalsy()
  })

  it('each save renders the poster element only and saves one more picture', async () => {
    const clicks: string[] = []
    // The real click would start a download that the test DOM cannot perform. The replacement
    // records the file name instead, one entry for each saved picture.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    await openPoster()
    await t.top().find('.invit-save').trigger('click')
    await t.settle()
    await t.top().find('.invit-save').trigger('click')
    await t.settle()
    expect(shots.domToPng).toHaveBeenCalledTimes(2)
    // toBe compares identity: the poster element itself must be handed over, not a wrapper around
    // it or the whole page.
    expect((shots.domToPng.mock.calls[0] as unknown[])[0]).toBe(t.top().find('#poster').element)
    expect(clicks).toHaveLength(2)
    expect(clicks[0]).toMatch(/\.png$/)
    expect(toastSlot.value?.title).toBe('图片保存成功')
    click.mockRestore()
  })

  // The code is 120 CSS pixels wide and its canvas is multiplied by the pixel ratio: 120 × 2.75 =
  // 330. A missing ratio counts as 1. The picture is scaled by the same ratio, so the code stays
  // sharp in it.
  it.each([
    [3, 3, 360],
    [2.75, 2.75, 330],
    [undefined, 1, 120],
  ])('at a pixel ratio of %j the poster is saved at %j× and the code drawn %i pixels wide', async (dpr, scale, qr) => {
    vi.stubGlobal('devicePixelRatio', dpr)
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await openPoster()
    await vi.advanceTimersByTimeAsync(400)
    expect(draws.at(-1)?.options).toMatchObject({ width: qr })
    // The displayed size stays at 120px whatever the ratio; only the number of drawn pixels grows.
    expect(t.top().find('canvas').attributes('style')).toContain('width: 120px')
    await t.top().find('.invit-save').trigger('click')
    await t.settle()
    expect((shots.domToPng.mock.calls.at(-1) as unknown[])[1]).toMatchObject({ scale })
  })
})
