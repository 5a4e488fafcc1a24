/*
 * Drives the payout-account overview and its form against a faked API, for bank cards and for
 * Alipay accounts. The form's URL decides what it does: `id` 1 is a bank card, `id` 2 is Alipay,
 * and `info` turns binding into editing. Tests fill or leave the fields, tap save and compare the
 * whole request body, then follow the toast, the page stack and the number of saves sent. The bank
 * picker is read through `document` and not through the page wrapper.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
const toastText = () => toastSlot.value?.title
// Loads the form's module ahead, so that it is already in the module cache when a tap opens the
// page and the load does not have to fit into a promise flush.
beforeAll(() => import('@/pages/me/card/add_card/add_card.vue'))

const FORM = '/pages/me/card/add_card/add_card'
/**
 * An account with a bank card and no Alipay. Here `bank` is an object; the tests for an account
 * without a card replace it with "".
 */
const stored = {
  bank: { id: 1, bankname: '中国工商银行', image: 'http://localhost/icbc.svg' },
  bank_account: '6222020200112233445',
  bank_open: '岚栖支行',
  bank_user: '演示会员',
  bank_name: '中国工商银行',
  bank_id: 1,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  ali_account: null,
  ali_name: null,
}
const banks = ok([
  { id: 1, name: '中国工商银行' },
  { id: 2, name: '中国建设银行' },
])
const labels = (page: { findAll(s: string): any[] }) => page.findAll('.van-field__label').map((l) => l.text())
/**
 * Reads the live `value` property, since the HTML attribute does not follow what is typed.
 */
const value = (page: { find(s: string): any }, name: string) =>
  (page.find(`input[name="${name}"]`).element as HTMLInputElement).value

describe('payout-account overview', () => {
  it('shows the bound card, whose tap opens the form in edit mode, prefilled', async () => {
    const server = fakeApi({ 'user.user/account': ok(stored), 'common/bank': banks })
    const app = await t.open('/pages/me/card/card')
    const box = app.top().find('[data-test="card"]')
    expect(box.find('.cards-bank').text()).toBe('中国工商银行 岚栖支行')
    expect(box.find('.cards-number').text()).toBe('6222020200112233445')
    expect(box.find('img').attributes('src')).toBe('http://localhost/icbc.svg')
    await box.trigger('click')
    await flushPromises()
    expect(app.paths().at(-1)).toBe('pages/me/card/add_card/add_card')
    const form = app.top()
    expect(document.title).toBe('修改银行卡')
    expect(labels(form)).toEqual(['真实姓名', '银行卡种类', '银行卡号', '开户行'])
    expect(value(form, 'name')).toBe('演示会员')
    expect(value(form, 'bank_card')).toBe('6222020200112233445')
    expect(form.find('.card-save').text()).toBe('确定修改')
    // One request from the overview and one from the form: the form loads the account itself and
    // is not handed the data.
    expect(server.sent('user.user/account')).toHaveLength(2)
  })

  it('with only an Alipay account offers 新增银行卡, which opens the bind form; a refusal shows msg', async () => {
    // An empty `bank` is what hides the card and leaves the add button, although the other card
    // fields are still filled.
    fakeApi({ 'user.user/account': ok({ ...stored, bank: '', ali_account: 'a@b.cn' }), 'common/bank': banks })
    const app = await t.open('/pages/me/card/card')
    expect(app.top().find('[data-test="card"]').exists()).toBe(false)
    await app.top().find('.cards-add').trigger('click')
    await flushPromises()
    expect(document.title).toBe('添加账户')
    expect(app.top().find('.card-save').text()).toBe('确定绑定')

    // The new fake replaces the replies for the second opening within the same test.
    fakeApi({ 'user.user/account': { code: 0, msg: '账户信息获取失败' } })
    await t.open('/pages/me/card/card')
    expect(toastText()).toBe('账户信息获取失败')
  })
})

