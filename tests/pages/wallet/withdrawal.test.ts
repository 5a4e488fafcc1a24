/*
 * Drives the withdrawal page against a faked API: what it loads, how it corrects or refuses an
 * amount, which account it shows and when it sends the request. The local open helper installs a
 * default set of answers, lets a test replace some of them, and starts opening the page. A test
 * then types, blurs, presses and clicks in the order a browser would, and reads the input, the
 * toast and the recorded request bodies. Much of the checking is about money leaving at most once
 * and only for an amount the user has seen. Delays are stepped with the fake clock.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
/**
 * Gives undefined while no toast is shown, which is what the tests for a silent page compare with.
 */
const toastText = () => toastSlot.value?.title
beforeAll(() => import('@/pages/me/wallet/wallet_list/wallet_list.vue'))

/**
 * Hides the global URL class inside this module. The leading slash is needed for opening, while
 * the paths of the stack come without it, hence the slice(1) further down.
 */
const URL = '/pages/me/wallet/withdrawal/withdrawal'
const bank = { id: 1, bankname: '中国工商银行', image: 'http://localhost/icbc.svg' }
/**
 * The card number and bank name are filled in even when bank is ''. An account counts as having a
 * card only through bank, so the cases without a card also prove that the number alone does not
 * bring up a card line.
 */
const account = (a: object) => ok({ bank: '', bank_account: '6222020200112233445', bank_name: '中国工商银行', ...a })
/**
 * The two limits are written differently on purpose of the checks below: 500.00 has to come out as
 * 500 both in the message and in the field.
 */
const settings = ok({ member: { minmoney: '10', maxmoney: '500.00' } })

/** The account line: its text, then the number and the name shown. */
const target = (page: { find(s: string): any }) => {
  // The first child is the text in front of the parts. Joined with bars, a bound account reads
  // 提现到|number|name, and with nothing bound only 提现到 is left, without a bar.
  const line = page.find('[data-test="target"]')
  return [line.element.firstChild?.textContent ?? '', ...line.findAll('.cash-to-part').map((p: any) => p.text())].join(
    '|',
  )
}

/**
 * Given answers are spread last and so win over the defaults: balance 1000.00, both accounts
 * bound, limits 10 to 500. The page is returned as a promise, which the caller must await before
 * touching it.
 */
function open(answers: Record<string, unknown> = {}) {
  const server = fakeApi({
    'user.user': ok({ money: '1000.00' }),
    'user.user/account': account({ bank, ali_account: 'demo@alipay.cn' }),
    'common/common': settings,
    'user.user/cash': ok(null, '提现申请已提交'),
    ...answers,
  })
  return { server, opened: t.open(URL) }
}

