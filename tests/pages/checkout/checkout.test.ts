// the pages load on first use; have them ready so that taps land at once
import '@/pages/info/car_cominfo/car_cominfo.vue'
import '@/pages/address/address.vue'

import { createHash } from 'node:crypto'

import { beforeEach, describe, expect, it, vi } from 'vitest'

import { routes as appRoutes } from '@/app/routes'
import { getStorage, removeStorage, setStorage } from '@/runtime'
import type { RouteDef } from '@/runtime/stack'
import { toastSlot } from '@/runtime/toast'

import { DEMO_TOKEN, type Fixture, fixture, SHOP_ROUTES } from '../../fixture'
import { usePageTest } from '../../pageTest'
import { standIns } from '../../standIns'

const md5 = (t: string) => createHash('md5').update(t).digest('hex')
const SECRET = 'test-secret-2'
const PAGE = 'pages/info/car_cominfo/car_cominfo'
const LIST = 'pages/address/address'

const { visits, stand } = standIns()
const STANDS = ['pages/info/refuninfo/refuninfo', 'pages/me/password/password', 'pages/order/order']
const routes: RouteDef[] = [
  stand('t/goods', 'goods'),
  ...STANDS.map((p) => stand(p, p.split('/').pop()!)),
  ...appRoutes.filter((r) => !STANDS.includes(r.path)),
]

let api: Fixture
const t = usePageTest({ now: new Date('2026-03-01T10:00:00+08:00') })

const flush = () => t.settle()
const paths = () => t.paths()
const toast = () => (toastSlot.value?.kind === 'toast' ? toastSlot.value.title : null)
const loading = () => (toastSlot.value?.kind === 'loading' ? toastSlot.value : null)
const top = () => t.top()
const cards = () => top().findAll('.ck-card')
const kbOpen = () => top().find('.pay-kb').exists() && top().find('.pay-kb').isVisible()

/** Puts goods into the demo member's cart; answers the new row ids. */
function cart(...lines: [goodsId: number, number: number][]) {
  return lines.map(
    ([goods_id, number]) => api.call('user.cart/setcart', { goods_id, number: String(number), specs: '' }).data.id,
  )
}

/** Opens the confirmation above a stand-in product page. */
async function open(query: string) {
  await t.mount({ routes, open: '/t/goods' })
  await t.app().stack.push(`/${PAGE}?${query}`)
  await flush()
}

async function settle() {
  await top().find('.ck-settle').trigger('click')
  await flush()
}

// Vant's number keyboard reacts to touch events only
async function typeDigits(digits: string) {
  for (const d of digits) {
    const key = top()
      .findAll('.pay-kb .van-key__wrapper')
      .find((k) => k.text() === d)!.element
    const touch = { clientX: 0, clientY: 0 }
    key.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch] }))
    key.dispatchEvent(
      Object.assign(new Event('touchend', { cancelable: true }), { touches: [], changedTouches: [touch] }),
    )
    await flush()
  }
}

const siteSettings = (over: Record<string, unknown>) => {
  const base = api.call('common/common', {})
  return { ...base, data: { ...base.data, ...over } }
}

beforeEach(() => {
  vi.stubEnv('VITE_PAY_SIGN_SECRET', SECRET)
  vi.stubEnv('PAY_SIGN_SECRET', SECRET)
  visits.length = 0
  setStorage('token', DEMO_TOKEN)
  api = fixture({ routes: SHOP_ROUTES })
})

