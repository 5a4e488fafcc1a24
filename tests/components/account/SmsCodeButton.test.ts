/*
 * Drives the code button through a faked send call and fake timers, and reads the outcome from its
 * text, the toast slot and the count of pending timers. A test installs the reply with fakeApi,
 * mounts the button, taps it and flushes promises, so that the reply has been handled before the
 * clock moves. Nothing here switches the clock to fake timers, so the shared page setup has to do
 * that before a test can advance it. The countdown must own exactly one timer and give it up at
 * its end or on unmount.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import SmsCodeButton from '@/components/account/SmsCodeButton.vue'
import { reportError } from '@/runtime/errors'
import { toastSlot } from '@/runtime/toast'

import { deferred as later, fakeApi, NO_REPLY } from '../../fakeApi'
import { usePageTest } from '../../pageTest'

/**
 * Props passed in win over the two defaults. An error Vue catches inside the button goes to
 * reportError instead of Vue's own handling.
 */
function mountButton(props: Record<string, unknown> = {}) {
  return mount(SmsCodeButton, {
    props: { mobile: '13800000000', type: 'register', ...props },
    global: { config: { errorHandler: (e: unknown) => reportError(e) } },
  })
}

const shown = (w: ReturnType<typeof mountButton>) => w.text()

usePageTest()

describe('SMS code button', () => {
  it('counts 60 down to 1 and is back exactly 60 s after the send, never showing 0', async () => {
    const api = fakeApi({ 'common/msgSend': { code: 1, msg: 'ok', data: null } })
    const w = mountButton({ mobile: '13912345678', type: 'forget' })
    expect(shown(w)).toBe('获取验证码')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(api.sent('common/msgSend').map((c) => c.fields)).toEqual([{ mobile: '13912345678', type: 'forget' }])
    expect(toastSlot.value).toMatchObject({ title: '发送成功', icon: 'none' })
    // The first text is read before the clock moves and 59 more follow a second apart, so texts
    // has 60 entries: index 0 is 60s and index 59 is 1s.
    const texts = [shown(w)]
    for (let s = 1; s < 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      texts.push(shown(w))
    }
    expect(texts[0]).toBe('60s 重新获取')
    expect(texts[1]).toBe('59s 重新获取')
    expect(texts.at(-1)).toBe('1s 重新获取')
    // Only a leading 0 is ruled out, since 50s or 10s hold a 0 as well.
    expect(texts.some((t) => t.startsWith('0'))).toBe(false)
    // While it counts there is no button element at all, so a tap has nothing to hit.
    expect(w.find('button').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('获取验证码')
    expect(w.find('button').exists()).toBe(true)
  })

  it.each([
    ['the login, registration and reset pages', {}, '60s 重新获取', 'error'],
    ['the pay password page', { suffix: 's重新获取', failIcon: 'none' }, '60s重新获取', 'none'],
  ])('per page texts and icons: %s', async (_page, props, countdown, icon) => {
    fakeApi({ 'common/msgSend': { code: 0, msg: '手机号格式错误', data: null } })
    const w = mountButton(props)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toastSlot.value).toMatchObject({ title: '手机号格式错误', icon })
    // The refusal left the same button tappable, so a new reply is enough for the second half; no
    // second mount is needed.
    fakeApi({ 'common/msgSend': { code: 1, msg: '', data: null } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(countdown)
  })

  it('a refused send keeps the button, and a second tap sends again at once', async () => {
    const api = fakeApi({ 'common/msgSend': { code: 0, msg: '发送太频繁', data: null } })
    const w = mountButton({ mobile: '' })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe('获取验证码')
    await w.find('button').trigger('click')
    await flushPromises()
    // an empty number goes out too: the server judges it
    expect(api.sent('common/msgSend').map((c) => c.fields.mobile)).toEqual(['', ''])
  })

  it('a transport failure shows nothing and starts no countdown', async () => {
    fakeApi({ 'common/msgSend': NO_REPLY })
    const w = mountButton()
    await w.find('button').trigger('click')
    await flushPromises()
    // A refusal brings a msg for the toast; without a reply there is none, so the slot stays null.
    expect(toastSlot.value).toBeNull()
    expect(shown(w)).toBe('获取验证码')
  })

  it('keeps one timer when two sends succeed: a double tap asks once, a later send starts at 60 again', async () => {
    // The reply is held open so that the second tap falls while the first send is still pending.
    const reply = later()
    // The later send gets this same promise, resolved by then, so it succeeds with no further
    // resolve.
    const api = fakeApi({ 'common/msgSend': () => reply.promise })
    const w = mountButton()
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    reply.resolve({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(api.sent('common/msgSend')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('58s 重新获取')

    // 2 s and 58 s make the full 60 s, so the button is back before it is tapped again.
    await vi.advanceTimersByTimeAsync(58000)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe('60s 重新获取')
    await vi.advanceTimersByTimeAsync(3000)
    // 60 less 3 s is 57; a timer left over from the first round would make the number fall faster.
    expect(shown(w)).toBe('57s 重新获取')
    expect(api.sent('common/msgSend')).toHaveLength(2)
    // the toast has gone by now: the countdown is the only timer left
    expect(vi.getTimerCount()).toBe(1)
  })

  it('clears its timer when it leaves the page', async () => {
    fakeApi({ 'common/msgSend': { code: 1, msg: '', data: null } })
    const w = mountButton()
    await w.find('button').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the send is answered after the page closed', async () => {
    const reply = later()
    fakeApi({ 'common/msgSend': () => reply.promise })
    const w = mountButton()
    await w.find('button').trigger('click')
    // The unmount clean-up has run before the reply arrives, so a countdown started by that reply
    // would have nothing left to clear it.
    w.unmount()
    reply.resolve({ code: 1, msg: '', data: null })
    await flushPromises()
    // past the toast's own timer: nothing of the button is left running
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
