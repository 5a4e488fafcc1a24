// The cart, checkout, orders, addresses, after-sales, coupons, group-buy orders and the member's
// reviews as the pages read them. Ids, states and switches read as `amount` (a number or a text as it
// came, "" when missing), so a page comparing `=== 2` or sending an id back sees what the server sent.
// A state a page reads through its own rule (`Number(…)` against 0, a deadline, the tableware text)
// is kept as it came.
import {
  amount,
  type Fields,
  keep,
  list,
  nullable,
  num,
  type Read,
  type Reader,
  record,
  text,
  textOrNull,
} from '../read'
import type {
  AddressRecord,
  Amount,
  CartAmount,
  CartGroup,
  CartRow,
  CartStoreInfo,
  DeductionVoucher,
  DiscountSummary,
  GroupBuyOrder,
  GroupMember,
  OrderDetail,
  OrderDetailNested,
  OrderGoodsRow,
  OrderRecord,
  RefundDetail,
  Settlement,
  StoreCoupon,
} from '../types'
import { comment, type CommentRow } from './store'

/** An address without an id is none (the checkout skips it, a pick of it is not taken): null. */
const sentId: Reader<Amount | null> = (v) => (v === undefined ? null : amount(v))
const address = record({
  id: sentId,
  realname: text,
  mobile: text,
  address: text,
  number: text,
  is_default: amount,
  lng: amount,
  lat: amount,
  sex: text,
} satisfies Fields<AddressRecord>)

const cartRow = record({
  id: amount,
  goods_id: amount,
  goods_title: text,
  option_title: textOrNull,
  price: amount,
  number: amount,
  thumb: text,
  total: amount,
} satisfies Fields<CartRow>)
const cartStore = record({
  id: amount,
  name: text,
  send_price: amount,
  is_in_business_data: text,
} satisfies Fields<CartStoreInfo>)
const cartAmount = record({
  amount: amount,
  delivery_price: amount,
  total: amount,
  coupon: amount,
  coupon_id: amount,
  full_money: amount,
  discount: amount,
  final_price: amount,
} satisfies Fields<CartAmount>)
// a group whose store is not a record has none: the cart pages key and link by it
const cartGroup = record({
  store_info: nullable(cartStore),
  info: list(cartRow),
  amount: cartAmount,
} satisfies Fields<CartGroup>)
/** An accepted cart is a list or ""; anything else (null, a record) is none, and changes nothing. */
const cart: Reader<CartGroupRead[] | '' | null> = (v) => (v === '' ? '' : Array.isArray(v) ? list(cartGroup)(v) : null)
const discountSummary = record({
  final_price: amount,
  full_money: textOrNull,
  discount: textOrNull,
} satisfies Fields<DiscountSummary>)
const settlement = record({ data: list(cartGroup), total_price: amount } satisfies Fields<Settlement>)

const storeCoupon = record({
  id: amount,
  store_id: amount,
  discount: amount,
  full_money: amount,
  expire_status: keep,
  expire_time: text,
  starttime: text,
  endtime: text,
  is_get: amount,
} satisfies Fields<StoreCoupon>)
const voucher = record({
  money: amount,
  door_money: amount,
  is_use: keep,
  coupon_sn: text,
} satisfies Fields<DeductionVoucher>)

/** The goods rows of an order; the points orders read them too. */
export const orderGoodsFields = {
  id: amount,
  thumb: text,
  title: text,
  option_title: text,
  number: amount,
  goods_price: amount,
} satisfies Fields<OrderGoodsRow>
const orderGoods = record(orderGoodsFields)
const storeName = nullable(record({ name: text }))
const order = record({
  id: amount,
  order_sn: text,
  store_id: amount,
  store: storeName,
  status: amount,
  status_text: text,
  goods: list(orderGoods),
  total_price: amount,
  final_price: amount,
  pay_text: text,
  create_time: text,
  pay_time: text,
} satisfies Fields<OrderRecord>)

