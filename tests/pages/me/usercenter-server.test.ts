/*
 * Runs the member-centre routes in process, without a page or a network, and checks the envelopes
 * they return and the state they change. A new fixture before each test keeps favourites, points
 * and phone numbers from leaking between tests. Calls go through one helper that acts as the first
 * seeded member unless told otherwise. The sign-in tests set the clock first and then build the
 * fixture again, because the seeded days depend on the date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { SIGN_REWARD, siteDay } from '../../../server/routes/usercenter.js'
import { fixture } from '../../fixture'

let api: ReturnType<typeof fixture>
/**
 * An omitted caller means the demo member, null means a visitor, and an object such as { id: 2 }
 * means another member.
 */
let call: (path: string, body?: Record<string, unknown>, who?: { id: number } | null) => Envelope

beforeEach(() => {
  // The helper below reads this variable at the time of the call, so a test that assigns a new
  // fixture redirects it as well.
  api = fixture({ routes: ['auth', 'goods', 'common', 'product', 'usercenter'] })
  // as the demo member unless another is named
  call = (path, body = {}, who) => api.call(path, body, who === undefined ? api.state.members[0] : who)
})
// Runs after a failed test too, so a faked date never reaches the next one.
afterEach(() => vi.useRealTimers())

describe('favourites and footprints', () => {
  it('lists the demo member’s favourites ten to a page, the last page short, then the empty text', () => {
    // Page numbers are sent as text, as a form would send them.
    const pages = [1, 2, 3].map((page) => call('user.user/collectList', { page: String(page), type: '1' }).data)
    expect(pages[0]).toHaveLength(10)
    expect(pages[1].length).toBeGreaterThan(0)
    // A page past the end gives an empty string, not an empty list, so callers cannot rely on
    // array methods.
    expect(pages[2]).toBe('')
    const [row] = pages[0]
    // The row has its own id, and object_id repeats the id of the goods. Removing a favourite
    // takes the goods id, not the row id.
    expect(row).toEqual({
      id: expect.any(Number),
      object_id: row.goods.id,
      goods: { id: expect.any(Number), thumb: expect.any(String), title: expect.any(String), price: expect.anything() },
    })
  })

  it('a removal on the product page leaves the list', () => {
    const [row] = call('user.user/collectList', { page: '1', type: '1' }).data
    call('user.user/collectHand', { object_id: String(row.goods.id), type: '1', status: '2' })
    const ids = call('user.user/collectList', { page: '1', type: '1' }).data.map((r: any) => r.id)
    expect(ids).not.toContain(row.id)
  })

  it('deletes a footprint of the member by its id, and only the member’s own', () => {
    const rows = call('user.footprint/getList', { page: '1', pagesize: '10' }).data
    expect(rows).toHaveLength(10)
    // The other member tries first, while the row still exists, so this refusal is about ownership
    // and not about a missing row.
    expect(call('user.footprint/del', { id: String(rows[0].id) }, { id: 2 }).code).toBe(0)
    expect(call('user.footprint/del', { id: String(rows[0].id) })).toMatchObject({ code: 1, msg: '删除成功' })
    // A second deletion of the same row is refused, and the next footprint has moved up to the
    // front.
    expect(call('user.footprint/del', { id: String(rows[0].id) }).code).toBe(0)
    expect(call('user.footprint/getList', { page: '1', pagesize: '10' }).data[0].id).toBe(rows[1].id)
  })

  it.each(['user.user/collectList', 'user.footprint/getList', 'user.sign/signLog', 'user.sign/sign'])(
    '%s asks a visitor to log in',
    (path) => expect(call(path, { type: '1' }, null).code).toBe(401),
  )
})

