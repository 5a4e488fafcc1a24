/*
 * Opens the member's review list on a fake API and checks paging, the drawing of a row and
 * deletion through the action sheet. open installs the answers, with a successful deletion by
 * default, and loads the page; bottom then asks for more and deleteRow taps through a sheet. Ids
 * run on from page to page, so the list that shown reads from the rows tells which were loaded,
 * skipped or removed.
 */
import { describe, expect, it, vi } from 'vitest'

import type { CommentRecord } from '@/api/types'

import { type Call, deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const LIST = 'user.comment/getList'
const DEL = 'user.comment/del'

const review = (over: Partial<CommentRecord> = {}): CommentRecord => ({
  id: 1,
  avatar: 'https://x.test/a.png',
  username: '演示会员',
  package_score: 4,
  delivery_service: 5,
  goods_quality: 0,
  note: '很好',
  thumbs_images: ['https://x.test/p1.png', 'https://x.test/p2.png'],
  // 2026-12-28 19:30:00 in Shanghai
  createtime: 1798457400,
  reply: null,
  ...over,
})
/**
 * The ids count up from the given start: rows(3, 11) gives 11, 12 and 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => review({ id: from + i }))

const t = usePageTest()

async function open(answers: Record<string, unknown>) {
  const api = fakeApi({ [DEL]: { code: 1, msg: '删除成功', data: null }, ...answers })
  await t.open('/pages/me/me_revice/me_revice')
  await flushPromises()
  return api
}
const page = () => t.top()
const shown = () =>
  page()
    .findAll('.mpl-item')
    .map((r) => Number(r.attributes('data-id')))
const bottom = async () => {
  t.app().stack.reachBottom()
  await flushPromises()
}
/**
 * The index counts the rows drawn at that moment, not ids, so after a deletion the same index
 * means the next review.
 */
async function deleteRow(index: number) {
  await page().findAll('.mpl-more')[index].trigger('click')
  await flushPromises()
  // The sheet is looked up in the whole document, not within the page, and the first match is
  // taken. A sheet left open by another row would be tapped instead.
  const item = document.querySelector<HTMLElement>('.van-action-sheet__item')!
  expect(item.textContent).toBe('删除评论')
  item.click()
  await flushPromises()
}

describe('my reviews', () => {
  it('asks page 1 with the page only, on load; a show asks nothing more', async () => {
    const api = await open({ [LIST]: ok(rows(2)) })
    expect(api.sent(LIST).map((c) => c.fields)).toEqual([{ page: '1' }])
    // Leaving for another page and coming back shows the list again without loading it again, so
    // the count of requests has to stay at one.
    await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
    await t.app().stack.back(1)
    await flushPromises()
    expect(api.sent(LIST)).toHaveLength(1)
    expect(shown()).toEqual([1, 2])
  })

  it('draws a row: who, the three ratings, note, pictures, date and the reply', async () => {
    await open({ [LIST]: ok([review({ reply: '谢谢' })]) })
    const row = page().find('.mpl-item')
    expect(row.find('.mpl-avatar').attributes('src')).toBe('https://x.test/a.png')
    expect(row.find('.mpl-name').text()).toBe('演示会员')
    // A rating of 0 is drawn as 0 stars and not left out.
    expect(row.findAll('.mpl-scores span').map((s) => s.text())).toEqual(['包装:4星', '物流:5星', '质量：0星'])
    expect(row.find('.mpl-note').text()).toBe('很好')
    expect(row.findAll('.mpl-pic').map((p) => p.attributes('src'))).toEqual([
      'https://x.test/p1.png',
      'https://x.test/p2.png',
    ])
    expect(row.find('.mpl-date').text()).toBe('2026-12-28 19:30:00')
    expect(row.find('.mpl-reply').text()).toBe('商家回复：谢谢')
  })

  // An empty reply still draws its label, while null or an absent field draws no block at all.
  // Pictures that are not a list must not stop the row from being drawn.
  it.each<[string, Partial<CommentRecord>, string, string | null]>([
    ['no note and no reply', { note: '', reply: null }, '系统已默认好评', null],
    ['an empty reply', { reply: '' }, '很好', '商家回复：'],
    ['odd pictures and no reply field', { thumbs_images: 'x' as never, reply: undefined as never }, '很好', null],
  ])('%s', async (_n, over, note, reply) => {
    await open({ [LIST]: ok([review(over)]) })
    expect(page().find('.mpl-note').text()).toBe(note)
    const block = page().find('.mpl-reply')
    expect(block.exists() ? block.text() : null).toBe(reply)
  })

  it('an empty first page shows "暂无评论"; the bottom then shows the line, "实在没有了" 2000 ms after the reply', async () => {
    const api = await open({ [LIST]: ok([]) })
    expect(page().text()).toContain('暂无评论')
    expect(page().find('.load-more').exists()).toBe(false)
    await bottom()
    expect(page().find('.load-more').text()).toBe('轻轻上拉')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page().find('.load-more').text()).toBe('实在没有了')
    // The empty first page already ended the list, so reaching the bottom sends no further
    // request.
    expect(api.sent(LIST)).toHaveLength(1)
  })

  it('pages on at the bottom, asking the next page only', async () => {
    // The answer is picked by the page asked for, and fields hold text, hence '1'. Ten rows and
    // then three make the thirteen below.
    const api = await open({ [LIST]: ({ fields }: Call) => ok(fields.page === '1' ? rows(10) : rows(3, 11)) })
    await bottom()
    expect(api.sent(LIST).map((c) => c.fields)).toEqual([{ page: '1' }, { page: '2' }])
    expect(shown()).toHaveLength(13)
  })

  it('odd rows are skipped', async () => {
    await open({ [LIST]: ok([null, 'x', review({ id: 5 })]) })
    expect(shown()).toEqual([5])
  })
})

