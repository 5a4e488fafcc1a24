// the address list loads on first use; have it ready so that the tap lands at once
import '@/pages/address/address.vue'

import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { getStorage, setStorage } from '@/runtime'
import type { RouteDef } from '@/runtime/stack'
import { toastSlot } from '@/runtime/toast'
import { StorageKey } from '@/static/storageKeys'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

/**
 * Addresses to open start with a slash, while `t.paths()` lists paths without it; hence the two
 * spellings in this file.
 */
const PAGE = '/subpkg/place_order/place_order'
const CONFIRM = 'user.scoreorder/confirm'
const ADDRESSES = 'user.address/getlist'
const DETAIL = 'user.scoregoods/getDetail'

/**
 * A plain page to stand below the checkout. Without it, going back after an order would have no
 * page to return to.
 */
const stand: RouteDef = {
  path: 't/detail',
  title: 'detail',
  bar: 'red',
  load: async () => ({ default: defineComponent({ setup: () => () => h('div', 'detail') }) }),
}
const routes = [stand, ...appRoutes]

const address = (id: number) => ({
  id,
  realname: `收货人${id}`,
  mobile: '13800000000',
  address: '杭州市',
  number: `${id}号`,
})
const goods = { id: 101, title: '陶瓷马克杯', thumb: 'http://img.test/cup.png', sales: 3, price: '260' }

const t = usePageTest()
const toast = () => toastSlot.value?.title

async function open(query = '?id=101', answers: Record<string, unknown> = {}) {
  const api = fakeApi({
    [ADDRESSES]: { code: 1, msg: [address(7), address(8)], data: null },
    [DETAIL]: { code: 1, msg: goods, data: null },
    [CONFIRM]: ok(null, '兑换成功'),
    ...answers,
  })
  await t.mount({ routes, open: '/t/detail' })
  await t.app().stack.push(PAGE + query)
  await flushPromises()
  return api
}
/**
 * Does not wait for the reply. Callers flush when they need it, and the double tap test relies on
 * tapping again before it has come.
 */
const settle = () => t.top().find('.po-settle').trigger('click')

