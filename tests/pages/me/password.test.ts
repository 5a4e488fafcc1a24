/*
 * Drives the pay password page through its number keyboard and checks what is typed, sent and
 * shown afterwards. openPassword puts the page over the profile and returns helpers: tap chooses
 * an entry, digits and backspace press keys, save submits. The page shows how many digits an entry
 * holds but not which, so tests read lengths with held and learn the actual digits from the fields
 * sent to user.user/paypass. The last tests follow a save to its end, where the page either stays
 * with its fields or goes back to the profile after a delay.
 */
import type { DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'
import { DONE, member } from './data'

const t = usePageTest()

/** The pay password page pushed over the profile, as its openers do. */
async function openPassword(replies: Record<string, unknown> = {}) {
  const server = fakeApi(
    {
      'common/common': { code: 1, msg: {}, data: { is_paypass: 1 } },
      'user.user': { code: 1, msg: 'ok', data: member() },
      ...replies,
    },
    DONE,
  )
  // The profile is mounted first so that there is a page underneath to go back to; the test of a
  // successful save depends on it.
  const app = await t.mount({ open: '/pages/me/userinfo/userinfo' })
  await app.stack.push('/pages/me/password/password')
  await flushPromises()
  const page = () => app.top()
  const keyboard = () => app.wrapper.find('.van-number-keyboard')
  // A closed keyboard is recognised by being hidden, not by being absent: the tests ask this
  // before the first tap too.
  const isOpen = () => keyboard().isVisible() && (keyboard().element as HTMLElement).style.display !== 'none'
  const entry = (n: 1 | 2) => page().find(`[data-entry="${n}"] input`).element as HTMLInputElement
  // Gives only the number of digits. The digits are kept out of the page, so comparing this value
  // with the typed text would fail.
  const held = (n: 1 | 2) => entry(n).value.length

  async function tap(n: 1 | 2) {
    await page().find(`[data-entry="${n}"]`).trigger('click')
  }
  // Vant's keys answer to a touchstart and touchend pair, not to a click. The touchstart needs a
  // touches entry, as the position is read from it.
  async function touch(key: DOMWrapper<Element>) {
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
  // Presses one key at a time and looks the keyboard up again for each, so the page has handled a
  // digit before the next arrives. Keys are found by their exact text.
  async function digits(text: string) {
    for (const d of text)
      await touch(
        keyboard()
          .findAll('.van-key')
          .find((k) => k.text() === d)!,
      )
  }
  const backspace = () => touch(keyboard().find('.van-key--delete'))
  const cancel = () => keyboard().find('.van-number-keyboard__close').trigger('click')
  const save = async () => {
    await page().find('.pw-save').trigger('click')
    await flushPromises()
  }
  return { ...app, server, page, keyboard, isOpen, held, tap, digits, backspace, cancel, save }
}

describe('pay password page', () => {
  it('shows the member’s number and sends the code to it as "register", without icon on refusal', async () => {
    const p = await openPassword({ 'common/msgSend': { code: 0, msg: '发送太频繁', data: null } })
    expect((p.page().find('.pw-phone input').element as HTMLInputElement).value).toBe('13800000000')
    expect(p.page().find('.pw-phone input').attributes('readonly')).toBeDefined()
    await p.page().find('.sms-code').trigger('click')
    await flushPromises()
    // The number sent is the one from the user.user reply, and a refused send is still one
    // request.
    expect(p.server.sent('common/msgSend').map((s) => s.fields)).toEqual([{ mobile: '13800000000', type: 'register' }])
    expect(toastSlot.value).toMatchObject({ title: '发送太频繁', icon: 'none' })
  })

  it('counts down with its own suffix after a send', async () => {
    const p = await openPassword({ 'common/msgSend': { code: 1, msg: 'ok', data: null } })
    await p.page().find('.sms-code').trigger('click')
    await flushPromises()
    expect(p.page().find('.sms-code-wait').text()).toBe('60s重新获取')
  })

  it('a user reply without a member leaves the number empty', async () => {
    const p = await openPassword({ 'user.user': { code: 0, msg: 'x', data: null } })
    expect((p.page().find('.pw-phone input').element as HTMLInputElement).value).toBe('')
  })
})

describe('pay password keyboard', () => {
  // The pattern matches a key whose whole text is a single digit, so the delete key and the empty
  // slot are not counted among the ten.
  it('opens only on a tap on an entry', async () => {
    const p = await openPassword()
    expect(p.isOpen()).toBe(false)
    await p.tap(1)
    expect(p.isOpen()).toBe(true)
    expect(p.keyboard().text()).toContain('请输入密码')
    expect(p.keyboard().find('.van-key--delete').exists()).toBe(true)
    // no decimal key and no confirm key: ten digits, backspace and an empty extra slot
    expect(
      p
        .keyboard()
        .findAll('.van-key')
        .filter((k) => /^\d$/.test(k.text())),
    ).toHaveLength(10)
    expect(p.keyboard().find('.van-key--blue').exists()).toBe(false)
  })

  // Five digits leave the keyboard open and the sixth closes it. Reopened on a full entry, it
  // takes the 7 as a press but adds nothing and closes again. The length alone could not show
  // whether the 7 had replaced the 6, so the sent field is checked as well.
  it('the sixth digit closes it; a seventh is never taken', async () => {
    const p = await openPassword()
    await p.tap(1)
    await p.digits('12345')
    expect([p.held(1), p.isOpen()]).toEqual([5, true])
    await p.digits('6')
    expect([p.held(1), p.isOpen()]).toEqual([6, false])
    await p.tap(1)
    expect(p.held(1)).toBe(6)
    await p.digits('7')
    expect([p.held(1), p.isOpen()]).toEqual([6, false])
    await p.save()
    expect(p.server.sent('user.user/paypass')[0].fields.paypass).toBe('123456')
  })

  // Traced: 123456, then 12345 after backspace with the keyboard still open, then 123459 after the
  // 9, which closes it again.
  it('backspace on a reopened full entry removes one digit, then digits go on', async () => {
    const p = await openPassword()
    await p.tap(1)
    await p.digits('123456')
    await p.tap(1)
    await p.backspace()
    expect([p.held(1), p.isOpen()]).toEqual([5, true])
    await p.digits('9')
    expect([p.held(1), p.isOpen()]).toEqual([6, false])
    await p.save()
    expect(p.server.sent('user.user/paypass')[0].fields.paypass).toBe('123459')
  })

  // Entry 2 gets 12 and entry 1 gets 555; back on entry 2, one backspace leaves 1 there. Lengths
  // of 3 and 1 show that the key followed the last tapped entry. Cancel is needed between them
  // because neither entry is full, so the keyboard has not closed by itself.
  it('backspace works on the entry in use only, and does nothing on an empty one', async () => {
    const p = await openPassword()
    await p.tap(2)
    await p.backspace()
    expect(p.held(2)).toBe(0)
    await p.digits('12')
    await p.cancel()
    await p.tap(1)
    await p.digits('555')
    await p.cancel()
    await p.tap(2)
    await p.backspace()
    expect([p.held(1), p.held(2)]).toEqual([3, 1])
  })

  it('cancel closes it and keeps the digits; a tap on the mask does not close it', async () => {
    const p = await openPassword()
    await p.tap(1)
    await p.digits('12')
    await p.page().find('.pw-mask').trigger('click')
    expect(p.isOpen()).toBe(true)
    await p.cancel()
    expect([p.held(1), p.isOpen()]).toEqual([2, false])
  })

  // Six digits are held, yet neither the page's html nor localStorage has them.
  it('never puts the typed digits into the page', async () => {
    const p = await openPassword()
    await p.tap(1)
    await p.digits('192837')
    expect(p.page().html()).not.toContain('192837')
    expect(p.held(1)).toBe(6)
    expect(localStorage.length).toBe(0)
  })
})

describe('saving the pay password', () => {
  // The page does not compare the entries or check their length before sending: 123456 with 654321
  // goes out, and so do an empty entry and one of two digits. The refusal texts come from the
  // server.
  it.each<[string, string, string, string]>([
    ['matching entries', '123456', '654321', '654321'],
    ['different entries', '888888', '123456', '654321'],
    ['short entries and no code', '', '12', ''],
  ])('sends %s exactly as typed', async (_n, code, a, b) => {
    // A refusal keeps the page open, so no timed return is started while the fields are checked.
    const p = await openPassword({ 'user.user/paypass': { code: 0, msg: '验证码错误', data: null } })
    await p.page().find('.pw-code input').setValue(code)
    if (a) {
      await p.tap(1)
      await p.digits(a)
    }
    if (b) {
      await p.tap(2)
      await p.digits(b)
    }
    await p.save()
    const [sent] = p.server.sent('user.user/paypass')
    expect(sent.fields).toEqual({ code, paypass: a, repaypass: b })
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  // The second save shows two things at once: a refusal frees the button again, and the code and
  // digits are still there, as both requests carry the same fields. The second entry was left
  // empty and is sent as such.
  it('a refused save shows the message and keeps every field', async () => {
    const p = await openPassword({ 'user.user/paypass': { code: 0, msg: '两次输入的密码不一致', data: null } })
    await p.page().find('.pw-code input').setValue('123456')
    await p.tap(1)
    await p.digits('111111')
    await p.save()
    expect(toastSlot.value).toMatchObject({ title: '两次输入的密码不一致', icon: 'none' })
    await p.save()
    expect(p.server.sent('user.user/paypass').map((s) => s.fields)).toEqual([
      { code: '123456', paypass: '111111', repaypass: '' },
      { code: '123456', paypass: '111111', repaypass: '' },
    ])
    expect(p.stack.top()?.route.path).toBe('pages/me/password/password')
  })

  it('after "设置成功" the opener shows again 800 ms later, once for a double tap', async () => {
    const p = await openPassword({ 'user.user/paypass': { code: 1, msg: '设置成功', data: null } })
    await p.tap(1)
    await p.digits('123456')
    await p.tap(2)
    await p.digits('123456')
    // Counted just before saving, because opening the pages has already asked for the user. The
    // check at the end is relative to this number.
    const userAsked = p.server.sent('user.user').length
    // Both clicks go out before the reply is in, so the second has to be stopped by the save
    // already under way.
    await Promise.all([p.page().find('.pw-save').trigger('click'), p.page().find('.pw-save').trigger('click')])
    await flushPromises()
    expect(toastSlot.value).toMatchObject({ title: '设置成功', icon: 'none' })
    expect(p.server.sent('user.user/paypass')).toHaveLength(1)
    // At 799 ms the page must still be there, and one more millisecond takes it away. The return
    // itself is asynchronous, so the stack has to settle before its top is read.
    vi.advanceTimersByTime(799)
    expect(p.stack.top()?.route.path).toBe('pages/me/password/password')
    vi.advanceTimersByTime(1)
    await p.stack.settled()
    await flushPromises()
    expect(p.stack.top()?.route.path).toBe('pages/me/userinfo/userinfo')
    // A length of one shows that the page was taken off the stack, not that a second profile was
    // pushed over it.
    expect(p.stack.stack).toHaveLength(1)
    // the opener's show hook ran again
    expect(p.server.sent('user.user').length).toBe(userAsked + 1)
  })
})
