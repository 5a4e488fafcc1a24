/*
 * Tests the points order list: one status tab at a time, paging at the bottom, opening an order,
 * and confirming receipt through a dialog. Most tests use replies built by `order`; the last one
 * runs against the demo server, so that a confirmed order really changes its status. The detail
 * page is a stub that records the query it was opened with in `opened`, which the tests share and
 * which is emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { onLoad, setStorage } from '@/runtime'
import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { DEMO_TOKEN, fixture } from '../../fixture'
import { flushPromises, usePageTest } from '../../pageTest'

const LIST = 'user.scoreorder/lst'
const RECEIVE = 'user.scoreorder/receive'
const DETAIL = 'subpkg/score_delivery/score_delivery'

const opened: Record<string, string>[] = []
const detailStub = defineComponent({
  setup() {
    // `push` returns the new length; `void` discards it, so the hook gets no return value.
    onLoad((q) => void opened.push(q as Record<string, string>))
    return () => h('div', 'detail')
  },
})
const routes = appRoutes.map((r) => (r.path === DETAIL ? { ...r, load: async () => ({ default: detailStub }) } : r))

const t = usePageTest()
const toast = () => toastSlot.value?.title
const cards = () => t.top().findAll('.sco-card')
/**
 * The text of the active tab shows which list the page is on.
 */
