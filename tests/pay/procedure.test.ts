// the kit's dialogs load on first use; have them ready so that fake clocks need no real wait
import '@/runtime/dialogs'

import { createHash } from 'node:crypto'

import { closeDialog } from 'vant'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'

import PayPanel from '@/components/pay/PayPanel.vue'
import { type ConfirmProfile, type Payment, usePayment } from '@/components/pay/usePayment'
import { setStorage } from '@/runtime'
import type { RouteDef } from '@/runtime/stack'
import { hideToast, toastSlot } from '@/runtime/toast'

import { DEMO_TOKEN, type Fixture, fixture } from '../fixture'
import { usePageTest } from '../pageTest'
import { standIns } from '../standIns'

/**
 * Used to rebuild the payment sign independently of the code under test.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * beforeEach stubs both environment names with this one value, so the page's sign and the server's
 * check agree.
 */
const SECRET = 'test-secret-1'

/**
 * is_paypass is on as well, so a balance payment in the several-stores profile goes through the
 * pay password unless a test switches it off.
 */
const ALL_ON = { is_open_yue: 1, is_open_wxpay: 1, is_open_ali: 1, is_open_yima: 1, is_paypass: 1 }

// what the host pages plug in
const cfg = reactive({
  settings: { ...ALL_ON } as Record<string, unknown> | null,
  addressId: 5 as unknown,
  // a change the member makes to the order request, and what the page shows the order made of
  change: {} as Record<string, unknown>,
  rows: ['row 11 ×1'] as unknown,
})
/**
 * The two request shapes differ: several stores carry a desc list with one entry per store, while
 * one store has its coupon and remark at the top level.
 */
const ORDERS: Record<ConfirmProfile, Record<string, unknown>> = {
  stores: {
    desc: [{ store_id: 1, coupon_id: 0, remark: '', discount: 0, coupon_money: 0 }],
    cart_ids: [11, 12],
    address_id: 5,
    amount: '30.00',
  },
  store: {
    cart_ids: [11],
    address_id: 5,
    remark: '',
    store_id: 1,
    coupon_id: 0,
    estimated_delivery_time: '',
    amount: '30.00',
  },
}

/**
 * Set by the setup of the host mounted last. It has no value before openHost(), and a remount
 * replaces it with a new instance.
 */
let payment: Payment
const { visits, target } = standIns()

/**
 * Builds a minimal confirmation page around usePayment and the panel. Everything is handed over as
 * a getter on cfg, so a test can change settings, address or order after the page is mounted.
 */
function host(profile: ConfirmProfile) {
  return defineComponent({
    setup() {
      const p = usePayment({
        profile,
        settings: () => cfg.settings as any,
        addressId: () => cfg.addressId,
        // The spread is shallow: a desc in cfg.change replaces the whole list, so a test must give
        // its entry in full.
        order: () => ({ ...ORDERS[profile], ...cfg.change }),
        madeOf: () => cfg.rows,
      })
      payment = p
      return () => h('div', [h('button', { class: 'settle', onClick: p.open }, '结算'), h(PayPanel, { payment: p })])
    },
  })
}

const route = (path: string, comp: any): RouteDef => ({
  path,
  title: path,
  bar: 'red',
  load: async () => ({ default: comp }),
})
const routes: RouteDef[] = [
  route('t/home', target('home')),
  route('t/stores', host('stores')),
  route('t/store', host('store')),
  route('pages/info/refuninfo/refuninfo', target('detail')),
  route('pages/order/order', target('orders')),
  route('pages/me/password/password', target('password')),
]

let api: Fixture
/**
 * The clock starts at a fixed time and moves under the tests' control, which lets them check
 * delays to the millisecond and compare the signed timestamp with Date.now().
 */
const t = usePageTest({ now: new Date('2026-03-01T10:00:00+08:00') })

const flush = () => t.settle()
const paths = () => t.paths()
/**
 * Gives null both when nothing is shown and when the slot holds something other than a toast.
 */
const toast = () => (toastSlot.value?.kind === 'toast' ? toastSlot.value.title : null)

/**
 * Puts a home page under the confirmation so that going back has somewhere to land, then opens the
 * pay-method popup. A test therefore starts from the paths t/home and t/stores or t/store.
 */
async function openHost(profile: ConfirmProfile) {
  await t.mount({ routes, open: '/t/home' })
  await t.app().stack.push('/t/' + profile)
  await flush()
  payment.open()
  await flush()
}

function row(key: string, popup = 'pay-methods') {
  const el = t.app().wrapper.find(`[data-test="${popup}"] [data-row="${key}"]`)
  // Fails with the row's name; otherwise a missing row would only surface later as a puzzling
  // count of requests.
  if (!el.exists()) throw new Error(`no row ${key} in ${popup}`)
  return el
}

async function tap(key: string, popup?: string) {
  await row(key, popup).trigger('click')
  await flush()
}

/**
 * Feeds the digits straight to the keyboard object and settles once at the end, so digits beyond
 * the sixth arrive while the payment is already under way.
 */
async function typeDigits(digits: string) {
  for (const d of digits) payment.keyboard.input(d)
  await flush()
}

