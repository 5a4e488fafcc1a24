/*
 * Runs the shop's server routes in process: each test gets a new fixture under a frozen clock,
 * sends requests through `api.call`, then checks the reply and often `api.state` or the member's
 * balance behind it. The settlement tests fill the cart first, because the checkout is priced from
 * cart row ids. The group-buy tests build their own signature from the stubbed secret and the
 * frozen time. The address tests share one form and vary single fields of it.
 */
import { createHash } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { GroupBuyMember } from '@/api/types'

import { type Fixture, fixture, SHOP_ROUTES } from '../../fixture'

const SECRET = 'test-secret-3'
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

let api: Fixture
beforeEach(() => {
  // With the clock frozen, the timestamp a test signs is also the server's present second, and two
  // calls of `signed()` give the same body.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'))
  vi.stubEnv('PAY_SIGN_SECRET', SECRET)
  api = fixture({ routes: SHOP_ROUTES })
})
afterEach(() => {
  vi.useRealTimers()
})

const cart = (goods_id: number, number: number) =>
  api.call('user.cart/setcart', { goods_id, number: String(number), specs: '' }).data.id as number

describe('settlement', () => {
  it("leaves out other members' rows and unknown ids, and answers an empty text without rows", () => {
    const mine = cart(1, 1)
    // Row 50 is a copy of the member's own row with only the id and the owner changed, so
    // ownership alone can keep it out; 999 is in no cart.
    api.state.carts.push({ ...api.state.carts[0], id: 50, member_id: 2 })
    const reply = api.call('user.cart/jiesuanlist', { cart_id: [String(mine), '50', '999'] })
    expect(reply.data.data.map((g: any) => g.info.map((r: any) => r.id))).toEqual([[mine]])
    // With no row left, `data` is an empty text and not an empty list, while the total is still a
    // formatted amount.
    expect(api.call('user.cart/jiesuanlist', { cart_id: ['50'] }).data).toEqual({ data: '', total_price: '0.00' })
  })

  // Columns: case, received beforehand, coupon id, store asked for, amount taken off. A coupon
  // that doesn't apply gives the number 0, an applied one the text '3.00', and `toBe` tells them
  // apart.
  it.each([
    ['not received', false, 1, 1, 0],
    ['received', true, 1, 1, '3.00'],
    ['asked for another store', true, 1, 3, 0],
    ['of a threshold not reached', true, 2, 1, 0],
  ])('applies a coupon %s only where it belongs', (_c, receive, couponId, storeId, applied) => {
    const id = cart(1, 2)
    if (receive) api.call('user.coupon/receive', { store_id: 1, coupon_id: couponId })
    const reply = api.call('user.cart/jiesuanlist', { cart_id: [String(id)], coupon_id: couponId, store_id: storeId })
    expect(reply.data.data[0].amount.coupon).toBe(applied)
  })

  it('refuses a coupon received twice and one of another store', () => {
    expect(api.call('user.coupon/receive', { store_id: 1, coupon_id: 1 }).code).toBe(1)
    expect(api.call('user.coupon/receive', { store_id: 1, coupon_id: 1 })).toMatchObject({ code: 0 })
    expect(api.call('user.coupon/receive', { store_id: 2, coupon_id: 3 })).toMatchObject({ code: 0 })
  })
})

describe('group-buy order', () => {
  // The pay password enters the signed text only as its md5 and is no field of the body. `over` is
  // spread in after signing, so `address_id: '99'` leaves the sign as it was.
  const signed = (over: Record<string, string> = {}, pin = '123456') => {
    const noncestr = '1234567890123456'
    const timestamp = String(Math.floor(Date.now() / 1000))
    const text = `goods_id=2&noncestr=${noncestr}&password=${md5(pin)}&timestamp=${timestamp}&secret=${SECRET}`
    return { address_id: '1', goods_id: '2', noncestr, timestamp, sign: md5(text).toUpperCase(), ...over }
  }

  it('takes a genuine signature once, charges the balance and records the order', () => {
    cart(2, 1)
    expect(api.call('order.order/fitOrder', signed())).toMatchObject({ code: 1 })
    // 1000.00 less 39.80 leaves 960.20.
    expect(api.member().money).toBe('960.20')
    expect(api.state.groupOrders).toEqual([expect.objectContaining({ goods_id: 2, amount: '39.80', address_id: 1 })])
    expect(api.state.carts).toHaveLength(0)
    // Nonce, timestamp and sign are the same as in the accepted call.
    expect(api.call('order.order/fitOrder', signed()).code).toBe(0)
  })

  // The bodies are functions because the table is built before `beforeEach` sets the clock; a body
  // signed there would carry the real time.
  it.each([
    ['a wrong pay password', () => signed({}, '654321')],
    ['another address', () => signed({ address_id: '99' })],
    ['a goods that is no group buy', () => ({ goods_id: '1', address_id: '1' })],
    ['a group that is full', () => ({ goods_id: '17', address_id: '1' })],
  ])('refuses %s', (_c, body) => {
    // One more member fills the group of goods 17; the other cases order goods 1 or 2 and aren't
    // touched by it.
    api.state.goods.find((g: any) => g.id === 17)!.group_members!.push({} as GroupBuyMember)
    const reply = api.call('order.order/fitOrder', body())
    expect(reply.code).toBe(0)
    expect(api.state.groupOrders).toHaveLength(0)
    expect(api.member().money).toBe('1000.00')
  })
})

describe('addresses', () => {
  // This route gives its rows in `msg`, not in `data`.
  const list = () => api.call('user.address/getlist', {}).msg as { id: number; is_default: number }[]
  const form = {
    realname: '小王',
    sex: '',
    mobile: '13912345678',
    address: '北京市北京市东城区',
    number: '1 号',
    lng: '',
    lat: '',
  }

  it('keeps one default address at most', () => {
    expect(api.call('user.address/add', { ...form, is_default: '1' }).code).toBe(1)
    expect(list().map((a) => [a.id, a.is_default])).toEqual([
      [1, 0],
      [2, 1],
    ])
    // Address 1 is no longer the default, so saving it with an empty flag must leave address 2 as
    // it is. Clearing address 2 afterwards hands the default to no other address.
    api.call('user.address/edit', { id: '1', ...form, is_default: '' })
    expect(list().map((a) => a.is_default)).toEqual([0, 1])
    api.call('user.address/edit', { id: '2', ...form, is_default: '0' })
    expect(list().map((a) => a.is_default)).toEqual([0, 0])
  })

  it.each([
    ['an empty name', { realname: '' }, '姓名不能为空'],
    ['a wrong mobile', { mobile: '123' }, '手机号有误'],
    ['no region', { address: '' }, '省市区不能为空'],
    ['no detail', { number: '' }, '详细地址不能为空'],
  ])('refuses %s', (_c, over, msg) => {
    expect(api.call('user.address/add', { ...form, ...over, is_default: '' })).toMatchObject({ code: 0, msg })
  })

  it("never reaches another member's address", () => {
    api.state.addresses.push({ ...api.state.addresses[0], id: 9, member_id: 2 })
    expect(list().map((a) => a.id)).toEqual([1])
    // The form goes along to all three paths so that edit has a name, mobile and region to accept,
    // and the owner is what decides.
    for (const path of ['user.address/getDetail', 'user.address/edit', 'user.address/del'])
      expect(api.call(path, { id: '9', ...form }).code).toBe(0)
    expect(api.state.addresses).toHaveLength(2)
  })
})
