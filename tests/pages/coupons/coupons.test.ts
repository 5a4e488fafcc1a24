import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal } from '@/runtime/modal'
import { setClipboardData } from '@/runtime/phone'
import { setStorage } from '@/runtime/storage'
import { toastSlot } from '@/runtime/toast'

import { fakeApi, inTurn, NO_REPLY, ok } from '../../fakeApi'
import { fixture, SHOP_ROUTES } from '../../fixture'
import { flushPromises, usePageTest } from '../../pageTest'

vi.mock('@/runtime/modal', async (real) => ({
  ...(await real<typeof import('@/runtime/modal')>()),
  showModal: vi.fn(),
}))
vi.mock('@/runtime/phone', async (real) => ({
  ...(await real<typeof import('@/runtime/phone')>()),
  setClipboardData: vi.fn(),
}))

const t = usePageTest()
const LST = 'user.coupon/lst'
const ALL = 'user.coupon/all'
const VOUCHERS = 'user.coupon/disCouponList'

const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  store_id: 3,
  discount: '5.00',
  full_money: '30.00',
  expire_status: 0,
  expire_time: '2027-12-31',
  starttime: '2026-01-01',
  endtime: '2027-12-31',
  is_get: 1,
  ...over,
})
const coupons = (from: number, n: number) => Array.from({ length: n }, (_, i) => coupon(from + i))

beforeEach(() => {
  vi.mocked(showModal).mockReset()
  vi.mocked(setClipboardData).mockReset()
})

describe('coupon page: its requests', () => {
  it.each<[string, string | null, string[], Record<string, unknown> | null]>([
    ['a store id and the checkout rows', '["11","12"]', [LST], { store_id: '3', cart_ids: ['11', '12'], page: 1 }],
    ['a store id and no rows stored', null, [LST], { store_id: '3', cart_ids: '', page: 1 }],
  ])('%s: the direct request with the token only', async (_, rows, paths, body) => {
    setStorage('token', 'tok-1')
    if (rows) setStorage('gouid', JSON.parse(rows))
    const api = fakeApi({ [LST]: ok({ receive: [], unreceive: [] }) })
    await t.open('/pages/me/envelope/envelope?id=3')
    await flushPromises()
    expect(api.paths()).toEqual(paths)
    const [call] = api.sent(LST)
    expect(JSON.parse(call.raw)).toEqual(body)
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1' })
  })

  it.each(['/pages/me/envelope/envelope', '/pages/me/envelope/envelope?id='])(
    '%s: all coupons through the facade, never the store request',
    async (url) => {
      const api = fakeApi({ [ALL]: ok([coupon(1, { store_id: 2, expire_time: '2027-06-30' })]) })
      await t.open(url)
      await flushPromises()
      expect(api.paths()).toEqual([ALL])
      expect(api.sent(ALL)[0].fields).toEqual({ s: '', page: '1' })
      const card = t.top().find('.envelope-all')
      expect(card.text()).toContain('￥5.00')
      expect(card.text()).toContain('满30.00可用')
      expect(card.text()).toContain('店铺专享卡券')
      expect(card.text()).toContain('2027-06-30到期')
    },
  )
})

