import type { EndpointKey } from './apiConfig'
import type { ReplyReaders } from './records'
import type {
  AccountLogEntry,
  AddressRecord,
  AdVideoRecord,
  Amount,
  BankOption,
  BannerRow,
  BuyAgain,
  CartCount,
  CartGroup,
  CashOutRecord,
  CommentRecord,
  ContentRecord,
  DeductionVoucher,
  DiscountSummary,
  DiyDescription,
  FavouriteRow,
  FootprintRow,
  GoodsCategory,
  GoodsOptionGroup,
  GoodsRecord,
  GroupBuyOrder,
  GroupBuyOrderDetail,
  GroupBuyState,
  GroupMember,
  LoginResult,
  MaybeList,
  MemberAchievement,
  MerchantApplication,
  MoneyLogEntry,
  OrderCounters,
  OrderCreated,
  OrderDetail,
  OrderRecord,
  PayoutAccount,
  PayRefusal,
  PlaceRecord,
  PromoterRow,
  RechargeOrder,
  RefundDetail,
  RepayLogEntry,
  ReplyEnvelope,
  SalaryPlanLog,
  SalarySummary,
  ScoreGoods,
  ScoreOrder,
  ScoreOrderDetail,
  SetCartResult,
  Settlement,
  SignLogRow,
  SiteSettingsData,
  SiteSettingsMsg,
  StoreCoupon,
  StoreRecord,
  TeamAmount,
  TeamCensus,
  TeamMember,
  TradeOptions,
  UserRecord,
  VoucherRecord,
} from './types'

/** What an endpoint's accepted reply carries: its `data` and its `msg` (the server's text). */
export interface Reply<D, M = string> {
  data: D
  msg: M
}

/**
 * The reply of each endpoint the pages call, by endpoint key; the facades' methods take their
 * types from here. An endpoint not listed yet replies with fields of unknown shape: list it when
 * a page first reads it. The types say what an accepted reply carries; pages still read fields
 * defensively (`readList`, `isRecord`), since a reply may be odd.
 */
