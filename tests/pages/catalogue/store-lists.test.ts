/*
 * Mounts the two store list pages, about and delicacy, over a fake list endpoint and checks the
 * request fields, the paging line and the rows. A bottom asks the next page, while a search or a
 * sort choice empties the list and starts again at page 1. open, bottom and choose each wait for
 * pending replies, so a test can read the sent fields or the shown names right after them. Texts
 * that appear after a delay need the test to advance the fake clock.
 */
import { config } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { setStorage } from '@/runtime'
import { toastSlot } from '@/runtime/toast'

import { type Call, deferred, fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

// Vue Test Utils stubs transition by default; false brings the real component back, and the spread
// keeps the other stubs already set.
config.global.stubs = { ...config.global.stubs, transition: false }

const LIST = 'user.store/getList'
const STORE = 'pages/info/info'

// a stand-in store page, so a push lands and the list shows again on the way back
const storeStub = defineComponent({ setup: () => () => h('div', 'store') })
/**
 * Only the store page is swapped; the list pages under test load as the app's routes define them.
 */
const routes = appRoutes.map((r) => (r.path === STORE ? { ...r, load: async () => ({ default: storeStub }) } : r))

const store = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `商家${id}`,
  logo_image: `http://img.test/s${id}.png`,
  description_content: '好吃',
  score: 4.5,
  sailed: 10,
  is_in_business_data: '营业中',
  activity: '',
  goods: '',
  address: '',
  ...over,
})
const stores = (from: number, n: number) => Array.from({ length: n }, (_, i) => store(from + i))
const reply = (rows: unknown) => ({ code: 1, msg: rows, data: null })

/** Pages 1 to 3 of rows, then "" (with the search or not). */
const threePages = (c: Call) => {
  const n = Number(c.fields.page)
  // Page n starts at n × 10 − 9, so page 2 holds ids 11 to 20 and the three pages run from 1 to 30
  // without a gap.
  return reply(n <= 3 ? stores(n * 10 - 9, 10) : '')
}

const t = usePageTest()

async function open(url: string, answer: unknown = threePages) {
  const api = fakeApi({ [LIST]: answer })
  const app = await t.mount({ routes, open: url })
  await flushPromises()
  // fields is a function so that it reads the log when called and includes requests sent after
  // open.
  return { api, app, fields: () => api.sent(LIST).map((c) => c.fields) }
}

const names = () =>
  t
    .top()
    .findAll('.fen-name')
    .map((n) => n.text())

async function bottom() {
  t.app().stack.reachBottom()
  await flushPromises()
}

async function choose(menu: number, option: string) {
  await t.top().findAll('.van-dropdown-menu__item')[menu].trigger('click')
  await flushPromises()
  const item = t.top().findAll('.van-dropdown-item')[menu]
  // The three menus share option texts, so the search stays within the item at the same position
  // as the clicked title. Without the throw, a mistyped option would fail later with a less
  // helpful message.
  const button = item.findAll('.sort-option').find((b) => b.text() === option)
  if (!button) throw new Error(`no option ${option}`)
  await button.trigger('click')
  await flushPromises()
}

