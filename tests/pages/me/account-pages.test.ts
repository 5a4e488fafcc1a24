import { afterEach, describe, expect, it, vi } from 'vitest'

import { getText } from '@/runtime'
import { installMiniProgram, type MiniProgramLayer } from '@/runtime/miniProgram'
import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, HttpReply, NO_REPLY, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'
import { member, settings } from './data'

const t = usePageTest()

const type = async (el: ReturnType<typeof t.top>, value: string) => {
  await el.setValue(value)
}

describe('phone change', () => {
  // Replies passed in are spread last and so override the defaults of the same name. The member
  // page is mounted first and the phone page pushed on top, because a successful change goes back
  // and needs a page beneath it.
  async function openChange(replies: Record<string, unknown> = {}) {
    const api = fakeApi(
      {
        'common/common': settings(),
        'user.user': ok(member()),
        'user.order/lstCount': ok({}),
        'common/msgSend': ok(null, '发送成功'),
        'user.account/changemobile': ok(null, '修改成功'),
        ...replies,
      },
      ok(null),
    )
    const app = await t.mount({ open: '/pages/me/me' })
    await app.stack.push('/pages/me/xiuphone/xiuphone')
    await flushPromises()
    const input = (placeholder: string) => app.top().find(`input[placeholder="${placeholder}"]`)
    const submit = async () => {
      await app.top().find('.xp-submit').trigger('click')
      await flushPromises()
    }
    return { ...app, api, input, submit }
  }

  it('sends the code to the new number as "register", then the change with both fields as typed', async () => {
    const p = await openChange()
    await type(p.input('手机号'), '13900000001')
    await p.top().find('.sms-code').trigger('click')
    await flushPromises()
    // The type sent is "register" even though the number is being changed, so the request depends
    // on that exact word.
    expect(p.api.sent('common/msgSend').map((c) => c.fields)).toEqual([{ mobile: '13900000001', type: 'register' }])
    expect(p.top().find('.sms-code-wait').text()).toBe('60s 重新获取')
    // The leading space is deliberate test data: it must turn up again in captcha, which shows
    // that the input is not trimmed.
    await type(p.input('验证码'), ' 123456')
    await p.submit()
    expect(p.api.sent('user.account/changemobile').map((c) => c.fields)).toEqual([
      { mobile: '13900000001', captcha: ' 123456' },
    ])
    expect(toastSlot.value).toMatchObject({ title: '修改成功', icon: 'none' })
    // back to the page beneath 1000 ms later
    await vi.advanceTimersByTimeAsync(999)
    expect(p.paths()).toEqual(['pages/me/me', 'pages/me/xiuphone/xiuphone'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(p.paths()).toEqual(['pages/me/me'])
  })

  // The dimmed look is only a class. Submitting with both fields empty still sends the request and
  // leaves the verdict to the reply.
  it('an empty code is drawn dimmed and still sent', async () => {
    const p = await openChange()
    expect(p.top().find('.xp-submit').classes()).toContain('is-dim')
    await p.submit()
    expect(p.api.sent('user.account/changemobile').map((c) => c.fields)).toEqual([{ mobile: '', captcha: '' }])
    await type(p.input('验证码'), '1')
    expect(p.top().find('.xp-submit').classes()).not.toContain('is-dim')
  })

  it('a refused send shows its message with the error icon and starts no countdown', async () => {
    const p = await openChange({ 'common/msgSend': { code: 0, msg: '请输入正确的手机号', data: null } })
    await p.top().find('.sms-code').trigger('click')
    await flushPromises()
    expect(toastSlot.value).toMatchObject({ title: '请输入正确的手机号', icon: 'error' })
    // The countdown belongs to a successful send, so after a refusal the waiting element must not
    // exist and the user can ask again.
    expect(p.top().find('.sms-code-wait').exists()).toBe(false)
  })

  it('a refused change shows nothing, keeps the fields and the page', async () => {
    const p = await openChange({ 'user.account/changemobile': { code: 0, msg: '验证码错误', data: null } })
    await type(p.input('手机号'), '13900000001')
    await type(p.input('验证码'), '000000')
    await p.submit()
    // Unlike a refused code request, a refused change leaves the toast slot empty.
    expect(toastSlot.value).toBeNull()
    // Twice the delay used after a success, enough to expose a return that should not have been
    // scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.paths()).toEqual(['pages/me/me', 'pages/me/xiuphone/xiuphone'])
    expect((p.input('验证码').element as HTMLInputElement).value).toBe('000000')
    // sent again on the next tap
    await p.submit()
    expect(p.api.sent('user.account/changemobile')).toHaveLength(2)
  })

  it('a double tap sends one change, and none between the success and going back', async () => {
    // Holding the reply back keeps the first request pending while the second tap arrives; an
    // immediate answer would not test the overlap.
    const reply = deferred()
    const p = await openChange({ 'user.account/changemobile': () => reply.promise })
    await p.top().find('.xp-submit').trigger('click')
    await p.top().find('.xp-submit').trigger('click')
    reply.resolve(ok(null, '修改成功'))
    await flushPromises()
    // This tap falls between the success and the return 1000 ms later. The page is still on screen
    // then, and must not send a second change.
    await p.submit()
    expect(p.api.sent('user.account/changemobile')).toHaveLength(1)
  })
})

describe('phone change, second step', () => {
  it('sends the query’s code unchanged with the typed number, and stays after any reply', async () => {
    // Success and refusal run through the same assertions because the page is expected to behave
    // alike for both. Each round installs a new fake, so each sees exactly one request.
    for (const reply of [ok(null, '修改成功'), { code: 0, msg: '验证码错误', data: null }]) {
      const api = fakeApi({ 'user.account/changemobile': reply })
      // The %20 is decoded by the route, so captcha is expected as '12 34' with its space intact.
      const app = await t.open('/pages/me/xiuphone/xiuphone_one/xiuphone_one?code=12%2034')
      // the code does not stay in the address bar
      expect(app.stack.top()?.search ?? '').not.toContain('code')
      await app.top().find('input[placeholder="手机号"]').setValue('13900000001')
      await app.top().find('.acc-submit').trigger('click')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(2000)
      expect(api.sent('user.account/changemobile').map((c) => c.fields)).toEqual([
        { mobile: '13900000001', captcha: '12 34' },
      ])
      expect(toastSlot.value).toBeNull()
      expect(app.paths()).toEqual(['pages/me/xiuphone/xiuphone_one/xiuphone_one'])
      expect((app.top().find('input').element as HTMLInputElement).value).toBe('13900000001')
      expect(app.top().text()).toContain('修改手机号')
    }
  })
})

describe('mini-program login', () => {
  // The installed layer outlives a single test. Without this reset, the test for the web build,
  // which relies on there being none, would depend on the order of the tests.
  afterEach(() => installMiniProgram(null))

  // Builds a layer whose two calls can be made to fail separately. An omitted code yields
  // 'one-time-code'; an empty one is not undefined, so it is returned as it is together with an
  // errMsg. With 'refuse' the profile call rejects.
  function standIn(o: { profile?: 'refuse' | { nickName: string; avatarUrl: string }; code?: string } = {}) {
    const layer: MiniProgramLayer = {
      getUserProfile: vi.fn(async () => {
        if (o.profile === 'refuse') throw new Error('getUserProfile:fail auth deny')
        return { userInfo: o.profile ?? { nickName: '小程序会员', avatarUrl: 'https://img.test/wx.png' } }
      }),
      login: vi.fn(async () => (o.code === undefined ? { code: 'one-time-code' } : { code: o.code, errMsg: 'fail' })),
    }
    installMiniProgram(layer)
    return layer
  }

  // The layer is left to the caller: a test that needs one calls standIn before opening the page.
  async function openLogin(reply: unknown = ok({ userinfo: { token: 'wx-token' } })) {
    const api = fakeApi({ 'user.account/smallLogin': reply })
    const app = await t.mount({ open: '/pages/me/wx_login/wx_login' })
    const tap = async () => {
      await app.top().find('.wxl-btn').trigger('click')
      await flushPromises()
    }
    return { ...app, api, tap }
  }

  // No layer is installed here, so the tap has nothing to prompt with and must stop before any
  // request.
  it('in the web build a tap ends quietly: no prompt to ask, no loading, nothing sent', async () => {
    const p = await openLogin()
    await p.tap()
    expect(p.api.calls).toHaveLength(0)
    expect(toastSlot.value).toBeNull()
    expect(getText('token')).toBe('')
  })

  it('asks the prompt, sends the code and the profile as JSON without a token, stores the token, then the member tab', async () => {
    const layer = standIn()
    const p = await openLogin()
    await p.tap()
    expect(layer.getUserProfile).toHaveBeenCalledWith({ desc: '用于完善会员资料' })
    const [call] = p.api.sent('user.account/smallLogin')
    expect(call.method).toBe('POST')
    expect(call.headers['Content-Type']).toBe('application/json')
    expect(call.token ?? '').toBe('')
    // This request carries a JSON body, so the raw text is parsed instead of reading fields as the
    // phone tests do.
    expect(JSON.parse(call.raw)).toEqual({
      code: 'one-time-code',
      nickName: '小程序会员',
      avatarUrl: 'https://img.test/wx.png',
    })
    // the token before the toast
    expect(getText('token')).toBe('wx-token')
    expect(toastSlot.value).toMatchObject({ title: '登录成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(999)
    expect(p.paths()).toEqual(['pages/me/wx_login/wx_login'])
    await vi.advanceTimersByTimeAsync(1)
    // Switching to the member tab is asynchronous, so the stack is read only after the app has
    // settled.
    await t.settle()
    expect(p.stack.top()?.route.path).toBe('pages/me/me')
  })

  // The token alone decides: with code 0 and a token in the data, the login still counts.
  it('takes a token whatever the reply’s code', async () => {
    standIn()
    const p = await openLogin({ code: 0, msg: 'x', data: { userinfo: { token: 'wx-token' } } })
    await p.tap()
    expect(getText('token')).toBe('wx-token')
  })

  // The rows follow the order of the step: prompt, login code, then reply. The token with a line
  // break is refused because HTTP header values cannot contain one.
  it.each<[string, Parameters<typeof standIn>[0], unknown]>([
    ['a refused prompt', { profile: 'refuse' }, ok({ userinfo: { token: 't' } })],
    ['a login without a code', { code: '' }, ok({ userinfo: { token: 't' } })],
    ['a reply without a token', {}, ok({ userinfo: {} })],
    ['a reply with a token no header can carry', {}, ok({ userinfo: { token: 'bad\ntoken' } })],
    ['an odd reply', {}, ok(null)],
    ['no reply', {}, NO_REPLY],
    ['a body that is not JSON', {}, new HttpReply(500, '<html>')],
  ])('%s ends the step: nothing stored or shown, the loading gone, the page stays', async (_n, o, reply) => {
    standIn(o)
    const p = await openLogin(reply)
    await p.tap()
    // Longer than the 1000 ms that precede the redirect after a success, so a leftover timer would
    // have moved the page by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(getText('token')).toBe('')
    expect(toastSlot.value).toBeNull()
    expect(p.paths()).toEqual(['pages/me/wx_login/wx_login'])
    // The first two rows fail before the request is made; the others have to send it in order to
    // receive their reply.
    if (o?.profile === 'refuse' || o?.code === '') expect(p.api.calls).toHaveLength(0)
  })

  // The reply stays open during both taps, so the second one meets a login still in progress.
  it('a double tap logs in once', async () => {
    standIn()
    const reply = deferred()
    const p = await openLogin(() => reply.promise)
    await p.top().find('.wxl-btn').trigger('click')
    await p.top().find('.wxl-btn').trigger('click')
    await flushPromises()
    reply.resolve(ok({ userinfo: { token: 'wx-token' } }))
    await flushPromises()
    expect(p.api.sent('user.account/smallLogin')).toHaveLength(1)
  })
})

describe('feedback pages', () => {
  it('keeps each field’s text apart, and “提交” sends and shows nothing', async () => {
    const api = fakeApi({})
    const app = await t.open('/pages/me/feedback/feedback')
    const page = app.top()
    await page.find('textarea').setValue('送来的苹果有磕碰')
    await page.find('input[placeholder="请填写您的姓名"]').setValue('张三')
    await page.find('input[placeholder="请填写您的电话或邮箱"]').setValue('a@b.test')
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('送来的苹果有磕碰')
    expect((page.find('input[placeholder="请填写您的姓名"]').element as HTMLInputElement).value).toBe('张三')
    // Clearing one field after the others are filled shows that they do not share a value: the
    // contact text has to remain.
    await page.find('textarea').setValue('')
    expect((page.find('input[placeholder="请填写您的电话或邮箱"]').element as HTMLInputElement).value).toBe('a@b.test')
    await page.find('.fb-submit').trigger('click')
    await flushPromises()
    // Submitting makes no request whatever, not merely none to a particular endpoint.
    expect(api.calls).toHaveLength(0)
    expect(toastSlot.value).toBeNull()
    expect(page.findAll('.van-uploader__preview')).toHaveLength(1)
  })

  it('the form opens the history and the history opens the detail, with its sample content', async () => {
    fakeApi({})
    const app = await t.open('/pages/me/feedback/feedback')
    await app.top().find('.van-nav-bar__right').trigger('click')
    // Navigation finishes first, then pending promises are flushed; reading the top page earlier
    // could still return the form.
    await app.stack.settled()
    await flushPromises()
    expect(app.stack.top()?.route.path).toBe('pages/me/feedback/record')
    const rows = app.top().findAll('.fbr-row')
    expect(rows).toHaveLength(6)
    expect(rows[0].text()).toBe('商品质量2023-12-08 10:12:12')
    await rows[3].trigger('click')
    await app.stack.settled()
    await flushPromises()
    expect(app.stack.top()?.route.path).toBe('pages/me/feedback/details')
    expect(app.top().findAll('.fbd-row')).toHaveLength(4)
    expect(app.top().find('.html-view').text()).toContain('床前明月光')
    expect(app.top().find('.html-view img').exists()).toBe(true)
  })

  it('the sign-in record shows its twenty sample rows and asks nothing', async () => {
    const api = fakeApi({})
    const app = await t.open('/pages/me/uesrs_sign/record')
    const rows = app.top().findAll('.record-row')
    expect(rows).toHaveLength(20)
    // Index 19 is the last of the twenty rows. The text is compared in full, including the
    // full-width colon in its time.
    expect(rows[19].text()).toBe('签到奖励2021/10/15 12：45+5')
    expect(api.calls).toHaveLength(0)
  })
})

describe('logged out', () => {
  it.each(['pages/me/collect/collect', 'subpkg/footprint/footprint', 'pages/me/uesrs_sign/uesrs_sign'])(
    '%s opened by its address opens one login page',
    async (route) => {
      // Spied on without a replacement, so errors are still printed as well as counted.
      const errors = vi.spyOn(console, 'error')
      // With no named replies, whatever the page asks is answered with 401, the way a logged-out
      // visitor would be.
      fakeApi({}, { code: 401, msg: '请先登录', data: null })
      const app = await t.open('/' + route)
      await flushPromises()
      expect(toastSlot.value).toMatchObject({ title: '请先登录' })
      // The login page follows the message after a delay, so time is advanced before waiting for
      // the stack.
      await vi.advanceTimersByTimeAsync(800)
      await app.stack.settled()
      await flushPromises()
      // Comparing the whole stack catches a second login page, and also shows that the requested
      // page stays beneath it.
      expect(app.paths()).toEqual([route, 'pages/me/login/login'])
      expect(app.top().text()).not.toMatch(/undefined|NaN/)
      expect(errors).not.toHaveBeenCalled()
    },
  )
})