export interface EndpointReplies {
  // site, member, content
  common: Reply<SiteSettingsData, SiteSettingsMsg>
  user: Reply<UserRecord>
  banner: Reply<MaybeList<BannerRow>>
  getdiy: Reply<DiyDescription>
  /** The agreements are records; the home page's news line (id 4) is a text. */
  condetail: Reply<ContentRecord | string>
  msgSend: Reply<null>
  login: Reply<LoginResult>
  mobilelogin: Reply<LoginResult>
  register: Reply<LoginResult>
  forgetpwd: Reply<null>
  updatepass: Reply<null>
  username: Reply<null>
  usavter: Reply<null>
  lstCount: Reply<OrderCounters>
  paypass: Reply<null>
  usermo: Reply<null>
  // favourites, footprints, daily sign-in
  collectList: Reply<MaybeList<FavouriteRow>>
  prlist: Reply<MaybeList<FootprintRow>>
  pedel: Reply<null>
  signLog: Reply<MaybeList<SignLogRow>>
  /** Code 0: today's sign-in is done. */
  signStatus: Reply<null>
  signs: Reply<null>
  /** The place list, or the merchant form's option lists: one endpoint, read in two shapes. */
  school: Reply<MaybeList<PlaceRecord> | TradeOptions>
  // goods, product page, store page
  /** Asked with `store_id`, the list comes in `msg` instead of `data`. */
  godlist: Reply<MaybeList<GoodsRecord> | null, string | MaybeList<GoodsRecord>>
  godetail: Reply<GoodsRecord>
  prcord: Reply<null>
  collectHand: Reply<null>
  fitUserList: Reply<GroupBuyState>
  setcart: Reply<SetCartResult | null>
  /** The stores of a list sit in `msg`. */
  getList: Reply<null, MaybeList<StoreRecord>>
  /** The store sits in `msg`. */
  getdetil: Reply<null, StoreRecord>
  /** The menu's categories sit in `msg`. */
  getCategory: Reply<null, MaybeList<GoodsCategory>>
  godption: Reply<MaybeList<GoodsOptionGroup>>
  option_price: Reply<Amount>
  cartst: Reply<MaybeList<CartGroup>>
  cartcount: Reply<CartCount | null>
  cartnum: Reply<null>
  cartdel: Reply<null>
  clearcart: Reply<null>
  ratedd: Reply<null>
  cancel: Reply<null>
  isRead: Reply<null>
  comgetlist: Reply<MaybeList<CommentRecord>>
  ordgain: Reply<BuyAgain>
  // addresses: the rows sit in `msg`
  adlist: Reply<null, MaybeList<AddressRecord>>
  adetail: Reply<null, AddressRecord>
  addss: Reply<null>
  edit_adress: Reply<null>
  dele_adress: Reply<null>
  // checkout, orders, payment
  jiesuanlist: Reply<Settlement>
  discount: Reply<DiscountSummary | null>
  coupon_list: Reply<MaybeList<StoreCoupon>>
  coure: Reply<null>
  fitOrder: Reply<null>
  /** The one-store form answers a record, the several-store form the order number. */
  ordfrim: Reply<OrderCreated | string>
  passwordStatus: Reply<null>
  /** `res` carries the payment order on success; a refusal comes nested. */
  pay: Reply<{ res?: string } | PayRefusal>
  ordlist: Reply<MaybeList<OrderRecord>>
  refund: Reply<MaybeList<OrderRecord>>
  ordatil: Reply<OrderDetail>
  // after-sales, coupons
  /** `data` is the tracking reply as JSON text (`TraceReply`). */
  slogs: Reply<string>
  ordercel: Reply<null>
  refund_detail: Reply<RefundDetail>
  ordupdate: Reply<null>
  couall: Reply<MaybeList<StoreCoupon>>
  disCouponList: Reply<MaybeList<DeductionVoucher>>
  order_del: Reply<null>
  confirmOrder: Reply<null>
  // reviews
  comentlist: Reply<MaybeList<CommentRecord>>
  cometadd: Reply<null>
  delcment: Reply<null>
  // group-buy orders
  orderList: Reply<MaybeList<GroupBuyOrder>>
  orderInfo: Reply<MaybeList<GroupMember>>
  orderDetail: Reply<GroupBuyOrderDetail>
  receive: Reply<null>
  // points mall: the categories and the detail sit in `msg`
  score_cate: Reply<null, MaybeList<GoodsCategory>>
  score_list: Reply<MaybeList<ScoreGoods>>
  score_detil: Reply<null, ScoreGoods>
  score_confirm: Reply<null>
  score_lst: Reply<MaybeList<ScoreOrder>>
  score_receice: Reply<null>
  score_order_detil: Reply<ScoreOrderDetail | null>
  // video vouchers, ledgers, credit line
  vou_list: Reply<MaybeList<VoucherRecord>>
  vou_detail: Reply<VoucherRecord | null>
  checkBuy: Reply<null>
  vou_buy: Reply<null>
  adver: Reply<AdVideoRecord | null>
  logs: Reply<MaybeList<AccountLogEntry>>
  moneylog: Reply<MaybeList<MoneyLogEntry>>
  repaylog: Reply<MaybeList<RepayLogEntry>>
  repay: Reply<null>
  // team, applications, sales and salary
  census: Reply<TeamCensus | null>
  /** The team's turnover sits in `msg`. */
  censusAmount: Reply<unknown, TeamAmount | string>
  nextUser: Reply<MaybeList<TeamMember>>
  team: Reply<MaybeList<TeamMember>>
  achieve: Reply<MemberAchievement | null>
  checksettled: Reply<MerchantApplication | null>
  add_store: Reply<null>
  deliveryer: Reply<null>
  member: Reply<MaybeList<PromoterRow>>
  setJdUser: Reply<null>
  mySalary: Reply<SalarySummary | null>
  salaryLog: Reply<SalaryPlanLog | null>
  // wallet: withdrawal and payout account
  cash: Reply<null>
  cashList: Reply<MaybeList<CashOutRecord>>
  account_information: Reply<PayoutAccount | null>
  add_cards: Reply<null>
  bank_list: Reply<MaybeList<BankOption>>
  // recharge and gifts
  paymoneys: Reply<RechargeOrder | null>
  paycert: Reply<null>
  transfer: Reply<null>
  moneyToBalance: Reply<null>
}

/** A field of the reply as its reader gives it, where the endpoint has one; else as the map says. */
type ReadField<K, F extends 'data' | 'msg', Wire> = K extends keyof ReplyReaders
  ? ReplyReaders[K] extends { [P in F]: (v: unknown) => infer T }
    ? T
    : Wire
  : Wire

/**
 * The whole reply of an endpoint, as its facade method resolves: the fields its reader reads (see
 * `src/api/records`) in their read type, the others as the reply map says.
 */
export type ReplyOf<K extends EndpointKey> = K extends keyof EndpointReplies
  ? ReplyEnvelope<
      ReadField<K, 'data', EndpointReplies[K]['data']>,
      ReadField<K, 'msg', EndpointReplies[K]['msg']> | (ReadField<K, 'msg', never> extends never ? never : string)
    >
  : ReplyEnvelope<unknown, unknown>
