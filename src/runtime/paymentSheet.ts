import 'vant/es/popup/style'
import 'vant/es/button/style'

import { Button } from 'vant/es/button'
import { Popup } from 'vant/es/popup'
import { createApp, h, ref } from 'vue'

import { PAYMENT_TEXTS, type PaymentOutcome } from './payment'

// The payment sheet of the web build, loaded with the first payment, off the entry chunk.

/** What an order string asks to pay: its `biz_content` names the order number and the amount. */
export function readOrderString(orderInfo: string): { orderSn: string; amount: string } {
  let biz: unknown = null
  for (const part of orderInfo.split('&')) {
    const at = part.indexOf('=')
    if (at < 0 || part.slice(0, at) !== 'biz_content') continue
    try {
      biz = JSON.parse(decodeURIComponent(part.slice(at + 1).replace(/\+/g, ' ')))
    } catch {
      biz = null
    }
  }
  const field = (k: string) => {
    const v = biz && typeof biz === 'object' ? (biz as Record<string, unknown>)[k] : undefined
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return { orderSn: field('out_trade_no'), amount: field('total_amount') }
}

let closeOpen: (() => void) | null = null

/**
 * The service's notice of the confirmed payment, sent where the order string says (`notify_url`), as the
 * service itself would; only to this app's own origin, never to another host. A notice that fails changes
 * nothing for the page: the server settles the order from the service's own notices.
 */
export async function deliverNotice(orderInfo: string): Promise<void> {
  const params = new URLSearchParams(orderInfo)
  const notifyUrl = params.get('notify_url')
  let target: URL
  try {
    target = new URL(notifyUrl ?? '')
  } catch {
    return
  }
  const { orderSn, amount } = readOrderString(orderInfo)
  if (target.origin !== location.origin || !orderSn) return
  const notice = new URLSearchParams({ out_trade_no: orderSn, total_amount: amount, trade_status: 'TRADE_SUCCESS' })
  // the order string's proof goes back unchanged: the server accepts no notice without it
  const sign = params.get('sign')
  if (sign) notice.set('sign', sign)
  try {
    await fetch(target.href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: notice.toString(),
    })
  } catch {
    // the page carries on as the service answered
  }
}

/**
 * Shows, under the provider's name, the amount and the order number the order string asks for (never
 * the raw string) until the member confirms or cancels.
 */
export function openPaymentSheet(label: string, orderInfo: string): Promise<PaymentOutcome> {
  const { orderSn, amount } = readOrderString(orderInfo)
  // one sheet at a time: a newer request cancels the one still open
  closeOpen?.()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (outcome: PaymentOutcome) => {
      if (settled) return
      settled = true
      if (closeOpen === cancel) closeOpen = null
      show.value = false
      resolve(outcome)
    }
    // once confirmed, the payment is made: a second tap or a cancel while the notice travels changes nothing
    let confirmed = false
    // the confirm button turns into a loading one while the payment is under way
    const paying = ref(false)
    const cancel = () => {
      if (!confirmed) finish({ ok: false, cancelled: true, message: PAYMENT_TEXTS.cancelled })
    }
    const confirm = async () => {
      if (settled || confirmed) return
      confirmed = true
      paying.value = true
      await deliverNotice(orderInfo)
      finish({ ok: true })
    }
    closeOpen = cancel
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            // no corner cross: its glyph is the kit's icon font, and "取消支付" closes the sheet
            safeAreaInsetBottom: true,
            class: 'rt-pay-sheet',
            style: STYLE.sheet,
            'onUpdate:show': (v: boolean) => {
              if (!v) cancel()
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () => [
            h('div', { class: 'rt-pay-title', style: STYLE.title }, label + '支付'),
            amount ? h('div', { class: 'rt-pay-amount', style: STYLE.amount }, `￥${amount}`) : null,
            orderSn ? h('div', { class: 'rt-pay-order', style: STYLE.order }, `订单号：${orderSn}`) : null,
            h('div', { class: 'rt-pay-actions', style: STYLE.actions }, [
              h(
                Button,
                { block: true, round: true, disabled: paying.value, onClick: cancel, class: 'rt-pay-cancel' },
                () => '取消支付',
              ),
              h(
                Button,
                {
                  block: true,
                  round: true,
                  type: 'primary',
                  loading: paying.value,
                  loadingText: '支付中...',
                  onClick: confirm,
                  class: 'rt-pay-ok',
                },
                () => '确认支付',
              ),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}

const STYLE = {
  sheet: { padding: '16px', boxSizing: 'border-box' },
  title: { textAlign: 'center', fontSize: '16px', fontWeight: '600', marginBottom: '12px' },
  amount: { textAlign: 'center', fontSize: '28px', fontWeight: '600', margin: '8px 0' },
  order: { textAlign: 'center', fontSize: '13px', color: 'var(--text-color-secondary)', wordBreak: 'break-all' },
  actions: { display: 'flex', gap: '12px', marginTop: '16px' },
} as const
