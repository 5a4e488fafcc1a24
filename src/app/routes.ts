import { type BarStyle, type PageModule, type RouteDef, routeFiles } from '@/runtime'

import * as entryModule from '../pages/index/indexs.vue'
import { earlyRouteRequests, fetchOpening, readsAfterWait } from './early'

type Flag = 'tab' | 'pull' | 'light' | 'native'

// Route path, title, title-bar style and flags, in registry order; the entry page stands first.
// "own" routes draw their own title bar; "light" puts white status-bar text over it.
const table = [
  ['pages/index/indexs', '', 'own', 'tab'],
  ['pages/about/about', '分类', 'red'],
  ['pages/order/order', '我的订单', 'red', 'pull'],
  ['pages/delicacy/delicacy', '门店列表', 'red'],
  ['pages/me/me', '我的', 'own', 'tab light'],
  ['pages/info/info', '商家详情', 'own', 'light'],
  ['pages/info/productdetails/productdetails', '商品详情', 'red'],
  ['pages/info/choseinfo/choseinfo', '确认订单', 'red'],
  ['pages/address/address', '收货地址', 'red'],
  ['pages/address/adress_info/adress_info', '新增地址', 'red'],
  ['pages/me/collect/collect', '收藏', 'red'],
  ['pages/info/refuninfo/refuninfo', '订单详情', 'red'],
  ['pages/info/tkinfo/tkinfo', '退款进度', 'red'],
  ['pages/me/cart/cart', '购物车', 'red'],
  ['pages/me/apply/apply', '申请退款', 'red'],
  ['pages/order/delivery/delivery', '我的订单', 'red'],
  ['pages/location/location', '定位', 'white'],
  ['pages/me/login/login', '', 'own', 'light'],
  ['pages/me/revised/revised', '修改信息', 'red'],
  ['pages/me/revised/beizhu/beizhu', '', 'red'],
  ['pages/me/evaluation/evaluation', '评价', 'red'],
  ['pages/me/me_revice/me_revice', '我的评价', 'red'],
  ['pages/me/userinfo/userinfo', '个人信息', 'red'],
  ['pages/me/xiuphone/xiuphone', '修改手机号', 'red'],
  ['pages/me/xiuphone/xiuphone_one/xiuphone_one', '', 'own', 'light'],
  ['pages/me/userinfo/username/username', '修改昵称', 'red'],
  ['pages/me/envelope/envelope', '我的卡券', 'red'],
  ['pages/me/qsrz/qsrz', '骑手入驻', 'white'],
  ['pages/me/qsrz/rz_good/rz_good', '申请成功', 'red'],
  ['pages/address/adress_edit/adress_edit', '修改地址', 'red'],
  ['pages/me/sjrz/sjrz', '商家入驻', 'white'],
  ['pages/index/notice/notice', '公告', 'red'],
  ['pages/index/notice_info/notice_info', '公告详情', 'red'],
  ['pages/index/school_list/school_list', '选择位置', 'red'],
  ['pages/me/wx_login/wx_login', '登录', 'white'],
  ['pages/me/xiayi/xiayi', '隐私政策', 'white'],
  ['pages/me/xiayi/yinsi', '服务协议', 'white'],
  ['pages/me/login/reg', '注册', 'own', 'light'],
  ['pages/me/team/team', '我的团队', 'red'],
  ['pages/me/wallet/wallet', '我的钱包', 'red'],
  ['pages/me/wallet/withdrawal/withdrawal', '提现', 'own', 'light'],
  ['pages/me/invit/invit', '邀请好友', 'own', 'light'],
  ['pages/me/wallet/zhuan', '赠送', 'red'],
  ['pages/me/wallet/wallet_list/wallet_list', '提现记录', 'red'],
  ['pages/me/team/team_list/team_list', '下级列表', 'red'],
  ['pages/me/team/team_info/team_info', '详情', 'white'],
  ['pages/me/card/card', '绑定账户', 'red'],
  ['pages/me/card/add_card/add_card', '添加账户', 'red'],
  ['pages/pointmall/pointmall', '广告专区', 'red', 'tab'],
  ['pages/pointmall/order_info/order_info', '订单信息', 'red'],
  ['pages/pointmall/order_mp/order_mp', '视频', 'red'],
  ['pages/me/login/forgot', '', 'own'],
  ['pages/me/Offline/Offline', '线下充值', 'red'],
  ['pages/me/wallet/recharge_money', '充值', 'red'],
  ['pages/index/web', '', 'own'],
  ['pages/index/diy', '', 'white'],
  ['pages/me/carts/carts', '购物车', 'red'],
  ['pages/info/car_cominfo/car_cominfo', '确认订单', 'red'],
  ['pages/index/metaverse/metaverse', '元宇宙', 'red'],
  ['pages/index/convention/convention', '常规商品', 'red'],
  ['pages/me/uesrs_sign/uesrs_sign', '签到', 'red'],
  ['pages/me/uesrs_sign/record', '记录', 'red'],
  ['pages/me/feedback/feedback', '问题反馈', 'own'],
  ['pages/me/feedback/record', '反馈记录', 'white'],
  ['pages/me/feedback/details', '反馈内容', 'white'],
  ['pages/index/Offline', '线下商家', 'red'],
  ['pages/index/exchange', '兑换区', 'red'],
  ['pages/index/videos', '视频区', 'red'],
  ['pages/index/consensus', '共识共建', 'red'],
  ['pages/index/lives', '直播', 'red'],
  ['pages/me/password/password', '设置密码', 'red'],
  ['pages/express/express', '快递信息', 'red'],
  ['pages/index/convention/shop', '', 'own', 'tab'],
  ['subpkg/enjoyment/enjoyment', '澄衡信用', 'red'],
  ['subpkg/Immediate/Immediate', '立即还款', 'red'],
  ['subpkg/imm_list/imm_list', '余额/还款记录', 'red'],
  ['subpkg/categories/categories', '全部分类', 'red'],
  ['subpkg/hot_list/hot_list', '产品列表', 'red'],
  ['subpkg/integral/integral', '平价商城', 'red'],
  ['subpkg/merchants/merchants', '入驻商家', 'white'],
  ['subpkg/merants/merants', '入驻商家', 'white', 'native'],
  ['subpkg/alipay/alipay', '', 'own'],
  ['subpkg/score_info/score_info', '商品详情', 'red'],
  ['subpkg/place_order/place_order', '提交订单', 'red'],
  ['subpkg/score_order/score_order', '我的订单', 'red'],
  ['subpkg/score_delivery/score_delivery', '订单详情', 'red'],
  ['subpkg/mysales/mysales', '我的销售', 'red'],
  ['subpkg/promater/promater', '推广人统计', 'red'],
  ['subpkg/setnode/setnode', '设置节点', 'red'],
  ['subpkg/attract/attract', '招商区', 'red'],
  ['subpkg/intermanage/intermanage', '积分管理', 'red'],
  ['subpkg/pointsdetails/pointsdetails', '明细信息', 'red'],
  ['subpkg/coupon_list/coupon_list', '抵扣券列表', 'red'],
  ['subpkg/footprint/footprint', '我的足迹', 'red'],
  ['subpkg/metagral/metagral', '元积分管理', 'red'],
  ['subpkg/operate/operate', '经营统计', 'red'],
  ['subpkg/grantinfo/grantinfo', '发放详情', 'red'],
  ['subpkg/pxxorder/pxxorder', '拼团订单', 'red'],
] as const satisfies readonly (readonly [string, string, BarStyle, string?])[]

