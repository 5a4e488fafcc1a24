/*
 * Mounts the real route table against a fake API and checks the pages that list goods: the zone
 * pages, the product list and the group-buy tab. Tests go through `open`, which mounts a URL and
 * waits for the first replies, then through `bottom` and card clicks, and compare the request
 * fields sent with the cards shown. The default answers hold three full pages followed by an empty
 * one, so paging has a known end. Timers are advanced by hand, so the exact millisecond at which a
 * text changes can be asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'

import { type Call, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const GOODS = 'user.goods/getList'
const USER = 'user.user'
const PRODUCT = 'pages/info/productdetails/productdetails'

const productStub = defineComponent({ setup: () => () => h('div', 'product') })
/**
 * Only the product page's loader is swapped; its path and other route settings stay real, so
 * navigation and query can be checked without rendering that page.
 */
const routes = appRoutes.map((r) => (r.path === PRODUCT ? { ...r, load: async () => ({ default: productStub }) } : r))

const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  store_id: 4,
  title: `商品${id}`,
  thumb: `http://img.test/${id}.png`,
  price: '9.90',
  sales: 12,
  ...over,
})
/** Three pages of ten, then "". */
const threePages = (c: Call) => {
  // Request fields arrive as strings, hence `Number`. Page 1 yields ids 10 to 19, page 3 ids 30 to
  // 39, and page 4 gets the empty string instead of a list.
  const n = Number(c.fields.page)
  return ok(n <= 3 ? Array.from({ length: 10 }, (_, i) => goods(n * 10 + i)) : '')
}

const t = usePageTest()

async function open(url: string, answers: Record<string, unknown> = {}) {
  // `answers` is spread last, so a test can replace either default reply. The API must be in place
  // before mounting, because the page sends its first request as it opens.
  const api = fakeApi({ [GOODS]: threePages, [USER]: ok({ temporary_blance: '12.50' }), ...answers })
  await t.mount({ routes, open: url })
  await flushPromises()
  // `sent` is a function so that each call reads the requests made up to that moment.
  return { api, sent: () => api.sent(GOODS).map((c) => c.fields) }
}

const cards = () => t.top().findAll('.gc-card')
async function bottom() {
  t.app().stack.reachBottom()
  // Lets the reply land before the next step; otherwise a second bottom could come while the page
  // is still loading.
  await flushPromises()
}

