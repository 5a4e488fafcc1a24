/*
 * Runs the paged view on a real page of the test app, because it hears the bottom of the page
 * through the stack and not from its own element. listPage builds that page around one
 * usePagedList whose fetch answers from a prepared list of replies and records the page numbers
 * asked for. The small readers below turn the top page into plain values, so a test can compare
 * rows, loading state, empty state and load-more line at each moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import type { ReplyEnvelope } from '@/api/types'
import PagedView from '@/components/common/PagedView.vue'
import { usePagedList } from '@/composables/usePagedList'
import type { RouteDef } from '@/runtime/stack'

import { deferred } from '../../fakeApi'
import { usePageTest } from '../../pageTest'

const t = usePageTest()

type Row = { id: number }
type Props = Record<string, unknown>

/** A test page with one paged list and its view; `replies` answers page after page. */
function listPage(replies: Promise<ReplyEnvelope<Row[] | ''>>[], props: Props = {}, shown = ref(true)) {
  // Filled by fetch in the order of the calls, so [1, 2] means that page 2 was asked for once.
  const asked: number[] = []
  const page = defineComponent({
    name: 'TestPagedPage',
    setup() {
      const list = usePagedList({
        fetch: (n) => {
          asked.push(n)
          // Pages count from 1 and the array from 0. A page past the prepared replies answers "",
          // the same data a test uses for the end of the list.
          return replies[n - 1] ?? Promise.resolve({ code: 1, msg: '', data: '' as const })
        },
      })
      // Page 1 is asked for during setup, so the first render already finds the list loading.
      void list.load()
      return () =>
        h('div', { class: 'page' }, [
          shown.value
            ? h(
                PagedView<Row>,
                { list, ...props },
                {
                  default: ({ row, index }: { row: Row; index: number }) =>
                    h('p', { class: 'row' }, `${index}:${row.id}`),
                },
              )
            : null,
        ])
    },
  })
  // load returns a module-like object with a default export, the shape a lazily imported page has.
  const routes: RouteDef[] = [{ path: 't/list', title: 'list', bar: 'red', load: async () => ({ default: page }) }]
  return { asked, routes, shown }
}

const reply = (data: Row[] | '') => Promise.resolve({ code: 1, msg: '', data })
const rows = () =>
  t
    .top()
    .findAll('.row')
    .map((r) => r.text())
const waiting = () => t.top().find('[aria-busy="true"]').exists()
/**
 * null means there is no empty state, "" that it is drawn without a text; the case with only a
 * picture depends on the difference.
 */
const empty = () => (t.top().find('.no-rows').exists() ? t.top().find('.no-rows').text() : null)
const line = () => (t.top().find('.load-more').exists() ? t.top().find('.load-more').text() : null)

describe('the paged view', () => {
  it.each<[string, Props, string | null]>([
    ['an empty text', { emptyText: '暂无数据' }, '暂无数据'],
    ['a picture only', { svg: '<svg></svg>' }, ''],
    ['no empty state', {}, null],
  ])('with %s: the loading state until page 1 answers, then its empty state', async (_, props, after) => {
    const first = deferred()
    const p = listPage([first.promise as Promise<ReplyEnvelope<Row[]>>], props)
    await t.mount({ routes: p.routes, open: '/t/list' })
    // Without an empty text or picture there is no loading state either: after is null, so waiting
    // is expected to be false.
    expect([waiting(), empty()]).toEqual([after !== null, null])
    first.resolve({ code: 1, msg: '', data: [] })
    await t.settle()
    expect([waiting(), empty()]).toEqual([false, after])
  })

  it('draws a slot per row with its index, and the rows of each page as they arrive', async () => {
    const p = listPage([reply([{ id: 7 }, { id: 8 }]), reply([{ id: 9 }])], { emptyText: '暂无数据' })
    await t.mount({ routes: p.routes, open: '/t/list' })
    await t.settle()
    // Each row reads index:id. The index runs on over the pages, so id 9 on page 2 becomes 2:9.
    expect([rows(), empty(), line()]).toEqual([['0:7', '1:8'], null, null])
    t.app().stack.reachBottom()
    await t.settle()
    expect(rows()).toEqual(['0:7', '1:8', '2:9'])
    expect(p.asked).toEqual([1, 2])
  })

  it.each<[string, Props, string | null]>([
    ['its own end text', { endText: '我也是有底线的' }, '我也是有底线的'],
    ['the default end text', {}, '实在没有了'],
    ['the line held back', { line: false }, null],
  ])('the load-more line after the bottom, with %s', async (_, props, end) => {
    const p = listPage([reply([{ id: 1 }]), reply('')], props)
    await t.mount({ routes: p.routes, open: '/t/list' })
    await t.settle()
    t.app().stack.reachBottom()
    await t.settle()
    // Page 2 has already answered "" here, yet the line still says it is loading; the end text
    // comes only as the clock moves on.
    expect(line()).toBe(props.line === false ? null : '努力加载中')
    await vi.advanceTimersByTimeAsync(2000)
    expect(line()).toBe(end)
  })

  it.each<[string, Props, boolean, number[]]>([
    ['hears the bottom for its list', {}, true, [1, 2]],
    ['leaves the bottom to the page with bottom: false', { bottom: false }, true, [1]],
    ['hears nothing once it has gone', {}, false, [1]],
  ])('%s', async (_, props, stays, asked) => {
    const shown = ref(true)
    const p = listPage([reply([{ id: 1 }]), reply([{ id: 2 }])], props, shown)
    await t.mount({ routes: p.routes, open: '/t/list' })
    await t.settle()
    // With stays false the view is unmounted while the page and its list live on, so a listener
    // left behind would still ask for page 2.
    shown.value = stays
    await t.settle()
    t.app().stack.reachBottom()
    await t.settle()
    expect(p.asked).toEqual(asked)
  })
})
