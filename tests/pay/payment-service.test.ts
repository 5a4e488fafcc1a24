/*
 * Drives the payment service of the web build through its public call and the sheet it puts into
 * the document. A request either fails at once without a sheet or waits for a tap, so the tests
 * start it, look at the sheet, click, and only then await the outcome. The second group adds a
 * fake API to follow the notice sent between the member's confirmation and the reported success.
 * Sheets live outside a test wrapper and are removed by hand after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'

import { getProviders, PAYMENT_TEXTS, type PaymentOutcome, requestPayment } from '@/runtime/payment'
import { readOrderString } from '@/runtime/paymentSheet'

import { deferred, fakeApi, NO_REPLY } from '../fakeApi'

const sheet = () => document.querySelector<HTMLElement>('.rt-pay-sheet')

// the sheet's code loads with the first payment
beforeAll(() => import('@/runtime/paymentSheet'))

afterEach(() => {
  // The sheet sits in a container directly under body; removing that whole div also takes the
  // overlay along, so the next test's sheet() cannot find an old one.
  document.querySelectorAll('.rt-pay-sheet').forEach((el) => el.closest('body > div')?.remove())
})

/**
 * Returns the pending promise inside an object. An async function that returned it bare would wait
 * for it, and it settles only after a tap. outcome() reads the result so far and stays undefined
 * while the sheet is open.
 */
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

  it('says the amount and the order number as text and reports success only on the explicit confirmation', async () => {
    // The order number is markup on purpose: it must come out as literal text, with no img element
    // created from it.
    const biz = { out_trade_no: '<img src=x onerror=alert(1)>', total_amount: '12.50', subject: 's' }
    const { p, outcome } = await start(`app_id=1&biz_content=${encodeURIComponent(JSON.stringify(biz))}&sign=abc`)
    expect(sheet()?.querySelector('.rt-pay-amount')?.textContent).toBe('￥12.50')
    expect(sheet()?.querySelector('.rt-pay-order')?.textContent).toBe('订单号：<img src=x onerror=alert(1)>')
    expect(sheet()?.textContent).not.toContain('sign=abc')
    expect(sheet()?.querySelector('img')).toBeNull()
    expect(outcome()).toBeUndefined()
    sheet()!.querySelector<HTMLElement>('.rt-pay-ok')!.click()
    expect(await p).toEqual({ ok: true })
  })

  it.each([
    ['the cancel button', () => sheet()!.querySelector<HTMLElement>('.rt-pay-cancel')!.click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('%s cancels', async (_n, act) => {
    const { p } = await start()
    act()
    expect(await p).toEqual({ ok: false, cancelled: true, message: PAYMENT_TEXTS.cancelled })
  })

  it('has no corner cross: its cancel button is the way out', async () => {
    await start()
    expect(sheet()!.querySelector('.van-popup__close-icon')).toBeNull()
  })

  it.each([
    ['an unknown provider', { provider: 'wxpay', orderInfo: 'x' }, PAYMENT_TEXTS.unsupported],
    ['no provider', { provider: undefined, orderInfo: 'x' }, PAYMENT_TEXTS.unsupported],
    ['an empty order string', { provider: 'alipay', orderInfo: '' }, PAYMENT_TEXTS.badOrder],
    ['an order string that is not text', { provider: 'alipay', orderInfo: { a: 1 } }, PAYMENT_TEXTS.badOrder],
  ])('fails without a sheet for %s', async (_n, req, message) => {
    // Awaited directly, without start(), because these requests settle with no tap.
    expect(await requestPayment(req)).toEqual({ ok: false, cancelled: false, message })
    expect(sheet()).toBeNull()
  })

  // A numeric amount comes out as text, so 3 reads as "3". Fields are decoded as form data, which
  // turns the bare plus of "S+1" into a space. Broken JSON, a cut-off percent escape, an array or
  // missing fields give two empty strings instead of an exception.
  it.each<[string, { orderSn: string; amount: string }]>([
    [
      'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22S9%22%2C%22total_amount%22%3A3%7D&sign=x',
      { orderSn: 'S9', amount: '3' },
    ],
    ['biz_content={"out_trade_no":"S+1","total_amount":"0.10"}', { orderSn: 'S 1', amount: '0.10' }],
    ['app_id=1&biz_content=%7B%7D', { orderSn: '', amount: '' }],
    ['biz_content=%7Bbroken', { orderSn: '', amount: '' }],
    ['biz_content=%E0%A4%A', { orderSn: '', amount: '' }],
    ['biz_content=%5B1%5D', { orderSn: '', amount: '' }],
    ['no fields at all', { orderSn: '', amount: '' }],
  ])('reads %j as %j', (orderInfo, read) => {
    expect(readOrderString(orderInfo)).toEqual(read)
  })

  it('a sheet for an order string it cannot read shows neither line', async () => {
    await start('x')
    expect(sheet()?.querySelector('.rt-pay-amount')).toBeNull()
    expect(sheet()?.querySelector('.rt-pay-order')).toBeNull()
    // The confirm button must still be there: an unreadable order string hides the two lines but
    // does not block the payment.
    expect(sheet()?.querySelector('.rt-pay-ok')).not.toBeNull()
  })

  it('a newer request cancels the sheet still open', async () => {
    const first = await start('biz_content=%7B%22out_trade_no%22%3A%22first%22%7D')
    const second = await start('biz_content=%7B%22out_trade_no%22%3A%22second%22%7D')
    expect(await first.p).toMatchObject({ ok: false, cancelled: true })
    expect(second.outcome()).toBeUndefined()
    // The cancelled sheet may still be in the document, so the newer one is picked by its order
    // number and not by position.
    const sheets = [...document.querySelectorAll('.rt-pay-sheet')].filter((s) => s.textContent?.includes('second'))
    sheets[0].querySelector<HTMLElement>('.rt-pay-ok')!.click()
    expect(await second.p).toEqual({ ok: true })
  })
})

describe("the service's notice on confirmation", () => {
  // Passing null leaves the notify_url field out altogether, which differs from sending an address
  // that cannot be parsed.
  const orderString = (notifyUrl: string | null) =>
    [
      'app_id=2021000000000000',
      ...(notifyUrl === null ? [] : [`notify_url=${encodeURIComponent(notifyUrl)}`]),
      `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: '20260000000001', total_amount: '25.00' }))}`,
      'sign=x',
    ].join('&')

  it('goes to the notify address on this origin with the order number, amount and proof, before success is told', async () => {
    // The reply is held back by hand, which keeps the notice under way long enough to look at the
    // loading sheet and to try further taps.
    const notice = deferred()
    const api = fakeApi({ 'notify/alipay': () => notice.promise })
    const { p, outcome } = await start(orderString(`${location.origin}/api/notify/alipay`))
    sheet()!.querySelector<HTMLElement>('.rt-pay-ok')!.click()
    await flushPromises()
    expect(api.calls).toHaveLength(1)
    const [call] = api.calls
    expect(call.url).toBe(`${location.origin}/api/notify/alipay`)
    expect(call.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    // the order string's proof goes back unchanged
    expect(call.fields).toEqual({
      out_trade_no: '20260000000001',
      total_amount: '25.00',
      trade_status: 'TRADE_SUCCESS',
      sign: 'x',
    })
    // while the payment is under way the sheet shows it: a loading confirm button, the cancel off
    await nextTick()
    expect(sheet()!.querySelector('.rt-pay-ok.van-button--loading')?.textContent).toContain('支付中...')
    expect(sheet()!.querySelector<HTMLButtonElement>('.rt-pay-cancel')!.disabled).toBe(true)
    // the payment is made: a second tap or a cancel while the notice travels changes nothing
    sheet()!.querySelector<HTMLElement>('.rt-pay-ok')!.click()
    sheet()!.querySelector<HTMLElement>('.rt-pay-cancel')!.click()
    await flushPromises()
    // Still undefined after the extra taps: the outcome waits for the notice's reply, and the
    // cancel tap did not turn it into a cancellation.
    expect(outcome()).toBeUndefined()
    notice.resolve('success')
    expect(await p).toEqual({ ok: true })
    expect(api.calls).toHaveLength(1)
  })

  it.each([
    ['another host', 'https://elsewhere.example/notify'],
    ['no notify address', null],
    ['an address that is not one', 'not a url'],
  ])('is not sent to %s, and the payment still succeeds', async (_n, notifyUrl) => {
    const api = fakeApi({}, 'success')
    const { p } = await start(orderString(notifyUrl))
    sheet()!.querySelector<HTMLElement>('.rt-pay-ok')!.click()
    expect(await p).toEqual({ ok: true })
    // Success alone would not tell a skipped notice from a delivered one, so the recorded calls
    // are checked too.
    expect(api.calls).toEqual([])
  })

  it('a notice that fails still reports the confirmed payment', async () => {
    // The outcome follows the member's confirmation. A notice without a reply must neither turn it
    // into a failure nor leave the promise pending.
    fakeApi({}, NO_REPLY)
    const { p } = await start(orderString(`${location.origin}/api/notify/alipay`))
    sheet()!.querySelector<HTMLElement>('.rt-pay-ok')!.click()
    expect(await p).toEqual({ ok: true })
  })
})
