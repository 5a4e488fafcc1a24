import type { SiteSettingsData } from '@/api/types'
import { isOn } from '@/utils/readers'

/** What a row of a pay-method popup does. `channel` 1 = "aliapp", 2 = "yimawappay", else "yimaxcxpay". */
export type PayAction = { kind: 'balance' } | { kind: 'wechat' } | { kind: 'channel'; channel: number }

export type PaySwitch = 'is_open_yue' | 'is_open_wxpay' | 'is_open_ali' | 'is_open_yima'

export interface PayRowDef {
  key: string
  label: string
  icon: PayIcon
  switch: PaySwitch
  action: PayAction
}

export interface PayIcon {
  name: string
  color: string
}

export const ICONS = {
  balance: { name: 'balance-pay', color: '#ff9900' },
  wechat: { name: 'wechat-pay', color: '#09bb07' },
  alipay: { name: 'alipay', color: '#1677ff' },
  yimaWechat: { name: 'wechat', color: '#09bb07' },
} satisfies Record<string, PayIcon>

const balance = (key = 'yu'): PayRowDef => ({
  key,
  label: '余额支付',
  icon: ICONS.balance,
  switch: 'is_open_yue',
  action: { kind: 'balance' },
})
const wechat = (key = 'wx'): PayRowDef => ({
  key,
  label: '微信支付',
  icon: ICONS.wechat,
  switch: 'is_open_wxpay',
  action: { kind: 'wechat' },
})
const channel = (key: string, label: string, sw: PaySwitch, icon: PayIcon, n: number): PayRowDef => ({
  key,
  label,
  icon,
  switch: sw,
  action: { kind: 'channel', channel: n },
})

/** The several-store confirmation. */
export const STORES_ROWS: readonly PayRowDef[] = [
  balance(),
  wechat(),
  channel('zfb', '支付宝支付', 'is_open_ali', ICONS.alipay, 1),
]

/** The single-store confirmation: its aggregator Alipay row pays through channel 1 as well. */
export const STORE_ROWS: readonly PayRowDef[] = [
  balance(),
  wechat(),
  channel('zfb', '支付宝支付', 'is_open_ali', ICONS.alipay, 1),
  channel('yima-zfb', '翼码支付宝支付', 'is_open_yima', ICONS.alipay, 1),
  channel('yima-wx', '翼码微信支付', 'is_open_yima', ICONS.yimaWechat, 2),
  channel('yima-xcx', '翼码小程序支付', 'is_open_yima', ICONS.yimaWechat, 3),
]

/** The single-store top-up popup: here the aggregator Alipay row pays through channel 2. */
export const TOP_UP_ROWS: readonly PayRowDef[] = [
  wechat(),
  channel('zfb', '支付宝支付', 'is_open_ali', ICONS.alipay, 1),
  channel('yima-zfb', '翼码支付宝支付', 'is_open_yima', ICONS.alipay, 2),
  channel('yima-wx', '翼码微信支付', 'is_open_yima', ICONS.yimaWechat, 2),
  channel('yima-xcx', '翼码小程序支付', 'is_open_yima', ICONS.yimaWechat, 3),
]

/** The order detail's rows when paying again. */
export const AGAIN_ROWS: readonly PayRowDef[] = STORES_ROWS

/** The rows whose switch is on; none before the site settings have arrived. */
export function shownRows(rows: readonly PayRowDef[], settings: Partial<SiteSettingsData> | null | undefined) {
  if (!settings || typeof settings !== 'object') return []
  return rows.filter((r) => isOn(settings[r.switch]))
}

export function payType(channelNo: number): 'aliapp' | 'yimawappay' | 'yimaxcxpay' {
  return channelNo === 1 ? 'aliapp' : channelNo === 2 ? 'yimawappay' : 'yimaxcxpay'
}
