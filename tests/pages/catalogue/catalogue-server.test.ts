/*
 * Calls the demo server's store and goods paths directly, with no page in between, and checks that
 * its data is rich enough for the lists to page, sort, filter and search. A new fixture is made
 * before each test, and call and state belong to the same one, so returned rows can be compared
 * with the stored records. Store and category replies are read from msg, and goods rows from data,
 * except for the product list, which answers in msg.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { fixture } from '../../fixture'

let state: any
let call: (path: string, body: Record<string, unknown>) => Envelope

beforeEach(() => {
  const api = fixture()
  state = api.state
  call = (path, body) => api.call(path, body, null)
})

/**
 * The empty sid and search are defaults that a test can override, since body is spread last.
 */
const stores = (body: Record<string, unknown>) => call('user.store/getList', { sid: '', search: '', ...body }).msg
const goods = (body: Record<string, unknown>) => call('user.goods/getList', body)
/** The row counts of pages 1 to 4 of a list. */
const pageSizes = (ask: (page: number) => unknown) =>
  [1, 2, 3, 4].map((p) => {
    const rows = ask(p)
    // A reply that is not an array is passed on as it is, so a page past the end shows as '' and
    // not as a length of 0.
    return Array.isArray(rows) ? rows.length : rows
  })

describe('the store list', () => {
  it.each([
    ['all stores', { store_category_id: '' }, [10, 10, 10, 4]],
    ['the first store category', { store_category_id: '1' }, [10, 10, 1, '']],
  ])('%s run to three pages and more, in msg; past the end is ""', (_name, body, sizes) => {
    expect(pageSizes((page) => stores({ ...body, page: String(page), sort_by: '', sort_type: '' }))).toEqual(sizes)
  })

  it('holds resting and taken-down stores, promotions, empty scores and rows without goods or address', () => {
    // A page past the end is '', which the fallback turns into no rows; without it flatMap would
    // add the empty text as a store.
    const all = [1, 2, 3, 4].flatMap((page) => stores({ page: String(page) }) || [])
    const states = new Set(all.map((s: any) => s.is_in_business_data))
    // The set keeps the order in which states first appear, so it is sorted to compare only which
    // states occur.
    expect([...states].sort()).toEqual(['下架', '休息', '营业中'])
    expect(all.some((s: any) => s.score === '')).toBe(true)
    expect(all.some((s: any) => s.activity === '')).toBe(true)
    // activity is '' for some stores, so the optional chaining gives undefined there, and
    // undefined > 5 is false.
    expect(all.some((s: any) => s.activity?.discount?.length > 5)).toBe(true)
    expect(all.some((s: any) => s.goods === '')).toBe(true)
    expect(all.some((s: any) => s.address === '')).toBe(true)
    const [first] = all
    expect(first.logo_image).toMatch(/^http:\/\/shop\.test\/static-demo\/demo\/store-/)
    // the goods strip's pictures are paths under the image root
    expect(first.goods[0].thumb).toMatch(/^static-demo\/demo\/goods-/)
  })

  // Each key must come out in rising order, so the descending sorts negate it. An empty score
  // counts as 0 and therefore belongs after the rated stores.
  it.each([
    ['sales, most first', { sort_type: '1', sort_by: '1' }, (s: any) => -s.sailed],
    ['sales, fewest first', { sort_type: '1', sort_by: '2' }, (s: any) => s.sailed],
    ['score, best first', { sort_type: '2', sort_by: '1' }, (s: any) => -(Number(s.score) || 0)],
    ['the default order', { sort_type: '', sort_by: '' }, (s: any) => s.id],
  ])('sorts by %s', (_name, sort, key) => {
    const rows = stores({ page: '1', ...sort })
    const keys = rows.map(key)
    // The copy is needed because sort works in place: sorting keys itself would compare the array
    // with itself and always pass.
    expect(keys).toEqual([...keys].sort((a: number, b: number) => a - b))
  })

  it('searches store names and the goods of a store', () => {
    expect(stores({ page: '1', search: '牛肉面' }).map((s: any) => s.name)).toEqual(['老街牛肉面'])
    // This text is not in the store's name, so the match must come from its goods.
    expect(stores({ page: '1', search: '拿铁' }).map((s: any) => s.name)).toEqual(['转角咖啡'])
    expect(stores({ page: '1', search: '没有这家' })).toBe('')
  })
})

