// Logins, registration and password reset of the members, and the SMS codes they are proven by.
import crypto from 'node:crypto'

import { fail, field, loginFirst, ok } from '../lib.js'

// The demo's SMS gateway texts nobody: every code it "sends" is this one.
export const DEMO_SMS_CODE = '123456'
const DEMO_TOKEN = 'demo-token'
const DEMO_PASSWORD = '123456'

function hash(password, salt = crypto.randomBytes(8).toString('hex')) {
  return salt + ':' + crypto.scryptSync(String(password), salt, 32).toString('hex')
}

function matches(stored, password) {
  const [salt, digest] = String(stored).split(':')
  const given = Buffer.from(hash(password, salt).split(':')[1], 'hex')
  const want = Buffer.from(digest || '', 'hex')
  return want.length === given.length && crypto.timingSafeEqual(want, given)
}

export const isMobile = (v) => /^1[3-9]\d{9}$/.test(v)

/** The demo member's id, as the seeded demo token names it. */
function demoId(state) {
  return state.tokens instanceof Map ? state.tokens.get(DEMO_TOKEN) : undefined
}

function passwordOk(state, member, password) {
  const stored = state.passwords.get(member.id)
  if (stored) return matches(stored, password)
  // the demo member keeps its published password until it is reset
  return member.id === demoId(state) && password === DEMO_PASSWORD
}

/** The member's login token; a member without one gets a new token. */
function tokenOf(state, member) {
  for (const [token, id] of state.tokens) if (id === member.id) return token
  const token = crypto.randomBytes(16).toString('hex')
  state.tokens.set(token, member.id)
  return token
}

function loginResult(state, member) {
  return {
    userinfo: {
      id: member.id,
      username: member.username,
      mobile: member.mobile,
      avatar: member.avatar,
      token: tokenOf(state, member),
    },
  }
}

const accountsOf = (state, mobile) => state.members.filter((m) => m.mobile === mobile)

/** Checks a code against the last one sent to the number; a good code is used up. */
export function takeCode(state, mobile, code) {
  const sent = state.smsCodes.get(mobile)
  if (!sent || field(code) !== sent) return false
  state.smsCodes.delete(mobile)
  return true
}

function newMember(state, { username, mobile }) {
  const id = state.members.reduce((max, m) => Math.max(max, Number(m.id) || 0), 0) + 1
  return {
    id,
    username,
    mobile,
    avatar: 'static-demo/avatar.svg',
    invite_code: 'M' + String(id).padStart(5, '0'),
    star_level: '0',
    money: '0.00',
    score: '0',
    freeze_score: '0',
    temporary_blance: '0.00',
    credit: { credit: '0.00', money: '0.00', repay: '0.00', day: 0, expire_time: '' },
  }
}

function reset(ctx) {
  const { state, body } = ctx
  const mobile = field(body.mobile)
  const username = field(body.username)
  const password = typeof body.password === 'string' ? body.password : ''
  if (!mobile) return fail('请输入手机号')
  if (!username) return fail('请选择账号')
  const member = accountsOf(state, mobile).find((m) => m.username === username)
  if (!member) return fail('账号不存在')
  if (password.length < 6) return fail('密码不能少于6位')
  if (password !== body.repassword) return fail('两次输入的密码不一致')
  if (!takeCode(state, mobile, body.code)) return fail('验证码错误')
  state.passwords.set(member.id, hash(password))
  return ok(null, '操作成功')
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.passwords = new Map()
    state.smsCodes = new Map()
  },
  handlers: {
    'common/msgSend': (ctx) => {
      const mobile = field(ctx.body.mobile)
      if (!isMobile(mobile)) return fail('请输入正确的手机号')
      if (ctx.body.type === 'forget' && accountsOf(ctx.state, mobile).length === 0) return fail('该手机号未注册')
      ctx.state.smsCodes.set(mobile, DEMO_SMS_CODE)
      return ok(null, '发送成功')
    },

    'user.account/checkUser': (ctx) => {
      const mobile = field(ctx.body.mobile)
      if (!mobile) return fail('请输入手机号')
      const rows = accountsOf(ctx.state, mobile).map((m) => ({ id: m.id, username: m.username }))
      return rows.length ? ok(rows, '获取成功') : fail('该手机号未注册')
    },

    'user.account/login': (ctx) => {
      const account = field(ctx.body.account)
      if (!account) return fail('请输入账号')
      const { state } = ctx
      // the account is a nickname, or a number with a single account on it
      let member = state.members.find((m) => m.username === account)
      if (!member) {
        const bound = accountsOf(state, account)
        if (bound.length === 1) member = bound[0]
      }
      if (!member || !passwordOk(state, member, ctx.body.password)) return fail('账号或密码错误')
      return ok(loginResult(state, member), '登录成功')
    },

    'user.account/mobilelogin': (ctx) => {
      const { state, body } = ctx
      const mobile = field(body.mobile)
      const username = field(body.username)
      if (!isMobile(mobile)) return fail('请输入正确的手机号')
      if (!username) return fail('请选择登录账号')
      const member = accountsOf(state, mobile).find((m) => m.username === username)
      if (!member) return fail('账号不存在')
      if (!takeCode(state, mobile, body.captcha)) return fail('验证码错误')
      return ok(loginResult(state, member), '登录成功')
    },

    'user.account/register': (ctx) => {
      const { state, body } = ctx
      const username = field(body.username)
      const mobile = field(body.mobile)
      const password = typeof body.password === 'string' ? body.password : ''
      const invite = field(body.invite_code)
      if (!username) return fail('请输入昵称')
      if (!isMobile(mobile)) return fail('请输入正确的手机号')
      if (state.members.some((m) => m.username === username)) return fail('该昵称已被使用')
      if (password.length < 6) return fail('密码不能少于6位')
      if (invite && !state.members.some((m) => m.invite_code === invite)) return fail('邀请码不存在')
      if (!takeCode(state, mobile, body.code)) return fail('验证码错误')
      const member = newMember(state, { username, mobile })
      state.members.push(member)
      state.passwords.set(member.id, hash(password))
      return ok(loginResult(state, member), '注册成功')
    },

    'user.account/forgetpwd': (ctx) => reset(ctx),

    // the password change of a logged-in member, for that member's own account
    'user.account/updatepass': (ctx) => {
      if (!ctx.member) return loginFirst()
      const member = accountsOf(ctx.state, field(ctx.body.mobile)).find((m) => m.username === field(ctx.body.username))
      if (member && member.id !== ctx.member.id) return fail('只能修改当前账号的密码')
      return reset(ctx)
    },
  },
}
