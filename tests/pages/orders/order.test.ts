/*
 * Drives the order list page inside a mounted app against faked replies, and checks what it asks
 * for, what it draws and where its taps lead. Each test installs its replies by request path
 * before the page opens, then moves the clock by hand, since a show waits 230 ms before it loads.
 * A reply can be a fixed envelope, a function of the call, or a `deferred` promise that the test
 * settles at a chosen moment. Results are read back from the DOM, from the recorded requests, and
 * from a spy on the stack's `push`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { OrderGoodsRow, OrderRecord } from '@/api/types'
import { toastSlot } from '@/runtime/toast'

import { type Call, deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

/**
 * The lists share this path and differ by the `status` field, except the refund list, which has a
 * path of its own and sends no status.
 */
const LIST = 'user.order/lst'

/**
 * `over` is spread last, so a test names just the fields it is about, and an explicit null
 * replaces the default too.
 */
const goods = (over: Partial<OrderGoodsRow> = {}): OrderGoodsRow => ({
  id: 1,
  thumb: 'http://img.test/a.png',
  title: '招牌牛肉面',
  option_title: '大份 微辣',
  number: 2,
  ...over,
})

/**
 * The two prices differ so that a card shows which one it drew: 44.00 is `total_price`, 40.00 is
 * `final_price`. An override of `goods` replaces the whole array and is not merged with the
 * default row.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 1,
  order_sn: 'SN1',
  store_id: 2,
  store: { name: '老街牛肉面' },
  status: 1,
  status_text: '待发货',
  goods: [goods()],
  total_price: '44.00',
  final_price: '40.00',
  pay_text: '余额支付',
  create_time: '2025-06-10 10:00:00',
  pay_time: '2025-06-10 10:01:00',
  ...over,
})

/**
 * Ids and order numbers run on from `from`, so `rows(2, 60)` gives SN60 and SN61. Giving each
 * reply its own range lets a test tell which reply the cards on screen came from.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => order({ id: from + i, order_sn: `SN${from + i}` }))

const t = usePageTest()

/**
 * Without an argument this opens `art=1`, the list asked with status '0'. Nothing has been
 * requested yet when it returns; the test still has to advance 230 ms.
 */
async function open(query = '?art=1') {
  return t.open('/pages/order/order' + query)
}
/**
 * Looked up again on each call, because a push or a back changes which page is on top.
 */
const page = () => t.top()
/**
 * The flush after the timers matters: a timer may start a request whose reply settles through
 * promises, and the DOM has to catch up before a test reads it.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const cards = () => page().findAll('.order-card')
/**
 * Gives the positions of the marked tabs instead of a single index, so "no tab marked" reads as []
 * and two marked tabs at once would be noticed.
 */
const marked = () =>
  page()
    .findAll('.tab-strip-tab')
    .map((t, i) => (t.classes('active') ? i : -1))
    .filter((i) => i >= 0)
const toastText = () => toastSlot.value?.title
// a page opened has loaded its code before the test ends
const opened = (push: { mock: { results: { value: unknown }[] } }) => Promise.all(push.mock.results.map((r) => r.value))

