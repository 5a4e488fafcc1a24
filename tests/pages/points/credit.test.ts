/*
 * Drives three mounted pages of the credit feature against a fake server and checks rendered text,
 * request bodies and the page stack. The credit page works out the debt from the member record and
 * passes it on in the query of the repayment page, which posts it or a typed amount and then goes
 * back, so the credit page asks its figures afresh. The records page pages through two separate
 * logs, one per tab. Handlers must be registered with fakeApi before a page opens, and
 * flushPromises must run before the result of a reply is read.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
const toastText = () => toastSlot.value?.title
// Loads both page modules ahead of the tests. A later import of either then comes from the module
// cache, instead of loading a file in the middle of a test that only flushes promises.
beforeAll(() => Promise.all([import('@/subpkg/Immediate/Immediate.vue'), import('@/subpkg/imm_list/imm_list.vue')]))

describe('credit line page', () => {
  // The amount owed is credit minus money minus repay: 1000 - 250.5 - 100 = 649.50. Only this
  // derived figure gets two decimals; total and left are shown just as the server sent them.
  it('shows the figures and the outstanding amount in cents, and hands it to the repayment page', async () => {
    const credit = { credit: 1000, money: 250.5, repay: 100, day: 9, expire_time: '2027-01-31' }
    const server = fakeApi({ 'user.user': ok({ credit }) })
    const app = await t.mount({ open: '/subpkg/enjoyment/enjoyment' })
    const page = app.top()
    expect(server.bodies('user.user')).toEqual([{}])
    expect(page.find('[data-test="due"]').text()).toBe('649.50')
    expect(page.find('[data-test="total"]').text()).toBe('1000')
    expect(page.find('[data-test="left"]').text()).toBe('250.5')
    expect(page.text()).toContain('￥649.50')
    expect(page.text()).toContain('逾期无法购物')
    await page.find('.credit-repay').trigger('click')
    await flushPromises()
    expect(app.paths().at(-1)).toBe('subpkg/Immediate/Immediate')
    expect(app.top().find('[data-test="amount"]').text()).toBe('￥649.50')
    expect(app.top().text()).toContain('距离最迟还款日还剩9天')
  })

  // The server may send strings, null or an empty string, and an empty value counts as zero: 1000
  // - 250.5 - 0 = 749.50 and 1000 - 0 - 100 = 900.00. A NaN here would reach the repayment page as
  // the amount due.
  it.each([
    ['repay null', { credit: '1000', money: '250.5', repay: null }, '749.50'],
    ['money ""', { credit: '1000', money: '', repay: '100' }, '900.00'],
  ])('with %s the amount owed is shown and repaid, never 暂无欠款！', async (_, credit, due) => {
    const server = fakeApi({ 'user.user': ok({ credit }), 'user.user/repay': ok(null) })
    const app = await t.mount({ open: '/subpkg/enjoyment/enjoyment' })
    expect(app.top().find('[data-test="due"]').text()).toBe(due)
    await app.top().find('.credit-repay').trigger('click')
    await flushPromises()
    await app.top().find('.repay-submit').trigger('click')
    await flushPromises()
    expect(server.bodies('user.user/repay')).toEqual([{ money: due, remark: '' }])
  })

  it('passes no day as 0 days, and shows nothing for a refused member', async () => {
    // In floating point 0.3 - 0.1 - 0.1 comes out slightly below 0.1, so the result has to be
    // rounded to cents; cutting it off would show 0.09. The record also has no day field, which
    // must not surface as "undefined" on the next page.
    fakeApi({ 'user.user': ok({ credit: { credit: '0.3', money: '0.1', repay: '0.1', expire_time: null } }) })
    const app = await t.mount({ open: '/subpkg/enjoyment/enjoyment' })
    expect(app.top().find('[data-test="due"]').text()).toBe('0.10')
    await app.top().find('.credit-repay').trigger('click')
    await flushPromises()
    expect(app.top().text()).toContain('距离最迟还款日还剩0天')

    // A refusal carries no credit record, so the amount stays blank. Showing 0.00 would claim that
    // nothing is owed.
    fakeApi({ 'user.user': { code: 0, msg: 'x' } })
    const again = await t.open('/subpkg/enjoyment/enjoyment')
    expect(again.top().find('[data-test="due"]').text()).toBe('')
  })
})

describe('repayment page', () => {
  it('repays the amount shown until 修改, then the typed one; a double tap repays once', async () => {
    const reply = deferred()
    // The first submit is refused at once, the second stays pending until the test resolves it.
    // That open request is what makes the second tap below a real double tap.
    const server = fakeApi({ 'user.user/repay': inTurn({ code: 0, msg: '余额不足' }, reply.promise) })
    const app = await t.open('/subpkg/Immediate/Immediate?money=649.50&day=9')
    const page = app.top()
    await page.find('.repay-submit').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('余额不足')

    await page.find('.repay-edit').trigger('click')
    // A second tap on the edit control must not switch back to the fixed amount: the input stays
    // and the amount element stays gone.
    await page.find('.repay-edit').trigger('click')
    expect(page.find('[data-test="amount"]').exists()).toBe(false)
    await page.find('input').setValue('100')
    await page.find('.repay-submit').trigger('click')
    await page.find('.repay-submit').trigger('click')
    reply.resolve(ok(null, '还款成功'))
    await flushPromises()
    expect(server.bodies('user.user/repay')).toEqual([
      { money: '649.50', remark: '' },
      { money: '100', remark: '' },
    ])
    // repaid: the server's text, the button locked until the page has gone back 1000 ms later
    expect(toastText()).toBe('还款成功')
    // This tap falls between success and going back. It must send nothing, so the final count is
    // two: one refused request and one accepted.
    await page.find('.repay-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.paths()).toEqual(['subpkg/Immediate/Immediate'])
    expect(page.find('input').element.value).toBe('100')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The page was opened directly, with nothing beneath it in the stack, so going back lands on
    // the index page.
    expect(app.paths()).toEqual(['pages/index/indexs'])
    expect(server.sent('user.user/repay')).toHaveLength(2)
  })

  it('a repayment without msg says 还款成功; back on the credit page its figures are asked again', async () => {
    // The two member replies are used in order: 1000 - 400 - 0 = 600.00 on opening, then 1000 -
    // 1000 - 0 = 0.00 when the credit page shows again. Without a new request on return the old
    // 600.00 would remain.
    const server = fakeApi({
      'user.user': inTurn(
        ok({ credit: { credit: '1000', money: '400', repay: '0', day: 9 } }),
        ok({ credit: { credit: '1000', money: '1000', repay: '0', day: 9 } }),
      ),
      'user.user/repay': { code: 1, data: null },
    })
    const app = await t.mount({ open: '/subpkg/enjoyment/enjoyment' })
    expect(app.top().find('[data-test="due"]').text()).toBe('600.00')
    await app.top().find('.credit-repay').trigger('click')
    await flushPromises()
    await app.top().find('.repay-submit').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('还款成功')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(app.paths()).toEqual(['subpkg/enjoyment/enjoyment'])
    expect(server.sent('user.user')).toHaveLength(2)
    expect(app.top().find('[data-test="due"]').text()).toBe('0.00')
    await app.top().find('.credit-repay').trigger('click')
    await flushPromises()
    await app.top().find('.repay-submit').trigger('click')
    // The 0.00 handed over stops the submit before any request, hence no flush is needed before
    // reading the toast and the repayment count stays at one.
    expect(toastText()).toBe('暂无欠款！')
    expect(server.sent('user.user/repay')).toHaveLength(1)
  })

  // The guard looks at the amount due from the query, not at the typed one, so 50 in the input
  // does not get past it. An empty money value counts as nothing owed.
  it.each(['0.00', '0', ''])('with %o due says 暂无欠款！ and sends nothing, whatever was typed', async (money) => {
    const server = fakeApi({})
    const app = await t.open(`/subpkg/Immediate/Immediate?money=${money}`)
    await app.top().find('.repay-edit').trigger('click')
    await app.top().find('input').setValue('50')
    await app.top().find('.repay-submit').trigger('click')
    expect(toastText()).toBe('暂无欠款！')
    expect(server.calls).toHaveLength(0)
  })
})

describe('records page', () => {
  // Builds one page of balance records. Ids start at n * 100, so page 1 has 100 to 109 and page 2
  // has 200 to 209 without clashes, and the default size equals the pagesize requested. The time
  // is in Unix seconds: 1798768800 is 2027-01-01 10:00:00 at UTC+8.
  const money = (n: number, size = 10) =>
    ok(
      Array.from({ length: size }, (_, i) => ({
        id: n * 100 + i,
        memo: '信用额度消费购物订单',
        createtime: 1798768800,
        money: '20.00',
      })),
    )

  it('shows the balance records: six characters of the memo, the date and the amount', async () => {
    const server = fakeApi({ 'user.user/moneylog': money(1, 2) })
    const app = await t.open('/subpkg/imm_list/imm_list')
    expect(server.bodies('user.user/moneylog')).toEqual([{ page: '1', pagesize: '10' }])
    const first = app.top().find('.ledger-row')
    expect(first.find('.ledger-memo').text()).toBe('信用额度消费')
    expect(first.find('.ledger-time').text()).toBe('2027-01-01 10:00:00')
    expect(first.find('.ledger-amount').text()).toBe('20.00元')
  })

  it('switches to the repayment records, hiding the load-more line until the bottom again', async () => {
    const server = fakeApi({
      'user.user/moneylog': money(1),
      'user.user/repaylog': ok([
        { id: 1, remark: '', create_time: '2026-12-30 09:00:00', money: '50.00' },
        { id: 2, remark: '提前还款', create_time: '2026-12-28 09:00:00', money: '60.00' },
      ]),
    })
    const app = await t.open('/subpkg/imm_list/imm_list')
    // Runs the reach-bottom hooks of the top page by hand, in place of real scrolling.
    const bottom = () => app.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    bottom()
    await flushPromises()
    expect(app.top().find('.load-more').exists()).toBe(true)

    await app.top().findAll('.tab-strip-tab')[1]!.trigger('click')
    await flushPromises()
    expect(app.top().find('.load-more').exists()).toBe(false)
    // An empty remark falls back to 信用还款. These records carry create_time as finished text, shown
    // unchanged, whereas the balance records need their seconds formatted.
    expect(
      app
        .top()
        .findAll('.ledger-memo')
        .map((m) => m.text()),
    ).toEqual(['信用还款', '提前还款'])
    expect(app.top().find('.ledger-time').text()).toBe('2026-12-30 09:00:00')
    expect(server.bodies('user.user/repaylog')).toEqual([{ page: '1', pagesize: '10' }])
    bottom()
    await flushPromises()
    expect(app.top().find('.load-more').exists()).toBe(true)
  })

  it('ends the paging 2000 ms after an empty page and drops a late page of the tab left', async () => {
    const late = deferred()
    // The second balance page is still pending when the tab changes. Its ten rows arrive while the
    // repayment tab is showing and must not be added there, so the list stays empty.
    const server = fakeApi({
      'user.user/moneylog': inTurn(money(1), late.promise),
      'user.user/repaylog': inTurn(ok([]), ok([])),
    })
    const app = await t.open('/subpkg/imm_list/imm_list')
    app.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    await app.top().findAll('.tab-strip-tab')[1]!.trigger('click')
    late.resolve(money(2))
    await flushPromises()
    expect(app.top().findAll('.ledger-row')).toHaveLength(0)
    app.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().find('.load-more').text()).toBe('实在没有了')
    // The first repayment page was already empty, so reaching the bottom asks for no page 2,
    // although a second reply is queued.
    expect(server.sent('user.user/repaylog')).toHaveLength(1)
  })
})
