/*
 * Drives a paged list through a fake server whose replies are released one at a time, so tests
 * decide when and in which order pages land. Loading or reaching the bottom puts a request in the
 * server's open queue; answering it flushes promise callbacks, after which rows, page count and
 * status can be read. Fake timers control the separate delay after which the status line settles.
 * The groups cover paging, resets with late replies, the status line and its component, and
 * readiness after the first reply.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'

import type { ReplyEnvelope } from '@/api/types'
import LoadMore from '@/components/common/LoadMore.vue'
import { type PagedListOptions, usePagedList } from '@/composables/usePagedList'
import { QuietStop } from '@/runtime/errors'

/** A server whose page replies the test releases one by one, in any order. */
function server() {
  // Holds just the open requests, oldest first; answering or failing one takes it out, so later
  // indexes shift down. The full history of pages asked is read from the mock's calls instead.
  const asked: { page: number; resolve: (r: ReplyEnvelope) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<ReplyEnvelope>((resolve, reject) => {
        asked.push({ page, resolve, reject })
      }),
  )
  return {
    fetch,
    pagesAsked: () => fetch.mock.calls.map((c) => c[0]),
    /** Answers the oldest open request (or the i-th one asked). */
    async answer(reply: Partial<ReplyEnvelope>, i = 0) {
      const [req] = asked.splice(i, 1)
      // Without overrides this is an accepted reply with empty data, which the list treats as an
      // empty page.
      const r = { code: 1, msg: 'ok', data: '', ...reply }
      // Both fields are converted because a list may read its rows from either; a text msg such as
      // 'busy' passes through unchanged.
      req.resolve({ ...r, data: rowsOf(r.data), msg: rowsOf(r.msg) } as ReplyEnvelope)
      await flush()
    },
    async fail(error: unknown) {
      asked.shift()!.reject(error)
      await flush()
    },
  }
}

// rows are records; a test writes them by id (other values stay, as odd rows)
const rowsOf = (v: unknown) => (Array.isArray(v) ? v.map((n) => (typeof n === 'number' ? { id: n } : n)) : v)
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id)