describe('the list of `art`', () => {
  // [art, marked tab, path, fields sent]
  it.each<[string, number[], string, Record<string, string>]>([
    ['1', [0], LIST, { status: '0', page: '1', pagesize: '10' }],
    ['5', [1], LIST, { status: '1', page: '1', pagesize: '10' }],
    ['6', [2], LIST, { status: '2', page: '1', pagesize: '10' }],
    ['2', [3], LIST, { status: 'nopay', page: '1', pagesize: '10' }],
    ['3', [], 'user.order/refund', { page: '1', pagesize: '10' }],
    ['4', [], LIST, { status: '3', page: '1', pagesize: '10' }],
  ])('art %s marks %j and asks %s with %j, 230 ms after the show', async (art, tab, path, fields) => {
    const api = fakeApi({ [path]: ok([]) })
    await open(`?art=${art}`)
    // 229 ms and then 1 ms pin the delay from both sides: no request before 230 ms, and one
    // exactly there.
    await advance(229)
    expect(api.calls).toEqual([])
    await advance(1)
    // The whole list of calls is compared, so a second request or an extra field fails the test.
    // The row for art 3 expects no `status` field at all.
    expect(api.calls.map((c) => ({ path: c.path, fields: c.fields }))).toEqual([{ path, fields }])
    expect(marked()).toEqual(tab)
    expect(page().text()).toContain('您还没有相关订单')
    expect(page().find('.order-reviews').exists()).toBe(art === '4')
  })

  it.each(['', '?art=', '?art=7', '?art=abc'])('query "%s" loads nothing until a tab is tapped', async (q) => {
    // The reply does hold an order, so the empty state seen below means that no list was asked,
    // not that an empty one came back.
    const api = fakeApi({ [LIST]: ok([order()]) })
    await open(q)
    await advance(1000)
    expect(api.calls).toEqual([])
    // The first tab is marked even though its list was not loaded; the mark alone does not mean a
    // request was made.
    expect(marked()).toEqual([0])
    expect(page().find('.no-rows img').exists()).toBe(true)
    expect(page().text()).toContain('您还没有相关订单')

    await page().findAll('.tab-strip-tab')[3].trigger('click')
    // A flush is enough here. Unlike a show, a tab tap asks at once and does not wait for the 230
    // ms.
    await flushPromises()
    expect(api.sent(LIST).map((c) => c.fields.status)).toEqual(['nopay'])
    expect(marked()).toEqual([3])
    expect(cards()).toHaveLength(1)
  })

  it('a tab tap clears the rows and asks page 1 of its list', async () => {
    // The reply depends on the status: SN1 to SN3 for the first tab, SN50 for any other, so a row
    // left over from the old list would be visible.
    const api = fakeApi({ [LIST]: ({ fields: f }: Call) => ok(f.status === '0' ? rows(3) : rows(1, 50)) })
    await open()
    await advance(230)
    expect(cards()).toHaveLength(3)
    await page().findAll('.tab-strip-tab')[2].trigger('click')
    // Read before the flush: the tap itself has to empty the list, not the arrival of the new
    // rows.
    expect(cards()).toHaveLength(0)
    await flushPromises()
    expect(api.sent(LIST).at(-1)!.fields).toEqual({ status: '2', page: '1', pagesize: '10' })
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['SN50'])
    expect(marked()).toEqual([2])
  })

  it('every show clears the rows and loads page 1 again after 230 ms', async () => {
    let n = 0
    // `n` grows by ten with each request, so the first load gives SN10 and SN11 and the second
    // SN20 and SN21.
    const api = fakeApi({ [LIST]: () => ok(rows(2, (n += 10))) })
    await open('?art=5')
    await advance(230)
    expect(cards()).toHaveLength(2)
    // Going to another page and back shows the order page a second time without opening it anew.
    await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
    await t.app().stack.back(1)
    await flushPromises()
    // The old rows are gone as soon as the page is shown, before the second request leaves at 230
    // ms.
    expect(cards()).toHaveLength(0)
    await advance(230)
    expect(api.sent(LIST).map((c) => c.fields)).toEqual([
      { status: '1', page: '1', pagesize: '10' },
      { status: '1', page: '1', pagesize: '10' },
    ])
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['SN20', 'SN21'])
  })

  it.each<[string, unknown, 'cards' | 'empty']>([
    ['rows', ok(rows(2)), 'cards'],
    ['an empty page', ok([]), 'empty'],
    ['a refusal', { code: 0, msg: '出错了', data: [] }, 'empty'],
  ])('shows the loading line, not the empty state, until page 1 answers with %s', async (_n, reply, after) => {
    // Holding the answer back keeps page 1 pending for as long as the test needs to look at the
    // waiting state.
    const answer = deferred()
    fakeApi({ [LIST]: () => answer.promise })
    await open()
    const loading = () => page().find('.load-more[data-status="loading"]').exists()
    const empty = () => page().find('.no-rows').exists()
    // before the show's 230 ms and while page 1 is on its way
    expect([loading(), empty()]).toEqual([true, false])
    await advance(230)
    expect([loading(), empty()]).toEqual([true, false])
    answer.resolve(reply)
    await flushPromises()
    // A refusal must end the loading line just as an empty page does; otherwise the page would
    // stay on "loading" with nothing left to wait for.
    expect([loading(), empty(), cards().length > 0]).toEqual([false, after === 'empty', after === 'cards'])
  })

  it('a list reply whose code is not 1 changes nothing and shows nothing', async () => {
    // The refused reply still carries an order in `data`, so zero cards shows that the page goes
    // by `code` and not by whether rows are present.
    fakeApi({ [LIST]: { code: 0, msg: '出错了', data: [order()] } })
    await open()
    await advance(230)
    expect(cards()).toHaveLength(0)
    // A refused list stays silent, while a refused cancel or receipt further down shows its
    // message.
    expect(toastText()).toBeUndefined()
  })
})

