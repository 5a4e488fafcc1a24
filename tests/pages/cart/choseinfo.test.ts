// the page and the kit's dialogs load on first use; have them ready so that fake clocks need no real wait
import '@/pages/info/choseinfo/choseinfo.vue'
import '@/runtime/dialogs'

import { closeDialog } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { routes as appRoutes } from '@/app/routes'
import { getStorage, setStorage } from '@/runtime'
import { toastSlot } from '@/runtime/toast'

import { type Call, deferred, fakeApi, ok } from '../../fakeApi'
import { usePageTest } from '../../pageTest'
import { standIns } from '../../standIns'

const PAGE = 'pages/info/choseinfo/choseinfo'
const DETAIL = 'pages/info/refuninfo/refuninfo'
const LIST = 'pages/address/address'
const P = {
  cart: 'user.cart/lst',
  coupons: 'user.coupon/lst',
  discount: 'user.order/discount',
  addresses: 'user.address/getlist',
  common: 'common/common',
  again: 'user.order/again',
  order: 'user.order/confirm',
  pay: 'user.order/pay',
}

const { visits, target } = standIns()
const routes = appRoutes.map((r) =>
  [DETAIL, LIST].includes(r.path) ? { ...r, load: async () => ({ default: target(r.path) }) } : r,
)

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: id,
  goods_title: `商品${id}`,
  option_title: null,
  price: '12.50',
  number: 2,
  thumb: `g${id}.png`,
  ...over,
})
/**
 * The default address is deliberately second in the list, so taking the first one would be
 * noticed.
 */
const ADDRESSES = [
  { id: 7, realname: '林小岚', mobile: '13800000000', address: '浙江省杭州市', number: '滨江路1号', is_default: 0 },
  { id: 8, realname: '王大伟', mobile: '13900000000', address: '浙江省宁波市', number: '中山路2号', is_default: 1 },
]
const SETTINGS = { is_open_yue: 1, is_open_wxpay: 1, is_open_ali: 1, is_open_yima: 1, is_paypass: 1 }
/**
 * The refusal nests a second reply inside `data`; the amounts sit one level further down. They fit
 * the default summary: 25.50 - 3.00 = 22.50 is missing.
 */
const SHORT = {
  code: 0,
  msg: '余额不足',
  data: { code: 102, msg: '余额不足', data: { balance: '3.00', money: '22.50' } },
}

/**
 * Answers every request of the page with a success; `over` replaces single paths. The address list
 * arrives in `msg`, with `data` null, unlike the others.
 */
function server(over: Record<string, unknown> = {}) {
  let sn = 0
  return fakeApi({
    [P.cart]: ok([{ store_info: { id: 1, name: '店1' }, info: [row(11), row(12, { option_title: '大份' })] }]),
    [P.coupons]: ok({
      receive: [{ id: 1, expire_status: 0 }, { id: 2, expire_status: 1 }, null],
      unreceive: [{ id: 3 }, { id: 4 }],
    }),
    [P.discount]: ok({ final_price: '25.50', full_money: '20.00', discount: '3.00' }),
    [P.addresses]: { code: 1, msg: ADDRESSES, data: null },
    [P.common]: { code: 1, msg: {}, data: SETTINGS },
    [P.again]: ok(null),
    // A function, so each request gets the next number: S1, then S2. The order number in a payment
    // thus tells whether an order was reused or newly made.
    [P.order]: () => ok({ order_sn: `S${++sn}` }, '下单成功'),
    [P.pay]: ok({ res: '' }, '支付成功'),
    ...over,
  })
}

const t = usePageTest()
const page = () => t.top()
const flush = () => t.settle()
const toast = () => (toastSlot.value?.kind === 'toast' ? toastSlot.value.title : null)
const text = (sel: string) => page().find(sel).text()
/**
 * The summary is asked for 500 ms after opening, so the first flush brings in the rows, the clock
 * then starts that request and the second flush brings in its reply.
 */
