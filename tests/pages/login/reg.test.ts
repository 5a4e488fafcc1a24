/*
 * Drives the registration page inside a mounted app and checks what it sends, shows, stores and
 * opens. Each test installs its faked replies first and opens the page afterwards, because the
 * page requests its settings on opening. The form is then filled through the input placeholders
 * and submitted. Messages from the page's own checks are read from toastSlot, while those that
 * follow a registration reply are read from the mocked kitToast. The delayed step to the login
 * page is measured by advancing fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { kitToast } from '@/runtime/kitToast'
import { getText, setStorage } from '@/runtime/storage'
import { toastSlot } from '@/runtime/toast'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

// Vitest hoists this call above the imports, so the page and the tests get the same mock function.
// Nothing is displayed through it; the tests read its recorded calls.
vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const REG = '/pages/me/login/reg'
/**
 * The switch is typed unknown because the cases pass it both as a number and as text.
 */
const settingsReply = (is_open_invite: unknown) => ({ code: 1, msg: {}, data: { is_open_invite } })

const t = usePageTest()

/**
 * Looked up again on every call, since the top page changes after navigation and a kept wrapper
 * would still point at the old one.
 */
const page = () => t.top()
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
const routes = () => t.paths()
/**
 * The flush lets the faked reply be handled before the caller asserts anything.
 */
const submit = async () => {
  await page().find('.acc-submit').trigger('click')
  await flushPromises()
}

/**
 * Absent or empty values are skipped, leaving those inputs untouched. The tick is a click, so it
 * toggles the box rather than setting it.
 */
async function fill(o: { username?: string; mobile?: string; code?: string; password?: string; tick?: boolean }) {
  if (o.username) await input('请输入账号昵称').setValue(o.username)
  if (o.mobile) await input('请输入手机号').setValue(o.mobile)
  if (o.code) await input('请输入验证码').setValue(o.code)
  if (o.password) await input('请输入密码').setValue(o.password)
  if (o.tick) await page().find('.van-checkbox').trigger('click')
}

// Drops calls recorded by earlier tests; otherwise an old message could satisfy
// toHaveBeenCalledWith.
beforeEach(() => {
  vi.mocked(kitToast).mockClear()
})

describe('registration checks, in order', () => {
  // The first row lacks both nickname and mobile, and the nickname message wins, which fixes the
  // order of those two checks. The other rows each leave out one requirement.
  it.each<[string, { username?: string; mobile?: string; tick?: boolean }, string]>([
    ['nothing filled, ticked', { tick: true }, '请先输入昵称！'],
    ['no nickname', { mobile: '13800000000', tick: true }, '请先输入昵称！'],
    ['no mobile', { username: '小李', tick: true }, '请先输入手机号！'],
    ['not ticked', { username: '小李', mobile: '13800000000' }, '请勾选并阅读协议！'],
  ])('%s', async (_n, typed, toast) => {
    const api = fakeApi({ 'common/common': settingsReply(1) })
    await t.open(REG)
    await fill(typed)
    await submit()
    expect(toastSlot.value).toMatchObject({ title: toast, icon: 'none' })
    expect(api.sent('user.account/register')).toHaveLength(0)
  })

  it('sends the SMS code, the password and the invite code untested, empty ones included', async () => {
    const api = fakeApi({
      'common/common': settingsReply(1),
      'user.account/register': { code: 0, msg: '请输入验证码' },
    })
    await t.open(REG)
    await fill({ username: '小李', mobile: '13900000000', tick: true })
    await submit()
    // Compares the whole set of fields, so an empty password, code or invite code must go out as
    // an empty string.
    expect(api.sent('user.account/register')[0].fields).toEqual({
      username: '小李',
      password: '',
      mobile: '13900000000',
      invite_code: '',
      code: '',
    })
    expect(kitToast).toHaveBeenCalledWith('请输入验证码', 'warning', 2000)
  })
})

