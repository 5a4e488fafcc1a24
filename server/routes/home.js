// The home page's banners. The news line is content id 4 and the opening notice comes with the
// site settings (both in common.js); the recommended goods are the goods list of goods.js.
import { ok } from '../lib.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').BannerRow} BannerRow
 * @typedef {{ banners: BannerRow[] }} HomeState
 */

function demoBanners() {
  return [
    { id: 1, image: 'static-demo/demo/banner-1.svg', path: 'pages/info/productdetails/productdetails?id=1&uid=1' },
    { id: 2, image: 'static-demo/demo/banner-2.svg', path: 'pages/info/productdetails/productdetails?id=2&uid=1' },
    { id: 3, image: 'static-demo/demo/banner-3.svg', path: 'pages/index/diy' },
  ]
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.banners = demoBanners()
  },
  handlers: {
    'user.user/banner': (ctx) => ok(ctx.state.banners.map((b) => /** @satisfies {BannerRow} */ ({ ...b }))),
  },
}
