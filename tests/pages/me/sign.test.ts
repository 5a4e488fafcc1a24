/*
 * Covers the sign-in calendar in two layers: the date functions are called with literal days, then
 * the page is mounted against scripted replies keyed by endpoint path. The page tests run with the
 * clock at 10 February 2024, and the default replies and expected cells rest on that day. openSign
 * mounts the page, flushes the first replies and returns lookups and a tap helper. Tests about
 * timing hold a reply back with deferred or give successive ones with inTurn, then read both the
 * recorded requests and the drawn cells.
 */
import { describe, expect, it } from 'vitest'

import { cellKind, currentMonth, monthCells, monthRange, readDay, shiftMonth } from '@/components/me/calendar'
import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'
import { member, settings } from './data'

describe('sign-in calendar rules', () => {
  // The century years need both leap rules: 1900 divides by 100 but not by 400, so its February
  // has 28 days, while 2000 divides by 400 and has 29.
  it.each<[number, number, string, string, string, number]>([
    [2024, 2, '2024-02', '2024-02-01', '2024-02-29', 29],
    [2023, 2, '2023-02', '2023-02-01', '2023-02-28', 28],
    [2000, 2, '2000-02', '2000-02-01', '2000-02-29', 29],
    [1900, 2, '1900-02', '1900-02-01', '1900-02-28', 28],
    [2025, 4, '2025-04', '2025-04-01', '2025-04-30', 30],
    [2025, 1, '2025-01', '2025-01-01', '2025-01-31', 31],
    [2025, 12, '2025-12', '2025-12-01', '2025-12-31', 31],
  ])('%i-%i runs %s from %s to %s, %i days', (y, m, ym, start, end, days) => {
    expect(monthRange(y, m)).toEqual({ yearMonth: ym, start, end, days })
  })

  it('works out the current month from the clock', () => {
    // Month index 11 is December, one minute before the year turns in local time. West of UTC that
    // instant is already January in UTC, so the month has to come from the local fields.
    expect(currentMonth(new Date(2025, 11, 31, 23, 59)).yearMonth).toBe('2025-12')
  })

  // Moves carry across years: 2024-03 less twelve months is 2023-03, and the thirteenth step gives
  // 2023-02. A one-digit month or a month 13 yields null instead of being normalised.
  it.each<[string, number, string | null]>([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-03', -13, '2023-02'],
    ['2024-3', 1, null],
    ['2024-13', 1, null],
  ])('%s moved by %i is %s', (ym, d, want) => expect(shiftMonth(ym, d)).toBe(want))

  it.each<[string, string, string]>([
    ['2024-02-09', 'signed', 'a signed day before today'],
    ['2024-02-10', 'signed', 'today, signed'],
    ['2024-02-08', 'past', 'a day before today'],
    ['2024-01-31', 'past', 'a day of an earlier month'],
    ['2024-02-11', 'later', 'a later day'],
  ])('%s is %s (%s)', (date, kind) => {
    // Today is 2024-02-10 for all five rows, and the set holds both that day and the one before.
    expect(cellKind(date, new Set(['2024-02-09', '2024-02-10']), date === '2024-02-10' ? date : '2024-02-10')).toBe(
      kind,
    )
    // With nothing signed the same day is 'today', so a signed mark has to win over the match with
    // today.
    expect(cellKind('2024-02-10', new Set(), '2024-02-10')).toBe('today')
  })

  // 1707436800 is the start of 9 February 2024 in UTC, counted in seconds, and it reads the same
  // as a number or as digits. Read in a zone west of UTC it would be the 8th. A value that holds
  // no day becomes an empty string, not an error.
  it.each<[unknown, string]>([
    ['2024-02-09', '2024-02-09'],
    ['2024/2/9', '2024-02-09'],
    ['2024-02-09 08:30:00', '2024-02-09'],
    [1707436800, '2024-02-09'],
    ['1707436800', '2024-02-09'],
    ['', ''],
    [null, ''],
    ['yesterday', ''],
  ])('reads the day %j as %j', (v, want) => expect(readDay(v)).toBe(want))

  it('lays a month out in weeks, Sunday first, blank cells around it', () => {
    // 1 February 2024 is a Thursday
    const cells = monthCells('2024-02', ['2024-02-02'], '2024-02-10')
    // A Thursday start leaves four blanks, Sunday to Wednesday. Blank cells are falsy, hence the
    // optional chaining here and filter(Boolean) below.
    expect(cells.slice(0, 5).map((c) => c?.day ?? null)).toEqual([null, null, null, null, 1])
    expect(cells.length % 7).toBe(0)
    expect(cells.filter(Boolean)).toHaveLength(29)
    // Four blanks come first, so day n sits at index n + 3 and the 2nd is at index 5.
    expect(cells[5]).toEqual({ day: 2, date: '2024-02-02', kind: 'signed' })
    expect(monthCells('2024-2', [], '2024-02-10')).toEqual([])
  })
})

