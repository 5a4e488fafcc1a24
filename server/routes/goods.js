// The demo stores and their goods in `state.stores` / `state.goods`, and the goods list.
//
// A goods in `state.goods` holds the GoodsRecord fields (`id`, `store_id`, `store_name`, `title`,
// `thumb`, `price`, `sales`, `total`, `is_spec`, `slides`, `content`, `is_label`, `is_collect`,
// `fanhuan`, `is_fanhuan`) plus the demo's own `recommend` (1: in the home page's list), `options`
// (option groups of an `is_spec` goods) and, on group-buy goods (`is_label` 1), `group_total`
// (members that complete the group) and `group_members` ({`avatar`, `username`, `mobile`, `num`}).
// Picture fields hold paths under the server root; `thumb` goes out as a full address
// (`goodsRow`), `slides` and avatars stay paths, as the pages join them after the image root.
import { cents, money, ok, page, text } from '../lib.js'
import { fullAddress } from './common.js'

/**
 * @typedef {import('../../src/api/types/index.js').GoodsRecord} GoodsRecord
 * @typedef {import('../../src/api/types/index.js').StoreActivity} StoreActivity
 * @typedef {import('../../src/api/types/index.js').PriceStep} PriceStep
 * @typedef {Omit<StoreActivity, 'coupon'> & { coupon?: PriceStep[] | '' }} StoreActivityRow
 *   a store's promotions; the server words "no coupons" as "", which StoreActivity does not allow
 * @typedef {import('../../src/api/types/index.js').GroupBuyMember} GroupBuyMember
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {{
 *   id: number, name: string, logo_image: string, description_content: string, score: number | '',
 *   sailed: number, is_in_business_data: string, activity: StoreActivityRow | '', address: string,
 *   business_hours_start: string, business_hours_end: string, telephone: string,
 *   store_category_id?: number, send_price?: string,
 * }} StoreRow a store; goodsLists.js gives `store_category_id`, store.js `send_price`
 * @typedef {{ id: number, title: string, add: string }} GoodsOption `add`: what it adds to the price
 * @typedef {{ title: string, child: GoodsOption[] }} GoodsOptionGroup
 * @typedef {{
 *   id: number, store_id: number, store_name: string, title: string, thumb: string, price: string,
 *   sales: number, total: number, is_spec: number, slides: string, content: string, is_label: number,
 *   is_collect: number, fanhuan: number, is_fanhuan: number, recommend: number,
 *   options?: GoodsOptionGroup[], group_total?: number, group_members?: GroupBuyMember[],
 *   cid?: number, zone_id?: number, cate_id?: number, group_ids?: number[], is_baodan?: number,
 * }} GoodsRow a goods; goodsLists.js gives `zone_id`, `cate_id`, `group_ids` and `is_baodan`, store.js `cid`
 * @typedef {{ stores: StoreRow[], goods: GoodsRow[] }} GoodsState
 */

const PICS = 'static-demo/demo/'

/** @returns {StoreRow[]} */
function demoStores() {
  return [
    {
      id: 1,
      name: '岚栖鲜果铺',
      logo_image: PICS + 'store-fruit.svg',
      description_content: '当季鲜果，产地直送',
      score: 4.8,
      sailed: 1260,
      is_in_business_data: '营业中',
      activity: { delivery: { free_delivery: 39 }, discount: [{ money: 50, discount: 5 }], coupon: '' },
      address: '滨江路 18 号',
      business_hours_start: '08:00',
      business_hours_end: '22:00',
      telephone: '0571-88880001',
    },
    {
      id: 2,
      name: '老街牛肉面',
      logo_image: PICS + 'store-noodle.svg',
      description_content: '骨汤熬足八小时',
      score: 4.6,
      sailed: 980,
      is_in_business_data: '营业中',
      activity: '',
      address: '老街 66 号',
      business_hours_start: '10:00',
      business_hours_end: '21:00',
      telephone: '0571-88880002',
    },
    {
      id: 3,
      name: '转角咖啡',
      logo_image: PICS + 'store-cafe.svg',
      description_content: '现磨咖啡与手作烘焙',
      score: '',
      sailed: 420,
      is_in_business_data: '休息',
      activity: { discount: [{ money: 30, discount: 3 }], coupon: [{ money: 20, discount: 2 }] },
      address: '文创园 3 栋',
      business_hours_start: '09:00',
      business_hours_end: '20:00',
      telephone: '0571-88880003',
    },
    {
      id: 4,
      name: '邻里生活超市',
      logo_image: PICS + 'store-market.svg',
      description_content: '米面粮油，日用百货',
      score: 4.9,
      sailed: 3050,
      is_in_business_data: '营业中',
      activity: { delivery: { free_delivery: 59 } },
      address: '幸福里 1 号',
      business_hours_start: '07:00',
      business_hours_end: '23:00',
      telephone: '0571-88880004',
    },
  ]
}

