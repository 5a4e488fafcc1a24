/*
 * Checks the app's small runtime services: typed values over local storage, the one slot that
 * toasts and loadings share, and the hook that runs when the app is hidden. Results are read back
 * through the getters, from `localStorage` itself or from `toastSlot`, which is module state and
 * so has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { installAppHooks } from '@/app/hooks'
import {
  getStorage,
  getText,
  hideLoading,
  removeStorage,
  setStorage,
  showLoading,
  showToast,
  toastMsg,
} from '@/runtime'
import { runAppHide } from '@/runtime/lifecycle'
import { toastSlot } from '@/runtime/toast'

describe('storage', () => {
  it.each<[string, unknown, unknown]>([
    ['a text stays a text', 'abc', 'abc'],
    ['a record comes back as a record', { id: 3, realname: '张三' }, { id: 3, realname: '张三' }],
    ['a list comes back as a list', ['1', '2'], ['1', '2']],
    ['an empty text', '', ''],
  ])('%s', (_n, value, expected) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(expected)
  })

  it('reads a missing key as "" and keeps texts raw in the store', () => {
    expect(getStorage('nothing')).toBe('')
    setStorage('token', 'abc')
    expect(localStorage.getItem('token')).toBe('abc')
    setStorage('hmwm', { id: 1 })
    // The key holds a record, so asking for a text gives "" and not its JSON.
    expect(getText('hmwm')).toBe('')
    removeStorage('token')
    expect(getText('token')).toBe('')
  })
})

describe('toast and loading share one slot', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The fake timer that would end a toast is gone by now, so a leftover one would stay for the
    // next test.
    toastSlot.value = null
  })

  it('hiding the loading never removes a text toast', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '支付成功' })
    // The toast has already taken the slot, so hiding must look at the kind held before it clears
    // anything.
    hideLoading()
    expect(toastSlot.value?.title).toBe('支付成功')
    // This toast names no duration, so the default must have run out by 1500 ms.
    vi.advanceTimersByTime(1500)
    expect(toastSlot.value).toBeNull()
  })

  it('a toast lasts its duration, and a loading stays until hidden', () => {
    showToast({ title: 'x', duration: 2000 })
    vi.advanceTimersByTime(1999)
    expect(toastSlot.value?.title).toBe('x')
    vi.advanceTimersByTime(1)
    expect(toastSlot.value).toBeNull()
    showLoading({ title: '正在拼团中' })
    vi.advanceTimersByTime(60000)
    expect(toastSlot.value?.kind).toBe('loading')
    hideLoading()
    expect(toastSlot.value).toBeNull()
  })

  it.each<[string, unknown, string | null]>([
    ['a text', '库存不足', '库存不足'],
    ['a number', 0, '0'],
    ['the empty text', '', null],
    ['null', null, null],
    ['missing', undefined, null],
    ['a record', { a: 1 }, null],
  ])("toastMsg shows a reply's msg only when it has one: %s", (_n, msg, shown) => {
    // The number 0 is shown as "0", so a plain truthiness check on the message would fail here.
    toastMsg(msg)
    expect(toastSlot.value?.title ?? null).toBe(shown)
  })
})

describe('app hooks', () => {
  it('forgets the address picked for checkout when the app goes to the background', () => {
    installAppHooks()
    setStorage('hmwm', { id: 9 })
    setStorage('token', 't')
    // Runs the hide hooks directly; the next test reaches them through the browser event.
    runAppHide()
    expect(getStorage('hmwm')).toBe('')
    expect(getStorage('token')).toBe('t')
  })

  it('runs on visibilitychange to hidden', () => {
    installAppHooks()
    setStorage('hmwm', { id: 9 })
    // The event itself carries no visibility, so the property must read hidden before it is
    // dispatched. It is set back afterwards for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(getStorage('hmwm')).toBe('')
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })
})
