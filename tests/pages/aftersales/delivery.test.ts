import { beforeEach, describe, expect, it, vi } from 'vitest'

import { setClipboardData } from '@/runtime/phone'
import { toastSlot } from '@/runtime/toast'

import { fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

vi.mock('@/runtime/phone', async (real) => ({
  ...(await real<typeof import('@/runtime/phone')>()),
  setClipboardData: vi.fn(),
}))

const t = usePageTest()
const DETAIL = 'user.order/detail'

const flat = (over: Record<string, unknown> = {}) =>
  ok({
    id: 113,
    status: -1,
    status_text: '已取消',
    store_name: '老街牛肉面',
    store_phone: '0571-88880002',
    goods: [
      {
        id: 1,
        thumb: 'static-demo/demo/goods-noodles.svg',
        title: '招牌牛肉面',
        option_title: null,
        number: 2,
        goods_price: '22.00',
      },
    ],
    discount_price: '3.00',
    coupon_price: '0.00',
    final_price: '41.00',
    remark: '',
    user_address: '浙江省杭州市西湖区-文三路 100 号',
    expire_time: 1749520800,
    expre_name: null,
    expre_num: '',
    ...over,
  })

async function open(reply: unknown) {
  const api = fakeApi({ [DETAIL]: reply })
  await t.open('/pages/order/delivery/delivery?order=SN13')
  await flushPromises()
  return api
}
const text = (sel: string) => t.top().find(sel).text()

beforeEach(() => vi.mocked(setClipboardData).mockReset())

describe('cancelled-order detail', () => {
  it('asks the order once and shows the store, goods, amounts and delivery facts', async () => {
    const api = await open(flat())
    expect(api.sent(DETAIL).map((c) => c.fields)).toEqual([{ order_sn: 'SN13' }])
    expect(text('.delivery-banner')).toBe('订单已取消')
    expect(text('.delivery-store-name')).toBe('老街牛肉面')
    expect(t.top().findAll('.delivery-goods')).toHaveLength(1)
    expect(text('.delivery-goods')).toContain('×2')
    expect(text('.delivery-discount')).toBe('津贴优惠-￥3.00')
    expect(t.top().find('.delivery-coupon').exists()).toBe(false)
    expect(text('.delivery-total')).toBe('合计：￥41.00')
    expect(text('.delivery-remark')).toBe('用户暂无备注')
    expect(t.top().text()).toContain('2025-06-10 10:00:00')
    expect(t.top().find('.delivery-courier').exists()).toBe(false)
  })

  it.each<[number, string | null]>([
    [-1, '订单已取消'],
    [3, '订单已完成'],
    [2, '用户待收货'],
    [0, null],
    [1, null],
    [10, null],
  ])('status %i: banner %j', async (status, banner) => {
    await open(flat({ status, status_text: '待收货' }))
    const b = t.top().find('.delivery-banner')
    expect(b.exists() ? b.text() : null).toBe(banner)
  })

  it.each<[unknown, boolean]>([
    ['0.00', false],
    [0, true],
    ['0', true],
    [undefined, true],
  ])('coupon amount %j shows its line: %s', async (coupon_price, shown) => {
    await open(flat({ coupon_price }))
    expect(t.top().find('.delivery-coupon').exists()).toBe(shown)
    if (shown) expect(text('.delivery-coupon')).toBe(`红包-￥${coupon_price ?? ''}`)
  })

  it('a null remark shows nothing; a courier shows its number, which a tap copies', async () => {
    vi.mocked(setClipboardData).mockResolvedValue(true)
    await open(flat({ remark: null, expre_name: '顺丰速运', expre_num: 'SF1001' }))
    expect(text('.delivery-remark')).toBe('')
    expect(text('.delivery-courier')).toBe('顺丰速运')
    await t.top().find('.delivery-number').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('SF1001')
    expect(toastSlot.value).toMatchObject({ title: '复制成功', icon: 'none' })
  })

  it('a failed copy shows nothing; an express number without a courier is hidden', async () => {
    vi.mocked(setClipboardData).mockResolvedValue(false)
    await open(flat({ expre_name: '顺丰速运', expre_num: 'SF1001' }))
    await t.top().find('.delivery-number').trigger('click')
    await flushPromises()
    expect(toastSlot.value).toBeNull()
    await open(flat({ expre_num: 'SF1001' }))
    expect(t.top().find('.delivery-number').exists()).toBe(false)
  })

  it.each([null, '', [], 'oops'])('a reply without a record (%j) shows the fixed labels only', async (data) => {
    await open({ code: 0, msg: '订单不存在', data })
    expect(t.top().find('.delivery-banner').exists()).toBe(false)
    expect(t.top().text()).toContain('配送信息')
    expect(t.top().text()).not.toMatch(/undefined|null|NaN/)
  })
})