const tab = () => t.top().find('.tab-strip-tab.active').text()
/**
 * Flushing after the clock has moved lets replies to requests started by a timer reach the page.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
async function open() {
  await t.mount({ routes, open: '/subpkg/score_order/score_order' })
  await flushPromises()
}

const goods = (id: number) => ({
  id,
  thumb: `http://img.test/${id}.png`,
  title: `商品${id}`,
  option_title: null,
  number: 1,
})
const order = (id: number, status: number, over: Record<string, unknown> = {}) => ({
  id,
  status,
  status_text: ['已关闭', '待发货', '待收货', '已完成'][status] ?? null,
  total_price: '260',
  goods: [goods(1)],
  ...over,
})

beforeEach(() => {
  // Empties the array in place, because the stub keeps pushing to this same one.
  opened.length = 0
})

describe('points orders', () => {
  it('asks the tab on every show and each tab with its status', async () => {
    const api = fakeApi({ [LIST]: ok([]) })
    await open()
    // Ends on 0 to come back to the first tab, which proves that a tab visited before is asked
    // again.
    for (const i of [1, 2, 3, 0]) {
      await t.top().findAll('.tab-strip-tab')[i].trigger('click')
      await flushPromises()
    }
    // Five requests: one from the opening and four from the taps, each starting at page 1. The
    // first tab is asked as `all`, the others by number.
    expect(api.sent(LIST).map((c) => c.fields)).toEqual(
      ['all', '1', '2', '3', 'all'].map((status) => ({ status, page: '1', pagesize: '10' })),
    )
    expect(t.top().text()).toContain('您还没有相关订单')
  })

  it('draws each state; the total stands under every goods row; only the card body opens the order', async () => {
    fakeApi({
      [LIST]: ok([
        order(1, 0),
        order(2, 1, { status_text: null }),
        order(3, 2, { goods: [goods(1), goods(2)] }),
        order(4, 3),
        null,
        'x',
      ]),
    })
    await open()
    // Six entries were sent; null and 'x' are dropped without harming the cards around them.
    expect(cards()).toHaveLength(4)
    // A null status text leaves the foot empty. Status 2 shows the receipt button in place of its
    // text 待收货.
    expect(cards().map((c) => c.find('.sco-foot').text())).toEqual(['已关闭', '', '确认收货', '已完成'])
    expect(
      cards()[2]
        .findAll('.sco-price')
        .map((p) => p.text()),
    ).toEqual(['260积分', '260积分'])
    // The order has two goods, so its whole total appears twice; it is not divided between them.
    expect(cards()[2].text()).toContain('×1件')
    expect(t.top().text()).not.toMatch(/undefined|null/)
    await cards()[3].find('.sco-done').trigger('click')
    await cards()[2].find('.sco-receive').trigger('click')
    await flushPromises()
    // Neither tap in the foot may reach the card below it, or the detail would have opened.
    expect(opened).toEqual([])
    // The dialog is looked up from the app's wrapper, not within the top page.
    expect(t.app().wrapper.find('.so-receipt').isVisible()).toBe(true)
    await cards()[0].find('.sco-state').trigger('click')
    await flushPromises()
    expect(opened).toEqual([{ order: '1' }])
  })

  it('pages on at the bottom; an empty page ends the list 2000 ms after its reply', async () => {
    const api = fakeApi({
      [LIST]: (c: { fields: Record<string, string> }) =>
        ok(c.fields.page === '1' ? Array.from({ length: 10 }, (_, i) => order(i + 1, 1)) : ''),
    })
    await open()
    expect(t.top().find('.load-more').exists()).toBe(false)
    t.app().stack.reachBottom()
    await flushPromises()
    expect(api.sent(LIST).map((c) => c.fields.page)).toEqual(['1', '2'])
    // The empty reply is already in, but the line goes on showing that it is loading until the
    // 2000 ms are over.
    expect(t.top().find('.load-more').text()).toBe('努力加载中')
    await advance(2000)
    expect(t.top().find('.load-more').text()).toBe('实在没有了')
    t.app().stack.reachBottom()
    await flushPromises()
    // After the end, reaching the bottom again asks for no page 3.
    expect(api.sent(LIST)).toHaveLength(2)
  })

  it('a late reply of the tab left is dropped', async () => {
    const late = deferred()
    fakeApi({
      // Only the first tab's reply is held, while the others answer at once with order 7.
      [LIST]: (c: { fields: Record<string, string> }) => (c.fields.status === 'all' ? late.promise : ok([order(7, 2)])),
    })
    await open()
    await t.top().findAll('.tab-strip-tab')[2].trigger('click')
    await flushPromises()
    late.resolve(ok([order(1, 1), order(2, 3)]))
    await flushPromises()
    // Orders 1 and 2 of the late reply neither replace order 7 nor join it.
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['7'])
  })

  it('a refused receipt shows the reason and keeps the list', async () => {
    const api = fakeApi({
      [LIST]: ok([order(3, 2)]),
      [RECEIVE]: { code: 0, msg: '该订单当前不可确认收货', data: null },
    })
    await open()
    await cards()[0].find('.sco-receive').trigger('click')
    await flushPromises()
    await t.app().wrapper.find('.so-receipt .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(api.sent(RECEIVE).map((c) => c.fields)).toEqual([{ order_id: '3' }])
    expect(toast()).toBe('该订单当前不可确认收货')
    // Waits as long as a successful receipt takes to change tab, to show that a refusal changes
    // nothing even then.
    await advance(800)
    expect(tab()).toBe('全部订单')
    // The one request is that of the opening, so the list was not asked again.
    expect(api.sent(LIST)).toHaveLength(1)
  })
})

describe('receipt on the demo server', () => {
  it('confirmed from 待收货: "收货成功", then the completed tab from page 1 holds the order', async () => {
    // The token is stored before opening, as the first list request goes out at once.
    setStorage('token', DEMO_TOKEN)
    const api = fixture({ routes: ['address', 'common', 'scoremall'] })
    await open()
    await t.top().findAll('.tab-strip-tab')[2].trigger('click')
    await flushPromises()
    const first = cards()[0]
    // The id is read now, because the cards are replaced when the tab changes and it is needed for
    // the last check.
    const id = first.attributes('data-order')
    await first.find('.sco-receive').trigger('click')
    await flushPromises()
    // a double tap on the dialog's confirm sends one receipt
    const confirm = t.app().wrapper.find('.so-receipt .van-dialog__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    expect(api.bodies(RECEIVE)).toEqual([{ order_id: id }])
    expect(toast()).toBe('收货成功')
    // The toast stays on the old tab for 800 ms: nothing has moved at 799, and 1 ms later the
    // completed tab is active.
    await advance(799)
    expect(tab()).toBe('待收货')
    await advance(1)
    expect(tab()).toBe('已完成')
    expect(api.bodies(LIST).at(-1)).toEqual({ status: '3', page: '1', pagesize: '10' })
    // The demo server now lists the order as completed, so the receipt was stored and not merely
    // announced.
    expect(cards().map((c) => c.attributes('data-order'))).toContain(id)
  })
})
