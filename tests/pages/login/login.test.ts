/*
 * Drives the login page through its two tabs, by password and by SMS code, and checks the form's
 * rules, the request, the stored token and the way to the home tab. Replies come from fakeApi,
 * some of them held back so that a test can act while a login is pending. Messages take two paths:
 * the form's own checks show in toastSlot, while the results of a login go to the mocked kitToast.
 * A success stores the token at once and relaunches the home tab one second later, so the tests
 * advance a faked clock around that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { $http } from '@/app/context'
import { kitToast } from '@/runtime/kitToast'
import { getText, setStorage } from '@/runtime/storage'
import { toastSlot } from '@/runtime/toast'
import settings from '@/static/index'

import { deferred as later, fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

// Replaces the kit toast with a recorder, so text, kind and duration can be checked as call
// arguments.
vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const LOGIN = '/pages/me/login/login'
/**
 * The token differs from the 'old-token' that tests store beforehand, so a check can tell whether
 * it was replaced.
 */
const REPLY_OK = { code: 1, msg: '登录成功', data: { userinfo: { id: 1, username: '演示会员', token: 'new-token' } } }

const t = usePageTest()
const open = (url = LOGIN) => t.open(url)
const page = () => t.top()
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
/**
 * Inside the callback t is a tab element and hides the page harness of the same name.
 */
const tab = (name: string) =>
  page()
    .findAll('.tab')
    .find((t) => t.text() === name)!
const tick = () => page().find('.van-checkbox').trigger('click')
/**
 * Taps the button and lets the reply be handled. Tests that need the request to stay pending click
 * the button directly.
 */
const submit = async () => {
  await page().find('.acc-submit').trigger('click')
  await flushPromises()
}
const routes = () => t.paths()

beforeEach(() => vi.mocked(kitToast).mockClear())

// The agreement comes first, then the password or code; the first failing check decides the
// message, and no request is made. An empty account or number is not checked in the page: it is
// sent and left to the server to refuse.
describe('login checks, in order', () => {
  // [case, tab, tick the agreement, fields typed, plain toast or the request sent]
  it.each<[string, '手机号登录' | '密码登录', boolean, Record<string, string>, string | [string, object]]>([
    [
      'unticked, password tab filled',
      '密码登录',
      false,
      { 请输入昵称: 'a', 请输入密码: 'b' },
      '请先同意隐私协议和用户协议',
    ],
    [
      'unticked, SMS tab filled',
      '手机号登录',
      false,
      { 请输入手机号: '13800000000', 请输入验证码: '1' },
      '请先同意隐私协议和用户协议',
    ],
    ['unticked, nothing typed', '密码登录', false, {}, '请先同意隐私协议和用户协议'],
    ['password tab, no password', '密码登录', true, { 请输入昵称: 'a' }, '请先填写密码'],
    ['SMS tab, no code', '手机号登录', true, { 请输入手机号: '13800000000' }, '请先填写验证码'],
    [
      'password tab, account left empty',
      '密码登录',
      true,
      { 请输入密码: 'pw' },
      ['user.account/login', { account: '', password: 'pw' }],
    ],
    [
      'SMS tab, no account chosen and no number',
      '手机号登录',
      true,
      { 请输入验证码: '123456' },
      ['user.account/mobilelogin', { username: '', mobile: '', captcha: '123456' }],
    ],
  ])('%s', async (_n, tabName, ticked, typed, outcome) => {
    // Both logins are refused, so a case that gets as far as a request does not leave the page.
    const api = fakeApi({
      'user.account/login': { code: 0, msg: 'x' },
      'user.account/mobilelogin': { code: 0, msg: 'x' },
    })
    await open()
    await tab(tabName).trigger('click')
    // The keys of typed are the placeholders of the fields to fill.
    for (const [ph, v] of Object.entries(typed)) await input(ph).setValue(v)
    if (ticked) await tick()
    await submit()
    if (typeof outcome === 'string') {
      expect(toastSlot.value).toMatchObject({ title: outcome, icon: 'none' })
      expect(api.calls).toHaveLength(0)
    } else {
      // Comparing the whole list also proves that there was one request only, to the right path.
      expect(api.calls.map((c) => [c.path, c.fields])).toEqual([outcome])
    }
  })
})

