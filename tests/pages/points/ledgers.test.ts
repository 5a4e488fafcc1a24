/*
 * Checks the three pages that list entries of the same log endpoint, user.user/logs, each asking
 * for it with its own type and cate fields. The points and score pages also show an amount from
 * the member record, while the ledger page takes its fields and title from the query. Each test
 * queues replies in fakeApi, opens a page, then compares the request bodies with the signed
 * amounts in the rows. Note that type in a request selects the kind of log, but type in a row
 * decides the sign.
 */
import { describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
const toastText = () => toastSlot.value?.title

/**
 * The three amounts differ on purpose of telling them apart: 88.50, 30 or 520 on screen shows
 * which field the page has read.
 */
const USER = { money: '88.50', freeze_score: '30', score: '520' }
/**
 * Builds a log entry; the caller chooses the amount field (money, score or balance), since the
 * pages read different ones.
 */
const row = (memo: string, type: number, amount: Record<string, unknown>) => ({
  memo,
  create_time: '2026-12-31 10:00:00',
  type,
  ...amount,
})
/**
 * Collects the amount text of each row in order. A row without an amount element yields an empty
 * string, so positions still match the entries sent.
 */
const amounts = (page: ReturnType<typeof t.top>) =>
  page.findAll('.ledger-row').map((r) => (r.find('.ledger-amount').exists() ? r.find('.ledger-amount').text() : ''))

describe('points page', () => {
  // Row type 1 gives a plus and type 2 a minus; type 5 is neither, so its row is listed without an
  // amount.
  it('opens on the balance tab: kind 2, the money amount, 充值 when recharge is open', async () => {
    const server = fakeApi({
      'user.user': ok(USER),
      'common/common': ok({ is_open_change: '1' }),
      'user.user/logs': ok([
        row('充值', 1, { money: '10.00' }),
        row('支付', 2, { money: '3.00' }),
        row('调整', 5, { money: '1' }),
      ]),
    })
    const app = await t.open('/subpkg/intermanage/intermanage')
    const page = app.top()
    expect(server.bodies('user.user/logs')).toEqual([{ page: '1', pagesize: '10', type: '2', cate: '' }])
    expect(page.find('.points-title').text()).toBe('余额')
    expect(page.find('[data-test="amount"]').text()).toBe('88.50')
    expect(amounts(page)).toEqual(['+10.00', '-3.00', ''])
    // the recharge page may not be built yet: the push itself is what the page does
    const push = vi.spyOn(app.stack, 'push')
    await page.find('.points-recharge').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith('/pages/me/wallet/recharge_money')
  })

  it('with type 1 shows the green points: kind 1, freeze_score and score amounts, the two ledger links, no 充值', async () => {
    const server = fakeApi({
      'user.user': ok(USER),
      'common/common': ok({ is_open_change: 1 }),
      'user.user/logs': ok([row('赠送', 1, { score: '0', money: '9' }), row('释放', 1, { score: '-2' })]),
    })
    const app = await t.open('/subpkg/intermanage/intermanage?type=1')
    const page = app.top()
    expect(server.bodies('user.user/logs')[0]).toMatchObject({ type: '1' })
    expect(page.find('.points-title').text()).toBe('绿积分')
    expect(page.find('[data-test="amount"]').text()).toBe('30')
    expect(amounts(page)).toEqual(['+0', '-2'])
    expect(page.find('.points-recharge').exists()).toBe(false)
    expect(page.find('.points-links').text()).toContain('明细记录')
  })

  it('a tab change empties the list, asks the other kind and drops a late reply of the tab left', async () => {
    const slow = deferred()
    // The first balance reply is held back until the other tab has loaded. If it were accepted
    // late, its +10.00 would replace or join the +6 that belongs to the current tab.
    const server = fakeApi({
      'user.user': ok(USER),
      'common/common': ok({ is_open_change: 0 }),
      'user.user/logs': inTurn(slow.promise, ok([row('赠送', 1, { score: '6' })])),
    })
    const app = await t.open('/subpkg/intermanage/intermanage')
    expect(app.top().find('.points-recharge').exists()).toBe(false)
    await app.top().findAll('.tab-strip-tab')[1]!.trigger('click')
    await flushPromises()
    slow.resolve(ok([row('充值', 1, { money: '10.00' })]))
    await flushPromises()
    expect(server.bodies('user.user/logs').map((b) => b.type)).toEqual(['2', '1'])
    expect(amounts(app.top())).toEqual(['+6'])
    expect(app.top().find('[data-test="amount"]').text()).toBe('30')
  })

  // A refused log request has two effects: the server's message appears as a toast, and the list
  // falls back to its empty text.
  it('shows the refusal of a ledger and the empty state', async () => {
    fakeApi({ 'user.user': ok(USER), 'common/common': ok({}), 'user.user/logs': { code: 0, msg: '暂无权限' } })
    const app = await t.open('/subpkg/intermanage/intermanage')
    expect(toastText()).toBe('暂无权限')
    expect(app.top().text()).toContain('暂无数据')
  })
})

describe('score page', () => {
  it('sets its title, shows the score on show and the first page of kind 3 read from score', async () => {
    // The sign rules match the points page: 100 with type 2 becomes -100, "0" is kept as +0, and
    // -5 with type 1 is not given a plus.
    const server = fakeApi({
      'user.user': ok(USER),
      'user.user/logs': ok([
        row('签到', 1, { score: '0' }),
        row('兑换', 2, { score: '100' }),
        row('扣回', 1, { score: '-5' }),
      ]),
    })
    const app = await t.open('/subpkg/metagral/metagral')
    expect(document.title).toBe('积分管理')
    expect(server.bodies('user.user/logs')).toEqual([{ page: '1', pagesize: '10', type: '3', cate: '' }])
    expect(app.top().find('[data-test="amount"]').text()).toBe('520')
    expect(amounts(app.top())).toEqual(['+0', '-100', '-5'])
  })
})

describe('ledger page', () => {
  // Builds one full page by default, ten entries being the pagesize requested; the page number in
  // each memo keeps entries of different pages distinct. Both score and balance are filled, so the
  // entries suit either mode.
  const page = (n: number, size = 10) =>
    ok(Array.from({ length: size }, (_, i) => row(`第${n}页${i}`, 1, { score: '1', balance: '2' })))

  // The fl value picks the log kind, 1 for lv and 3 for ming. A query type of 2 sets cate to 4 in
  // both modes, while ming without a type starts at cate 2. With no query the request still goes
  // out, as kind 1.
  it.each<[string, object, string]>([
    ['?fl=lv&type=1', { type: '1', cate: '' }, '明细记录'],
    ['?fl=lv&type=2', { type: '1', cate: '4' }, '释放记录'],
    ['?fl=ming&type=2', { type: '3', cate: '4' }, '释放记录'],
    ['?fl=ming', { type: '3', cate: '2' }, '消费券明细'],
    ['', { type: '1', cate: '' }, '明细信息'],
  ])('%s asks %o under the title %s', async (query, fields, title) => {
    const server = fakeApi({ 'user.user/logs': page(1) })
    const app = await t.open(`/subpkg/pointsdetails/pointsdetails${query}`)
    expect(server.bodies('user.user/logs')).toEqual([{ page: '1', pagesize: '10', ...fields }])
    expect(document.title).toBe(title)
    // without a known mode nothing is listed
    expect(app.top().findAll('.ledger-row')).toHaveLength(query ? 10 : 0)
  })

  it('pages on at the bottom and ends with 实在没有了 1000 ms after the bottom of an empty page', async () => {
    // Pages of 10, 3 and 0 entries make 13 rows. The short second page does not end the paging,
    // only the empty third one does, and the last bottom event therefore sends no fourth request.
    const server = fakeApi({ 'user.user/logs': inTurn(page(1), page(2, 3), ok([])) })
    const app = await t.open('/subpkg/pointsdetails/pointsdetails?fl=lv&type=1')
    expect(app.top().find('.load-more').exists()).toBe(false)
    app.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    app.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(app.top().findAll('.ledger-row')).toHaveLength(13)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().find('.load-more').text()).toBe('实在没有了')
    app.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(server.bodies('user.user/logs').map((b) => b.page)).toEqual(['1', '2', '3'])
  })

  // This mode reads balance: type 1 gives +3.00 and type 4 gives -1.00. The second tab asks with
  // an empty cate, and its empty reply must clear the two rows already shown.
  it('in mode ming writes "+" or "-" by type and switches category by tab', async () => {
    const server = fakeApi({
      'user.user/logs': inTurn(ok([row('复购', 1, { balance: '3.00' }), row('抵扣', 4, { balance: '1.00' })]), ok([])),
    })
    const app = await t.open('/subpkg/pointsdetails/pointsdetails?fl=ming')
    expect(amounts(app.top())).toEqual(['+3.00', '-1.00'])
    await app.top().findAll('.tab-strip-tab')[1]!.trigger('click')
    await flushPromises()
    expect(server.bodies('user.user/logs').map((b) => b.cate)).toEqual(['2', ''])
    expect(app.top().text()).toContain('暂无数据')
  })
})
