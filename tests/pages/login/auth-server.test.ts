/*
 * Sends the account requests to a listening fixture server and checks the rules of login,
 * registration and password change. A code has to be sent to a number before a request can use it,
 * so the tests that need one begin with common/msgSend. Replies carry their result in code: 1 for
 * success, 0 for a refusal, 401 for a missing login.
 */
import { describe, expect, it } from 'vitest'

import { useListeningServer } from '../../listeningServer'

// The fixture server's logins, as a newcomer meets them with `npm start`.
const server = useListeningServer()
/**
 * An empty token stands for a caller who is not logged in.
 */
const post = (path: string, fields: Record<string, string>, token = '') => server.post(path, fields, token)

const DEMO = { mobile: '13800000000', username: '演示会员' }

describe('fixture logins', () => {
  it.each([
    ['the demo number', { account: DEMO.mobile, password: '123456' }, 1],
    ['the demo nickname', { account: DEMO.username, password: '123456' }, 1],
    ['a wrong password', { account: DEMO.mobile, password: '12345' }, 0],
    ['no account', { account: '', password: '123456' }, 0],
  ])('password login with %s', async (_n, fields, code) => {
    const r = await post('user.account/login', fields)
    expect(r.code).toBe(code)
    if (code === 1) expect(r.data.userinfo.token).toBe('demo-token')
  })

  // The order of the calls is the test. The code fails before a send, survives a refused try with
  // an empty username, works once for the full fields and is then used up.
  it('SMS login takes the demo code only after a send, once', async () => {
    const login = { username: DEMO.username, mobile: DEMO.mobile, captcha: '123456' }
    expect((await post('user.account/mobilelogin', login)).code).toBe(0)
    expect((await post('common/msgSend', { mobile: DEMO.mobile, type: 'register' })).code).toBe(1)
    expect((await post('user.account/mobilelogin', { ...login, username: '' })).code).toBe(0)
    expect((await post('user.account/mobilelogin', login)).data.userinfo.token).toBe('demo-token')
    expect((await post('user.account/mobilelogin', login)).code).toBe(0)
  })

  it('a registered member gets its own token, shows in the account list and can log in', async () => {
    await post('common/msgSend', { mobile: DEMO.mobile, type: 'register' })
    const reg = await post('user.account/register', {
      username: '新会员',
      password: 'abcdef',
      mobile: DEMO.mobile,
      invite_code: 'DEMO01',
      code: '123456',
    })
    expect(reg.code).toBe(1)
    const token = reg.data.userinfo.token
    expect(token).toMatch(/^\w{16,}$/)
    // A new member must not share the demo member's session, or the user.user call below would
    // return the wrong name.
    expect(token).not.toBe('demo-token')
    expect((await post('user.user', {}, token)).data.username).toBe('新会员')
    const list = await post('user.account/checkUser', { mobile: DEMO.mobile })
    // One number can hold several accounts, so the list now has two, the older one first. The
    // login after it uses the nickname, which names just one of them.
    expect(list.data.map((r: { username: string }) => r.username)).toEqual([DEMO.username, '新会员'])
    expect((await post('user.account/login', { account: '新会员', password: 'abcdef' })).data.userinfo.token).toBe(
      token,
    )
  })

  it('a reset changes the password of the chosen account', async () => {
    await post('common/msgSend', { mobile: DEMO.mobile, type: 'forget' })
    const fields = { username: DEMO.username, mobile: DEMO.mobile, code: '123456', password: '654321' }
    // The mismatch is refused without using up the code, since the same code succeeds in the next
    // call.
    expect((await post('user.account/forgetpwd', { ...fields, repassword: '654320' })).msg).toBe('两次输入的密码不一致')
    expect((await post('user.account/forgetpwd', { ...fields, repassword: '654321' })).code).toBe(1)
    // Both passwords are tried after the reset: the old one must stop working, not merely be
    // joined by the new one.
    expect((await post('user.account/login', { account: DEMO.mobile, password: '123456' })).code).toBe(0)
    expect((await post('user.account/login', { account: DEMO.mobile, password: '654321' })).code).toBe(1)
  })

  it('the password change needs the login of that account', async () => {
    await post('common/msgSend', { mobile: DEMO.mobile, type: 'forget' })
    const fields = {
      username: DEMO.username,
      mobile: DEMO.mobile,
      code: '123456',
      password: '654321',
      repassword: '654321',
    }
    // Knowing the SMS code is not enough here, unlike for the forgotten password. The 401 also
    // leaves the code valid for the next call.
    expect((await post('user.account/updatepass', fields)).code).toBe(401)
    expect((await post('user.account/updatepass', fields, 'demo-token')).code).toBe(1)
  })

  it.each([
    ['an unknown number', { mobile: '13900000000' }],
    ['no number', { mobile: '' }],
  ])('the account list of %s is refused', async (_n, fields) => {
    expect((await post('user.account/checkUser', fields)).code).toBe(0)
  })
})
