import { computed, reactive, ref } from 'vue'

import type { Fields } from '@/api/httpClient'
import { signedPay } from '@/api/sign'
import type { Amount, ReplyEnvelope, SiteSettingsData } from '@/api/types'
import { $http } from '@/app/context'
import type { RoutePath } from '@/app/routes'
import { routeUrl } from '@/app/routeUrl'
import {
  back,
  getProviders,
  onLoad,
  onShow,
  onUnload,
  openInBrowser,
  push,
  replace,
  reportError,
  requestPayment,
  showModal,
  showToast,
} from '@/runtime'

import { usePageTimers } from './pageTimers'
import { type PayRowDef, payType, shownRows, STORE_ROWS, STORES_ROWS, TOP_UP_ROWS } from './payRows'
import { usePayKeyboard } from './usePayKeyboard'
import { type Later, usePayPasswordGate } from './usePayPasswordGate'

/** `stores`: the several-store and buy-now confirmation; `store`: the single-store confirmation. */
export type PayProfile = 'stores' | 'store'

export interface PaymentOptions {
  profile: PayProfile
  /** The `data` record of the site settings (`open_type`); no rows until it has arrived. */
  settings: () => Partial<SiteSettingsData> | null | undefined
  /** The delivery address id the order goes with; empty means none. */
  addressId: () => unknown
  /** The page's `ordfrim` request record. */
  order: () => Fields
}

export interface Shortfall {
  order_sn: string
  balance: Amount
  money: Amount
}

export const ORDER_DETAIL_ROUTE: RoutePath = '/pages/info/refuninfo/refuninfo'
export const ORDER_LIST_URL = routeUrl('/pages/order/order', { art: 1 })

export const shortfallText = (balance: Amount, money: Amount) =>
  `当前余额：${balance}   余额不足！   请补充：￥${money}`

/** `hold`: the lock stays on, released by whoever holds it (a navigation, the keyboard). */
type Next = 'done' | 'hold'

const toast = (text: unknown) => {
  const title = text === null || text === undefined ? '' : String(text)
  if (title) showToast({ title, icon: 'none' })
}

const record = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' ? (v as any) : null)

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The create-then-pay procedure of a confirmation page: the pay-method popup, the pay keyboard with
 * its gate (several stores), the shortfall dialog and top-up popup (one store). Every pay control
 * is locked from the tap until its outcome, and after a success until the page has moved on.
 * Call in a page's setup; the page plugs in its order request and opens `show` from its settle button.
 */
