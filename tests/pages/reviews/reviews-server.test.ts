/*
 * Calls the server's review endpoints directly, with no page involved, and checks the replies
 * along with the state they change. Each test gets a new fixture; FINISHED finds an order in it
 * that can take a review, stored adds a picture to its uploads, and review builds a valid body
 * around such an order. A refused case then differs from that body in a single field.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { type Fixture, fixture } from '../../fixture'

let api: Fixture
const call = (...args: Parameters<Fixture['call']>): Envelope => api.call(...args)

beforeEach(() => {
  api = fixture({ routes: ['goods', 'common', 'orders', 'reviews'] })
})

/**
 * Searches anew on every call. Once an order is reviewed its status turns from 3 to 4 and it is no
 * longer found, so a test that needs it later must keep a reference.
 */
const FINISHED = () => api.state.orders.find((o: any) => o.member_id === 1 && o.status === 3)!
/** A picture as the upload would have stored it. */
function stored(name = 'upload-9.png') {
  // A picture is accepted by its name being held here; an uploads address with an unknown name is
  // refused below.
  api.state.uploads.set(name, { type: 'image/png', data: Buffer.from('x') })
  return `http://shop.test/uploads/${name}`
}
/**
 * The default order number is worked out even when over replaces it, so a finished order must
 * exist at every call or this throws.
 */
const review = (over: Record<string, unknown> = {}) => ({
  package_score: 4,
  delivery_service: 5,
  goods_quality: 0,
  note: '很好',
  thumbs_images: '',
  order_sn: FINISHED().order_sn,
  ...over,
})

describe('the review list', () => {
  it('pages ten at a time, with pictures, replies and empty notes, then an empty page', () => {
    const pages = [1, 2, 3, 4].map((page) => call('user.comment/getList', { page }))
    // The 24 reviews fill two pages and leave four for the third. A page past the end is an empty
    // list, not an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 4, 0])
    const rows = pages.flatMap((p) => p.data)
    // 24 different ids mean that no review shows up on two pages.
    expect(new Set(rows.map((r: any) => r.id)).size).toBe(24)
    expect(rows.some((r: any) => r.reply === null)).toBe(true)
    expect(rows.some((r: any) => typeof r.reply === 'string' && r.reply)).toBe(true)
    expect(rows.some((r: any) => r.note === '')).toBe(true)
    expect(rows.some((r: any) => r.thumbs_images.length === 0)).toBe(true)
    for (const r of rows) {
      expect(r.avatar).toMatch(/^http:\/\/shop\.test\//)
      for (const p of r.thumbs_images) expect(p).toMatch(/^http:\/\/shop\.test\/static-demo\//)
      // The exact set of keys is compared, so a field added to the reply fails here just as a
      // dropped one does.
      expect(Object.keys(r).sort()).toEqual(
        [
          'avatar',
          'createtime',
          'delivery_service',
          'goods_quality',
          'id',
          'note',
          'package_score',
          'reply',
          'thumbs_images',
          'username',
        ].sort(),
      )
    }
  })

  it('asks for a login', () => {
    // The third argument is the member who calls; null stands for nobody logged in.
    expect(call('user.comment/getList', { page: 1 }, null).code).toBe(401)
  })
})

describe('posting a review', () => {
  it('a finished order takes one review, listed first; the order then reads as reviewed', () => {
    const order = FINISHED()
    const pic = stored()
    expect(call('user.comment/add', review({ thumbs_images: [pic], goods_quality: 3 }))).toMatchObject({ code: 1 })
    const [first] = call('user.comment/getList', { page: 1 }).data
    expect(first).toMatchObject({
      package_score: 4,
      delivery_service: 5,
      goods_quality: 3,
      note: '很好',
      thumbs_images: [pic],
      reply: null,
    })
    expect(order.status).toBe(4)
    // The number comes from the kept order, since FINISHED no longer finds it after the first
    // review.
    expect(call('user.comment/add', review({ order_sn: order.order_sn }))).toMatchObject({
      code: 0,
      msg: '该订单已评价',
    })
  })

  // A required rating counts as absent both as 0 and as empty text. Quality may be 0, as in the
  // default body, but not above five stars.
  it.each<[string, Record<string, unknown>, string]>([
    ['an order that is not finished', { order_sn: '20250610001001' }, '订单完成后才能评价'],
    ['an unknown order', { order_sn: 'nope' }, '订单不存在'],
    ['no packing rating', { package_score: 0 }, '请选择评分'],
    ['no delivery rating', { delivery_service: '' }, '请选择评分'],
    ['six stars', { goods_quality: 6 }, '请选择评分'],
    ['a picture from elsewhere', { thumbs_images: ['https://evil.test/x.png'] }, '图片无效'],
    ['a picture the server never stored', { thumbs_images: ['http://shop.test/uploads/upload-77.png'] }, '图片无效'],
  ])('%s is refused', (_n, over, msg) => {
    const before = api.state.reviews.length
    expect(call('user.comment/add', review(over))).toMatchObject({ code: 0, msg })
    // A refusal must leave the stored reviews as they were, not merely answer with code 0.
    expect(api.state.reviews).toHaveLength(before)
  })

  it('four pictures are refused', () => {
    const pics = [1, 2, 3, 4].map((n) => stored(`upload-${n}.png`))
    expect(call('user.comment/add', review({ thumbs_images: pics })).code).toBe(0)
    // The same order is accepted right after, so the refusal neither used it up nor touched the
    // stored pictures. Three is the highest count that passes.
    expect(call('user.comment/add', review({ thumbs_images: pics.slice(0, 3) })).code).toBe(1)
  })
})

describe('deleting a review', () => {
  it('removes that review only, once', () => {
    const ids = call('user.comment/getList', { page: 1 }).data.map((r: any) => r.id)
    expect(call('user.comment/del', { id: ids[1] }).code).toBe(1)
    expect(call('user.comment/del', { id: ids[1] }).code).toBe(0)
    const after = call('user.comment/getList', { page: 1 }).data.map((r: any) => r.id)
    // The rows after the deleted one move up by one, so the former third review is now second.
    expect(after.slice(0, 2)).toEqual([ids[0], ids[2]])
  })

  it("another member's review is not theirs to delete", () => {
    const other = { id: 2, username: 'x' }
    const [first] = call('user.comment/getList', { page: 1 }).data
    // The id exists, so the refusal comes from who is asking; the check below makes sure the
    // review is still there.
    expect(call('user.comment/del', { id: first.id }, other).code).toBe(0)
    expect(api.state.reviews.some((r: any) => r.id === first.id)).toBe(true)
  })
})
