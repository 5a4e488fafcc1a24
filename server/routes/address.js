// The member's delivery addresses: list, detail, add, edit and delete, with one default address.
//
// State: `state.addresses`, rows {`id`, `member_id`, `realname`, `sex`, `mobile`, `address` (province,
// city and district labels run together), `number` (street and house), `is_default` (1 or 0), `lng`,
// `lat`}. The demo member starts with one default address, so a newcomer can check out at once.
// The list and the detail answer in `msg`, as the real server does.
import { fail, loginFirst, MEMBER_LIMITS, ok, text } from '../lib.js'

/**
 * @typedef {import('../../src/api/types/index.js').AddressRecord} AddressRecord
 * @typedef {{ id: number, member_id: number, realname: string, sex: string, mobile: string, address: string,
 *   number: string, is_default: number, lng: string, lat: string }} AddressRow
 * @typedef {{ addresses: AddressRow[], addressSeq: number }} AddressState
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Fields} Fields
 */

const MOBILE = /^1[3-9]\d{9}$/

/**
 * An address as the pages receive it.
 * @param {AddressRow} a
 * @returns {AddressRecord}
 */
function addressRow(a) {
  return {
    id: a.id,
    realname: a.realname,
    sex: a.sex,
    mobile: a.mobile,
    address: a.address,
    number: a.number,
    is_default: a.is_default,
    lng: a.lng,
    lat: a.lat,
  }
}

/**
 * The member's own address with that id, if any.
 * @param {State} state
 * @param {number} memberId
 * @param {unknown} id
 */
export function findAddress(state, memberId, id) {
  const n = Number(text(id))
  if (!Number.isInteger(n) || n <= 0) return undefined
  return state.addresses.find((a) => a.id === n && a.member_id === memberId)
}

/**
 * The reason a form is refused, or null when it can be stored.
 * @param {Fields} b
 */
function invalid(b) {
  if (text(b.realname) === '') return '姓名不能为空'
  if (!MOBILE.test(text(b.mobile))) return '手机号有误'
  if (text(b.address) === '') return '省市区不能为空'
  if (text(b.number) === '') return '详细地址不能为空'
  return null
}

/** @param {Fields} b */
function fields(b) {
  return {
    realname: text(b.realname),
    sex: text(b.sex),
    mobile: text(b.mobile),
    address: text(b.address),
    number: text(b.number),
    lng: text(b.lng),
    lat: text(b.lat),
  }
}

/**
 * Makes one address the member's only default.
 * @param {State} state
 * @param {number} memberId
 * @param {AddressRow} target
 */
function makeDefault(state, memberId, target) {
  for (const a of state.addresses) if (a.member_id === memberId) a.is_default = a === target ? 1 : 0
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.addresses = [
      {
        id: 1,
        member_id: 1,
        realname: '林小岚',
        sex: '',
        mobile: '13800000000',
        address: '浙江省杭州市西湖区',
        number: '文三路 90 号 2 幢 501',
        is_default: 1,
        lng: '120.1301',
        lat: '30.2789',
      },
    ]
    state.addressSeq = 1
  },
  handlers: {
    'user.address/getlist': (ctx) => {
      const { member } = ctx
      if (!member) return loginFirst()
      const rows = ctx.state.addresses.filter((a) => a.member_id === member.id).map(addressRow)
      return { code: 1, msg: rows, data: null }
    },

    'user.address/getDetail': (ctx) => {
      if (!ctx.member) return loginFirst()
      const a = findAddress(ctx.state, ctx.member.id, ctx.body.id)
      return a ? { code: 1, msg: addressRow(a), data: null } : fail('地址不存在')
    },

    // `is_default`: "1" makes it the default, "0" or "" leaves it an ordinary address.
    'user.address/add': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const bad = invalid(body)
      if (bad) return fail(bad)
      if (state.addresses.filter((a) => a.member_id === member.id).length >= MEMBER_LIMITS.addresses)
        return fail(`最多保存${MEMBER_LIMITS.addresses}个收货地址`)
      state.addressSeq += 1
      const added = { id: state.addressSeq, member_id: member.id, ...fields(body), is_default: 0 }
      state.addresses.push(added)
      if (text(body.is_default) === '1') makeDefault(state, member.id, added)
      return ok(null, '添加成功')
    },

    // `is_default`: "1" makes it the default, "0" takes the flag away, "" leaves it as it was.
    'user.address/edit': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const a = findAddress(state, member.id, body.id)
      if (!a) return fail('地址不存在')
      const bad = invalid(body)
      if (bad) return fail(bad)
      Object.assign(a, fields(body))
      const flag = text(body.is_default)
      if (flag === '1') makeDefault(state, member.id, a)
      else if (flag === '0') a.is_default = 0
      return ok(null, '修改成功')
    },

    'user.address/del': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const a = findAddress(state, member.id, body.id)
      if (!a) return fail('地址不存在')
      state.addresses.splice(state.addresses.indexOf(a), 1)
      return ok(null, '删除成功')
    },
  },
}