/**
 * Month index 1 is February. Moving this date shifts which cells are past, today or later, and
 * which range the first log request asks for.
 */
const t = usePageTest({ now: new Date(2024, 1, 10, 9, 0) })

const log = (...days: string[]) => ok(days.map((day) => ({ day, score: 5 })))

/**
 * Replies passed in are spread last, so a test overrides just the endpoints it names. The second
 * argument of fakeApi answers the paths that are not listed.
 */
async function openSign(replies: Record<string, unknown> = {}) {
  const api = fakeApi(
    {
      'common/common': settings({ user_sign: 5 }),
      'user.user': ok(member()),
      'user.sign/signStatus': { code: 1, msg: '可签到', data: null },
      'user.sign/signLog': log('2024-02-08', '2024-02-09'),
      'user.sign/sign': ok(null, '签到成功'),
      ...replies,
    },
    { code: 1, msg: 'ok', data: null },
  )
  const app = await t.open('/pages/me/uesrs_sign/uesrs_sign')
  await flushPromises()
  // The lookups are functions so that they search the page again on each call and see what is
  // drawn after a reply.
  const cell = (date: string) => app.top().find(`[data-date="${date}"]`)
  const button = () => app.top().find('.sign-btn')
  const tapSign = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const month = () => app.top().find('.jcal-month').text()
  return { ...app, api, cell, button, tapSign, month }
}