export function usePayment(o: PaymentOptions) {
  const stores = o.profile === 'stores'
  const timers = usePageTimers()
  let gone = false
  onUnload(() => {
    gone = true
  })
  // a reply that comes in after the page has gone navigates nothing
  const later: Later = (ms, step) => {
    if (!gone) timers(ms, step)
  }
  const keyboard = usePayKeyboard()
  const gate = usePayPasswordGate(o.settings, later)
  const show = ref(false)
  const topUpShow = ref(false)
  const busy = ref(false)
  const provider = ref('')
  const shortfall = ref<Shortfall | null>(null)
  /** The order number waiting for the pay keyboard. */
  const held = ref('')

  const rows = computed(() => shownRows(stores ? STORES_ROWS : STORE_ROWS, o.settings()))
  const topUpRows = computed(() => (stores ? [] : shownRows(TOP_UP_ROWS, o.settings())))

  onLoad(async () => {
    const list = await getProviders('payment')
    provider.value = list[0] ?? ''
  })
  // coming back to the page (from the pay-password page, the order list, the browser) finds no
  // popup left open from before
  onShow(() => {
    show.value = false
    topUpShow.value = false
  })
  if (stores) onShow(gate.refresh)

  const release = () => {
    busy.value = false
  }

  async function finish(step: () => Promise<Next>) {
    let next: Next = 'done'
    try {
      next = await step()
    } catch (e) {
      reportError(e)
    } finally {
      if (next === 'done') release()
    }
  }

  function locked(step: () => Promise<Next>): Promise<void> {
    if (busy.value) return Promise.resolve()
    busy.value = true
    return finish(step)
  }

  function leaveAfter(ms: number, go: () => Promise<boolean>): Next {
    later(ms, async () => {
      try {
        await go()
      } finally {
        release()
      }
    })
    return 'hold'
  }

  function orderNumber(res: ReplyEnvelope): string {
    return text(stores ? res.data : record(res.data)?.order_sn)
  }

  const hasAddress = () => {
    const id = o.addressId()
    return id !== undefined && id !== null && id !== '' && id !== 0
  }

  /** A tap on a row of the pay-method popup: create the order, then pay it through the row. */
  function tap(row: PayRowDef): Promise<void> {
    return locked(async () => {
      if (!hasAddress()) {
        toast('请填写收货地址')
        return 'done'
      }
      // without a pay password the rows stay locked until the pay-password page has opened
      const way = stores && row.action.kind === 'balance' ? gate.check(release) : 'unsigned'
      if (way === 'stopped') return 'hold'
      const res = await $http.car.ordfrim(o.order())
      if (res.code !== 1) {
        toast(res.msg)
        if (!stores && row.action.kind === 'wechat') return 'done'
        return leaveAfter(800, () => back(1))
      }
      const sn = orderNumber(res)
      if (!sn) return 'done'
      switch (row.action.kind) {
        case 'wechat':
          return 'done'
        case 'balance':
          if (way !== 'keyboard') return balancePay(sn)
          show.value = false
          held.value = sn
          keyboard.open(
            (digits) => finish(() => balancePay(sn, signedPay(sn, digits))),
            () => {
              held.value = ''
              release()
            },
          )
          return 'hold'
        case 'channel':
          return channelPay(sn, row.action.channel)
      }
    })
  }

  /** A row of the top-up popup: pays the short order through a channel, with the missing amount. */
  function tapTopUp(row: PayRowDef): Promise<void> {
    const short = shortfall.value
    if (row.action.kind !== 'channel' || !short) return Promise.resolve()
    const channel = row.action.channel
    return locked(() => channelPay(short.order_sn, channel))
  }

  async function balancePay(sn: string, signed?: Fields): Promise<Next> {
    let res: ReplyEnvelope
    try {
      res = await $http.index.pay(signed ?? { order_sn: sn, type: 'yue' })
    } finally {
      if (stores) keyboard.clear()
      held.value = ''
    }
    if (res.code === 1) {
      toast('支付成功')
      return leaveAfter(800, () => replace(routeUrl(ORDER_DETAIL_ROUTE, { order: sn })))
    }
    const nested = record(res.data)
    const code = Number(nested?.code)
    if (code === 101) {
      toast(nested?.msg)
      return leaveAfter(800, () => back(1))
    }
    if (code === 102) {
      const d = record(nested?.data)
      const short: Shortfall = { order_sn: sn, balance: text(d?.balance), money: text(d?.money) }
      shortfall.value = short
      show.value = false
      const message = shortfallText(short.balance, short.money)
      if (stores) toast(message)
      else
        void showModal({ content: message, showCancel: true }).then((r) => {
          if (r.confirm) topUpShow.value = true
        })
      return 'done'
    }
    if (stores) toast(res.msg)
    return 'done'
  }

  async function channelPay(sn: string, channel: number): Promise<Next> {
    const data: Record<string, unknown> = { order_sn: sn, type: payType(channel) }
    // the missing amount goes only with the order it was reported for
    if (!stores) data.money = shortfall.value?.order_sn === sn ? shortfall.value.money : ''
    const res = await $http.index.pay(data)
    if (res.code !== 1) {
      toast(res.msg)
      return 'done'
    }
    const payload = record(res.data)?.res
    if (channel !== 1) {
      openInBrowser(payload)
      return 'done'
    }
    const outcome = await requestPayment({ provider: provider.value, orderInfo: payload })
    if (outcome.ok) {
      toast('支付成功')
      return leaveAfter(800, () => push(ORDER_LIST_URL))
    }
    toast(outcome.message)
    return leaveAfter(1000, () => push(ORDER_LIST_URL))
  }

  return reactive({
    profile: o.profile,
    show,
    topUpShow,
    busy,
    rows,
    topUpRows,
    provider,
    shortfall,
    held,
    keyboard,
    gate,
    tap,
    tapTopUp,
    open: () => {
      show.value = true
    },
    close: () => {
      show.value = false
    },
    closeTopUp: () => {
      topUpShow.value = false
    },
  })
}

export type Payment = ReturnType<typeof usePayment>
