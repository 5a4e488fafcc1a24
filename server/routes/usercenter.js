// The member's own pages: the favourites and footprints lists, the daily sign-in and the phone change.
//
// The favourites and footprints are the product module's (`state.favourites`, `state.footprints`,
// seeded before this module); the demo member starts with some of each. State kept here:
// - `state.signs`: {`id`, `member_id`, `day` ("YYYY-MM-DD" in the site's time zone), `score`}.
import { fail, field, loginFirst, ok, page, text } from '../lib.js'
import { isMobile, takeCode } from './auth.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').FavouriteRow} FavouriteRow
 * @typedef {import('../../src/api/types/index.js').FootprintRow} FootprintRow
 * @typedef {import('../../src/api/types/index.js').SignLogRow} SignLogRow
 * @typedef {{ id: number, member_id: number, day: string, score: number }} SignRow
 * @typedef {{ signs: SignRow[], signSeq: number }} UsercenterState
 */

/** Points for a sign-in: the site settings' `user_sign`. */
export const SIGN_REWARD = 5
const SITE_ZONE = 'Asia/Shanghai'
const DEMO_MEMBER = 1
const day = new Intl.DateTimeFormat('en-CA', { timeZone: SITE_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' })

/** The site's date of a moment, "YYYY-MM-DD". */
export function siteDay(ms = Date.now()) {
  return day.format(new Date(ms))
}

const isDay = (/** @type {string} */ v) => /^\d{4}-\d{2}-\d{2}$/.test(v)

/**
 * @param {State} state
 * @param {'favouriteSeq' | 'footprintSeq' | 'signSeq'} key
 */
function nextId(state, key) {
  state[key] = (state[key] || 0) + 1
  return state[key]
}

/** An empty page is the empty text, as the real server sends it. */
const listOf = (/** @type {unknown[]} */ rows) => ok(rows.length ? rows : '', '获取成功')

/**
 * @template {{ member_id: number }} T
 * @param {T[] | undefined} list
 * @param {Member} member
 * @returns {T[]}
 */
function mine(list, member) {
  return (Array.isArray(list) ? list : []).filter((r) => r && r.member_id === member.id)
}

/**
 * @param {State} state
 * @param {number} id
 */
function goodsOf(state, id) {
  return (Array.isArray(state.goods) ? state.goods : []).find((g) => g.id === id)
}

// Goods off the home page's list, so the goods a visitor meets first are nobody's favourite yet.
/** @param {State} state */
function seedLists(state) {
  const all = Array.isArray(state.goods) ? state.goods : []
  const goods = [...all.filter((g) => g.recommend !== 1), ...all.filter((g) => g.recommend === 1).reverse()].slice(
    0,
    12,
  )
  const t = Math.floor(Date.now() / 1000)
  goods.forEach((g, i) => {
    state.favourites?.push({
      id: nextId(state, 'favouriteSeq'),
      member_id: DEMO_MEMBER,
      object_id: g.id,
      type: 1,
      createtime: t - (12 - i) * 3600,
    })
    state.footprints?.push({
      id: nextId(state, 'footprintSeq'),
      member_id: DEMO_MEMBER,
      goods_id: goods[goods.length - 1 - i].id,
      createtime: t - (12 - i) * 600,
    })
  })
}

// Sign-ins on the two days before today (at the start of a month, the month before holds them), none today.
/** @param {State} state */
function seedSigns(state) {
  state.signs = []
  for (const back of [2, 1]) {
    state.signs.push({
      id: nextId(state, 'signSeq'),
      member_id: DEMO_MEMBER,
      day: siteDay(Date.now() - back * 86400000),
      score: SIGN_REWARD,
    })
  }
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.signSeq = 0
    seedLists(state)
    seedSigns(state)
  },
  handlers: {
    // the newest first, ten to a page
    'user.user/collectList': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, body } = ctx
      if (text(body.type) !== '1') return fail('参数错误')
      const rows = mine(state.favourites, ctx.member)
        .filter((f) => f.type === 1)
        .reverse()
        .flatMap((f) => {
          const g = goodsOf(state, f.object_id)
          return g ? [{ f, g }] : []
        })
        .map(
          ({ f, g }) =>
            /** @satisfies {FavouriteRow} */ ({
              id: f.id,
              object_id: f.object_id,
              goods: { id: g.id, thumb: g.thumb, title: g.title, price: g.price },
            }),
        )
      return listOf(page(rows, body.page, 10))
    },

    'user.footprint/getList': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, body } = ctx
      const rows = mine(state.footprints, ctx.member)
        .reverse()
        .flatMap((f) => {
          const g = goodsOf(state, f.goods_id)
          return g ? [{ f, g }] : []
        })
        .map(
          ({ f, g }) =>
            /** @satisfies {FootprintRow} */ ({
              id: f.id,
              goods_id: g.id,
              thumb: g.thumb,
              title: g.title,
              price: g.price,
            }),
        )
      return listOf(page(rows, body.page, body.pagesize))
    },

    'user.footprint/del': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member } = ctx
      const id = Number(text(ctx.body.id))
      const found = mine(state.footprints, member).find((f) => f.id === id)
      if (!found) return fail('足迹不存在')
      state.footprints = state.footprints.filter((f) => f !== found)
      return ok(null, '删除成功')
    },

    // The member's sign-ins between `start` and `end` (both days included), the newest first.
    'user.sign/signLog': (ctx) => {
      if (!ctx.member) return loginFirst()
      const start = field(ctx.body.start)
      const end = field(ctx.body.end)
      if (!isDay(start) || !isDay(end)) return fail('日期有误')
      const rows = mine(ctx.state.signs, ctx.member)
        .filter((s) => s.day >= start && s.day <= end)
        .sort((a, b) => (a.day < b.day ? 1 : -1))
        .map((s) => /** @satisfies {SignLogRow} */ ({ day: s.day, score: s.score }))
      return listOf(page(rows, ctx.body.page, ctx.body.pagesize || 31))
    },

    // code 0: signed in today already
    'user.sign/signStatus': (ctx) => {
      if (!ctx.member) return loginFirst()
      const today = siteDay()
      return mine(ctx.state.signs, ctx.member).some((s) => s.day === today) ? fail('今日已签到') : ok(null, '可签到')
    },

    'user.sign/sign': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member } = ctx
      const today = siteDay()
      if (mine(state.signs, member).some((s) => s.day === today)) return fail('今日已签到')
      state.signs.push({ id: nextId(state, 'signSeq'), member_id: member.id, day: today, score: SIGN_REWARD })
      member.score = String((Number(member.score) || 0) + SIGN_REWARD)
      return ok(null, '签到成功')
    },

    // The new number is proven by the code sent to it.
    'user.account/changemobile': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const mobile = field(body.mobile)
      if (!isMobile(mobile)) return fail('请输入正确的手机号')
      if (!field(body.captcha)) return fail('请输入验证码')
      if (mobile === member.mobile) return fail('新手机号不能与原手机号相同')
      if (!takeCode(state, mobile, body.captcha)) return fail('验证码错误')
      member.mobile = mobile
      return ok(null, '修改成功')
    },
  },
}