describe('goods zones', () => {
  it.each([
    ['pages/index/exchange', '￥9.90', { id: '10' }],
    ['pages/index/lives', '￥9.90', { id: '10' }],
    ['pages/index/metaverse/metaverse', '￥9.90', { id: '10' }],
    ['pages/index/videos', '￥9.90', { id: '10' }],
    ['pages/index/consensus', '￥9.90', { id: '10' }],
    ['pages/index/Offline', '￥9.90', { id: '10' }],
    ['subpkg/attract/attract', '消费券：9.90', { id: '10', type: '0' }],
  ])('%s asks its group page by page, prices as %s and opens the product with %o', async (route, price, query) => {
    const { sent } = await open(`${route}?group_id=5`)
    expect(sent()).toEqual([{ group_id: '5', page: '1' }])
    expect(cards()[0].find('.gc-price').text()).toBe(price)
    expect(cards()[0].find('.gc-line').text()).toBe('已售12')
    await bottom()
    await bottom()
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(30)
    // The first card is id 10, the first row of page 1, which is where the expected `id: '10'`
    // comes from.
    await cards()[0].trigger('click')
    await flushPromises()
    expect(t.paths()).toEqual([route, PRODUCT])
    expect(t.app().stack.top()?.query).toEqual(query)
  })

  it('asks without a group when the route names none', async () => {
    const { sent } = await open('pages/index/lives')
    expect(sent()).toEqual([{ page: '1' }])
  })

  it('an empty page sets "实在没有了" 2000 ms after its reply; nothing more is asked', async () => {
    const { sent } = await open('pages/index/exchange?group_id=5')
    // The three bottoms ask pages 2, 3 and 4. Page 4 is the empty one, so four requests have been
    // sent and the 2000 ms wait starts with its reply.
    for (let i = 0; i < 3; i++) await bottom()
    expect(sent()).toHaveLength(4)
    const line = () => t.top().find('.load-more').text()
    await vi.advanceTimersByTimeAsync(1999)
    expect(line()).toBe('努力加载中')
    await vi.advanceTimersByTimeAsync(1)
    expect(line()).toBe('实在没有了')
    await bottom()
    expect(sent()).toHaveLength(4)
  })

  it('asks a refused page again; a refused first page asks again at the bottom', async () => {
    let refused = 0
    const { sent } = await open('pages/index/exchange?group_id=5', {
      // `refused++` runs only for page 1, so the first such request is refused and the repeat gets
      // the normal ten goods.
      [GOODS]: (c: Call) =>
        c.fields.page === '1' && refused++ === 0 ? { code: 0, msg: '忙', data: null } : threePages(c),
    })
    expect(cards()).toHaveLength(0)
    await bottom()
    // The second request names page 1 again: a refusal must not advance the page counter, or the
    // first ten goods would be skipped.
    expect(sent().map((f) => f.page)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(10)
  })

  it('the voucher zone shows the member’s vouchers, asked again on every show, and no load-more line', async () => {
    const { api } = await open('subpkg/attract/attract?group_id=7')
    expect(t.top().find('.zone-caption').text()).toBe('当前剩余临时消费券')
    expect(t.top().find('.zone-balance').text()).toBe('12.50')
    // The new balance is set before leaving, so that only a fresh request on return can turn 12.50
    // into 2.50.
    api.reply(USER, ok({ temporary_blance: '2.50' }))
    await cards()[0].trigger('click')
    await flushPromises()
    await t.app().stack.back(1)
    await flushPromises()
    expect(api.sent(USER)).toHaveLength(2)
    expect(t.top().find('.zone-balance').text()).toBe('2.50')
    await bottom()
    expect(t.top().find('.load-more').exists()).toBe(false)
  })

  it('logged out, the member request opens the login page; the goods still show', async () => {
    await open('subpkg/attract/attract?group_id=7', { [USER]: { code: 401, msg: '请先登录', data: null } })
    expect(cards()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(800)
    // the login page's code loads for real
    await vi.waitFor(() => expect(t.paths()).toHaveLength(2), { timeout: 5000 })
    expect(t.paths()).toEqual(['subpkg/attract/attract', 'pages/me/login/login'])
  })

  it('a refused member reply keeps the figure', async () => {
    await open('subpkg/attract/attract?group_id=7', { [USER]: { code: 0, msg: '', data: null } })
    // No balance had been loaded before the refusal, so the figure that is kept is the initial
    // empty text.
    expect(t.top().find('.zone-balance').text()).toBe('')
  })
})

describe('product list', () => {
  it.each([
    ['?baodan=1', { store_id: '1', page: '1', pagesize: '10', sort: '', is_baodan: '1' }],
    ['', { store_id: '0', page: '1', pagesize: '10', sort: '', is_baodan: '0' }],
  ])('hot_list%s sends %o once and shows the rows of msg', async (query, fields) => {
    const { sent } = await open(`subpkg/hot_list/hot_list${query}`, {
      [GOODS]: { code: 1, msg: [goods(1), goods(2, { store_id: 9 })], data: null },
    })
    expect(sent()).toEqual([fields])
    expect(cards()).toHaveLength(2)
    expect(cards()[1].find('.gc-line').text()).toBe('月售12')
    await bottom()
    // This list does not page: reaching the bottom leaves the single request as it was.
    expect(sent()).toHaveLength(1)
    await cards()[1].trigger('click')
    await flushPromises()
    // `uid` carries the `store_id` of the clicked row, 9 from the override rather than the default
    // 4.
    expect(t.app().stack.top()?.query).toEqual({ id: '2', uid: '9' })
  })
})

describe('group-buy tab', () => {
  const SHOP = 'pages/index/convention/shop'

  it('asks the group-buy goods page by page; four pages then none', async () => {
    const { sent } = await open(SHOP)
    expect(t.app().stack.top()?.title.value).toBe('拼团秒杀')
    expect(sent()[0]).toEqual({ is_label: '1', page: '1', cid: '' })
    // Opening asks page 1 and three bottoms ask pages 2 to 4; the fourth bottom comes after the
    // empty page and adds no request.
    for (let i = 0; i < 4; i++) await bottom()
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3', '4'])
  })

  it('an empty first page shows "暂无数据"; a bottom asks nothing and the line ends 2000 ms after the reply', async () => {
    const { sent } = await open(SHOP, { [GOODS]: ok('') })
    expect(t.top().text()).toContain('暂无数据')
    await bottom()
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.top().find('.load-more').text()).toBe('实在没有了')
  })

  it('the toggle switches grid and list and keeps the goods and the counter', async () => {
    const { sent } = await open(SHOP)
    await bottom()
    const toggle = t.top().find('.shop-toggle')
    await toggle.trigger('click')
    expect(t.top().find('.gc-list').exists()).toBe(true)
    // Twenty cards are pages 1 and 2. Switching the layout must neither refetch nor reset the
    // counter, so the next bottom asks page 3.
    expect(cards()).toHaveLength(20)
    await toggle.trigger('click')
    expect(t.top().find('.gc-grid').exists()).toBe(true)
    await bottom()
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('a goods opens the product page with an empty type', async () => {
    await open(SHOP)
    // Index 2 on page 1 is id 12.
    await cards()[2].trigger('click')
    await flushPromises()
    expect(t.app().stack.top()?.query).toEqual({ id: '12', type: '' })
  })
})
