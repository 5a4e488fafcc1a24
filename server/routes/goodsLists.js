// The browsing lists: the store list with its categories, sorts and promotions, the platform's goods
// categories under the three home zones, the goods groups of the zone pages, and enough goods for
// several pages of each list.
//
// Seeded after goods.js (whose name sorts first), on its stores and goods:
// - every store gets `store_category_id`; more stores join the four of goods.js, each with a
//   business state and promotions (`activity`), so the store list runs to three pages;
// - `state.goodsCategories`: {`id`, `pid`, `title`}, the zones 287, 285 and 292 (pid 0) and their
//   children; every goods gets `cate_id` (a child) and `zone_id` (its zone);
// - more goods (variants of the first ones, in the same stores, off the home list, none in a store's
//   menu), a share of them group-buy goods (groupOrders.js, whose name sorts after, looks up its
//   seeded orders' goods in the whole list);
// - every goods gets `group_ids` (the goods groups of the zone pages, 1 to 7) and `is_baodan`
//   (1: a declared goods of the product list).
import { page, text } from '../lib.js'
import { fullAddress } from './common.js'
import { description, members } from './goods.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('./goods.js').StoreRow} StoreRow
 * @typedef {import('./goods.js').GoodsRow} GoodsRow
 * @typedef {import('../../src/api/types/index.js').StoreRecord} StoreRecord
 * @typedef {import('../../src/api/types/index.js').GoodsCategory} GoodsCategory
 * @typedef {Omit<StoreRecord, 'activity'> & { activity: import('./goods.js').StoreActivityRow | '' }} ListedStore
 *   a store of the list: StoreRecord but for the promotions' empty coupon text
 * @typedef {{ id: number, pid: number, title: string }} PlatformCategory a zone (`pid` 0) or one of its children
 * @typedef {{ goodsCategories: PlatformCategory[] }} GoodsListsState
 */

const PICS = 'static-demo/demo/'
const LOGOS = ['store-fruit.svg', 'store-noodle.svg', 'store-cafe.svg', 'store-market.svg']

/** The store categories: the first four stores are one each; the new ones follow their kind. */
export const STORE_CATEGORIES = { 1: '生鲜果蔬', 2: '美食小吃', 3: '咖啡甜品', 4: '超市便利' }

const PLACES = ['城南', '河西', '东门', '北苑', '新村', '湖畔', '桥头', '望江', '梧桐', '青石']
// [category, kinds of store, description]
/** @type {[number, string[], string][]} */
const KINDS = [
  [1, ['鲜果坊', '果蔬站'], '每日清晨到货'],
  [2, ['小馆'], '家常味道，现点现做'],
  [3, ['甜品屋'], '手作甜点与饮品'],
  [4, ['便利店'], '24 小时营业'],
]
// The promotions the new stores take in turn; one runs to seven reduction steps (the row shows five).
const STEPS = (/** @type {number} */ n) =>
  Array.from({ length: n }, (_, i) => ({ money: 20 * (i + 1), discount: 2 * (i + 1) }))
/** @type {(import('./goods.js').StoreActivityRow | '')[]} */
const ACTIVITIES = [
  { delivery: { free_delivery: 29 }, discount: STEPS(2), coupon: [{ money: 30, discount: 5 }] },
  '',
  { discount: STEPS(7), coupon: STEPS(6) },
  { delivery: { free_delivery: 49 } },
  { discount: STEPS(1), coupon: '' },
]
const STATES = ['营业中', '营业中', '休息', '营业中', '营业中', '下架', '营业中']

function moreStores() {
  /** @type {StoreRow[]} */
  const rows = []
  let id = 4
  // twenty more fruit stores, so the first category alone runs to three pages; ten of the others
  const plan = [
    ...Array.from({ length: 20 }, () => KINDS[0]),
    ...Array.from({ length: 10 }, (_, i) => KINDS[1 + (i % 3)]),
  ]
  plan.forEach(([category, kinds, about], i) => {
    id += 1
    rows.push({
      id,
      name: PLACES[i % PLACES.length] + kinds[Math.floor(i / PLACES.length) % kinds.length],
      logo_image: PICS + LOGOS[category - 1],
      description_content: about,
      score: i % 6 === 4 ? '' : Number((4 + ((i * 7) % 10) / 10).toFixed(1)),
      sailed: 50 + ((i * 137) % 900),
      is_in_business_data: STATES[i % STATES.length],
      activity: ACTIVITIES[i % ACTIVITIES.length],
      address: i % 4 === 3 ? '' : `${PLACES[i % PLACES.length]}路 ${10 + i} 号`,
      business_hours_start: '09:00',
      business_hours_end: '21:00',
      telephone: `0571-8888${String(1000 + id).slice(-4)}`,
      store_category_id: category,
    })
  })
  return rows
}

// The zones of the home page and their children; each goods belongs to one child.
/** @type {[number, string, [number, string][]][]} */
const ZONES = [
  [
    287,
    '爆款区',
    [
      [301, '爆款精选'],
      [302, '爆款热卖'],
      [303, '爆款新品'],
    ],
  ],
  [
    285,
    '平价区',
    [
      [311, '平价精选'],
      [312, '平价热卖'],
    ],
  ],
  [
    292,
    '岚选区',
    [
      [321, '岚选精选'],
      [322, '岚选热卖'],
      [323, '岚选新品'],
    ],
  ],
]
// the zone of each store's goods; most go to the zone's first child, every few to the others
/** @type {Record<number, number>} */
const ZONE_OF_STORE = { 1: 287, 2: 287, 3: 292, 4: 285 }