async function open(query = '?stinf_id=1') {
  await t.mount({ routes, open: `/${PAGE}${query}` })
  await flush()
  await vi.advanceTimersByTimeAsync(500)
  await flush()
}
/**
 * Searches the whole app, since the popups aren't looked up inside the page. Needs `settle()`
 * first, or the shortfall dialog for the top-up popup. A label contained in another, as 支付宝支付 in
 * 翼码支付宝支付, takes whichever row comes first.
 */
async function payBy(label: string, popup = 'pay-methods') {
  const el = t
    .app()
    .wrapper.findAll(`[data-test="${popup}"] [data-row]`)
    .find((r) => r.text().includes(label))
  // Names the label that was missing, which says more than a failed click on undefined.
  if (!el) throw new Error(`no row ${label}`)
  await el.trigger('click')
  await flush()
}
async function settle() {
  await page().find('.co-settle').trigger('click')
  await flush()
}

beforeEach(() => {
  visits.length = 0
})
afterEach(() => {
  closeDialog()
})

describe('before the first replies', () => {
  const settleButton = () => page().find('.co-settle')

  it('shows loading states, no prompt, count or empty total, and keeps "结算" off until the data is in', async () => {
    const rows = deferred()
    const summary = deferred()
    const addresses = deferred()
    const api = server({ [P.cart]: rows.promise, [P.discount]: summary.promise, [P.addresses]: addresses.promise })
    await t.mount({ routes, open: `/${PAGE}?stinf_id=1` })
    // Far beyond the 500 ms delay, so whatever is still loading is waiting for a reply and not for
    // the timer.
    await vi.advanceTimersByTimeAsync(2000)
    const waiting = () => page().findAll('[aria-busy="true"]').length
    // One is the address block and the other the goods card; they finish independently of each
    // other.
    expect(waiting()).toBe(2)
    for (const early of ['请先选择收货地址', '共0件商品', '共计：￥']) expect(page().text()).not.toContain(early)
    expect(settleButton().attributes('disabled')).toBeDefined()
    // A click on the disabled button must not open the pay rows, because there is no total yet to
    // check.
    await settleButton().trigger('click')
    await flush()
    expect(t.app().wrapper.find('[data-test="pay-methods"]').exists()).toBe(false)

    addresses.resolve({ code: 1, msg: ADDRESSES, data: null })
    await flush()
    expect(text('.ck-address-name')).toBe('王大伟')
    expect(waiting()).toBe(1)
    // the rows alone are not the card: its total waits for the summary
    rows.resolve(ok([{ store_info: { id: 1 }, info: [row(11)] }]))
    await flush()
    expect(waiting()).toBe(1)
    expect(settleButton().attributes('disabled')).toBeDefined()
    // With the summary in, the last busy block goes and the button is enabled; neither the rows
    // nor the address alone may do that.
    summary.resolve(ok({ final_price: '25.50' }))
    await flush()
    expect(waiting()).toBe(0)
    expect(text('.ck-card-store')).toBe('共1件商品')
    expect(text('.ck-total')).toBe('共计：￥25.50')
    expect(settleButton().attributes('disabled')).toBeUndefined()
    expect(api.sent(P.order)).toEqual([])
  })

  // An empty list and a refusal end alike: the loading state stops and the prompt appears.
  it.each([
    ['no address at all', { code: 1, msg: [], data: null }],
    ['a refused address list', { code: 0, msg: '网络繁忙', data: null }],
  ])('%s: the prompt shows once the reply is in', async (_, reply) => {
    server({ [P.addresses]: reply })
    await open()
    expect(text('.ck-address-none')).toBe('请先选择收货地址')
    expect(page().find('[aria-busy="true"]').exists()).toBe(false)
  })
})

