/*
 * Checks the team, salary and node routes by calling them directly on a fixture built anew before
 * each test. The calls run as the first seeded member unless a test passes another, and the
 * expected counts follow from the seeded team.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { fixture } from '../../fixture'

let call: (path: string, body: Record<string, unknown>, who?: { id: number } | null) => Envelope
let state: any

beforeEach(() => {
  const api = fixture({ routes: ['common', 'auth', 'places', 'team', 'apply'] })
  state = api.state
  // The default is evaluated at each call, so it reads the member from the current `state`; an
  // explicit null calls signed out.
  call = (path, body, who = state.members[0]) => api.call(path, body, who)
})

describe('team', () => {
  it('pages the direct members and the whole team, with counts and turnover', () => {
    // Taking `length` makes an empty page count 0 whether it arrives as an empty array or as "".
    const pages = (path: string) => [1, 2, 3, 4].map((p) => call(path, { page: p, pagesize: 10 }).data.length)
    expect(pages('user.customer/direct')).toEqual([10, 3, 0, 0])
    expect(pages('user.customer/team')).toEqual([10, 10, 3, 0])
    // The census has to agree with the pages above: 10 + 3 = 13 direct members and 10 + 10 + 3 =
    // 23 in the team.
    expect(call('user.customer/census', {}).data).toEqual({ direct: 13, team: 23 })
    expect(call('user.customer/censusAmount', {}).msg).toMatchObject({
      user_recharge: expect.stringMatching(/^\d+\.\d\d$/),
    })
    expect(call('user.customer/team', { page: 1 }, null).code).toBe(401)
  })

  it('gives a salary plan with its payouts, some with a bonus', () => {
    const plans = call('user.finance/mySalary', {}).data.list
    expect(plans.map((p: any) => p.status)).toContain(1)
    const log = call('user.finance/salaryLog', { s_id: '2' }).data
    expect(log.day).toMatchObject({ title: '岚栖合伙人二期', day: 18, total_day: 30 })
    expect(log.list.some((p: any) => p.p_money > 0)).toBe(true)
    expect(log.list.some((p: any) => p.p_money === 0)).toBe(true)
    expect(call('user.finance/salaryLog', { s_id: '99' }).code).toBe(0)
  })

  it('changes a node only with two different numbers', () => {
    // Two blanks are refused just as two equal numbers are; the last pair, filled in and
    // different, goes through.
    expect(call('user.user/setJdUser', { mobile: '', jdMobile: '' }).code).toBe(0)
    expect(call('user.user/setJdUser', { mobile: '13900001111', jdMobile: '13900001111' }).code).toBe(0)
    expect(call('user.user/setJdUser', { mobile: '13900001111', jdMobile: '13700002222' }).code).toBe(1)
  })
})