const VARIANTS = ['尝鲜装', '家庭装', '礼盒装', '特惠装', '精选装']

/**
 * @param {GoodsRow[]} goods
 * @returns {GoodsRow[]}
 */
function moreGoods(goods) {
  const base = goods.slice()
  let id = Math.max(...base.map((g) => g.id))
  const rows = []
  for (const variant of VARIANTS) {
    for (const g of base) {
      id += 1
      const title = `${g.title.split(' ')[0]} ${variant}`
      const grouped = id % 5 === 0
      const { options: _options, group_total: _total, group_members: _members, ...fields } = g
      /** @type {GoodsRow} */
      const row = {
        ...fields,
        id,
        title,
        content: description(title, g.store_name),
        price: g.price,
        sales: (g.sales * (VARIANTS.indexOf(variant) + 2)) % 1000,
        total: g.total || 30,
        is_spec: 0,
        is_label: grouped ? 1 : 0,
        is_collect: 0,
        recommend: 0,
      }
      if (grouped) {
        row.group_total = 3 + (id % 4)
        row.group_members = members(id % 3)
      }
      rows.push(row)
    }
  }
  return rows
}

/** The children of a zone, or every child when asked with store 0. */
/**
 * @param {Ctx} ctx
 * @returns {import('../lib.js').Envelope}
 */
export function platformCategories(ctx) {
  const all = ctx.state.goodsCategories ?? []
  const pid = text(ctx.body.pid)
  const rows =
    pid !== ''
      ? all.filter((c) => c.pid === Number(pid))
      : page(
          all.filter((c) => c.pid !== 0),
          ctx.body.page,
          20,
        )
  /** @type {GoodsCategory[]} */
  const shown = rows.map((c) => ({ id: c.id, store_id: 0, title: c.title }))
  return { code: 1, msg: shown.length ? shown : '', data: null }
}

/** The composite order of "综合": sales weighted by the score. */
const overall = (/** @type {StoreRow} */ s) => (Number(s.score) || 0) * 1000 + Number(s.sailed || 0)
/** @type {((s: StoreRow) => number)[]} */
const SORT_KEYS = [overall, (s) => Number(s.sailed || 0), (s) => Number(s.score) || 0]

/** A store as the list sends it: the logo as a full address, a strip of its first goods. */
/**
 * @param {Ctx} ctx
 * @param {StoreRow} s
 * @returns {ListedStore}
 */
function storeRow(ctx, s) {
  const goods = ctx.state.goods.filter((g) => g.store_id === s.id && g.recommend === 1).slice(0, 3)
  return {
    id: s.id,
    name: s.name,
    logo_image: fullAddress(ctx, s.logo_image),
    description_content: s.description_content,
    score: s.score,
    sailed: s.sailed,
    is_in_business_data: s.is_in_business_data,
    activity: s.activity,
    goods: goods.length ? goods.map((g) => ({ thumb: g.thumb, title: g.title, price: g.price })) : '',
    address: s.address,
  }
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.stores.forEach((s) => (s.store_category_id = s.id))
    state.stores.push(...moreStores())
    state.goods.push(...moreGoods(state.goods))
    state.goodsCategories = ZONES.flatMap(([id, title, children]) => [
      { id, pid: 0, title },
      ...children.map(([cid, t]) => ({ id: cid, pid: id, title: t })),
    ])
    for (const g of state.goods) {
      const [, , children] = ZONES.find(([id]) => id === ZONE_OF_STORE[g.store_id]) ?? ZONES[0]
      g.zone_id = ZONE_OF_STORE[g.store_id] ?? ZONES[0][0]
      g.cate_id = g.id % 7 === 3 ? children[1 + (g.id % (children.length - 1))][0] : children[0][0]
      g.group_ids = [1, 2, 3, 4, 5, 6, 7].filter((n) => (g.id + n) % 3 === 0)
      g.is_baodan = g.id % 6 === 1 ? 1 : 0
    }
  },
  handlers: {
    // A page of stores, 10 to a page: of one store category when one is named, matching the
    // search in a store's name or its goods, in the order of the sort menus.
    'user.store/getList': (ctx) => {
      const f = ctx.body
      let list = ctx.state.stores.slice()
      const category = text(f.store_category_id)
      if (category !== '') list = list.filter((s) => s.store_category_id === Number(category))
      const search = text(f.search).trim()
      if (search) {
        const owners = new Set(ctx.state.goods.filter((g) => g.title.includes(search)).map((g) => g.store_id))
        list = list.filter((s) => s.name.includes(search) || owners.has(s.id))
      }
      const key = SORT_KEYS[Number(text(f.sort_type) || NaN)]
      const dir = text(f.sort_by)
      if (key && (dir === '1' || dir === '2')) {
        const sign = dir === '1' ? -1 : 1
        list.sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
      }
      const rows = page(list, f.page, 10).map((s) => storeRow(ctx, s))
      return { code: 1, msg: rows.length ? rows : '', data: null }
    },
  },
}
