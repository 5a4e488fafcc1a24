/*
 * Checks that the demo shop's texts, dates, pictures and links agree with each other. Each test
 * gets a new fixture, made while the clock is faked at NOW, and reads it through its state or
 * through `api.call`. Moving the clock inside a test shows which values are worked out at the time
 * of the call.
 */
import fs from 'node:fs'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { MAP_MARKERS } from '@/components/map/settings'
import { stripPhone } from '@/components/order/track'

import { type Fixture, fixture } from '../fixture'

// The demo data a newcomer sees with `npm start` reads as a real shop.
const NOW = Date.parse('2026-03-01T10:00:00+08:00')
let api: Fixture
beforeEach(() => {
  vi.useFakeTimers()
  // The time is set before the fixture is made, so a clock read while it is built already gives
  // NOW.
  vi.setSystemTime(NOW)
  api = fixture()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('demo texts', () => {
  it('the courier line keeps its words once the app takes the number out', () => {
    const order = api.state.orders.find((o: any) => o.member_id === 1 && o.status === 2)!
    // `data` is itself a JSON text, so it is parsed again, and the log rows lie under a second
    // `data` inside it.
    const trace = JSON.parse(api.call('ship.ship/logs', { order_sn: order.order_sn }).data)
    const lines = trace.data.map((n: any) => stripPhone(n.context))
    expect(lines.join('\n')).toContain('快递员王师傅正在为您派件')
    // Taking a number out can leave empty brackets behind; both the full-width and the ASCII pair
    // are refused.
    for (const line of lines) expect(line).not.toMatch(/（\s*）|\(\s*\)/)
  })

  it("the repayment's days left agree with its due date, also days later", () => {
    const credit = () => api.call('user.user').data.credit
    expect(credit()).toMatchObject({ day: 12, expire_time: '2026-03-13' })
    vi.setSystemTime(NOW + 5 * 86400000)
    expect(credit()).toMatchObject({ day: 7, expire_time: '2026-03-13' })
    vi.setSystemTime(NOW + 20 * 86400000)
    // 1 March plus 12 days is 13 March, and on 6 March 7 are left. On 21 March the due date is 8
    // days past, and the count stops at 0 instead of going negative.
    expect(credit().day).toBe(0)
  })

  it('the map callouts name places, not tests', () => {
    for (const m of MAP_MARKERS) {
      expect(m.title).not.toMatch(/测试/)
      expect(m.customCallout?.content).not.toMatch(/测试/)
    }
  })

  it('the earphones show earphones', () => {
    const rows = api.state.scoreGoods.filter((g: any) => JSON.stringify(g).includes('蓝牙耳机'))
    // Without this check, an empty list would let the loop below pass without testing anything.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(JSON.stringify(row)).toContain('goods-earbuds')
      expect(JSON.stringify(row)).not.toContain('goods-grapes')
    }
  })

  it('客服大厅 opens our own service page', () => {
    const url = api.call('common/common').data.kefu_url
    expect(url).toBe('http://shop.test/static-media/kefu.html')
    const page = fs.readFileSync(new URL('../../server/media/kefu.html', import.meta.url), 'utf8')
    expect(page).toContain('<title>岚栖汇客服中心</title>')
  })

  it('the update check with nothing newer says nothing', () => {
    expect(api.call('version', { version: '1.1.1' })).toEqual({
      code: 1,
      msg: '',
      data: { newversion: '1.1.1', upgradetext: '', downloadurl: '' },
    })
  })
})
