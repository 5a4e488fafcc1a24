import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { OrderDetailNested } from '@/api/types'
import { type PaymentOutcome, requestPayment } from '@/runtime/payment'
import { toastSlot } from '@/runtime/toast'
import settings from '@/static/index'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

vi.mock('@/runtime/payment', async (real) => {
  const mod = await real<typeof import('@/runtime/payment')>()
  return { ...mod, requestPayment: vi.fn() }
})

const DETAIL = 'user.order/detail'
const PAY = 'user.order/pay'
const NOW = new Date('2025-06-10T10:00:00+08:00').getTime()
const NOW_S = NOW / 1000

type Order = OrderDetailNested['order']
type Part = OrderDetailNested['info'][number]

const part = (over: Partial<Part> = {}): Part => ({
  store: { name: '老街牛肉面' },
  goods: [
    {
      id: 1,
      thumb: 'static-demo/demo/goods-noodles.svg',
      title: '招牌牛肉面',
      option_title: '大份',
      number: 2,
      goods_price: '22.00',
    },
    {
      id: 2,
      thumb: 'static-demo/demo/goods-eggs.svg',
      title: '卤蛋 2个',
      option_title: null,
      number: 1,
      goods_price: '4.00',
    },
  ],
  store_phone: '0571-88880002',
  total_price: '48.00',
  you_money: '5.00',
  final_price: '43.00',
  remark: '少放辣',
  ...over,
})

const detailOf = (over: Partial<Order> = {}, parts: Part[] = [part()]) =>
  ok({
    order: {
      id: 1,
      order_sn: 'SN100',
      status: 0,
      paid: 0,
      user_name: '演示会员',
      user_phone: '13800000000',
      user_address: '浙江省杭州市西湖区-文三路 100 号',
      create_time: 1749520800,
      expire_time: NOW_S + 600,
      expre_memo: '放门口',
      final_price: '43.00',
      ...over,
    },
    info: parts,
  })

const SETTINGS = ok({ is_open_yue: 1, is_open_wxpay: 1, is_open_ali: '1', is_paypass: 1 })

const t = usePageTest({ now: NOW })

/** Opens the detail on top of the order list, so that "back" has somewhere to go. */
async function open(order = 'SN100') {
  const app = await t.mount({ open: '/pages/order/order' })
  await app.stack.push(`/pages/info/refuninfo/refuninfo?order=${order}`)
  await flushPromises()
  return app
}
const page = () => t.top()
const routes = () => t.paths()
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const countdown = () => page().find('.detail-countdown')
const payButton = () => page().find('.detail-pay')
const toastText = () => toastSlot.value?.title
const popupRows = () =>
  page()
    .findAll('.pay-method')
    .map((r) => r.text())
const row = (label: string) =>
  page()
    .findAll('.pay-method')
    .find((r) => r.text() === label)!

async function openPopup() {
  await payButton().trigger('click')
  await flushPromises()
}

beforeEach(() => vi.mocked(requestPayment).mockReset())

