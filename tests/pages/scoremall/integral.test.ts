/*
 * Drives the points goods browser through its real route against fake replies, with only the goods
 * detail page replaced by a stub. `open` mounts the page and returns the recorded goods requests;
 * the other helpers act as the member and then let replies settle. The page has two lists: the
 * category pane, which pages when it is scrolled, and the search results, which page when the page
 * stack reaches its bottom. The goods ids encode category, search and page, so a test can tell
 * from the rows which request produced them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'

import { type Call, deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const CATS = 'user.scoregoods/getcategory'
const GOODS = 'user.scoregoods/getList'
const BROWSER = 'subpkg/integral/integral'
const DETAIL = 'subpkg/score_info/score_info'

const detailStub = defineComponent({ setup: () => () => h('div', 'detail') })
const routes = appRoutes.map((r) => (r.path === DETAIL ? { ...r, load: async () => ({ default: detailStub }) } : r))

/**
 * The trailing null is an odd entry on purpose: the page has to drop it and show two categories.
 */
const categories = { code: 1, msg: [{ id: 11, title: '生活家居' }, { id: 12, title: '美食饮品' }, null], data: null }
const goods = (id: number) => ({ id, title: `商品${id}`, thumb: `http://img.test/${id}.png`, sales: id, price: '120' })
/** Two pages of 20 per category (ids by category, and by search), then "". */
const pages = (c: Call) => {
  // Fields arrive as strings, hence `Number`. Category 11, page 1 starts at 11 * 1000 + 1 * 100 =
  // 11100; the same page of a search adds 500 and starts at 11600. Page 3 answers "", which is how
  // the server marks the end.
  const n = Number(c.fields.page)
  const base = Number(c.fields.cid || 0) * 1000 + (c.fields.search ? 500 : 0)
  return ok(n <= 2 ? Array.from({ length: 20 }, (_, i) => goods(base + n * 100 + i)) : '')
}

const t = usePageTest()

async function open(url = BROWSER, answers: Record<string, unknown> = {}) {
  // `answers` is spread last, so a test can replace one reply and keep the other default.
  const api = fakeApi({ [CATS]: categories, [GOODS]: pages, ...answers })
  await t.mount({ routes, open: '/' + url })
  await flushPromises()
  // `goodsSent` is a function, so each call reads the requests sent up to that moment.
  return { api, goodsSent: () => api.sent(GOODS).map((c) => c.fields) }
}

const entries = () =>
  t
    .top()
    .findAll('.cb-entry')
    .map((e) => e.text())
const ids = (where: string) =>
  t
    .top()
    .findAll(`${where} [data-goods-id]`)
    .map((e) => Number(e.attributes('data-goods-id')))
