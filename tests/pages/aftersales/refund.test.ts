import { beforeEach, describe, expect, it, vi } from 'vitest'

import { kitToast } from '@/runtime/kitToast'
import { showActionSheet } from '@/runtime/modal'
import { makePhoneCall } from '@/runtime/phone'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))
vi.mock('@/runtime/modal', async (real) => ({
  ...(await real<typeof import('@/runtime/modal')>()),
  showActionSheet: vi.fn(),
}))
vi.mock('@/runtime/phone', async (real) => ({
  ...(await real<typeof import('@/runtime/phone')>()),
  makePhoneCall: vi.fn(),
}))

const t = usePageTest()
const DETAIL = 'user.order/detail'
const CANCEL = 'user.order/cancel'
const PROGRESS = 'user.order/refund_detail'

const goods = (over: Record<string, unknown> = {}) => ({
  id: 1,
  thumb: 'static-demo/demo/goods-noodles.svg',
  title: '招牌牛肉面',
  option_title: '大份',
  number: 2,
  goods_price: '22.00',
  ...over,
})
const DETAIL_REPLY = ok({
  order: { id: 105, order_sn: 'SN5', status: 2, final_price: '41.00' },
  info: [
    { store: { name: '老街牛肉面' }, goods: [goods()], you_money: '3.00', final_price: '41.00' },
    {
      store: null,
      goods: [goods({ id: 2, title: '平台礼盒', option_title: '' })],
      you_money: '0.00',
      final_price: '68.00',
    },
  ],
})

beforeEach(() => {
  vi.mocked(kitToast).mockClear()
  vi.mocked(showActionSheet).mockReset()
  vi.mocked(makePhoneCall).mockClear()
})

/** The refund form on top of the order list, so that going back lands somewhere. */
async function openForm(answers: Record<string, unknown>) {
  const api = fakeApi({ [DETAIL]: DETAIL_REPLY, 'user.order/lst': ok([]), ...answers })
  const app = await t.mount({ open: '/pages/order/order?art=1' })
  await app.stack.push('/pages/me/apply/apply?order=SN5')
  await flushPromises()
  return api
}
const reasons = () => t.top().findAll('.apply-reason')
const submit = async () => {
  await t.top().find('.apply-submit').trigger('click')
  await flushPromises()
}

describe('refund request', () => {
  it('shows each store part, the refund amount and the five reasons', async () => {
    const api = await openForm({})
    expect(api.sent(DETAIL).map((c) => c.fields)).toEqual([{ order_sn: 'SN5' }])
    const parts = t.top().findAll('.apply-part')
    expect(parts.map((p) => p.find('.apply-store').text())).toEqual(['老街牛肉面', '平台商品'])
    expect(parts.map((p) => p.find('.apply-option').text())).toEqual(['大份', '默认'])
    expect(parts[0].find('.apply-goods').text()).toContain('×2件')
    expect(parts[0].find('.apply-part-foot').text()).toMatch(/已优惠3\.00\s*共计：￥41\.00/)
    expect(t.top().find('.apply-amount').text()).toBe('退款金额：￥41.00')
    expect(reasons().map((r) => r.text())).toEqual([
      '需要重新购买',
      '不想要了',
      '价格问题',
      '消费结果不满意',
      '其他原因',
    ])
    expect(t.top().find('textarea').attributes('placeholder')).toBe('补充详细退款原因，有利于商家更快帮您处理')
  })

  it('sends the chosen reason as its exact text with the remark; "提交成功", then back after 500 ms', async () => {
    const api = await openForm({ [CANCEL]: ok(null, '提交成功') })
    await reasons()[3].trigger('click')
    await t.top().find('textarea').setValue('面坨了')
    await submit()
    expect(api.sent(CANCEL).map((c) => c.fields)).toEqual([
      { order_id: '105', reason: '消费结果不满意', remark: '面坨了' },
    ])
    expect(kitToast).toHaveBeenCalledWith('提交成功', 'success')
    await vi.advanceTimersByTimeAsync(499)
    expect(t.paths()).toHaveLength(2)
    // taps while the page waits to go back send nothing more
    await submit()
    expect(api.sent(CANCEL)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.paths()).toEqual(['pages/order/order'])
  })

  it('without a reason it sends one empty; a refusal shows nothing and keeps the form for another try', async () => {
    const api = await openForm({ [CANCEL]: { code: 0, msg: '该订单不能申请退款', data: null } })
    await t.top().find('textarea').setValue('备注')
    await submit()
    expect(api.sent(CANCEL).map((c) => c.fields)).toEqual([{ order_id: '105', reason: '', remark: '备注' }])
    expect(kitToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.paths()).toHaveLength(2)
    await reasons()[0].trigger('click')
    await submit()
    expect(api.bodies(CANCEL).map((b) => b.reason)).toEqual(['', '需要重新购买'])
  })

  it('a double tap files one request', async () => {
    const reply = deferred()
    const api = await openForm({ [CANCEL]: reply.promise })
    await submit()
    await submit()
    expect(api.sent(CANCEL)).toHaveLength(1)
    reply.resolve({ code: 0, msg: 'no', data: null })
    await flushPromises()
    await submit()
    expect(api.sent(CANCEL)).toHaveLength(2)
  })

  it('an order that did not load sends an empty order id', async () => {
    const api = await openForm({ [DETAIL]: { code: 0, msg: '订单不存在', data: null }, [CANCEL]: ok(null) })
    expect(t.top().findAll('.apply-part')).toHaveLength(0)
    expect(t.top().find('.apply-amount').text()).toBe('退款金额：￥')
    await submit()
    expect(api.sent(CANCEL)[0].fields).toMatchObject({ order_id: '' })
  })
})

