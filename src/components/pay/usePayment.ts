import { computed, reactive, ref } from 'vue'

import type { Fields } from '@/api/httpClient'
import { signedPay } from '@/api/sign'
import type { Amount, ReplyEnvelope, SiteSettingsData } from '@/api/types'
import { $http } from '@/app/context'
import type { RoutePath } from '@/app/routes'
import { routeUrl } from '@/app/routeUrl'
import { useActionLock } from '@/composables/useActionLock'
import { back, onShow, openInBrowser, push, replace, reportError, toastMsg } from '@/runtime'
import { showModal } from '@/runtime/modal'
import { PAYMENT_TEXTS, requestPayment } from '@/runtime/payment'
import { isRecord, textOf } from '@/utils/readers'

import { AGAIN_ROWS, type PayRowDef, payType, shownRows, STORE_ROWS, STORES_ROWS, TOP_UP_ROWS } from './payRows'
import { usePayProviders } from './providers'
import { dropUnpaidOrder, keepUnpaidOrder, orderBasis, unpaidOrderOf } from './unpaidOrder'
import { usePayKeyboard } from './usePayKeyboard'
import { usePayPasswordGate } from './usePayPasswordGate'

/**
 * `stores`: the several-store and buy-now confirmation; `store`: the single-store confirmation;
 * `again`: the order detail, paying an order that exists.
 */
export type PayProfile = 'stores' | 'store' | 'again'

interface Common {
  /** The `data` record of the site settings (`open_type`); no rows until it has arrived. */
  settings: () => Partial<SiteSettingsData> | null | undefined
}

export type ConfirmProfile = Exclude<PayProfile, 'again'>

/** A confirmation: each pay row creates the order, then pays it. */
export interface ConfirmOptions extends Common {
  profile: ConfirmProfile
  /** The delivery address id the order goes with; empty means none. */
  addressId: () => unknown
  /** The page's `ordfrim` request record. */
  order: () => Fields
  /**
   * What the page shows the order is made of besides its request (the settled rows and amounts).
   * An unpaid order is paid again by the next attempt only while this and the request are unchanged.
   */
  madeOf?: () => unknown
}

/** Paying again: the rows pay the order shown, and the page shows it again after the outcome. */
export interface AgainOptions extends Common {
  profile: 'again'
  orderSn: () => unknown
  /** Runs once the outcome has been shown and the rows are free again. */
  reload: () => unknown
}

export type PaymentOptions = ConfirmOptions | AgainOptions

export interface Shortfall {
  order_sn: string
  balance: Amount
  money: Amount
}

export const ORDER_DETAIL_ROUTE: RoutePath = '/pages/info/refuninfo/refuninfo'
export const ORDER_LIST_URL = routeUrl('/pages/order/order', { art: 1 })

export const shortfallText = (balance: Amount, money: Amount) =>
  `当前余额：${balance}   余额不足！   请补充：￥${money}`

/** Where the order's reply carries its number: the several-store form gives it as `data`. */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A refusal's nested reply (code, msg, data), or the payment's payload: read field by field. */
const nestedOf = (data: unknown): Record<string, unknown> | null => (isRecord(data) ? data : null)

/**
 * The pay procedure of a page: the pay-method popup, the pay keyboard with its gate (several
 * stores), the shortfall dialog and top-up popup (one store). A confirmation creates the order at
 * each pay-row tap, then pays it; the order detail pays the order it shows (`again`). Every pay
 * control is locked from the tap until its outcome, and after a success until the page has moved
 * on. Call in a page's setup; the page opens `show` from its settle (or pay) button.
 */