describe('the groups', () => {
  it('buy-now: one card with one row, the default address, and the rows asked as a list', async () => {
    const [id] = cart([3, 2])
    await open(`stinf_id=${id}&zy_type=1&zystore_id=1&freetype=0`)
    expect(api.bodies('user.cart/jiesuanlist')).toEqual([{ cart_id: [String(id)], coupon_id: '', store_id: '' }])
    expect(cards()).toHaveLength(1)
    const row = cards()[0].find('.ck-row')
    expect(row.find('.ck-row-title').text()).toBe('阳光玫瑰葡萄')
    expect(row.find('.ck-row-option').text()).toBe('默认')
    expect(row.find('.ck-row-price').text()).toBe('￥49.00')
    expect(row.find('.ck-row-num').text()).toBe('×2')
    expect(row.find('img').attributes('src')).toMatch(/static-demo\/demo\/goods-grapes\.svg$/)
    expect(cards()[0].find('.ck-total').text()).toBe('共计：￥93.00')
    expect(top().find('.ck-address').text()).toBe('林小岚13800000000浙江省杭州市西湖区文三路 90 号 2 幢 501')
    expect(top().find('.ck-settle').text()).toBe('结算93.00元')
  })

  it('takes the default address, or the first one when none is the default', async () => {
    api.state.addresses.push({ ...api.state.addresses[0], id: 2, realname: '次', is_default: 1 })
    api.state.addresses[0].is_default = 0
    const [id] = cart([1, 1])
    await open(`stinf_id=${id}`)
    expect(top().find('.ck-address-name').text()).toBe('次')
    t.app().unmount()
    api.state.addresses[1].is_default = 0
    await open(`stinf_id=${id}`)
    expect(top().find('.ck-address-name').text()).toBe('林小岚')
  })

  it('three stores give three cards and three desc records in the order shown, each with its own remark', async () => {
    // the café rests in the demo data, and a resting store takes no order
    api.state.stores.find((s: any) => s.id === 3)!.is_in_business_data = '营业中'
    const ids = cart([15, 1], [1, 2], [7, 1], [23, 1])
    await open(`stinf_id=${ids.join(',')}&type=1`)
    expect(cards().map((c) => c.find('.ck-card-store').text())).toEqual(['转角咖啡', '岚栖鲜果铺', '邻里生活超市'])
    const remarks = ['少冰', '', '放门口']
    for (const [i, text] of remarks.entries()) if (text) await cards()[i].find('.ck-remark textarea').setValue(text)

    await settle()
    await top().find('[data-test="pay-methods"] [data-row="yu"]').trigger('click')
    await flush()
    const [order] = api.bodies('user.order/confirm')
    expect(order).toEqual({
      desc: [
        { store_id: '3', coupon_id: '0', remark: '少冰', discount: '0.00', coupon_money: '0' },
        { store_id: '1', coupon_id: '0', remark: '', discount: '5.00', coupon_money: '0' },
        { store_id: '4', coupon_id: '0', remark: '放门口', discount: '0.00', coupon_money: '0' },
      ],
      cart_ids: ids.map(String),
      address_id: '1',
    })
    // the order comes to what the page showed
    expect(api.state.orders[0].final_price).toBe('138.30')
    expect(top().find('.ck-settle').text()).toBe('结算138.30元')
  })

  it.each([
    ['a threshold of 0', { full_money: 0, discount: 0 }, '暂无满减'],
    ['a threshold of "0"', { full_money: '0', discount: '0.00' }, '暂无满减'],
    ['a reduction', { full_money: '50.00', discount: '5.00' }, '满50.00元-5.00元'],
    ['neither value', {}, '满*元-*元'],
    ['no amount off', { full_money: 30 }, '满30元-*元'],
  ])('the reduction line with %s', async (_c, reduction, text) => {
    api.answer('user.cart/jiesuanlist', {
      code: 1,
      msg: 'ok',
      data: {
        data: [
          { store_info: { id: 1, name: '店' }, info: [], amount: { total: '60', final_price: '55', ...reduction } },
        ],
        total_price: '55',
      },
    })
    await open('stinf_id=1')
    expect(cards()[0].find('.ck-reduction').text()).toBe(`商家满减${text}`)
  })

  it('opened without stinf_id shows no card, and settling opens nothing and orders nothing', async () => {
    await open('zy_type=1')
    // the empty text split at "," is one empty id
    expect(api.bodies('user.cart/jiesuanlist')).toEqual([{ cart_id: [''], coupon_id: '', store_id: '' }])
    expect(cards()).toHaveLength(0)
    await settle()
    expect(top().find('[data-test="pay-methods"] .pay-method').exists()).toBe(false)
    expect(api.bodies('user.order/confirm')).toHaveLength(0)
  })

  it('a refused settlement changes nothing', async () => {
    const [id] = cart([1, 1])
    await open(`stinf_id=${id}`)
    api.answer('user.cart/jiesuanlist', { code: 0, msg: '购物车已变化', data: null })
    await t.app().stack.push('/pages/order/order')
    await t.app().stack.back(1)
    await flush()
    expect(cards()).toHaveLength(1)
    expect(toast()).toBeNull()
  })
})

