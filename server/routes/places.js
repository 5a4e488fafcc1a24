// The operator's place list (common/getTrade), in the server's order: the place picker reads its
// `name` and `address`.
import { ok } from '../lib.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').PlaceRecord} PlaceRecord
 * @typedef {{ places: PlaceRecord[] }} PlacesState
 */

function demoPlaces() {
  return [
    { id: 1, name: '文三路社区', address: '浙江省杭州市西湖区文三路 100 号' },
    { id: 2, name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路 1 号' },
    { id: 3, name: '玉泉校区', address: '浙江省杭州市西湖区浙大路 38 号' },
    { id: 4, name: '城西银泰城', address: '浙江省杭州市拱墅区丰潭路 380 号' },
  ]
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.places = demoPlaces()
  },
  handlers: {
    'common/getTrade': (ctx) => ok(ctx.state.places.map((p) => /** @satisfies {PlaceRecord} */ ({ ...p }))),
  },
}