// [title, store, picture, price, stock, sales]
/** @type {[string, number, string, string, number, number][]} */
const GOODS = [
  ['赣南脐橙 5斤装', 1, 'orange', '29.90', 120, 356],
  ['丹东草莓 1斤', 1, 'strawberry', '39.80', 45, 210],
  ['阳光玫瑰葡萄', 1, 'grapes', '49.00', 30, 188],
  ['红心脐橙 10斤', 1, 'orange', '52.00', 0, 96],
  ['奶油草莓 礼盒', 1, 'strawberry', '88.00', 12, 40],
  ['巨峰葡萄 2斤', 1, 'grapes', '25.80', 80, 133],
  ['有机小青菜 500g', 1, 'greens', '6.50', 200, 520],
  ['时令蔬菜组合', 1, 'greens', '19.90', 60, 240],
  ['招牌牛肉面', 2, 'noodles', '22.00', 999, 1820],
  ['番茄牛腩面', 2, 'noodles', '26.00', 999, 760],
  ['酸辣粉', 2, 'noodles', '15.00', 999, 640],
  ['卤蛋 2个', 2, 'eggs', '4.00', 500, 980],
  ['现熬骨汤 1L', 2, 'noodles', '18.00', 50, 120],
  ['牛肉面双人套餐', 2, 'noodles', '42.00', 999, 310],
  ['现磨拿铁', 3, 'coffee', '18.00', 999, 410],
  ['美式咖啡', 3, 'coffee', '15.00', 999, 380],
  ['抹茶千层蛋糕', 3, 'cake', '32.00', 20, 150],
  ['黄油吐司', 3, 'bread', '12.00', 40, 220],
  ['全麦面包', 3, 'bread', '10.00', 35, 160],
  ['生日蛋糕 6寸', 3, 'cake', '128.00', 8, 36],
  ['西湖龙井 100g', 3, 'tea', '98.00', 25, 64],
  ['东北大米 10斤', 4, 'rice', '45.90', 150, 890],
  ['五常稻花香 5斤', 4, 'rice', '59.00', 90, 430],
  ['土鸡蛋 30枚', 4, 'eggs', '36.00', 70, 610],
  ['鲜牛奶 1L', 4, 'milk', '13.50', 160, 1200],
  ['纯牛奶 整箱', 4, 'milk', '59.90', 48, 520],
  ['红茶 袋泡', 4, 'tea', '19.90', 100, 300],
  ['绿茶 罐装', 4, 'tea', '39.00', 66, 210],
  ['切片面包 家庭装', 4, 'bread', '16.80', 55, 330],
  ['酸奶 6杯', 4, 'milk', '21.00', 75, 450],
  ['散养鸭蛋 20枚', 4, 'eggs', '32.00', 40, 120],
  ['糯米 5斤', 4, 'rice', '29.00', 60, 95],
  ['草莓奶油蛋糕', 3, 'cake', '45.00', 15, 88],
  ['冬季蔬菜礼包', 1, 'greens', '58.00', 20, 52],
  ['挂耳咖啡 10包', 3, 'coffee', '39.90', 100, 275],
  ['牛奶吐司', 4, 'bread', '14.50', 0, 140],
]

// Group-buy goods and the members already in their group.
const GROUPS = {
  2: { total: 3, members: 2 },
  9: { total: 5, members: 0 },
  17: { total: 10, members: 9 },
  22: { total: 3, members: 1 },
  25: { total: 4, members: 3 },
  33: { total: 6, members: 0 },
}
const NOT_RECOMMENDED = new Set([13, 20, 31, 32])
const WITH_OPTIONS = new Set([9, 15])

const NAMES = ['小岚', '阿杰', '晓雨', '大伟', '静静', '小宇', '阿敏', '浩然', '婷婷']

/**
 * @param {number} count
 * @returns {GroupBuyMember[]}
 */
export function members(count) {
  return Array.from({ length: count }, (_, i) => ({
    avatar: `${PICS}avatar-${(i % 3) + 1}.svg`,
    username: NAMES[i % NAMES.length],
    mobile: `1390000${String(1000 + i * 37).padStart(4, '0')}`,
    num: i % 3,
  }))
}

/**
 * @param {string} title
 * @param {string} store
 */
export function description(title, store) {
  return (
    `<p><strong>${title}</strong> 由 ${store} 提供，下单后当日配送。</p>` +
    '<p>图片仅供参考，请以实物为准。如有质量问题，请在收货后 24 小时内联系商家。</p>'
  )
}

/**
 * @param {StoreRow[]} stores
 * @returns {GoodsRow[]}
 */
