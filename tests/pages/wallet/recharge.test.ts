import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { chosenAgain, rechargeOptions } from '@/components/wallet/recharge/options'
import { getProviders, type PaymentOutcome, requestPayment } from '@/runtime/payment'
import { toastSlot } from '@/runtime/toast'
import { isTypedAmount } from '@/utils/money'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { usePageTest } from '../../pageTest'

vi.mock('@/runtime/payment', async (real) => {
  const mod = await real<typeof import('@/runtime/payment')>()
  return { ...mod, requestPayment: vi.fn(), getProviders: vi.fn(mod.getProviders) }
})

const COMMON = 'common/common'
const PAYMONEY = 'user.user/paymoney'
const ROUTE = '/pages/me/wallet/recharge_money'
const ORDER_STRING = 'app_id=1&biz_content=%7B%22total_amount%22%3A%22100.00%22%7D'

const settings = (o: Record<string, unknown> = {}) =>
  ok({ is_open_ali: 1, is_open_wxpay: '1', is_open_scan: 1, money_img: 'static-demo/payee.svg', ...o })

const t = usePageTest()
beforeAll(() => import('@/pages/me/Offline/Offline.vue'))
beforeEach(() => vi.mocked(requestPayment).mockReset())

const page = () => t.top()
const settle = () => t.settle()
async function open(answers: Record<string, unknown> = {}) {
  const api = fakeApi({ [COMMON]: settings(), [PAYMONEY]: ok({ res: ORDER_STRING }), ...answers })
  await t.open(ROUTE)
  await settle()
  return api
}
async function type(amount: string) {
  await page().find('.rc-input').setValue(amount)
}
const labels = () =>
  page()
    .findAll('.rc-option')
    .map((o) => o.find('.rc-label').text())
const marked = () =>
  page()
    .findAll('.rc-option')
    .filter((o) => o.attributes('aria-checked') === 'true')
    .map((o) => o.find('.rc-label').text())
async function choose(label: string) {
  const row = page()
    .findAll('.rc-option')
    .find((o) => o.find('.rc-label').text() === label)
  if (!row) throw new Error(`no option ${label}`)
  await row.trigger('click')
}
async function confirm() {
  await page().find('.rc-confirm').trigger('click')
  await settle()
}
/** Covers the page and comes back to it: the options are asked again. */
async function showAgain() {
  await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
  await settle()
  await t.app().stack.back(1)
  await settle()
}

describe('recharge options', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'all on, in their fixed order',
      { is_open_ali: 1, is_open_wxpay: 1, is_open_scan: 1 },
      ['支付宝', '微信', '扫码充值'],
    ],
    ['switches as text or number', { is_open_ali: '1', is_open_wxpay: 0, is_open_scan: 1 }, ['支付宝', '扫码充值']],
    ['only the offline one', { is_open_ali: '0', is_open_wxpay: '', is_open_scan: '1' }, ['扫码充值']],
    ['all off', { is_open_ali: 0, is_open_wxpay: 0, is_open_scan: 0 }, []],
    ['switches missing', {}, []],
  ])('%s', (_n, s, shown) => {
    expect(rechargeOptions(s).map((o) => o.label)).toEqual(shown)
  })

  it('gives the pay types and values of the table; odd settings give none', () => {
    expect(
      rechargeOptions({ is_open_ali: 1, is_open_wxpay: 1, is_open_scan: 1 }).map((o) => [o.value, o.pay_type]),
    ).toEqual([
      ['aliapp', 'aliapp'],
      ['wxapp', 'wxapp'],
      ['CHNa', 'xxcz'],
    ])
    expect(rechargeOptions(null)).toEqual([])
    expect(rechargeOptions('' as never)).toEqual([])
  })

  it.each<[string, string, Record<string, unknown>, { current: number; pay_type: string }]>([
    ['nothing chosen', '', { is_open_ali: 1, is_open_wxpay: 1 }, { current: -1, pay_type: '' }],
    ['the same options', 'wxapp', { is_open_ali: 1, is_open_wxpay: 1 }, { current: 1, pay_type: 'wxapp' }],
    ['the option moved up', 'wxapp', { is_open_ali: 0, is_open_wxpay: 1 }, { current: 0, pay_type: 'wxapp' }],
    ['the option gone', 'aliapp', { is_open_wxpay: 1, is_open_scan: 1 }, { current: -1, pay_type: '' }],
  ])('the choice after the options change: %s', (_n, before, s, after) => {
    expect(chosenAgain(rechargeOptions(s), before)).toEqual(after)
  })
})

