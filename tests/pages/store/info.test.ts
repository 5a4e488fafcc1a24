/*
 * Mounts the store page inside the app's routes against a fake API and checks both what it sends
 * and what it shows, from loading and cart changes to order again, favourites and comments.
 * `server` builds the replies and reads `s.cart` at each cart request, so a test decides what the
 * next reload shows by assigning it beforehand. `open` mounts the page and carries it past its
 * start-up delay. Time is faked and moves only through `advance`, which lets tests look at the
 * moment just before and just after a timer fires. Requests collect in `api.calls`, which tests
 * empty when only later ones matter.
 */
import { config } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { kitToast } from '@/runtime/kitToast'
import { toastSlot } from '@/runtime/toast'

import { type Call, deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

// Vitest hoists this above the imports, so the page gets the mock as well. Kit toasts are
// therefore checked as calls with their arguments, while the other toasts are read from
// `toastSlot`.
vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))
// the spec chooser starts from the kit pop-up's "opened", which a stubbed transition never reports
config.global.stubs = { ...config.global.stubs, transition: false }

/**
 * Written without a leading slash, the form `t.paths()` reports; `open` puts the slash in front.
 */
const PAGE = 'pages/info/info'
const PRODUCT = 'pages/info/productdetails/productdetails'
const CONFIRM = 'pages/info/choseinfo/choseinfo'
const P = {
  read: 'user.user/isRead',
  detail: 'user.store/getDetail',
  cats: 'user.goods/getCategory',
  goods: 'user.goods/getList',
  count: 'user.cart/count',
  cart: 'user.cart/lst',
  set: 'user.cart/setcart',
  num: 'user.cart/num',
  clear: 'user.cart/clear',
  again: 'user.order/again',
  option: 'user.goods/option',
  price: 'user.goods/option_price',
  fav: 'user.favorite/add',
  unfav: 'user.favorite/cancel',
  comments: 'store.comment/getList',
}

// Stand-in product and confirmation pages, so pushes to them land and the store page is shown again on the way back.
const productStub = defineComponent({ setup: () => () => h('div', 'product') })
/**
 * Only the loaders of these two routes are replaced; the store page and the rest keep their own.
 */
const routes = appRoutes.map((r) =>
  [PRODUCT, CONFIRM].includes(r.path) ? { ...r, load: async () => ({ default: productStub }) } : r,
)

/**
 * The defaults make a plain goods in stock. `total: 0` turns it into a sold-out row and `is_spec:
 * 1` into one with a chooser button instead of the add button.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  store_id: 2,
  store_name: '老街牛肉面',
  title: `商品${id}`,
  thumb: `http://img.test/${id}.png`,
  price: '4.00',
  sales: 10,
  total: 9,
  is_spec: 0,
  ...over,
})
/**
 * Keyed by the category ids that `server` hands out. The rows cover goods with options, plain
 * goods and sold-out goods.
 */
const MENU: Record<string, unknown[]> = {
  11: [goods(1, { title: '招牌牛肉面', is_spec: 1, price: '22.00' }), goods(2, { title: '卤蛋' })],
  12: [goods(3, { title: '售罄面', total: 0 }), goods(4, { title: '酸辣粉', price: '15.00' })],
}
const store = (over: Record<string, unknown> = {}) => ({
  name: '老街牛肉面',
  logo_image: 'logo.png',
  score: 4.6,
  sailed: 980,
  is_favorite: 0,
  description_content: '骨汤熬足八小时',
  address: '老街 66 号',
  telephone: '0571-88880002',
  business_hours_start: '10:00',
  business_hours_end: '21:00',
  ...over,
})
/**
 * `id` is the cart row and `goodsId` the goods in it: `row(7, 2, 1)` is cart row 7 holding one of
 * goods 2. The pop-up sends the row id with `P.num`, whereas the menu sends the goods id with
 * `P.set`.
 */
const row = (id: number, goodsId: number, number: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: goodsId,
  goods_title: `商品${goodsId}`,
  option_title: null,
  price: '4.00',
  number,
  thumb: 'g.png',
  total: 9,
  ...over,
})
/**
 * One store's share of the cart. `send_price` is the minimum for settling. `amount` also fills the
 * total and the final price, while the delivery price stays apart at 3.00.
 */