// The switch decides whether the field is shown, not whether a code is sent: with it off, INV42
// from the link still goes out. The text '1' counts as on, and a refused settings reply counts as
// off.
describe('the invite code', () => {
  // [case, settings reply, query, field shown, typed into the field, sent]
  it.each<[string, unknown, string, boolean, string | null, string]>([
    ['switch off, code from the link', settingsReply(0), '?code=INV42&ent=1', false, null, 'INV42'],
    ['switch on as text, prefilled from the link', settingsReply('1'), '?code=INV42', true, null, 'INV42'],
    ['switch on, typed by hand', settingsReply(1), '', true, 'T9', 'T9'],
    ['settings refused, code from the link', { code: 0, msg: '', data: null }, '?code=INV42', false, null, 'INV42'],
    ['switch off, no code', settingsReply(0), '', false, null, ''],
  ])('%s', async (_n, common, query, shown, typed, sent) => {
    const api = fakeApi({ 'common/common': common, 'user.account/register': { code: 0, msg: 'x' } })
    await t.open(REG + query)
    const field = input('请输入邀请码')
    expect(field.exists()).toBe(shown)
    // A shown field that nobody typed into must already hold the link's code. The element is read
    // only when the field exists.
    if (shown && !typed) expect((field.element as HTMLInputElement).value).toBe(sent)
    if (typed) await field.setValue(typed)
    await fill({ username: '小李', mobile: '13900000000', tick: true })
    await submit()
    expect(api.sent('user.account/register')[0].fields.invite_code).toBe(sent)
    // One settings request covers both opening the page and submitting.
    expect(api.sent('common/common')).toHaveLength(1)
  })
})

describe('after the reply', () => {
  it('stores the token at once and opens the login page with the number 1000 ms later', async () => {
    fakeApi({
      'common/common': settingsReply(0),
      'user.account/register': { code: 1, msg: '', data: { userinfo: { token: 'fresh' } } },
    })
    const app = await t.open(REG)
    // a "+" must survive the trip through the route's query
    await fill({ username: '小李', mobile: '+86 139', tick: true })
    await submit()
    expect(kitToast).toHaveBeenCalledWith('注册成功', 'success', 2000)
    // Read before any timer moves, so the token cannot depend on the delayed navigation.
    expect(getText('token')).toBe('fresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/me/login/reg'])
    await vi.advanceTimersByTimeAsync(1)
    // Polls, because the login page may need further asynchronous steps after the timer fires.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/me/login/reg', 'pages/me/login/login']))
    // Form-style query decoding turns a bare "+" into a space, so an unencoded number would arrive
    // as " 86 139".
    expect(app.stack.top()!.query).toEqual({ phone: '+86 139' })
    expect((page().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('+86 139')
  })

  it('a refused registration keeps the fields and the old token', async () => {
    setStorage('token', 'old')
    fakeApi({ 'common/common': settingsReply(0), 'user.account/register': { code: 0, msg: '该昵称已被使用' } })
    await t.open(REG)
    await fill({ username: '小李', mobile: '13900000000', tick: true })
    await submit()
    expect(kitToast).toHaveBeenCalledWith('该昵称已被使用', 'warning', 2000)
    expect(getText('token')).toBe('old')
    // Passes the full delay used after a success, so a wrongly scheduled navigation would show up
    // here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/me/login/reg'])
    expect((input('请输入账号昵称').element as HTMLInputElement).value).toBe('小李')
  })

  it.each([
    ['《隐私协议》', 'pages/me/xiayi/xiayi', { id: '3' }],
    ['《用户协议》', 'pages/me/xiayi/yinsi', { id: '6' }],
    ['立即登录', 'pages/me/login/login', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    fakeApi({ 'common/common': settingsReply(0), 'content/detail': { code: 0, msg: '' } })
    const app = await t.open(REG)
    // Matches the exact link text; a missing link makes the test fail on the undefined result.
    await page()
      .findAll('.acc-link')
      .find((l) => l.text() === text)!
      .trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/me/login/reg', route]))
    expect(app.stack.top()!.query).toEqual(query)
  })
})