/** A registered route's absolute path, as pages open it: "/pages/me/me". */
export type RoutePath = `/${(typeof table)[number][0]}`

// Each page module sits at its route path; a route whose file does not exist yet opens nothing.
const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/index/indexs.vue', '../subpkg/**/*.vue'])
// The entry page ships with the start-up code, so its first requests wait for nothing more.
const entryPage = entryModule as unknown as PageModule
modules['../pages/index/indexs.vue'] = () => Promise.resolve(entryPage)

export interface AppRoute extends RouteDef {
  native?: boolean
}

// The built app imports a page by the build's list of its files, which names its chunk, its
// imports and style sheets (the build drops the imports of the glob above).
const withFiles = (path: string, load: (() => Promise<PageModule>) | undefined) =>
  load && import.meta.env.PROD && path !== table[0][0] ? () => routeFiles.page<PageModule>(path) : load

// The routes whose code is in hand: opened once, or taken by the prefetcher.
const inHand = new Set<string>([table[0][0]])
const noted = (path: string, load: (() => Promise<PageModule>) | undefined) =>
  load && (() => load().then((mod) => (inHand.add(path), mod)))
// A page whose code is still to come sends its first reads as it opens, beside its files: it would
// send them only once they had come and run.
const opening = (path: string) =>
  path in earlyRouteRequests && !readsAfterWait.includes(path)
    ? (search: string) => void (inHand.has(path) || fetchOpening(path, search))
    : undefined

export const routes: AppRoute[] = table.map(([path, title, bar, flags = '']) => {
  const has = (f: Flag) => flags.split(' ').includes(f)
  return {
    path,
    title,
    bar,
    tab: has('tab') || undefined,
    pull: has('pull') || undefined,
    light: has('light') || undefined,
    native: has('native') || undefined,
    load: noted(path, withFiles(path, modules[`../${path}.vue`])),
    opening: opening(path),
  }
})

export const ENTRY = routes[0].path
