import 'vant/es/popup/style'
import 'vant/es/button/style'

import { Button, Popup } from 'vant'
import { createApp, h, ref } from 'vue'

import { PAYMENT_TEXTS, type PaymentOutcome } from './payment'

// The payment sheet of the web build, loaded with the first payment, off the entry chunk.

let closeOpen: (() => void) | null = null

/** Shows the order string under the provider's name until the member confirms or cancels. */
export function openPaymentSheet(label: string, orderInfo: string): Promise<PaymentOutcome> {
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
            h('div', { class: 'rt-pay-order', style: STYLE.order }, orderInfo),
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