describe('logging in', () => {
  it.each([
    ['by password', '密码登录', { 请输入昵称: '演示会员', 请输入密码: '123456' }, 'user.account/login'],
    ['by SMS code', '手机号登录', { 请输入手机号: '13800000000', 请输入验证码: '123456' }, 'user.account/mobilelogin'],
  ])(
    '%s stores the token at once and relaunches the home tab 1000 ms later, with the new token',
    async (_n, tabName, typed, path) => {
      setStorage('token', 'old-token')
      const api = fakeApi({ [path]: REPLY_OK, 'user.user': { code: 1, msg: '', data: {} } })
      await open()
      await tab(tabName).trigger('click')
      for (const [ph, v] of Object.entries(typed)) await input(ph).setValue(v)
      await tick()
      await submit()
      // The login request itself still carries the old token, as the new one is stored only once
      // the reply is in.
      expect(api.sent(path)[0].headers.token).toBe('old-token')
      expect(kitToast).toHaveBeenCalledWith('登录成功', 'success', 2000)
      expect(getText('token')).toBe('new-token')
      await vi.advanceTimersByTimeAsync(999)
      // At 999 ms the login page is still open, so the relaunch is pinned at 1000 ms and the
      // success message has time to be seen.
      expect(routes()).toEqual(['pages/me/login/login'])
      await vi.advanceTimersByTimeAsync(1)
      // The route list holds the home tab alone: a relaunch clears the stack, so back cannot
      // return to the login page.
      await vi.waitFor(() => expect(routes()).toEqual(['pages/index/indexs']))
      await $http.index.user()
      // The header must follow the stored token for requests made after the login, not one read
      // when the app started.
      expect(api.sent('user.user')[0].headers.token).toBe('new-token')
    },
  )

  it('a refused login keeps the old token and every field', async () => {
    setStorage('token', 'old-token')
    fakeApi({ 'user.account/login': { code: 0, msg: '账号或密码错误', data: null } })
    await open()
    await input('请输入昵称').setValue('演示会员')
    await input('请输入密码').setValue('bad')
    await tick()
    await submit()
    expect(kitToast).toHaveBeenCalledWith('账号或密码错误', 'warning', 2000)
    expect(getText('token')).toBe('old-token')
    // Waits well past the 1000 ms of a success, to show that a refusal schedules no relaunch.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/me/login/login'])
    expect((input('请输入密码').element as HTMLInputElement).value).toBe('bad')
  })

  // The token is later sent as a request header, where a line break or characters such as these
  // are not allowed, so storing one would break the requests that follow. Such a reply counts as a
  // failed login even though its code is 1, and the old token stays.
  it.each<[string, unknown]>([
    ['without a token', null],
    ['with a token no header can carry', { userinfo: { token: 'tk\r\nX-Other: 1' } }],
    ['with a token beyond ASCII', { userinfo: { token: '令牌' } }],
  ])('a "success" %s logs nobody in', async (_n, data) => {
    setStorage('token', 'old-token')
    fakeApi({ 'user.account/login': { code: 1, msg: '登录成功', data } })
    await open()
    await input('请输入密码').setValue('x')
    await tick()
    await submit()
    expect(kitToast).toHaveBeenCalledWith('登录失败', 'warning', 2000)
    expect(getText('token')).toBe('old-token')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/me/login/login'])
  })

  it('a success that lands after the member has left relaunches nothing', async () => {
    const reply = later()
    fakeApi({ 'user.account/login': () => reply.promise })
    // Another page is opened below the login page, so that the member has somewhere to go back to.
    const app = await open('/pages/me/xiayi/yinsi?id=6')
    await app.stack.push(LOGIN)
    await input('请输入密码').setValue('x')
    await tick()
    await page().find('.acc-submit').trigger('click')
    // The member leaves while the request is pending; only then does the success arrive. A
    // relaunch now would pull them away from the page they chose.
    await app.stack.back(1)
    reply.resolve(REPLY_OK)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/me/xiayi/yinsi'])
  })

  it('a double tap sends one login', async () => {
    const reply = later()
    const api = fakeApi({ 'user.account/login': () => reply.promise })
    await open()
    await input('请输入密码').setValue('x')
    await tick()
    // The three taps cover two gaps: the second comes while the request is pending, the third
    // after the success but before the relaunch. Neither may send another login.
    await page().find('.acc-submit').trigger('click')
    await page().find('.acc-submit').trigger('click')
    reply.resolve(REPLY_OK)
    await flushPromises()
    await page().find('.acc-submit').trigger('click')
    await flushPromises()
    expect(api.sent('user.account/login')).toHaveLength(1)
  })
})

