// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

import { readPayForm } from '@/runtime/payForm'
import { setStorage } from '@/runtime/storage'

import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()

const PROVIDER = 'https://openapi.pay.example.com/gateway.do?charset=utf-8'
/**
 * Around the one wanted form stand things that must not come through: scripts before and after it,
 * an image with an error handler, and a second form. Inside it, `sign` occurs twice and the submit
 * button has no name.
 */
const FORM = `
  <script>window.__ran = 'script'</script>
  <img src="x" onerror="window.__ran = 'img'">
  <form id="pay" name="punchout_form" method="post" action="${PROVIDER}">
    <input type="hidden" name="biz_content" value='{"out_trade_no":"SN1","total_amount":"41.00"}'>
    <input type="hidden" name="sign" value="a+b/c==">
    <input type="hidden" name="sign" value="second">
    <input type="submit" value="立即支付" style="display:none">
    <textarea name="note">备注</textarea>
  </form>
  <form method="post" action="https://evil.example.com/"><input name="x" value="1"></form>
  <script>document.forms[0].submit()</script>`

// The flag lives on the window, which the tests here share, so a leftover value would fail a later
// check.
afterEach(() => {
  delete (window as { __ran?: string }).__ran
})

describe('pay-form relay', () => {
  it('rebuilds the first form only: its action, method and fields in order, nothing added', () => {
    // Fields are pairs in a list and not a record, since a record would keep only one of the two
    // `sign` values. The nameless button gives no pair, and the encoding type is the HTML default
    // because the markup sets none.
    expect(readPayForm(FORM)).toEqual({
      action: PROVIDER,
      method: 'post',
      enctype: 'application/x-www-form-urlencoded',
      acceptCharset: '',
      fields: [
        ['biz_content', '{"out_trade_no":"SN1","total_amount":"41.00"}'],
        ['sign', 'a+b/c=='],
        ['sign', 'second'],
        ['note', '备注'],
      ],
    })
  })

  // An address must be absolute and lead to a web page to be accepted; the script and data rows
  // are absolute too, yet give null.
  it.each<[string, string]>([
    ['no form', '<p>支付</p>'],
    ['nothing stored', ''],
    ['a script address', '<form action="javascript:alert(1)"><input name="a" value="1"></form>'],
    ['a relative address', '<form action="/pay"><input name="a" value="1"></form>'],
    ['a data address', '<form action="data:text/html,hi"></form>'],
  ])('%s: nothing to submit', (_, html) => {
    expect(readPayForm(html)).toBeNull()
  })

  it('the page submits the rebuilt first form once, and no script of the stored HTML runs', async () => {
    // The mock stops jsdom from attempting a real submission, and its `contexts` keep the form
    // element that `submit` was called on.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {})
    setStorage('form', FORM)
    await t.open('/subpkg/alipay/alipay')
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
    const form = submit.mock.contexts[0] as HTMLFormElement
    expect(form.action).toBe(PROVIDER)
    expect(form.method).toBe('post')
    // FormData reads the live form, so this checks what would be sent, including the order and the
    // repeated name.
    expect([...new FormData(form).entries()]).toEqual([
      ['biz_content', '{"out_trade_no":"SN1","total_amount":"41.00"}'],
      ['sign', 'a+b/c=='],
      ['sign', 'second'],
      ['note', '备注'],
    ])
    expect(document.querySelector('script, img[onerror]')).toBeNull()
    // An image's error handler would run only after loading fails, so the flag is read after some
    // time has passed.
    await vi.advanceTimersByTimeAsync(100)
    expect((window as { __ran?: string }).__ran).toBeUndefined()
  })

  it('nothing stored: the page stays blank and submits nothing', async () => {
    // The spy is set before the page opens, so a submission during its creation would be counted
    // as well.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {})
    await t.open('/subpkg/alipay/alipay')
    await flushPromises()
    expect(submit).not.toHaveBeenCalled()
    expect(t.top().text()).toBe('')
  })
})