/**
 * Runs five rounds of promise callbacks, enough for the list to take in a reply. No timer is
 * involved, so it works with the fake clock and leaves the settle delay untouched.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function list(s: ReturnType<typeof server>, o: Partial<PagedListOptions<ReplyEnvelope, 'data' | 'msg'>> = {}) {
  return usePagedList({ fetch: s.fetch, ...o })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paged list: paging', () => {
  it('asks page after page, appends them and ends after an empty page', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: [1, 2] })
    l.reachBottom()
    await s.answer({ data: [3] })
    l.reachBottom()
    await s.answer({ data: '' })
    // The empty third page counts towards pages but ends the list, so this reach asks for nothing
    // and the pages asked stay at 1, 2, 3.
    l.reachBottom()
    expect(s.pagesAsked()).toEqual([1, 2, 3])
    expect(ids(l.items)).toEqual([1, 2, 3])
    expect(l.pages).toBe(3)
  })

  it('asks nothing while a page is on its way', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: [1] })
    l.reachBottom()
    // Page 2 is still open after the first reach, so this one and the next are ignored rather than
    // saved up for later.
    l.reachBottom()
    l.reachBottom()
    expect(s.pagesAsked()).toEqual([1, 2])
    await s.answer({ data: [2] })
    l.reachBottom()
    expect(s.pagesAsked()).toEqual([1, 2, 3])
  })

  it.each([
    ['a refused reply', (s: ReturnType<typeof server>) => s.answer({ code: 0, msg: 'busy' })],
    ['a code sent as text', (s: ReturnType<typeof server>) => s.answer({ code: '1' as unknown as number, data: [9] })],
    ['a quiet stop', (s: ReturnType<typeof server>) => s.fail(new QuietStop())],
  ])('asks the page again after %s, without skipping', async (_n, failIt) => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: [1] })
    l.reachBottom()
    await failIt(s)
    // The page number moves on only with an accepted reply: pages stays 1 after the failure, so
    // the next reach asks for page 2 again and not page 3.
    expect(l.pages).toBe(1)
    expect(ids(l.items)).toEqual([1])
    l.reachBottom()
    await s.answer({ data: [2] })
    expect(s.pagesAsked()).toEqual([1, 2, 2])
    expect(ids(l.items)).toEqual([1, 2])
  })

  it('asks a failed first page again at the bottom', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.fail(new QuietStop())
    // No page has landed yet, so the bottom reach asks for page 1 and the list can recover without
    // a reload.
    l.reachBottom()
    await s.answer({ data: [1] })
    expect(s.pagesAsked()).toEqual([1, 1])
    expect(ids(l.items)).toEqual([1])
  })

  it('reports an error that is not a quiet stop, and keeps the page to ask again', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = server()
    const l = list(s)
    void l.load()
    await s.fail(new TypeError('boom'))
    expect(err).toHaveBeenCalledWith(expect.any(TypeError))
    l.reachBottom()
    expect(s.pagesAsked()).toEqual([1, 1])
  })

  it('drops rows that are not records; a page of only such rows does not end the list', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    // The numbers 1 and 2 become records with an id on the way out; null, the strings and the
    // empty array go through as they are and must be filtered by the list.
    await s.answer({ data: [null, 1, '', 'x', [], 2] })
    expect(ids(l.items)).toEqual([1, 2])
    l.reachBottom()
    await s.answer({ data: [null, true, '', []] })
    expect(ids(l.items)).toEqual([1, 2])
    // Had the page been judged by its kept rows, none here, the status would have settled on
    // 'nomore' by now. The end is decided by the raw rows, of which there were four.
    vi.advanceTimersByTime(2000)
    expect(l.status).toBe('loading')
    l.reachBottom()
    await s.answer({ data: [3] })
    expect(s.pagesAsked()).toEqual([1, 2, 3])
    expect(ids(l.items)).toEqual([1, 2, 3])
  })

  it('reads rows from msg or through its own reader', async () => {
    const s = server()
    const fromMsg = list(s, { rows: 'msg' })
    void fromMsg.load()
    await s.answer({ msg: [4, 5], data: null })
    expect(ids(fromMsg.items)).toEqual([4, 5])
    // The data here is an object, which the fake server does not convert, so its rows are written
    // out as full records.
    const own = list(s, { rows: (r) => (r.data as { list: unknown }).list })
    void own.load()
    await s.answer({ data: { list: [{ id: 6 }] } })
    expect(ids(own.items)).toEqual([6])
  })

  it('removes a row by its match and asks the next page by its number, uncorrected', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: [1, 2, 3] })
    // Two rows remain, yet pages stays 1 and the next request is for page 2; removing rows does
    // not shift the paging.
    l.remove((r) => r.id === 2)
    expect(ids(l.items)).toEqual([1, 3])
    expect(l.pages).toBe(1)
    l.reachBottom()
    await s.answer({ data: [4] })
    expect(s.pagesAsked()).toEqual([1, 2])
    expect(ids(l.items)).toEqual([1, 3, 4])
  })
})

describe('paged list: retargeting', () => {
  it('drops the reply of a request asked before a reset', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: [1] })
    l.reachBottom()
    void l.reload()
    expect(s.pagesAsked()).toEqual([1, 2, 1])
    // the new list's page 1 arrives first, then the old page 2
    await s.answer({ data: [10, 11] }, 1)
    // Now the sole open request, from before the reload. If it were accepted, the rows would be
    // 10, 11, 2 and pages would be 2.
    await s.answer({ data: [2] })
    expect(ids(l.items)).toEqual([10, 11])
    expect(l.pages).toBe(1)
    // Past the settle delay the status is still 'loading', so the late reply did not end or
    // disturb the new list, and the next reach asks for its page 2.
    vi.advanceTimersByTime(2000)
    expect(l.status).toBe('loading')
    l.reachBottom()
    expect(s.pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it('keeps the line shown across a reset and sets it back to "轻轻上拉"', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: '' })
    // The list has already ended, so this reach asks nothing; it makes the line visible, which the
    // reset must then preserve.
    l.reachBottom()
    vi.advanceTimersByTime(2000)
    expect(l.status).toBe('nomore')
    l.reset()
    expect(l.status).toBe('loadmore')
    expect(l.shown).toBe(true)
    expect(ids(l.items)).toEqual([])
    // Waits far beyond the settle delay to show that no timer from the old list changes the line
    // after the reset.
    vi.advanceTimersByTime(5000)
    expect(l.status).toBe('loadmore')
  })
})

describe('paged list: the load-more line', () => {
  it('is hidden until the bottom is first reached, unless the page says otherwise', async () => {
    const s = server()
    const l = list(s)
    expect(l.shown).toBe(false)
    l.reachBottom()
    expect(l.shown).toBe(true)
    expect(list(s, { hiddenUntilBottom: false }).shown).toBe(true)
  })

  it('settles 2000 ms after each reply: "努力加载中" after rows, the end text after an empty page', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: [1] })
    vi.advanceTimersByTime(2000)
    expect(l.status).toBe('loading')
    l.reachBottom()
    await s.answer({ data: [] })
    // The delay counts from the reply: at 1999 ms the line still reads as loading although the
    // list has already ended, and 1 ms more turns it to 'nomore'.
    vi.advanceTimersByTime(1999)
    expect(l.status).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(l.status).toBe('nomore')
  })

  it('settles 1000 ms after a bottom reach that asked, on the store lists', async () => {
    const s = server()
    const l = list(s, { rows: 'msg', settle: { from: 'bottom', ms: 1000 } })
    void l.load()
    await s.answer({ msg: [1] })
    // With the delay tied to the bottom, a reply alone starts no timer, so the line keeps its
    // initial status however long the wait.
    vi.advanceTimersByTime(5000)
    expect(l.status).toBe('loadmore')
    l.reachBottom()
    expect(l.status).toBe('loading')
    await s.answer({ msg: '' })
    // Answering takes no fake time, so these 999 ms count from the bottom reach; the known end is
    // shown only when the 1000 ms are up.
    vi.advanceTimersByTime(999)
    expect(l.status).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(l.status).toBe('nomore')
  })

  it('with ms 0 settles as each reply lands: "努力加载中" after rows, the end text after an empty page', async () => {
    const s = server()
    const l = list(s, { settle: { from: 'reply', ms: 0 } })
    void l.load()
    await s.answer({ data: [1] })
    expect(l.status).toBe('loading')
    l.reachBottom()
    await s.answer({ data: [] })
    expect(l.status).toBe('nomore')
  })

  it('shows the end text at once when the empty page arrives after the bottom timer', async () => {
    const s = server()
    const l = list(s, { rows: 'msg', settle: { from: 'bottom', ms: 1000 } })
    void l.load()
    await s.answer({ msg: [1] })
    l.reachBottom()
    // The 1000 ms run out while page 2 is still open, so the timer can settle only on 'loading'.
    // The empty page then has no timer left to wait for and must set the end text itself.
    vi.advanceTimersByTime(1500)
    expect(l.status).toBe('loading')
    await s.answer({ msg: '' })
    expect(l.status).toBe('nomore')
    l.reachBottom()
    expect(s.pagesAsked()).toEqual([1, 2])
  })

  it('clears its timer when its scope ends', async () => {
    const s = server()
    const scope = effectScope()
    const l = scope.run(() => list(s))!
    void l.load()
    await s.answer({ data: '' })
    scope.stop()
    // The empty reply had started a 2000 ms delay that would have set 'nomore'; the unchanged
    // status shows it was cancelled with the scope.
    vi.advanceTimersByTime(2000)
    expect(l.status).toBe('loadmore')
  })
})

describe('LoadMore', () => {
  it.each([
    ['loadmore', undefined, '轻轻上拉', false],
    ['loading', undefined, '努力加载中', true],
    ['nomore', undefined, '实在没有了', false],
    ['nomore', '我也是有底线的', '我也是有底线的', false],
    ['loadmore', '我也是有底线的', '轻轻上拉', false],
  ] as const)('%s with end text %j reads %s', async (status, endText, text, spinning) => {
    const w = mount(LoadMore, { props: { status, endText } })
    await nextTick()
    // The custom end text replaces the wording of 'nomore' alone; the last case passes it with
    // 'loadmore' and still expects the standard line.
    expect(w.find('.load-more-text').text()).toBe(text)
    expect(w.find('.load-more-icon').exists()).toBe(spinning)
    w.unmount()
  })
})

describe('paged list: the first reply', () => {
  it.each<[string, (s: ReturnType<typeof server>) => Promise<void>]>([
    ['rows', (s) => s.answer({ data: [1] })],
    ['an empty page', (s) => s.answer({ data: '' })],
    ['a refused page', (s) => s.answer({ code: 0, data: null })],
    ['a quiet stop', (s) => s.fail(new QuietStop())],
  ])('is ready once its first page had its reply: %s', async (_, reply) => {
    const s = server()
    const l = list(s)
    expect(l.ready).toBe(false)
    void l.load()
    // Lets promise callbacks run with the request still open, so readiness is shown to depend on a
    // reply and not on having asked.
    await flush()
    expect(l.ready).toBe(false)
    await reply(s)
    expect(l.ready).toBe(true)
  })

  it('is not ready again after a reset until the new first page is in; the old reply does not count', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer({ data: [1] })
    void l.load()
    void l.reload()
    expect(l.ready).toBe(false)
    // Two requests are open, the one from the second load and the one from the reload. This
    // answers the older, which was made stale by the reload, so neither its row nor its arrival
    // counts.
    await s.answer({ data: [2] })
    expect(l.ready).toBe(false)
    await s.answer({ data: [3] })
    expect(l.ready).toBe(true)
    expect(ids(l.items)).toEqual([3])
  })
})
