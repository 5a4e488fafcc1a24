/*
 * Opens the member tab against a fake fetch double and checks what it shows, where its taps lead
 * and what it asks of the server. openMe does the shared work: it lays a test's own replies over a
 * good default set, opens the page, waits for the first requests and then puts spies on the page
 * stack. A test can therefore read three things: the text on the page, the paths in server.sent
 * and the urls given to push or switchTab. Tests about returning to the tab change the replies
 * after openMe, so that new text must come from a second request.
 */
import { describe, expect, it, vi } from 'vitest'

import { SERVICES } from '@/components/me/services'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'
import { DONE, member, settings } from './data'

const t = usePageTest()

/**
 * A test's replies are spread last and replace the whole default for their path, with no deep
 * merge: a test that gives its own user.order/lstCount loses the default counters. Paths outside
 * the table get DONE, so pages opened by a tap also receive an answer.
 */
async function openMe(replies: Record<string, unknown> = {}) {
  const server = fakeApi(
    {
      'common/common': settings(),
      'user.user': { code: 1, msg: 'ok', data: member() },
      'user.order/lstCount': { code: 1, msg: 'ok', data: { order_nopay: 2, order_unfinish: 0, order_refund: '0' } },
      ...replies,
    },
    DONE,
  )
  const app = await t.open('/pages/me/me')
  await flushPromises()
  // Set after the page has opened, so that opening it does not count as a call. A plain spyOn
  // still runs the real method, which is why a click here really changes the page stack.
  const push = vi.spyOn(app.stack, 'push')
  const switchTab = vi.spyOn(app.stack, 'switchTab')
  return { ...app, server, push, switchTab }
}

/**
 * Takes the function top, not its result, so the lookup runs on whichever page is on top at that
 * moment. With no badge it gives an empty wrapper, on which exists() is false and text() would
 * throw.
 */
const badge = (top: typeof t.top, key: string) => top().find(`[data-shortcut="${key}"] .van-badge`)