describe('loading', () => {
  it('asks the store’s cart, counts the usable coupons, and asks the summary after the rows and 500 ms', async () => {
    const api = server()
    await t.mount({ routes, open: `/${PAGE}?stinf_id=1` })
    await flush()
    expect(api.sent(P.cart).map((c) => c.fields)).toEqual([{ store_id: '1', card_id: '' }])
    // Parsed from the raw text, which keeps the ids as numbers; the checks on `body` compare them
    // as text.
    expect(api.sent(P.coupons).map((c) => JSON.parse(c.raw))).toEqual([{ store_id: '1', cart_ids: [11, 12] }])
    // The rows are in, but the 500 ms aren't over, so the summary hasn't been asked for yet.
    expect(api.sent(P.discount)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(api.sent(P.discount).map((c) => c.body)).toEqual([{ cart_ids: ['11', '12'], store_id: '1' }])
    expect(getStorage('gouid')).toEqual([11, 12])
    expect(text('.ck-card-store')).toBe('共2件商品')
    // A row without an option reads 默认 here.
    expect(
      page()
        .findAll('.ck-row-option')
        .map((o) => o.text()),
    ).toEqual(['默认', '大份'])
    expect(
      page()
        .findAll('.ck-row-num')
        .map((o) => o.text()),
    ).toEqual(['×2', '×2'])
    // Coupon 1 plus the unreceived 3 and 4; coupon 2 has expired and the null entry is skipped.
    expect(text('.ck-coupon')).toBe('优惠卡券3张可用')
    expect(text('.ck-reduction')).toBe('商家满减满20.00元-3.00元')
    // The server's final price decides the total. The rows alone would come to 2 × 12.50 + 2 ×
    // 12.50 = 50.00.
    expect(text('.ck-total')).toBe('共计：￥25.50')
    // the default address, else the first
    expect(text('.ck-address-name')).toBe('王大伟')
  })

  it('waits for a slow cart reply before the summary', async () => {
    const slow = deferred()
    const api = server({ [P.cart]: slow.promise })
    await t.mount({ routes, open: `/${PAGE}?stinf_id=1` })
    // The 500 ms run out while the cart is still pending. Once its reply comes, the summary
    // follows without another wait, which is why only a flush is needed after it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.sent(P.discount)).toEqual([])
    slow.resolve({ code: 0, msg: '', data: null })
    await flush()
    // rows refused: no coupon count; the summary is asked for all the same, with no rows
    expect(api.sent(P.discount).map((c) => c.fields)).toEqual([{ store_id: '1', cart_ids: '' }])
    expect(api.sent(P.coupons)).toEqual([])
    // The count is left blank, not 0, because without rows the coupons were never asked for.
    expect(text('.ck-coupon')).toBe('优惠卡券张可用')
  })

  // Both the threshold and the reduction are needed for the line; with either one missing, or with
  // no summary at all, it falls back to the same text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a summary without full_money', { final_price: '9', discount: '1' }, '暂无满减'],
    ['a summary with null discount', { final_price: '9', full_money: '20', discount: null }, '暂无满减'],
    ['no summary at all', null as never, '暂无满减'],
  ])('%s shows "暂无满减"', async (_, summary, line) => {
    server({ [P.discount]: ok(summary) })
    await open()
    expect(text('.ck-reduction')).toBe(`商家满减${line}`)
  })

  it('no coupons, or only expired ones, read 0', async () => {
    server({ [P.coupons]: ok({ receive: [{ id: 2, expire_status: 1 }], unreceive: '' }) })
    await open()
    expect(text('.ck-coupon')).toBe('优惠卡券0张可用')
  })

  it('opened without a store, it sends ordgain with the order, shows no rows and asks the summary at 500 ms', async () => {
    // the order-again reply is not waited for: no rows are loading
    const api = server({ [P.again]: deferred().promise })
    await open('?order=S9')
    expect(api.sent(P.again).map((c) => c.fields)).toEqual([{ order_sn: 'S9' }])
    expect(api.sent(P.cart)).toEqual([])
    expect(page().findAll('.ck-row')).toHaveLength(0)
    expect(api.sent(P.discount)).toHaveLength(1)
  })

  // In this mode `stinf_id` holds a cart row's id, so it goes out as `card_id` and the store's id
  // has to come from `zystore_id`.
  it('the single-row mode asks the row by card_id and uses zystore_id for the store', async () => {
    const api = server()
    await open('?stinf_id=11&zy_type=1&zystore_id=4')
    expect(api.sent(P.cart).map((c) => c.fields)).toEqual([{ store_id: '', card_id: '11' }])
    expect(JSON.parse(api.sent(P.coupons)[0].raw).store_id).toBe('4')
    expect(api.sent(P.discount)[0].fields.store_id).toBe('4')
  })
})