describe('goods categories and zone goods', () => {
  it('answers a zone’s children by pid, every child for store 0, and a store’s menu as before', () => {
    const titles = (body: Record<string, unknown>) => call('user.goods/getCategory', body).msg.map((c: any) => c.title)
    expect(titles({ pid: '287' })).toEqual(['爆款精选', '爆款热卖', '爆款新品'])
    expect(titles({ pid: '285' })).toEqual(['平价精选', '平价热卖'])
    expect(titles({ pid: '292' })).toEqual(['岚选精选', '岚选热卖', '岚选新品'])
    // Store 0 gets the children of all three zones together: 3 + 2 + 3 = 8.
    expect(titles({ store_id: '0', page: '1' })).toHaveLength(8)
    expect(titles({ store_id: '2', page: '1' })).toEqual(['招牌面食', '小吃', '汤品', '新品上架'])
    expect(call('user.goods/getCategory', { pid: '1' }).msg).toBe('')
  })

  it.each([
    ['爆款', '287', '301'],
    ['平价', '285', '311'],
    ['岚选', '292', '321'],
  ])('the first child of the %s zone runs to three pages of 20', (_name, cid, cate_id) => {
    const sizes = pageSizes((page) => goods({ cid, cate_id, page: String(page), page_size: '20', search: '' }).data)
    // Two full pages are required, but the third only has to hold something, so the seeded count
    // may change within that page.
    expect(sizes.slice(0, 2)).toEqual([20, 20])
    expect(sizes[2]).toBeGreaterThan(0)
  })

  it('a zone’s other children hold goods of that zone only', () => {
    const rows = goods({ cid: '287', cate_id: '302', page: '1', page_size: '20', search: '' }).data
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows)
      expect(state.goods.find((g: any) => g.id === r.id)).toMatchObject({ zone_id: 287, cate_id: 302 })
  })

  it('"全部" (cid 0) and a child category (cid) of the all-categories browser', () => {
    expect(
      pageSizes((page) => goods({ cid: '0', page: String(page), page_size: '20', search: '' }).data).slice(0, 3),
    ).toEqual([20, 20, 20])
    // 311 is asked as cate_id under zone 285 above; here the same category is sent alone, as cid.
    const child = goods({ cid: '311', page: '1', page_size: '20', search: '' }).data
    expect(child.length).toBe(20)
    expect(
      goods({ cid: '0', page: '1', page_size: '20', search: '脐橙' }).data.every((g: any) => g.title.includes('脐橙')),
    ).toBe(true)
  })

  it.each([1, 2, 3, 4, 5, 6, 7])('goods group %i runs to three pages of 10', (group) => {
    expect(pageSizes((page) => goods({ group_id: String(group), page: String(page) }).data).slice(0, 3)).toEqual([
      10, 10, 10,
    ])
  })

  it('the group-buy goods run to three pages, each a group-buy goods the product page can show', () => {
    const sizes = pageSizes((page) => goods({ is_label: '1', page: String(page), cid: '' }).data)
    expect(sizes.slice(0, 2)).toEqual([10, 10])
    expect(sizes[2]).toBeGreaterThan(0)
    // Takes a row from the third page, so the goods at the far end of the list must also have a
    // detail and group-buy users to show.
    const row = goods({ is_label: '1', page: '3', cid: '' }).data[0]
    expect(call('user.goods/getDetail', { id: String(row.id) }).data).toMatchObject({ is_label: 1 })
    expect(call('order.order/fitUserList', { goods_id: String(row.id) }).data.total_num).toBeGreaterThan(0)
  })

  it.each([
    ['declared goods', '1', '1', (g: any) => g.is_baodan === 1],
    ['hot goods', '0', '0', () => true],
  ])('the product list’s %s answer ten rows in msg', (_name, store_id, is_baodan, is) => {
    const reply = goods({ store_id, page: '1', pagesize: '10', sort: '', is_baodan })
    expect(reply.msg).toHaveLength(10)
    for (const r of reply.msg) expect(is(state.goods.find((g: any) => g.id === r.id))).toBe(true)
  })

  it('the new goods stay off the home list and out of the store menus', () => {
    const extra = state.goods.filter((g: any) => g.id > 36)
    // Needed before the next check, because every() on an empty array is true and would pass with
    // no such goods at all.
    expect(extra.length).toBeGreaterThan(0)
    expect(extra.every((g: any) => g.recommend === 0 && g.cid === undefined)).toBe(true)
  })
})