describe('opening', () => {
  it('asks the detail, the settings and nothing more; a later show asks nothing again', async () => {
    const api = fakeApi({ [DETAIL]: detailOf(), 'common/common': SETTINGS })
    await open('A/1')
    expect(api.sent(DETAIL).map((c) => c.fields)).toEqual([{ order_sn: 'A/1' }])
    expect(api.sent('common/common')).toHaveLength(1)
    await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
    await t.app().stack.back(1)
    await advance(1000)
    expect(api.sent(DETAIL)).toHaveLength(1)
  })

  it('shows the contact, each store part with its goods and amounts, and the order facts', async () => {
    fakeApi({ [DETAIL]: detailOf({}, [part(), part({ remark: '', you_money: '0.00', goods: [], store_phone: '' })]) })
    await open()
    expect(page().find('.detail-contact').text()).toContain('演示会员')
    expect(page().find('.detail-contact').text()).toContain('13800000000')
    expect(page().find('.detail-address').text()).toBe('浙江省杭州市西湖区-文三路 100 号')

    const [first, second] = page().findAll('.detail-part')
    expect(first.find('.detail-part-head').text()).toContain('共2件商品')
    expect(first.find('.detail-call').attributes('href')).toBe('tel:0571-88880002')
    const goods = first.findAll('.detail-goods')
    expect(goods[0].find('img').attributes('src')).toBe(settings.imgurl + 'static-demo/demo/goods-noodles.svg')
    expect(goods[0].text()).toContain('招牌牛肉面')
    expect(goods[0].text()).toContain('×2')
    expect(goods[0].text()).toContain('大份')
    expect(goods[0].find('.detail-goods-price').text()).toBe('￥22.00')
    expect(goods[1].find('.detail-goods-option').text()).toBe('')
    expect(first.find('.detail-total').text()).toBe('合计￥48.00')
    expect(first.find('.detail-remark').text()).toBe('少放辣')
    expect(first.find('.detail-saved').text()).toBe('已优惠￥5.00')
    expect(first.find('.detail-final').text()).toBe('共计：￥43.00')

    expect(second.find('.detail-part-head').text()).toContain('共0件商品')
    expect(second.find('.detail-call').attributes('href')).toBeUndefined()
    expect(second.find('.detail-remark').text()).toBe('未备注')
    expect(second.find('.detail-saved').exists()).toBe(false)

    expect(page().find('.detail-sn').text()).toBe('SN100')
    expect(page().find('.detail-created').text()).toBe('2025-06-10 10:00:00')
    expect(page().find('.detail-memo').text()).toBe('放门口')
    expect(page().text()).not.toContain('null')
  })

  it.each<[string, unknown, boolean]>([
    ['empty', '', false],
    ['null', null, false],
    ['a text', '轻放', true],
  ])('an order remark that is %s', async (_, memo, shown) => {
    fakeApi({ [DETAIL]: detailOf({ expre_memo: memo as string }) })
    await open()
    expect(page().text().includes('订单备注：')).toBe(shown)
  })

  it('a null store remark shows no box', async () => {
    fakeApi({ [DETAIL]: detailOf({}, [part({ remark: null as unknown as string })]) })
    await open()
    expect(page().find('.detail-remark').exists()).toBe(false)
  })

  it('a reply without data leaves the fixed labels only', async () => {
    fakeApi({ [DETAIL]: { code: 0, msg: '订单不存在', data: null } })
    await open()
    await advance(500)
    expect(page().text()).toContain('订单编号')
    expect(page().text()).toContain('支付状态')
    expect(page().find('.detail-paid').text()).toBe('')
    expect(page().findAll('.detail-part')).toHaveLength(0)
    expect(payButton().exists()).toBe(false)
    expect(countdown().exists()).toBe(false)
  })

  it.each<[number, number, string]>([
    [0, 0, '未支付'],
    [0, 1, '未支付'],
    [1, 1, '已支付'],
    [1, 3, '已支付'],
  ])('"支付状态" follows paid %i (status %i): %s', async (paid, status, text) => {
    fakeApi({ [DETAIL]: detailOf({ paid, status }) })
    await open()
    expect(page().find('.detail-paid').text()).toBe(text)
  })
})