describe('the page', () => {
  it('opened with a number shows the password tab and keeps the number in the SMS tab', async () => {
    fakeApi()
    // The plus sign has to be encoded, because a bare + in a query can be read as a space.
    await open(LOGIN + '?phone=' + encodeURIComponent('+8613800000000'))
    expect(page().find('.tab.on').text()).toBe('密码登录')
    expect(page().find('[data-tab="2"]').isVisible()).toBe(true)
    // The SMS field can be read while the password tab is on, so the number is already filled in
    // when the member switches.
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('+8613800000000')
  })

  it('keeps what was typed on each tab when switching', async () => {
    fakeApi()
    await open()
    await input('请输入昵称').setValue('名')
    await tab('手机号登录').trigger('click')
    await input('请输入验证码').setValue('42')
    // Going away and back is what could lose a value if a tab's fields were built anew at each
    // switch; both fields are read afterwards to rule that out.
    await tab('密码登录').trigger('click')
    await tab('手机号登录').trigger('click')
    expect((input('请输入验证码').element as HTMLInputElement).value).toBe('42')
    expect((input('请输入昵称').element as HTMLInputElement).value).toBe('名')
  })

  it('sends the SMS code of the mobile field with type "register"', async () => {
    const api = fakeApi({ 'common/msgSend': { code: 1, msg: '', data: null } })
    await open()
    await tab('手机号登录').trigger('click')
    await input('请输入手机号').setValue('13800000000')
    await page().find('.sms-code').trigger('click')
    await flushPromises()
    // The login asks for its code with the type "register", not with a type of its own.
    expect(api.sent('common/msgSend')[0].fields).toEqual({ mobile: '13800000000', type: 'register' })
    // The countdown starts with its full 60 seconds as soon as the send succeeds.
    expect(page().find('.sms-code').text()).toBe('60s 重新获取')
  })

  it('a tap on the agreement’s words toggles its box; a tap on an agreement does not', async () => {
    fakeApi()
    // The agreement link opens a window, which the test DOM cannot do, so the call is replaced by
    // one that does nothing.
    vi.spyOn(window, 'open').mockImplementation(() => null)
    await open()
    const ticked = () => page().find('.van-checkbox__icon').classes('van-checkbox__icon--checked')
    const words = page().findAll('.agree .agree-text')
    await words[0].trigger('click')
    expect(ticked()).toBe(true)
    // The link sits inside the agreement line, so its tap must not travel on and untick the box.
    await page().find('.agree .acc-link').trigger('click')
    expect(ticked()).toBe(true)
    // The text after the link belongs to the same toggle as the text before it, so this tap
    // unticks the box.
    await words[1].trigger('click')
    expect(ticked()).toBe(false)
  })

  it('opens the agreements of the web front in the browser', async () => {
    fakeApi()
    const openSpy = vi.spyOn(window, 'open').mockImplementation(() => null)
    await open()
    const link = (t: string) =>
      page()
        .findAll('.agree .acc-link')
        .find((l) => l.text() === t)!
    await link('《用户协议》').trigger('click')
    await link('《隐私政策》').trigger('click')
    // Both agreements use the same route and differ only in the id: 6 for the user agreement, 3
    // for the privacy policy.
    expect(openSpy.mock.calls.map((c) => c[0])).toEqual([
      settings.imgurl + 'front/#/pages/me/xiayi/xiayi?id=6',
      settings.imgurl + 'front/#/pages/me/xiayi/xiayi?id=3',
    ])
  })

  it.each([
    ['去注册', 'pages/me/login/reg'],
    ['忘记密码？', 'pages/me/login/forgot'],
  ])('"%s" opens %s', async (text, route) => {
    fakeApi({ 'common/common': { code: 1, msg: {}, data: {} } })
    await open()
    await page()
      .findAll('.acc-link')
      .find((l) => l.text() === text)!
      .trigger('click')
    // The new page lies on top of the login page, so going back returns to it.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/me/login/login', route]))
  })
})
