/*
 * Drives the wallet page and the record list page against a faked API and checks both what they
 * ask for and what they draw. A test sets the answers with fakeApi, opens a URL through the shared
 * page harness, then taps tabs, fires the bottom hook or moves the page stack, and compares rows,
 * titles and toasts with the requests recorded. The answers must be in place before the page
 * opens, because opening already sends the first requests. Memo texts name the page they came
 * from, so a stale or repeated page can be told from a fresh one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
// The promise is returned, so Vitest waits for this module before the first test and its first
// load is not spent inside a test that pushes the page.
beforeAll(() => import('@/pages/me/wallet/withdrawal/withdrawal.vue'))

const row = (memo: string, type: number, amounts: object = {}) => ({
  memo,
  create_time: '2027-01-01 10:00:00',
  type,
  ...amounts,
})
/**
 * Ten rows match the pagesize the pages ask for, so the default is a full page; rows(2) runs from
 * 第2页0 to 第2页9.
 */
const rows = (n: number, size = 10) =>
  ok(Array.from({ length: size }, (_, i) => row(`第${n}页${i}`, 1, { money: '1.00', score: '2' })))
const member = ok({ avatar: 'http://localhost/a.svg', username: '演示会员', invite_code: 'DEMO01' })
/**
 * Calls the hooks without awaiting anything, so a caller has to flush promises before looking at
 * the rows an answer brings.
 */
const bottom = (app: { stack: { top(): any } }) => app.stack.top()!.hooks.reachBottom.forEach((fn: () => void) => fn())

describe('wallet page', () => {
  // Kind 1 is asked both without fl and with lv, yet only lv writes amounts: the amount shown
  // depends on fl, not on the kind alone.
  it.each<[string, string, boolean, boolean, string[]]>([
    ['', '1', true, true, ['', '', '']],
    ['?fl=yue', '2', false, false, ['+1.00', '-2.00', '+3.00']],
    ['?fl=hbao', '3', false, true, ['+1', '-2', '+3']],
    ['?fl=gou', '4', false, false, ['+10', '-20', '+30']],
    ['?fl=lv', '1', true, false, ['+5', '-6', '+7']],
  ])('%o asks kind %s (tabs %o, 赠送 %o) and writes the amounts %o', async (query, type, tabs, gift, amounts) => {
    // Every row has a different value in each amount field, so the text reveals which one was
    // read. For row b, yue gives -2.00 from money, hbao -2 from balance, gou -20 from voucher and
    // lv -6 from score. Type 2 takes the minus, types 1 and 0 the plus.
    const server = fakeApi({
      'user.user/logs': ok([
        row('a', 1, { money: '1.00', balance: '1', voucher: '10', score: '5' }),
        row('b', 2, { money: '2.00', balance: '2', voucher: '20', score: '6' }),
        row('c', 0, { money: '3.00', balance: '3', voucher: '30', score: '7' }),
      ]),
      'user.user': member,
    })
    const app = await t.open(`/pages/me/wallet/wallet${query}`)
    const page = app.top()
    expect(server.bodies('user.user/logs')).toEqual([{ page: '1', pagesize: '10', type, cate: '' }])
    expect(page.findAll('.wallet-tab').length > 0).toBe(tabs)
    expect(page.find('.wallet-give').exists()).toBe(gift)
    // A row without an amount element becomes '' instead of being dropped, so the case without fl
    // still proves that three rows are drawn.
    expect(
      page
        .findAll('.ledger-row')
        .map((r) => (r.find('.ledger-amount').exists() ? r.find('.ledger-amount').text() : '')),
    ).toEqual(amounts)
    expect(page.find('.wallet-name').text()).toBe('演示会员')
    expect(page.find('.wallet-invite').text()).toBe('邀请码：DEMO01')
    expect(page.find('img.wallet-avatar').attributes('src')).toBe('http://localhost/a.svg')
    expect(document.title).toBe('我的钱包')
  })

  it('filters by tab: empty until a tap, then 0 or 2, and keeps the tab across shows', async () => {
    const server = fakeApi({ 'user.user/logs': rows(1, 2), 'user.user': member })
    const app = await t.open('/pages/me/wallet/wallet')
    // Queried anew on each call, since the top page changes when another page is pushed and
    // popped.
    const tabs = () => app.top().findAll('.wallet-tab')
    expect(tabs()[0]!.classes()).toContain('active')
    await tabs()[1]!.trigger('click')
    await flushPromises()
    expect(tabs()[1]!.classes()).toContain('active')
    expect(tabs()[0]!.classes()).not.toContain('active')
    await tabs()[0]!.trigger('click')
    await tabs()[1]!.trigger('click')
    await flushPromises()
    await app.stack.push('/pages/me/wallet/withdrawal/withdrawal')
    await app.stack.back(1)
    await flushPromises()
    // In order: the opening, the tap on the second tab, the first tab, the second again, and the
    // show after coming back, which repeats the 2 still selected.
    expect(server.bodies('user.user/logs').map((b) => b.cate)).toEqual(['', '2', '0', '2', '2'])
    // Five answers of two rows each leave two rows, so every new request replaces the list instead
    // of adding to it.
    expect(app.top().findAll('.ledger-row')).toHaveLength(2)
  })

  it('shows the first page again on return, with no row repeated, and drops a page still on its way', async () => {
    const late = deferred()
    // The third answer stays open until the test resolves it, which holds page 3 in flight while
    // the user leaves and returns.
    const server = fakeApi({
      'user.user/logs': inTurn(rows(1), rows(2), late.promise, rows(1)),
      'user.user': member,
    })
    const app = await t.open('/pages/me/wallet/wallet?fl=yue')
    bottom(app)
    await flushPromises()
    bottom(app)
    expect(app.top().findAll('.ledger-row')).toHaveLength(20)
    await app.stack.push('/pages/me/wallet/withdrawal/withdrawal')
    await app.stack.back(1)
    // Page 3 arrives only after the return has asked for page 1 again. If its rows were still
    // accepted, the list would not be the ten rows of page 1 checked below.
    late.resolve(rows(3))
    await flushPromises()
    const memos = app
      .top()
      .findAll('.ledger-memo')
      .map((m) => m.text())
    expect(memos).toHaveLength(10)
    expect(memos[0]).toBe('第1页0')
    expect(server.bodies('user.user/logs').map((b) => b.page)).toEqual(['1', '2', '3', '1'])
  })

  it('shows the empty picture for an empty first page; the bottom then says 轻轻上拉 and asks nothing', async () => {
    // The empty list comes as an empty string, not an array, so the page has to cope with data it
    // cannot iterate as rows.
    const server = fakeApi({ 'user.user/logs': ok(''), 'user.user': member })
    const app = await t.open('/pages/me/wallet/wallet?fl=yue')
    expect(app.top().find('.ledger-empty').exists()).toBe(true)
    expect(app.top().find('.load-more').exists()).toBe(false)
    bottom(app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().find('.load-more').text()).toBe('轻轻上拉')
    expect(server.sent('user.user/logs')).toHaveLength(1)
  })

  it('pages on at the bottom, 努力加载中 1000 ms later; a refused page shows msg and keeps the rows', async () => {
    // The member request is refused as well, with an empty msg and null data; the name then stays
    // blank and the ledger rows still load.
    const server = fakeApi({
      'user.user/logs': inTurn(rows(1), { code: 0, msg: '系统繁忙' }, rows(2)),
      'user.user': { code: 0, msg: '', data: null },
    })
    const app = await t.open('/pages/me/wallet/wallet?fl=yue')
    bottom(app)
    await flushPromises()
    expect(toastSlot.value?.title).toBe('系统繁忙')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().find('.load-more').text()).toBe('努力加载中')
    bottom(app)
    await flushPromises()
    // 10 rows from page 1 plus 10 from the second attempt at page 2; the refused answer added none
    // and removed none.
    expect(app.top().findAll('.ledger-row')).toHaveLength(20)
    // the failed page is asked again, never skipped
    expect(server.bodies('user.user/logs').map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(app.top().find('.wallet-name').text()).toBe('')
  })
})