describe('coupon page: store mode', () => {
  const open = async (reply: unknown) => {
    const api = fakeApi({ [LST]: reply })
    await t.open('/pages/me/envelope/envelope?id=3')
    await flushPromises()
    return api
  }
  const heads = () =>
    t
      .top()
      .findAll('.envelope-head')
      .map((h) => h.text())

  it('"已领取" stays with nothing received; "未领取" only with coupons to receive', async () => {
    await open(ok({ receive: [], unreceive: [coupon(2, { is_get: 0 })] }))
    expect(heads()).toEqual(['已领取', '未领取'])
    await open(ok({ receive: [coupon(1)], unreceive: '' }))
    expect(heads()).toEqual(['已领取'])
  })

  it.each<[number, string, boolean]>([
    [0, '使用', false],
    [1, '不可使用', true],
    [2, '不可使用', true],
  ])('a received coupon of expire_status %i: "%s"', async (expire_status, label, disabled) => {
    await open(ok({ receive: [coupon(1, { expire_status })], unreceive: [] }))
    const button = t.top().find('.envelope-received button')
    expect(button.text()).toBe(label)
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
  })

  it.each<[string, unknown]>([
    ['a payload that is no record', ok('')],
    ['a refused reply', { code: 0, msg: 'no', data: null }],
    ['no reply', NO_REPLY],
  ])('%s shows no store cards and nothing breaks', async (_, reply) => {
    await open(reply)
    expect(t.top().findAll('.coupon-card')).toHaveLength(0)
    expect(heads()).toEqual([])
  })

  it('the next page replaces the lists; an empty page keeps them and ends the line', async () => {
    const api = await open(
      inTurn(
        ok({ receive: [coupon(1)], unreceive: [] }),
        ok({ receive: [coupon(2)], unreceive: [] }),
        ok({ receive: [], unreceive: [] }),
      ),
    )
    await t.app().stack.top()!.hooks.reachBottom[0]()
    await flushPromises()
    expect(t.top().find('.load-more').text()).toBe('努力加载中')
    expect(api.bodies(LST).length).toBe(2)
    expect(JSON.parse(api.sent(LST)[1].raw).page).toBe(2)
    expect(t.top().findAll('.envelope-received')).toHaveLength(1)
    await t.app().stack.top()!.hooks.reachBottom[0]()
    await flushPromises()
    expect(t.top().findAll('.envelope-received')).toHaveLength(1)
    expect(t.top().find('.load-more').text()).toBe('实在没有了')
    await t.app().stack.top()!.hooks.reachBottom[0]()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.sent(LST)).toHaveLength(3)
  })

  it('a page that got no reply is asked again at the next bottom, not skipped', async () => {
    const api = await open(
      inTurn(ok({ receive: [coupon(1)], unreceive: [] }), NO_REPLY, ok({ receive: [coupon(2)], unreceive: [] })),
    )
    // the paged list takes the quiet stop of the page without a reply
    await t.app().stack.top()!.hooks.reachBottom[0]()
    await flushPromises()
    expect(t.top().findAll('.envelope-received')).toHaveLength(1)
    await t.app().stack.top()!.hooks.reachBottom[0]()
    await flushPromises()
    expect(api.sent(LST).map((c) => JSON.parse(c.raw).page)).toEqual([1, 2, 2])
    expect(t.top().find('.envelope-received .coupon-amount').text()).toBe('￥5.00')
  })

  it('a refused receive shows its message and asks nothing more', async () => {
    const api = fakeApi({
      [LST]: ok({ receive: [], unreceive: [coupon(2, { is_get: 0 })] }),
      'user.coupon/receive': { code: 0, msg: '您已领取过该优惠券', data: null },
    })
    await t.open('/pages/me/envelope/envelope?id=3')
    await flushPromises()
    await t.top().find('.envelope-take').trigger('click')
    await flushPromises()
    expect(toastSlot.value).toMatchObject({ title: '您已领取过该优惠券', icon: 'none' })
    expect(api.sent(LST)).toHaveLength(1)
  })
})

describe('coupon page: receive, then use', () => {
  it('a received coupon moves to "已领取", and "使用" opens a new checkout with its id, amount and store', async () => {
    const api = fixture({ routes: SHOP_ROUTES })
    setStorage('token', 'demo-token')
    const app = await t.mount({ open: '/pages/me/envelope/envelope?id=1' })
    await flushPromises()
    expect(t.top().findAll('.envelope-received')).toHaveLength(0)
    expect(t.top().findAll('.envelope-take')).toHaveLength(2)
    await t.top().findAll('.envelope-take')[1].trigger('click')
    // a second tap while the first is on its way receives nothing more
    await t.top().findAll('.envelope-take')[0].trigger('click')
    await flushPromises()
    expect(api.bodies('user.coupon/receive')).toEqual([{ store_id: '1', coupon_id: '2' }])
    expect(toastSlot.value).toMatchObject({ title: '领取成功' })
    expect(api.sent(LST)).toHaveLength(2)
    const received = t.top().findAll('.envelope-received')
    expect(received.map((c) => c.find('.coupon-amount').text())).toEqual(['￥8.00'])
    expect(t.top().findAll('.envelope-take')).toHaveLength(1)

    await received[0].find('.envelope-use').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(app.paths()).toEqual(['pages/me/envelope/envelope', 'pages/info/choseinfo/choseinfo'])
    // the amount off travels, not the threshold
    expect(app.stack.top()?.query).toEqual({ kqid: '2', fullm: '8.00', stinf_id: '1' })
  })

  it('in the all-coupons list "使用" opens the coupon\'s store', async () => {
    fakeApi({ [ALL]: ok([coupon(7, { store_id: 3 })]) })
    const app = await t.open('/pages/me/envelope/envelope')
    await flushPromises()
    await t.top().find('.envelope-store').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(app.paths().at(-1)).toBe('pages/info/info')
    expect(app.stack.top()?.query).toEqual({ id: '3' })
  })
})

