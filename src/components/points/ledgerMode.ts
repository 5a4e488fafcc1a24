// What the ledger page asks and is titled, from its query.

export interface LedgerMode {
  /** The account kind sent as `type`. */
  type: number
  cate: string
  /** The title bar's text; "" keeps the route's title. */
  title: string
}

export function ledgerMode(fl: string | undefined, type: string | undefined): LedgerMode {
  const mode: LedgerMode = { type: 1, cate: '', title: '' }
  if (fl === 'ming') Object.assign(mode, { type: 3, cate: '2', title: '消费券明细' })
  if (type === '1') mode.title = '明细记录'
  else if (type === '2') Object.assign(mode, { cate: '4', title: '释放记录' })
  else if (type === '3') Object.assign(mode, { cate: '8', title: '加池记录' })
  return mode
}