describe('the coupon popup', () => {
  const popup = () => top().find('.ck-coupon-popup')
  const popupOpen = () => popup().exists() && popup().isVisible()
  const buttons = () => popup().findAll('.cc-coupon-btn')

  it('a store without coupons: "选择优惠券", then "商家暂无优惠券" and no popup', async () => {
    const [id] = cart([9, 1])
    await open(`stinf_id=${id}`)
    const line = cards()[0].find('.ck-coupon')
    expect(line.text()).toBe('优惠卡券选择优惠券')
    await line.trigger('click')
    await flush()
    expect(api.bodies('user.coupon/coupon')).toEqual([{ store_id: '2', money: '22.00' }])
    expect(toast()).toBe('商家暂无优惠券')
    expect(popupOpen()).toBe(false)
  })

  it('receiving keeps the popup open and turns the button; using it reloads that store with the coupon', async () => {
    const ids = cart([13, 1], [1, 2])
    await open(`stinf_id=${ids.join(',')}`)
    await cards()[1].find('.ck-coupon').trigger('click')
    await flush()
    expect(api.bodies('user.coupon/coupon')).toEqual([{ store_id: '1', money: '59.80' }])
    expect(popupOpen()).toBe(true)
    const first = popup().find('.cc-coupon')
    expect(first.text()).toContain('券满20.00减3.00')
    expect(first.text()).toContain('有效日期：2026-01-01 ~ 2027-12-31')
    expect(first.text()).toContain('￥3.00满20.00可用')
    expect(first.find('.cc-coupon-stamp').exists()).toBe(false)
    expect(buttons()[0].text()).toBe('领取')
    expect(buttons()[0].attributes('style')).toContain('background: #fa436a')

    await buttons()[0].trigger('click')
    await flush()
    expect(api.bodies('user.coupon/receive')).toEqual([{ store_id: '1', coupon_id: '1' }])
    expect(toast()).toBe('领取成功')
    expect(popupOpen()).toBe(true)
    expect(buttons()[0].text()).toBe('立即使用')
    expect(buttons()[0].attributes('style')).toContain('background: #fbbd08')
    expect(popup().find('.cc-coupon-stamp').exists()).toBe(true)

    await buttons()[0].trigger('click')
    await flush()
    expect(popupOpen()).toBe(false)
    expect(api.bodies('user.cart/jiesuanlist').at(-1)).toEqual({
      cart_id: ids.map(String),
      coupon_id: '1',
      store_id: '1',
    })
    expect(cards()[1].find('.ck-coupon').text()).toBe('优惠卡券-3.00元')
    expect(cards()[0].find('.ck-coupon').text()).toBe('优惠卡券选择优惠券')
    expect(top().find('.ck-settle').text()).toBe('结算69.80元')
  })

  it('a double tap on "领取" receives the coupon once', async () => {
    const [id] = cart([1, 2])
    await open(`stinf_id=${id}`)
    await cards()[0].find('.ck-coupon').trigger('click')
    await flush()
    const button = buttons()[0].element as HTMLElement
    button.click()
    button.click()
    await flush()
    expect(api.bodies('user.coupon/receive')).toHaveLength(1)
    expect(buttons()[0].text()).toBe('立即使用')
  })

  it('a refused receive changes nothing', async () => {
    const [id] = cart([1, 2])
    await open(`stinf_id=${id}`)
    await cards()[0].find('.ck-coupon').trigger('click')
    await flush()
    api.answer('user.coupon/receive', { code: 0, msg: '已领完', data: null })
    await buttons()[0].trigger('click')
    await flush()
    expect(buttons()[0].text()).toBe('领取')
    expect(toast()).toBeNull()
    expect(popupOpen()).toBe(true)
  })

  it("a coupon stays with its own store after another store's popup is opened and closed", async () => {
    const ids = cart([15, 1], [1, 2])
    api.call('user.coupon/receive', { store_id: 1, coupon_id: 1 })
    await open(`stinf_id=${ids.join(',')}`)
    await cards()[1].find('.ck-coupon').trigger('click')
    await flush()
    await buttons()[0].trigger('click')
    await flush()
    await cards()[0].find('.ck-coupon').trigger('click')
    await flush()
    expect(popupOpen()).toBe(true)
    await top().find('.van-overlay').trigger('click')
    await flush()
    await t.app().stack.push('/pages/order/order')
    await t.app().stack.back(1)
    await flush()
    expect(api.bodies('user.cart/jiesuanlist').at(-1)).toMatchObject({ coupon_id: '1', store_id: '1' })
    expect(cards()[1].find('.ck-coupon').text()).toBe('优惠卡券-3.00元')
  })
})