describe('the coupon', () => {
  // the server's final price less the coupon, by decimals
  it.each<[string, string, string]>([
    ['25.5', '3', '22.5'],
    ['10', '2.25', '7.75'],
    ['10', '3', '7'],
    ['5', '10', '-5'],
  ])('a final price of %s with a coupon of %s shows %s', async (finalPrice, off, shown) => {
    server({ [P.discount]: ok({ final_price: finalPrice }) })
    await open(`?stinf_id=1&kqid=6&fullm=${off}`)
    expect(text('.ck-coupon')).toBe(`优惠卡券-${off}元`)
    expect(text('.ck-total')).toBe(`共计：￥${shown}`)
  })

  // Each would slip through a different loose conversion: Number(' ') is 0 and parseFloat('3元') is
  // 3, while 'abc' gives NaN.
  it.each(['abc', '3元', ' '])(
    "a coupon value %j that is not an amount shows no coupon and the server's price",
    async (off) => {
      server({ [P.discount]: ok({ final_price: '25.5' }) })
      // Encoded because the space and the Chinese character can't stand in a query as they are.
      await open(`?stinf_id=1&kqid=6&fullm=${encodeURIComponent(off)}`)
      expect(text('.ck-total')).toBe('共计：￥25.5')
      expect(page().text()).not.toContain('NaN')
    },
  )

  it('a negative total after the coupon still opens the pay rows; the order carries the coupon', async () => {
    // The page shows 5 - 10 = -5, yet settling goes on: the check for a negative amount looks at
    // the server's price, which is 5.
    const api = server({ [P.discount]: ok({ final_price: '5' }) })
    await open('?stinf_id=1&kqid=6&fullm=10')
    await settle()
    await payBy('余额支付')
    // `coupon_id` is the `kqid` of the address bar, and the address is the default one, 8. The
    // coupon's value isn't sent.
    expect(api.sent(P.order).map((c) => c.body)).toEqual([
      {
        cart_ids: ['11', '12'],
        address_id: '8',
        remark: '',
        store_id: '1',
        coupon_id: '6',
        estimated_delivery_time: '',
      },
    ])
  })

  it('a final price below 0 from the server says "结算金额出错" and opens nothing', async () => {
    // One cent below zero and no coupon, so the refusal can come only from the server's own price.
    server({ [P.discount]: ok({ final_price: '-0.01' }) })
    await open()
    await settle()
    expect(toast()).toBe('结算金额出错')
    expect(t.app().wrapper.findAll('[data-test="pay-methods"] [data-row]')).toHaveLength(0)
  })

  it('without a coupon the order goes with coupon 0', async () => {
    const api = server()
    await open()
    await settle()
    await payBy('微信支付')
    expect(api.sent(P.order)[0].fields.coupon_id).toBe('0')
  })
})