describe('store lists: the request', () => {
  it.each([
    [
      'pages/about/about?id=7',
      { store_category_id: '7', sid: '', page: '1', sort_by: '', sort_type: '', search: '', company_id: '' },
    ],
    ['pages/delicacy/delicacy', { store_category_id: '', sid: '', page: '1', sort_by: '', sort_type: '', search: '' }],
  ])('%s sends its fields, the unwritten "cary_id" as empty', async (url, fields) => {
    const { fields: sent } = await open(url)
    expect(sent()).toEqual([fields])
  })

  it('sends a stored "cary_id" as sid and company_id', async () => {
    // Has to be stored before open, because the first request already carries it.
    setStorage('cary_id', '9')
    const { fields } = await open('pages/about/about?id=1')
    expect(fields()[0]).toMatchObject({ sid: '9', company_id: '9' })
  })

  // sort_type is the menu's position, 0 to 2, and sort_by the direction, '1' for descending. The
  // default option sends both empty, and it asks again even though it is already the one shown.
  it.each([
    ['综合', '默认排序', { sort_by: '', sort_type: '' }],
    ['综合', '从大到小排序', { sort_by: '1', sort_type: '0' }],
    ['综合', '从小到大排序', { sort_by: '2', sort_type: '0' }],
    ['销量', '从大到小排序', { sort_by: '1', sort_type: '1' }],
    ['销量', '从小到大排序', { sort_by: '2', sort_type: '1' }],
    ['评分', '从大到小排序', { sort_by: '1', sort_type: '2' }],
    ['评分', '从小到大排序', { sort_by: '2', sort_type: '2' }],
  ])('%s → %s asks page 1 with %o', async (menu, option, sort) => {
    const { fields } = await open('pages/delicacy/delicacy')
    await choose(['综合', '销量', '评分'].indexOf(menu), option)
    // One request comes from open and one from the choice; opening the menu on the way adds none.
    expect(fields()).toHaveLength(2)
    expect(fields()[1]).toMatchObject({ page: '1', ...sort })
  })

  it('opening a menu without a choice asks nothing, but the next page carries its sort key', async () => {
    const { fields } = await open('pages/delicacy/delicacy')
    await choose(0, '从大到小排序')
    await t.top().findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    expect(fields()).toHaveLength(2)
    await bottom()
    // Opening the second menu has already moved sort_type to '1', while sort_by is still the '1'
    // chosen in the first menu. The list is not restarted, so page 2 is asked under the new key.
    expect(fields()[2]).toMatchObject({ page: '2', sort_by: '1', sort_type: '1' })
  })

  it('each menu keeps its title and shows its own last choice under it; the requests follow the last one', async () => {
    const { fields } = await open('pages/delicacy/delicacy')
    const texts = (cls: string) =>
      t
        .top()
        .findAll(`.van-dropdown-menu__title ${cls}`)
        .map((e) => e.text())
    expect(texts('.sort-title')).toEqual(['综合', '销量', '评分'])
    expect(texts('.sort-choice')).toEqual(['默认排序', '', ''])
    await choose(1, '从大到小排序')
    await choose(2, '从小到大排序')
    await choose(0, '从小到大排序')
    expect(texts('.sort-title')).toEqual(['综合', '销量', '评分'])
    // Choosing in one menu leaves the texts of the others standing, although the request carries
    // only the latest choice, here the first menu's.
    expect(texts('.sort-choice')).toEqual(['从小到大排序', '从大到小排序', '从小到大排序'])
    expect(fields().at(-1)).toMatchObject({ sort_by: '2', sort_type: '0' })
  })

  it('a search after three pages asks page 1 of it, and the next bottom page 2 with the same text', async () => {
    const { fields } = await open('pages/about/about?id=1')
    await bottom()
    await bottom()
    const search = t.top().find('.van-search input')
    await search.setValue('鲜')
    await search.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(fields().map((f) => [f.page, f.search])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', '鲜'],
    ])
    // Ten names, not forty: the search replaces the three pages shown before it.
    expect(names()).toHaveLength(10)
    await bottom()
    expect(fields().at(-1)).toMatchObject({ page: '2', search: '鲜' })
  })
})

