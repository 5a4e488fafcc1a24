/*
 * Covers the sales centre with its tiles, the promoter statistics, the node form, the salary
 * statistics and the payout details. The fake answers are installed before a page opens, because
 * most of these pages ask for their data on load, and promises are flushed before the drawn text
 * is read. Blocks of text are mostly compared whole, which checks values, units and order
 * together. Requests are checked through their recorded fields.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
const toastText = () => toastSlot.value?.title

describe('sales centre', () => {
  // Loads both target pages ahead of the taps. They then come from the module cache, and opening
  // them does not have to wait for a first import.
  beforeAll(() => Promise.all([import('@/pages/me/invit/invit.vue'), import('@/subpkg/promater/promater.vue')]))

  it.each([
    ['销售名片', '/pages/me/invit/invit'],
    ['销售统计', '/subpkg/promater/promater'],
  ])('the tile %s opens %s, and the page sends nothing', async (label, url) => {
    const api = fakeApi({}, ok(null))
    const app = await t.open('/subpkg/mysales/mysales')
    expect(app.top().text()).toContain('今日付出 明天收获')
    expect(api.calls).toHaveLength(0)
    const push = vi.spyOn(app.stack, 'push')
    // The tile is found by its exact text, so a label that is merely part of another tile's text
    // does not match.
    await app
      .top()
      .findAll('.sales-tile')
      .find((b) => b.text() === label)!
      .trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })
})

describe('promoter statistics', () => {
  it('shows one card per promoter: people and turnover with their units', async () => {
    fakeApi({
      'user.census/member': ok([
        { mobile: '13900001111', count: 12, create_time: '2026-11-02', achievement: '3260.00' },
      ]),
    })
    await t.open('/subpkg/promater/promater')
    await flushPromises()
    // The cells run together without spaces: 13900001111, then 12 people, the date, and 3260.00
    // with its unit.
    expect(
      t
        .top()
        .findAll('.promoter')
        .map((r) => r.text()),
    ).toEqual(['1390000111112人2026-11-023260.00元'])
    expect(t.top().find('.no-rows').exists()).toBe(false)
  })

  // The refusal carries a row on purpose: the code decides, not the data. Empty text in place of a
  // list must count as no rows.
  it.each([
    ['an empty list', ok([])],
    ['a refusal', { code: 0, msg: '无权限', data: [{ mobile: '1' }] }],
    ['a list as empty text', ok('')],
  ])('%s shows the picture and 暂无数据', async (_name, reply) => {
    fakeApi({ 'user.census/member': reply })
    await t.open('/subpkg/promater/promater')
    await flushPromises()
    expect(t.top().findAll('.promoter')).toHaveLength(0)
    expect(t.top().find('.no-rows').text()).toBe('暂无数据')
  })
})

describe('node form', () => {
  async function fill(jd: string, bjd: string) {
    await t.top().find('input[name="jdphone"]').setValue(jd)
    await t.top().find('input[name="bjdphone"]').setValue(bjd)
  }

  it('sends the first field as mobile and the second as jdMobile, once per outcome, then goes back after 1000 ms', async () => {
    // Held back so that both taps fall before the reply; the single request recorded below shows
    // that the second one was ignored.
    const reply = deferred()
    const api = fakeApi({ 'user.user/setJdUser': reply.promise })
    const app = await t.mount({ open: '/subpkg/setnode/setnode' })
    await fill('13900001111', '13700002222')
    await t.top().find('.node-submit').trigger('click')
    await t.top().find('.node-submit').trigger('click')
    reply.resolve(ok(null, 'ok'))
    await flushPromises()
    expect(api.sent('user.user/setJdUser').map((c) => c.fields)).toEqual([
      { mobile: '13900001111', jdMobile: '13700002222' },
    ])
    expect(toastText()).toBe('更换成功！')
    // 999 ms and then 1 more fix the delay at exactly 1000. Afterwards only leaving the form is
    // checked, not which page comes next.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.paths().at(-1)).toBe('subpkg/setnode/setnode')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(app.paths().at(-1)).not.toBe('subpkg/setnode/setnode')
  })

  it('a refusal shows msg, keeps the values and lets the member send again', async () => {
    const api = fakeApi({ 'user.user/setJdUser': { code: 0, msg: '请填写正确的手机号', data: null } })
    await t.open('/subpkg/setnode/setnode')
    // Sent with both fields empty: the form does not check the numbers itself, so the empty values
    // go out and the message shown is the server's.
    await t.top().find('.node-submit').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('请填写正确的手机号')
    await fill('1', '2')
    await t.top().find('.node-submit').trigger('click')
    await flushPromises()
    expect(api.sent('user.user/setJdUser').map((c) => c.fields)).toEqual([
      { mobile: '', jdMobile: '' },
      { mobile: '1', jdMobile: '2' },
    ])
    // Reads the live value of the input, which holds what was typed, and not the value attribute.
    expect((t.top().find('input[name="jdphone"]').element as HTMLInputElement).value).toBe('1')
  })
})

/**
 * The status comes as a number in the first two plans and as text in the third; 1 and '1' both
 * mean paid out. The tests read this object without changing it.
 */