describe('the address and the remark', () => {
  /** Opens the address list, picks `address` there and comes back. */
  async function pickAddress(address: (typeof ADDRESSES)[number]) {
    await page().find('.ck-address').trigger('click')
    await flush()
    setStorage('hmwm', address)
    await t.app().stack.back()
    await flush()
  }

  it('a pick on the way back replaces the header and the id sent; none changes nothing', async () => {
    const api = server()
    await open()
    await page().find('.ck-address').trigger('click')
    await flush()
    expect(t.paths()).toEqual([PAGE, LIST])
    expect(visits).toEqual([[LIST, { jsid: '1' }]])
    // Back without a pick: the default address chosen at load must survive the return.
    await t.app().stack.back()
    await flush()
    expect(text('.ck-address-name')).toBe('王大伟')
    await pickAddress(ADDRESSES[0])
    expect(text('.ck-address-name')).toBe('林小岚')
    // The pick is used up when taken, so a later return to the page doesn't apply it a second
    // time.
    expect(getStorage('hmwm')).toBe('')
    await page().find('.ck-remark textarea').setValue('少放辣')
    await settle()
    await payBy('微信支付')
    expect(api.sent(P.order)[0].fields).toMatchObject({ address_id: '7', remark: '少放辣' })
  })

  it('the coupon page hands on the address shown: the confirmation it opens shows and sends the pick', async () => {
    // Belongs to store 1 and hasn't expired, so the coupon page offers its use button.
    const coupon = { id: 6, store_id: 1, discount: '3.00', full: '20.00', expire_status: 0, title: '店铺券' }
    const api = server({ [P.coupons]: ok({ receive: [coupon], unreceive: [] }) })
    await open()
    await pickAddress(ADDRESSES[0])
    expect(text('.ck-address-name')).toBe('林小岚')
    await page().find('.ck-coupon').trigger('click')
    // The coupon page is the real one and loads by a dynamic import, which the fake clock can't
    // drive; this waits until the import is done.
    await vi.dynamicImportSettled()
    await flush()
    expect(t.paths()).toEqual([PAGE, 'pages/me/envelope/envelope'])
    await page().find('.envelope-use').trigger('click')
    await vi.dynamicImportSettled()
    await flush()
    // The second confirmation page has its own 500 ms delay before the summary, just as the first
    // had.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // Using the coupon opens a new confirmation on top; the first one stays below with its own
    // state.
    expect(t.paths()).toEqual([PAGE, 'pages/me/envelope/envelope', PAGE])
    expect(text('.ck-address-name')).toBe('林小岚')
    expect(text('.ck-coupon')).toBe('优惠卡券-3元')
    await settle()
    await payBy('微信支付')
    // The first page had already taken the pick out of storage, so without a hand-over the new one
    // would fall back to the default address, 8.
    expect(api.sent(P.order).map((c) => c.fields.address_id)).toEqual(['7'])
  })

  it('a pick waiting at load is taken, and the default address is not asked', async () => {
    // Must be in storage before the page opens, since it is read at load in place of asking for
    // the address list.
    setStorage('hmwm', ADDRESSES[0])
    const api = server()
    await open()
    expect(text('.ck-address-name')).toBe('林小岚')
    expect(api.sent(P.addresses)).toEqual([])
  })

  it('no address: the pay row says "请填写收货地址" and creates nothing', async () => {
    const api = server({ [P.addresses]: { code: 1, msg: [], data: null } })
    await open()
    expect(text('.ck-address')).toBe('请先选择收货地址')
    // Settling still opens the pay rows; the missing address is noticed only when one of them is
    // tapped, before an order exists.
    await settle()
    await payBy('余额支付')
    expect(toast()).toBe('请填写收货地址')
    expect(api.sent(P.order)).toEqual([])
  })
})

