/*
 * Drives the team pages against a faked API: the overview with its figures, the paged member list
 * and the detail of one member. A test registers the replies, opens a page by its URL, flushes the
 * pending promises and then reads the rendered text or the recorded requests. The list tests also
 * move the clock, because the text of the bottom line depends on a timer as well as on the reply.
 */
import { describe, expect, it, vi } from 'vitest'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()

/**
 * `from` lets the numbering run on across pages: rows(3, 11) gives 会员11 to 会员13 with codes 1011 to
 * 1013.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    avatar: '',
    username: `会员${from + i}`,
    code: 1000 + from + i,
    achievement: '12.50',
  }))
/**
 * Looked up anew at each call, because the line is absent until the bottom is first reached.
 */
const line = () => t.top().find('.load-more')

describe('team overview', () => {
  it('asks the three replies at once and shows the turnover of msg, the counts and the card', async () => {
    const api = fakeApi({
      'user.customer/census': ok({ direct: 13, team: 23 }),
      'user.user': ok({ avatar: '', username: '演示会员', invite_code: 'DEMO01' }),
      // data is not read: the turnover travels in msg
      'user.customer/censusAmount': { code: 1, msg: { user_recharge: '9876.50' }, data: { user_recharge: '1' } },
    })
    await t.open('/pages/me/team/team')
    await flushPromises()
    // Sorted, so the order in which the requests go out does not matter.
    expect(api.paths().sort()).toEqual(['user.customer/census', 'user.customer/censusAmount', 'user.user'])
    const page = t.top()
    expect(page.find('.member-card').text()).toContain('邀请码：DEMO01')
    expect(page.find('.team-figures').text()).toBe('￥9876.50团队业绩13直属消费者')
    expect(page.find('[data-row="xf"]').text()).toContain('服务直属消费者13')
    expect(page.find('[data-row="zt"]').text()).toContain('服务体系消费者23')
    expect(page.find('.team-segment.active').text()).toBe('消费者')
  })

  it('shows counts whatever the code, and no turnover when censusAmount is refused', async () => {
    fakeApi({
      'user.customer/census': { code: 0, msg: '', data: { direct: 2, team: 5 } },
      'user.user': { code: 0, msg: '', data: null },
      'user.customer/censusAmount': { code: 0, msg: { user_recharge: '5' }, data: null },
    })
    await t.open('/pages/me/team/team')
    await flushPromises()
    // The bare ￥ shows that the refused reply's 5 is ignored, while the counts 2 and 5 are taken
    // although their reply has code 0 too.
    expect(t.top().find('.team-figures').text()).toBe('￥团队业绩2直属消费者')
    expect(t.top().find('.member-name').text()).toBe('')
  })

  it.each([
    ['xf', '/pages/me/team/team_list/team_list?fl=xf'],
    ['zt', '/pages/me/team/team_list/team_list?fl=zt'],
  ])('the row %s opens the member list', async (row, url) => {
    fakeApi({}, ok(null))
    const app = await t.open('/pages/me/team/team')
    const push = vi.spyOn(app.stack, 'push')
    await app.top().find(`[data-row="${row}"]`).trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })
})