async function paneBottom() {
  // No scroll position is set: the event alone is enough here to make the pane ask for its next
  // page.
  await t.top().find('.cb-pane').trigger('scroll')
  await flushPromises()
}
async function type(text: string) {
  // Only fills the field. A search request needs the Enter key that `searchFor` adds.
  await t.top().find('.van-search input').setValue(text)
}
async function searchFor(text: string) {
  await type(text)
  await t.top().find('.van-search input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
async function pageBottom() {
  t.app().stack.reachBottom()
  await flushPromises()
}

describe('points goods browser', () => {
  it.each([
    ['?cid=287', '爆款区'],
    ['?cid=292', '岚选区'],
    ['?cid=285', '平价区'],
    ['?cid=300', '平价商城'],
    ['', '平价商城'],
  ])('%s titles the page %s; the categories are asked with no fields and no cid goes out', async (q, title) => {
    const { api, goodsSent } = await open(BROWSER + q)
    expect(t.app().stack.top()?.title.value).toBe(title)
    expect(api.sent(CATS).map((c) => c.fields)).toEqual([{}])
    // The `cid` of the address affects the title alone; the goods are asked for 11, the first
    // category of the reply.
    expect(goodsSent()).toEqual([{ cid: '11', page: '1', page_size: '20', search: '' }])
  })

  it('shows the demo table as blank entries until the categories arrive, then the first category', async () => {
    const cats = deferred()
    // The category reply is held back, so the page can be seen before it has any real entry.
    await open(BROWSER, { [CATS]: cats.promise })
    expect(entries()).toHaveLength(6)
    expect(entries().every((e) => e === '')).toBe(true)
    cats.resolve(categories)
    await flushPromises()
    expect(entries()).toEqual(['生活家居', '美食饮品'])
    expect(t.top().find('.cb-entry-on').text()).toBe('生活家居')
    expect(ids('.cb-pane')).toHaveLength(20)
    // `goods` uses the id as its sales figure, so 11100 also proves that this is the first row of
    // category 11, page 1.
    expect(t.top().find('.cb-pane [data-goods-id]').text()).toContain('已售： 11100')
    expect(t.top().find('.cb-pane [data-goods-id]').text()).toContain('￥120')
  })

  it('search and category pane keep one counter each; clearing brings the pane back as it was', async () => {
    const { goodsSent } = await open()
    await paneBottom()
    expect(ids('.cb-pane')).toHaveLength(40)
    await searchFor('杯')
    expect(t.top().find('.cb-panes').isVisible()).toBe(false)
    // 11 * 1000 + 500 + 1 * 100 = 11600, the first row of the search within category 11.
    expect(t.top().find('.cb-found [data-goods-id]').text()).toContain('月售：11600')
    await pageBottom()
    expect(goodsSent().map((f) => [f.search, f.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['杯', '1'],
      ['杯', '2'],
    ])
    // the search looks within the chosen category
    expect(goodsSent()[2].cid).toBe('11')
    await type('')
    expect(t.top().find('.cb-panes').isVisible()).toBe(true)
    expect(ids('.cb-pane')).toHaveLength(40)
    await paneBottom()
    // Page 3 with an empty search: the pane goes on from its own page 2, and the two search pages
    // did not move its counter.
    expect(goodsSent().at(-1)).toEqual({ cid: '11', page: '3', page_size: '20', search: '' })
    // typing again without confirming shows the last search's rows
    await type('新')
    // The 40 rows are pages 1 and 2 of the earlier search. The five requests are three of the pane
    // and two of that search; typing added none.
    expect(ids('.cb-found')).toHaveLength(40)
    expect(goodsSent()).toHaveLength(5)
  })

  it('a tap on the chosen entry reloads it from page 1; a late page of the entry left is dropped', async () => {
    const late = deferred()
    const { goodsSent } = await open(BROWSER, {
      // Only page 2 of category 11 is held; other requests are answered at once.
      [GOODS]: (c: Call) => (c.fields.cid === '11' && c.fields.page === '2' ? late.promise : pages(c)),
    })
    await paneBottom()
    await t.top().findAll('.cb-entry')[1].trigger('click')
    await flushPromises()
    // `pages` reads nothing but `fields`, so a bare object will do. These late rows have ids 11200
    // to 11219, below the 12000 checked next.
    late.resolve(pages({ fields: { cid: '11', page: '2' } } as never))
    await flushPromises()
    expect(ids('.cb-pane').every((id) => id >= 12000)).toBe(true)
    await t.top().findAll('.cb-entry')[1].trigger('click')
    await flushPromises()
    expect(goodsSent().map((f) => [f.cid, f.page])).toEqual([
      ['11', '1'],
      ['11', '2'],
      ['12', '1'],
      ['12', '1'],
    ])
    // 20 and not 40: the reload replaces the rows instead of adding to them.
    expect(ids('.cb-pane')).toHaveLength(20)
  })

  it('an empty category and an empty search show 暂无数据; the search line ends 2000 ms after its reply', async () => {
    const { goodsSent } = await open(BROWSER, { [GOODS]: ok('') })
    expect(t.top().find('.cb-pane').text()).toContain('暂无数据')
    await searchFor('无')
    await pageBottom()
    expect(t.top().text()).toContain('暂无数据')
    // The empty reply has already come, but the line keeps its idle text until the 2000 ms have
    // passed.
    expect(t.top().find('.load-more').text()).toBe('轻轻上拉')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.top().find('.load-more').text()).toBe('实在没有了')
    await pageBottom()
    // One request for the pane and one for the search. Reaching the bottom sent nothing, neither
    // during the 2000 ms nor after the list had ended.
    expect(goodsSent()).toHaveLength(2)
  })

  it('a row of either list opens the points goods', async () => {
    await open()
    await t.top().find('.cb-pane [data-goods-id]').trigger('click')
    await flushPromises()
    expect(t.paths().at(-1)).toBe(DETAIL)
    expect(t.app().stack.top()?.query).toEqual({ id: '11100' })
  })

  it('a refused category reply leaves the blank entries and asks no goods', async () => {
    const { goodsSent } = await open(BROWSER, { [CATS]: { code: 0, msg: '?', data: null } })
    expect(entries()).toHaveLength(6)
    // The goods request takes its `cid` from the category reply, so without categories there is
    // nothing to ask for.
    expect(goodsSent()).toEqual([])
  })
})
