import { beforeEach, describe, expect, it, vi } from 'vitest'

import { previewImage } from '@/runtime/phone'
import { toastSlot } from '@/runtime/toast'
import settings from '@/static/index'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { usePageTest } from '../../pageTest'
import { pickFiles, picture } from '../../pictures'

vi.mock('@/runtime/phone', async (real) => {
  const mod = await real<typeof import('@/runtime/phone')>()
  return { ...mod, previewImage: vi.fn() }
})

const COMMON = 'common/common'
const UPLOAD = 'common/upload'
const PAYCERT = 'user.user/paycert'

const t = usePageTest()
beforeEach(() => vi.mocked(previewImage).mockClear())

let uploads = 0
const stored = () => {
  uploads += 1
  return ok({ url: `/uploads/v-${uploads}.png`, fullurl: `https://x.test/uploads/v-${uploads}.png` }, '上传成功')
}
const page = () => t.top()
const settle = () => t.settle()
async function open(answers: Record<string, unknown> = {}, query = '?money=100') {
  uploads = 0
  const api = fakeApi({
    [COMMON]: ok({ money_img: 'static-demo/payee.svg', is_open_scan: 1 }),
    [UPLOAD]: stored,
    [PAYCERT]: ok(null, '提交成功，请等待审核'),
    ...answers,
  })
  const app = await t.open('/pages/me/Offline/Offline' + query)
  await settle()
  const back = vi.spyOn(app.stack, 'back')
  return { api, back }
}
async function choose(...files: File[]) {
  await pickFiles(page(), files)
  await settle()
}
async function submit() {
  await page().find('.ol-submit').trigger('click')
  await settle()
}
const amount = () => page().find<HTMLInputElement>('.ol-input')

describe('offline recharge', () => {
  it('shows the payee picture from the image root, previews it alone, and fills the amount of the query', async () => {
    const { api } = await open()
    expect(document.title).toBe('线下充值')
    expect(api.sent(COMMON)).toHaveLength(1)
    const img = page().find('.ol-payee-img')
    expect(img.attributes('src')).toBe(settings.imgurl + 'static-demo/payee.svg')
    await img.trigger('click')
    expect(vi.mocked(previewImage).mock.calls).toEqual([[[settings.imgurl + 'static-demo/payee.svg']]])
    expect(amount().element.value).toBe('100')
    expect(amount().attributes('placeholder')).toBe('请输入充值金额')
    expect(page().text()).toContain('上传支付凭证')
  })

  it('a refused settings reply shows no payee picture', async () => {
    await open({ [COMMON]: { code: 0, msg: 'x', data: { money_img: 'static-demo/payee.svg' } } })
    expect(page().find('.ol-payee-img').exists()).toBe(false)
  })

  it.each<[string, string, boolean, string]>([
    ['no amount and no voucher: the amount first', '', false, '请填写金额'],
    ['no amount with a voucher', '', true, '请填写金额'],
    ['an amount without a voucher', '100', false, '请上传支付凭证'],
    ['an amount that is no amount', '1.234', true, '请输入正确的充值金额'],
  ])('%s', async (_n, typed, voucher, text) => {
    const { api } = await open({}, '')
    await amount().setValue(typed)
    if (voucher) await choose(picture())
    await submit()
    expect(toastSlot.value?.title).toBe(text)
    expect(api.sent(PAYCERT)).toHaveLength(0)
  })

  it.each<[string, unknown]>([
    ['a refused upload', { code: 0, msg: '文件过大', data: null }],
    ['an upload without an address', ok({ url: '', fullurl: '' })],
  ])('%s is not sent', async (_n, reply) => {
    const { api } = await open({ [UPLOAD]: reply })
    await choose(picture())
    expect(page().find('.pic-item[data-state="failed"]').exists()).toBe(true)
    await submit()
    expect(toastSlot.value?.title).toBe('请上传支付凭证')
    expect(api.sent(PAYCERT)).toHaveLength(0)
  })

  it('files amount and the last voucher; says "提交成功" and goes back 1000 ms later', async () => {
    const { api, back } = await open()
    await choose(picture('a.png'))
    await choose(picture('b.png'))
    await submit()
    expect(api.bodies(PAYCERT)).toEqual([{ money: '100', img: 'https://x.test/uploads/v-2.png' }])
    expect(toastSlot.value?.title).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a voucher removed from the grid is not sent', async () => {
    const { api } = await open()
    await choose(picture('a.png'))
    await choose(picture('b.png'))
    await page().findAll('.pic-remove')[1].trigger('click')
    await submit()
    expect(api.bodies(PAYCERT)).toEqual([{ money: '100', img: 'https://x.test/uploads/v-1.png' }])
  })

  it('removing the only voucher leaves none to send', async () => {
    const { api } = await open()
    await choose(picture())
    await page().find('.pic-remove').trigger('click')
    await submit()
    expect(toastSlot.value?.title).toBe('请上传支付凭证')
    expect(api.sent(PAYCERT)).toHaveLength(0)
  })

  it('a voucher on its way when "确定" is tapped is waited for and sent', async () => {
    const upload = deferred()
    const { api } = await open({ [UPLOAD]: upload.promise })
    await choose(picture())
    await submit()
    expect(api.sent(PAYCERT)).toHaveLength(0)
    upload.resolve(ok({ url: '/uploads/late.png', fullurl: 'https://x.test/uploads/late.png' }))
    await settle()
    expect(api.bodies(PAYCERT)).toEqual([{ money: '100', img: 'https://x.test/uploads/late.png' }])
  })

  it('a refusal shows the server text and keeps amount and voucher for another try', async () => {
    const { api, back } = await open({ [PAYCERT]: { code: 0, msg: '今日已提交过', data: null } })
    await choose(picture())
    await submit()
    expect(toastSlot.value?.title).toBe('今日已提交过')
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
    await submit()
    expect(api.bodies(PAYCERT)).toEqual([
      { money: '100', img: 'https://x.test/uploads/v-1.png' },
      { money: '100', img: 'https://x.test/uploads/v-1.png' },
    ])
  })

  it('a double tap files once, also while the page waits to go back', async () => {
    const reply = deferred()
    const { api, back } = await open({ [PAYCERT]: reply.promise })
    await choose(picture())
    const button = page().find('.ol-submit')
    await button.trigger('click')
    await button.trigger('click')
    reply.resolve(ok(null, '提交成功，请等待审核'))
    await settle()
    await button.trigger('click')
    await settle()
    expect(api.sent(PAYCERT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
