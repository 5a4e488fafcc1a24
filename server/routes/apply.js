// Applications to open a store (merchant) and to deliver orders (rider), reviewed by the operator.
import { fail, field, loginFirst, ok } from '../lib.js'
import { takeCode } from './auth.js'

/**
 * @typedef {{ status: number, store_name: string, username: string, mobile: string, trade: string,
 *   settled_type: string, remark: string, business_cert: string[] }} MerchantApp
 * @typedef {{ member_id: number, realname: string, id_card: string, phone: string, school_id: string }} RiderApp
 * @typedef {{ merchantApps: Map<number, MerchantApp>, riderApps: RiderApp[] }} ApplyState `merchantApps`: by member id
 */

const isMobile = (/** @type {string} */ v) => /^1\d{10}$/.test(v)
// 18 characters: 17 digits and a digit or X
const isIdCard = (/** @type {string} */ v) => /^\d{17}[\dXx]$/.test(v)

/** The merchant application of a member: none (status 0), waiting (1) or refused (2). */
/**
 * @param {import('../lib.js').State} state
 * @param {number} memberId
 */
function merchantOf(state, memberId) {
  return state.merchantApps.get(memberId) ?? null
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    // the demo member's first application was refused, so the form opens filled with its reason
    state.merchantApps = new Map([
      [
        1,
        {
          status: 2,
          store_name: '岚栖小厨',
          username: '张三',
          mobile: '13800000000',
          trade: '餐饮美食',
          settled_type: '个体工商户',
          remark: '营业执照照片不清晰，请重新上传',
          business_cert: [],
        },
      ],
    ])
    state.riderApps = []
  },
  handlers: {
    'user.store/checksettled': (ctx) => {
      if (!ctx.member) return loginFirst()
      const app = merchantOf(ctx.state, ctx.member.id)
      if (!app)
        return ok(
          /** @satisfies {Partial<import('../../src/api/types/index.js').MerchantApplication>} */ ({ status: 0 }),
        )
      const { business_cert: _pictures, ...shown } = app
      return ok(/** @satisfies {import('../../src/api/types/index.js').MerchantApplication} */ (shown))
    },
    'user.store/apply': (ctx) => {
      if (!ctx.member) return loginFirst()
      const b = ctx.body
      const current = merchantOf(ctx.state, ctx.member.id)
      if (current && current.status === 1) return fail('您已申请了商户入驻，请勿重复申请')
      const store_name = field(b.store_name)
      const username = field(b.username)
      const mobile = field(b.mobile)
      if (!store_name) return fail('请填写商户名称')
      if (!username) return fail('请填写联系人')
      if (!isMobile(mobile)) return fail('请填写正确的联系电话')
      const pictures = Array.isArray(b.business_cert) ? b.business_cert.filter((u) => typeof u === 'string' && u) : []
      if (!pictures.length) return fail('请上传营业执照')
      if (!takeCode(ctx.state, mobile, b.mobile_code)) return fail('验证码错误')
      // the industry and settlement type may stay empty: the operator sets them in the review
      ctx.state.merchantApps.set(ctx.member.id, {
        status: 1,
        store_name,
        username,
        mobile,
        trade: field(b.trade),
        settled_type: field(b.settled_type),
        remark: '',
        business_cert: pictures,
      })
      return ok(null, '提交成功')
    },
    'user.apply/deliveryer': (ctx) => {
      if (!ctx.member) return loginFirst()
      const b = ctx.body
      const { member } = ctx
      if (ctx.state.riderApps.some((a) => a.member_id === member.id))
        return fail('您已提交过骑手入驻申请，请耐心等待审核')
      const realname = field(b.realname)
      const id_card = field(b.id_card)
      const phone = field(b.phone)
      if (!realname) return fail('请输入真实姓名')
      if (!isIdCard(id_card)) return fail('请输入正确的身份证号')
      if (!ctx.state.places.some((p) => String(p.id) === field(b.school_id))) return fail('请选择工作区域')
      if (!isMobile(phone)) return fail('请输入正确的手机号')
      ctx.state.riderApps.push({ member_id: member.id, realname, id_card, phone, school_id: field(b.school_id) })
      return ok(null, '提交成功，等待后台审核')
    },
  },
}
