/*
 * Runs one set of tests over two pages that list saved goods, favourites and footprints, which
 * share their behaviour but differ in paths, fields and ids. KINDS holds those differences and
 * openList opens the chosen page with a queue of list replies and a reply for removals. The tests
 * then follow a list through its life: first page, further pages at the bottom, removal of rows,
 * and the end of the list. Rows are recognised by the last character of their title, which is the
 * id given to favourite or footprint.
 */
import { describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()

/**
 * The three ids differ on purpose of the checks: favourite(2) has id 2, object_id 20 and goods.id
 * 21. Removing sends 21 and opening uses 20, so a mix-up between them shows in the request or the
 * url.
 */
const favourite = (id: number, goodsId = id * 10) => ({
  id,
  object_id: goodsId,
  goods: { id: goodsId + 1, thumb: `g${id}.png`, title: `收藏${id}`, price: '9.90' },
})
/**
 * Two ids here: footprint(2) has id 2, which its removal sends, and goods_id 20, which opens the
 * goods. The price is a number, while a favourite has it as text.
 */
const footprint = (id: number) => ({ id, goods_id: id * 10, thumb: `f${id}.png`, title: `足迹${id}`, price: 3 })

const KINDS = {
  favourites: {
    route: '/pages/me/collect/collect',
    list: 'user.user/collectList',
    remove: 'user.user/collectHand',
    row: favourite,
    empty: '暂无收藏',
    button: '取消收藏',
    firstPage: { page: '1', type: '1' },
    // the favourite goes by its goods id, opened by object_id
    removed: (id: number) => ({ object_id: String(id * 10 + 1), type: '1', status: '2' }),
    opened: (id: number) => String(id * 10),
  },
  footprints: {
    route: '/subpkg/footprint/footprint',
    list: 'user.footprint/getList',
    remove: 'user.footprint/del',
    row: footprint,
    empty: '暂无数据',
    button: '删除足迹',
    firstPage: { page: '1', pagesize: '10' },
    removed: (id: number) => ({ id: String(id) }),
    opened: (id: number) => String(id * 10),
  },
} as const

type Kind = keyof typeof KINDS

/**
 * List replies are used up in order, one per request and whatever page number was asked, so tests
 * check the numbers separately. A removal succeeds unless the test gives another reply.
 */
async function openList(kind: Kind, pages: unknown[], removal: unknown = ok(null, '已删除')) {
  const k = KINDS[kind]
  const api = fakeApi({ [k.list]: inTurn(...pages), [k.remove]: removal })
  const app = await t.mount({ open: '/pages/me/me' })
  await app.stack.push(k.route)
  await flushPromises()
  // Looked up again on each call, since rows come and go while a test runs.
  const rows = () => app.top().findAll('[data-saved-row]')
  const titles = () => rows().map((r) => r.find('.saved-title').text())
  const bottom = async () => {
    app.stack.reachBottom()
    await flushPromises()
  }
  // Takes the place on screen, not an id. It does not wait for a reply that is held back, so a
  // test can go on while a removal is still out.
  const removeAt = async (i: number) => {
    await app.top().findAll('.saved-remove')[i].trigger('click')
    await flushPromises()
  }
  return { ...app, api, k, rows, titles, bottom, removeAt }
}

describe.each(Object.keys(KINDS) as Kind[])('%s', (kind) => {
  const k = KINDS[kind]
  const page1 = ok([k.row(1), k.row(2), k.row(3)])
  const page2 = ok([k.row(4)])

  it('asks page 1, shows the rows and opens the goods by its id, with no other query', async () => {
    const p = await openList(kind, [page1])
    expect(p.api.sent(k.list).map((c) => c.fields)).toEqual([k.firstPage])
    expect(p.rows()).toHaveLength(3)
    expect(p.rows()[0].text()).toContain('￥')
    // The picture is g1.png for a favourite and f1.png for a footprint, so one pattern serves
    // both.
    expect(p.rows()[0].find('img').attributes('src')).toMatch(/[fg]1\.png$/)
    expect(p.top().find('.saved-remove').text()).toBe(k.button)
    const push = vi.spyOn(p.stack, 'push')
    await p.rows()[1].trigger('click')
    expect(push).toHaveBeenCalledWith(`/pages/info/productdetails/productdetails?id=${k.opened(2)}`)
  })

  it('removes the row it was asked for by its id, also after more pages arrived', async () => {
    const p = await openList(kind, [page1, page2])
    await p.bottom()
    expect(p.api.sent(k.list).map((c) => c.fields.page)).toEqual(['1', '2'])
    const push = vi.spyOn(p.stack, 'push')
    await p.rows()[3].trigger('click')
    expect(push).toHaveBeenCalledWith(`/pages/info/productdetails/productdetails?id=${k.opened(4)}`)
    await p.stack.settled()
    await p.stack.back()
    await flushPromises()
    // Index 1 is row 2, so a favourite sends 21 and a footprint sends 2. Rows 1, 3 and 4 remain.
    await p.removeAt(1)
    expect(p.api.bodies(k.remove)).toEqual([k.removed(2)])
    // the server's own message
    expect(toastSlot.value).toMatchObject({ title: '已删除', icon: 'none' })
    expect(p.titles().map((x) => x.slice(-1))).toEqual(['1', '3', '4'])
    // the next page is still asked by its number
    await p.bottom()
    // Page 3 follows although a row is gone: the number comes from the pages already loaded, not
    // from the count of rows left.
    expect(p.api.sent(k.list).map((c) => c.fields.page)).toEqual(['1', '2', '3'])
  })

  it('each row has its own lock: a second row goes while the first is out, and each reply removes its own row', async () => {
    // Holds back the reply to the first removal while the second is answered at once, so the
    // replies arrive in the opposite order to the requests.
    const late = deferred()
    const p = await openList(kind, [page1], inTurn(late.promise, ok(null, 'ok')))
    await p.removeAt(0)
    // the same row again waits for its reply; another row is not held by it
    await p.removeAt(0)
    // Row 1 is still listed, so index 1 is row 2. Its reply comes first and leaves 1 and 3; the
    // late one must then remove row 1, wherever it stands by that time.
    await p.removeAt(1)
    expect(p.api.bodies(k.remove)).toEqual([k.removed(1), k.removed(2)])
    expect(p.titles().map((x) => x.slice(-1))).toEqual(['1', '3'])
    late.resolve(ok(null, '已删除'))
    await flushPromises()
    expect(p.titles().map((x) => x.slice(-1))).toEqual(['3'])
  })

  it('a row the server lists again on a later page shows twice, and its removal takes both', async () => {
    // a page shifts when a row was added elsewhere meanwhile (a goods opened records a footprint)
    const warn = vi.spyOn(console, 'warn')
    // Spied on before the page opens, so a Vue warning about two rows with the same key would be
    // caught.
    const p = await openList(kind, [page1, ok([k.row(3), k.row(4)])])
    await p.bottom()
    expect(p.titles().map((x) => x.slice(-1))).toEqual(['1', '2', '3', '3', '4'])
    // Index 3 is the second copy of row 3. Both copies go, because they share the id.
    await p.removeAt(3)
    expect(p.titles().map((x) => x.slice(-1))).toEqual(['1', '2', '4'])
    expect(warn).not.toHaveBeenCalled()
  })

  it('a refused removal shows the server’s text and keeps the row', async () => {
    const p = await openList(kind, [page1], { code: 0, msg: '操作失败', data: null })
    await p.removeAt(0)
    expect(toastSlot.value).toMatchObject({ title: '操作失败' })
    expect(p.rows()).toHaveLength(3)
  })

  it('removing the only row shows the empty picture and text', async () => {
    const p = await openList(kind, [ok([k.row(1)])])
    await p.removeAt(0)
    expect(p.rows()).toHaveLength(0)
    expect(p.top().find('.no-rows').text()).toBe(k.empty)
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['the empty text', ''],
    ['null', null],
  ])('a first page of %s shows the empty text and the bottom asks nothing', async (_n, data) => {
    const p = await openList(kind, [ok(data)])
    expect(p.top().find('.no-rows').text()).toBe(k.empty)
    // An empty first page already ends the list, so the count stays at the one request made on
    // opening.
    await p.bottom()
    expect(p.api.sent(k.list)).toHaveLength(1)
    expect(p.top().find('.load-more').exists()).toBe(true)
  })

  // The line is absent until the first bottom. The empty second page ends the list, but the text
  // changes only with the clock, so time is moved on before it is read. A further bottom then
  // sends nothing, and the count stays at two.
  it('after the last page, an empty one ends the line within 1000 ms of the bottom', async () => {
    const p = await openList(kind, [page1, ok('')])
    expect(p.top().find('.load-more').exists()).toBe(false)
    await p.bottom()
    expect(p.top().find('.load-more-text').text()).toBe('努力加载中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.top().find('.load-more-text').text()).toBe('实在没有了')
    await p.bottom()
    expect(p.api.sent(k.list)).toHaveLength(2)
  })

  it('a refused page changes nothing and is asked again at the next bottom', async () => {
    const p = await openList(kind, [page1, { code: 0, msg: 'x', data: null }, page2])
    await p.bottom()
    expect(p.rows()).toHaveLength(3)
    await p.bottom()
    // The refused page 2 is asked again as 2, so the number moves on only after a good reply. Its
    // one row then makes four.
    expect(p.api.sent(k.list).map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(p.rows()).toHaveLength(4)
  })

  it('odd rows are skipped and missing fields show empty', async () => {
    // Null, a text and a number are dropped, while an object with just an id is kept as a row. For
    // a favourite that row has no goods object either, and its texts must still come out empty.
    const p = await openList(kind, [ok([null, 'x', 7, { id: 9 }])])
    expect(p.rows()).toHaveLength(1)
    expect(p.top().text()).not.toMatch(/undefined|null|NaN/)
  })
})