describe('withdrawal page', () => {
  it('asks the member, the account and the settings on every show; the records icon opens the list', async () => {
    const { server, opened } = open({ 'user.user/cashList': ok([]) })
    const app = await opened
    const page = app.top()
    // Sorted because the order in which the three requests go out is not part of the check.
    expect(server.paths().sort()).toEqual(['common/common', 'user.user', 'user.user/account'])
    expect(page.find('[data-test="balance"]').text()).toBe('账户余额1000.00元')
    expect(page.find('input').attributes('placeholder')).toBe('输入提现金额')
    await page.find('input').setValue('20')
    await page.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(app.paths().at(-1)).toBe('pages/me/wallet/wallet_list/wallet_list')
    await app.stack.back(1)
    await flushPromises()
    // One request from the opening and one from the show after coming back.
    expect(server.sent('user.user/account')).toHaveLength(2)
    // the amount typed survives the visit
    expect((app.top().find('input').element as HTMLInputElement).value).toBe('20')
  })

  // An empty field counts as below the minimum and becomes 10. 1.234 is below the minimum too, yet
  // gets the format message and is left alone, so the format is judged before the range.
  it.each<[string, string, string]>([
    ['5', '最小充值金额只能为10元', '10'],
    ['800', '最大充值金额只能为500元', '500'],
    ['', '最小充值金额只能为10元', '10'],
    ['1.234', '请输入正确的提现金额', '1.234'],
  ])('leaving the field with %o says %s and leaves %o', async (typed, message, after) => {
    const { opened } = open()
    const app = await opened
    const input = app.top().find('input')
    await input.setValue(typed)
    await input.trigger('blur')
    expect(toastText()).toBe(message)
    expect((input.element as HTMLInputElement).value).toBe(after)
  })

  // The amount jumps from 5 to 10 on blur, between the press and the click of one tap. Without the
  // guard that tap would withdraw an amount the user had not seen when pressing.
  it.each([
    ['a tap on 确认提现 itself', false],
    ['a tap elsewhere', true],
  ])(
    'when leaving the field by %s raised the amount, that tap sends nothing; the next one sends the new amount',
    async (_, elsewhere) => {
      const { server, opened } = open()
      const app = await opened
      const page = app.top()
      const input = page.find('input')
      const button = page.find('.cash-submit')
      await input.setValue('5')
      // the browser's order: the press, the field's blur, the click
      await (elsewhere ? page.find('.cash-balance') : button).trigger('pointerdown')
      await input.trigger('blur')
      // Only a press on the button is followed by its click. In the other case the blur has
      // already happened before the button is touched, so the first tap on it must count and must
      // not be swallowed.
      if (!elsewhere) await button.trigger('click')
      await flushPromises()
      expect(server.sent('user.user/cash')).toHaveLength(0)
      expect(toastText()).toBe('最小充值金额只能为10元')
      expect((input.element as HTMLInputElement).value).toBe('10')
      // This press comes after the correction with no blur in between, so its click goes through
      // with the 10 now in the field.
      await button.trigger('pointerdown')
      await button.trigger('click')
      await flushPromises()
      expect(server.bodies('user.user/cash')).toEqual([{ money: '10' }])
    },
  )

  it('checks nothing on leaving the field before the settings have arrived, nor for an amount within them', async () => {
    // A promise that never settles keeps the settings away for the whole test; without limits the
    // 5 can neither be raised nor complained about.
    const { opened } = open({ 'common/common': new Promise(() => {}) })
    const app = await opened
    const input = app.top().find('input')
    await input.setValue('5')
    await input.trigger('blur')
    expect(toastText()).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('5')
  })

  // The rows follow a fixed order, Alipay before the bank card, and the first one present fills
  // the line. A missing account may be null, an empty string or absent.
  it.each<[string, object, string, string[]]>([
    [
      'both bound: Alipay shown first',
      { bank, ali_account: 'demo@alipay.cn' },
      '提现到|demo@alipay.cn|支付宝账号',
      ['ali', 'bank'],
    ],
    ['only a bank card', { bank, ali_account: null }, '提现到|6222020200112233445|中国工商银行', ['bank']],
    ['only Alipay', { ali_account: 'demo@alipay.cn' }, '提现到|demo@alipay.cn|支付宝账号', ['ali']],
  ])('%s', async (_, a, line, rows) => {
    const { opened } = open({ 'user.user/account': account(a) })
    const app = await opened
    expect(target(app.top())).toBe(line)
    await app.top().find('.cash-target .cash-link').trigger('click')
    await flushPromises()
    expect(
      app
        .top()
        .findAll('.cash-option')
        .map((o) => o.attributes('data-kind')),
    ).toEqual(rows)
    expect(document.querySelector('.cash-popup-title')?.textContent).toBe('更换账户')
  })

  it('with nothing bound says 暂无收款账号 on 更改; a refused account shows msg', async () => {
    const { opened } = open({ 'user.user/account': account({ ali_account: null }) })
    const app = await opened
    expect(target(app.top())).toBe('提现到')
    await app.top().find('.cash-target .cash-link').trigger('click')
    expect(toastText()).toBe('暂无收款账号')
    expect(app.top().findAll('.cash-option')).toHaveLength(0)

    open({ 'user.user/account': { code: 0, msg: '请先登录账户' } })
    await t.open(URL)
    expect(toastText()).toBe('请先登录账户')
  })

  // Holding the reply back keeps the request open across both taps, so the second one meets a
  // withdrawal still in progress.
  it('a choice changes the line, not the request; a double tap withdraws once and goes back 800 ms later', async () => {
    const reply = deferred()
    const { server, opened } = open({ 'user.user/cash': reply.promise })
    const app = await opened
    const page = app.top()
    await page.find('.cash-target .cash-link').trigger('click')
    await flushPromises()
    await page.find('.cash-option[data-kind="bank"]').trigger('click')
    expect(target(page)).toBe('提现到|6222020200112233445|中国工商银行')
    await page.find('input').setValue('200')
    await page.find('.cash-submit').trigger('click')
    await page.find('.cash-submit').trigger('click')
    reply.resolve(ok(null, '提现申请已提交'))
    await flushPromises()
    // Only the amount is sent. The bank card chosen above changes what is displayed and leaves no
    // trace in the body.
    expect(server.bodies('user.user/cash')).toEqual([{ money: '200' }])
    expect(toastText()).toBe('提现成功！')
    // A third tap, after the success but before the page leaves, must not send either; the count
    // at the end covers it.
    await page.find('.cash-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(799)
    expect(app.paths()).toEqual([URL.slice(1)])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The withdrawal page was the only one on the stack, so going back ends on the index page.
    expect(app.paths()).toEqual(['pages/index/indexs'])
    expect(server.sent('user.user/cash')).toHaveLength(1)
  })

  it('全部提现 puts the whole balance in, unchecked, and sends it', async () => {
    const { server, opened } = open({ 'user.user': ok({ money: '1000.00' }) })
    const app = await opened
    await app.top().find('.cash-balance .cash-link').trigger('click')
    expect((app.top().find('input').element as HTMLInputElement).value).toBe('1000.00')
    // 1000.00 lies above the maximum of 500.00, yet filling it in this way raises no toast, and
    // the text is sent exactly as the balance was written.
    expect(toastText()).toBeUndefined()
    await app.top().find('.cash-submit').trigger('click')
    await flushPromises()
    expect(server.bodies('user.user/cash')).toEqual([{ money: '1000.00' }])
  })

  it('sends nothing for an empty or malformed amount; a refusal shows msg and keeps the amount', async () => {
    const { server, opened } = open({ 'user.user/cash': inTurn({ code: 0, msg: '余额不足' }) })
    const app = await opened
    const page = app.top()
    await page.find('.cash-submit').trigger('click')
    expect(toastText()).toBe('请先填写提现金额')
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastText()).toBe('请先填写提现金额')
    // setValue does not blur the field, so the message that follows comes from the submit itself,
    // not from the check on leaving.
    await page.find('input').setValue('abc')
    await page.find('.cash-submit').trigger('click')
    expect(toastText()).toBe('请输入正确的提现金额')
    expect(server.sent('user.user/cash')).toHaveLength(0)

    await page.find('input').setValue('300')
    await page.find('.cash-submit').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('余额不足')
    expect((page.find('input').element as HTMLInputElement).value).toBe('300')
    await page.find('.cash-submit').trigger('click')
    await flushPromises()
    // The second request shows that a refusal opens the button again, unlike a success, after
    // which it stays shut.
    expect(server.sent('user.user/cash')).toHaveLength(2)
  })
})