beforeEach(() => {
  vi.stubEnv('VITE_PAY_SIGN_SECRET', SECRET)
  vi.stubEnv('PAY_SIGN_SECRET', SECRET)
  visits.length = 0
  cfg.settings = { ...ALL_ON }
  cfg.addressId = 5
  cfg.change = {}
  cfg.rows = ['row 11 ×1']
  // Must be stored before a page is mounted, since the first request already leaves when the page
  // shows.
  setStorage('token', DEMO_TOKEN)
  api = fixture({ routes: ['common', 'pay'], host: 'localhost' })
  // the member's rows (30.00 in all), addresses and coupon that the orders name
  api.state.carts = [
    { id: 11, member_id: 1, store_id: 1, goods_id: 1, price: '30.00', num: 1 },
    { id: 12, member_id: 1, store_id: 1, goods_id: 2, price: '0.00', num: 1 },
  ] as typeof api.state.carts
  const address = { member_id: 1, realname: '林小岚', mobile: '13800000000', address: '杭州', number: '1 号' }
  // Address 5 is the one the orders name by default; 6 exists for the test that changes the
  // address.
  api.state.addresses = [5, 6].map((id) => ({ id, ...address })) as typeof api.state.addresses
  // Coupon 2 takes 3.00 off and is used only by the test that changes the coupon. The
  // memberCoupons row gives it, unused, to the member.
  api.state.coupons = [{ id: 2, store_id: 1, discount: '3.00', full_money: '0.00' }] as typeof api.state.coupons
  api.state.memberCoupons = [{ id: 1, member_id: 1, coupon_id: 2, used: 0 }]
})

afterEach(async () => {
  // The shortfall dialog is attached to the document and not to the mounted page, so it would
  // otherwise stay open into the next test.
  closeDialog()
  // a sheet left open by a test goes with it
  document.querySelectorAll('.rt-pay-sheet').forEach((el) => el.closest('body > div')?.remove())
})

describe('the pay-method popup', () => {
  // One switch, is_open_yima, brings three rows, and only in the one-store profile. The settings
  // mix 1 and '1' because both must count as on.
  it.each<[ConfirmProfile, string[]]>([
    ['stores', ['余额支付', '微信支付', '支付宝支付']],
    ['store', ['余额支付', '微信支付', '支付宝支付', '翼码支付宝支付', '翼码微信支付', '翼码小程序支付']],
  ])('%s profile: one row per switched-on channel', async (profile, labels) => {
    cfg.settings = { is_open_yue: '1', is_open_wxpay: 1, is_open_ali: '1', is_open_yima: 1 }
    await openHost(profile)
    const popup = t.app().wrapper.find('[data-test="pay-methods"]')
    expect(popup.find('.pay-methods-title').text()).toBe('选择付款方式')
    expect(popup.findAll('.pay-method').map((r) => r.text())).toEqual(labels)
  })

  // Only 1 and '1' switch a channel on, so 2 is off just like 0, '0' and the empty string.
  // Settings still null must not break the popup.
  it.each([
    ['before the site settings arrive', null],
    ['with every switch off', { is_open_yue: 0, is_open_wxpay: '0', is_open_ali: 2, is_open_yima: '' }],
  ])('shows its heading and no row %s', async (_n, settings) => {
    cfg.settings = settings
    await openHost('store')
    const popup = t.app().wrapper.find('[data-test="pay-methods"]')
    expect(popup.text()).toBe('选择付款方式')
    expect(popup.findAll('.pay-method')).toHaveLength(0)
  })

  it.each<[ConfirmProfile, string]>([
    ['stores', 'yu'],
    ['store', 'zfb'],
  ])('%s profile: without an address says so and sends nothing', async (profile, key) => {
    cfg.addressId = ''
    await openHost(profile)
    // The popup opens without an address; the check comes with the tap, before an order is
    // created.
    await tap(key)
    expect(toast()).toBe('请填写收货地址')
    expect(api.sent('user.order/confirm')).toHaveLength(0)
  })
})

