/*
 * Calls the points-goods and points-order endpoints through a fixture, with no page involved, and
 * checks their replies and their effect on the stored orders and the member's points. The fixture
 * is built anew before each test, so an order placed or received in one test does not alter the
 * counts of the next. The helpers look up `api` when they are called and so work on the current
 * test's fixture.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { type Fixture, fixture } from '../../fixture'

let api: Fixture
const call = (...args: Parameters<Fixture['call']>): Envelope => api.call(...args)

beforeEach(() => {
  api = fixture({ routes: ['address', 'common', 'scoremall'] })
})

const list = (cid: unknown, page = 1, search = '') =>
  call('user.scoregoods/getList', { cid, page, page_size: 20, search })
const orders = (status: unknown, page = 1) => call('user.scoreorder/lst', { status, page, pagesize: 10 })

describe('points goods', () => {
  it('categories in msg; the first runs to two pages, the last is empty', () => {
    const cats = call('user.scoregoods/getcategory').msg
    expect(cats.map((c: any) => Object.keys(c).sort())).toEqual(cats.map(() => ['id', 'title']))
    // A full page, a page with at least one row and an empty page together mean that the first
    // category holds 21 to 40 goods.
    expect(list(cats[0].id).data).toHaveLength(20)
    expect(list(cats[0].id, 2).data.length).toBeGreaterThan(0)
    expect(list(cats[0].id, 3).data).toEqual([])
    expect(list(cats.at(-1).id).data).toEqual([])
  })

  it('rows carry full picture addresses ("" for none); a search looks within the category', () => {
    const all = [11, 12, 13].flatMap((c) => [...list(c).data, ...list(c, 2).data])
    expect(all.every((g: any) => g.thumb === '' || g.thumb.startsWith('http://shop.test/'))).toBe(true)
    // `every` above would also pass if no row lacked a picture; this shows that the "" case does
    // occur.
    expect(all.some((g: any) => g.thumb === '')).toBe(true)
    expect(list(11, 1, '杯').data.every((g: any) => g.title.includes('杯'))).toBe(true)
    expect(list(12, 1, '杯').data).toEqual([])
  })

  it('the detail sits in msg with its HTML; an unknown id is refused', () => {
    const d = call('user.scoregoods/getDetail', { id: 101 })
    expect(d.code).toBe(1)
    expect(d.msg).toMatchObject({ id: 101, title: '竹纤维毛巾', price: '120' })
    expect(d.msg.content).toContain('<p>')
    expect(call('user.scoregoods/getDetail', { id: 1 }).code).toBe(0)
  })
})

describe('points order', () => {
  // [case, fields, code, msg]
  it.each<[string, Record<string, unknown>, number, string]>([
    ['placed and paid', { goods_id: 101, address_id: 1 }, 1, '兑换成功'],
    ['points short', { goods_id: 109, address_id: 1 }, 201, '积分不足'],
    ['no address', { goods_id: 101, address_id: '' }, 0, '请选择收货地址'],
    ['unknown goods', { goods_id: 9, address_id: 1 }, 0, '商品不存在'],
  ])('%s: code %i', (_, fields, code, msg) => {
    // Counted before the call because the fixture starts with orders of its own.
    const before = api.state.scoreOrders.length
    const r = call('user.scoreorder/confirm', { remark: '', ...fields })
    expect([r.code, r.msg]).toEqual([code, msg])
    expect(api.state.scoreOrders.length).toBe(before + (code === 1 ? 1 : 0))
    // The member starts with 520 points and goods 101 costs 120, so a placed order leaves 400.
    // Each refusal has to leave the 520 untouched.
    expect(api.member().score).toBe(code === 1 ? '400' : '520')
  })

  it('the new order waits for shipment, newest first, with the remark and the address', () => {
    call('user.scoreorder/confirm', { goods_id: 102, address_id: 1, remark: '放门口' })
    // Only the first row is taken, so the checks hold only if the new order stands ahead of the
    // older waiting ones.
    const [row] = orders('1').data
    expect(row).toMatchObject({ status: 1, status_text: '待发货', total_price: '260' })
    expect(row.goods[0]).toMatchObject({ title: '陶瓷马克杯', number: 1, thumb: expect.stringMatching(/^http/) })
    const d = call('user.scoreorder/detail', { order_id: row.id }).data
    expect(d).toMatchObject({ remark: '放门口', user_name: '林小岚', deliver_time: null, deliver_name: null })
    // The detail gives the picture as a relative path, while the list row above gives a full
    // address.
    expect(d.goods[0].thumb).toMatch(/^static-demo\//)
  })

  it('asks for a login', () => {
    // The null third argument calls without a member. The fields are empty too, so 401 has to win
    // over any complaint about them.
    for (const path of [
      'user.scoreorder/confirm',
      'user.scoreorder/lst',
      'user.scoreorder/receive',
      'user.scoreorder/detail',
    ])
      expect(call(path, {}, null).code).toBe(401)
  })
})

describe('points orders', () => {
  it('every state has orders; all of them run to two pages', () => {
    for (const s of ['1', '2', '3']) expect(orders(s).data.every((o: any) => String(o.status) === s)).toBe(true)
    expect(orders('all').data).toHaveLength(10)
    expect(orders('all', 2).data.map((o: any) => o.status)).toContain(0)
    expect(orders('1').data.some((o: any) => o.goods.length > 1)).toBe(true)
  })

  it('a receipt moves a waiting order to completed, once', () => {
    const [o] = orders('2').data
    expect(call('user.scoreorder/receive', { order_id: o.id }).code).toBe(1)
    expect(orders('3').data.map((x: any) => x.id)).toContain(o.id)
    // The same order now has status 3, and the one below still has status 1; a receipt is accepted
    // only from status 2.
    expect(call('user.scoreorder/receive', { order_id: o.id }).code).toBe(0)
    const [pending] = orders('1').data
    expect(call('user.scoreorder/receive', { order_id: pending.id }).code).toBe(0)
  })

  it('details: shipped with and without a courier, not shipped; another member’s order is refused', () => {
    const details = orders('all')
      .data.concat(orders('all', 2).data)
      .map((o: any) => call('user.scoreorder/detail', { order_id: o.id }).data)
    expect(details.some((d: any) => d.deliver_time === null)).toBe(true)
    expect(details.some((d: any) => d.deliver_time && d.deliver_name === null)).toBe(true)
    expect(details.some((d: any) => d.deliver_name && d.deliver_num)).toBe(true)
    // The third argument sets who is asking: here member 99, for whom order 9001 has to be
    // refused.
    const stranger = { id: 99, score: '9999' }
    expect(call('user.scoreorder/detail', { order_id: 9001 }, stranger).code).toBe(0)
  })
})