describe('the address and the remarks across a return', () => {
  it('remarks survive a return; the picked address is shown and sent', async () => {
    api.state.addresses.push({
      ...api.state.addresses[0],
      id: 2,
      realname: '周末',
      mobile: '13912345678',
      is_default: 0,
    })
    const ids = cart([13, 1], [1, 1])
    await open(`stinf_id=${ids.join(',')}`)
    await cards()[0].find('.ck-remark textarea').setValue('不要吸管')
    await top().find('.ck-address').trigger('click')
    await flush()
    expect(paths().at(-1)).toBe(LIST)
    expect(t.app().stack.top()?.query).toEqual({ jsid: ids.join(',') })
    await top().findAll('.adlist-row')[1].trigger('click')
    await flush()
    expect(paths().at(-1)).toBe(PAGE)
    expect(api.bodies('user.cart/jiesuanlist')).toHaveLength(2)
    expect((cards()[0].find('.ck-remark textarea').element as HTMLTextAreaElement).value).toBe('不要吸管')
    expect(top().find('.ck-address-name').text()).toBe('周末')

    await settle()
    await top().find('[data-test="pay-methods"] [data-row="zfb"]').trigger('click')
    await flush()
    const [order] = api.bodies('user.order/confirm')
    expect(order.address_id).toBe('2')
    expect(order.desc.map((d: { remark: string }) => d.remark)).toEqual(['不要吸管', ''])
  })

  it('after the app has been in the background the held address stays shown and is sent', async () => {
    const second = { ...api.state.addresses[0], id: 2, realname: '周末', is_default: 0 }
    api.state.addresses.push(second)
    const [id] = cart([1, 1])
    await open(`stinf_id=${id}`)
    const again = async () => {
      await t.app().stack.push('/pages/order/order')
      await t.app().stack.back(1)
      await flush()
    }
    setStorage('hmwm', second)
    await again()
    expect(top().find('.ck-address-name').text()).toBe('周末')
    removeStorage('hmwm')
    await again()
    expect(top().find('.ck-address-name').text()).toBe('周末')
    await settle()
    await top().find('[data-test="pay-methods"] [data-row="zfb"]').trigger('click')
    await flush()
    expect(api.bodies('user.order/confirm')[0].address_id).toBe('2')
  })

  it('a pick is taken once: a later checkout that opens and leaves the list keeps the default address', async () => {
    api.state.addresses.push({ ...api.state.addresses[0], id: 2, realname: '周末', is_default: 0 })
    const [id] = cart([1, 1])
    await open(`stinf_id=${id}`)
    await top().find('.ck-address').trigger('click')
    await flush()
    await top().findAll('.adlist-row')[1].trigger('click')
    await flush()
    expect(top().find('.ck-address-name').text()).toBe('周末')
    expect(getStorage('hmwm')).toBe('')

    await t.app().stack.back(1)
    await t.app().stack.push(`/${PAGE}?stinf_id=${id}`)
    await flush()
    await top().find('.ck-address').trigger('click')
    await flush()
    await t.app().stack.back(1)
    await flush()
    expect(top().find('.ck-address-name').text()).toBe('林小岚')
    await settle()
    await top().find('[data-test="pay-methods"] [data-row="zfb"]').trigger('click')
    await flush()
    expect(api.bodies('user.order/confirm').map((o) => o.address_id)).toEqual(['1'])
  })

  it('without any address the header asks for one and a pay row says "请填写收货地址"', async () => {
    api.state.addresses.length = 0
    const [id] = cart([1, 1])
    await open(`stinf_id=${id}`)
    expect(top().find('.ck-address').text()).toBe('请先选择收货地址')
    await settle()
    await top().find('[data-test="pay-methods"] [data-row="yu"]').trigger('click')
    await flush()
    expect(toast()).toBe('请填写收货地址')
    expect(api.bodies('user.order/confirm')).toHaveLength(0)
  })
})