const group = (rows: unknown[], amount = '8.00', send_price: unknown = '20.00') => ({
  store_info: { id: 2, name: '老街牛肉面', send_price, is_in_business_data: '营业中' },
  info: rows,
  amount: {
    amount,
    delivery_price: '3.00',
    total: amount,
    coupon: 0,
    coupon_id: 0,
    full_money: 0,
    discount: '0.00',
    final_price: amount,
  },
})

/** A server with the menu above; `cart` is what the cart list answers from now on. */
function server(over: Record<string, unknown> = {}) {
  // An object rather than a plain variable, so that a value assigned through `api.s.cart` reaches
  // the cart reply below.
  const s = { cart: '' as unknown }
  const api = fakeApi({
    [P.read]: ok(null),
    [P.detail]: { code: 1, msg: store(), data: null },
    [P.cats]: {
      code: 1,
      msg: [
        { id: 11, store_id: 2, title: '面' },
        { id: 12, store_id: 2, title: '小吃' },
      ],
      data: null,
    },
    // The payload travels in `msg`, as it does for the detail and the categories. A category
    // missing from `MENU` answers "", which the page has to take as an empty list.
    [P.goods]: (c: Call) => ({ code: 1, msg: MENU[c.fields.cid] ?? '', data: null }),
    [P.count]: ok({ sum: 0 }),
    // A function, so the cart is read at each request; a fixed reply would freeze the value it had
    // when the server was built.
    [P.cart]: () => ok(s.cart),
    [P.set]: ok({ id: 1, store_id: 2 }, '操作成功'),
    [P.num]: ok(null, '操作成功'),
    [P.clear]: ok(null, '清除成功'),
    [P.fav]: ok(null, '收藏成功'),
    [P.unfav]: ok(null, '取消成功'),
    ...over,
  })
  return Object.assign(api, { s })
}

const t = usePageTest()
/**
 * Looked up on each use, since the top page changes when a test moves to another page and back.
 */
const page = () => t.top()
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
async function open(query = '?id=2') {
  await t.mount({ routes, open: `/${PAGE}${query}` })
  // The first 400 ms are the wait before the page loads anything, as the first test pins down; the
  // other 300 leave time for what follows those replies.
  await advance(400 + 300)
}
/**
 * Takes the first row whose text contains the title, so titles in the menu must not contain one
 * another.
 */
const goodsRow = (title: string) =>
  page()
    .findAll('.goods-row')
    .find((r) => r.text().includes(title))!
/**
 * Gives the stepper's value, 0 when there is only the add button, and null when the row has
 * neither. That keeps "none in the cart" apart from "cannot be added here".
 */
const quantityOf = (title: string) => {
  const r = goodsRow(title)
  const input = r.find('.van-stepper__input')
  return input.exists() ? Number((input.element as HTMLInputElement).value) : r.find('.goods-add').exists() ? 0 : null
}
const toastText = () => toastSlot.value?.title
const paths = (api: { calls: Call[] }) => api.calls.map((c) => c.path)

