/*
 * Checks the order detail page, which shows two kinds of order. Without `fl` it asks for a points
 * order by `order_id`; with `fl=pt` it asks for a group-buy order by `order_sn`. The replies
 * differ in shape, but both end up in the same blocks: goods, total, delivery and parcel. Each
 * test sets its fake replies before it opens the page, since the request goes out on opening.
 */
import { describe, expect, it, vi } from 'vitest'

import { $imgurl } from '@/app/context'
import { toastSlot } from '@/runtime/toast'

import { fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const POINTS = 'user.scoreorder/detail'
const GROUP = 'order.order/orderDetail'

const t = usePageTest()
const open = async (query: string) => {
  await t.open('/subpkg/score_delivery/score_delivery' + query)
  await flushPromises()
}
/**
 * Joins label and value of a row into one string, so the expected texts below have no space
 * between them.
 */
const rows = (block: string) =>
  t
    .top()
    .findAll(`${block} .sd-row`)
    .map((r) => r.text())

/**
 * The fields both kinds of order share. The empty `remark` is there to bring out the fallback
 * text.
 */
const delivery = {
  remark: '',
  user_address: '杭州市文三路 90 号',
  user_name: '林小岚',
  user_phone: '13800000000',
  deliver_time: '2026-12-12 10:30:00',
  deliver_name: '顺丰速运',
  deliver_num: 'SF102468003',
}
/**
 * `goods` is a list here, each with its own `number`, and the total is `total_price`.
 */
const pointsOrder = {
  goods: [
    { id: 1, thumb: 'static-demo/a.svg', title: '马克杯', option_title: null, number: 1 },
    { id: 2, thumb: 'static-demo/b.svg', title: '毛巾', option_title: null, number: 2 },
  ],
  total_price: '380',
  ...delivery,
}
/**
 * Here `goods` is a single object, while `number` and `amount` belong to the order itself.
 */
const groupOrder = { goods: { thumb: 'static-demo/c.svg', title: '拼团鲜橙' }, number: 2, amount: '19.90', ...delivery }

describe('order detail', () => {
  it('a points order: its goods rows, the total once in points, delivery and parcel', async () => {
    const api = fakeApi({ [POINTS]: ok(pointsOrder) })
    await open('?order=9004')
    expect(api.calls.map((c) => [c.path, c.fields])).toEqual([[POINTS, { order_id: '9004' }]])
    const goods = t.top().findAll('.sd-goods')
    expect(goods.map((g) => g.text())).toEqual(['马克杯×1', '毛巾×2'])
    // The server sends a relative image path, and the page puts `$imgurl` in front of it.
    expect(goods[0].find('img').attributes('src')).toBe(`${$imgurl}static-demo/a.svg`)
    expect(t.top().find('.sd-total').text()).toBe('合计：380积分')
    expect(rows('.sd-delivery')).toEqual([
      '备注信息用户暂无备注',
      '收货地址杭州市文三路 90 号',
      '收货人林小岚',
      '收货人手机号13800000000',
    ])
    expect(rows('.sd-express')).toEqual(['发送时间2026-12-12 10:30:00', '快递名称顺丰速运', '快递单号SF102468003'])
  })

  it('with fl = "pt", a group-buy order: its one goods and the amount without a unit', async () => {
    const api = fakeApi({ [GROUP]: ok({ ...groupOrder, remark: '请放门口' }) })
    await open('?order=PT2001&fl=pt')
    expect(api.calls.map((c) => [c.path, c.fields])).toEqual([[GROUP, { order_sn: 'PT2001' }]])
    const goods = t.top().findAll('.sd-goods')
    // The count 2 is read from the order, as the goods object has none.
    expect(goods.map((g) => g.text())).toEqual(['拼团鲜橙×2'])
    expect(goods[0].find('img').attributes('src')).toBe(`${$imgurl}static-demo/c.svg`)
    expect(t.top().find('.sd-total').text()).toBe('合计：19.90')
    expect(rows('.sd-delivery')[0]).toBe('备注信息请放门口')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['not shipped', { deliver_time: null, deliver_name: null, deliver_num: '' }, []],
    ['shipped without a courier', { deliver_name: null, deliver_num: '' }, ['发送时间2026-12-12 10:30:00']],
  ])('%s: the parcel block shows %j', async (_, over, express) => {
    // `over` is spread last and replaces the parcel fields. Empty ones lose their row, and the
    // block goes once no row is left: with only a send time, one row remains.
    fakeApi({ [POINTS]: ok({ ...pointsOrder, ...over }) })
    await open('?order=1')
    expect(t.top().find('.sd-express').exists()).toBe(express.length > 0)
    // With nothing expected there is no block, so there are no rows to compare.
    if (express.length) expect(rows('.sd-express')).toEqual(express)
  })

  it('the points detail shows the data of any code; the group-buy one only of code 1', async () => {
    // Both replies have code 0 but complete data, so the code alone makes the difference between
    // the two openings.
    fakeApi({ [POINTS]: { code: 0, msg: '?', data: pointsOrder }, [GROUP]: { code: 0, msg: '?', data: groupOrder } })
    await open('?order=1')
    expect(t.top().find('.sd-total').text()).toBe('合计：380积分')
    await open('?order=PT1&fl=pt')
    // The refused group-buy order draws no card at all, although its data was there.
    expect(t.top().find('.sd-card').exists()).toBe(false)
  })

  it.each([null, '', [], { goods: '', total_price: null }])(
    'an odd reply (%j) never crashes or prints null',
    async (data) => {
      fakeApi({ [POINTS]: ok(data), [GROUP]: ok(data) })
      // The same odd data goes through both kinds, because each reads its reply in its own way.
      for (const q of ['?order=1', '?order=1&fl=pt']) {
        await open(q)
        expect(t.top().text()).not.toMatch(/undefined|null|NaN/)
      }
    },
  )

  it('a tap on the parcel number copies it and says "复制成功"', async () => {
    const writeText = vi.fn(async () => {})
    // The copy goes through the global `navigator`, so it has to be replaced before the tap.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    fakeApi({ [POINTS]: ok(pointsOrder) })
    await open('?order=1')
    await t.top().find('.sd-copy').trigger('click')
    await flushPromises()
    // The bare number is copied, without the label that stands before it in the row.
    expect(writeText).toHaveBeenCalledWith('SF102468003')
    expect(toastSlot.value?.title).toBe('复制成功')
  })
})
