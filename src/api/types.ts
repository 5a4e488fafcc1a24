// The server's records, spelled as its JSON keys. Amounts and counts that pages only show may come
// as numbers or texts; lists that may be empty often come as the empty text (read them with readList).

/** A JSON number or a text, shown as it comes. */
export type Amount = number | string
/** A server switch: on when 1 or "1" (see isOn). */
export type Switch = number | string
/** A list, or the empty text when there is none. */
export type MaybeList<T> = T[] | ''

/** Every server reply. */
export interface ReplyEnvelope<D = any, M = any> {
  code: number
  msg: M
  data: D
}

// ---- member, site, content, uploads ----

export interface CreditLine {
  credit: Amount
  money: Amount
  repay: Amount
  day: number
  expire_time: string | null
}

export interface UserRecord {
  avatar: string
  username: string
  star_level: string
  mobile: string
  invite_code: string
  money: Amount
  score: Amount
  freeze_score: Amount
  temporary_blance: Amount
  credit: CreditLine
}

export interface SiteSettingsData {
  kefu_url: string
  is_open_notice: Switch
  notice_img: string
  is_open_invite: Switch
  backend_url: string
  backend_img: string
  is_open_yue: Switch
  is_open_wxpay: Switch
  is_open_ali: Switch
  is_open_yima: Switch
  is_open_scan: Switch
  is_open_change: Switch
  is_paypass: Switch
  money_img: string
  user_sign: Amount
  member: { minmoney: Amount; maxmoney: Amount }
  adad_title: string
  ad_banner: string
  ad_fu_title: string
}

export interface SiteSettingsMsg {
  backend_url: string
  wenan1: string
}

/** The `common` reply: payload in both `data` and `msg`. */
export type SiteSettings = ReplyEnvelope<SiteSettingsData, SiteSettingsMsg>

export interface ContentRecord {
  title: string
  content: string
}

export interface UploadResult {
  url: string
  fullurl: string
}

export interface PlaceRecord {
  id: number
  name: string
  address: string
}

export interface TradeOptions {
  trade: string[]
  settled: string[]
}

// ---- stores, goods, cart, comments ----

export interface PriceStep {
  money: Amount
  discount: Amount
}

export interface StoreActivity {
  delivery?: { free_delivery: Amount }
  discount?: PriceStep[]
  coupon?: PriceStep[]
}

export interface StoreGoodsStrip {
  thumb: string
  title: string
  price: Amount
}

/** A store in a list (`getList`) and, with the detail fields, in detail (`getdetil`). */
export interface StoreRecord {
  id: number
  name: string
  logo_image: string
  description_content: string
  score: number | ''
  sailed: number
  is_in_business_data: string
  activity: StoreActivity | ''
  goods: MaybeList<StoreGoodsStrip>
  address: string
  is_favorite?: number
  business_hours_start?: string
  business_hours_end?: string
  telephone?: string
}

export interface GoodsCategory {
  id: number
  store_id?: number
  title: string
}

/** A goods in a list (`godlist`) and, with the detail fields, in detail (`godetail`). */
export interface GoodsRecord {
  id: number
  store_id: number
  store_name: string
  title: string
  thumb: string
  price: Amount
  sales: number
  total: number
  is_spec: number
  slides?: string
  content?: string
  is_label?: number
  is_collect?: number
  fanhuan?: Amount
  is_fanhuan?: number
}

export interface GoodsOption {
  id: number
  title: string
}

export interface GoodsOptionGroup {
  title: string
  child: GoodsOption[]
}

export interface CartRow {
  id: number
  goods_id: number
  goods_title: string
  option_title: string | null
  price: Amount
  number: number
  thumb: string
  total: number
}

export interface CartStoreInfo {
  id: number
  name: string
  send_price: Amount
  is_in_business_data: string
}

export interface CartAmount {
  amount: Amount
  delivery_price: Amount
  total: Amount
  coupon: Amount
  coupon_id: number | string
  full_money: Amount
  discount: Amount
  final_price: Amount
}

export interface CartGroup {
  store_info: CartStoreInfo
  info: CartRow[]
  amount: CartAmount
}

/** `data` of `jiesuanlist`. */
export interface Settlement {
  data: CartGroup[]
  total_price: Amount
}

/** `data` of `setcart`. */
export interface SetCartResult {
  id: number
  store_id: number
}

/** `data` of `cartcount`. */
export interface CartCount {
  sum: number
}

