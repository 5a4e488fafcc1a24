/*
 * Checks the account chooser in a mounted host against a fake API. A tap on the row asks for the
 * accounts of the current number, the reply fills the action sheet, and a tap on an entry updates
 * the bound value. The number and the choice live in refs outside the host, which passes them down
 * and writes the choice back, so tests set and read them directly. Sheet and toast are looked up
 * outside the wrapper, in the document and the shared toast slot.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import AccountChooser from '@/components/account/AccountChooser.vue'
import { reportError } from '@/runtime/errors'
import { toastSlot } from '@/runtime/toast'

import { deferred as later, fakeApi, NO_REPLY } from '../../fakeApi'
import { usePageTest } from '../../pageTest'

const chosen = ref('')
const mobile = ref('')

function mountChooser(start = '') {
  // Set before mounting, so a choice from an earlier test cannot leak into this one.
  chosen.value = start
  const Host = defineComponent({
    setup: () => () =>
      h(AccountChooser, {
        mobile: mobile.value,
        modelValue: chosen.value,
        'onUpdate:modelValue': (v: string) => (chosen.value = v),
      }),
  })
  return mount(Host, { attachTo: document.body, global: { config: { errorHandler: (e) => reportError(e) } } })
}

const items = () => [...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())
const sheetOpen = () => {
  const sheet = document.querySelector<HTMLElement>('.van-action-sheet')
  // A closed sheet is either absent or still in the document but hidden, so both have to count as
  // closed.
  return !!sheet && sheet.style.display !== 'none'
}

async function tapRow(w: ReturnType<typeof mountChooser>) {
  await w.find('.account-row').trigger('click')
  // Lets the reply arrive and the sheet render before the caller looks at it.
  await flushPromises()
}

usePageTest({ clock: false })
let w: ReturnType<typeof mountChooser> | undefined
beforeEach(() => {
  mobile.value = '13800000000'
})
afterEach(() => {
  // Unmounts while the nodes are still in place, and only then empties the body. Clearing `w`
  // keeps a later test that fails before mounting from unmounting this one again.
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe('account chooser', () => {
  it('asks for the accounts of the number directly, without token, and offers them in reply order', async () => {
    const api = fakeApi({
      'user.account/checkUser': { code: 1, msg: '', data: [{ username: '小王' }, { username: '演示会员' }] },
    })
    w = mountChooser()
    expect(w.text()).toContain('请选择登录账号')
    await tapRow(w)
    const [call] = api.sent('user.account/checkUser')
    expect(call.fields).toEqual({ mobile: '13800000000' })
    // The match is on the whole record, so a token header would fail it.
    expect(call.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(items()).toEqual(['小王', '演示会员'])
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(chosen.value).toBe('演示会员')
    expect(w.find('.account-name').text()).toBe('演示会员')
  })

  it('cancelling keeps the earlier choice, and every tap asks again', async () => {
    const api = fakeApi({ 'user.account/checkUser': { code: 1, msg: '', data: [{ username: 'B' }] } })
    w = mountChooser('A')
    await tapRow(w)
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await flushPromises()
    expect(chosen.value).toBe('A')
    await tapRow(w)
    // The second tap sends its own request: the list from the cancelled one is not reused.
    expect(api.sent('user.account/checkUser')).toHaveLength(2)
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['the empty text', ''],
    ['null', null],
  ])('code 1 with %s opens an empty chooser and keeps the choice', async (_n, data) => {
    fakeApi({ 'user.account/checkUser': { code: 1, msg: '', data } })
    w = mountChooser('A')
    await tapRow(w)
    expect(sheetOpen()).toBe(true)
    expect(items()).toEqual([])
    expect(chosen.value).toBe('A')
  })

  it.each<[string, unknown, string | null]>([
    ['a refused list shows its msg', { code: 0, msg: '该手机号未注册', data: null }, '该手机号未注册'],
    ['a 401 from this direct request is only a refusal', { code: 401, msg: '请先登录', data: null }, '请先登录'],
    ['no reply shows nothing', NO_REPLY, null],
    ['a reply that is no envelope shows nothing', 'not json', null],
  ])('%s, chooser closed', async (_n, reply, toast) => {
    fakeApi({ 'user.account/checkUser': reply })
    w = mountChooser()
    await tapRow(w)
    // An empty toast slot reads as null here, so the cases that show nothing compare like the
    // others.
    expect(toastSlot.value?.title ?? null).toBe(toast)
    if (toast) expect(toastSlot.value?.icon).toBe('none')
    expect(sheetOpen()).toBe(false)
  })

  it('with an empty number says so and asks nothing', async () => {
    const api = fakeApi()
    // The shared number is emptied before mounting; the hook above restores it for the next test.
    mobile.value = ''
    w = mountChooser()
    await tapRow(w)
    expect(toastSlot.value).toMatchObject({ title: '请先输入手机号！', icon: 'none' })
    expect(api.calls).toHaveLength(0)
  })

  it('fills the chooser from the latest tap only', async () => {
    const first = later()
    // The first tap gets a promise that is still open, the second an answer at once.
    const replies = [first.promise, { code: 1, msg: '', data: [{ username: '新' }] }]
    fakeApi({ 'user.account/checkUser': () => replies.shift() })
    w = mountChooser()
    await tapRow(w)
    await tapRow(w)
    // The older reply arrives last. If it were not dropped, it would replace the newer list and
    // '旧' would be on offer.
    first.resolve({ code: 1, msg: '', data: [{ username: '旧' }] })
    await flushPromises()
    expect(items()).toEqual(['新'])
  })
})
