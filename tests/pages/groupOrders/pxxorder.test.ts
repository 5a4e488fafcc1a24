/*
 * Opens the group order page over a fake API and checks both the requests it sends and what it
 * draws from the replies. open() installs the replies, shows the page, waits for the first list
 * and only then spies on push, so the page's own opening is not counted. Tabs and cards are read
 * from the page on top, whereas the receipt dialog and the members popup are looked up in the
 * document. Timed steps, such as the reload after a receipt, are reached by advancing the timers.
 */
import { describe, expect, it, vi } from 'vitest'

import type { GroupBuyOrder, GroupMember } from '@/api/types'
import { toastSlot } from '@/runtime/toast'

import { type Call, deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const LIST = 'order.order/orderList'
const INFO = 'order.order/orderInfo'
const RECEIVE = 'order.order/receive'

/**
 * The defaults are an order in state 2, the one whose card offers the receive button; tests of
 * other states pass order_status.
 */
const order = (over: Partial<GroupBuyOrder> = {}): GroupBuyOrder => ({
  id: 1,
  order_sn: 'P1',
  batch: 'D1',
  goods_info: [{ id: 9, thumb: 'static-demo/demo/goods-tea.svg', title: '岚选红茶' }],
  number: 2,
  amount: '39.80',
  status_text: '待收货',
  order_status: 2,
  ...over,
})
const member = (over: Partial<GroupMember> = {}): GroupMember => ({
  avatar: 'static-demo/demo/avatar-1.svg',
  is_self: 0,
  username: '小岚',
  mobile: '13900001037',
  status: 2,
  ...over,
})

const t = usePageTest()

async function open(answers: Record<string, unknown> = {}) {
  const api = fakeApi({ [LIST]: ok([order()]), ...answers })
  const app = await t.open('/subpkg/pxxorder/pxxorder')
  await flushPromises()
  const push = vi.spyOn(app.stack, 'push')
  return { api, push }
}
const page = () => t.top()
const cards = () => page().findAll('.pxx-card')
const tapTab = async (i: number) => {
  await page().findAll('.tab-strip-tab')[i].trigger('click')
  await flushPromises()
}
const marked = () =>
  page()
    .findAll('.tab-strip-tab')
    .findIndex((x) => x.classes('active'))
// the kit's dialog loads on first use and stays in the document, hidden, once closed
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const settle = () => t.settle()
/**
 * Waits for a visible dialog, since dialogButton dereferences it without a check.
 */
const tapReceive = async () => {
  await cards()[0].find('.pxx-receive').trigger('click')
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
}
const dialogButton = async (which: 'confirm' | 'cancel') => {
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await settle()
}

describe('tabs', () => {
  it.each<[number, string]>([
    [0, ''],
    [1, '1'],
    [2, '2'],
    [3, '3'],
  ])('tab %i asks page 1 with status %j and an empty order_status', async (i, status) => {
    const { api } = await open()
    await tapTab(i)
    // The last request is the one to look at, since opening the page has already sent one with
    // status ''.
    expect(api.sent(LIST).at(-1)!.fields).toEqual({ status, order_status: '', page: '1', pagesize: '10' })
    expect(marked()).toBe(i)
  })

  it('the show asks the whole list; a show again reloads the tab it showed from page 1', async () => {
    const { api } = await open({ [LIST]: ({ fields }: Call) => ok(fields.page === '1' ? [order()] : []) })
    expect(api.sent(LIST).map((c) => c.fields.status)).toEqual([''])
    await tapTab(3)
    await t.app().stack.push('/pages/me/xiayi/yinsi?id=3')
    await t.app().stack.back(1)
    await flushPromises()
    expect(api.sent(LIST).map((c) => c.fields)).toEqual([
      { status: '', order_status: '', page: '1', pagesize: '10' },
      { status: '3', order_status: '', page: '1', pagesize: '10' },
      { status: '3', order_status: '', page: '1', pagesize: '10' },
    ])
    expect(marked()).toBe(3)
    // The single card shows that the reload replaced the old rows instead of adding to them.
    expect(cards()).toHaveLength(1)
  })

  it('a late reply of the tab left behind is dropped', async () => {
    const slow = deferred()
    const { api } = await open()
    // Installed after the opening load. Tab 1 waits on slow while tab 2 gets WON at once, so the
    // reply for status 1 arrives last and must not overwrite the newer list.
    api.reply(LIST, ({ fields }: Call) => (fields.status === '1' ? slow.promise : ok([order({ order_sn: 'WON' })])))
    await tapTab(1)
    await tapTab(2)
    slow.resolve(ok([order({ order_sn: 'LATE' })]))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['WON'])
  })

  it('pages on at the bottom and ends on an empty page', async () => {
    const rows = (from: number) =>
      Array.from({ length: 10 }, (_, i) => order({ id: from + i, order_sn: `P${from + i}` }))
    const { api } = await open({ [LIST]: ({ fields }: Call) => ok(fields.page === '1' ? rows(1) : []) })
    t.app().stack.reachBottom()
    await flushPromises()
    expect(api.sent(LIST).map((c) => c.fields.page)).toEqual(['1', '2'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(page().find('.load-more').text()).toBe('实在没有了')
    expect(cards()).toHaveLength(10)
  })

  // The refusal carries a valid row, so an empty list proves that code is checked; the other two
  // cover data that is no array and array entries that are no records.
  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: 'x', data: [order()] }],
    ['an empty text', ok('')],
    ['odd rows', ok([null, 'x', 3])],
  ])('%s shows the empty list', async (_n, reply) => {
    await open({ [LIST]: reply })
    expect(cards()).toHaveLength(0)
    expect(page().text()).toContain('您还没有相关订单')
  })
})

