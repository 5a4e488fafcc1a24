// The server's records, spelled as its JSON keys, by area as the fixture server's routes are.
// Amounts and counts that pages only show may come as numbers or texts; lists that may be empty
// often come as the empty text (read them with readList).
export type * from './address'
export type * from './aftersales'
export type * from './auth'
export type * from './catalog'
export type * from './checkout'
export type * from './common'
export type * from './coupons'
export type * from './diy'
export type * from './groupOrders'
export type * from './home'
export type * from './member'
export type * from './orders'
export type * from './pay'
export type * from './product'
export type * from './scoremall'
export type * from './store'