describe('payment countdown', () => {
  it('an unpaid order with time left counts down in minutes and seconds from 500 ms after the reply', async () => {
    fakeApi({ [DETAIL]: detailOf({ expire_time: NOW_S + 600 }) })
    await open()
    expect(countdown().exists()).toBe(false)
    await advance(499)
    expect(countdown().exists()).toBe(false)
    await advance(1)
    expect(countdown().text()).toBe('待支付，剩余09:59')
    await advance(2000)
    expect(countdown().text()).toBe('待支付，剩余09:57')
    expect(payButton().text()).toBe('确认支付')
  })

  it('leaving and coming back keeps the countdown running from its first value', async () => {
    fakeApi({ [DETAIL]: detailOf({ expire_time: NOW_S + 600 }) })
    await open()
    await advance(500)
    expect(countdown().text()).toBe('待支付，剩余09:59')
    await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
    await advance(10_000)
    await t.app().stack.back(1)
    await advance(1000)
    expect(countdown().text()).toBe('待支付，剩余09:48')
  })

  it('an hour or more shows as minutes', async () => {
    fakeApi({ [DETAIL]: detailOf({ expire_time: NOW_S + 75 * 60 + 1 }) })
    await open()
    await advance(500)
    expect(countdown().text()).toBe('待支付，剩余75:00')
  })

  it('counts against the current clock, not the moment the page was shown', async () => {
    const slow = deferred()
    fakeApi({ [DETAIL]: () => slow.promise })
    await open()
    await advance(30_000)
    slow.resolve(detailOf({ expire_time: NOW_S + 600 }))
    await advance(500)
    // 600 s after opening, less the 30.5 s gone by
    expect(countdown().text()).toBe('待支付，剩余09:29')
  })

  it.each<[string, Partial<Order>]>([
    ['expired', { expire_time: NOW_S - 5 }],
    ['due this second', { expire_time: NOW_S }],
    ['without a deadline', { expire_time: undefined as unknown as number }],
  ])('an unpaid order %s shows no countdown, while "确认支付" stays', async (_, over) => {
    fakeApi({ [DETAIL]: detailOf(over), 'common/common': SETTINGS })
    await open()
    await advance(500)
    expect(countdown().exists()).toBe(false)
    await openPopup()
    expect(popupRows()).toEqual(['余额支付', '微信支付', '支付宝支付'])
  })

  it.each([1, 2, 3])('a paid order (status %i) shows neither countdown nor button', async (status) => {
    fakeApi({ [DETAIL]: detailOf({ status, paid: 1 }) })
    await open()
    await advance(500)
    expect(countdown().exists()).toBe(false)
    expect(payButton().exists()).toBe(false)
  })

  it('at its end the block stays at 00:00 and nothing is asked again', async () => {
    const api = fakeApi({ [DETAIL]: detailOf({ expire_time: NOW_S + 3 }) })
    await open()
    await advance(500)
    await advance(5000)
    expect(countdown().text()).toBe('待支付，剩余00:00')
    expect(payButton().exists()).toBe(true)
    expect(api.sent(DETAIL)).toHaveLength(1)
  })

  it('leaving before the 500 ms step drops it', async () => {
    fakeApi({ [DETAIL]: detailOf() })
    await open()
    await t.app().stack.back(1)
    await advance(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a cancelled order whose deadline had passed shows "订单已自动取消"; one cancelled in time does not', async () => {
    fakeApi({ [DETAIL]: detailOf({ status: -1, expire_time: NOW_S - 60 }) })
    await open()
    await advance(500)
    expect(page().text()).toContain('订单已自动取消')
    expect(payButton().exists()).toBe(false)
    t.app().unmount()

    fakeApi({ [DETAIL]: detailOf({ status: -1, expire_time: NOW_S + 60 }) })
    await open()
    await advance(500)
    expect(page().text()).not.toContain('订单已自动取消')
  })
})

describe('the pay-method popup', () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['all on', { is_open_yue: 1, is_open_wxpay: '1', is_open_ali: 1 }, ['余额支付', '微信支付', '支付宝支付']],
    ['balance only', { is_open_yue: '1', is_open_wxpay: 0, is_open_ali: 2 }, ['余额支付']],
    ['all off', { is_open_yue: 0, is_open_wxpay: 0, is_open_ali: 0 }, []],
    ['no settings', null, []],
  ])('%s: rows %j under the title', async (_, data, labels) => {
    fakeApi({ [DETAIL]: detailOf(), 'common/common': data ? ok(data) : { code: 0, msg: '', data: null } })
    await open()
    await openPopup()
    expect(page().find('.pay-methods-title').text()).toBe('选择付款方式')
    expect(popupRows()).toEqual(labels)
  })

  it('the WeChat row starts no payment', async () => {
    const api = fakeApi({ [DETAIL]: detailOf(), 'common/common': SETTINGS })
    await open()
    await openPopup()
    await row('微信支付').trigger('click')
    await flushPromises()
    expect(api.sent(PAY)).toEqual([])
    expect(toastText()).toBe('暂不支持该支付方式')
  })
})

describe('paying again by balance', () => {
  it('pays unsigned, then 800 ms later closes the popup and reloads the detail', async () => {
    let paid = false
    const api = fakeApi({
      [DETAIL]: () => detailOf(paid ? { status: 1, paid: 1 } : {}),
      'common/common': SETTINGS,
      [PAY]: () => {
        paid = true
        return ok({ res: '' }, '支付成功')
      },
    })
    await open()
    await advance(500)
    await openPopup()
    await row('余额支付').trigger('click')
    await row('余额支付').trigger('click')
    await flushPromises()
    expect(api.sent(PAY).map((c) => c.fields)).toEqual([{ order_sn: 'SN100', type: 'yue' }])
    expect(toastText()).toBe('支付成功')
    await advance(799)
    expect(api.sent(DETAIL)).toHaveLength(1)
    expect(page().find('.pay-methods').isVisible()).toBe(true)
    await advance(1)
    expect(api.sent(DETAIL)).toHaveLength(2)
    expect(page().find('.pay-methods').isVisible()).toBe(false)
    await advance(500)
    expect(countdown().exists()).toBe(false)
    expect(payButton().exists()).toBe(false)
    expect(page().find('.detail-paid').text()).toBe('已支付')
    expect(routes().at(-1)).toBe('pages/info/refuninfo/refuninfo')
  })

  it('a nested 101 shows its message and stays, popup open', async () => {
    const api = fakeApi({
      [DETAIL]: detailOf(),
      'common/common': SETTINGS,
      [PAY]: { code: 0, msg: 'outer', data: { code: 101, msg: '订单已超时', data: null } },
    })
    await open()
    await openPopup()
    await row('余额支付').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('订单已超时')
    await advance(2000)
    expect(routes()).toEqual(['pages/order/order', 'pages/info/refuninfo/refuninfo'])
    expect(api.sent(DETAIL)).toHaveLength(1)
    expect(page().find('.pay-methods').isVisible()).toBe(true)
    // the rows are free again
    await row('余额支付').trigger('click')
    await flushPromises()
    expect(api.sent(PAY)).toHaveLength(2)
  })

  it('leaving within the 800 ms drops the reload', async () => {
    const api = fakeApi({ [DETAIL]: detailOf(), 'common/common': SETTINGS, [PAY]: ok({ res: '' }) })
    await open()
    await openPopup()
    await row('余额支付').trigger('click')
    await flushPromises()
    await t.app().stack.back(1)
    await advance(1000)
    expect(api.sent(DETAIL)).toHaveLength(1)
  })
})