export function usePayment(o: PaymentOptions) {
  const stores = o.profile === 'stores'
  // its delayed navigations are dropped when the page closes, so a late reply navigates nothing
  const lock = useActionLock()
  const keyboard = usePayKeyboard()
  const gate = usePayPasswordGate(o.settings)
  const show = ref(false)
  const topUpShow = ref(false)
  const providers = usePayProviders()
  const provider = computed(() => providers.at(0))
  const shortfall = ref<Shortfall | null>(null)
  /** The order number waiting for the pay keyboard. */
  const held = ref('')

  const rows = computed(() =>
    shownRows(o.profile === 'store' ? STORE_ROWS : o.profile === 'again' ? AGAIN_ROWS : STORES_ROWS, o.settings()),
  )
  const topUpRows = computed(() => (o.profile === 'store' ? shownRows(TOP_UP_ROWS, o.settings()) : []))

  // coming back to the page (from the pay-password page, the order list, the browser) finds no
  // popup left open from before
  onShow(() => {
    show.value = false
    topUpShow.value = false
  })
  if (stores) onShow(gate.refresh)

  /** Runs a step under the pay lock; a step that holds it keeps the rows locked after it. */
  const locked = (step: () => Promise<unknown>): Promise<void> => lock.run(step).then(() => {}, reportError)

  /** A tap on a row of the pay-method popup. */
  function tap(row: PayRowDef): Promise<void> {
    if (o.profile === 'again') return payAgain(o, row)
    const confirm = o
    return locked(async () => {
      if (!hasAddress(confirm.addressId())) {
        toastMsg('请填写收货地址')
        return
      }
      // without a pay password the rows stay locked until the pay-password page has opened
      const way = stores && row.action.kind === 'balance' ? gate.check(lock) : 'unsigned'
      if (way === 'stopped') return
      const sn = await orderFor(confirm, row)
      if (!sn) return
      switch (row.action.kind) {
        case 'wechat':
          return
        case 'balance':
          if (way !== 'keyboard') return balancePay(sn)
          show.value = false
          held.value = sn
          payWithKeyboard(sn)
          return
        case 'channel':
          return channelPay(sn, row.action.channel)
      }
    })
  }

  /**
   * The order a pay row pays: the one this page created and has not paid, while what it was made of
   * is unchanged, else a new one. "" when the creation was refused (its outcome is shown).
   */
  async function orderFor(confirm: ConfirmOptions, row: PayRowDef): Promise<string> {
    const request = confirm.order()
    const basis = orderBasis(confirm.profile, request, confirm.madeOf?.() ?? null)
    const kept = unpaidOrderOf(basis)
    if (kept) return kept
    const res = await $http.car.ordfrim(request)
    if (res.code !== 1) {
      toastMsg(res.msg)
      if (stores || row.action.kind !== 'wechat') lock.holdThen(800, () => back(1))
      return ''
    }
    const sn = text(stores ? res.data : isRecord(res.data) ? res.data.order_sn : '')
    if (sn) keepUnpaidOrder(sn, basis)
    return sn
  }

  /** The rows stay locked while the keyboard is open; the sixth digit pays, closing it frees them. */
  function payWithKeyboard(sn: string) {
    const release = lock.hold()
    keyboard.open(
      (digits) => {
        release()
        void locked(() => balancePay(sn, signedPay(sn, digits)))
      },
      () => {
        held.value = ''
        release()
      },
    )
  }

  /** A row of the top-up popup: pays the short order through a channel, with the missing amount. */
  function tapTopUp(row: PayRowDef): Promise<void> {
    const short = shortfall.value
    if (row.action.kind !== 'channel' || !short) return Promise.resolve()
    const channel = row.action.channel
    return locked(() => channelPay(short.order_sn, channel))
  }

  async function balancePay(sn: string, signed?: Fields) {
    let res: ReplyEnvelope
    try {
      res = await $http.index.pay(signed ?? { order_sn: sn, type: 'yue' })
    } finally {
      if (stores) keyboard.clear()
      held.value = ''
    }
    if (res.code === 1) {
      dropUnpaidOrder(sn)
      toastMsg('支付成功')
      lock.holdThen(800, () => replace(routeUrl(ORDER_DETAIL_ROUTE, { order: sn })))
      return
    }
    const nested = nestedOf(res.data)
    const code = Number(nested?.code)
    if (code === 101) {
      // refused for good (paid meanwhile, closed): the next attempt makes its own order
      dropUnpaidOrder(sn)
      toastMsg(nested?.msg)
      lock.holdThen(800, () => back(1))
      return
    }
    if (code === 102) {
      const d = nested && isRecord(nested.data) ? nested.data : null
      const short: Shortfall = { order_sn: sn, balance: text(d?.balance), money: text(d?.money) }
      shortfall.value = short
      show.value = false
      const message = shortfallText(short.balance, short.money)
      if (stores) toastMsg(message)
      else
        void showModal({ content: message, showCancel: true }).then((r) => {
          if (r.confirm) topUpShow.value = true
        })
      return
    }
    if (stores) toastMsg(res.msg)
  }

  async function channelPay(sn: string, channel: number) {
    const data: Record<string, unknown> = { order_sn: sn, type: payType(channel) }
    // the missing amount goes only with the order it was reported for
    if (o.profile === 'store') data.money = shortfall.value?.order_sn === sn ? shortfall.value.money : ''
    const res = await $http.index.pay(data)
    if (res.code !== 1) {
      // an order that can no longer be paid is not tried again by the next attempt
      const nested = nestedOf(res.data)
      if (Number(nested?.code) === 101) dropUnpaidOrder(sn)
      toastMsg(res.msg)
      return
    }
    const payload = isRecord(res.data) && 'res' in res.data ? res.data.res : undefined
    if (channel !== 1) {
      openInBrowser(payload)
      return
    }
    const outcome = await requestPayment({ provider: provider.value, orderInfo: payload })
    if (outcome.ok) dropUnpaidOrder(sn)
    toastMsg(outcome.ok ? '支付成功' : outcome.message)
    lock.holdThen(outcome.ok ? 800 : 1000, () => push(ORDER_LIST_URL))
  }

  /**
   * Paying again from the order detail: balance or Alipay for the order shown. After an outcome
   * the rows stay locked for 800 ms, then the detail is asked again; a closed order goes back.
   */
  function payAgain(again: AgainOptions, row: PayRowDef): Promise<void> {
    if (row.action.kind === 'wechat') {
      if (!lock.busy) toastMsg(PAYMENT_TEXTS.unsupported)
      return Promise.resolve()
    }
    const balance = row.action.kind === 'balance'
    const shownAgain = () => {
      if (balance) show.value = false
      void again.reload()
    }
    return locked(async () => {
      const sn = textOf(again.orderSn())
      const res = await $http.index.pay({ order_sn: sn, type: balance ? 'yue' : 'aliapp' })
      const nested = nestedOf(res.data)
      if (res.code === 1) {
        let paid = balance
        if (balance) toastMsg('支付成功')
        else {
          const outcome = await requestPayment({ provider: provider.value, orderInfo: nested?.res })
          paid = outcome.ok
          toastMsg(outcome.ok ? '支付成功' : outcome.message)
        }
        // paid here, the confirmation that created it must not pay it again
        if (paid) dropUnpaidOrder(sn)
        lock.holdThen(800, shownAgain)
        return
      }
      if (balance) toastMsg(nested?.msg)
      else if (Number(nested?.code) === 101) {
        toastMsg(nested?.msg)
        lock.holdThen(800, () => back(1))
      }
    })
  }

  return reactive({
    profile: o.profile,
    show,
    topUpShow,
    busy: computed(() => lock.busy),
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

const hasAddress = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0

export type Payment = ReturnType<typeof usePayment>
