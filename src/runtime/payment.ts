import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'

// The phone's payment service. The web build has no wallet app to hand the order string to, so it
// shows the order string in a sheet and lets the member confirm or cancel; only an explicit
// confirmation counts as paid. The real payment is settled between the service and the server.

export type PaymentOutcome = { ok: true } | { ok: false; cancelled: boolean; message: string }

const PROVIDERS: Record<string, string> = { alipay: '支付宝' }

export const PAYMENT_TEXTS = {
  cancelled: '支付已取消',
  unsupported: '暂不支持该支付方式',
  badOrder: '支付信息有误',
} as const

/** The providers of a service; the web build offers Alipay for "payment" and nothing else. */
export async function getProviders(service = 'payment'): Promise<string[]> {
  return service === 'payment' ? Object.keys(PROVIDERS) : []
}

let closeOpen: (() => void) | null = null

/** Hands an order string to the payment service; resolves with its answer, never rejects. */
export function requestPayment(o: { provider: unknown; orderInfo: unknown }): Promise<PaymentOutcome> {
  const label = typeof o.provider === 'string' ? PROVIDERS[o.provider] : undefined
  if (!label) return Promise.resolve({ ok: false, cancelled: false, message: PAYMENT_TEXTS.unsupported })
  if (typeof o.orderInfo !== 'string' || !o.orderInfo.trim())
    return Promise.resolve({ ok: false, cancelled: false, message: PAYMENT_TEXTS.badOrder })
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
    const cancel = () => finish({ ok: false, cancelled: true, message: PAYMENT_TEXTS.cancelled })
    closeOpen = cancel
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeable: true,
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
            h('div', { class: 'rt-pay-order', style: STYLE.order }, o.orderInfo as string),
            h('div', { class: 'rt-pay-actions', style: STYLE.actions }, [
              h(Button, { block: true, round: true, onClick: cancel, class: 'rt-pay-cancel' }, () => '取消支付'),
              h(
                Button,
                { block: true, round: true, type: 'primary', onClick: () => finish({ ok: true }), class: 'rt-pay-ok' },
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
  order: {
    maxHeight: '40vh',
    overflow: 'auto',
    fontSize: '12px',
    color: '#666',
    background: '#f6f6f6',
    borderRadius: '6px',
    padding: '10px',
    wordBreak: 'break-all',
    whiteSpace: 'pre-wrap',
  },
  actions: { display: 'flex', gap: '12px', marginTop: '16px' },
} as const