describe('record list', () => {
  // Only index 0 is falsy, so the first row of each page is 审核中 and the rest 已到账. Ids start at n *
  // 100 (100 to 109, then 200 and 201), so pages do not share one.
  const cash = (n: number, size = 10) =>
    ok(
      Array.from({ length: size }, (_, i) => ({
        id: n * 100 + i,
        status: i ? '已到账' : '审核中',
        create_time: '2026-12-31 10:00:00',
        money: '50.00',
      })),
    )

  it('lists the withdrawals by page, asked with status ""', async () => {
    const server = fakeApi({ 'user.user/cashList': inTurn(cash(1), cash(2, 2)) })
    const app = await t.open('/pages/me/wallet/wallet_list/wallet_list')
    expect(document.title).toBe('提现记录')
    const first = app.top().find('.ledger-row')
    expect(first.find('.ledger-memo').text()).toBe('审核中')
    expect(first.find('.ledger-time').text()).toBe('2026-12-31 10:00:00')
    expect(first.find('.ledger-amount').text()).toBe('￥50.00')
    bottom(app)
    await flushPromises()
    expect(app.top().findAll('.ledger-row')).toHaveLength(12)
    const calls = server.sent('user.user/cashList')
    expect(calls.map((c) => c.method)).toEqual(['GET', 'GET'])
    // These are GET requests, so the parameters are read from the query string, where every value
    // is text.
    expect(calls.map((c) => Object.fromEntries(new URL(c.url).searchParams))).toEqual([
      { status: '', page: '1', pagesize: '10' },
      { status: '', page: '2', pagesize: '10' },
    ])
  })

  it.each([
    ['chiz', '充值记录'],
    ['mp', '购买记录'],
  ])('with fl %s is titled %s, asks nothing and shows its empty state', async (fl, title) => {
    // No answers are set up because none should be needed: the call count must stay 0 through
    // opening and reaching the bottom.
    const server = fakeApi({})
    const app = await t.open(`/pages/me/wallet/wallet_list/wallet_list?fl=${fl}`)
    bottom(app)
    await flushPromises()
    expect(document.title).toBe(title)
    expect(server.calls).toHaveLength(0)
    expect(app.top().find('.records-box').exists()).toBe(false)
    expect(app.top().find('.no-rows').text()).toBe('暂无数据')
  })

  it('shows nothing when the request fails', async () => {
    fakeApi({ 'user.user/cashList': { code: 0, msg: 'x' } })
    const app = await t.open('/pages/me/wallet/wallet_list/wallet_list')
    expect(app.top().find('.records-box').exists()).toBe(false)
  })
})