describe('coupon page: the all-coupons list pages until an empty page', () => {
  const bottom = async () => {
    await t.app().stack.top()!.hooks.reachBottom[0]()
    await flushPromises()
  }

  it('asks the next pages, appends them, and stops after an empty page', async () => {
    const api = fakeApi({ [ALL]: inTurn(ok(coupons(1, 10)), ok(coupons(11, 2)), ok([])) })
    await t.open('/pages/me/envelope/envelope')
    await flushPromises()
    expect(t.top().find('.load-more').exists()).toBe(false)
    await bottom()
    expect(t.top().findAll('.envelope-all')).toHaveLength(12)
    expect(t.top().find('.load-more').text()).toBe('努力加载中')
    await vi.advanceTimersByTimeAsync(1000)
    await bottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.top().find('.load-more').text()).toBe('实在没有了')
    await bottom()
    await bottom()
    expect(api.sent(ALL).map((c) => c.fields.page)).toEqual(['1', '2', '3'])
  })

  it('an empty first page asks nothing at the bottom', async () => {
    const api = fakeApi({ [ALL]: ok('') })
    await t.open('/pages/me/envelope/envelope')
    await flushPromises()
    await bottom()
    expect(api.sent(ALL)).toHaveLength(1)
  })

  it('a page whose reply is not code 1 is still taken', async () => {
    fakeApi({ [ALL]: { code: 0, msg: 'ok', data: [coupon(1)] } })
    await t.open('/pages/me/envelope/envelope')
    await flushPromises()
    expect(t.top().findAll('.envelope-all')).toHaveLength(1)
  })
})

describe('deduction vouchers', () => {
  const voucher = (sn: string, is_use = 0) => ({ money: '5.00', door_money: '30.00', is_use, coupon_sn: sn })
  const open = async (reply: unknown) => {
    const api = fakeApi({ [VOUCHERS]: reply })
    await t.open('/subpkg/coupon_list/coupon_list')
    await flushPromises()
    return api
  }

  it('draws the vouchers not yet used', async () => {
    await open(ok([voucher('DK1'), voucher('DK2', 1), null, voucher('DK3')]))
    const cards = t.top().findAll('.voucher')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toMatch(/￥5\.00\s*满30\.00可用\s*店铺专用抵扣券\s*使用/)
    expect(t.top().find('.no-rows').exists()).toBe(false)
  })

  it.each<[string, unknown, number, boolean]>([
    ['all used: no card and no "暂无数据"', ok([voucher('DK2', 1)]), 0, false],
    ['none', ok([]), 0, true],
    ['an empty text', ok(''), 0, true],
    ['a refusal keeps the empty list', { code: 0, msg: 'no', data: [voucher('DK1')] }, 0, true],
  ])('%s', async (_, reply, cards, empty) => {
    await open(reply)
    expect(t.top().findAll('.voucher')).toHaveLength(cards)
    expect(t.top().find('.no-rows').exists()).toBe(empty)
    if (empty) expect(t.top().find('.no-rows').text()).toBe('暂无数据')
  })

  it('asks again on every show; a refused reply keeps the list shown', async () => {
    const api = await open(inTurn(ok([voucher('DK1')]), { code: 0, msg: 'no', data: [] }))
    const app = t.app()
    await app.stack.push('/pages/me/envelope/envelope')
    await vi.dynamicImportSettled()
    await flushPromises()
    await app.stack.back(1)
    await flushPromises()
    expect(api.sent(VOUCHERS)).toHaveLength(2)
    expect(t.top().findAll('.voucher')).toHaveLength(1)
  })

  it.each<[boolean, boolean, string | null]>([
    [true, true, '复制成功'],
    [true, false, null],
    [false, true, null],
  ])('"使用" shows the code; confirm %s, clipboard %s: toast %j', async (confirm, copied, toast) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    vi.mocked(setClipboardData).mockResolvedValue(copied)
    await open(ok([voucher('DK20250610001')]))
    await t.top().find('.voucher-use').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '核销码：DK20250610001', showCancel: true, confirmText: '复制' })
    expect(vi.mocked(setClipboardData).mock.calls).toEqual(confirm ? [['DK20250610001']] : [])
    expect(toastSlot.value?.title ?? null).toBe(toast)
  })
})
