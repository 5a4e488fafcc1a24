// Logins, registration and password reset of the members, and the SMS codes they are proven by.
import crypto from 'node:crypto'

import { fail, field, loginFirst, now, ok } from '../lib.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {{
 *   passwords: Map<number, string>,
 *   smsCodes: Map<string, string>,
 *   attempts: Map<string, { wrong: number, until: number }>,
 *   codeMisses: Map<string, number>,
 *   codeSentAt: Map<string, number>,
 * }} AuthState `passwords`: member id to the salted digest; `smsCodes`: number to the code sent last
 */

// The demo's SMS gateway texts nobody: every code it "sends" is this one.
export const DEMO_SMS_CODE = '123456'
const DEMO_TOKEN = 'demo-token'
const DEMO_PASSWORD = '123456'

/**
 * @param {string} password
 * @param {string} [salt]
 */
function hash(password, salt = crypto.randomBytes(8).toString('hex')) {
  return salt + ':' + crypto.scryptSync(String(password), salt, 32).toString('hex')
}

/**
 * @param {string} stored
 * @param {unknown} password
 */
function matches(stored, password) {
  const [salt, digest] = String(stored).split(':')
  const given = Buffer.from(hash(String(password), salt).split(':')[1], 'hex')
  const want = Buffer.from(digest || '', 'hex')
  return want.length === given.length && crypto.timingSafeEqual(want, given)
}

export const isMobile = (/** @type {string} */ v) => /^1[3-9]\d{9}$/.test(v)

/** The demo member's id, as the seeded demo token names it. */
/** @param {State} state */
function demoId(state) {
  return state.tokens instanceof Map ? state.tokens.get(DEMO_TOKEN) : undefined
}

/**
 * @param {State} state
 * @param {Member} member
 * @param {unknown} password
 */
function passwordOk(state, member, password) {
  const stored = state.passwords.get(member.id)
  if (stored) return matches(stored, password)
  // the demo member keeps its published password until it is reset
  return member.id === demoId(state) && password === DEMO_PASSWORD
}

/**
 * The member's login token; a member without one gets a new token.
 * @param {State} state
 * @param {Member} member
 */
function tokenOf(state, member) {
  for (const [token, id] of state.tokens) if (id === member.id) return token
  const token = crypto.randomBytes(16).toString('hex')
  state.tokens.set(token, member.id)
  return token
}

/**
 * @param {State} state
 * @param {Member} member
 * @returns {import('../../src/api/types/index.js').LoginResult & { userinfo: Pick<Member, 'id' | 'username' | 'mobile' | 'avatar'> }}
 */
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

const accountsOf = (/** @type {State} */ state, /** @type {string} */ mobile) =>
  state.members.filter((m) => m.mobile === mobile)

// Guessing is slow: a password or pay password is locked after a few wrong tries, a code is void after a few, and a
// number gets one code a minute.
export const ATTEMPT_LIMITS = Object.freeze({ tries: 5, lockSeconds: 600, codeTries: 5, sendGapSeconds: 60 })

/**
 * A map of the state, made on first use (a test may run without this module's seed).
 * @template {keyof AuthState} K
 * @param {State} state
 * @param {K} key
 * @returns {AuthState[K]}
 */
function mapOf(state, key) {
  /** @type {AuthState} */
  const own = state
  if (!(own[key] instanceof Map)) own[key] = /** @type {AuthState[K]} */ (new Map())
  return own[key]
}

/**
 * The refusal while `key` ("login:<account>", "paypass:<member id>") is locked, or null.
 * @param {import('../lib.js').State} state
 * @param {string} key
 */
export function lockedOut(state, key) {
  const entry = mapOf(state, 'attempts').get(key)
  const left = entry ? entry.until - now() : 0
  if (left <= 0) return null
  return fail(`错误次数过多，请${Math.ceil(left / 60)}分钟后再试`)
}

/**
 * Counts a wrong try of `key`; the last one allowed locks it.
 * @param {import('../lib.js').State} state
 * @param {string} key
 */
export function wrongTry(state, key) {
  const attempts = mapOf(state, 'attempts')
  const entry = attempts.get(key) ?? { wrong: 0, until: 0 }
  entry.wrong += 1
  if (entry.wrong >= ATTEMPT_LIMITS.tries) Object.assign(entry, { wrong: 0, until: now() + ATTEMPT_LIMITS.lockSeconds })
  attempts.set(key, entry)
}

/**
 * A right try clears the count of `key`.
 * @param {import('../lib.js').State} state
 * @param {string} key
 */
export const rightTry = (state, key) => void mapOf(state, 'attempts').delete(key)

/**
 * Checks a code against the last one sent to the number; a good code is used up, and so is one tried wrong too often.
 * @param {State} state
 * @param {string} mobile
 * @param {unknown} code
 */
export function takeCode(state, mobile, code) {
  const codes = mapOf(state, 'smsCodes')
  const misses = mapOf(state, 'codeMisses')
  const sent = codes.get(mobile)
  if (!sent) return false
  if (field(code) !== sent) {
    const wrong = (misses.get(mobile) ?? 0) + 1
    misses.set(mobile, wrong)
    if (wrong >= ATTEMPT_LIMITS.codeTries) codes.delete(mobile)
    return false
  }
  codes.delete(mobile)
  misses.delete(mobile)
  return true
}

/**
 * @param {State} state
 * @param {{ username: string, mobile: string }} who
 * @returns {Member}
 */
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

/** @param {Ctx} ctx */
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
    // wrong tries of a login or a pay password, the wrong tries of a sent code, and when a number last got one
    state.attempts = new Map()
    state.codeMisses = new Map()
    state.codeSentAt = new Map()
  },
  handlers: {
    'common/msgSend': (ctx) => {
      const mobile = field(ctx.body.mobile)
      if (!isMobile(mobile)) return fail('请输入正确的手机号')
      if (ctx.body.type === 'forget' && accountsOf(ctx.state, mobile).length === 0) return fail('该手机号未注册')
      const sentAt = mapOf(ctx.state, 'codeSentAt')
      const wait = (sentAt.get(mobile) ?? -Infinity) + ATTEMPT_LIMITS.sendGapSeconds - now()
      if (wait > 0) return fail(`发送过于频繁，请${wait}秒后再试`)
      sentAt.set(mobile, now())
      mapOf(ctx.state, 'smsCodes').set(mobile, DEMO_SMS_CODE)
      mapOf(ctx.state, 'codeMisses').delete(mobile)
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
      // counted per number (per typed account when it names none), so guessing one account is slow
      const key = `login:${member ? member.mobile : account}`
      const locked = lockedOut(state, key)
      if (locked) return locked
      if (!member || !passwordOk(state, member, ctx.body.password)) {
        wrongTry(state, key)
        return fail('账号或密码错误')
      }
      rightTry(state, key)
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