const PLANS = {
  salary: '8700.00',
  money: '6090.00',
  score: '2610',
  list: [
    { id: 1, status: 1, title: '一期', salary: '3000.00', day: 0, total_day: 30 },
    { id: 7, status: 0, title: '二期', salary: '4500.00', day: 18, total_day: 30 },
    { id: 8, status: '1', title: '三期', salary: '1.00', day: 1, total_day: 2 },
  ],
}

describe('salary statistics', () => {
  // The links tapped below open this page, so it is loaded ahead of them.
  beforeAll(() => import('@/subpkg/grantinfo/grantinfo.vue'))

  it('shows the totals and a card per plan; only the paid-out plans carry the layer', async () => {
    const api = fakeApi({ 'user.finance/mySalary': ok(PLANS) })
    await t.open('/subpkg/operate/operate')
    await flushPromises()
    expect(api.sent('user.finance/mySalary')[0]!.method).toBe('GET')
    const page = t.top()
    // The total salary has its label in front, while the balance 6090.00 and the points 2610 have
    // theirs behind, which gives this order of text.
    expect(page.find('.salary-head').text()).toBe('工资总数8700.006090.00余额获得总数2610积分获得总数')
    const cards = page.findAll('.plan')
    // Plans one and three are paid out, the latter with its status as text; the second has status
    // 0 and stays without the layer.
    expect(cards.map((c) => c.find('.plan-done').exists())).toEqual([true, false, true])
    expect(cards[0]!.find('.plan-done').text()).toBe('已发放完成')
    // 18/30 is day over total_day of the second plan.
    expect(cards[1]!.text()).toBe('二期发放详情4500.00工资数量(元)18/30工资剩余期数(天)')
  })

  it('发放详情 opens the payout details of its plan, also under the layer', async () => {
    fakeApi({ 'user.finance/mySalary': ok(PLANS) })
    const app = await t.open('/subpkg/operate/operate')
    await flushPromises()
    const push = vi.spyOn(app.stack, 'push')
    const links = app.top().findAll('.salary-link')
    // The second plan is tapped first and the paid-out one after it. The links were found before
    // the first push, so the later tap still reaches the statistics page although another page has
    // been opened meanwhile.
    await links[1]!.trigger('click')
    await flushPromises()
    await links[0]!.trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/subpkg/grantinfo/grantinfo?id=7',
      '/subpkg/grantinfo/grantinfo?id=1',
    ])
  })

  // The refusal brings the full plans along, and none may be drawn: the code is checked before the
  // data.
  it.each([
    ['an empty plan list', ok({ ...PLANS, list: [] })],
    ['a refusal', { code: 0, msg: '', data: PLANS }],
  ])('%s shows nothing under the heading', async (_name, reply) => {
    fakeApi({ 'user.finance/mySalary': reply })
    await t.open('/subpkg/operate/operate')
    await flushPromises()
    expect(t.top().text()).toContain('工资详情展示')
    expect(t.top().findAll('.plan')).toHaveLength(0)
  })
})

describe('payout details', () => {
  // The third payout has p_money as '0.00', which is truthy as text, so the bonus has to be
  // compared as a number. Of 2.5, 0 and '0.00', only the first gets a line.
  it('asks s_id from the query and shows the plan and each payout; a bonus line only when p_money > 0', async () => {
    const api = fakeApi({
      'user.finance/salaryLog': ok({
        salary: '4500.00',
        day: { title: '二期', day: 18, total_day: 30 },
        list: [
          { day: '第12天', create_time: '2026-12-31 09:00:00', money: '150.00', p_money: 2.5 },
          { day: '第11天', create_time: '2026-12-30 09:00:00', money: '150.00', p_money: 0 },
          { day: '第10天', create_time: '2026-12-29 09:00:00', money: '150.00', p_money: '0.00' },
        ],
      }),
    })
    await t.open('/subpkg/grantinfo/grantinfo?id=7')
    await flushPromises()
    expect(api.sent('user.finance/salaryLog').map((c) => c.fields)).toEqual([{ s_id: '7' }])
    const page = t.top()
    // The title and the periods come from the day object, while the salary comes from the top
    // level of the reply.
    expect(page.find('.plan').text()).toBe('二期4500.00工资数量(元)18/30工资剩余期数(天)')
    expect(page.findAll('.payout').map((r) => r.text())).toEqual([
      '第12天工资发放2026-12-31 09:00:00150.00发放上级感恩奖2.5',
      '第11天工资发放2026-12-30 09:00:00150.00',
      '第10天工资发放2026-12-29 09:00:00150.00',
    ])
  })

  it('a refusal leaves the figures empty and the periods as "/" alone', async () => {
    fakeApi({ 'user.finance/salaryLog': { code: 0, msg: '', data: null } })
    await t.open('/subpkg/grantinfo/grantinfo?id=9')
    await flushPromises()
    // The labels and the slash between the two period counts are fixed text, so they remain when
    // the reply brings no data.
    expect(t.top().find('.plan').text()).toBe('工资数量(元)/工资剩余期数(天)')
    expect(t.top().findAll('.payout')).toHaveLength(0)
  })
})