describe('typed amounts', () => {
  it.each([
    ['100', true],
    ['0.5', true],
    ['12.34', true],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['1.234', false],
    ['1.', false],
    ['.5', false],
    ['1e3', false],
    ['abc', false],
    ['', false],
  ])('%j is an amount: %s', (typed, yes) => {
    expect(isTypedAmount(typed)).toBe(yes)
  })
})

describe('recharge page', () => {
  it('shows the options of the settings with none marked, and asks them again on every show', async () => {
    const api = await open({ [COMMON]: inTurn(settings(), settings({ is_open_wxpay: 0 })) })
    expect(document.title).toBe('充值')
    expect(page().find('.rc-input').attributes('placeholder')).toBe('输入充值金额')
    expect(page().text()).toContain('选择支付方式')
    expect(labels()).toEqual(['支付宝', '微信', '扫码充值'])
    expect(marked()).toEqual([])
    await showAgain()
    expect(api.sent(COMMON)).toHaveLength(2)
    expect(labels()).toEqual(['支付宝', '扫码充值'])
  })

  it('keeps the chosen option marked when the same options come back, and its pay type is sent', async () => {
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    const api = await open()
    await choose('支付宝')
    await showAgain()
    expect(marked()).toEqual(['支付宝'])
    await type('100')
    await confirm()
    expect(api.bodies(PAYMONEY)).toEqual([{ money: '100', pay_type: 'aliapp' }])
  })

  it('moves the mark with its option when the options before it are gone', async () => {
    const api = await open({
      [COMMON]: inTurn(settings({ is_open_wxpay: 0 }), settings({ is_open_ali: 0, is_open_wxpay: 0 })),
    })
    await choose('扫码充值')
    await showAgain()
    expect(labels()).toEqual(['扫码充值'])
    expect(marked()).toEqual(['扫码充值'])
    await type('100')
    await confirm()
    expect(api.sent(PAYMONEY)).toHaveLength(0)
    expect(t.paths().at(-1)).toBe('pages/me/Offline/Offline')
  })

  it('clears the choice when its option is no longer offered: the pay type goes out empty', async () => {
    const api = await open({ [COMMON]: inTurn(settings(), settings({ is_open_ali: 0 })) })
    await choose('支付宝')
    await showAgain()
    expect(marked()).toEqual([])
    await type('50')
    await confirm()
    expect(api.bodies(PAYMONEY)).toEqual([{ money: '50', pay_type: '' }])
    expect(requestPayment).not.toHaveBeenCalled()
    expect(toastSlot.value).toBeNull()
  })

  it('with every switch off offers nothing and sends an empty pay type, and nothing follows', async () => {
    const api = await open({ [COMMON]: settings({ is_open_ali: 0, is_open_wxpay: 0, is_open_scan: 0 }) })
    expect(labels()).toEqual([])
    await type('100')
    await confirm()
    expect(api.bodies(PAYMONEY)).toEqual([{ money: '100', pay_type: '' }])
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it.each([
    ['', '请输入充值金额'],
    ['  ', '请输入充值金额'],
    ['0', '请输入正确的充值金额'],
    ['-1', '请输入正确的充值金额'],
    ['1.234', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
  ])('amount %j: toast %s, nothing sent, nothing opened', async (typed, text) => {
    const api = await open()
    await choose('扫码充值')
    await type(typed)
    await confirm()
    expect(toastSlot.value?.title).toBe(text)
    expect(api.sent(PAYMONEY)).toHaveLength(0)
    expect(t.paths()).toEqual([ROUTE.slice(1)])
  })

  it('offline: opens the offline recharge with the amount, sends nothing; a double tap opens one page', async () => {
    const api = await open({ [COMMON]: settings({ is_open_ali: 0, is_open_wxpay: 0 }) })
    await choose('扫码充值')
    await type('100')
    const button = page().find('.rc-confirm')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(api.sent(PAYMONEY)).toHaveLength(0)
    expect(t.paths()).toEqual([ROUTE.slice(1), 'pages/me/Offline/Offline'])
    expect(t.top().find<HTMLInputElement>('.ol-input').element.value).toBe('100')
  })

  it('Alipay: hands the order string to the first provider, says "支付成功" and stays with the amount', async () => {
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    const api = await open()
    await choose('支付宝')
    await type('100')
    await confirm()
    expect(api.bodies(PAYMONEY)).toEqual([{ money: '100', pay_type: 'aliapp' }])
    expect(vi.mocked(requestPayment).mock.calls).toEqual([[{ provider: 'alipay', orderInfo: ORDER_STRING }]])
    expect(toastSlot.value?.title).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.paths()).toEqual([ROUTE.slice(1)])
    expect(page().find<HTMLInputElement>('.rc-input').element.value).toBe('100')
    expect(marked()).toEqual(['支付宝'])
    expect(api.sent(COMMON)).toHaveLength(1)
  })

  it('WeChat pays with the second provider; without one the payment service is not asked', async () => {
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    // the web build offers one provider only
    const api = await open()
    await choose('微信')
    await type('20')
    await confirm()
    expect(api.bodies(PAYMONEY)).toEqual([{ money: '20', pay_type: 'wxapp' }])
    expect(requestPayment).not.toHaveBeenCalled()
    expect(toastSlot.value).toBeNull()
  })

  it('WeChat with two providers hands over to the second', async () => {
    vi.mocked(getProviders).mockResolvedValueOnce(['alipay', 'wxpay'])
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    await open()
    await choose('微信')
    await type('20')
    await confirm()
    expect(vi.mocked(requestPayment).mock.calls).toEqual([[{ provider: 'wxpay', orderInfo: ORDER_STRING }]])
    expect(toastSlot.value?.title).toBe('支付成功')
  })

  it.each<[string, Record<string, unknown>, PaymentOutcome | null]>([
    ['a refused recharge', { [PAYMONEY]: { code: 0, msg: '充值失败', data: null } }, null],
    ['a cancelled payment', {}, { ok: false, cancelled: true, message: '支付已取消' }],
    ['a failed payment', {}, { ok: false, cancelled: false, message: '支付信息有误' }],
  ])('%s shows nothing and the page is ready for another try', async (_n, answers, outcome) => {
    if (outcome) vi.mocked(requestPayment).mockResolvedValue(outcome)
    const api = await open(answers)
    await choose('支付宝')
    await type('100')
    await confirm()
    expect(toastSlot.value).toBeNull()
    expect(requestPayment).toHaveBeenCalledTimes(outcome ? 1 : 0)
    await confirm()
    expect(api.sent(PAYMONEY)).toHaveLength(2)
  })

  it('a double tap prepares one recharge and pays it once; a paid one locks until the page is left', async () => {
    const reply = deferred()
    const outcome = deferred<PaymentOutcome>()
    vi.mocked(requestPayment).mockReturnValue(outcome.promise)
    const api = await open({ [PAYMONEY]: reply.promise })
    await choose('支付宝')
    await type('100')
    const button = page().find('.rc-confirm')
    await button.trigger('click')
    await button.trigger('click')
    reply.resolve(ok({ res: ORDER_STRING }))
    await settle()
    await button.trigger('click')
    await settle()
    expect(api.sent(PAYMONEY)).toHaveLength(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    outcome.resolve({ ok: true })
    await settle()
    // paid: locked while the page stays, free again once it has been left and shown again
    expect(toastSlot.value?.title).toBe('支付成功')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(api.sent(PAYMONEY)).toHaveLength(1)
    await showAgain()
    await page().find('.rc-confirm').trigger('click')
    await settle()
    expect(api.sent(PAYMONEY)).toHaveLength(2)
  })
})
