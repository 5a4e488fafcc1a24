// The member's own account: order counters, nickname, avatar and the pay password.
import crypto from 'node:crypto'
import { fail, needLogin, ok } from '../lib.js'

const DEMO_TOKEN = 'demo-token'
const DEMO_PAY_PASSWORD = '123456'

const text = (v) => (typeof v === 'string' ? v.trim() : '')
const md5 = (v) => crypto.createHash('md5').update(String(v)).digest('hex')

/**
 * The lower-case MD5 digest of a member's pay password, or '' when none is set. Signed requests are
 * checked against this digest; the password itself is never kept.
 */
export function payDigestOf(state, memberId) {
  return (state.payPasswords instanceof Map && state.payPasswords.get(memberId)) || ''
}

// Counted from the orders once an orders module keeps them, otherwise the seeded demo counts.
function countersOf(state, member) {
  if (Array.isArray(state.orders)) {
    const mine = state.orders.filter((o) => o && (o.user_id === undefined || o.user_id === member.id))
    const n = (status) => mine.filter((o) => Number(o.status) === status).length
    return { order_nopay: n(0), order_unfinish: n(1), order_refund: n(2) }
  }
  return { order_nopay: 0, order_unfinish: 0, order_refund: 0, ...state.orderCounts.get(member.id) }
}

/** A sent code for the number is good once. */
function takeCode(state, mobile, code) {
  const codes = state.smsCodes
  if (!(codes instanceof Map) || !mobile) return false
  const sent = codes.get(mobile)
  if (!sent || text(code) !== sent) return false
  codes.delete(mobile)
  return true
}

function rename(ctx, name) {
  if (!name) return fail('请输入昵称')
  if (name.length < 2 || name.length > 8) return fail('昵称限2-8个字符')
  // the name is also a login account: two members may not share it
  if (ctx.state.members.some((m) => m.id !== ctx.member.id && m.username === name)) return fail('该昵称已被使用')
  ctx.member.username = name
  return ok(null, '修改成功')
}

export default {
  seed(state) {
    const demoId = state.tokens instanceof Map ? state.tokens.get(DEMO_TOKEN) : undefined
    state.orderCounts = new Map(
      demoId === undefined ? [] : [[demoId, { order_nopay: 2, order_unfinish: 1, order_refund: 12 }]],
    )
    state.payPasswords = new Map(demoId === undefined ? [] : [[demoId, md5(DEMO_PAY_PASSWORD)]])
  },
  handlers: {
    'user.order/lstCount': (ctx) => needLogin(ctx) ?? ok(countersOf(ctx.state, ctx.member)),

    // The profile dialog sends the name twice (`username` and `nickname`); the nickname page sends
    // it as `username` with an empty `nickname`.
    'user.account/profile': (ctx) => needLogin(ctx) ?? rename(ctx, text(ctx.body.username) || text(ctx.body.nickname)),

    'user.account/changeAvatar': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const avatar = text(ctx.body.avatar)
      // only a picture this server stored: nothing else may stand in as the member's avatar
      const name = /^\/uploads\/([\w.-]+)$/.exec(avatar)?.[1]
      if (!name || !(ctx.state.uploads instanceof Map) || !ctx.state.uploads.has(name)) return fail('请上传头像')
      ctx.member.avatar = avatar
      return ok(null, '修改成功')
    },

    'user.user/paypass': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const { body, state, member } = ctx
      const pass = typeof body.paypass === 'string' ? body.paypass : ''
      if (!text(body.code)) return fail('请输入验证码')
      if (!/^\d{6}$/.test(pass)) return fail('请输入6位数字密码')
      if (pass !== body.repaypass) return fail('两次输入的密码不一致')
      if (!takeCode(state, member.mobile, body.code)) return fail('验证码错误')
      state.payPasswords.set(member.id, md5(pass))
      return ok(null, '设置成功')
    },
  },
}