describe('the pay-password gate (several stores)', () => {
  it('asks passwordStatus on every show', async () => {
    await openHost('stores')
    expect(api.sent('user.user/passwordStatus')).toHaveLength(1)
    await t.app().stack.push('/pages/order/order')
    await t.app().stack.back(1)
    await flush()
    // Coming back from another page counts as a show, so the status is asked a second time. That
    // way a password set in the meantime is noticed.
    expect(api.sent('user.user/passwordStatus')).toHaveLength(2)
  })

  it.each([1, '1'])(
    'is_paypass %j without a pay password: the toast, the pay-password page after 800 ms, nothing sent',
    async (v) => {
      cfg.settings = { ...ALL_ON, is_paypass: v }
      // Has to happen before openHost(), because the page asks for the password status as it
      // shows.
      delete api.member().paypass_md5
      await openHost('stores')
      expect(payment.gate.ismima).toBe(false)
      await tap('yu')
      expect(toast()).toBe('暂未设置支付密码')
      expect(api.sent('user.order/confirm')).toHaveLength(0)
      // The delay is pinned from both sides: at 799 ms nothing has moved, and one more millisecond
      // brings the page. The other delay tests use the same pair of steps.
      await vi.advanceTimersByTimeAsync(799)
      expect(paths()).toEqual(['t/home', 't/stores'])
      await vi.advanceTimersByTimeAsync(1)
      await flush()
      expect(paths()).toEqual(['t/home', 't/stores', 'pages/me/password/password'])
      expect(visits.at(-1)).toEqual(['password', {}])
    },
  )

  // Both 1 and 200 count as a yes here, whatever the message or data says.
  it.each([
    [1, true],
    [200, true],
    [0, false],
  ])('a passwordStatus reply with code %j means a pay password is set: %j', async (code, set) => {
    api.answer('user.user/passwordStatus', { code, msg: '', data: null })
    await openHost('stores')
    expect(payment.gate.ismima).toBe(set)
  })

  // The member has no pay password in these cases, which shows that the missing password matters
  // only while is_paypass is 1 or '1'.
  it.each([0, '0', 2, '', undefined])('is_paypass %j: the balance payment goes at once, unsigned', async (v) => {
    cfg.settings = { ...ALL_ON, is_paypass: v }
    delete api.member().paypass_md5
    await openHost('stores')
    await tap('yu')
    expect(payment.keyboard.show).toBe(false)
    const [pay] = api.sent('user.order/pay')
    // An exact match, so a stray sign, timestamp or nonce in the body would fail it.
    expect(pay.body).toEqual({ order_sn: api.state.orders[0].order_sn, type: 'yue' })
    expect(toast()).toBe('支付成功')
  })
})

describe('balance payment, several stores', () => {
  it('creates the order, opens the keyboard, and the sixth digit sends the signed payment', async () => {
    // The spies only record and leave the printing as it is. They are set before the page opens so
    // that they cover the whole payment.
    const logged = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k))
    await openHost('stores')
    await tap('yu')
    const [confirm] = api.sent('user.order/confirm')
    expect(confirm.body.desc).toHaveLength(1)
    const sn = api.state.orders[0].order_sn
    expect(payment.show).toBe(false)
    expect(payment.keyboard.show).toBe(true)
    // The order is created before the password is asked for. Its number is held while the keyboard
    // is open, and no payment has been sent yet.
    expect(payment.held).toBe(sn)
    expect(api.sent('user.order/pay')).toHaveLength(0)

    await typeDigits('123456')
    const [pay] = api.sent('user.order/pay')
    // The password is not among the fields sent; it enters only through the sign.
    expect(Object.keys(pay.body).sort()).toEqual(['noncestr', 'order_sn', 'sign', 'timestamp', 'type'])
    const { noncestr, timestamp, sign } = pay.body
    expect(timestamp).toBe(String(Math.floor(Date.now() / 1000)))
    expect(noncestr).toMatch(/^[1-9]\d{15}$/)
    // The signed text lists its fields in alphabetical order and puts the secret last. The
    // password goes in as the MD5 of the digits, and the digest of the whole text is sent in upper
    // case. The server must build the same text, so a change of order or case on one side breaks
    // each signed payment.
    const text = `noncestr=${noncestr}&order_sn=${sn}&password=${md5('123456')}&timestamp=${timestamp}&secret=${SECRET}`
    expect(sign).toBe(md5(text).toUpperCase())
    expect(pay.raw).not.toMatch(/password|secret|123456&/)

    expect(api.state.orders[0].paid).toBe(1)
    // 1000.00 at the start less the order's 30.00.
    expect(api.member().money).toBe('970.00')
    expect(payment.keyboard.password).toBe('')
    // nothing of the digits, the digest, the sign or the secret is logged, stored or shown
    const secrets = ['123456', md5('123456'), sign, SECRET]
    // Flattens the calls of all five console methods into one text, so one search per secret is
    // enough.
    const printed = logged.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n')
    const stored = Object.keys(localStorage)
      .map((k) => k + '=' + localStorage.getItem(k))
      .join('\n')
    for (const x of secrets) {
      expect(printed).not.toContain(x)
      expect(stored).not.toContain(x)
      expect(document.body.innerHTML).not.toContain(x)
    }
    expect(Object.keys(localStorage)).toEqual(['token'])
    // The unpaid order is kept in session storage until it is settled, so an empty store also
    // shows that the paid order was forgotten.
    expect(sessionStorage.length).toBe(0)
    expect(toast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(paths()).toEqual(['t/home', 't/stores'])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // The detail page replaces the confirmation instead of lying on top of it, so going back
    // cannot return to an order already paid.
    expect(paths()).toEqual(['t/home', 'pages/info/refuninfo/refuninfo'])
    expect(visits.at(-1)).toEqual(['detail', { order: sn }])
  })

  it('a wrong pay password is refused by the server: its msg, the digits cleared, the page stays', async () => {
    await openHost('stores')
    await tap('yu')
    await typeDigits('111111')
    expect(toast()).toBe('支付密码错误')
    expect(payment.keyboard.password).toBe('')
    expect(api.state.orders[0].paid).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(['t/home', 't/stores'])
    // the next tap pays the same order
    payment.open()
    await flush()
    await tap('yu')
    // Still one order: the request has not changed since the refused attempt, so the second tap
    // reuses the order and opens the keyboard for it again.
    expect(api.state.orders).toHaveLength(1)
    expect(payment.keyboard.show).toBe(true)
    await typeDigits('123456')
    expect(api.state.orders[0].paid).toBe(1)
  })

  it('closing the keyboard sends nothing, keeps the order unpaid and frees the rows', async () => {
    await openHost('stores')
    await tap('yu')
    // One digit is typed first, so that closing is tested with a half-entered password.
    payment.keyboard.input(1)
    await t.app().wrapper.find('.pay-kb-close').trigger('click')
    expect(payment.busy).toBe(false)
    // The order already exists at this point, so closing ends the attempt but not the order.
    expect(api.sent('user.order/pay')).toHaveLength(0)
    expect(api.state.orders[0].paid).toBe(0)
  })

  it.each([
    [
      'refusal 101: data.msg, back one page after 800 ms',
      { code: 101, msg: '订单已失效', data: null },
      '订单已失效',
      true,
    ],
    [
      'shortfall 102: the shortfall text as a toast, the page stays',
      { code: 102, msg: '余额不足', data: { balance: '5.00', money: '25.00' } },
      '当前余额：5.00   余额不足！   请补充：￥25.00',
      false,
    ],
    ['another nested code: msg', { code: 7, msg: 'x' }, '支付失败', false],
  ])('%s', async (_n, nested, shown, goesBack) => {
    // The outer code 0 only says the payment failed; the nested code decides what follows. 101
    // shows the nested message and goes back, 102 builds the shortfall text from balance and
    // money, and other codes show the outer message. Only 101 has a navigation pending, so only
    // there does busy stay true through the 799 ms.
    api.answer('user.order/pay', { code: 0, msg: '支付失败', data: nested })
    await openHost('stores')
    await tap('yu')
    await typeDigits('123456')
    expect(toast()).toBe(shown)
    expect(payment.keyboard.password).toBe('')
    expect(payment.show).toBe(false)
    await vi.advanceTimersByTimeAsync(799)
    expect(paths()).toEqual(['t/home', 't/stores'])
    // locked until the page has gone back
    expect(payment.busy).toBe(goesBack)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(paths()).toEqual(goesBack ? ['t/home'] : ['t/home', 't/stores'])
  })

  it('a real shortfall from the server, and no money is sent by this page', async () => {
    // With 5.00 in the balance and an order of 30.00, the server reports 25.00 missing.
    api.member().money = '5.00'
    await openHost('stores')
    await tap('yu')
    await typeDigits('123456')
    expect(toast()).toBe('当前余额：5.00   余额不足！   请补充：￥25.00')
    expect(api.sent('user.order/pay')[0].body.money).toBeUndefined()
  })
})