describe('the card', () => {
  it('draws one goods line per goods record, each with the order quantity and amount', async () => {
    const two = order({
      goods_info: [
        { id: 1, thumb: 'a.svg', title: '甲' },
        { id: 2, thumb: 'b.svg', title: '乙' },
      ],
      status_text: null,
    })
    await open({ [LIST]: ok([two]) })
    const lines = cards()[0].findAll('.pxx-goods')
    // Quantity and amount belong to the whole order: both lines repeat ×2 and ￥39.80 instead of
    // sharing them out. Whitespace is stripped so that the markup's spacing does not matter.
    expect(lines.map((l) => l.text().replace(/\s+/g, ''))).toEqual(['甲×2￥39.80', '乙×2￥39.80'])
    expect(lines[0].find('img').attributes('src')).toMatch(/\/a\.svg$/)
    expect(cards()[0].find('.pxx-state').text()).toBe('')
  })

  // States 2 and 3 open the detail, and 3 does so as text too; 1, 6 and null leave the card
  // without a target.
  it.each<[unknown, boolean]>([
    [2, true],
    [3, true],
    ['3', true],
    [1, false],
    [6, false],
    [null, false],
  ])('order_status %j opens the detail: %s', async (state, opens) => {
    // The space in P 7 makes the escaping visible: it must reach the route as P%207.
    const { push } = await open({ [LIST]: ok([order({ order_status: state as number, order_sn: 'P 7' })]) })
    await cards()[0].trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(
      opens ? ['/subpkg/score_delivery/score_delivery?order=P%207&fl=pt'] : [],
    )
    // the detail has loaded its code before the test ends
    await Promise.all(push.mock.results.map((r) => r.value))
  })

  it('the footer actions are not taps on the card; "已收货" opens no dialog and sends nothing', async () => {
    // State 3 is one whose card opens the detail, so a footer tap that bubbled up to the card
    // would show as a push.
    const { api, push } = await open({ [LIST]: ok([order({ order_status: 3 })]), [INFO]: ok([]) })
    expect(cards()[0].find('.pxx-receive').exists()).toBe(false)
    await cards()[0].find('.pxx-received').trigger('click')
    await cards()[0].find('.pxx-group').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(dialog()).toBeNull()
    expect(api.paths().filter((p) => p !== LIST)).toEqual([INFO])
  })
})