describe('member tab: header and counters', () => {
  it('shows the member as the server sends it', async () => {
    const { top } = await openMe()
    const head = top().find('.me-head').text()
    expect(head).toContain('演示会员（1）')
    expect(head).toContain('13800000000')
    expect(head).toContain('邀请码：DEMO01')
    expect(top().find('[data-counter="score"]').text()).toBe('积分520')
    expect(top().find('[data-counter="money"]').text()).toBe('余额1000.00')
    expect(top().find('[data-counter="freeze_score"]').text()).toBe('绿积分30')
  })

  it('stays empty without a member, never showing "undefined"', async () => {
    const { top } = await openMe({ 'user.user': { code: 0, msg: 'x', data: null } })
    expect(top().text()).not.toContain('undefined')
    expect(top().find('.me-name').text()).toBe('')
    expect(top().find('.me-invite').text()).toBe('邀请码：')
  })

  // The third column is the badge text, and null there means no badge at all. Zero counts as
  // nothing to show both as a number and as text, while 12 and "3" appear unchanged.
  it.each<[string, unknown, string | null]>([
    ['a number', 12, '12'],
    ['a text', '3', '3'],
    ['0', 0, null],
    ['"0"', '0', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['missing', undefined, null],
  ])('a counter given as %s', async (_n, value, shown) => {
    // For undefined the key is left out altogether, so the "missing" row tests an absent counter
    // and not one that is present without a value.
    const { top } = await openMe({
      'user.order/lstCount': { code: 1, msg: 'ok', data: value === undefined ? {} : { order_unfinish: value } },
    })
    const b = badge(top, 'order_unfinish')
    if (shown === null) expect(b.exists()).toBe(false)
    else expect(b.text()).toBe(shown)
  })

  // The list is truthy yet has none of the named counters, so a check for empty data alone would
  // not cover it. These replies also carry code 0.
  it.each<[string, unknown]>([
    ['no counters', null],
    ['an empty text', ''],
    ['a list', [1, 2, 3]],
  ])('a lstCount reply with %s shows no badges', async (_n, data) => {
    const { top } = await openMe({ 'user.order/lstCount': { code: 0, msg: '', data } })
    expect(top().findAll('.van-badge')).toHaveLength(0)
  })

  it.each<[string, string]>([
    ['.me-arrow', '/pages/me/userinfo/userinfo'],
    ['[data-counter="score"]', '/subpkg/metagral/metagral'],
    ['[data-counter="money"]', '/subpkg/intermanage/intermanage'],
    ['[data-counter="freeze_score"]', '/subpkg/intermanage/intermanage?type=1'],
    ['[data-orders="all"]', '/pages/order/order?art=1'],
    ['[data-shortcut="order_nopay"]', '/pages/order/order?art=2'],
    ['[data-shortcut="order_unfinish"]', '/pages/order/order?art=5'],
    ['[data-shortcut="order_refund"]', '/pages/order/order?art=6'],
  ])('%s pushes %s', async (sel, url) => {
    const { top, push } = await openMe()
    await top().find(sel).trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith(url)
  })

  // Both replies are swapped while the tab is still on screen, then the profile is opened and
  // closed. Money goes from 1000.00 to 88.00, order_nopay from 2 to 0 and order_refund from "0" to
  // 5, so a stale value would show in one of the checks below.
  it('returning to the tab asks user and lstCount again, but not common', async () => {
    const { top, server, stack } = await openMe()
    const count = (p: string) => server.sent(p).length
    expect([count('common/common'), count('user.user'), count('user.order/lstCount')]).toEqual([1, 1, 1])

    server.reply('user.user', { code: 1, msg: 'ok', data: member({ money: '88.00' }) })
    server.reply('user.order/lstCount', { code: 1, msg: 'ok', data: { order_nopay: 0, order_refund: 5 } })
    await top().find('.me-arrow').trigger('click')
    await stack.settled()
    await flushPromises()
    expect(stack.top()?.route.path).toBe('pages/me/userinfo/userinfo')
    await stack.back(1)
    await flushPromises()

    expect(stack.top()?.route.path).toBe('pages/me/me')
    // common was asked once by the tab and once by the profile
    expect(server.sent('common/common')).toHaveLength(2)
    // Two in all: the first load and the return. The profile page adds none to this path.
    expect(count('user.order/lstCount')).toBe(2)
    expect(top().find('[data-counter="money"]').text()).toBe('余额88.00')
    expect(badge(top, 'order_nopay').exists()).toBe(false)
    expect(badge(top, 'order_refund').text()).toBe('5')
  })

  // The refusal is in place before leaving, so the return gets code 0 with null data. The name
  // from the first load has to survive it, unlike on a first load, where the same refusal leaves
  // the name empty.
  it('a refused user reply on return keeps the member shown', async () => {
    const { top, server, stack } = await openMe()
    server.reply('user.user', { code: 0, msg: 'x', data: null })
    await top().find('.me-arrow').trigger('click')
    await stack.settled()
    await stack.back(1)
    await flushPromises()
    expect(top().find('.me-name').text()).toBe('演示会员（1）')
  })
})

describe('member tab: service grid', () => {
  it('shows the twelve entries in order', async () => {
    const { top } = await openMe()
    expect(
      top()
        .findAll('.me-service')
        .map((b) => [Number(b.attributes('data-service')), b.text()]),
    ).toEqual([
      [1, '积分管理'],
      [10, '积分订单'],
      [11, '拼团订单'],
      [3, '销售中心'],
      [4, '地址管理'],
      [6, '商家入驻'],
      [7, '我的收藏'],
      [8, '我的足迹'],
      [12, '我的团队'],
      [13, '广告快赚'],
      [14, '我的薪酬'],
      [15, '客服大厅'],
    ])
  })

  it.each<[number, 'push' | 'switchTab', string]>([
    [1, 'push', '/subpkg/intermanage/intermanage'],
    [10, 'push', '/subpkg/score_order/score_order'],
    [11, 'push', '/subpkg/pxxorder/pxxorder'],
    [3, 'push', '/subpkg/mysales/mysales'],
    [4, 'push', '/pages/address/address'],
    [6, 'push', '/pages/me/sjrz/sjrz'],
    [7, 'push', '/pages/me/collect/collect'],
    [8, 'push', '/subpkg/footprint/footprint'],
    [12, 'push', '/pages/me/team/team'],
    [13, 'switchTab', '/pages/pointmall/pointmall'],
    [14, 'push', '/subpkg/operate/operate'],
  ])('entry %i: %s %s', async (id, kind, url) => {
    const app = await openMe()
    await app.top().find(`[data-service="${id}"]`).trigger('click')
    // Picks the spy that should have been called and the one that should not, so that an entry
    // opened by the wrong kind of navigation fails even when its url is right.
    const [used, other] = kind === 'push' ? [app.push, app.switchTab] : [app.switchTab, app.push]
    expect(used).toHaveBeenCalledExactlyOnceWith(url)
    expect(other).not.toHaveBeenCalled()
    // the page opened has loaded its code before the test ends
    await Promise.all(used.mock.results.map((r) => r.value))
  })

  // Id 13 stands at index 9 in the grid, after 1, 10, 11, 3, 4, 6, 7, 8 and 12. Code that took the
  // place plus one for the id would look for it at index 12. If the entry ever moved there, this
  // test could no longer tell the two apart, hence the first check.
  it('dispatches on the id, not the place in the grid', async () => {
    const moved = SERVICES.findIndex((s) => s.id === 13)
    expect(moved).not.toBe(12)
    const { top, switchTab } = await openMe()
    await top().findAll('.me-service')[moved].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/pointmall/pointmall')
  })

  it('a double tap opens one page', async () => {
    const { top, push } = await openMe()
    const entry = top().find('[data-service="4"]')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still being handled. Awaiting them one by one would test two separate taps instead.
    await Promise.all([entry.trigger('click'), entry.trigger('click')])
    expect(push).toHaveBeenCalledTimes(1)
  })

  // The address comes from the server, and only those starting with http or https are opened. The
  // last row spreads undefined over the default empty text, so it differs from the row before it.
  it.each<[string, unknown, boolean]>([
    ['an https address', 'https://kf.test/chat?u=1', true],
    ['an http address', 'http://kf.test/', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['a scheme-relative address', '//kf.test/chat', false],
    ['a relative path', 'pages/me/me', false],
    ['an empty address', '', false],
    ['no address', undefined, false],
  ])('客服大厅 with %s', async (_n, kefu, opens) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    const { top, push, switchTab } = await openMe({ 'common/common': settings({ kefu_url: kefu }) })
    await top().find('[data-service="15"]').trigger('click')
    // The address must be passed on unchanged. With noopener and noreferrer the new window gets no
    // handle on this one and no referrer.
    if (opens) expect(open).toHaveBeenCalledExactlyOnceWith(kefu, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
    // Whether or not a window opens, this entry must leave the page stack alone.
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a refused common reply leaves no address to open', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // Here code: 0 comes after the spread and overrides the 1 from settings, while the https
    // address stays in data. The address itself would be accepted, so the refused code is the one
    // reason for not opening it.
    const { top } = await openMe({ 'common/common': { ...settings({ kefu_url: 'https://kf.test/' }), code: 0 } })
    await top().find('[data-service="15"]').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })
})