describe('points checkout', () => {
  it('asks the addresses and the goods together, shows the first address and the one goods', async () => {
    const api = await open()
    // Compares the whole list, so a third request at opening would fail here as well.
    expect(api.paths()).toEqual([ADDRESSES, DETAIL])
    expect(api.sent(DETAIL)[0].fields).toEqual({ id: '101' })
    const text = t.top().text()
    expect(text).toContain('收货人7')
    // The address line is the `address` and `number` fields joined without a space.
    expect(text).toContain('杭州市7号')
    expect(text).toContain('共1件商品')
    expect(text).toContain('陶瓷马克杯')
    expect(text).toContain('×1')
    expect(text).toContain('共计：260积分')
  })

  it('orders the goods of `stinf_id` when there is no `id`', async () => {
    const api = await open('?stinf_id=105')
    await settle()
    await flushPromises()
    expect(api.sent(DETAIL)[0].fields).toEqual({ id: '105' })
    // `goods_id` follows the query; the default goods reply still says 101, so the id is not taken
    // from there.
    expect(api.sent(CONFIRM)[0].fields).toEqual({ address_id: '7', remark: '', goods_id: '105' })
  })

  it('takes the address picked earlier without asking the server, once', async () => {
    // Must be stored before the page opens, because the checkout looks for it while loading.
    setStorage(StorageKey.pickedAddress, address(9))
    const api = await open()
    expect(api.sent(ADDRESSES)).toEqual([])
    expect(t.top().text()).toContain('收货人9')
    // The pick is used up on loading: the key reads as empty afterwards, so it cannot decide a
    // later checkout.
    expect(getStorage(StorageKey.pickedAddress)).toBe('')
    await t.top().find('.po-remark textarea').setValue('放门口')
    await settle()
    await flushPromises()
    expect(api.sent(CONFIRM)[0].fields).toEqual({ address_id: '9', remark: '放门口', goods_id: '101' })
  })

  it('with no address the order still goes out, and the server’s reply is shown', async () => {
    // An empty address list comes as "" and not as an empty array.
    const api = await open('?id=101', {
      [ADDRESSES]: { code: 1, msg: '', data: null },
      [CONFIRM]: { code: 0, msg: '请选择收货地址', data: null },
    })
    expect(t.top().text()).toContain('请先选择收货地址')
    await settle()
    await flushPromises()
    // The missing address is sent as an empty string, and the refusal is left to the server.
    expect(api.sent(CONFIRM)[0].fields).toEqual({ address_id: '', remark: '', goods_id: '101' })
    expect(toast()).toBe('请选择收货地址')
  })

  // [code, toast, back after 800 ms]
  it.each<[number, string, boolean]>([
    [1, '支付成功', true],
    [201, '积分不足', true],
    [0, '积分不足', false],
    [301, '积分不足', false],
  ])('code %i: toast "%s", back one page: %s', async (code, text, goesBack) => {
    // The server's message is the same for the four codes. Code 1 ignores it and shows its own
    // text; the others show it, and of those only 201 also leaves the page.
    const api = await open('?id=101', { [CONFIRM]: { code, msg: '积分不足', data: null } })
    await settle()
    await flushPromises()
    expect(toast()).toBe(text)
    // 799 ms and then 1 ms more pin the delay to exactly 800 ms: still on the checkout before,
    // gone after.
    await vi.advanceTimersByTimeAsync(799)
    expect(t.paths().at(-1)).toBe('subpkg/place_order/place_order')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(t.paths()).toEqual(goesBack ? ['t/detail'] : ['t/detail', 'subpkg/place_order/place_order'])
    if (!goesBack) {
      // the member may try again
      await settle()
      await flushPromises()
      // The second request proves that a refusal which keeps the page also releases the lock on
      // the button.
      expect(api.sent(CONFIRM)).toHaveLength(2)
    }
  })

  it('a double tap places one order; the button stays locked after the order until the page has gone', async () => {
    const reply = deferred()
    // Holding the reply keeps the first order under way while the second tap comes.
    const api = await open('?id=101', { [CONFIRM]: reply.promise })
    await settle()
    await settle()
    expect(api.sent(CONFIRM)).toHaveLength(1)
    reply.resolve(ok(null))
    await flushPromises()
    await settle()
    // Half of the 800 ms before the page goes back. A lock released as soon as the reply came
    // would let this tap place a second order.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(api.sent(CONFIRM)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    // Only one page was left, so the taps did not start a second return either.
    expect(t.paths()).toEqual(['t/detail'])
  })

  it('the address block opens the address list in points mode', async () => {
    await open()
    await t.top().find('.ck-address').trigger('click')
    await flushPromises()
    expect(t.paths().at(-1)).toBe('pages/address/address')
    // `jsid` carries the goods id, so that the address list can hand it on to the checkout it
    // opens.
    expect(t.app().stack.top()?.query).toEqual({ jsid: '101', type: 'jf' })
  })

  it('a pick in the address list opens a new checkout on top, and its success returns to the list', async () => {
    const api = await open()
    await t.top().find('.ck-address').trigger('click')
    await flushPromises()
    // Index 1 is the second row, the address with id 8; the first checkout had shown 7.
    await t.top().findAll('.adlist-row')[1].trigger('click')
    await flushPromises()
    const CHECKOUT = 'subpkg/place_order/place_order'
    // The first checkout stays below the address list, so the stack holds the same path twice.
    expect(t.paths()).toEqual(['t/detail', CHECKOUT, 'pages/address/address', CHECKOUT])
    expect(t.top().text()).toContain('收货人8')
    await settle()
    await flushPromises()
    // One order in all, with the new address and the goods id that travelled through the address
    // list.
    expect(api.sent(CONFIRM).map((c) => c.fields)).toEqual([{ address_id: '8', remark: '', goods_id: '101' }])
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    // Success goes back by one page only. It ends on the address list and does not unwind to the
    // first checkout.
    expect(t.paths()).toEqual(['t/detail', CHECKOUT, 'pages/address/address'])
  })

  it('an odd goods reply leaves the fixed texts, and the order goes out with the goods id', async () => {
    const api = await open('?id=101', { [DETAIL]: { code: 1, msg: null, data: null } })
    // With no goods the price is blank between the fixed words, instead of printing undefined.
    expect(t.top().text()).toContain('共计：积分')
    expect(t.top().text()).not.toMatch(/undefined|null/)
    await settle()
    await flushPromises()
    // The id comes from the query, so an unusable goods reply does not stop the order.
    expect(api.sent(CONFIRM)[0].fields.goods_id).toBe('101')
  })
})
