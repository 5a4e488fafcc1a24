/*
 * Mounts the two category browsers, the zone page and the all-categories page, on the app's routes
 * over a fake API, and checks both the requests sent and what the page shows. open supplies the
 * category and goods answers, waits for the first replies and hands back a reader of the goods
 * requests so far; the helpers then scroll the pane or run a search and wait again. Late replies
 * are staged with deferred promises, which a test settles only after the page has moved on.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'

import { type Call, deferred, fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const CATS = 'user.goods/getCategory'
const GOODS = 'user.goods/getList'
const ZONE = 'pages/index/convention/convention'
const ALL = 'subpkg/categories/categories'
const PRODUCT = 'pages/info/productdetails/productdetails'

const productStub = defineComponent({ setup: () => () => h('div', 'product') })
const routes = appRoutes.map((r) => (r.path === PRODUCT ? { ...r, load: async () => ({ default: productStub }) } : r))

const categories = {
  code: 1,
  msg: [
    { id: 301, store_id: 0, title: '鲜果' },
    { id: 302, store_id: 0, title: '面点' },
  ],
  data: null,
}
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  store_id: 7,
  store_name: '鲜果铺',
  title: `商品${id}`,
  thumb: `http://img.test/${id}.png`,
  price: '9.90',
  sales: id,
  ...over,
})
/** Three pages of 20 of each category (ids by category), then "". */
const byCategory = (c: Call) => {
  const n = Number(c.fields.page)
  // Ids show which request a card came from. Category 301, page 1 gives 301 × 100 + 20 = 30120 to
  // 30139; a search adds 50, so its page 1 starts at 30170. The all-categories page sends no
  // cate_id, so its cid is the base and cid 0 starts at 20.
  const base = Number(c.fields.cate_id || c.fields.cid || 0) * 100 + (c.fields.search ? 50 : 0)
  return { code: 1, msg: 'ok', data: n <= 3 ? Array.from({ length: 20 }, (_, i) => goods(base + n * 20 + i)) : '' }
}

const t = usePageTest()

async function open(url: string, answers: Record<string, unknown> = {}) {
  // The test's own answers are spread last, so they replace the default for the same path.
  // goodsSent reads the log anew at each call and so also sees requests made after open.
  const api = fakeApi({ [CATS]: categories, [GOODS]: byCategory, ...answers })
  await t.mount({ routes, open: url })
  await flushPromises()
  return { api, goodsSent: () => api.sent(GOODS).map((c) => c.fields) }
}

const entries = () =>
  t
    .top()
    .findAll('.cb-entry')
    .map((e) => e.text())
const paneTitles = () =>
  t
    .top()
    .findAll('.cb-pane .gc-title')
    .map((e) => e.text())

