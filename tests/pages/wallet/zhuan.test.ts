/*
 * Drives one page that has two modes, a gift to another member and a move from red packet to
 * balance, told apart by fl. The local open helper installs the answers, opens the page and then
 * watches the stack's back; fill types only the fields it is given, and confirm taps the button
 * and waits for the reply. The tests compare the request bodies per endpoint, so each mode is also
 * shown not to use the other's. Going back happens on a timer, which the fake clock steps through.
 */
import { describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { usePageTest } from '../../pageTest'

const USER = 'user.user'
const TRANSFER = 'user.user/transfer'
const RED = 'user.user/moneyToBalance'

const t = usePageTest()

/**
 * A function, not a stored value, so each use gets the page on top at that moment.
 */
const page = () => t.top()
const settle = () => t.settle()
/**
 * The spy is set only after the page has settled, so it counts just the calls made by the test's
 * own actions. It still runs the real back.
 */
async function open(query = '', answers: Record<string, unknown> = {}) {
  const api = fakeApi({
    [USER]: ok({ mobile: '13800000000', money: '1000.00' }),
    [TRANSFER]: ok(null, '转让成功'),
    [RED]: ok(null, '转让成功'),
    ...answers,
  })
  const app = await t.open('/pages/me/wallet/zhuan' + query)
  await settle()
  const back = vi.spyOn(app.stack, 'back')
  return { api, back }
}
async function fill(o: { number?: string; mobile?: string; code?: string }) {
  // Compared with undefined, not by truthiness, so an empty string can be typed on purpose while
  // an omitted field stays untouched.
  if (o.number !== undefined) await page().find('.zh-number').setValue(o.number)
  if (o.mobile !== undefined) await page().find('.zh-mobile').setValue(o.mobile)
  if (o.code !== undefined) await page().find('.zh-code').setValue(o.code)
}
async function confirm() {
  await page().find('.zh-confirm').trigger('click')
  await settle()
}

describe('gift page', () => {
  // Only yue switches to the red-packet mode; an unknown value such as xx falls back to the gift.
  it.each<[string, string, string, string[]]>([
    ['gift mode', '', '赠送', ['请输入转让数量', '请输入手机号', '请输入验证码']],
    ['gift mode for any other value', '?fl=xx', '赠送', ['请输入转让数量', '请输入手机号', '请输入验证码']],
    ['red-packet mode', '?fl=yue', '红包转余额', ['请输入转让数量']],
  ])('%s: title and fields', async (_n, query, title, fields) => {
    const { api } = await open(query)
    expect(document.title).toBe(title)
    expect(
      page()
        .findAll('input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(fields)
    expect(page().find('.zh-getcode').exists()).toBe(fields.length > 1)
    expect(api.sent(USER)).toHaveLength(1)
  })

  it('the code field takes at most six digits', async () => {
    await open()
    // The attribute is checked because a value set from script is not cut to maxlength, so typing
    // seven digits in a test would prove nothing.
    expect(page().find('.zh-code').attributes('maxlength')).toBe('6')
  })

  it('gift: sends the other member and the amount, not the code; "转让成功", back 1000 ms later', async () => {
    const { api, back } = await open()
    await fill({ number: '50', mobile: '13566668888', code: '123456' })
    await confirm()
    expect(api.bodies(TRANSFER)).toEqual([{ mobile: '13566668888', money: '50' }])
    expect(api.sent(RED)).toHaveLength(0)
    expect(toastSlot.value?.title).toBe('转让成功')
    await vi.advanceTimersByTimeAsync(999)
    // The delay is pinned from both sides: nothing at 999 ms, back(1) at 1000.
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('gift without a code is sent all the same', async () => {
    const { api } = await open()
    await fill({ number: '50', mobile: '13566668888' })
    await confirm()
    expect(api.bodies(TRANSFER)).toEqual([{ mobile: '13566668888', money: '50' }])
  })

  it('red packet: sends the amount alone', async () => {
    const { api, back } = await open('?fl=yue')
    await fill({ number: '12.5' })
    await confirm()
    // The whole body is compared, so a mobile sent along in this mode would fail the test.
    expect(api.bodies(RED)).toEqual([{ money: '12.5' }])
    expect(api.sent(TRANSFER)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('empty fields go to the server as they are; its refusal is shown and what was typed stays', async () => {
    const { api, back } = await open('', {
      [TRANSFER]: inTurn(
        { code: 0, msg: '请输入正确的转让数量', data: null },
        { code: 0, msg: '余额不足', data: null },
      ),
    })
    await confirm()
    // The fields were never touched and still go out as empty strings: the page does no check of
    // its own and leaves the refusal to the server.
    expect(api.bodies(TRANSFER)).toEqual([{ mobile: '', money: '' }])
    expect(toastSlot.value?.title).toBe('请输入正确的转让数量')
    await fill({ number: '99999', mobile: '13566668888' })
    await confirm()
    expect(toastSlot.value?.title).toBe('余额不足')
    // Twice the delay used after a success, so a return that was wrongly scheduled would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
    expect(page().find<HTMLInputElement>('.zh-number').element.value).toBe('99999')
    expect(page().find<HTMLInputElement>('.zh-mobile').element.value).toBe('13566668888')
  })

  it('"获取验证码" sends nothing and changes nothing', async () => {
    const { api } = await open()
    const before = page().html()
    await page().find('.zh-getcode').trigger('click')
    await settle()
    // Waits before comparing the markup, so a change that came only after a delay would be noticed
    // too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.paths()).toEqual([USER])
    expect(toastSlot.value).toBeNull()
    expect(page().html()).toBe(before)
    expect(page().find('.zh-getcode').text()).toBe('获取验证码')
  })

  it.each([
    ['gift', '', TRANSFER],
    ['red packet', '?fl=yue', RED],
  ])('%s: a double tap moves the money once, also while the page waits to go back', async (_n, query, path) => {
    const reply = deferred()
    const { api, back } = await open(query, { [path]: reply.promise })
    // The red-packet page has no mobile field, and setting a value on an element that was not
    // found throws, so mobile is passed only for the gift.
    await fill({ number: '5', ...(query ? {} : { mobile: '13566668888' }) })
    const button = page().find('.zh-confirm')
    await button.trigger('click')
    await button.trigger('click')
    reply.resolve(ok(null, '转让成功'))
    await settle()
    // The earlier taps met an open request; this one comes after the success, during the 1000 ms
    // before the page goes back. One request and one back must remain.
    await button.trigger('click')
    await settle()
    expect(api.sent(path)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
