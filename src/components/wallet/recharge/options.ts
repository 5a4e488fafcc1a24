// The recharge options the site settings switch on, and the choice among them.
import type { SiteSettingsData } from '@/api/types'
import { ICONS, type PayIcon } from '@/components/pay/payRows'
import { isOn, isRecord } from '@/utils/readers'

/** "xxcz" sends nothing: the offline recharge page opens instead. */
export type RechargePayType = 'aliapp' | 'wxapp' | 'xxcz'

export interface RechargeOption {
  label: string
  icon: PayIcon
  value: string
  pay_type: RechargePayType
}

type Switch = 'is_open_ali' | 'is_open_wxpay' | 'is_open_scan'

const OPTIONS: readonly (RechargeOption & { switch: Switch })[] = [
  { switch: 'is_open_ali', label: '支付宝', icon: ICONS.alipay, value: 'aliapp', pay_type: 'aliapp' },
  { switch: 'is_open_wxpay', label: '微信', icon: ICONS.wechat, value: 'wxapp', pay_type: 'wxapp' },
  {
    switch: 'is_open_scan',
    label: '扫码充值',
    icon: { name: 'scan', color: '#ff9900' },
    value: 'CHNa',
    pay_type: 'xxcz',
  },
]

/** The options whose switch is on, in their fixed order; none without settings. */
export function rechargeOptions(settings: Partial<SiteSettingsData> | null | undefined): RechargeOption[] {
  if (!isRecord(settings)) return []
  return OPTIONS.filter((o) => isOn(settings[o.switch])).map(({ switch: _, ...o }) => o)
}

export interface RechargeChoice {
  /** Index of the chosen option; -1 for none. */
  current: number
  pay_type: string
}

/**
 * The choice made before, found again by its pay type among the options offered now, so the mark
 * stays on the same option; a pay type no longer offered clears the choice.
 */
export function chosenAgain(options: readonly RechargeOption[], pay_type: string): RechargeChoice {
  const at = pay_type ? options.findIndex((o) => o.pay_type === pay_type) : -1
  return at < 0 ? { current: -1, pay_type: '' } : { current: at, pay_type }
}

/** The payment provider a pay type pays with: the first for Alipay, the second for WeChat. */
export function providerIndex(pay_type: string): number | null {
  return pay_type === 'aliapp' ? 0 : pay_type === 'wxapp' ? 1 : null
}