const progress = (order: unknown, refund: unknown, more: Record<string, unknown> = {}) =>
  ok({
    order,
    refund,
    goods: [goods(), goods({ id: 2, number: 3 })],
    mobile: { store: '0571-88880002', platform: '400-800-1234' },
    ...more,
  })
const REFUND = { money: '41.00', reason: '不想要了', apply_reason: '已出餐' }

async function openProgress(reply: unknown) {
  const api = fakeApi({ [PROGRESS]: reply })
  await t.open('/pages/info/tkinfo/tkinfo?id=105')
  await flushPromises()
  return api
}

describe('refund progress', () => {
  it.each<[unknown, string | null, string | null]>([
    [1, '退款中', '商家审核通过后将开始退款'],
    [2, '商家已拒绝退款', '拒绝退款原因：已出餐'],
    [3, '退款成功', '商家审核通过'],
    ['3', '退款成功', '商家审核通过'],
    [0, null, null],
    [undefined, null, null],
  ])('refund_status %j: %j', async (refund_status, first, second) => {
    const api = await openProgress(progress({ refund_status }, REFUND))
    expect(api.sent(PROGRESS).map((c) => c.fields)).toEqual([{ order_id: '105' }])
    const state = t.top().find('.tk-state')
    expect(state.exists() ? state.find('.tk-state-title').text() : null).toBe(first)
    expect(state.exists() ? state.find('.tk-state-sub').text() : null).toBe(second)
    expect(t.top().find('.tk-refused').exists()).toBe(refund_status === 2)
  })

  it('shows the amount, the goods counted by rows, and the reason', async () => {
    await openProgress(progress({ refund_status: 1 }, REFUND))
    expect(t.top().find('.tk-amount-value').text()).toBe('￥41.00')
    expect(t.top().find('.tk-count').text()).toBe('共2件商品')
    expect(t.top().findAll('.tk-goods')).toHaveLength(2)
    expect(t.top().find('.tk-total').text()).toBe('共计：￥41.00')
    expect(t.top().find('.tk-line-amount').text()).toBe('41.00')
    expect(t.top().find('.tk-reason').text()).toBe('不想要了')
  })

  it.each([null, '', {}, []])('a refund of %j reads "暂无" in all four places', async (refund) => {
    await openProgress(progress({ refund_status: 1 }, refund))
    expect(t.top().find('.tk-amount-value').text()).toBe('￥暂无')
    expect(t.top().find('.tk-total').text()).toBe('共计：￥暂无')
    expect(t.top().find('.tk-line-amount').text()).toBe('暂无')
    expect(t.top().find('.tk-reason').text()).toBe('暂无')
  })

  it('"联系商家" offers the store phone in red and dials the one chosen', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(0)
    await openProgress(progress({ refund_status: 1 }, REFUND))
    await t.top().find('.tk-call').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['0571-88880002'], itemColor: 'var(--brand-red)' })
    expect(makePhoneCall).toHaveBeenCalledWith('0571-88880002')
  })

  it('a refused detail keeps the empty state: no state line, "暂无", no goods, a sheet without a number', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(-1)
    await openProgress({ code: 0, msg: '订单不存在', data: null })
    expect(t.top().find('.tk-state').exists()).toBe(false)
    expect(t.top().find('.tk-reason').text()).toBe('暂无')
    expect(t.top().find('.tk-count').text()).toBe('共0件商品')
    await t.top().find('.tk-call').trigger('click')
    await flushPromises()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual([''])
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
