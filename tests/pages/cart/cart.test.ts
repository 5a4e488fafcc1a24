// the kit's dialogs load on first use; have them ready so that fake clocks need no real wait
import '@/runtime/dialogs'

import { closeDialog } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { kitToast } from '@/runtime/kitToast'
import { toastSlot } from '@/runtime/toast'

import { fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

// Vitest hoists this above the imports, so the pages get the spy as well. Messages sent through
// kitToast are therefore checked by its calls, while the others are read from toastSlot by
// `toast()`.
vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const CART = 'pages/me/cart/cart'
const CARTS = 'pages/me/carts/carts'
const STORE = 'pages/info/info'
const SEVERAL = 'pages/info/car_cominfo/car_cominfo'
const ONE = 'pages/info/choseinfo/choseinfo'
const LOGIN = 'pages/me/login/login'
const P = { list: 'user.cart/lst', num: 'user.cart/num', del: 'user.cart/del' }

// stand-ins for the pages these open, so a push lands and the query can be read
const stub = defineComponent({ setup: () => () => h('div', 'stub') })
/**
 * Only the pages being opened are replaced; the two cart pages keep their real loaders, and every
 * path stays registered.
 */
const routes = appRoutes.map((r) =>
  [STORE, SEVERAL, ONE, LOGIN].includes(r.path) ? { ...r, load: async () => ({ default: stub }) } : r,
)
// the pages themselves, with a stand-in login page
const ownRoutes = appRoutes.map((r) => (r.path === LOGIN ? { ...r, load: async () => ({ default: stub }) } : r))

/**
 * `total` is the stock limit: a row whose `number` is 9 can't be stepped up. With the defaults a
 * row is worth 2 × 12.5 = 25.00.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: id,
  goods_title: `商品${id}`,
  option_title: null,
  price: '12.5',
  number: 2,
  thumb: `g${id}.png`,
  total: 9,
  ...over,
})
/**
 * The subtotal is a fixed text, not worked out from `rows`, which lets a test tell whether a page
 * shows the server's figure or its own sum.
 */
const group = (id: number, rows: unknown[], amount = '25.00', send_price: unknown = '20.00', business = '营业中') => ({
  store_info: { id, name: `店${id}`, send_price, is_in_business_data: business },
  info: rows,
  amount: { amount },
})
/**
 * Selected prices: row 11 gives 25.00, row 12 gives 0.10 and row 21 gives 12.50. Store 1's rows
 * thus make 25.10 while its stated subtotal stays 25.00.
 */
const TWO_STORES = [group(1, [row(11), row(12, { price: '0.1', number: 1 })]), group(2, [row(21, { number: 1 })])]

const t = usePageTest()
const page = () => t.top()
const flush = () => t.settle()
/**
 * Null means that no plain toast is showing, also when the slot holds something of another kind.
 */
const toast = () => (toastSlot.value?.kind === 'toast' ? toastSlot.value.title : null)
const dialogText = () => document.querySelector('.van-dialog__message')?.textContent ?? null
/**
 * The dialog is looked up in the document because it isn't part of the page's wrapper. With no
 * dialog open the click throws, so answering also proves that the question was asked.
 */
async function answerDialog(confirm: boolean) {
  document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await flush()
}

// A dialog left open would still be in the document for the next test, where `dialogText` could
// read the old message.
afterEach(() => {
  closeDialog()
})

describe('the cart list page', () => {
  // Matches by part of the text, so no id in a cart may be the beginning of another: 1 would also
  // find 商品11.
  const rowEl = (id: number) =>
    page()
      .findAll('.cart-row')
      .find((r) => r.text().includes(`商品${id}`))!
  const amount = () => page().find('.cl-amount').text()
  const settleText = () => page().find('.cl-settle').text()

  // `over` is spread last, so a test can replace the reply of any path, the list included. The
  // flush after mounting lets the first list reply reach the page before the test acts.
  async function open(cart: unknown = TWO_STORES, over: Record<string, unknown> = {}) {
    const api = fakeApi({ [P.list]: ok(cart), [P.num]: ok(null, '操作成功'), [P.del]: ok(null, '删除成功'), ...over })
    await t.mount({ routes, open: '/' + CART })
    await flush()
    return api
  }

  it('asks the whole cart once; the first tap on a row selects it and the totals follow', async () => {
    const api = await open()
    expect(api.sent(P.list).map((c) => c.fields)).toEqual([{}])
    expect(amount()).toBe('￥0.00')
    await rowEl(11).find('.van-checkbox').trigger('click')
    // The total is computed from the selected rows: 2 × 12.5. The number on the settle button
    // counts pieces rather than rows, hence 2 for this single row.
    expect(amount()).toBe('￥25.00')
    expect(settleText()).toBe('结算(2)')
    await rowEl(12).find('.van-checkbox').trigger('click')
    // 25.00 + 1 × 0.1; the store's stated subtotal of 25.00 plays no part here.
    expect(amount()).toBe('￥25.10')
    // every row of the store: the store is selected; select-all waits for the other store
    expect(page().findAll('.cl-shop-head .van-checkbox')[0].attributes('aria-checked')).toBe('true')
    expect(page().find('.cl-all').attributes('aria-checked')).toBe('false')
    await page().findAll('.cl-shop-head .van-checkbox')[1].trigger('click')
    expect(page().find('.cl-all').attributes('aria-checked')).toBe('true')
    // Pieces over both stores: 2 + 1 + 1.
    expect(settleText()).toBe('结算(4)')
  })

  it('settling rows of two stores opens one several-store checkout with all their ids', async () => {
    await open()
    await page().find('.cl-all').trigger('click')
    await page().find('.cl-settle').trigger('click')
    await flush()
    expect(dialogText()).toBe('是否结算选中的商品?')
    await answerDialog(true)
    expect(t.paths()).toEqual([CART, SEVERAL])
    // One query carries the row ids of both stores, joined by commas; the store ids aren't in it.
    expect(t.app().stack.top()?.query).toEqual({ stinf_id: '11,12,21' })
  })

  it('settling with nothing selected, after the dialog, says so and opens nothing', async () => {
    await open()
    await page().find('.cl-settle').trigger('click')
    await flush()
    // The question comes up even with nothing selected; the selection is checked only after the
    // answer, so the toast needs this confirmation first.
    await answerDialog(true)
    expect(toast()).toBe('请选择要结算的商品')
    expect(t.paths()).toEqual([CART])
  })

  it('minus at 1 asks, and confirming deletes only that row and drops its store', async () => {
    const api = await open()
    // In each row the first step button is minus and the second is plus.
    await rowEl(21).findAll('.cl-step-btn')[0].trigger('click')
    await flush()
    expect(dialogText()).toBe('是否将商品移除购物车?')
    // Going below 1 is a removal, so no quantity request with 0 may go out, not even while the
    // dialog is waiting.
    expect(api.sent(P.num)).toEqual([])
    await answerDialog(true)
    expect(api.sent(P.del).map((c) => c.fields)).toEqual([{ ids: '21' }])
    expect(toast()).toBe('删除成功')
    // Row 21 was the only row of store 2, and a store without rows must not stay behind as an
    // empty block.
    expect(page().findAll('.cl-shop').length).toBe(1)
    expect(page().text()).not.toContain('商品21')
  })

  it('a cancelled dialog sends nothing; a refused deletion changes nothing', async () => {
    const api = await open(TWO_STORES, { [P.del]: { code: 0, msg: '失败', data: null } })
    await rowEl(21).findAll('.cl-step-btn')[0].trigger('click')
    await flush()
    // Cancelling first, then confirming on the same row, shows that a cancelled question leaves
    // the button usable.
    await answerDialog(false)
    expect(api.sent(P.del)).toEqual([])
    await rowEl(21).findAll('.cl-step-btn')[0].trigger('click')
    await flush()
    await answerDialog(true)
    expect(api.sent(P.del)).toHaveLength(1)
    expect(page().findAll('.cart-row').length).toBe(3)
    // The refusal's own message isn't shown on this page, and all three rows remain.
    expect(toast()).toBeNull()
  })

  it('steps a quantity by one; a refused step warns with the reply and keeps the quantity', async () => {
    const api = await open(TWO_STORES, {
      // Accepts only the quantity 3. The step up from 2 therefore succeeds and the step back down
      // to 2 is refused.
      [P.num]: (c: { fields: Record<string, string> }) =>
        c.fields.num === '3' ? ok(null) : { code: 0, msg: '库存紧张', data: null },
    })
    await rowEl(11).find('.van-checkbox').trigger('click')
    await rowEl(11).findAll('.cl-step-btn')[1].trigger('click')
    await flush()
    // The request carries the new quantity itself, 2 + 1 = 3, not the difference.
    expect(api.sent(P.num).map((c) => c.fields)).toEqual([{ id: '11', num: '3' }])
    expect(rowEl(11).find('.cl-num').text()).toBe('3')
    // Row 11 is selected, so the accepted step moves the total too: 3 × 12.5.
    expect(amount()).toBe('￥37.50')
    await rowEl(11).findAll('.cl-step-btn')[0].trigger('click')
    await flush()
    expect(api.sent(P.num).map((c) => c.fields.num)).toEqual(['3', '2'])
    expect(vi.mocked(kitToast)).toHaveBeenCalledWith('库存紧张', 'warning')
    // A number changed ahead of the reply would have to be put back here; the row must still show
    // the last quantity the server accepted.
    expect(rowEl(11).find('.cl-num').text()).toBe('3')
  })

  it('plus at the stock limit says "库存不足" and sends nothing; a double tap sends one step', async () => {
    // Row 11 already holds 9 of 9, so its plus is stopped in the page; row 12 at 1 has room to
    // step.
    const api = await open([group(1, [row(11, { number: 9 }), row(12, { number: 1 })])])
    await rowEl(11).findAll('.cl-step-btn')[1].trigger('click')
    expect(toast()).toBe('库存不足')
    const plus = rowEl(12).findAll('.cl-step-btn')[1]
    await plus.trigger('click')
    // No flush stands between the taps, so a second request would appear below as another entry.
    await plus.trigger('click')
    await flush()
    expect(api.sent(P.num).map((c) => c.fields)).toEqual([{ id: '12', num: '2' }])
  })

  // The last column is the quantity by row id once the late reply is in. Row 12 is stepped from 1
  // to 2 in both cases. With row 11 removed the list shifts, and a reply applied by position would
  // hit row 13; with row 12 itself removed the reply must change nothing.
  it.each([
    ['a row before it', 11, { 12: '2', 13: '1' }],
    ['the row itself', 12, { 11: '2', 13: '1' }],
  ])('a quantity reply lands on its own row by id, after %s was removed in flight', async (_, gone, shown) => {
    let answer: (r: unknown) => void = () => {}
    const api = await open([group(1, [row(11), row(12, { number: 1 }), row(13, { number: 1 })])], {
      // The reply is held back: `answer` becomes the resolver of the latest quantity request, so
      // the test decides when it lands.
      [P.num]: () => new Promise((resolve) => (answer = resolve)),
    })
    await rowEl(12).findAll('.cl-step-btn')[1].trigger('click')
    await rowEl(gone).find('.van-checkbox').trigger('click')
    await page().find('.cl-del').trigger('click')
    await flush()
    await answerDialog(true)
    // Only now does the step of row 12 get its answer, after the deletion has already changed the
    // list.
    answer(ok(null))
    await flush()
    const nums = Object.fromEntries(
      page()
        .findAll('.cart-row')
        .map((r) => [r.find('.cart-row-title').text().replace('商品', ''), r.find('.cl-num').text()]),
    )
    expect(nums).toEqual(shown)
    // the next step of the row beside it sends its own quantity plus one
    await rowEl(13).findAll('.cl-step-btn')[1].trigger('click')
    await flush()
    expect(api.sent(P.num).map((c) => c.fields)).toEqual([
      { id: '12', num: '2' },
      { id: '13', num: '2' },
    ])
  })

  it('deleting the selection asks first; nothing selected says so and sends nothing', async () => {
    const api = await open()
    await page().find('.cl-del').trigger('click')
    // The toast is there without any dialog to answer, unlike settling, which asks before it looks
    // at the selection.
    expect(toast()).toBe('请选择要删除的商品')
    await rowEl(11).find('.van-checkbox').trigger('click')
    await rowEl(21).find('.van-checkbox').trigger('click')
    await page().find('.cl-del').trigger('click')
    await flush()
    expect(dialogText()).toBe('是否将选中商品移除购物车?')
    await answerDialog(true)
    expect(api.sent(P.del).map((c) => c.fields)).toEqual([{ ids: '11,21' }])
    expect(
      page()
        .findAll('.cart-row')
        .map((r) => r.find('.cart-row-title').text()),
    ).toEqual(['商品12'])
    // Both selected rows are gone and 商品12 was never selected, so nothing is left to add up.
    expect(amount()).toBe('￥0.00')
  })

  it('a tap on a store opens its page', async () => {
    await open()
    await page().findAll('.cl-shop-name')[1].trigger('click')
    await flush()
    expect(t.paths()).toEqual([CART, STORE])
    expect(t.app().stack.top()?.query).toEqual({ id: '2' })
  })

  it.each([
    ['an empty cart', ok('')],
    ['null', ok(null)],
    ['odd groups', ok([null, 3, { store_info: null, info: 'x' }])],
    ['a refusal', { code: 0, msg: 'x', data: null }],
  ])('%s shows the bar and no crash', async (_, reply) => {
    const errors = vi.spyOn(console, 'error')
    // Passing undefined brings in the default cart, but the reply given for the list path
    // overrides it.
    await open(undefined, { [P.list]: reply })
    expect(amount()).toBe('￥0.00')
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('the per-store cart page', () => {
  // Compares the whole name, so 店1 can't be taken for a longer name that begins with it.
  const store = (id: number) =>
    page()
      .findAll('.carts-store')
      .find((s) => s.find('.carts-store-name').text() === `店${id}`)!
  const manage = () => page().find('.carts-manage')

  async function open(cart: unknown = TWO_STORES, over: Record<string, unknown> = {}) {
    const api = fakeApi({ [P.list]: ok(cart), [P.del]: ok(null, '删除成功'), ...over })
    await t.mount({ routes, open: '/' + CARTS })
    await flush()
    return api
  }

  // Columns: subtotal, minimum, button label, toast, page opened. Both figures are texts and may
  // be written differently: '20.00' against '20' counts as equal and settles, 19.99 against 20.00
  // does not, and an empty minimum sets no limit.
  it.each<[string, unknown, unknown, string, string | null, string | null]>([
    ['a subtotal equal to the minimum settles', '20.00', '20', '去结算', null, ONE],
    ['one below it does not', '19.99', '20.00', '未到起送价', '未到起送价！', null],
    ['no minimum settles', '0.5', '', '去结算', null, ONE],
  ])('%s', async (_, amount, minimum, label, message, opened) => {
    await open([group(3, [row(31)], amount as string, minimum)])
    const button = store(3).find('.carts-go')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await flush()
    expect(toast()).toBe(message)
    expect(t.paths()).toEqual(opened ? [CARTS, opened] : [CARTS])
    // The checkout gets the store's id 3, not the row's id 31.
    if (opened) expect(t.app().stack.top()?.query).toEqual({ stinf_id: '3' })
  })

  it('a delisted store answers "去结算" with "商家已下架！"', async () => {
    // The subtotal of 50.00 is well over the minimum of 20.00, so only the store's status can be
    // what stops it.
    await open([group(4, [row(41)], '50.00', '20.00', '下架')])
    await store(4).find('.carts-go').trigger('click')
    await flush()
    expect(toast()).toBe('商家已下架！')
    expect(t.paths()).toEqual([CARTS])
  })

  it('shows each store with its subtotal, and a tap on the block opens the store', async () => {
    await open()
    // The server's subtotal as it came; adding the rows up would give 25.10.
    expect(store(1).find('.carts-sum').text()).toBe('共计：￥25.00')
    expect(
      store(1)
        .findAll('.cart-row-price')
        .map((p) => p.text()),
    ).toEqual(['￥12.5', '￥0.1'])
    // A null option leaves the line empty instead of printing "null".
    expect(store(1).find('.cart-row-option').text()).toBe('')
    await store(2).find('.cart-row-title').trigger('click')
    await flush()
    expect(t.paths()).toEqual([CARTS, STORE])
    expect(t.app().stack.top()?.query).toEqual({ id: '2' })
  })

  it('starts in manage mode; a check box only toggles, "全选" needs every current row', async () => {
    await open()
    expect(manage().text()).toBe('完成')
    const checks = () => page().findAll('.carts-check')
    await checks()[0].trigger('click')
    await flushPromises()
    // The check box sits inside the block that opens the store on a tap, so its own tap must not
    // reach that block.
    expect(t.paths()).toEqual([CARTS])
    const all = () => page().find('.carts-foot .van-checkbox')
    expect(all().attributes('aria-checked')).toBe('false')
    await all().trigger('click')
    expect(checks().map((c) => c.find('.van-checkbox').attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    expect(all().attributes('aria-checked')).toBe('true')
    await checks()[2].trigger('click')
    expect(all().attributes('aria-checked')).toBe('false')
    // With row 21 unchecked the box is off, so the first tap checks all the rows again and only
    // the second clears them.
    await all().trigger('click')
    await all().trigger('click')
    expect(checks().map((c) => c.find('.van-checkbox').attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    await manage().trigger('click')
    expect(manage().text()).toBe('管理')
    expect(checks()).toHaveLength(0)
  })

  it('"删除" with nothing checked sends nothing; with rows checked it deletes them, ends manage mode and reloads', async () => {
    const api = await open()
    await page().find('.carts-del').trigger('click')
    await flush()
    expect(api.sent(P.del)).toEqual([])
    await page().findAll('.carts-check')[0].trigger('click')
    await page().findAll('.carts-check')[2].trigger('click')
    // Set before the deletion, because the reload follows it by itself and must already find the
    // smaller cart.
    api.reply(P.list, ok([group(1, [row(12)])]))
    await page().find('.carts-del').trigger('click')
    await flush()
    // Here the ids go as a list, while the cart list page sends them as one comma-joined text.
    expect(api.sent(P.del).map((c) => c.body)).toEqual([{ ids: ['11', '21'] }])
    expect(vi.mocked(kitToast)).toHaveBeenCalledWith('删除成功', 'success')
    expect(manage().text()).toBe('管理')
    expect(api.sent(P.list)).toHaveLength(2)
    expect(page().findAll('.carts-store')).toHaveLength(1)
  })

  it('a refused deletion shows nothing and changes nothing', async () => {
    const api = await open(TWO_STORES, { [P.del]: { code: 0, msg: '失败', data: null } })
    await page().findAll('.carts-check')[0].trigger('click')
    await page().find('.carts-del').trigger('click')
    await flush()
    expect(api.sent(P.del)).toHaveLength(1)
    expect(toast()).toBeNull()
    expect(manage().text()).toBe('完成')
    // Still the one request from opening: a refusal triggers no reload, and manage mode stays on.
    expect(api.sent(P.list)).toHaveLength(1)
  })

  it('asks on every show; the checked list drops rows that are gone; back from another page manage mode is off', async () => {
    const api = await open()
    await page().findAll('.carts-check')[2].trigger('click')
    // Row 21 is already checked, so this adds the other two and all three are checked on leaving
    // the page.
    await page().find('.carts-foot .van-checkbox').trigger('click')
    await store(1).find('.cart-row-title').trigger('click')
    await flush()
    expect(t.paths()).toEqual([CARTS, STORE])
    // row 21 went meanwhile; 11 and 12 stay checked, and they are every row now
    api.reply(P.list, ok([group(1, [row(11), row(12)])]))
    await t.app().stack.back()
    await flush()
    expect(api.sent(P.list)).toHaveLength(2)
    expect(manage().text()).toBe('管理')
    await manage().trigger('click')
    // Checked were 11, 12 and 21; without 21 the remaining two equal the current rows. A stale 21
    // would otherwise travel along with the deletion below.
    expect(page().find('.carts-foot .van-checkbox').attributes('aria-checked')).toBe('true')
    await page().find('.carts-del').trigger('click')
    await flush()
    expect(api.sent(P.del).map((c) => c.body)).toEqual([{ ids: ['11', '12'] }])
  })

  it.each([
    ['an empty cart', ok('')],
    ['null', ok(null)],
    ['odd groups', ok([null, 'x'])],
  ])('%s shows "暂无数据"', async (_, reply) => {
    // Set up before the page is mounted, so that an error logged during loading counts as well.
    const errors = vi.spyOn(console, 'error')
    await open(undefined, { [P.list]: reply })
    expect(page().find('.carts-empty').text()).toBe('暂无数据')
    expect(page().find('.carts-empty img').attributes('width')).toBe('250')
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('logged out', () => {
  it.each([CART, CARTS, `${ONE}?stinf_id=1`])('%s opened by its address opens the login page', async (url) => {
    const errors = vi.spyOn(console, 'error')
    // There are no replies by path, so the requests get the 401 given as the second argument.
    fakeApi({}, { code: 401, msg: '请先登录', data: null })
    // `ownRoutes` keeps the real checkout page, whereas `routes` would put a stub in its place
    // that asks the server for nothing.
    await t.mount({ routes: ownRoutes, open: '/' + url })
    await flush()
    expect(toast()).toBe('请先登录')
    // The login page opens only after the message has been up for a while, and it goes on top of
    // the refused page rather than replacing it.
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(t.paths()).toEqual([url.split('?')[0], LOGIN])
    expect(errors).not.toHaveBeenCalled()
  })
})