describe('daily sign-in', () => {
  it('signs in once a day, adds the settings’ reward to the points and logs the day', () => {
    // Only Date is faked, so real timers keep running. The clock must be set before the fixture is
    // built, since the one from beforeEach was seeded under the real date.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-02-29T20:00:00Z') })
    api = fixture({ routes: ['common', 'usercenter'] })
    // 20:00 UTC is the next morning in the site's zone
    expect(siteDay()).toBe('2024-03-01')
    expect(api.call('common/common', {}, null).data.user_sign).toBe(SIGN_REWARD)
    expect(call('user.sign/signStatus').code).toBe(1)
    // Taken before the sign-in, so the later sum shows that two calls added the reward once.
    const score = Number(api.state.members[0].score)
    expect(call('user.sign/sign')).toMatchObject({ code: 1 })
    expect(call('user.sign/sign')).toMatchObject({ code: 0, msg: '今日已签到' })
    expect(call('user.sign/signStatus').code).toBe(0)
    expect(Number(api.state.members[0].score)).toBe(score + SIGN_REWARD)
    const log = call('user.sign/signLog', { start: '2024-03-01', end: '2024-03-31', page: '1', pagesize: '31' })
    expect(log.data).toEqual([{ day: '2024-03-01', score: SIGN_REWARD }])
    // the seeded days before today lie in the month before
    const feb = call('user.sign/signLog', { start: '2024-02-01', end: '2024-02-29', page: '1', pagesize: '29' })
    // 2024 is a leap year, so the two days before 1 March are 29 and 28 February.
    expect(feb.data.map((r: any) => r.day)).toEqual(['2024-02-29', '2024-02-28'])
  })

  // The second row crosses a month end in a common year: the days before 1 March 2025 are 28 and
  // 27 February, so the range asked for is February.
  it.each<[string, string, string, string, string[]]>([
    ['mid-month', '2025-01-10T04:00:00Z', '2025-01-01', '2025-01-31', ['2025-01-09', '2025-01-08']],
    [
      'on the 1st, in the month before',
      '2025-03-01T04:00:00Z',
      '2025-02-01',
      '2025-02-28',
      ['2025-02-28', '2025-02-27'],
    ],
  ])('seeds sign-ins on the two days before today, %s, the newest first', (_n, now, start, end, days) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) })
    api = fixture({ routes: ['common', 'usercenter'] })
    const log = call('user.sign/signLog', { start, end, page: '1', pagesize: '31' })
    expect(log.data.map((r: any) => r.day)).toEqual(days)
    // A start that is not a date is refused with code 0, not answered with an empty list.
    expect(call('user.sign/signLog', { start: 'x', end }).code).toBe(0)
  })
})

describe('phone change', () => {
  it('takes the code sent to the new number, once', () => {
    expect(call('common/msgSend', { mobile: '13900000001', type: 'register' }).code).toBe(1)
    // The code is read straight from the server's state, where it is kept under the number it was
    // sent to.
    const code = api.state.smsCodes.get('13900000001')
    // A wrong code does not use up the right one, which still works on the next call.
    expect(call('user.account/changemobile', { mobile: '13900000001', captcha: '000000' }).code).toBe(0)
    expect(call('user.account/changemobile', { mobile: '13900000001', captcha: code })).toMatchObject({
      code: 1,
      msg: '修改成功',
    })
    expect(api.state.members[0].mobile).toBe('13900000001')
    // No code was sent to this number, and the one used above does not carry over to it.
    expect(call('user.account/changemobile', { mobile: '13900000002', captcha: code }).code).toBe(0)
  })

  it.each<[string, Record<string, string>]>([
    ['a malformed number', { mobile: '12345', captcha: '123456' }],
    ['no code', { mobile: '13900000001', captcha: '' }],
    ['the number it has', { mobile: '13800000000', captcha: '123456' }],
  ])('refuses %s', (_n, body) => {
    call('common/msgSend', { mobile: body.mobile, type: 'register' })
    expect(call('user.account/changemobile', body).code).toBe(0)
    // The demo member starts with this number, which is why the third row counts as no change.
    expect(api.state.members[0].mobile).toBe('13800000000')
  })
})
