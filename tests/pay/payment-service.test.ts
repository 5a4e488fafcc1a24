import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'

import { getProviders, PAYMENT_TEXTS, type PaymentOutcome, requestPayment } from '@/runtime/payment'

const sheet = () => document.querySelector<HTMLElement>('.rt-pay-sheet')

// the sheet's code loads with the first payment
beforeAll(() => import('@/runtime/paymentSheet'))

afterEach(() => {
  document.querySelectorAll('.rt-pay-sheet').forEach((el) => el.closest('body > div')?.remove())
})

async function start(orderInfo: unknown = 'app_id=1&biz_content=%7B%7D&sign=x') {
  let outcome: PaymentOutcome | undefined
  const p = requestPayment({ provider: 'alipay', orderInfo }).then((o) => (outcome = o))
  await flushPromises()
  return { p, outcome: () => outcome }
}

describe('the payment service of the web build', () => {
  it('offers Alipay for "payment" and nothing for other services', async () => {
    expect(await getProviders('payment')).toEqual(['alipay'])
    expect(await getProviders('oauth')).toEqual([])
  })

  it('shows the order string as text and reports success only on the explicit confirmation', async () => {
    const { p, outcome } = await start('<img src=x onerror=alert(1)>&sign=abc')
    expect(sheet()?.querySelector('.rt-pay-order')?.textContent).toBe('<img src=x onerror=alert(1)>&sign=abc')
    expect(sheet()?.querySelector('img')).toBeNull()
    expect(outcome()).toBeUndefined()
    sheet()!.querySelector<HTMLElement>('.rt-pay-ok')!.click()
    expect(await p).toEqual({ ok: true })
  })

  it.each([
    ['the cancel button', () => sheet()!.querySelector<HTMLElement>('.rt-pay-cancel')!.click()],
    ['the close icon', () => sheet()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('%s cancels', async (_n, act) => {
    const { p } = await start()
    act()
    expect(await p).toEqual({ ok: false, cancelled: true, message: PAYMENT_TEXTS.cancelled })
  })

  it.each([
    ['an unknown provider', { provider: 'wxpay', orderInfo: 'x' }, PAYMENT_TEXTS.unsupported],
    ['no provider', { provider: undefined, orderInfo: 'x' }, PAYMENT_TEXTS.unsupported],
    ['an empty order string', { provider: 'alipay', orderInfo: '' }, PAYMENT_TEXTS.badOrder],
    ['an order string that is not text', { provider: 'alipay', orderInfo: { a: 1 } }, PAYMENT_TEXTS.badOrder],
  ])('fails without a sheet for %s', async (_n, req, message) => {
    expect(await requestPayment(req)).toEqual({ ok: false, cancelled: false, message })
    expect(sheet()).toBeNull()
  })

  it('a newer request cancels the sheet still open', async () => {
    const first = await start('first')
    const second = await start('second')
    expect(await first.p).toMatchObject({ ok: false, cancelled: true })
    expect(second.outcome()).toBeUndefined()
    const sheets = [...document.querySelectorAll('.rt-pay-sheet')].filter((s) => s.textContent?.includes('second'))
    sheets[0].querySelector<HTMLElement>('.rt-pay-ok')!.click()
    expect(await second.p).toEqual({ ok: true })
  })
})