describe('payout-account form', () => {
  it('saves an untouched edit with the stored card and region; a double tap saves once, back 2000 ms later', async () => {
    const reply = deferred()
    const server = fakeApi({
      'user.user/account': ok(stored),
      'common/bank': banks,
      'user.user/accountsave': reply.promise,
    })
    const app = await t.open(`${FORM}?info=info&id=1`)
    // Both taps fall while the save is still pending, so the second must not send anything.
    await app.top().find('.card-save').trigger('click')
    await app.top().find('.card-save').trigger('click')
    reply.resolve(ok(null, '保存成功'))
    await flushPromises()
    // The stored region is sent although nobody touched it, and the numeric bank id 1 goes out as
    // text.
    expect(server.bodies('user.user/accountsave')).toEqual([
      {
        bank_user: '演示会员',
        bank_name: '中国工商银行',
        bank_account: '6222020200112233445',
        type: 'bank',
        bank_id: '1',
        bank_open: '岚栖支行',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
      },
    ])
    // The form shows its own text here and not the reply's 保存成功.
    expect(toastText()).toBe('添加成功')
    // A third tap, after the success but before the page goes back, must not save again either;
    // the count at the end stays at 1.
    await app.top().find('.card-save').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // The form was opened directly by its URL, so going back leaves the index page.
    expect(app.paths()).toEqual(['pages/index/indexs'])
    expect(server.sent('user.user/accountsave')).toHaveLength(1)
  })

  it('binds a card with the bank picked and a region never stored sent as ""', async () => {
    // A region that was never stored is null here, and the request below has to carry "" in its
    // place.
    const server = fakeApi({
      'user.user/account': ok({
        bank: '',
        bank_account: '',
        bank_open: '',
        bank_user: '',
        bank_name: '',
        bank_id: '',
        province: null,
        city: null,
        area: null,
      }),
      'common/bank': banks,
      'user.user/accountsave': { code: 0, msg: '请输入正确的银行卡号' },
    })
    const app = await t.open(`${FORM}?id=1`)
    const form = app.top()
    await form.find('input[name="name"]').setValue('张三')
    await form.find('input[name="bank_type"]').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)).toEqual([
      '中国工商银行',
      '中国建设银行',
    ])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming without moving the picker takes the first bank, and that choice supplies both the
    // name and `bank_id` 1 in the request.
    expect(value(form, 'bank_type')).toBe('中国工商银行')
    await form.find('input[name="bank_card"]').setValue('62')
    await form.find('.card-save').trigger('click')
    await flushPromises()
    expect(server.bodies('user.user/accountsave')).toEqual([
      {
        bank_user: '张三',
        bank_name: '中国工商银行',
        bank_account: '62',
        type: 'bank',
        bank_id: '1',
        bank_open: '',
        province: '',
        city: '',
        area: '',
      },
    ])
    // refused: the form stays, with what was typed, ready for another try
    expect(toastText()).toBe('请输入正确的银行卡号')
    expect(value(form, 'bank_card')).toBe('62')
    // The refusal has to lift the block on repeated saves, otherwise this second tap would send
    // nothing and the count would stay at 1.
    await form.find('.card-save').trigger('click')
    await flushPromises()
    expect(server.sent('user.user/accountsave')).toHaveLength(2)
  })

  it('opened with id 2 and no info binds Alipay: its two fields, saved with type ali', async () => {
    const server = fakeApi({ 'user.user/account': ok(stored), 'common/bank': banks, 'user.user/accountsave': ok(null) })
    const app = await t.open(`${FORM}?id=2`)
    const form = app.top()
    expect(document.title).toBe('绑定支付宝')
    expect(labels(form)).toEqual(['真实姓名', '支付宝账号'])
    await form.find('input[name="name"]').setValue('张三')
    await form.find('input[name="phone"]').setValue('13800000000')
    await form.find('.card-save').trigger('click')
    await flushPromises()
    // The exact match keeps the stored bank fields out: an Alipay save carries its two fields and
    // the type, nothing of the card.
    expect(server.bodies('user.user/accountsave')).toEqual([
      { ali_name: '张三', ali_account: '13800000000', type: 'ali' },
    ])
  })

  // The first column only names the case. An empty `typed` means that the field is left alone, so
  // the stored account must come back unchanged; both accounts hold letters, which a field cut
  // down to digits would lose.
  it.each([
    ['a stored e-mail account, untouched', '', 'demo@alipay.cn'],
    ['a typed e-mail account', 'pay.me@example.cn', 'pay.me@example.cn'],
  ])('the Alipay field keeps %s as it is and sends it', async (_, typed, sent) => {
    const server = fakeApi({
      'user.user/account': ok({ ...stored, ali_account: 'demo@alipay.cn', ali_name: '演示会员' }),
      'common/bank': banks,
      'user.user/accountsave': ok(null),
    })
    const app = await t.open(`${FORM}?info=info&id=2`)
    const form = app.top()
    expect(value(form, 'phone')).toBe('demo@alipay.cn')
    // the numeric keyboard stays as a hint
    expect(form.find('input[name="phone"]').attributes('inputmode')).toBe('numeric')
    if (typed) await form.find('input[name="phone"]').setValue(typed)
    await form.find('.card-save').trigger('click')
    await flushPromises()
    expect(server.bodies('user.user/accountsave')).toEqual([{ ali_name: '演示会员', ali_account: sent, type: 'ali' }])
  })

  it('offers no bank before the bank list has arrived; a refused list shows msg', async () => {
    // A promise that never settles keeps the bank list pending for the whole first half, so the
    // picker has nothing to offer although the account itself has arrived.
    fakeApi({ 'user.user/account': ok(stored), 'common/bank': new Promise(() => {}) })
    const app = await t.open(`${FORM}?id=1`)
    await app.top().find('input[name="bank_type"]').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)

    fakeApi({ 'user.user/account': ok(stored), 'common/bank': { code: 0, msg: '银行列表获取失败' } })
    await t.open(`${FORM}?id=1`)
    expect(toastText()).toBe('银行列表获取失败')
  })
})
