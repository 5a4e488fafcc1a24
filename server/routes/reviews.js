// The member's reviews of finished orders: the list, posting one and deleting one.
//
// State kept here:
// - `state.reviews`: CommentRecord rows with `member_id` and `order_sn`, newest first.
// - `state.reviewSeq`: the last review id given.
// A review is posted for one of the member's finished orders (status 3, in `state.orders` of
// orders.js), which then reads "已评价" (status 4), so an order is reviewed once.
import { fail, field, loginFirst, now, ok, page, siteUrl, text } from '../lib.js'
import { fullAddress } from './common.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').CommentRecord} CommentRecord
 * @typedef {CommentRecord & { member_id: number, order_sn: string }} ReviewRow
 * @typedef {{ reviews: ReviewRow[], reviewSeq: number }} ReviewsState
 */

const PICS = 'static-demo/demo/'
const NOTES = [
  '包装很用心，送得也快，下次还来。',
  '',
  '味道不错，分量足，就是稍微有点咸。',
  '骑手很准时，东西完好无损。',
  '水果新鲜，个头均匀。',
  '',
  '价格实惠，质量对得起这个价。',
]
const REPLIES = ['感谢您的认可，期待您再次光临！', null, null, '', '抱歉让您久等了，我们会加快出餐。', null]
const PHOTOS = ['goods-orange.svg', 'goods-noodles.svg', 'goods-coffee.svg']
// enough for three pages of ten
const DEMO_COUNT = 24
// 2026-12-28 19:30:00 in the operator's zone (UTC+8)
const NEWEST = 1798457400

/**
 * A rating as sent: a whole number of stars from 0 to 5, or null when it is anything else.
 * @param {unknown} v
 */
function stars(v) {
  const s = text(v).trim()
  if (!/^\d$/.test(s)) return null
  const n = Number(s)
  return n <= 5 ? n : null
}

/**
 * The pictures of a review: at most three addresses of pictures this server stored.
 * @param {Ctx} ctx
 * @param {unknown} v
 */
function storedPictures(ctx, v) {
  const items = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []
  const root = `${siteUrl(ctx)}uploads/`
  /** @type {Map<string, unknown>} */
  const uploads = ctx.state.uploads instanceof Map ? ctx.state.uploads : new Map()
  const kept = []
  for (const item of items) {
    const url = field(item)
    if (!url.startsWith(root)) return null
    if (!uploads.has(url.slice(root.length))) return null
    kept.push(url)
  }
  return kept.length <= 3 ? kept : null
}

/**
 * @param {State} state
 * @returns {ReviewRow[]}
 */
function demoReviews(state) {
  const member = Array.isArray(state.members) ? state.members.find((m) => m.id === 1) : null
  return Array.from({ length: DEMO_COUNT }, (_, i) => ({
    id: DEMO_COUNT - i,
    member_id: 1,
    order_sn: `DEMO-R${DEMO_COUNT - i}`,
    avatar: member?.avatar ?? `${PICS}avatar-1.svg`,
    username: member?.username ?? '演示会员',
    package_score: 5 - (i % 2),
    delivery_service: 5 - (i % 3),
    goods_quality: i % 5 === 4 ? 0 : 5 - (i % 4),
    note: NOTES[i % NOTES.length],
    thumbs_images: i % 3 === 2 ? [] : PHOTOS.slice(0, 1 + (i % PHOTOS.length)).map((p) => PICS + p),
    createtime: NEWEST - i * 86400 - i * 2417,
    reply: REPLIES[i % REPLIES.length],
  }))
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.reviews = demoReviews(state)
    state.reviewSeq = DEMO_COUNT
  },
  handlers: {
    // `page` only: ten to a page, newest first; a page after the last is an empty list.
    'user.comment/getList': (ctx) => {
      if (!ctx.member) return loginFirst()
      const memberId = ctx.member.id
      const rows = page(
        ctx.state.reviews.filter((r) => r.member_id === memberId),
        ctx.body.page,
        10,
      ).map(
        ({ member_id: _m, order_sn: _o, ...r }) =>
          /** @satisfies {CommentRecord} */ ({
            ...r,
            avatar: fullAddress(ctx, r.avatar),
            thumbs_images: r.thumbs_images.map((p) => fullAddress(ctx, p)),
          }),
      )
      return ok(rows)
    },

    'user.comment/add': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const sn = text(body.order_sn)
      const order = sn ? state.orders?.find((o) => o && o.order_sn === sn && o.member_id === member.id) : undefined
      if (!order) return fail('订单不存在')
      if (order.status === 4) return fail('该订单已评价')
      if (order.status !== 3) return fail('订单完成后才能评价')
      const pack = stars(body.package_score)
      const delivery = stars(body.delivery_service)
      const quality = stars(body.goods_quality)
      if (!pack || !delivery || quality === null) return fail('请选择评分')
      const pictures = storedPictures(ctx, body.thumbs_images)
      if (!pictures) return fail('图片无效')
      state.reviewSeq += 1
      state.reviews.unshift({
        id: state.reviewSeq,
        member_id: member.id,
        order_sn: sn,
        avatar: member.avatar,
        username: member.username,
        package_score: pack,
        delivery_service: delivery,
        goods_quality: quality,
        note: field(body.note).slice(0, 500),
        thumbs_images: pictures,
        createtime: now(),
        reply: null,
      })
      order.status = 4
      return ok(null, '评价成功')
    },

    'user.comment/del': (ctx) => {
      if (!ctx.member) return loginFirst()
      const memberId = ctx.member.id
      const id = Number(text(ctx.body.id))
      const at = ctx.state.reviews.findIndex((r) => r.id === id && r.member_id === memberId)
      if (at < 0) return fail('评论不存在')
      ctx.state.reviews.splice(at, 1)
      return ok(null, '删除成功')
    },
  },
}