type NestedOrder = OrderDetailNested['order']
type OrderPart = OrderDetailNested['info'][number]
const detailOrder = record({
  id: amount,
  order_sn: text,
  status: amount,
  paid: keep,
  user_name: text,
  user_phone: text,
  user_address: text,
  create_time: keep,
  expire_time: keep,
  expre_memo: text,
  final_price: amount,
} satisfies Fields<NestedOrder>)
const detailPart = record({
  store: storeName,
  goods: list(orderGoods),
  store_phone: text,
  total_price: amount,
  you_money: amount,
  final_price: amount,
  // null: no remark line at all
  remark: textOrNull,
} satisfies Fields<OrderPart>)
// Both forms in one record: the nested `order` and `info`, and the flat fields beside them.
const orderDetail = nullable(
  record({
    order: nullable(detailOrder),
    info: list(detailPart),
    id: amount,
    status: amount,
    status_text: text,
    store_name: text,
    store_phone: text,
    goods: list(orderGoods),
    discount_price: amount,
    coupon_price: amount,
    final_price: amount,
    remark: textOrNull,
    user_address: text,
    user_phone: text,
    cover: keep,
    expire_time: keep,
    expre_name: textOrNull,
    expre_num: text,
  } satisfies Fields<OrderDetail>),
)

type RefundPart = Exclude<RefundDetail['refund'], '' | null>
const refundRecord = nullable(record({ money: amount, reason: text, apply_reason: text } satisfies Fields<RefundPart>))
/** No refund yet: null, an empty text or an empty record. */
const refundOrNone: Reader<Read<typeof refundRecord>> = (v) => {
  const r = refundRecord(v)
  return r && Object.keys(v as object).length ? r : null
}
const refundDetail = nullable(
  record({
    order: record({ id: amount, order_sn: text, refund_status: num }),
    refund: refundOrNone,
    goods: list(orderGoods),
    mobile: record({ store: text, platform: text }),
  } satisfies Fields<RefundDetail>),
)

const groupBuyOrder = record({
  id: amount,
  order_sn: text,
  batch: text,
  goods_info: list(record({ id: amount, thumb: text, title: text })),
  number: amount,
  amount: amount,
  status_text: text,
  order_status: num,
} satisfies Fields<GroupBuyOrder>)
const groupMember = record({
  avatar: text,
  is_self: amount,
  username: text,
  mobile: text,
  status: num,
} satisfies Fields<GroupMember>)

export type AddressRead = Read<typeof address>
export type CartRowRead = Read<typeof cartRow>
export type CartGroupRead = Read<typeof cartGroup>
export type CartStoreRead = Read<typeof cartStore>
export type CartAmountRead = Read<typeof cartAmount>
export type DiscountRead = Read<typeof discountSummary>
export type StoreCouponRead = Read<typeof storeCoupon>
export type VoucherRead = Read<typeof voucher>
export type OrderGoodsRead = Read<typeof orderGoods>
export type OrderRead = Read<typeof order>
export type OrderDetailRead = NonNullable<Read<typeof orderDetail>>
export type DetailOrderRead = Read<typeof detailOrder>
export type DetailPartRead = Read<typeof detailPart>
export type RefundDetailRead = NonNullable<Read<typeof refundDetail>>
export type GroupBuyOrderRead = Read<typeof groupBuyOrder>
export type GroupMemberRead = Read<typeof groupMember>
/** The member's reviews read as the store's comments are. */
export type CommentRead = CommentRow

// Left as they come, for their shapes are the rule: `ordfrim` (the several-store order number or
// the one-store record), `pay` (a refusal nested in `data`), `slogs` (JSON text); `ordgain` is read
// with the store's replies.
export const ordersReaders = {
  // the address rows sit in `msg`
  adlist: { msg: list(address) },
  adetail: { msg: nullable(address) },
  cartst: { data: cart },
  jiesuanlist: { data: settlement },
  discount: { data: discountSummary },
  coupon_list: { data: list(storeCoupon) },
  couall: { data: list(storeCoupon) },
  disCouponList: { data: list(voucher) },
  ordlist: { data: list(order) },
  refund: { data: list(order) },
  ordatil: { data: orderDetail },
  refund_detail: { data: refundDetail },
  orderList: { data: list(groupBuyOrder) },
  orderInfo: { data: list(groupMember) },
  comentlist: { data: list(comment) },
}