async function paneBottom() {
  // No scroll position is set: the bare event is enough here to make the page ask for more.
  await t.top().find('.cb-pane').trigger('scroll')
  await flushPromises()
}
async function searchFor(text: string) {
  const input = t.top().find('.van-search input')
  await input.setValue(text)
  // The search starts on Enter, key code 13, once the text is in the field.
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

describe('zone browser', () => {
  it.each([
    ['287', '爆款区'],
    ['285', '平价区'],
    ['292', '岚选区'],
    ['300', '常规商品'],
  ])('cid %s: the title reads %s and the categories are asked with pid', async (cid, title) => {
    const { api } = await open(`${ZONE}?cid=${cid}`)
    expect(t.app().stack.top()?.title.value).toBe(title)
    expect(api.sent(CATS).map((c) => c.fields)).toEqual([{ pid: cid }])
  })

  it('asks page 1 of the first category, then further pages at the right pane’s bottom', async () => {
    const { goodsSent } = await open(`${ZONE}?cid=287`)
    expect(entries()).toEqual(['鲜果', '面点'])
    expect(goodsSent()).toEqual([{ cid: '287', cate_id: '301', page: '1', page_size: '20', search: '' }])
    expect(t.top().find('.cb-pane .gc-line').text()).toBe('已售： 30120')
    // Page 1 came with open, so three bottoms ask pages 2, 3 and 4. The fourth is empty, which
    // leaves 3 × 20 = 60 titles.
    for (let i = 0; i < 3; i++) await paneBottom()
    expect(goodsSent().map((f) => f.page)).toEqual(['1', '2', '3', '4'])
    expect(paneTitles()).toHaveLength(60)
    // the empty fourth page ends the category: no more requests
    await paneBottom()
    expect(goodsSent()).toHaveLength(4)
  })

  it('a tap on an entry empties the pane and shows its page 1; a second tap reloads it', async () => {
    const { goodsSent } = await open(`${ZONE}?cid=287`)
    await paneBottom()
    await t.top().findAll('.cb-entry')[1].trigger('click')
    await flushPromises()
    expect(t.top().findAll('.cb-entry')[1].classes()).toContain('cb-entry-on')
    expect(paneTitles()).toHaveLength(20)
    expect(paneTitles()[0]).toBe('商品30220')
    await t.top().findAll('.cb-entry')[1].trigger('click')
    await flushPromises()
    // The second tap asks page 1 again, not page 2, and the pane still holds 20 rows afterwards,
    // so the reload replaces them and does not append.
    expect(goodsSent().map((f) => [f.cate_id, f.page])).toEqual([
      ['301', '1'],
      ['301', '2'],
      ['302', '1'],
      ['302', '1'],
    ])
    expect(paneTitles()).toHaveLength(20)
  })

  it('drops a late page of the category left, and shows the new one once', async () => {
    const late = deferred()
    await open(`${ZONE}?cid=287`, {
      // Only page 2 of category 301 is held back, so the reply for the second entry overtakes it.
      [GOODS]: (c: Call) => (c.fields.cate_id === '301' && c.fields.page === '2' ? late.promise : byCategory(c)),
    })
    await paneBottom()
    await t.top().findAll('.cb-entry')[1].trigger('click')
    await flushPromises()
    late.resolve(byCategory({ fields: { cate_id: '301', page: '2' } } as never))
    await flushPromises()
    expect(paneTitles()).toHaveLength(20)
    // slice(2) cuts the two characters of 商品 and leaves the id. Category 302 starts at 30220,
    // while the late page would have brought 30140 to 30159.
    expect(paneTitles().every((x) => Number(x.slice(2)) >= 30200)).toBe(true)
  })

  it('the search keeps its own counter; the category goes on from its own after the search is cleared', async () => {
    const { goodsSent } = await open(`${ZONE}?cid=287`)
    await paneBottom()
    await paneBottom()
    await searchFor('橙')
    // the search list stands in place of the panes
    expect(t.top().find('.cb-panes').isVisible()).toBe(false)
    expect(t.top().findAll('.cb-found .gc-line')[0].text()).toBe('月售：30170')
    // The search list pages on the bottom of the whole page, whereas the categories page on the
    // scroll of their pane.
    t.app().stack.reachBottom()
    await flushPromises()
    await t.top().find('.van-search input').setValue('')
    await paneBottom()
    // The category had reached page 3 before the search, so it goes on with 4. Clearing the text
    // sends no request of its own.
    expect(goodsSent().map((f) => [f.page, f.search])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', '橙'],
      ['2', '橙'],
      ['4', ''],
    ])
  })

  it('search paging: an empty page shows "实在没有了" 2000 ms later and ends the search', async () => {
    const { goodsSent } = await open(`${ZONE}?cid=287`, {
      [GOODS]: (c: Call) =>
        c.fields.search ? { code: 1, msg: 'ok', data: c.fields.page === '1' ? [goods(1)] : '' } : byCategory(c),
    })
    await searchFor('橙')
    t.app().stack.reachBottom()
    await flushPromises()
    const line = () => t.top().find('.load-more').text()
    expect(line()).toBe('努力加载中')
    // The empty reply is already in at this point; the end text still waits for the fake clock to
    // move.
    await vi.advanceTimersByTimeAsync(2000)
    expect(line()).toBe('实在没有了')
    t.app().stack.reachBottom()
    await flushPromises()
    // The two requests are page 1 and the empty page 2; the last bottom adds none.
    expect(goodsSent().filter((f) => f.search)).toHaveLength(2)
  })

  it('drops the late reply of an earlier search', async () => {
    const late = deferred()
    await open(`${ZONE}?cid=287`, {
      [GOODS]: (c: Call) =>
        c.fields.search === '旧'
          ? late.promise
          : c.fields.search
            ? { code: 1, msg: 'ok', data: [goods(5, { title: '新的' })] }
            : byCategory(c),
    })
    await searchFor('旧')
    await searchFor('新')
    // The first search is answered after the second has been shown. Their titles differ, so a
    // reply that slipped through would show up in the list.
    late.resolve({ code: 1, msg: 'ok', data: [goods(6, { title: '旧的' })] })
    await flushPromises()
    expect(
      t
        .top()
        .findAll('.cb-found .gc-title')
        .map((e) => e.text()),
    ).toEqual(['新的'])
  })

  it('a goods without picture shows the grey box "加载失败"; a tap opens the product with its id only', async () => {
    await open(`${ZONE}?cid=287`, { [GOODS]: { code: 1, msg: 'ok', data: [goods(8, { thumb: '' })] } })
    expect(t.top().find('.gc-img-none').text()).toBe('加载失败')
    await t.top().find('.gc-card').trigger('click')
    await flushPromises()
    expect(t.paths()).toEqual([ZONE, PRODUCT])
    expect(t.app().stack.top()?.query).toEqual({ id: '8' })
  })

  it('shows "暂无数据" when the chosen category has no goods', async () => {
    await open(`${ZONE}?cid=287`, { [GOODS]: { code: 1, msg: 'ok', data: '' } })
    expect(t.top().find('.cb-pane').text()).toContain('暂无数据')
  })

  it('six blank demo entries stand until the categories arrive; refused, they stay and ask without a category', async () => {
    const cats = deferred()
    const { goodsSent } = await open(`${ZONE}?cid=287`, { [CATS]: cats.promise })
    expect(entries()).toEqual(['', '', '', '', '', ''])
    // A refused category reply neither clears the demo entries nor starts a goods request. Only
    // the tap asks, and cate_id is then empty because a demo entry has no category behind it.
    cats.resolve({ code: 0, msg: '没有', data: null })
    await flushPromises()
    expect(entries()).toHaveLength(6)
    expect(goodsSent()).toEqual([])
    await t.top().findAll('.cb-entry')[2].trigger('click')
    await flushPromises()
    expect(goodsSent()).toEqual([{ cid: '287', cate_id: '', page: '1', page_size: '20', search: '' }])
  })
  // The tap marks entry 4, which no longer exists once the real entries are in. The zone page then
  // shows its first entry, and the other page the one its i names: position 2 of 全部, 鲜果, 面点 is
  // category 302, hence 商品30220.
  it.each([
    [`${ZONE}?cid=287`, 0, '商品30120'],
    [`${ALL}?i=2`, 2, '商品30220'],
  ])(
    '%s: a demo entry tapped before the categories arrive leaves its highlight for the one shown',
    async (url, on, title) => {
      const cats = deferred()
      await open(url, { [CATS]: cats.promise })
      await t.top().findAll('.cb-entry')[4].trigger('click')
      await flushPromises()
      cats.resolve(categories)
      await flushPromises()
      // Collects the positions of all marked entries, so a second highlight left behind would fail
      // the test as well as a wrong one.
      const highlighted = t
        .top()
        .findAll('.cb-entry')
        .flatMap((e, i) => (e.classes('cb-entry-on') ? [i] : []))
      expect(highlighted).toEqual([on])
      expect(paneTitles()[0]).toBe(title)
    },
  )
  it('categories that arrive after the page has closed ask no goods', async () => {
    const cats = deferred()
    const { goodsSent } = await open(`${ZONE}?cid=287`, { [CATS]: cats.promise })
    // The page has to be gone before the categories are released; otherwise their arrival would
    // ask the first goods page as usual.
    t.app().unmount()
    cats.resolve(categories)
    await flushPromises()
    expect(goodsSent()).toEqual([])
  })
})