describe('an outcome that lands after leaving', () => {
  it.each<[string, string]>([
    ['a balance payment', '余额支付'],
    ['an Alipay payment', '支付宝支付'],
  ])('%s asks no detail for the page that is gone', async (_, label) => {
    const answer = deferred()
    const outcome = deferred<PaymentOutcome>()
    vi.mocked(requestPayment).mockReturnValue(outcome.promise)
    const api = fakeApi({
      [DETAIL]: detailOf(),
      'common/common': SETTINGS,
      [PAY]: () => answer.promise,
    })
    await open()
    await openPopup()
    await row(label).trigger('click')
    await flushPromises()
    await t.app().stack.back(1)
    answer.resolve(ok({ res: 'app_id=1' }))
    outcome.resolve({ ok: true })
    await advance(2000)
    expect(api.sent(PAY)).toHaveLength(1)
    expect(api.sent(DETAIL)).toHaveLength(1)
    expect(routes()).toEqual(['pages/order/order'])
  })
})

describe('paying again by Alipay', () => {
  const ORDER_STRING = 'app_id=1&biz_content=x'

  it.each<[string, PaymentOutcome, string]>([
    ['success', { ok: true }, '支付成功'],
    ['cancel', { ok: false, cancelled: true, message: '支付已取消' }, '支付已取消'],
  ])('%s: a toast, the detail again 800 ms later, and the page stays', async (_, outcome, text) => {
    vi.mocked(requestPayment).mockResolvedValue(outcome)
    const api = fakeApi({ [DETAIL]: detailOf(), 'common/common': SETTINGS, [PAY]: ok({ res: ORDER_STRING }) })
    await open()
    await openPopup()
    await row('支付宝支付').trigger('click')
    await flushPromises()
    expect(api.sent(PAY).map((c) => c.fields)).toEqual([{ order_sn: 'SN100', type: 'aliapp' }])
    expect(vi.mocked(requestPayment).mock.calls).toEqual([[{ provider: 'alipay', orderInfo: ORDER_STRING }]])
    expect(toastText()).toBe(text)
    await advance(799)
    expect(api.sent(DETAIL)).toHaveLength(1)
    await advance(1)
    expect(api.sent(DETAIL)).toHaveLength(2)
    await advance(1000)
    expect(routes()).toEqual(['pages/order/order', 'pages/info/refuninfo/refuninfo'])
    expect(page().find('.pay-methods').isVisible()).toBe(true)
  })

  it('a refusal with nested 101 shows its message and goes back 800 ms later', async () => {
    const api = fakeApi({
      [DETAIL]: detailOf(),
      'common/common': SETTINGS,
      [PAY]: { code: 0, msg: 'outer', data: { code: 101, msg: '订单状态已改变', data: null } },
    })
    await open()
    await openPopup()
    await row('支付宝支付').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('订单状态已改变')
    expect(requestPayment).not.toHaveBeenCalled()
    await advance(799)
    expect(routes()).toHaveLength(2)
    await advance(1)
    expect(routes()).toEqual(['pages/order/order'])
    expect(api.sent(DETAIL)).toHaveLength(1)
  })

  it('another refusal shows nothing and stays', async () => {
    fakeApi({ [DETAIL]: detailOf(), 'common/common': SETTINGS, [PAY]: { code: 0, msg: '系统繁忙', data: null } })
    await open()
    await openPopup()
    await row('支付宝支付').trigger('click')
    await flushPromises()
    expect(toastText()).toBeUndefined()
    await advance(1000)
    expect(routes()).toHaveLength(2)
  })
})