describe('paying', () => {
  it('the balance row creates the order and pays it unsigned; success replaces the page with the order detail', async () => {
    const api = server()
    await open()
    await settle()
    await payBy('余额支付')
    expect(api.sent(P.pay).map((c) => c.body)).toEqual([{ order_sn: 'S1', type: 'yue' }])
    expect(toast()).toBe('支付成功')
    // The detail page comes 800 ms after the success message. It takes the confirmation's place,
    // so going back can't lead to an order that is already paid.
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(t.paths()).toEqual([DETAIL])
    expect(visits).toEqual([[DETAIL, { order: 'S1' }]])
  })

  it('a double tap on a pay row creates one order', async () => {
    // The order reply is held open, so all three taps fall into the same pending attempt.
    const slow = deferred()
    const api = server({ [P.order]: slow.promise })
    await open()
    await settle()
    await payBy('余额支付')
    await payBy('余额支付')
    // Another method counts too: while an order is being made, no pay row may start a second one.
    await payBy('支付宝支付')
    slow.resolve(ok({ order_sn: 'S1' }))
    await flush()
    expect(api.sent(P.order)).toHaveLength(1)
    expect(api.sent(P.pay)).toHaveLength(1)
  })

  it('a shortfall shows its dialog; the top-up row pays the same order with the missing amount', async () => {
    // Only the balance payment falls short. Every other type is answered with an address to open,
    // so the top-up can go through.
    const api = server({ [P.pay]: (c: Call) => (c.fields.type === 'yue' ? SHORT : ok({ res: 'https://pay.test/x' })) })
    // Keeps the test from opening a real window; null is also what a browser returns when it
    // blocks one.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    await open()
    await settle()
    await payBy('余额支付')
    const message = document.querySelector('.van-dialog__message')?.textContent
    expect(message).toBe('当前余额：3.00   余额不足！   请补充：￥22.50')
    // Confirming the shortfall opens the second popup, whose rows pay the top-up.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    await payBy('翼码支付宝支付', 'pay-top-up')
    expect(api.sent(P.order)).toHaveLength(1)
    // Both payments name S1. The second adds `money`, the missing 22.50 from the shortfall reply,
    // not the full 25.50.
    expect(api.sent(P.pay).map((c) => c.body)).toEqual([
      { order_sn: 'S1', type: 'yue' },
      { order_sn: 'S1', type: 'yimawappay', money: '22.50' },
    ])
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('the next attempt after a shortfall pays the same unpaid order; a changed remark makes a new one', async () => {
    const api = server({ [P.pay]: SHORT })
    await open()
    await settle()
    await payBy('余额支付')
    // Dismissed without topping up, so S1 remains unpaid and can be taken up again.
    closeDialog()
    await settle()
    await payBy('余额支付')
    expect(api.sent(P.order)).toHaveLength(1)
    // Nothing in the order has changed between the attempts, so S1 is paid again instead of
    // leaving it behind unpaid.
    expect(api.sent(P.pay).map((c) => c.fields.order_sn)).toEqual(['S1', 'S1'])
    closeDialog()
    // The remark is part of what the order was created with, so S1 no longer matches and S2 has to
    // be made.
    await page().find('.ck-remark textarea').setValue('不要葱')
    await settle()
    await payBy('余额支付')
    expect(api.sent(P.order)).toHaveLength(2)
    expect(api.sent(P.pay).map((c) => c.fields.order_sn)).toEqual(['S1', 'S1', 'S2'])
  })

  it('a refused order creation shows its reason and goes back after 800 ms; the WeChat row only shows it', async () => {
    server({ [P.order]: { code: 0, msg: '商品已下架', data: null } })
    // A page is needed underneath, or going back would have nowhere to lead; `open()` would mount
    // the confirmation alone.
    await t.mount({ routes, open: '/' + LIST })
    await t.app().stack.push(`/${PAGE}?stinf_id=1`)
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    await settle()
    await payBy('微信支付')
    expect(toast()).toBe('商品已下架')
    // The same 800 ms pass as for the balance row below, which shows that the WeChat row really
    // stays and isn't just slow.
    await vi.advanceTimersByTimeAsync(800)
    expect(t.paths()).toEqual([LIST, PAGE])
    await payBy('余额支付')
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(t.paths()).toEqual([LIST])
  })

  it.each([
    ['rows of odd shapes', { [P.cart]: ok([{ info: [null, 'x'] }]) }],
    ['a cart of null', { [P.cart]: ok(null) }],
    ['coupons of odd shapes', { [P.coupons]: ok('') }],
    ['settings that are not a record', { [P.common]: { code: 1, msg: '', data: '' } }],
  ])('%s never crash the page', async (_, over) => {
    const errors = vi.spyOn(console, 'error')
    server(over)
    await open()
    // The summary keeps its normal reply in every case, so the total has to appear no matter which
    // other reply is odd.
    expect(text('.ck-total')).toBe('共计：￥25.50')
    expect(errors).not.toHaveBeenCalled()
  })
})