export interface CommentRecord {
  id: number
  avatar: string
  username: string
  score?: number
  taste_score?: number
  package_score: number
  delivery_service: number
  goods_quality?: number
  note: string
  thumbs_images: string[]
  createtime: number
  reply: string | null
}

// ---- orders, payments, addresses, coupons ----

export interface OrderGoodsRow {
  id: number
  thumb: string
  title: string
  option_title: string | null
  number: number
  goods_price?: Amount
}

export interface OrderRecord {
  id: number
  order_sn: string
  store_id: number
  store: { name: string } | null
  status: number
  status_text: string | null
  goods: OrderGoodsRow[]
  total_price: Amount
  final_price: Amount
  pay_text: string
  create_time: string
  pay_time: string
}

/** `data` of `ordatil`, nested form. */
export interface OrderDetailNested {
  order: {
    id: number
    order_sn: string
    status: number
    paid: number
    user_name: string
    user_phone: string
    user_address: string
    create_time: number
    expire_time: number
    expre_memo: string | null
    final_price: Amount
  }
  info: {
    store: { name: string } | null
    goods: OrderGoodsRow[]
    store_phone: string
    total_price: Amount
    you_money: Amount
    final_price: Amount
    remark: string
  }[]
}

/** `data` of `ordatil`, flat form. */
export interface OrderDetailFlat {
  id: number
  status: number
  status_text: string | null
  store_name: string
  store_phone: string
  goods: OrderGoodsRow[]
  discount_price: string
  coupon_price: string
  final_price: Amount
  remark: string
  user_address: string
  user_phone: string
  cover?: string
  expire_time: number
  expre_name: string | null
  expre_num: string
}

export type OrderDetail = OrderDetailNested | OrderDetailFlat

/** The nested envelope of a refused payment. */
export interface PayRefusal {
  code: number
  msg: string
  data: { balance?: Amount; money?: Amount } | null
}

/** The reply of `pay`: `data.res` on success, a nested refusal otherwise. */
export type PayResult = ReplyEnvelope<{ res?: string } | PayRefusal>

/** `data` of `ordfrim` for the one-store form; the several-store form answers the order number. */
export interface OrderCreated {
  order_sn: string
}

/** `data` of `ordgain`. */
export interface BuyAgain {
  goods: MaybeList<{ goods_id: number; number: number; specs: unknown }>
}

export interface AddressRecord {
  id: number
  realname: string
  mobile: string
  address: string
  number: string
  is_default: number
  lng: number | string
  lat: number | string
  sex: string
}

export interface StoreCoupon {
  id: number
  store_id: number
  discount: Amount
  full_money: Amount
  expire_status: number
  expire_time: string
  starttime: string
  endtime: string
  is_get: number
}

/** `data` of the store-coupon request "user.coupon/lst". */
export interface StoreCouponLists {
  receive: MaybeList<StoreCoupon>
  unreceive: MaybeList<StoreCoupon>
}

/** `data` of `discount`. */
export interface DiscountSummary {
  final_price: Amount
  full_money?: Amount | null
  discount?: Amount | null
}

/** A row of `orderList`. */
export interface GroupBuyOrder {
  id: number
  order_sn: string
  batch: number | string
  goods_info: { id: number; thumb: string; title: string }[]
  number: number
  amount: Amount
  status_text: string | null
  order_status: number
}

/** `data` of `orderDetail`. */
export interface GroupBuyOrderDetail {
  goods: { thumb: string; title: string }
  number: number
  amount: Amount
  remark: string
  user_address: string
  user_name: string
  user_phone: string
  deliver_time: string | null
  deliver_name: string | null
  deliver_num: string
}

// ---- ledgers, payout accounts, team ----

export interface AccountLogEntry {
  memo: string
  create_time: string
  /** 1 credit, 2 debit. */
  type: number
  /** The amount, in the field of the kind asked. */
  score?: Amount
  money?: Amount
  balance?: Amount
  voucher?: Amount
}

export interface MoneyLogEntry {
  id: number
  memo: string
  createtime: number
  money: Amount
}

export interface RepayLogEntry {
  id: number
  remark: string
  create_time: string
  money: Amount
}

export interface PayoutAccount {
  bank: { image: string; bankname: string } | ''
  bank_name: string
  bank_id: number
  bank_account: string
  bank_user: string
  bank_open: string
  province: string
  city: string
  area: string
  ali_account?: string | null
  ali_name: string
}

export interface CashOutRecord {
  status: string
  create_time: string
  money: Amount
}

export interface TeamMember {
  avatar: string
  username: string
  code: string
  achievement: Amount
}