describe('late replies', () => {
  it('a slow reply of a tab left behind never mixes into the new tab', async () => {
    const slow = deferred()
    // Status '0' is held back and any other status answers at once, so the second tab is drawn
    // first and the first tab's reply comes last.
    fakeApi({ [LIST]: ({ fields: f }: Call) => (f.status === '0' ? slow.promise : ok(rows(2, 60))) })
    await open()
    await advance(230)
    await page().findAll('.tab-strip-tab')[1].trigger('click')
    await flushPromises()
    // These five rows would be SN1 to SN5. They arrive when SN60 and SN61 are on screen and must
    // neither replace them nor be added to them.
    slow.resolve(ok(rows(5)))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['SN60', 'SN61'])
  })

  it('a reply asked before the page was shown again is dropped', async () => {
    const slow = deferred()
    // The flag holds back the first request and lets later ones answer at once. Both requests
    // carry the same status and page, so comparing those fields could not tell the stale reply
    // from the current one.
    let first = true
    fakeApi({
      [LIST]: () => {
        if (!first) return ok(rows(1, 70))
        first = false
        return slow.promise
      },
    })
    await open()
    await advance(230)
    await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
    await t.app().stack.back(1)
    await advance(230)
    slow.resolve(ok(rows(4)))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['SN70'])
  })
})