describe('store lists: paging and the load-more line', () => {
  const line = () => t.top().find('.load-more')

  it('ends with "我也是有底线的" 1000 ms after the bottom that brought the empty page', async () => {
    const { fields } = await open('pages/delicacy/delicacy')
    // Page 1 came with open, so these bottoms ask pages 2, 3 and 4, and the fourth brings the
    // empty reply.
    for (let i = 0; i < 3; i++) await bottom()
    expect(fields().map((f) => f.page)).toEqual(['1', '2', '3', '4'])
    expect(names()).toHaveLength(30)
    expect(line().text()).toBe('努力加载中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line().text()).toBe('我也是有底线的')
    await bottom()
    expect(fields()).toHaveLength(4)
  })

  it('keeps "努力加载中" when the empty page takes longer than 1000 ms, and then ends', async () => {
    const slow = deferred()
    const { fields } = await open('pages/delicacy/delicacy', (c: Call) =>
      c.fields.page === '1' ? reply(stores(1, 10)) : slow.promise,
    )
    await bottom()
    // Here the delay runs out before the reply. The end text needs both the 1000 ms and the empty
    // page, so it appears with whichever comes last.
    await vi.advanceTimersByTimeAsync(1000)
    expect(line().text()).toBe('努力加载中')
    slow.resolve(reply(''))
    await flushPromises()
    expect(line().text()).toBe('我也是有底线的')
    await bottom()
    expect(fields()).toHaveLength(2)
  })

  it('asks a refused page again at the next bottom', async () => {
    let refuse = true
    const { fields } = await open('pages/delicacy/delicacy', (c: Call) => {
      // Only the first request for page 2 is refused; the flag then lets the repeat through to the
      // normal rows.
      if (c.fields.page === '2' && refuse) {
        refuse = false
        return { code: 0, msg: '忙', data: null }
      }
      return threePages(c)
    })
    await bottom()
    await bottom()
    // A refusal does not use up the page number: page 2 is asked twice and its rows appear once,
    // giving 20 names.
    expect(fields().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
    // The refusal has a message, 忙, but the list shows no toast for it.
    expect(toastSlot.value).toBeNull()
  })

  it.each([
    [
      'a search',
      async () => {
        const search = t.top().find('.van-search input')
        await search.setValue('搜')
        await search.trigger('keypress', { keyCode: 13 })
        await flushPromises()
      },
    ],
    ['a sort', () => choose(1, '从大到小排序')],
  ])('drops the late reply of the list %s emptied, and shows the new list once', async (_name, change) => {
    const first = deferred()
    // The plain first request hangs, while one with a search or a sort is answered at once with
    // store 99. The old rows can then be released after the new list is already showing.
    const { api } = await open('pages/delicacy/delicacy', (c: Call) =>
      c.fields.search || c.fields.sort_by ? reply([store(99, { name: '新的店' })]) : first.promise,
    )
    await change()
    first.resolve(reply(stores(1, 10)))
    await flushPromises()
    // One request from open and one from the change; the dropped reply does not cause another.
    expect(api.sent(LIST)).toHaveLength(2)
    expect(names()).toEqual(['新的店'])
  })

  it('shows "暂无商家" while the list is empty', async () => {
    await open('pages/delicacy/delicacy', reply(''))
    expect(t.top().text()).toContain('暂无商家')
  })
})

describe('store lists: rows', () => {
  it('a resting store only says "商家已休息"; a taken-down one opens', async () => {
    await open(
      'pages/delicacy/delicacy',
      reply([store(1, { is_in_business_data: '休息' }), store(2, { is_in_business_data: '下架' })]),
    )
    const rows = t.top().findAll('.fen-row')
    expect(rows[0].classes()).toContain('fen-resting')
    // A taken-down store is not treated as resting: it lacks the class, and the tap below opens
    // it.
    expect(rows[1].classes()).not.toContain('fen-resting')
    await rows[0].trigger('click')
    await flushPromises()
    expect(toastSlot.value).toMatchObject({ title: '商家已休息', icon: 'none' })
    // The path list is unchanged, so the tap on the resting store showed the toast without pushing
    // a page.
    expect(t.paths()).toEqual(['pages/delicacy/delicacy'])
    await rows[1].trigger('click')
    await flushPromises()
    expect(t.paths()).toEqual(['pages/delicacy/delicacy', STORE])
    expect(t.app().stack.top()?.query).toEqual({ id: '2' })
  })

  it('a return from a store shows the same rows and asks the next unseen page', async () => {
    const { fields } = await open('pages/delicacy/delicacy')
    await bottom()
    await t.top().findAll('.fen-row')[3].trigger('click')
    await flushPromises()
    expect(t.paths()).toEqual(['pages/delicacy/delicacy', STORE])
    await t.app().stack.back(1)
    await flushPromises()
    expect(names()).toEqual(stores(1, 20).map((s) => s.name))
    // Still two requests after coming back: the 20 rows were kept, not loaded again, and the page
    // counter went on from 2 to 3.
    expect(fields()).toHaveLength(2)
    await bottom()
    expect(fields().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(names()).toHaveLength(30)
  })
})