describe('member list', () => {
  // Only `zt` selects the whole team; another value, or none, falls back to the direct members.
  it.each([
    ['zt', 'user.customer/team'],
    ['xf', 'user.customer/direct'],
    ['other', 'user.customer/direct'],
    [undefined, 'user.customer/direct'],
  ])('with fl %s asks %s', async (fl, path) => {
    const api = fakeApi({}, ok([]))
    await t.open('/pages/me/team/team_list/team_list' + (fl ? `?fl=${fl}` : ''))
    expect(api.sent(path).map((c) => c.fields)).toEqual([{ page: '1', pagesize: '10' }])
    // The exact list of paths also rules out a second request on opening.
    expect(api.paths()).toEqual([path])
  })

  it('pages 10, 3 and empty: keeps 努力加载中, then 实在没有了, then asks nothing more', async () => {
    // The three replies are handed out one per request, so a further request for a page would show
    // up in the recorded bodies.
    const api = fakeApi({ 'user.customer/team': inTurn(ok(rows(10)), ok(rows(3, 11)), ok([])) })
    await t.open('/pages/me/team/team_list/team_list?fl=zt')
    await flushPromises()
    const page = t.top()
    expect(page.findAll('.team-member')).toHaveLength(10)
    expect(page.find('.team-member').text()).toBe('会员1ID：1001￥12.50')
    expect(line().exists()).toBe(false)

    t.app().stack.reachBottom()
    await flushPromises()
    expect(line().text()).toBe('努力加载中')
    // The 3 rows are already in, yet the loading text outlasts the 2000 ms timer: a short page
    // does not end the list, and page 3 has to be asked.
    await vi.advanceTimersByTimeAsync(2000)
    expect(line().text()).toBe('努力加载中')
    expect(page.findAll('.team-member')).toHaveLength(13)

    t.app().stack.reachBottom()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    // The empty page 3 is what ends the list, and the end text is read once the timer has run out.
    expect(line().text()).toBe('实在没有了')
    t.app().stack.reachBottom()
    await flushPromises()
    // The bottom was reached three times after the first load but gave just two more requests: the
    // last one came after the end.
    expect(api.bodies('user.customer/team').map((b) => b.page)).toEqual(['1', '2', '3'])
  })

  it('an empty first page shows the picture; the bottom then shows 轻轻上拉 and asks nothing', async () => {
    const api = fakeApi({ 'user.customer/direct': ok('') })
    await t.open('/pages/me/team/team_list/team_list?fl=xf')
    await flushPromises()
    expect(t.top().find('.no-rows').exists()).toBe(true)
    expect(t.top().find('.no-rows').text()).toBe('')
    t.app().stack.reachBottom()
    await flushPromises()
    // The list is already known to be empty, so the bottom brings the idle text and the request
    // count stays at the one from opening.
    expect(line().text()).toBe('轻轻上拉')
    expect(api.calls).toHaveLength(1)
  })

  it('a failed page changes nothing and is asked again at the next bottom', async () => {
    const late = deferred()
    // The second reply is a refusal and the third stays pending, which lets the test place its
    // arrival after the 2000 ms timer.
    const api = fakeApi({
      'user.customer/direct': inTurn(ok(rows(10)), { code: 0, msg: '' }, late.promise),
    })
    await t.open('/pages/me/team/team_list/team_list')
    await flushPromises()
    t.app().stack.reachBottom()
    await flushPromises()
    // The refusal leaves the 10 loaded rows in place.
    expect(t.top().findAll('.team-member')).toHaveLength(10)
    t.app().stack.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    // the reply comes after the timer: the line keeps its loading text
    expect(line().text()).toBe('努力加载中')
    late.resolve(ok([]))
    await flushPromises()
    // The page number moves on only after a success, so the refused page 2 is asked a second time
    // and not skipped.
    expect(api.bodies('user.customer/direct').map((b) => b.page)).toEqual(['1', '2', '2'])
  })
})

describe('member detail', () => {
  it('asks achieve with the uid and shows the card, the month figures and the day rows', async () => {
    const api = fakeApi({
      'user.user/achieve': ok({
        user: { avatar: '', username: '王小一', invite_code: 'TM0101' },
        sum_amount_month: '300.00',
        sum_amount_month_prev: '200.00',
        sum_amount_today: '100.00',
        sum_amount_yestoday: '50.00',
      }),
    })
    await t.open('/pages/me/team/team_info/team_info?uid=101')
    await flushPromises()
    const [call] = api.sent('user.user/achieve')
    expect(call!.method).toBe('GET')
    // With GET the uid travels in the query string, so it is read from the URL and not from a
    // body.
    expect(new URL(call!.url).searchParams.get('uid')).toBe('101')
    const text = t.top().text()
    expect(text).toContain('邀请码：TM0101')
    expect(t.top().find('.team-info-figures').text()).toBe('￥300.00本月业绩￥200.00上月业绩')
    expect(
      t
        .top()
        .findAll('.team-info-row')
        .map((r) => r.text()),
    ).toEqual(['今日业绩￥100.00', '昨日业绩￥50.00'])
  })

  it('stays empty when the data holds no member', async () => {
    // A month figure is sent on purpose: without a member the page shows nothing at all, not even
    // the figures it has.
    fakeApi({ 'user.user/achieve': ok({ user: null, sum_amount_month: '1' }) })
    await t.open('/pages/me/team/team_info/team_info?uid=9')
    await flushPromises()
    expect(t.top().text()).toBe('')
  })
})