describe('order creation refused', () => {
  // The WeChat row of the one-store profile is the exception: it shows the message but stays on
  // the page, while the other five combinations go back.
  it.each<[ConfirmProfile, string, boolean]>([
    ['stores', 'yu', true],
    ['stores', 'wx', true],
    ['stores', 'zfb', true],
    ['store', 'yu', true],
    ['store', 'zfb', true],
    ['store', 'wx', false],
  ])('%s profile, row %s: msg, back after 800 ms: %j', async (profile, key, goesBack) => {
    api.answer('user.order/confirm', { code: 0, msg: '库存不足', data: null })
    await openHost(profile)
    await tap(key)
    expect(toast()).toBe('库存不足')
    expect(api.sent('user.order/pay')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    // The staying case can name t/store outright, because only a one-store row expects it.
    expect(paths()).toEqual(goesBack ? ['t/home'] : ['t/home', 't/store'])
  })
})

describe('WeChat rows', () => {
  it.each<ConfirmProfile>(['stores', 'store'])('%s profile: create the order and nothing more', async (profile) => {
    await openHost(profile)
    await tap('wx')
    expect(api.state.orders).toHaveLength(1)
    expect(api.sent('user.order/pay')).toHaveLength(0)
    // With no payment request to wait for, the popup stays open and the rows are free at once, so
    // the member can pick another channel.
    expect(payment.show).toBe(true)
    expect(payment.busy).toBe(false)
  })
})

describe('Alipay through the payment service', () => {
  // the sheet's code loads with the first payment; load it before the fake clock runs
  beforeAll(() => import('@/runtime/paymentSheet'))
  // The sheet is attached to the document outside the mounted page, so the page's wrapper would
  // not find its buttons.
  const sheetButton = (cls: string) => document.querySelector<HTMLElement>(`.rt-pay-sheet ${cls}`)!

  it.each<[ConfirmProfile, string]>([
    ['stores', 'zfb'],
    ['store', 'zfb'],
    ['store', 'yima-zfb'],
  ])('%s profile, row %s: confirmed, "支付成功" and the order list after 800 ms', async (profile, key) => {
    await openHost(profile)
    await tap(key)
    const [pay] = api.sent('user.order/pay')
    const sn = api.state.orders[0].order_sn
    // The one-store profile sends money even when nothing is missing, as an empty string; the
    // several-stores profile leaves the field out. The yima-zfb row goes out as aliapp here, the
    // same as zfb.
    expect(pay.body).toEqual(
      profile === 'store' ? { order_sn: sn, type: 'aliapp', money: '' } : { order_sn: sn, type: 'aliapp' },
    )
    // the sheet says what is paid, not the raw order string
    expect(document.querySelector('.rt-pay-order')?.textContent).toBe(`订单号：${sn}`)
    expect(document.querySelector('.rt-pay-amount')?.textContent).toMatch(/^￥\d+\.\d\d$/)
    expect(document.querySelector('.rt-pay-sheet')?.textContent).not.toContain('alipay.trade.app.pay')
    // nothing is reported before the member confirms
    await vi.advanceTimersByTimeAsync(5000)
    expect(paths()).toEqual(['t/home', 't/' + profile])
    sheetButton('.rt-pay-ok').click()
    await flush()
    expect(toast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(paths()).toEqual(['t/home', 't/' + profile])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // The order list is pushed on top, unlike the balance payment's replace, so the confirmation
    // stays underneath and has to be usable again on return. That is why busy must be false by
    // now.
    expect(paths()).toEqual(['t/home', 't/' + profile, 'pages/order/order'])
    expect(visits.at(-1)).toEqual(['orders', { art: '1' }])
    expect(payment.busy).toBe(false)
  })

  it('cancelled: the service message, and the order list still after 1000 ms', async () => {
    await openHost('stores')
    await tap('zfb')
    sheetButton('.rt-pay-cancel').click()
    await flush()
    expect(toast()).toBe('支付已取消')
    // A cancelled payment waits 1000 ms, not the 800 ms of a success, before the order list opens.
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual(['t/home', 't/stores'])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(paths()).toEqual(['t/home', 't/stores', 'pages/order/order'])
  })

  it('a failing service (no order string): its message, then the order list after 1000 ms', async () => {
    // The server accepts the payment but hands over an empty order string. The payment service
    // then fails without a sheet, and that failure takes the same way as a cancellation.
    api.answer('user.order/pay', { code: 1, msg: '', data: { res: '' } })
    await openHost('stores')
    await tap('zfb')
    expect(document.querySelector('.rt-pay-sheet')).toBeNull()
    expect(toast()).toBe('支付信息有误')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(paths()).toEqual(['t/home', 't/stores', 'pages/order/order'])
  })

  it('a refused channel payment: msg, the page stays', async () => {
    // Here the server itself refuses, before the payment service is involved. No order list
    // follows, unlike after a failure of the service.
    api.answer('user.order/pay', { code: 0, msg: '支付通道维护中', data: null })
    await openHost('store')
    await tap('zfb')
    expect(toast()).toBe('支付通道维护中')
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(['t/home', 't/store'])
    expect(payment.busy).toBe(false)
  })
})

describe('aggregator rows (one store)', () => {
  it.each([
    ['yima-wx', 'yimawappay'],
    ['yima-xcx', 'yimaxcxpay'],
  ])('%s pays through %s and opens the http(s) address; the page stays', async (key, type) => {
    // Keeps a real window from opening. The null result also shows that the flow does not need a
    // window handle to finish.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openHost('store')
    await tap(key)
    const [pay] = api.sent('user.order/pay')
    expect(pay.body.type).toBe(type)
    expect(open).toHaveBeenCalledTimes(1)
    // Only the start of the address is matched, since the rest depends on the order.
    expect(open.mock.calls[0][0]).toMatch(/^http:\/\/localhost\/yima\//)
    expect(paths()).toEqual(['t/home', 't/store'])
    expect(payment.busy).toBe(false)
  })

  // Script and data addresses, one without a scheme and an empty one are all dropped. The address
  // comes from the reply, so the page must check for http or https before opening it.
  it.each(['javascript:alert(1)', '//evil.example/pay', 'data:text/html,x', ''])('does not open %j', async (res) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    api.answer('user.order/pay', { code: 1, msg: '', data: { res } })
    await openHost('store')
    await tap('yima-wx')
    expect(open).not.toHaveBeenCalled()
    expect(paths()).toEqual(['t/home', 't/store'])
  })
})

describe('balance payment, one store', () => {
  // is_paypass is on here as well, but this profile does not ask for the password. A success goes
  // to the same detail page as with several stores.
  it('always unsigned and without the keyboard; success replaces the page with the order detail', async () => {
    await openHost('store')
    await tap('yu')
    const sn = api.state.orders[0].order_sn
    expect(payment.keyboard.show).toBe(false)
    expect(api.sent('user.order/pay')[0].body).toEqual({ order_sn: sn, type: 'yue' })
    expect(toast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(paths()).toEqual(['t/home', 'pages/info/refuninfo/refuninfo'])
    expect(visits.at(-1)).toEqual(['detail', { order: sn }])
  })

  // A nested code other than 101 and 102 shows no toast in this profile, whereas the
  // several-stores profile shows the outer message for it.
  it.each([
    ['refusal 101: data.msg and back', { code: 101, msg: '订单已关闭', data: null }, '订单已关闭', ['t/home']],
    ['another code: nothing shown, the page stays', { code: 9 }, null, ['t/home', 't/store']],
  ])('%s', async (_n, nested, shown, after) => {
    api.answer('user.order/pay', { code: 0, msg: '失败', data: nested })
    await openHost('store')
    await tap('yu')
    expect(toast()).toBe(shown)
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(paths()).toEqual(after)
  })

  describe('shortfall dialog and top-up', () => {
    // Leaves a 30.00 order unpaid with 5.00 in the balance, so 25.00 is missing and the shortfall
    // dialog is open. Returns the number of that order.
    async function shortOrder() {
      api.member().money = '5.00'
      await openHost('store')
      await tap('yu')
      await flush()
      return api.state.orders[0].order_sn as string
    }
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null

    it('shows the dialog with the balance and the missing amount; cancel closes it', async () => {
      await shortOrder()
      expect(payment.show).toBe(false)
      expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe(
        '当前余额：5.00   余额不足！   请补充：￥25.00',
      )
      dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      await flush()
      expect(payment.topUpShow).toBe(false)
    })

    it('confirm opens the top-up popup; a row pays the short order with the missing amount, creating none', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const sn = await shortOrder()
      // Confirming the dialog does not pay; it only swaps the dialog for the top-up popup.
      dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await flush()
      expect(payment.topUpShow).toBe(true)
      const popup = t.app().wrapper.find('[data-test="pay-top-up"]')
      // Five rows instead of six: the balance is left out, since it has just proved too small.
      expect(popup.findAll('.pay-method').map((r) => r.text())).toEqual([
        '微信支付',
        '支付宝支付',
        '翼码支付宝支付',
        '翼码微信支付',
        '翼码小程序支付',
      ])
      // In this popup yima-zfb goes out as yimawappay and opens an address, while the same row in
      // the pay-method popup goes out as aliapp and opens the sheet.
      await tap('yima-zfb', 'pay-top-up')
      expect(api.state.orders).toHaveLength(1)
      expect(api.sent('user.order/pay').at(-1)!.body).toEqual({ order_sn: sn, type: 'yimawappay', money: '25.00' })
      expect(open.mock.calls[0][0]).toContain('money=25.00')
      expect(payment.topUpShow).toBe(true)

      // WeChat in the top-up popup does nothing
      await tap('wx', 'pay-top-up')
      // The two requests are the balance attempt that fell short and the yima-zfb row; the WeChat
      // tap adds none.
      expect(api.sent('user.order/pay')).toHaveLength(2)

      await tap('zfb', 'pay-top-up')
      expect(api.sent('user.order/pay').at(-1)!.body).toEqual({ order_sn: sn, type: 'aliapp', money: '25.00' })
    })

    it('the missing amount belongs to its order: a new order pays with empty money', async () => {
      vi.spyOn(window, 'open').mockReturnValue(null)
      await shortOrder()
      dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      // a changed remark makes the next attempt a new order
      cfg.change = { remark: '放门口' }
      payment.open()
      await flush()
      await tap('yima-wx')
      expect(api.state.orders).toHaveLength(2)
      // The 25.00 was missing from the first order. Sent along with the second it would name a
      // wrong amount, so money is empty again.
      expect(api.sent('user.order/pay').at(-1)!.body).toEqual({
        order_sn: api.state.orders[1].order_sn,
        type: 'yimawappay',
        money: '',
      })
    })
  })
})

describe('one tap, one action', () => {
  it.each<[ConfirmProfile, string]>([
    ['stores', 'yu'],
    ['store', 'yu'],
    ['store', 'zfb'],
    ['stores', 'wx'],
  ])('%s profile: a double tap on %s creates and pays one order', async (profile, key) => {
    // Without the pay password the balance row pays at once, so one payment request can be
    // expected for it just as for the Alipay row.
    cfg.settings = { ...ALL_ON, is_paypass: 0 }
    await openHost(profile)
    const el = row(key)
    await el.trigger('click')
    // This click comes before flush(), while the first tap's work is still under way; the lock
    // must therefore be taken at the tap and not at the reply.
    await el.trigger('click')
    await flush()
    expect(api.sent('user.order/confirm')).toHaveLength(1)
    expect(api.sent('user.order/pay')).toHaveLength(key === 'wx' ? 0 : 1)
  })

  it('without a pay password a double tap opens one pay-password page; the rows are free on return', async () => {
    delete api.member().paypass_md5
    await openHost('stores')
    const el = row('yu')
    await el.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    // The second click falls halfway through the 800 ms. It must neither restart the delay nor
    // start another one: the page opens 800 ms after the first click.
    await el.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await flush()
    expect(paths()).toEqual(['t/home', 't/stores', 'pages/me/password/password'])
    // Long enough for a timer started by the second click to fire, which would show as a second
    // password page.
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(paths()).toEqual(['t/home', 't/stores', 'pages/me/password/password'])
    expect(api.sent('user.order/confirm')).toHaveLength(0)
    await t.app().stack.back(1)
    await flush()
    // Clears the earlier toast, so the one checked below must come from the new tap.
    hideToast()
    await tap('yu')
    expect(toast()).toBe('暂未设置支付密码')
  })

  it('the rows stay locked after a success until the page has gone', async () => {
    cfg.settings = { ...ALL_ON, is_paypass: 0 }
    await openHost('stores')
    await tap('yu')
    expect(toast()).toBe('支付成功')
    // The payment has succeeded but its 800 ms have not run out, so the confirmation is still on
    // screen with its rows in reach. Freeing them now would let a tap create another order.
    await tap('yu')
    await tap('zfb')
    expect(api.sent('user.order/confirm')).toHaveLength(1)
  })

  it('the rows are locked while the keyboard is open, and the sixth digit pays once', async () => {
    await openHost('stores')
    await tap('yu')
    // Brings the popup back while the keyboard waits for digits; its rows are there to tap but
    // must not act.
    payment.open()
    await flush()
    await tap('yu')
    await tap('zfb')
    expect(api.sent('user.order/confirm')).toHaveLength(1)
    // The sixth digit sends the payment. The seventh and the later 8 arrive after it and must not
    // send another.
    await typeDigits('1234567')
    payment.keyboard.input(8)
    await flush()
    expect(api.sent('user.order/pay')).toHaveLength(1)
  })

  it('a top-up row is locked until its outcome', async () => {
    api.member().money = '5.00'
    await openHost('store')
    await tap('yu')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    const el = row('zfb', 'pay-top-up')
    await el.trigger('click')
    await el.trigger('click')
    await flush()
    // One is the balance attempt that fell short, the other the Alipay top-up; a second tap that
    // got through would make three.
    expect(api.sent('user.order/pay')).toHaveLength(2)
    expect(document.querySelectorAll('.rt-pay-sheet')).toHaveLength(1)
  })

  it('a step that the reply handling ends quietly frees the rows', async () => {
    // Unlike the refusals with code 0, this reply gives the step no result to act on: there is no
    // trip back. The lock still has to be released, or the page would stay dead.
    api.answer('user.order/confirm', { code: 500, msg: '服务器错误', data: null })
    await openHost('stores')
    await tap('zfb')
    expect(payment.busy).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(['t/home', 't/stores'])
  })
})

describe('timers of a page that is gone', () => {
  it('a navigation due after the member left does not act on another page', async () => {
    api.answer('user.order/confirm', { code: 0, msg: '库存不足', data: null })
    await openHost('stores')
    await tap('yu')
    // The trip back is already scheduled when the member leaves, so leaving has to cancel the
    // timer or make it harmless.
    await t.app().stack.back(1)
    await flush()
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(paths()).toEqual(['t/home'])
  })

  it.each([
    ['a refused order creation (back)', 'user.order/confirm', { code: 0, msg: '库存不足', data: null }],
    ['a balance success (replace)', 'user.order/pay', { code: 1, msg: '', data: { res: '' } }],
    ['a balance refusal (back)', 'user.order/pay', { code: 0, msg: '', data: { code: 101, msg: '订单已关闭' } }],
  ])('a reply that arrives after the member left schedules nothing: %s', async (_n, path, reply) => {
    cfg.settings = { ...ALL_ON, is_paypass: 0 }
    api.answer(path, reply)
    // Holds the reply until release(), so the member can leave while the request is still out.
    // Here the timer does not exist yet when the page goes, and cancelling timers on leaving would
    // not be enough.
    const release = api.hold(path)
    // a page under the confirmation, so that a stray "back" would show
    await t.mount({ routes, open: '/t/home' })
    await t.app().stack.push('/pages/order/order')
    await t.app().stack.push('/t/stores')
    await flush()
    payment.open()
    await flush()
    await tap('yu')
    await t.app().stack.back(1)
    await flush()
    release()
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    // A stray back would leave only t/home, and a stray replace would put the order detail in
    // place of the order list; both would show here.
    expect(paths()).toEqual(['t/home', 'pages/order/order'])
  })
})

describe('coming back to the confirmation', () => {
  it.each<ConfirmProfile>(['stores', 'store'])(
    '%s profile: the pay-method and top-up popups are closed',
    async (profile) => {
      await openHost(profile)
      expect(payment.show).toBe(true)
      // Opened by hand to skip the shortfall dialog, and only for one store, the profile that
      // offers a top-up.
      payment.topUpShow = profile === 'store'
      await t.app().stack.push('/pages/order/order')
      await t.app().stack.back(1)
      await flush()
      expect(payment.show).toBe(false)
      expect(payment.topUpShow).toBe(false)
      expect(t.app().wrapper.find('[data-test="pay-methods"]').isVisible()).toBe(false)
    },
  )
})

describe('paying again from the same confirmation', () => {
  const sheetButton = (cls: string) => document.querySelector<HTMLElement>(`.rt-pay-sheet ${cls}`)!
  // The order number of each payment request in the order sent, so repeats show that an order was
  // paid again.
  const orderNumbers = () => api.sent('user.order/pay').map((c) => c.body.order_sn)
  /** Cancels the Alipay sheet, waits for the order list and comes back from it. */
  async function cancelSheet() {
    sheetButton('.rt-pay-cancel').click()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    await t.app().stack.back(1)
    await flush()
  }

  /** A first attempt that leaves its order unpaid, back on the confirmation with the popup open. */
  const UNPAID: [string, ConfirmProfile, string, () => Promise<void>][] = [
    ['a cancelled Alipay sheet', 'stores', 'zfb', cancelSheet],
    [
      'a closed keyboard',
      'stores',
      'yu',
      async () => {
        await t.app().wrapper.find('.pay-kb-close').trigger('click')
      },
    ],
    ['the WeChat row', 'store', 'wx', async () => {}],
    ['an aggregator page opened in the browser', 'store', 'yima-wx', async () => {}],
  ]

  // Each case leaves its unpaid order in its own way, then taps the same row again. The request is
  // unchanged, so the second tap must find the first order instead of creating another.
  it.each(UNPAID)('after %s the next attempt pays the same order', async (_n, profile, key, leave) => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await openHost(profile)
    await tap(key)
    await leave()
    payment.open()
    await flush()
    await tap(key)
    expect(api.sent('user.order/confirm')).toHaveLength(1)
    // The keyboard case sends no payment because no digits are typed, so the held number is
    // compared instead. The WeChat row sends none either and rests on the count above. For the
    // others the set shrinks to one number when both payments name the same order.
    if (key === 'yu') expect(payment.held).toBe(api.state.orders[0].order_sn)
    else if (key !== 'wx') expect(new Set(orderNumbers())).toEqual(new Set([api.state.orders[0].order_sn]))
  })

  it('a reload of the page pays the same order', async () => {
    await openHost('stores')
    await tap('zfb')
    sheetButton('.rt-pay-cancel').click()
    await flush()
    // Drops the page together with its state, so the order number can only come back from storage.
    t.app().unmount()
    await openHost('stores')
    await tap('zfb')
    expect(api.sent('user.order/confirm')).toHaveLength(1)
    expect(orderNumbers()).toEqual([api.state.orders[0].order_sn, api.state.orders[0].order_sn])
  })

  // A kept order is reused only while both the request and the rows shown match. The quantity case
  // needs the rows: cart_ids stays the same when the count goes from 1 to 2, and the old order
  // would otherwise be paid with the old quantity.
  it.each<[string, Partial<typeof cfg>]>([
    ['the address', { change: { address_id: 6 } }],
    ['a coupon', { change: { desc: [{ store_id: 1, coupon_id: 2, remark: '', discount: 0, coupon_money: 3 }] } }],
    ['a remark', { change: { desc: [{ store_id: 1, coupon_id: 0, remark: '放门口', discount: 0, coupon_money: 0 }] } }],
    ['the rows', { change: { cart_ids: [11] } }],
    ['a quantity the page shows', { rows: ['row 11 ×2'] }],
  ])('a change of %s makes the next attempt a new order', async (_n, change) => {
    await openHost('stores')
    await tap('zfb')
    await cancelSheet()
    // Overwrites either cfg.change or cfg.rows. The host reads both through getters, so the open
    // page sees the change without a remount.
    Object.assign(cfg, change)
    payment.open()
    await flush()
    await tap('zfb')
    expect(api.sent('user.order/confirm')).toHaveLength(2)
    expect(orderNumbers()).toEqual([api.state.orders[0].order_sn, api.state.orders[1].order_sn])
  })

  it.each<[string, () => Promise<void>]>([
    [
      'paid by Alipay',
      async () => {
        sheetButton('.rt-pay-ok').click()
        await flush()
      },
    ],
    [
      'refused for good (101)',
      async () => {
        await cancelSheet()
        // The cancelled attempt leaves an order behind, and the next tap pays it and gets 101.
        // That code is final, so the kept number must be dropped.
        api.answer('user.order/pay', { code: 0, msg: 'x', data: { code: 101, msg: '订单已关闭', data: null } })
        payment.open()
        await tap('zfb')
      },
    ],
  ])('an order %s is not paid again: the next confirmation makes its own', async (_n, end) => {
    await openHost('stores')
    await tap('zfb')
    await end()
    // Remounting rules out a fresh order that is due merely to state left in the old page; the
    // kept number must be gone from storage too.
    t.app().unmount()
    await openHost('stores')
    await tap('zfb')
    // One order from the first attempt and one from the new confirmation. In the 101 case the tap
    // in between reuses the first order and adds none.
    expect(api.sent('user.order/confirm')).toHaveLength(2)
  })

  it('a balance payment pays the kept order and forgets it', async () => {
    cfg.settings = { ...ALL_ON, is_paypass: 0 }
    api.member().money = '5.00'
    await openHost('store')
    await tap('yu')
    // Closes the shortfall dialog without choosing the top-up, so the order stays kept and unpaid.
    closeDialog()
    // Now enough for the 30.00 order that fell short at 5.00.
    api.member().money = '100.00'
    payment.open()
    await flush()
    await tap('yu')
    expect(api.sent('user.order/confirm')).toHaveLength(1)
    expect(api.state.orders[0].paid).toBe(1)
    // If the entry outlived the payment, the next confirmation with the same content would try to
    // pay an order that is already settled.
    expect(sessionStorage.getItem('unpaid_order')).toBeNull()
  })
})
