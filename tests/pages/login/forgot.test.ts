/*
 * Drives the password form in its two modes, the forgotten password and the change of a known
 * member's password, from the typed fields to the request and what follows it. The replies come
 * from fakeApi and the messages from a mocked kitToast, whose calls are only recorded. A success
 * drops the stored token at once and opens the login page one second later, which the tests follow
 * by advancing the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { kitToast } from '@/runtime/kitToast'
import { getText, setStorage } from '@/runtime/storage'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const FORGOT = '/pages/me/login/forgot'

const t = usePageTest()

const page = () => t.top()
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
const routes = () => t.paths()
const submit = async () => {
  await page().find('.acc-submit').trigger('click')
  await flushPromises()
}

// The mock is shared by the whole file, so calls from an earlier test would otherwise satisfy a
// later check.
beforeEach(() => {
  vi.mocked(kitToast).mockClear()
})

describe('password reset', () => {
  it.each([
    ['without phone: forgotten password', '', '忘记密码', 'user.account/forgetpwd'],
    ['with phone: password change', '?phone=13800000000', '重置密码', 'user.account/updatepass'],
  ])('%s', async (_n, query, heading, path) => {
    const api = fakeApi({ [path]: { code: 0, msg: '请输入手机号' } })
    await t.open(FORGOT + query)
    expect(page().find('.acc-title').text()).toBe(heading)
    // the query picks the mode only: the number is typed again
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('')
    await submit()
    // The blank form is sent as it stands: the page makes no checks of its own here, and the
    // message shown is the server's.
    expect(api.calls.map((c) => [c.path, c.fields])).toEqual([
      [path, { username: '', mobile: '', code: '', password: '', repassword: '' }],
    ])
    expect(kitToast).toHaveBeenCalledWith('请输入手机号', 'warning', 2000)
  })

  it('sends the chosen account and the typed fields, then drops the token and opens the login page', async () => {
    setStorage('token', 'demo-token')
    const api = fakeApi({
      'user.account/checkUser': { code: 1, msg: '', data: [{ username: '演示会员' }] },
      'common/msgSend': { code: 1, msg: '', data: null },
      'user.account/forgetpwd': { code: 1, msg: '', data: null },
    })
    const app = await t.open(FORGOT)
    await input('请输入手机号').setValue('13800000000')
    // The row opens the accounts of the typed number, so the number has to be set first. The flush
    // lets the list arrive before an entry is clicked, and the entry is looked up in the document
    // because the sheet is not inside the page.
    await page().find('.account-row').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await flushPromises()
    await page().find('.sms-code').trigger('click')
    await flushPromises()
    await input('请输入验证码').setValue('123456')
    await input('请输入密码').setValue('654321')
    await input('请确认密码').setValue('654321')
    await submit()
    expect(api.sent('common/msgSend')[0].fields).toEqual({ mobile: '13800000000', type: 'forget' })
    expect(api.sent('user.account/forgetpwd')[0].fields).toEqual({
      username: '演示会员',
      mobile: '13800000000',
      code: '123456',
      password: '654321',
      repassword: '654321',
    })
    expect(kitToast).toHaveBeenCalledWith('操作成功', 'success', 2000)
    // The token goes right after the success, before the page changes, as the old login belongs to
    // the old password.
    expect(getText('token')).toBe('')
    // 999 ms is one short of the delay, which pins it at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/me/login/forgot'])
    await vi.advanceTimersByTimeAsync(1)
    // The login page is placed on top of the form, not in its stead. waitFor is needed because the
    // navigation finishes some time after the timer fires.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/me/login/forgot', 'pages/me/login/login']))
    expect(app.stack.top()!.query).toEqual({ phone: '13800000000' })
  })

  it('a refused reset keeps the token and the fields', async () => {
    setStorage('token', 'demo-token')
    fakeApi({ 'user.account/updatepass': { code: 0, msg: '两次输入的密码不一致' } })
    await t.open(FORGOT + '?phone=13800000000')
    await input('请输入密码').setValue('a')
    await submit()
    expect(kitToast).toHaveBeenCalledWith('两次输入的密码不一致', 'warning', 2000)
    expect(getText('token')).toBe('demo-token')
    // Waits as long as a success would take, to show that no navigation was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/me/login/forgot'])
    expect((input('请输入密码').element as HTMLInputElement).value).toBe('a')
  })
})