describe('paying the order', () => {
  it('by balance: the keyboard shows the total, the sixth digit pays signed, then the order detail replaces the page', async () => {
    const [id] = cart([1, 1])
    await open(`stinf_id=${id}`)
    await settle()
    await top().find('[data-test="pay-methods"] [data-row="yu"]').trigger('click')
    await flush()
    expect(top().find('.pay-kb-amount').text()).toBe('29.90元')
    await typeDigits('123456')
    const sn = api.state.orders[0].order_sn
    expect(api.bodies('user.order/pay')).toEqual([expect.objectContaining({ order_sn: sn, type: 'yue' })])
    expect(toast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(paths()).toEqual(['t/goods', 'pages/info/refuninfo/refuninfo'])
    expect(visits.at(-1)).toEqual(['refuninfo', { order: sn }])
  })

  it('a balance shortfall shows the shortfall text as a toast', async () => {
    api.member().money = '10.00'
    const [id] = cart([1, 1])
    await open(`stinf_id=${id}`)
    await settle()
    await top().find('[data-test="pay-methods"] [data-row="yu"]').trigger('click')
    await flush()
    await typeDigits('123456')
    expect(toast()).toBe('当前余额：10.00   余额不足！   请补充：￥19.90')
    expect(paths().at(-1)).toBe(PAGE)
  })
})

describe('the group-buy order', () => {
  const GROUP_GOODS = 2

  it('shows row prices without "￥" and the settle button with the total', async () => {
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&zy_type=1&zystore_id=1&freetype=3`)
    expect(cards()[0].find('.ck-row-price').text()).toBe('39.80')
    expect(top().find('.ck-settle').text()).toBe('结算39.80元')
  })

  it('checks the pay password before the address', async () => {
    delete api.member().paypass_md5
    api.state.addresses.length = 0
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    expect(toast()).toBe('暂未设置支付密码')
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(paths().at(-1)).toBe('pages/me/password/password')
    expect(api.bodies('order.order/fitOrder')).toHaveLength(0)
  })

  it('a double tap without a pay password opens the pay-password page once', async () => {
    delete api.member().paypass_md5
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    await settle()
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(paths().filter((p) => p === 'pages/me/password/password')).toHaveLength(1)
  })

  it('a reply that lands after the page has gone shows nothing and goes back from nowhere', async () => {
    api.answer('common/common', siteSettings({ is_paypass: 0 }))
    const release = api.hold('order.order/fitOrder')
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    await t.app().stack.back(1)
    release()
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(loading()).toBeFalsy()
    expect(paths()).toEqual(['t/goods'])
  })

  it('without an address says "请填写收货地址" and sends nothing', async () => {
    api.state.addresses.length = 0
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    expect(toast()).toBe('请填写收货地址')
    expect(kbOpen()).toBe(false)
    expect(api.bodies('order.order/fitOrder')).toHaveLength(0)
  })

  it('signs, shows "正在拼团中", "拼团成功" at 1500 ms and goes back at 2500 ms; a double tap orders once', async () => {
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    await settle()
    expect(top().find('.pay-kb-amount').text()).toBe('39.80元')
    await typeDigits('123456')
    await settle()
    const sent = api.bodies('order.order/fitOrder')
    expect(sent).toHaveLength(1)
    const body = sent[0]
    expect(Object.keys(body).sort()).toEqual(['address_id', 'goods_id', 'noncestr', 'sign', 'timestamp'])
    expect(body).toMatchObject({ address_id: '1', goods_id: String(GROUP_GOODS) })
    const text = `goods_id=${GROUP_GOODS}&noncestr=${body.noncestr}&password=${md5('123456')}&timestamp=${body.timestamp}&secret=${SECRET}`
    expect(body.sign).toBe(md5(text).toUpperCase())
    expect(api.state.groupOrders).toHaveLength(1)

    expect(loading()).toMatchObject({ title: '正在拼团中', mask: true })
    await vi.advanceTimersByTimeAsync(1499)
    expect(loading()?.title).toBe('正在拼团中')
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toBe('拼团成功')
    await vi.advanceTimersByTimeAsync(999)
    await flush()
    expect(paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(paths()).toEqual(['t/goods'])
  })

  it('without the pay-password setting sends the plain order at once', async () => {
    api.answer('common/common', siteSettings({ is_paypass: 0 }))
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    expect(api.bodies('order.order/fitOrder')).toEqual([{ goods_id: String(GROUP_GOODS), address_id: '1' }])
    expect(loading()?.title).toBe('正在拼团中')
  })

  it('a refused order shows its reason and goes back after 1000 ms', async () => {
    api.answer('common/common', siteSettings({ is_paypass: '0' }))
    api.answer('order.order/fitOrder', { code: 0, msg: '该团已满员', data: null })
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    expect(toast()).toBe('该团已满员')
    await vi.advanceTimersByTimeAsync(999)
    await flush()
    expect(paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(paths()).toEqual(['t/goods'])
  })

  it('a tap before the site settings have arrived waits for them with the loading indicator, then goes on', async () => {
    const release = api.hold('common/common')
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    expect(loading()).toMatchObject({ mask: true })
    expect(kbOpen()).toBe(false)
    // taps while it waits change nothing
    await settle()
    expect(api.sent('common/common')).toHaveLength(1)
    release()
    await flush()
    expect(loading()).toBeFalsy()
    expect(kbOpen()).toBe(true)
    expect(api.bodies('order.order/fitOrder')).toHaveLength(0)
  })

  it.each([
    ['a refused reply', { code: 500, msg: 'busy', data: null }],
    ['a reply without settings', { code: 1, msg: '', data: '' }],
  ])('site settings lost to %s are asked again at the tap, then the order goes on', async (_, failed) => {
    api.answer('common/common', failed)
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    expect(api.sent('common/common')).toHaveLength(1)
    await settle()
    expect(api.sent('common/common')).toHaveLength(2)
    expect(loading()).toBeFalsy()
    expect(kbOpen()).toBe(true)
  })

  it('when the settings fail again the tap ends quietly and the next tap asks once more', async () => {
    const refused = { code: 500, msg: 'busy', data: null }
    api.answer('common/common', refused, refused)
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    expect(api.sent('common/common')).toHaveLength(2)
    expect(loading()).toBeFalsy()
    expect(kbOpen()).toBe(false)
    expect(api.bodies('order.order/fitOrder')).toHaveLength(0)
    await settle()
    expect(api.sent('common/common')).toHaveLength(3)
    expect(kbOpen()).toBe(true)
  })

  it('closing the keyboard sends nothing and lets the member start again', async () => {
    const [id] = cart([GROUP_GOODS, 1])
    await open(`stinf_id=${id}&freetype=3`)
    await settle()
    await top().find('.pay-kb-close').trigger('click')
    await flush()
    expect(api.bodies('order.order/fitOrder')).toHaveLength(0)
    await settle()
    expect(kbOpen()).toBe(true)
  })
})