function demoGoods(stores) {
  return GOODS.map(([title, storeId, pic, price, total, sales], i) => {
    const id = i + 1
    const store = stores.find((s) => s.id === storeId)
    const group = GROUPS[/** @type {keyof typeof GROUPS} */ (id)]
    const thumb = `${PICS}goods-${pic}.svg`
    /** @type {GoodsRow} */
    const goods = {
      id,
      store_id: storeId,
      store_name: store?.name ?? '',
      title,
      thumb,
      price,
      sales,
      total,
      is_spec: WITH_OPTIONS.has(id) ? 1 : 0,
      slides: [thumb, `${PICS}goods-${GOODS[(i + 1) % GOODS.length][2]}.svg`].join(','),
      content: description(title, store?.name ?? ''),
      is_label: group ? 1 : 0,
      is_collect: 0,
      fanhuan: id % 4 === 0 ? 2 : 0,
      is_fanhuan: id % 4 === 0 ? 1 : 0,
      recommend: NOT_RECOMMENDED.has(id) ? 0 : 1,
    }
    if (WITH_OPTIONS.has(id)) {
      // `add`: what the option adds to the goods price (the server's own field, not sent with the groups)
      goods.options = [
        {
          title: '规格',
          child: [
            { id: id * 10 + 1, title: '标准', add: '0.00' },
            { id: id * 10 + 2, title: '大份', add: '6.00' },
          ],
        },
        {
          title: '口味',
          child: [
            { id: id * 10 + 3, title: '原味', add: '0.00' },
            { id: id * 10 + 4, title: '微辣', add: '0.50' },
          ],
        },
      ]
    }
    if (group) {
      goods.group_total = group.total
      goods.group_members = members(group.members)
    }
    return goods
  })
}

/**
 * A goods as the lists send it.
 * @param {Ctx} ctx
 * @param {GoodsRow} g
 * @returns {GoodsRecord}
 */
export function goodsRow(ctx, g) {
  return {
    id: g.id,
    store_id: g.store_id,
    store_name: g.store_name,
    title: g.title,
    thumb: fullAddress(ctx, g.thumb),
    price: g.price,
    sales: g.sales,
    total: g.total,
    is_spec: g.is_spec,
  }
}

/**
 * A goods as the detail sends it: the list fields and the detail fields.
 * @param {Ctx} ctx
 * @param {GoodsRow} g
 * @returns {GoodsRecord}
 */
export function goodsDetail(ctx, g) {
  return {
    ...goodsRow(ctx, g),
    slides: g.slides,
    content: g.content,
    is_label: g.is_label,
    is_collect: g.is_collect,
    fanhuan: g.fanhuan,
    is_fanhuan: g.is_fanhuan,
  }
}

/**
 * The unit price of a goods with an option choice (one list of option ids per group, or "" for
 * none): the goods price plus what each chosen option adds, as a text with two decimals.
 * @param {GoodsRow} goods
 * @param {unknown} specs
 */
export function optionPrice(goods, specs) {
  const chosen = Array.isArray(specs) ? specs.flat() : []
  if (!chosen.length) return goods.price
  const options = (Array.isArray(goods.options) ? goods.options : []).flatMap((g) => g.child ?? [])
  let sum = cents(goods.price)
  for (const id of chosen) sum += cents(options.find((o) => o.id === Number(id))?.add)
  return money(sum)
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.stores = demoStores()
    state.goods = demoGoods(state.stores)
  },
  handlers: {
    // The goods list, filtered by the fields the pages send; 10 to a page unless a size is sent.
    // An empty page is the empty text, as the real server sends it. Zones, goods groups, platform
    // categories and declared goods are goodsLists.js's (`zone_id`, `group_ids`, `cate_id`,
    // `is_baodan`).
    'user.goods/getList': (ctx) => {
      const f = { ...ctx.query, ...ctx.body }
      const byStore = f.store_id !== undefined
      const declared = text(f.is_baodan) === '1'
      let list = ctx.state.goods
      if (f.sort === 'recommend') list = list.filter((g) => g.recommend === 1)
      // the declared goods are asked with store 1, which names no store here
      if (declared) list = list.filter((g) => g.is_baodan === 1)
      else if (byStore && Number(f.store_id) > 0) list = list.filter((g) => g.store_id === Number(f.store_id))
      const cid = text(f.cid)
      // with a store, `cid` is one of its menu categories (given by the store module);
      // without, a platform category or a zone, and 0 is every goods
      if (byStore && cid !== '') list = list.filter((g) => g.cid === Number(cid))
      else if (cid !== '' && Number(cid) !== 0)
        list = list.filter((g) => g.cate_id === Number(cid) || g.zone_id === Number(cid))
      if (text(f.cate_id) !== '') list = list.filter((g) => g.cate_id === Number(f.cate_id))
      if (text(f.group_id) !== '') list = list.filter((g) => (g.group_ids ?? []).includes(Number(f.group_id)))
      if (text(f.is_label) === '1') list = list.filter((g) => g.is_label === 1)
      if (text(f.search)) list = list.filter((g) => g.title.includes(text(f.search)))
      const size = f.page_size ?? f.pagesize ?? 10
      const rows = page(list, f.page, size).map((g) => goodsRow(ctx, g))
      const payload = rows.length ? rows : ''
      // With `store_id` the list answers in `msg`.
      return byStore ? { code: 1, msg: payload, data: null } : ok(payload)
    },
  },
}
