// The member tab's service grid. A tap dispatches on the entry's id, never on its place in the grid.

import type { IconName } from '@/components/common/icons'

export interface ServiceEntry {
  id: number
  label: string
  icon: IconName
}

export type ServiceAction =
  | { kind: 'push'; url: string }
  | { kind: 'tab'; url: string }
  /** The customer-service address of the site settings. */
  | { kind: 'kefu' }

export const SERVICES: readonly ServiceEntry[] = [
  { id: 1, label: '积分管理', icon: 'points' },
  { id: 10, label: '积分订单', icon: 'balance-list-o' },
  { id: 11, label: '拼团订单', icon: 'friends-o' },
  { id: 3, label: '销售中心', icon: 'chart-trending-o' },
  { id: 4, label: '地址管理', icon: 'location-o' },
  { id: 6, label: '商家入驻', icon: 'shop-o' },
  { id: 7, label: '我的收藏', icon: 'star-o' },
  { id: 8, label: '我的足迹', icon: 'underway-o' },
  { id: 12, label: '我的团队', icon: 'cluster-o' },
  { id: 13, label: '广告快赚', icon: 'video-o' },
  { id: 14, label: '我的薪酬', icon: 'gold-coin-o' },
  { id: 15, label: '客服大厅', icon: 'service-o' },
]

export const SERVICE_ACTIONS: Readonly<Record<number, ServiceAction>> = {
  1: { kind: 'push', url: '/subpkg/intermanage/intermanage' },
  10: { kind: 'push', url: '/subpkg/score_order/score_order' },
  11: { kind: 'push', url: '/subpkg/pxxorder/pxxorder' },
  3: { kind: 'push', url: '/subpkg/mysales/mysales' },
  4: { kind: 'push', url: '/pages/address/address' },
  6: { kind: 'push', url: '/pages/me/sjrz/sjrz' },
  7: { kind: 'push', url: '/pages/me/collect/collect' },
  8: { kind: 'push', url: '/subpkg/footprint/footprint' },
  12: { kind: 'push', url: '/pages/me/team/team' },
  13: { kind: 'tab', url: '/pages/pointmall/pointmall' },
  14: { kind: 'push', url: '/subpkg/operate/operate' },
  15: { kind: 'kefu' },
}

/** A counter earns a badge when it is there and not zero; 0 and "0" both hide it. */
export function badgeOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? undefined : value
  if (typeof value === 'string') return value === '' || value === '0' ? undefined : value
  return undefined
}