describe('sign-in page', () => {
  it('asks the month’s log, the member, the settings and the state on load', async () => {
    const p = await openSign()
    // The fields go out as text, and pagesize equals the number of days in the month, so one page
    // can hold a sign-in for each day.
    expect(p.api.sent('user.sign/signLog').map((c) => c.fields)).toEqual([
      { start: '2024-02-01', end: '2024-02-29', page: '1', pagesize: '29' },
    ])
    // The order of the requests on load is left open, and further ones are allowed.
    expect(p.api.paths()).toEqual(
      expect.arrayContaining(['user.sign/signLog', 'user.user', 'common/common', 'user.sign/signStatus']),
    )
    expect(p.month()).toBe('2024 年 2 月')
    expect(p.cell('2024-02-09').find('img').exists()).toBe(true)
    expect(p.cell('2024-02-07').classes()).toContain('is-past')
    expect(p.cell('2024-02-10').text()).toBe('签')
    expect(p.cell('2024-02-11').classes()).toContain('is-later')
    expect(p.top().find('.sign-head').text()).toContain('积分:520')
    expect(
      p
        .top()
        .findAll('.sign-row')
        .map((r) => r.text()),
    ).toEqual(['签到奖励2024-02-08+5', '签到奖励2024-02-09+5'])
    expect(p.button().classes()).not.toContain('is-off')
  })

  it('draws the button grey when signed today, and a tap still asks and shows the refusal', async () => {
    const p = await openSign({
      'user.sign/signStatus': { code: 0, msg: '今日已签到', data: null },
      'user.sign/sign': { code: 0, msg: '今日已签到', data: null },
    })
    // Grey is only a look: the button stays live, and the server's refusal is what the user gets
    // to see. Each tap settles before the next, so both reach the server.
    expect(p.button().classes()).toContain('is-off')
    await p.tapSign()
    await p.tapSign()
    expect(p.api.sent('user.sign/sign')).toHaveLength(2)
    expect(toastSlot.value).toMatchObject({ title: '今日已签到', icon: 'none' })
    expect(p.top().find('.sign-popup').exists()).toBe(false)
  })

  it('signs in: the reward opens, the month is asked again and today turns signed', async () => {
    // Only the second log holds the 10th, so its image can appear only if the page asks again
    // after the sign-in and draws that reply.
    const p = await openSign({
      'user.sign/signLog': inTurn(log('2024-02-09'), log('2024-02-10', '2024-02-09')),
    })
    await p.tapSign()
    expect(p.button().classes()).toContain('is-off')
    expect(p.api.sent('user.sign/signLog')).toHaveLength(2)
    expect(p.cell('2024-02-10').find('img').exists()).toBe(true)
    const popup = t.app().wrapper.find('.sign-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('+5积分')
  })

  it('a state reply that lands after the sign-in does not open it again', async () => {
    // The state request is still open when openSign returns. Its late code 1 means "may sign", and
    // applying it would light the button again after today's sign-in.
    const status = deferred()
    const p = await openSign({ 'user.sign/signStatus': () => status.promise })
    await p.tapSign()
    status.resolve({ code: 1, msg: '可签到', data: null })
    await flushPromises()
    expect(p.button().classes()).toContain('is-off')
  })

  it('a double tap signs in once', async () => {
    // The reply is held back so that the second click falls while the first request is still under
    // way.
    const sent = deferred()
    const p = await openSign({ 'user.sign/sign': () => sent.promise })
    await p.button().trigger('click')
    await p.button().trigger('click')
    sent.resolve(ok(null, '签到成功'))
    await flushPromises()
    expect(p.api.sent('user.sign/sign')).toHaveLength(1)
  })

  it('moves month by month, asking each month’s log; the target stays', async () => {
    const p = await openSign()
    await p.top().find('[data-move="prev"]').trigger('click')
    await flushPromises()
    expect(p.month()).toBe('2024 年 1 月')
    await p.top().find('[data-move="next"]').trigger('click')
    // The two taps follow each other without a flush, so the month moves on at once and does not
    // wait for its log: January goes to February, then March, and both are asked.
    await p.top().find('[data-move="next"]').trigger('click')
    await flushPromises()
    expect(p.api.sent('user.sign/signLog').map((c) => [c.fields.start, c.fields.end, c.fields.pagesize])).toEqual([
      ['2024-02-01', '2024-02-29', '29'],
      ['2024-01-01', '2024-01-31', '31'],
      ['2024-02-01', '2024-02-29', '29'],
      ['2024-03-01', '2024-03-31', '31'],
    ])
    expect(p.month()).toBe('2024 年 3 月')
    // March lies after today: no "签" anywhere
    expect(p.top().find('.jcal-today').exists()).toBe(false)
  })

  it('drops a month reply that a newer month overtook', async () => {
    const feb = deferred()
    // The first request, for February, stays open, while the second, for January, is answered at
    // once.
    const p = await openSign({
      'user.sign/signLog': inTurn(() => feb.promise, log('2024-01-05')),
    })
    await p.top().find('[data-move="prev"]').trigger('click')
    await flushPromises()
    // February's log arrives last but belongs to a month no longer shown. Taking it would put
    // February's reward under January and lose the signed mark on the 5th.
    feb.resolve(log('2024-02-09'))
    await flushPromises()
    expect(
      p
        .top()
        .findAll('.sign-row')
        .map((r) => r.text()),
    ).toEqual(['签到奖励2024-01-05+5'])
    expect(p.cell('2024-01-05').find('img').exists()).toBe(true)
  })

  it('a refused log leaves no signed days and the rewards as they were', async () => {
    const p = await openSign({
      'user.sign/signLog': inTurn(log('2024-02-09'), { code: 0, msg: 'x', data: null }),
    })
    await p.top().find('[data-move="prev"]').trigger('click')
    await p.top().find('[data-move="next"]').trigger('click')
    await flushPromises()
    // The 9th was signed on the first load. A refusal clears the signed marks but keeps the one
    // reward row, so the two are not emptied together.
    expect(p.cell('2024-02-09').find('img').exists()).toBe(false)
    expect(p.top().findAll('.sign-row')).toHaveLength(1)
  })

  it('“立即领取” closes the reward, reloads the member and shows the current month again', async () => {
    const p = await openSign({ 'user.user': inTurn(ok(member()), ok(member({ score: '525' }))) })
    // The page stands at January when the button is tapped, and the sign-in by itself brings
    // February back before the reward is claimed.
    await p.top().find('[data-move="prev"]').trigger('click')
    await p.tapSign()
    expect(p.month()).toBe('2024 年 2 月')
    await t.app().wrapper.find('.sign-claim').trigger('click')
    await flushPromises()
    // The load accounts for one member request. The second reply carries 525, which replaces the
    // 520 in the head.
    expect(p.api.sent('user.user')).toHaveLength(2)
    expect(p.top().find('.sign-head').text()).toContain('积分:525')
    expect(p.api.sent('user.sign/signLog').at(-1)!.fields.start).toBe('2024-02-01')
  })

  it('a month without rewards says so once its log is in, and not before', async () => {
    const feb = deferred()
    const p = await openSign({ 'user.sign/signLog': () => feb.promise })
    // While the log is pending there are no rows yet, but the empty text must wait, or it would
    // flash on each load.
    expect(p.top().find('.sign-rewards .no-rows').exists()).toBe(false)
    // An empty string in place of a list counts as no rows.
    feb.resolve(ok(''))
    await flushPromises()
    expect(p.top().find('.sign-rewards .no-rows').text()).toBe('暂无数据')
    expect(p.top().findAll('.sign-row')).toHaveLength(0)
  })

  it('odd replies show empty, never "undefined"', async () => {
    // A missing member, empty settings and log rows that are null, lack a day or are plain text
    // all have to fall back to blanks in the drawn text.
    const p = await openSign({
      'user.user': ok(null),
      'common/common': { code: 1, msg: null, data: '' },
      'user.sign/signLog': ok([null, { day: null }, 'x']),
    })
    expect(p.top().text()).not.toMatch(/undefined|null|NaN/)
  })
})