describe('the members popup', () => {
  const rows = () => [...document.querySelectorAll('.pxx-member')]

  it('asks the order group and shows each member, "我" only on the member who looks', async () => {
    // Member states 1 and 2 have a label and 3 has none; the self mark goes with is_self, set here
    // on the first member alone.
    const { api } = await open({
      [INFO]: ok([member({ is_self: 1, status: 1, username: '我自己' }), member({ status: 2 }), member({ status: 3 })]),
    })
    await cards()[0].find('.pxx-group').trigger('click')
    await flushPromises()
    expect(api.sent(INFO).map((c) => c.fields)).toEqual([{ batch: 'D1' }])
    expect(document.querySelector('.pxx-members-title')?.textContent).toBe('拼单详情')
    expect(rows().map((r) => r.querySelector('.pxx-member-self') !== null)).toEqual([true, false, false])
    expect(rows().map((r) => r.querySelector('.pxx-member-state')?.textContent ?? '')).toEqual(['拼团中', '已拼中', ''])
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toMatch(/\/static-demo\/demo\/avatar-1\.svg$/)
  })

  // An eleven-digit number is masked, keeping the first three and last four digits: 13900001037
  // becomes 139****1037. Ten digits pass unchanged, and a missing number shows as blank instead of
  // the word undefined or null.
  it.each<[string, string, unknown]>([
    ['eleven digits', '139****1037', '13900001037'],
    ['ten digits', '1390000107', '1390000107'],
    ['a missing mobile', '', undefined],
    ['a null mobile', '', null],
  ])('a mobile of %s shows as %j', async (_n, shown, mobile) => {
    await open({ [INFO]: ok([member({ mobile: mobile as string })]) })
    await cards()[0].find('.pxx-group').trigger('click')
    await flushPromises()
    expect(rows()[0].querySelector('.pxx-member-mobile')!.textContent).toBe(shown)
  })

  it('an empty group shows "暂无拼团"; a refusal opens nothing', async () => {
    const { api } = await open({ [INFO]: ok('') })
    await cards()[0].find('.pxx-group').trigger('click')
    await flushPromises()
    expect(document.querySelector('.pxx-members-empty')?.textContent).toContain('暂无拼团')
    ;(document.querySelector('.pxx-members .van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    // With the popup closed first, the hidden state at the end means that the refused reply did
    // not open it again.
    api.reply(INFO, { code: 0, msg: '拼团不存在', data: null })
    await cards()[0].find('.pxx-group').trigger('click')
    await flushPromises()
    // A closed popup stays in the document, so its display is tested rather than its absence.
    expect(document.querySelector<HTMLElement>('.pxx-members')?.style.display).toBe('none')
  })
})

describe('receipt', () => {
  it('confirmed: "收货成功", then 800 ms later tab "拼中订单" from page 1', async () => {
    const { api } = await open({ [RECEIVE]: { code: 1, msg: 'ok', data: null } })
    await tapReceive()
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('确认收货')
    expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('是否确认收货！')
    await dialogButton('confirm')
    expect(api.sent(RECEIVE).map((c) => c.fields)).toEqual([{ order_sn: 'P1' }])
    expect(toastSlot.value?.title).toBe('收货成功')
    // 799 ms and then 1 ms pin the delay: up to there the one list request is the opening load,
    // and the tab change with its reload happens at 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(api.sent(LIST)).toHaveLength(1)
    expect(marked()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(marked()).toBe(2)
    expect(api.sent(LIST).at(-1)!.fields).toEqual({ status: '2', order_status: '', page: '1', pagesize: '10' })
  })

  it('refused: the message, the list stays; cancelled: nothing is sent', async () => {
    const { api } = await open({ [RECEIVE]: { code: 0, msg: '订单状态已改变', data: null } })
    await tapReceive()
    await dialogButton('cancel')
    expect(api.sent(RECEIVE)).toHaveLength(0)

    await tapReceive()
    await dialogButton('confirm')
    expect(toastSlot.value?.title).toBe('订单状态已改变')
    // Longer than the 800 ms reload delay of a successful receipt, so a reload after the refusal
    // would be counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.sent(LIST)).toHaveLength(1)
    expect(cards()[0].find('.pxx-receive').exists()).toBe(true)
  })

  it('a second tap while the dialog is open, or after the receipt, asks nothing more', async () => {
    const { api } = await open({ [RECEIVE]: { code: 1, msg: 'ok', data: null } })
    // This tap does not wait for the dialog; the one in tapReceive follows right after it, so two
    // taps must still lead to one dialog.
    await cards()[0].find('.pxx-receive').trigger('click')
    await tapReceive()
    await dialogButton('confirm')
    // The fake list still answers with state 2, so the button stays on the card and the page
    // itself has to hold back a second request.
    await cards()[0].find('.pxx-receive').trigger('click')
    await settle()
    expect(api.sent(RECEIVE)).toHaveLength(1)
    expect(dialog()).toBeNull()
  })
})
