// Recharge and gifts (user.user/paymoney, user.user/paycert, user.user/transfer,
// user.user/moneyToBalance).

/** A prepared online recharge: `res` is the order string for the phone's payment service. */
export interface RechargeOrder {
  res: string
}
