// The member's own account: order counters, nickname, avatar and the pay password.
import { fail, field, loginFirst, ok } from '../lib.js'
import { takeCode } from './auth.js'
import { setPayPassword } from './pay.js'

// Counted from the member's orders, so the badges follow what the order pages show.
/**
 * @param {import('../lib.js').State} state
 * @param {import('../lib.js').Member} member
 * @returns {import('../../src/api/types/index.js').OrderCounters}
 */
function countersOf(state, member) {
  const mine = Array.isArray(state.orders) ? state.orders.filter((o) => o && o.member_id === member.id) : []
  const n = (/** @type {number} */ status) => mine.filter((o) => Number(o.status) === status).length
  return { order_nopay: n(0), order_unfinish: n(1), order_refund: n(2) }
}

/**
 * @param {import('../lib.js').Ctx} ctx
 * @param {import('../lib.js').Member} member
 * @param {string} name
 */
function rename(ctx, member, name) {
  if (!name) return fail('请输入昵称')
  if (name.length < 2 || name.length > 8) return fail('昵称限2-8个字符')
  // the name is also a login account: two members may not share it
  if (
    ctx.state.members.some((/** @type {import('../lib.js').Member} */ m) => m.id !== member.id && m.username === name)
  )
    return fail('该昵称已被使用')
  member.username = name
  return ok(null, '修改成功')
}

/** @type {import('../lib.js').RouteModule} */
export default {
  handlers: {
    'user.order/lstCount': (ctx) => (ctx.member ? ok(countersOf(ctx.state, ctx.member)) : loginFirst()),

    // The profile dialog sends the name twice (`username` and `nickname`); the nickname page sends
    // it as `username` with an empty `nickname`.
    'user.account/profile': (ctx) =>
      ctx.member ? rename(ctx, ctx.member, field(ctx.body.username) || field(ctx.body.nickname)) : loginFirst(),

    'user.account/changeAvatar': (ctx) => {
      if (!ctx.member) return loginFirst()
      const avatar = field(ctx.body.avatar)
      // only a picture this server stored: nothing else may stand in as the member's avatar
      const name = /^\/uploads\/([\w.-]+)$/.exec(avatar)?.[1]
      if (!name || !(ctx.state.uploads instanceof Map) || !ctx.state.uploads.has(name)) return fail('请上传头像')
      ctx.member.avatar = avatar
      return ok(null, '修改成功')
    },

    'user.user/paypass': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { body, state, member } = ctx
      const pass = typeof body.paypass === 'string' ? body.paypass : ''
      if (!field(body.code)) return fail('请输入验证码')
      if (!/^\d{6}$/.test(pass)) return fail('请输入6位数字密码')
      if (pass !== body.repaypass) return fail('两次输入的密码不一致')
      if (!takeCode(state, member.mobile, body.code)) return fail('验证码错误')
      // only the digest is kept, as the signed payments are checked against it
      setPayPassword(member, pass)
      return ok(null, '设置成功')
    },
  },
}