describe('deleting', () => {
  it('"删除评论" of the second row deletes that review only, and it stays gone when more pages arrive', async () => {
    const api = await open({ [LIST]: ({ fields }: Call) => ok(fields.page === '1' ? rows(10) : rows(2, 11)) })
    // Index 1 is the review with id 2, which leaves nine rows.
    await deleteRow(1)
    expect(api.sent(DEL).map((c) => c.fields)).toEqual([{ id: '2' }])
    expect(shown()).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10])
    await bottom()
    expect(shown()).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // the rows after a hidden one keep their own sheets
    await deleteRow(9)
    // With id 2 gone, index 9 falls on id 11 and not on 10. A sheet tied to the row's place in the
    // loaded list would delete the wrong review.
    expect(api.sent(DEL).map((c) => c.fields.id)).toEqual(['2', '11'])
    expect(shown()).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 12])
  })

  it('rows deleted one after another go out at once; the same row twice goes out once', async () => {
    const held = deferred()
    const api = await open({ [LIST]: ok(rows(3)), [DEL]: () => held.promise })
    await deleteRow(0)
    // The reply is still held, so the first row is still drawn and index 0 means id 1 again; the
    // repeat must not be sent. Index 1 is then id 2, which goes out without waiting for the first.
    await deleteRow(0)
    await deleteRow(1)
    expect(api.sent(DEL).map((c) => c.fields.id)).toEqual(['1', '2'])
    held.resolve({ code: 1, msg: '删除成功', data: null })
    await flushPromises()
    expect(shown()).toEqual([3])
  })

  it('a refusal keeps the row', async () => {
    const api = await open({ [LIST]: ok(rows(2)), [DEL]: { code: 0, msg: '评论不存在', data: null } })
    await deleteRow(0)
    expect(api.sent(DEL)).toHaveLength(1)
    expect(shown()).toEqual([1, 2])
  })

  it('once every review is deleted, no rows and no "暂无评论"', async () => {
    await open({ [LIST]: ok(rows(2)) })
    await deleteRow(0)
    // The first deletion moved id 2 up to index 0, so this removes the last row.
    await deleteRow(0)
    expect(shown()).toEqual([])
    expect(page().text()).not.toContain('暂无评论')
  })
})