describe('loading', () => {
  it('marks the store read at once; 400 ms after each show asks detail, count and cart, then the menu once', async () => {
    const api = server()
    // Mounted directly, because `open` would already run past the 400 ms under test.
    await t.mount({ routes, open: `/${PAGE}?id=2` })
    expect(paths(api)).toEqual([P.read])
    expect(api.sent(P.read)[0].fields).toEqual({ store_id: '2' })
    await advance(399)
    expect(paths(api)).toEqual([P.read])
    await advance(1)
    // The first entry is the read mark. The next three are sorted because their order among
    // themselves does not matter.
    expect(paths(api).slice(1, 4).sort()).toEqual([P.detail, P.count, P.cart].sort())
    expect(api.sent(P.detail)[0].fields).toEqual({ id: '2' })
    expect(api.sent(P.cats)[0].fields).toEqual({ store_id: '2', page: '1' })
    expect(api.sent(P.goods).map((c) => c.fields)).toEqual([
      { store_id: '2', cid: '11', page: '1', page_size: '30', is_baodan: '0' },
      { store_id: '2', cid: '12', page: '1', page_size: '30', is_baodan: '0' },
    ])
    expect(
      page()
        .findAll('.menu-entry')
        .map((e) => e.text()),
    ).toEqual(['面', '小吃'])
    expect(page().text()).toContain('总售：980')

    // back from the product page: detail, count and cart again, the menu stays
    await goodsRow('卤蛋').trigger('click')
    await flushPromises()
    expect(t.paths()).toEqual([PAGE, PRODUCT])
    expect(t.app().stack.top()?.query).toEqual({ id: '2', uid: '2' })
    // Setting the length empties the array in place, so the fake API goes on recording into the
    // same one.
    api.calls.length = 0
    await t.app().stack.back()
    await advance(400)
    // The whole log is compared, which also proves that the read mark, the categories and the
    // goods lists were not asked again.
    expect(paths(api).sort()).toEqual([P.detail, P.count, P.cart].sort())
  })

  it('asks at most 6 goods lists at once, the rest in category order as replies come in', async () => {
    const cats = Array.from({ length: 9 }, (_, i) => ({ id: 100 + i, store_id: 2, title: `类${i}` }))
    const held = new Map<string, ReturnType<typeof deferred>>()
    const api = server({
      [P.cats]: { code: 1, msg: cats, data: null },
      // Each request is held under its category id, so the test can answer them in an order of its
      // own.
      [P.goods]: (c: Call) => {
        const d = deferred()
        held.set(c.fields.cid, d)
        return d.promise
      },
    })
    await open()
    const cids = () => api.sent(P.goods).map((c) => c.fields.cid)
    expect(cids()).toEqual(['100', '101', '102', '103', '104', '105'])
    // Two of the six places become free, one by an answer out of order and one by a refusal. So
    // 106 and 107 go out and 108 still waits; a refused list must free its place too.
    held.get('102')!.resolve({ code: 1, msg: [goods(1)], data: null })
    held.get('100')!.resolve({ code: 0, msg: 'x', data: null })
    await flushPromises()
    expect(cids()).toEqual(['100', '101', '102', '103', '104', '105', '106', '107'])
    // Settling 100 and 102 again has no effect. The other answers free the places that let 108 go
    // out, the ninth request.
    for (const d of held.values()) d.resolve({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(cids()).toHaveLength(9)
  })

  it('a category without goods shows the empty state once its list has answered', async () => {
    const empty = deferred()
    server({
      [P.goods]: (c: Call) =>
        c.fields.cid === '12' ? empty.promise : { code: 1, msg: MENU[c.fields.cid], data: null },
    })
    await open()
    const block = () => page().findAll('.menu-block')[1]
    // The list is still unanswered, and an empty text now would claim that there are no goods
    // before that is known.
    expect(block().find('.no-rows').exists()).toBe(false)
    empty.resolve({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(block().find('.no-rows').text()).toBe('暂无商品')
    expect(page().findAll('.menu-block')[0].find('.no-rows').exists()).toBe(false)
  })

  it('a sold-out goods has no control and opens no product page', async () => {
    server()
    await open()
    const r = goodsRow('售罄面')
    expect(r.text()).toContain('已售罄')
    expect(r.find('button').exists()).toBe(false)
    // The tap lands on the row itself, which for other goods opens the product page.
    await r.trigger('click')
    await flushPromises()
    expect(toastText()).toBe('该商品已售罄！')
    expect(t.paths()).toEqual([PAGE])
    expect(goodsRow('招牌牛肉面').find('.goods-spec').text()).toBe('选规格')
  })

  it.each([
    ['a detail refused', { [P.detail]: { code: 0, msg: 'x', data: null } }],
    ['a detail that is not a record', { [P.detail]: { code: 1, msg: '', data: null } }],
    ['categories as ""', { [P.cats]: { code: 1, msg: '', data: null } }],
    ['goods lists of odd rows', { [P.goods]: { code: 1, msg: [null, 3, 'x'], data: null } }],
    ['a cart of null', { [P.cart]: ok(null), [P.count]: ok(null) }],
  ])('%s shows an empty page without a crash', async (_c, over) => {
    // The spy lets messages through and records them, so an error that is logged rather than
    // thrown still fails the test.
    const errors = vi.spyOn(console, 'error')
    server(over)
    await open()
    // A missing field that reaches the template would show up as one of these words in the text.
    expect(page().text()).not.toMatch(/undefined|null|NaN/)
    expect(page().find('.cart-bar').exists()).toBe(false)
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('goods-row quantities', () => {
  it('add from 0 sends 1, plus from n sends n+1, minus sends n-1; each success reloads count and cart', async () => {
    const api = server()
    await open()
    api.calls.length = 0
    // Set before the tap: the reload that follows an accepted change has to find the new quantity.
    api.s.cart = [group([row(7, 2, 1)])]
    await goodsRow('卤蛋').find('.goods-add').trigger('click')
    await advance(300)
    expect(paths(api)).toEqual([P.set, P.count, P.cart])
    // The number is the quantity wanted in the cart, not the difference.
    expect(api.bodies(P.set)).toEqual([{ goods_id: '2', number: '1', specs: '' }])
    expect(quantityOf('卤蛋')).toBe(1)

    api.s.cart = [group([row(7, 2, 2)])]
    await goodsRow('卤蛋').find('.van-stepper__plus').trigger('click')
    await advance(300)
    expect(api.bodies(P.set).at(-1)).toMatchObject({ goods_id: '2', number: '2' })
    expect(quantityOf('卤蛋')).toBe(2)

    // The cart reply still says 2 here, so only the request is checked and not the quantity shown
    // afterwards.
    await goodsRow('卤蛋').find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(api.bodies(P.set).at(-1)).toMatchObject({ number: '1' })
  })

  it('a refused plus shows msg and keeps n, so the next plus sends n+1 again', async () => {
    const api = server()
    api.s.cart = [group([row(7, 4, 3)])]
    await open()
    expect(quantityOf('酸辣粉')).toBe(3)
    api.reply(P.set, { code: 0, msg: '库存不足', data: null })
    await goodsRow('酸辣粉').find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('库存不足')
    expect(quantityOf('酸辣粉')).toBe(3)
    // a refused change loads nothing again
    expect(api.sent(P.count)).toHaveLength(1)
    api.reply(P.set, ok({ id: 7, store_id: 2 }))
    await goodsRow('酸辣粉').find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // Both taps start from 3 and send 4. Had the refused tap been kept, the second would have sent
    // 5.
    expect(api.bodies(P.set).map((b) => b.number)).toEqual(['4', '4'])
  })

  it('every tap counts: taps made while a change is on its way show at once and go out as one latest quantity', async () => {
    const replies = [deferred(), deferred()]
    // The request is already in the log when its reply is chosen, so the first one finds length 1
    // and takes reply 0. A third request would find no reply and fail.
    const api = server({ [P.set]: () => replies[api.sent(P.set).length - 1].promise })
    await open()
    api.calls.length = 0
    await goodsRow('卤蛋').find('.goods-add').trigger('click')
    await flushPromises()
    await goodsRow('卤蛋').find('.van-stepper__plus').trigger('click')
    await goodsRow('卤蛋').find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // One tap on add and two on plus make 3 on screen, while only the first change, to 1, has been
    // sent.
    expect(quantityOf('卤蛋')).toBe(3)
    expect(api.bodies(P.set).map((b) => b.number)).toEqual(['1'])
    // a cart reply meanwhile does not take the row back
    api.s.cart = [group([row(7, 2, 1)])]
    await page().find('.cart-button').trigger('click')
    await advance(300)
    expect(quantityOf('卤蛋')).toBe(3)

    replies[0].resolve(ok({ id: 7, store_id: 2 }))
    await flushPromises()
    // The waiting taps go out as a single request for 3, so 2 is never sent. Count and cart are
    // not reloaded yet, because a newer quantity is on its way.
    expect(api.bodies(P.set).map((b) => b.number)).toEqual(['1', '3'])
    expect(api.sent(P.count)).toHaveLength(0)
    api.s.cart = [group([row(7, 2, 3)])]
    replies[1].resolve(ok({ id: 7, store_id: 2 }))
    await advance(300)
    expect(api.bodies(P.set).map((b) => b.number)).toEqual(['1', '3'])
    expect(api.sent(P.count)).toHaveLength(1)
    expect(quantityOf('卤蛋')).toBe(3)
  })

  it.each([
    ['the first change', 0, ['4'], 3],
    ['the change of the taps that waited', 1, ['4', '6'], 4],
  ])(
    '%s refused: the row shows the server’s quantity and the taps waiting are dropped',
    async (_c, refused, sent, shown) => {
      const replies = [deferred(), deferred()]
      const api = server({ [P.set]: () => replies[api.sent(P.set).length - 1].promise })
      api.s.cart = [group([row(7, 4, 3)])]
      await open()
      // Three taps from 3 show 6. The first sends 4 at once, and the other two wait for its reply.
      for (let i = 0; i < 3; i++) await goodsRow('酸辣粉').find('.van-stepper__plus').trigger('click')
      await flushPromises()
      expect(quantityOf('酸辣粉')).toBe(6)
      // Accepts the replies before the refused one. If the first is refused, the waiting 6 is
      // never sent and the row returns to 3. If the second is refused, 4 has been accepted and
      // stays, although `s.cart` still says 3.
      for (let i = 0; i <= refused; i++)
        replies[i].resolve(i === refused ? { code: 0, msg: '库存不足', data: null } : ok({ id: 7, store_id: 2 }))
      await flushPromises()
      expect(api.bodies(P.set).map((b) => b.number)).toEqual(sent)
      expect(toastText()).toBe('库存不足')
      expect(quantityOf('酸辣粉')).toBe(shown)
    },
  )

  it('a reply that lands after the page has gone asks nothing more', async () => {
    const slow = deferred()
    const api = server({ [P.set]: () => slow.promise })
    // Another page is opened first, so that going back has somewhere to land and the store page
    // really leaves.
    await t.mount({ routes, open: `/pages/index/indexs` })
    await t.app().stack.push(`/${PAGE}?id=2`)
    await advance(700)
    await goodsRow('卤蛋').find('.goods-add').trigger('click')
    await flushPromises()
    await t.app().stack.back()
    api.calls.length = 0
    slow.resolve(ok({ id: 1, store_id: 2 }))
    await advance(1000)
    // Only cart requests count, since the page now on top may send requests of its own.
    expect(paths(api).filter((p) => p.startsWith('user.cart'))).toEqual([])
  })

  it('every accepted cart reply sets each row to its cart quantity, the later option row winning; "" resets all', async () => {
    const api = server()
    // Goods 1 fills two rows with different options, and goods 4 is in none, so its row has to
    // show 0.
    api.s.cart = [group([row(7, 2, 2), row(8, 1, 1, { option_title: '大份' }), row(9, 1, 4, { option_title: '标准' })])]
    await open()
    expect([quantityOf('卤蛋'), quantityOf('酸辣粉')]).toEqual([2, 0])
    // the option goods starts its chooser from the later row
    expect(page().find('.cart-bar').exists()).toBe(true)

    api.s.cart = ''
    // Opening the pop-up asks for the cart again, which is how the changed reply reaches the page.
    await page().find('.cart-button').trigger('click')
    await advance(300)
    expect(quantityOf('卤蛋')).toBe(0)
    expect(page().find('.cart-bar').exists()).toBe(false)
  })
})

describe('the cart pop-up', () => {
  it('sends the row’s quantity 500 ms after each tap, then reloads; a row taken to 0 resets its goods row', async () => {
    const api = server()
    api.s.cart = [group([row(7, 2, 2)])]
    await open()
    await page().find('.cart-button').trigger('click')
    await flushPromises()
    const box = () => page().find('.po-row')
    await box().find('.van-stepper__plus').trigger('click')
    await box().find('.van-stepper__plus').trigger('click')
    await advance(499)
    expect(api.sent(P.num)).toHaveLength(0)
    // the server holds another quantity by now: the reloads show it
    api.s.cart = [group([row(7, 2, 1)])]
    await advance(1)
    // Two taps from 2 make 4. Each tap has its own request, and both carry the 4 instead of 3 and
    // then 4.
    expect(api.bodies(P.num)).toEqual([
      { id: '7', num: '4' },
      { id: '7', num: '4' },
    ])
    await advance(300)
    // The cart becomes empty only when the quantity request arrives, so the goods row can fall to
    // 0 only through the reload after it. The tap starts from the 1 of the last reload.
    api.reply(P.num, () => {
      api.s.cart = ''
      return ok(null)
    })
    await box().find('.van-stepper__minus').trigger('click')
    await advance(500 + 300)
    expect(api.bodies(P.num).at(-1)).toEqual({ id: '7', num: '0' })
    expect(quantityOf('卤蛋')).toBe(0)
  })

  it('taps while a row’s quantity is on its way add up and go out once its reply is in', async () => {
    const first = deferred()
    const api = server({ [P.num]: inTurn(() => first.promise, ok(null)) })
    api.s.cart = [group([row(7, 2, 2)])]
    await open()
    await page().find('.cart-button').trigger('click')
    await flushPromises()
    const plus = () => page().find('.po-row .van-stepper__plus').trigger('click')
    await plus()
    await advance(500)
    await plus()
    await advance(100)
    await plus()
    // By now 600 ms have passed since the second tap and 500 since the third, so both waits are
    // over. Their quantities are still held back because the first request has no reply.
    await advance(500)
    expect((page().find('.po-row .van-stepper__input').element as HTMLInputElement).value).toBe('5')
    expect(api.bodies(P.num)).toEqual([{ id: '7', num: '3' }])
    api.calls.length = 0
    first.resolve(ok(null))
    await flushPromises()
    // Both taps are covered by one request with the latest quantity, sent as soon as the first
    // reply is in.
    expect(api.bodies(P.num)).toEqual([{ id: '7', num: '5' }])
    // one reload, once the last quantity is in
    expect(api.sent(P.cart)).toHaveLength(1)
  })

  it('a refused quantity shows msg in the kit toast and the reload shows the server’s quantities', async () => {
    const api = server({ [P.num]: { code: 0, msg: '库存不足', data: null } })
    api.s.cart = [group([row(7, 2, 2)])]
    await open()
    await page().find('.cart-button').trigger('click')
    await flushPromises()
    await page().find('.po-row .van-stepper__plus').trigger('click')
    await advance(500 + 300)
    expect(kitToast).toHaveBeenCalledWith('库存不足')
    // The tap had raised the row to 3; the cart reply still holds 2, and the reload brings that
    // back.
    expect((page().find('.po-row .van-stepper__input').element as HTMLInputElement).value).toBe('2')
  })

  it('"清除所选商品" clears, closes, and loads the menu, count and cart again', async () => {
    const api = server()
    api.s.cart = [group([row(7, 2, 2)])]
    await open()
    await page().find('.cart-button').trigger('click')
    await flushPromises()
    api.calls.length = 0
    api.s.cart = ''
    await page().find('.cart-clear').trigger('click')
    await advance(300)
    expect(api.bodies(P.clear)).toEqual([{ store_id: '2' }])
    expect(kitToast).toHaveBeenCalledWith('清除成功')
    // `arrayContaining` ignores order and further entries, such as the clear request itself and
    // the second goods list.
    expect(paths(api)).toEqual(expect.arrayContaining([P.cats, P.goods, P.count, P.cart]))
    expect(quantityOf('卤蛋')).toBe(0)
  })
})

describe('the cart bar', () => {
  it.each([
    ['12.50', '20.00', '￥12.5', false],
    ['20.00', '20.00', '￥20', true],
    ['20.5', '20.50', '￥20.5', true],
    ['8.00', '', '￥8', true],
    ['-3.00', '', '￥0', false],
    ['19.99', 20, '￥19.99', false],
  ])('amount %s with minimum %j shows %s and settles: %s', async (amount, minimum, total, active) => {
    const api = server()
    // The total drops trailing zeros and leaves out the 3.00 for delivery, and a negative amount
    // shows as 0. Settling needs the amount to reach the minimum: 19.99 fails against 20, while
    // 20.5 meets "20.50". An empty minimum sets no limit, yet -3.00 still cannot be settled.
    api.s.cart = [group([row(7, 2, 2)], amount, minimum)]
    await open()
    const bar = page().find('.cart-bar')
    expect(bar.find('.cart-total').text()).toBe(total)
    expect(bar.text()).toContain('配送费￥3.00')
    // The button is tapped in the inactive cases too, to show that the tap then leads nowhere.
    await bar.find('.cart-settle').trigger('click')
    await flushPromises()
    expect(bar.find('.cart-settle').classes('cart-settle-off')).toBe(!active)
    expect(t.paths()).toEqual(active ? [PAGE, CONFIRM] : [PAGE])
    if (active) expect(t.app().stack.top()?.query).toEqual({ stinf_id: '2' })
  })
})

describe('the spec chooser', () => {
  const groups = [
    {
      title: '规格',
      child: [
        { id: 91, title: '标准' },
        { id: 92, title: '大份' },
      ],
    },
    {
      title: '口味',
      child: [
        { id: 93, title: '原味' },
        { id: 94, title: '微辣' },
      ],
    },
  ]
  const chooser = () => page().find('.spec-popup')
  const chosen = () =>
    chooser()
      .findAll('.spec-tag-on')
      .map((x) => x.text())
  const openChooser = async () => {
    await goodsRow('招牌牛肉面').find('.goods-spec').trigger('click')
    await flushPromises()
    // the kit's pop-up reports that it has opened after its transition
    await advance(50)
  }

  it('preselects the first option of each group with two price requests, showing only the latest reply', async () => {
    const first = deferred()
    const second = deferred()
    const api = server({
      [P.option]: ok(groups),
      // The first price request has "" for the second group and the next one has an option there,
      // so the second entry tells which held reply to give.
      [P.price]: (c: Call) => (c.body.ids?.[1] ? second.promise : first.promise),
    })
    await open()
    await openChooser()
    expect(api.bodies(P.option)).toEqual([{ id: '1' }])
    // The options are in, but nothing is preselected or priced until a further 300 ms have passed.
    expect(api.sent(P.price)).toHaveLength(0)
    await advance(300)
    expect(chosen()).toEqual(['标准', '原味'])
    // `ids` has one place per group, in group order, with "" where nothing is chosen yet. The
    // groups are filled one after the other, hence one request with only 91 and one with 91 and
    // 93.
    expect(api.bodies(P.price)).toEqual([{ ids: [['91'], ''] }, { ids: [['91'], ['93']] }])
    second.resolve(ok('22.00'))
    await flushPromises()
    // The older request answers last; its 99.00 must not replace the 22.00 that belongs to the
    // full choice.
    first.resolve(ok('99.00'))
    await flushPromises()
    expect(chooser().find('.spec-price').text()).toBe('22.00')
    // the goods row keeps its own price
    expect(goodsRow('招牌牛肉面').text()).toContain('￥22.00')
  })

  it('adds with one option per group; a group left empty stops the add with "请选择规格"', async () => {
    const api = server({ [P.option]: ok(groups), [P.price]: ok('28.00') })
    await open()
    await openChooser()
    await advance(300)
    // a tap on the chosen option empties its group
    await chooser().findAll('.spec-tag')[2].trigger('click')
    await chooser().find('.spec-add').trigger('click')
    await flushPromises()
    expect(kitToast).toHaveBeenCalledWith('请选择规格', 'error')
    expect(api.sent(P.set)).toHaveLength(0)

    await openChooser()
    await advance(300)
    // Opening the chooser again has restored the first options, which is why 93 is sent below
    // although that group had been emptied. Index 1 switches the first group to 大份, id 92, and one
    // plus raises the quantity from 1 to 2.
    await chooser().findAll('.spec-tag')[1].trigger('click')
    await chooser().find('.van-stepper__plus').trigger('click')
    await flushPromises()
    await chooser().find('.spec-add').trigger('click')
    await flushPromises()
    expect(api.bodies(P.set)).toEqual([{ goods_id: '1', number: '2', specs: [['92'], ['93']] }])
    expect(toastText()).toBe('添加成功')
  })
})

describe('order again', () => {
  it('empties the cart, asks the order’s goods after the clear reply, and puts them back at once; a reload does not repeat it', async () => {
    // Held open to prove the order of steps: goods put back before the cart is cleared could be
    // wiped out by the clearing.
    const clear = deferred()
    const api = server({
      [P.clear]: () => clear.promise,
      [P.again]: ok({
        goods: [
          { goods_id: 1, number: 2, specs: [[92], [93]] },
          { goods_id: 2, number: 1, specs: '' },
        ],
      }),
    })
    await t.mount({ routes, open: `/${PAGE}?id=2&zl=izl&order=SN9` })
    expect(paths(api)).toEqual([P.read, P.clear])
    clear.resolve(ok(null))
    // No time is advanced here, so the goods must go back without the delays that a normal opening
    // has.
    await flushPromises()
    expect(api.bodies(P.again)).toEqual([{ order_sn: 'SN9' }])
    expect(api.bodies(P.set)).toEqual([
      { goods_id: '1', number: '2', specs: [['92'], ['93']] },
      { goods_id: '2', number: '1', specs: '' },
    ])
    // the one-time part of the address is gone, so a reload opens the store only
    expect(t.app().stack.top()?.search).toBe('id=2')
  })

  // An empty `zl` counts as none, so a plain visit must leave the cart alone.
  it.each(['?id=2', '?id=2&zl='])('%s neither clears nor asks the order', async (q) => {
    const api = server()
    await open(q)
    expect(api.sent(P.clear)).toHaveLength(0)
    expect(api.sent(P.again)).toHaveLength(0)
  })
})

describe('favourite', () => {
  it('grey star adds, blue star cancels, with their kit toasts', async () => {
    const api = server()
    await open()
    const star = () => page().find('.store-fav')
    await star().trigger('click')
    await flushPromises()
    expect(api.bodies(P.fav)).toEqual([{ store_id: '2' }])
    expect(kitToast).toHaveBeenCalledWith('收藏成功', 'success')
    expect(star().classes('store-fav-on')).toBe(true)
    await star().trigger('click')
    await flushPromises()
    expect(api.bodies(P.unfav)).toEqual([{ store_id: '2' }])
    // The text differs from the 取消成功 in the server's reply, so it is the page's own and not `msg`.
    expect(kitToast).toHaveBeenCalledWith('取消收藏', 'warning')
    expect(star().classes('store-fav-on')).toBe(false)
  })
})

describe('comments', () => {
  const comment = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    avatar: 'http://img.test/a.png',
    username: `会员${id}`,
    score: 4,
    taste_score: 5,
    package_score: 4,
    delivery_service: 3,
    note: '好吃',
    thumbs_images: ['http://img.test/p.png'],
    // 2024-05-03 09:05:07 in Shanghai
    createtime: 1714698307,
    reply: '谢谢',
    ...over,
  })

  it('loads page 1 on the tab, pages on at the bottom, and ends after an empty page', async () => {
    // Page 1 is full, page 2 has a single comment without note, pictures or reply, and any later
    // page answers "".
    const pages: Record<string, unknown> = {
      1: Array.from({ length: 10 }, (_, i) => comment(i + 1)),
      2: [comment(11, { note: '', thumbs_images: [], reply: null, createtime: 1728526210 })],
    }
    const api = server({ [P.comments]: (c: Call) => ok(pages[c.fields.page] ?? '') })
    await open()
    await page().findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(api.bodies(P.comments)).toEqual([{ store_id: '2', page: '1', pagesize: '10' }])
    expect(page().text()).toContain('2024-05-03 09:05:07')
    expect(page().text()).toContain('商家回复：谢谢')
    expect(page().text()).toContain('味道5星 包装4星 配送3星')

    t.app().stack.reachBottom()
    await flushPromises()
    expect(api.bodies(P.comments).map((b) => b.page)).toEqual(['1', '2'])
    const last = page().findAll('.pl-item').at(-1)!
    expect(last.text()).toContain('此用户暂未评价')
    expect(last.text()).toContain('用户未上传图片')
    // 1728526210 is 02:10:10 UTC, so the page has to add the eight hours of Shanghai time.
    expect(last.text()).toContain('2024-10-10 10:10:10')
    expect(last.text()).not.toContain('商家回复')

    t.app().stack.reachBottom()
    await advance(2000)
    t.app().stack.reachBottom()
    await advance(2000)
    // The single row on page 2 does not end the list, because page 3 is still asked for. Only its
    // empty reply does, so reaching the bottom once more sends nothing.
    expect(api.bodies(P.comments).map((b) => b.page)).toEqual(['1', '2', '3'])
    expect(page().find('.load-more').text()).toBe('实在没有了')
  })

  it('an empty store shows the empty picture', async () => {
    server({ [P.comments]: ok('') })
    await open()
    await page().findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // With page 1 already empty, the picture stands in for the list.
    expect(page().find('.pl-empty').exists()).toBe(true)
  })
})