describe('all-categories browser', () => {
  it('puts "全部" first and asks its goods with cid 0; rows show the store, the product gets uid', async () => {
    const { api, goodsSent } = await open(`${ALL}?i=0`)
    expect(api.sent(CATS).map((c) => c.fields)).toEqual([{ store_id: '0', page: '1' }])
    expect(entries()).toEqual(['全部', '鲜果', '面点'])
    expect(goodsSent()).toEqual([{ cid: '0', page: '1', page_size: '20', search: '' }])
    expect(t.top().find('.cb-pane .gc-line').text()).toBe('鲜果铺')
    await t.top().find('.cb-pane .gc-card').trigger('click')
    await flushPromises()
    // The tapped card is the first of cid 0, page 1, so its id is 0 × 100 + 20 = 20; uid is the
    // store_id of the goods.
    expect(t.app().stack.top()?.query).toEqual({ id: '20', uid: '7' })
  })

  it('chooses the entry of the route’s i once the categories are in, asking it once', async () => {
    const { goodsSent } = await open(`${ALL}?i=2`)
    // The extra second gives a delayed repeat the chance to appear. The check on the whole request
    // list then also rules out a first request for entry 0.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.top().findAll('.cb-entry')[2].classes()).toContain('cb-entry-on')
    expect(goodsSent()).toEqual([{ cid: '302', page: '1', page_size: '20', search: '' }])
  })

  it('keeps the last search results under the panes once the text is cleared', async () => {
    await open(`${ALL}?i=0`)
    await searchFor('橙')
    expect(t.top().find('.cb-panes').isVisible()).toBe(false)
    await t.top().find('.van-search input').setValue('')
    expect(t.top().find('.cb-panes').isVisible()).toBe(true)
    // Clearing the text only brings the panes back into view; the 20 cards of the search stay in
    // the DOM.
    expect(t.top().findAll('.cb-found .gc-card')).toHaveLength(20)
  })
})