describe('paging', () => {
  it('asks the next page at the bottom and stops after an empty one', async () => {
    // Page 1 gives SN1 to SN10, page 2 SN11 to SN20, and page 3 brings no rows, which is what ends
    // the paging.
    const pages: Record<string, unknown> = { '1': ok(rows(10)), '2': ok(rows(10, 11)), '3': ok('') }
    const api = fakeApi({ [LIST]: ({ fields: f }: Call) => pages[f.page] })
    await open()
    await advance(230)
    // After a first page with rows the line is not there yet; it appears once a further page has
    // been asked.
    expect(page().find('.load-more').exists()).toBe(false)

    t.app().stack.reachBottom()
    await flushPromises()
    expect(page().find('.load-more').text()).toBe('努力加载中')
    expect(api.sent(LIST).map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(20)

    t.app().stack.reachBottom()
    await flushPromises()
    expect(api.sent(LIST).map((c) => c.fields.page)).toEqual(['1', '2', '3'])
    // The text changes 2000 ms after the reply without rows, not with it, so the line still says
    // "loading" at 1999 ms.
    await advance(1999)
    expect(page().find('.load-more').text()).toBe('努力加载中')
    await advance(1)
    expect(page().find('.load-more').text()).toBe('实在没有了')

    // Once a page came back without rows, reaching the bottom again must ask nothing: still three
    // requests and twenty cards.
    t.app().stack.reachBottom()
    await flushPromises()
    expect(api.sent(LIST)).toHaveLength(3)
    expect(cards()).toHaveLength(20)
  })

  it('an empty first page asks nothing at the bottom and ends the line 2000 ms after its reply', async () => {
    const api = fakeApi({ [LIST]: ok([]) })
    await open()
    await advance(230)
    // Page 1 was already empty, so the end is known and the bottom has nothing more to ask.
    t.app().stack.reachBottom()
    await flushPromises()
    expect(api.sent(LIST)).toHaveLength(1)
    await advance(2000)
    expect(page().find('.load-more').text()).toBe('实在没有了')
  })

  it('the refund list pages through `refund`', async () => {
    // Ten rows and then none. The second request has to go to the refund path again and, like the
    // first, carry no status.
    const api = fakeApi({ 'user.order/refund': ({ fields: f }: Call) => ok(f.page === '1' ? rows(10) : []) })
    await open('?art=3')
    await advance(230)
    t.app().stack.reachBottom()
    await flushPromises()
    expect(api.sent('user.order/refund').map((c) => c.fields)).toEqual([
      { page: '1', pagesize: '10' },
      { page: '2', pagesize: '10' },
    ])
    expect(api.sent(LIST)).toEqual([])
  })

  it('pull-down reloads page 1 and stops the indicator 1000 ms later', async () => {
    // Page 1 has ten rows and any other page two, so twelve cards mean two pages are loaded and
    // ten mean the list started over.
    const api = fakeApi({ [LIST]: ({ fields: f }: Call) => ok(rows(f.page === '1' ? 10 : 2, 100)) })
    await open('?art=6')
    await advance(230)
    t.app().stack.reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(12)

    expect(t.app().stack.pullDown()).toBe(true)
    // Read through the stack on each call, because the indicator belongs to the stack's top entry
    // and not to the page's own DOM.
    const refreshing = () => t.app().stack.top()!.refreshing.value
    expect(refreshing()).toBe(true)
    await flushPromises()
    expect(api.sent(LIST).at(-1)!.fields).toEqual({ status: '2', page: '1', pagesize: '10' })
    expect(cards()).toHaveLength(10)
    // The new rows are already drawn here, yet the indicator runs on until the full 1000 ms have
    // passed.
    await advance(999)
    expect(refreshing()).toBe(true)
    await advance(1)
    expect(refreshing()).toBe(false)
  })
})

describe('order cards', () => {
  const bottom = (i = 0) => cards()[i].find('.order-foot')

  // Takes the direct child spans of the bottom line in their order, so the expected arrays also
  // fix the sequence of times, texts and controls.
  const parts = (i = 0) =>
    bottom(i)
      .findAll('.order-foot > span')
      .map((t) => t.text())

  // [status, the parts of the bottom line, its live controls]
  it.each<[number, string[], string[]]>([
    [-1, ['订单已取消'], ['订单已取消']],
    [0, ['创建时间：2025-06-10 10:00:00', '取消订单', '待支付'], ['取消订单']],
    [1, ['下单时间：2025-06-10 10:01:00', '待支付'], []],
    [2, ['下单时间：2025-06-10 10:01:00', '查看物流', '确认收货'], ['查看物流', '确认收货']],
    [3, ['下单时间：2025-06-10 10:01:00'], []],
    [4, ['下单时间：2025-06-10 10:01:00'], []],
    [10, ['待支付'], []],
    [5, [], []],
    [6, [], []],
    [7, [], []],
  ])('status %i: bottom line %j', async (status, line, controls) => {
    // `status_text` is the same in every row of the table, so status 1 reading "待支付" shows that
    // the line prints the reply's text and does not derive one from the number.
    fakeApi({ [LIST]: ok([order({ status, status_text: '待支付' })]) })
    await open()
    await advance(230)
    expect(parts()).toEqual(line)
    // Parts with the button role are the ones that can be tapped. For status 0 the line has three
    // parts, but just "取消订单" is a control.
    expect(
      bottom()
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toEqual(controls)
    expect(cards()[0].find('.order-state').text()).toBe('待支付')
  })

  // These are the statuses whose bottom line prints `status_text`, so they are where a null could
  // leak in as the word "null".
  it.each([0, 1, 10])('status %i with a null status_text shows none', async (status) => {
    fakeApi({ [LIST]: ok([order({ status, status_text: null, create_time: '', pay_time: '' })]) })
    await open()
    await advance(230)
    // Blank spans may remain in the line, so they are filtered out first. Status 0 still keeps its
    // cancel control.
    expect(parts().filter(Boolean)).toEqual(status === 0 ? ['取消订单'] : [])
    expect(cards()[0].find('.order-state').text()).toBe('')
    expect(bottom().text()).not.toContain('null')
  })

  it('an empty time hides its line', async () => {
    // Each order blanks the time its own status prints: `create_time` for the unpaid one,
    // `pay_time` for the finished one, whose bottom line is then empty.
    fakeApi({ [LIST]: ok([order({ status: 0, create_time: '' }), order({ status: 3, pay_time: '' })]) })
    await open()
    await advance(230)
    expect(bottom(0).text()).not.toContain('创建时间')
    expect(bottom(1).text()).toBe('')
  })

  it('a null store reads "平台商品"', async () => {
    fakeApi({ [LIST]: ok([order({ store: null }), order()]) })
    await open()
    await advance(230)
    expect(cards().map((c) => c.find('.order-store').text())).toEqual(['平台商品', '老街牛肉面'])
  })

  it('one goods row shows its line and total_price', async () => {
    // A null option must draw as empty text while its element stays in place.
    fakeApi({ [LIST]: ok([order({ goods: [goods({ option_title: null })] })]) })
    await open()
    await advance(230)
    const card = cards()[0]
    expect(card.find('.order-thumb').attributes('src')).toBe('http://img.test/a.png')
    expect(card.find('.order-goods-title').text()).toBe('招牌牛肉面')
    expect(card.find('.order-goods-option').text()).toBe('')
    expect(card.find('.order-goods-number').text()).toBe('×2件')
    expect(card.find('.order-price').text()).toBe('￥44.00')
    expect(card.find('.order-pay').text()).toBe('支付方式： 余额支付')
    expect(card.text()).not.toContain('null')
  })

  it('several goods rows show a strip with cut titles, final_price and the count', async () => {
    const several = [
      goods({ title: '现磨拿铁' }),
      goods({ id: 2, title: '酸辣粉' }),
      goods({ id: 3, title: '抹茶千层蛋糕' }),
    ]
    fakeApi({ [LIST]: ok([order({ goods: several })]) })
    await open()
    await advance(230)
    const card = cards()[0]
    expect(card.findAll('.order-strip-item img')).toHaveLength(3)
    // A title of four or more characters is cut to four and gets dots. "现磨拿铁" has exactly four, so
    // it keeps all of them and still gets the dots; "酸辣粉" has three and stays as it is.
    expect(card.findAll('.order-strip-title').map((t) => t.text())).toEqual(['现磨拿铁...', '酸辣粉', '抹茶千层...'])
    // The count is of goods rows, not pieces: three rows with `number` 2 each read "共3件", not 6.
    // White space is removed first, so the layout between price and count does not matter.
    expect(card.find('.order-strip-sum').text().replace(/\s+/g, '')).toBe('￥40.00共3件')
    expect(card.find('.order-goods').exists()).toBe(false)
  })
})

describe('card taps', () => {
  // the pages a tap opens load their code: let it arrive before the app closes
  afterEach(() => vi.dynamicImportSettled())

  // The spy is set after the page is open and loaded, so its calls hold just what the test's own
  // taps opened.
  async function openWith(list: OrderRecord[]) {
    fakeApi({ [LIST]: ok(list) })
    await open()
    await advance(230)
    return vi.spyOn(t.app().stack, 'push')
  }

  // The order number contains a slash on purpose of the URL check: "A/1" must travel as "A%2F1". A
  // null url means that the tap opens nothing.
  it.each<[number, string | null]>([
    [0, '/pages/info/refuninfo/refuninfo?order=A%2F1'],
    [1, '/pages/info/refuninfo/refuninfo?order=A%2F1'],
    [4, '/pages/info/refuninfo/refuninfo?order=A%2F1'],
    [6, '/pages/info/refuninfo/refuninfo?order=A%2F1'],
    [10, '/pages/info/refuninfo/refuninfo?order=A%2F1'],
    [-1, '/pages/order/delivery/delivery?order=A%2F1'],
    [7, null],
  ])('a card of status %i opens %s', async (status, url) => {
    const push = await openWith([order({ status, order_sn: 'A/1' })])
    // The tap lands on the payment text, and the click bubbles up to the card.
    await cards()[0].find('.order-pay').trigger('click')
    await flushPromises()
    expect(push.mock.calls).toEqual(url ? [[url]] : [])
    await opened(push)
  })

  it('"订单已取消" buys again through the store page, and does not open the order', async () => {
    const push = await openWith([order({ status: -1, store_id: 3, order_sn: 'SN9' })])
    await cards()[0].find('.order-again').trigger('click')
    await flushPromises()
    // Tapping the card itself at status -1 would open the delivery page. Comparing the full list
    // of calls shows that the control's click did not reach the card as well.
    expect(push.mock.calls).toEqual([['/pages/info/info?id=3&zl=izl&order=SN9']])
    await opened(push)
  })

  it('"确认收货" opens the dialog only, and does not open the order', async () => {
    const push = await openWith([order({ status: 2 })])
    await cards()[0].find('.order-receive').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    // The dialog is checked on the page itself, since confirming receipt asks first while
    // cancelling an order does not.
    expect(page().find('.order-receipt').isVisible()).toBe(true)
  })

  it('"查看物流" opens tracking by itself, and does not open the order', async () => {
    const push = await openWith([order({ status: 2, order_sn: 'SN8' })])
    await cards()[0].find('.order-track').trigger('click')
    await flushPromises()
    // Exactly one push: the tracking page, with no order page opened on top of it by the same
    // click.
    expect(push.mock.calls).toEqual([['/pages/express/express?order_sn=SN8']])
    await opened(push)
  })

  it('"我的评价" above the finished list opens the reviews', async () => {
    fakeApi({ [LIST]: ok([]) })
    await open('?art=4')
    await advance(230)
    const push = vi.spyOn(t.app().stack, 'push')
    await page().find('.order-reviews').trigger('click')
    expect(push.mock.calls).toEqual([['/pages/me/me_revice/me_revice']])
    await opened(push)
  })
})

describe('cancel', () => {
  it('sends "user/order/del" without asking, then reloads page 1 after 800 ms', async () => {
    const api = fakeApi({ [LIST]: ok([order({ status: 0, order_sn: 'SN5' })]), 'user/order/del': ok(null, '取消成功') })
    await open('?art=2')
    await advance(230)
    const push = vi.spyOn(t.app().stack, 'push')
    await cards()[0].find('.order-cancel').trigger('click')
    // The second tap comes while the first request is still on its way and must be ignored, which
    // is why one `del` is expected below.
    await cards()[0].find('.order-cancel').trigger('click')
    await flushPromises()
    expect(api.sent('user/order/del').map((c) => c.fields)).toEqual([{ order_sn: 'SN5' }])
    // On success the toast is the page's own text; the reply's message was "取消成功". A refusal shows
    // the reply's message instead.
    expect(toastText()).toBe('订单取消成功')
    expect(push).not.toHaveBeenCalled()
    await advance(799)
    expect(api.sent(LIST)).toHaveLength(1)
    await advance(1)
    expect(api.sent(LIST).map((c) => c.fields)).toEqual([
      { status: 'nopay', page: '1', pagesize: '10' },
      { status: 'nopay', page: '1', pagesize: '10' },
    ])
  })

  it('a reply that lands after leaving the page asks no list again', async () => {
    const answer = deferred()
    const api = fakeApi({ [LIST]: ok([order({ status: 0 })]), 'user/order/del': () => answer.promise })
    // The app starts on another page and pushes the order page over it, so that there is something
    // to go back to.
    const app = await t.mount({ open: '/pages/me/xiayi/yinsi?id=3' })
    await app.stack.push('/pages/order/order?art=1')
    await advance(230)
    await cards()[0].find('.order-cancel').trigger('click')
    await flushPromises()
    await app.stack.back(1)
    answer.resolve(ok(null, '取消成功'))
    // 2000 ms is well past the 800 ms reload delay, so a reload started by the late reply would
    // have shown up as a second list request.
    await advance(2000)
    expect(api.sent(LIST)).toHaveLength(1)
  })

  it('a refusal shows its message and keeps the list', async () => {
    const api = fakeApi({
      [LIST]: ok([order({ status: 0 })]),
      'user/order/del': { code: 0, msg: '订单状态已改变', data: null },
    })
    await open()
    await advance(230)
    await cards()[0].find('.order-cancel').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('订单状态已改变')
    await advance(2000)
    expect(api.sent(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(1)
    // the next tap is heard again
    await cards()[0].find('.order-cancel').trigger('click')
    await flushPromises()
    expect(api.sent('user/order/del')).toHaveLength(2)
  })
})

describe('receipt', () => {
  const dialog = () => page().find('.order-receipt')

  it('confirming turns the page to the finished list, which stays on later shows', async () => {
    const api = fakeApi({
      // Both lists answer with SN7, at status 2 or 3, so the same order is seen to move from one
      // list to the other.
      [LIST]: ({ fields: f }: Call) =>
        ok(f.status === '3' ? [order({ status: 3, order_sn: 'SN7' })] : [order({ status: 2, order_sn: 'SN7' })]),
      'user.order/confirmOrder': ok(null, '收货成功'),
    })
    await open('?art=6')
    await advance(230)
    await cards()[0].find('.order-receive').trigger('click')
    await flushPromises()
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().find('.van-dialog__header').text()).toBe('确认收货')
    expect(dialog().find('.van-dialog__message').text()).toBe('是否确认收货！')

    await dialog().find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(api.sent('user.order/confirmOrder').map((c) => c.fields)).toEqual([{ order_sn: 'SN7' }])
    expect(toastText()).toBe('收货成功')
    await advance(800)
    expect(api.sent(LIST).at(-1)!.fields).toEqual({ status: '3', page: '1', pagesize: '10' })
    // The finished list has no tab of its own, so none is marked, the same as when the page is
    // opened with `art=4`.
    expect(marked()).toEqual([])
    expect(page().find('.order-reviews').exists()).toBe(true)
    expect(cards()[0].find('.order-foot').text()).toContain('下单时间')

    await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
    await t.app().stack.back(1)
    await advance(230)
    // The page was opened with `art=6`, yet a later show asks status 3: the list chosen by the
    // receipt outlives the query and must not be read from it again.
    expect(api.sent(LIST).at(-1)!.fields.status).toBe('3')
    expect(marked()).toEqual([])
  })

  it('cancel closes the dialog and sends nothing', async () => {
    const api = fakeApi({ [LIST]: ok([order({ status: 2 })]) })
    await open()
    await advance(230)
    await cards()[0].find('.order-receive').trigger('click')
    await flushPromises()
    await dialog().find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(api.sent('user.order/confirmOrder')).toEqual([])
    // Checked by visibility, as the dialog's element may stay in the DOM after it closes.
    expect(dialog().isVisible()).toBe(false)
  })

  it('a refusal shows its message and keeps the list', async () => {
    const api = fakeApi({
      [LIST]: ok([order({ status: 2 })]),
      'user.order/confirmOrder': { code: 0, msg: '订单状态已改变', data: null },
    })
    await open()
    await advance(230)
    await cards()[0].find('.order-receive').trigger('click')
    await flushPromises()
    await dialog().find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('订单状态已改变')
    await advance(2000)
    expect(api.sent(LIST)).toHaveLength(1)
    // After a refusal the page neither reloads nor turns to the finished list, so the first tab
    // keeps its mark.
    expect(marked()).toEqual([0])
  })
})
