// the kit's dialogs and the pages load on first use; have them ready so that taps land at once
import '@/runtime/dialogs'
import '@/pages/address/adress_info/adress_info.vue'
import '@/pages/address/adress_edit/adress_edit.vue'

import { closeDialog } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { routes as appRoutes } from '@/app/routes'
import { getStorage, setStorage } from '@/runtime'
import { kitToast } from '@/runtime/kitToast'
import type { RouteDef } from '@/runtime/stack'
import { toastSlot } from '@/runtime/toast'

import { DEMO_TOKEN, type Fixture, fixture, SHOP_ROUTES } from '../../fixture'
import { usePageTest } from '../../pageTest'
import { standIns } from '../../standIns'

// Vitest hoists this above the imports, so the pages get the spy and no kit toast is drawn. The
// form's own checks show through `toastSlot`, read by `toast()` below; the outcomes of saving and
// deleting are read from this spy's arguments.
vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const LIST = 'pages/address/address'
const ADD = 'pages/address/adress_info/adress_info'
const EDIT = 'pages/address/adress_edit/adress_edit'
/**
 * `stand` makes a small page for a route and `visits` gathers what such pages were opened with, as
 * in `['points', { id: '12' }]`.
 */
const { visits, stand } = standIns()
const routes: RouteDef[] = [
  stand('t/base', 'base'),
  stand('subpkg/place_order/place_order', 'points'),
  ...appRoutes.filter((r) => r.path !== 'subpkg/place_order/place_order'),
]

/**
 * Made anew before each test, so changes to `api.state` and answers set with `api.answer` end with
 * the test.
 */
let api: Fixture
const t = usePageTest()

/**
 * Settling runs no timers: the page clock is fake, so a delayed step such as going back after a
 * save needs `vi.advanceTimersByTime` first and a flush after it.
 */
const flush = () => t.settle()
const paths = () => t.paths()
/**
 * Null both for an empty slot and for a slot that holds something other than a toast.
 */
const toast = () => (toastSlot.value?.kind === 'toast' ? toastSlot.value.title : null)
const top = () => t.top()

/** Opens a page above a base page, so that going back has somewhere to land. */
async function open(url: string) {
  // The base is mounted first and the page pushed over it, so the stack reads `['t/base', page]`
  // and a page that goes back leaves `['t/base']`.
  await t.mount({ routes, open: '/t/base' })
  await t.app().stack.push(url)
  await flush()
}

beforeEach(() => {
  // The spy lives as long as the file; calls kept from an earlier test could satisfy a
  // `toHaveBeenCalledWith` here.
  vi.mocked(kitToast).mockClear()
  visits.length = 0
  setStorage('token', DEMO_TOKEN)
  api = fixture({ routes: SHOP_ROUTES })
})

// A test may end with the confirm dialog open, and `dialog()` searches the whole document, so it
// would find that one in a later test.
afterEach(() => {
  closeDialog()
})

/**
 * A second address beside the seeded one, with `is_default` 0 so that its row has no tag.
 * `member_id` belongs to the server's record only: the picking test expects the row without it.
 */
const second = {
  id: 7,
  member_id: 1,
  realname: '周末',
  sex: '',
  mobile: '13912345678',
  address: '江苏省南京市玄武区',
  number: '中山路 1 号',
  is_default: 0,
  lng: '118.8',
  lat: '32.0',
}

describe('address list', () => {
  it('draws one row per address with the default tag, and the address joined to its number by "-"', async () => {
    // Added before the page opens, since the list is asked for when the page shows.
    api.state.addresses.push(second)
    await open('/' + LIST)
    const rows = top().findAll('.adlist-row')
    expect(rows.map((r) => r.text())).toEqual([
      '林小岚13800000000默认浙江省杭州市西湖区-文三路 90 号 2 幢 501',
      '周末13912345678江苏省南京市玄武区-中山路 1 号',
    ])
    expect(top().text()).toContain('新增收货地址')
  })

  it('draws the records of an odd list and passes over what is not one', async () => {
    // A successful list answer carries its rows in `msg`, not in `data`. Of the three entries only
    // the object with id 7 becomes a row; null and the string are dropped without breaking the
    // draw.
    api.answer('user.address/getlist', { code: 1, msg: [null, second, 'x'], data: null })
    await open('/' + LIST)
    expect(
      top()
        .findAll('.adlist-row')
        .map((r) => r.attributes('data-id')),
    ).toEqual(['7'])
  })

  it('shows "无收货地址" with the add button when the member has none', async () => {
    api.state.addresses.length = 0
    await open('/' + LIST)
    expect(top().find('.adlist-row').exists()).toBe(false)
    expect(top().find('.address-empty').text()).toBe('无收货地址')
    expect(top().find('.address-empty img').attributes()).toMatchObject({ width: '130', height: '130' })
    expect(top().find('.address-add').text()).toBe('新增收货地址')
  })

  // A non-empty `jsid` turns the list into a picker: a tap stores the row and goes back instead of
  // opening the edit form.
  it('picking writes the whole row to "hmwm" as received and goes back once, even on a double tap', async () => {
    api.state.addresses.push(second)
    await open(`/${LIST}?jsid=3,4`)
    // The row is held across both taps, with no settle between them, so the second tap comes
    // before the first one's navigation is waited for.
    const row = top().findAll('.adlist-row')[1]
    await row.trigger('click')
    await row.trigger('click')
    await flush()
    // The stored row is compared whole, so a field added, dropped or converted on the way from the
    // answer to storage fails the test.
    const { member_id: _m, ...sentRow } = second
    expect(getStorage('hmwm')).toEqual(sentRow)
    expect(paths()).toEqual(['t/base'])
  })

  // An empty `jsid` counts as none. The value stored beforehand shows that a tap in this mode
  // writes nothing, not even the same key again.
  it.each([
    ['without a query', ''],
    ['with an empty jsid', '?jsid='],
  ])('manages %s: a tap opens the edit form and "hmwm" stays as it was', async (_c, query) => {
    setStorage('hmwm', { id: 99, realname: '旧' })
    await open(`/${LIST}${query}`)
    await top().find('.adlist-row').trigger('click')
    await flush()
    expect(paths().at(-1)).toBe(EDIT)
    // Query values are strings, so the numeric id 1 of the record arrives as `'1'`.
    expect(t.app().stack.top()?.query).toEqual({ name: 'edit', xid: '1' })
    expect(getStorage('hmwm')).toEqual({ id: 99, realname: '旧' })
  })

  // With `type=jf` the list stays on the stack and the checkout goes above it, where a plain pick
  // goes back. The `jsid` is handed on as the checkout's `id`.
  it('for the points checkout stores the pick and opens a new points checkout on top of the list', async () => {
    await open(`/${LIST}?jsid=12&type=jf`)
    await top().find('.adlist-row').trigger('click')
    await flush()
    expect((getStorage('hmwm') as { id: number }).id).toBe(1)
    expect(paths()).toEqual(['t/base', LIST, 'subpkg/place_order/place_order'])
    expect(visits.at(-1)).toEqual(['points', { id: '12' }])
  })

  it('reloads on every show, and keeps its rows when a reload is refused', async () => {
    await open('/' + LIST)
    api.state.addresses.push(second)
    await top().find('.address-add').trigger('click')
    await flush()
    expect(paths().at(-1)).toBe(ADD)
    expect(t.app().stack.top()?.query).toEqual({ name: 'add' })
    await t.app().stack.back(1)
    await flush()
    expect(top().findAll('.adlist-row')).toHaveLength(2)

    // From here the list is refused, so the two rows still drawn after the next return can only be
    // those of the load before.
    api.answer('user.address/getlist', { code: 0, msg: '稍后再试', data: null })
    await t.app().stack.push('/' + ADD)
    await t.app().stack.back(1)
    await flush()
    expect(top().findAll('.adlist-row')).toHaveLength(2)
    // Three requests: the opening, the first return and the refused second return. `bodies` counts
    // refused calls too.
    expect(api.bodies('user.address/getlist')).toHaveLength(3)
  })
})

/** Opens the picker from the region field and confirms its first entries. */
async function pickRegion() {
  // No column is moved, so a new address gets the first entry of each, 北京市, 北京市 and 东城区, while an
  // edited one keeps its saved region.
  await top().find('.adform-region').trigger('click')
  await flush()
  await top().find('.van-picker__confirm').trigger('click')
  await flush()
}

/**
 * A field left out is not touched at all, which differs from typing an empty string into it.
 */
async function fill(values: { name?: string; mobile?: string; region?: boolean; detail?: string }) {
  if (values.name !== undefined) await top().find('.adform-name input').setValue(values.name)
  if (values.mobile !== undefined) await top().find('.adform-mobile input').setValue(values.mobile)
  if (values.region) await pickRegion()
  if (values.detail !== undefined) await top().find('.adform-detail input').setValue(values.detail)
}

/**
 * Looked up anew at each use, so the classes read are those of the switch as it stands on the
 * current top page.
 */
const switchEl = () => top().find('.adform-default .van-switch')
const save = async () => {
  await top().find('.adform-save').trigger('click')
  await flush()
}

describe('address forms', () => {
  it.each([
    ['everything empty', {}, '姓名不能为空'],
    ['a wrong mobile', { name: '小王', mobile: '1380000000' }, '手机号有误'],
    ['a mobile of another network digit', { name: '小王', mobile: '12800000000' }, '手机号有误'],
    ['an empty region', { name: '小王', mobile: '13800000000', detail: '1 号' }, '省市区不能为空'],
    ['an empty detail', { name: '小王', mobile: '13800000000', region: true }, '详细地址不能为空'],
    ['a name of blanks', { name: ' \u3000 ', mobile: '13800000000', region: true, detail: '1 号' }, '姓名不能为空'],
    ['a detail of blanks', { name: '小王', mobile: '13800000000', region: true, detail: '  ' }, '详细地址不能为空'],
  ])('stops at the first failed check: %s', async (_c, values, text) => {
    await open(`/${ADD}?name=add`)
    await fill(values)
    await save()
    expect(toast()).toBe(text)
    expect(api.bodies('user.address/add')).toHaveLength(0)
  })

  it('sends the name, mobile and detail trimmed', async () => {
    await open(`/${ADD}?name=add`)
    await fill({ name: ' 小王 ', mobile: ' 13800000000 ', region: true, detail: '\t1 号 ' })
    await save()
    expect(api.bodies('user.address/add')[0]).toMatchObject({ realname: '小王', mobile: '13800000000', number: '1 号' })
  })

  it('the picker of an edited address opens at its saved region, every time it opens', async () => {
    await open(`/${EDIT}?name=edit&xid=1`)
    const region = () => (top().find('.adform-region input').element as HTMLInputElement).value
    const selected = () =>
      top()
        .findAll('.van-picker-column')
        .map((col) => col.find('.van-picker-column__item--selected').text())
    expect(region()).toBe('浙江省杭州市西湖区')
    await top().find('.adform-region').trigger('click')
    await flush()
    expect(selected()).toEqual(['浙江省', '杭州市', '西湖区'])
    // Cancelled first, then opened again and confirmed without moving a column. Had the second
    // opening started at the top of the lists, the field would now read 北京市北京市东城区.
    await top().find('.van-picker__cancel').trigger('click')
    await flush()
    await pickRegion()
    expect(region()).toBe('浙江省杭州市西湖区')
  })

  it('the region field cannot be typed into; its text comes from the picker, labels run together', async () => {
    await open(`/${ADD}?name=add`)
    const input = top().find('.adform-region input')
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('省   市   区')
    await pickRegion()
    expect((input.element as HTMLInputElement).value).toBe('北京市北京市东城区')
  })

  // The flag has three values: empty while the switch was never touched, then `'1'` or `'0'`.
  // Switching on and off again therefore sends `'0'`, not the empty string of an untouched form.
  it.each([
    ['untouched', [], ''],
    ['switched on', [true], '1'],
    ['switched on and off again', [true, false], '0'],
  ])('a new address sends is_default %s as %j, with sex, lng and lat empty', async (_c, moves, flag) => {
    await open(`/${ADD}?name=add`)
    await fill({ name: '小王', mobile: '13800000000', region: true, detail: '1 号' })
    for (const _m of moves) await switchEl().trigger('click')
    await save()
    expect(api.bodies('user.address/add')).toEqual([
      {
        realname: '小王',
        sex: '',
        mobile: '13800000000',
        address: '北京市北京市东城区',
        number: '1 号',
        lng: '',
        lat: '',
        is_default: flag,
      },
    ])
    // The form for a new address uses the same success text as the edit form.
    expect(kitToast).toHaveBeenCalledWith('修改成功', 'success')
    // The form leaves 1000 ms after saving: at 999 it is still on top, and one more millisecond
    // takes it back to the base page.
    vi.advanceTimersByTime(999)
    await flush()
    expect(paths().at(-1)).toBe(ADD)
    vi.advanceTimersByTime(1)
    await flush()
    expect(paths()).toEqual(['t/base'])
  })

  it('opened with nothing beneath (a deep link), it leaves to the home tab after saving', async () => {
    // Mounted without `routes`, so the app's own registry is used and the form is the only page on
    // the stack, with nothing to go back to.
    await t.mount({ open: `/${ADD}?name=add` })
    await flush()
    await fill({ name: '小王', mobile: '13800000000', region: true, detail: '1 号' })
    await save()
    expect(api.bodies('user.address/add')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(paths()).toEqual(['pages/index/indexs'])
    expect(t.app().wrapper.find('.rt-tabbar').exists()).toBe(true)
  })

  // Both taps land before the answer is awaited, so only the first may send. A refusal must also
  // leave the button's page in place: 2000 ms is twice the delay after a successful save.
  it('a refused new address shows the reason as an error and stays; a double tap saves once', async () => {
    api.answer('user.address/add', { code: 0, msg: '地址太多了', data: null })
    await open(`/${ADD}?name=add`)
    await fill({ name: '小王', mobile: '13800000000', region: true, detail: '1 号' })
    const button = top().find('.adform-save')
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(api.bodies('user.address/add')).toHaveLength(1)
    expect(kitToast).toHaveBeenCalledWith('地址太多了', 'error')
    vi.advanceTimersByTime(2000)
    await flush()
    expect(paths().at(-1)).toBe(ADD)
  })

  it('the new-address form asks for the mobile with the number keyboard', async () => {
    await open(`/${ADD}?name=add`)
    expect(top().find('.adform-mobile input').attributes('type')).toBe('tel')
  })

  // The seeded address is the default one, so an untouched switch sends `'1'` here, where a new
  // address sends an empty string. `lng` and `lat` go back as they were loaded, and `id` is the
  // `xid` of the query.
  it('the edit form loads the record, shows a default address switched on and sends 1 untouched', async () => {
    await open(`/${EDIT}?name=edit&xid=1`)
    expect(api.bodies('user.address/getDetail')).toEqual([{ id: '1' }])
    const value = (cls: string) => (top().find(`.${cls} input`).element as HTMLInputElement).value
    expect([value('adform-name'), value('adform-mobile'), value('adform-region'), value('adform-detail')]).toEqual([
      '林小岚',
      '13800000000',
      '浙江省杭州市西湖区',
      '文三路 90 号 2 幢 501',
    ])
    expect(switchEl().classes()).toContain('van-switch--on')
    await save()
    expect(api.bodies('user.address/edit')).toEqual([
      {
        id: '1',
        realname: '林小岚',
        sex: '',
        mobile: '13800000000',
        address: '浙江省杭州市西湖区',
        number: '文三路 90 号 2 幢 501',
        lng: '120.1301',
        lat: '30.2789',
        is_default: '1',
      },
    ])
    expect(kitToast).toHaveBeenCalledWith('修改成功', 'success')
    // Half the delay of the new-address form: this one leaves at 500 ms.
    vi.advanceTimersByTime(499)
    await flush()
    expect(paths().at(-1)).toBe(EDIT)
    vi.advanceTimersByTime(1)
    await flush()
    expect(paths()).toEqual(['t/base'])
  })

  // `name=add` changes only where the form goes after saving. `xid` becomes `id`, `fl` and
  // `order_id` pass through, and `name` itself is not handed on.
  it('the edit form opened to add replaces itself with the list, passing id, fl and order_id', async () => {
    await open(`/${EDIT}?name=add&xid=1&fl=2&order_id=9`)
    await save()
    vi.advanceTimersByTime(500)
    await flush()
    // The form is gone from the stack, so going back from the list lands on the base page and not
    // on a saved form.
    expect(paths()).toEqual(['t/base', LIST])
    expect(t.app().stack.top()?.query).toEqual({ id: '1', fl: '2', order_id: '9' })
  })

  it('a refused edit shows the reason as a warning and stays', async () => {
    api.answer('user.address/edit', { code: 0, msg: '地址不存在', data: null })
    await open(`/${EDIT}?name=edit&xid=1`)
    await save()
    // The edit form reports a refusal as a warning; the new-address form uses an error for the
    // same case.
    expect(kitToast).toHaveBeenCalledWith('地址不存在', 'warning')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(paths().at(-1)).toBe(EDIT)
  })

  it('leaves its fields empty when the detail is refused', async () => {
    api.answer('user.address/getDetail', { code: 0, msg: '地址不存在', data: null })
    await open(`/${EDIT}?name=edit&xid=1`)
    expect((top().find('.adform-name input').element as HTMLInputElement).value).toBe('')
    expect(switchEl().classes()).not.toContain('van-switch--on')
  })

  // Searched from the document, not from `top()`, and read again at each call because the dialog
  // comes and goes within a test.
  const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null

  it('asks before deleting; cancel does nothing, confirm deletes and goes back after 500 ms', async () => {
    await open(`/${EDIT}?name=edit&xid=1`)
    await top().find('.adform-delete').trigger('click')
    await flush()
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('确定删除该地址吗？')
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(api.bodies('user.address/del')).toHaveLength(0)

    await top().find('.adform-delete').trigger('click')
    await flush()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(api.bodies('user.address/del')).toEqual([{ id: '1' }])
    // The fixture starts with a single address, so deleting it leaves the state empty.
    expect(api.state.addresses).toHaveLength(0)
    expect(kitToast).toHaveBeenCalledWith('删除成功', 'success')
    vi.advanceTimersByTime(500)
    await flush()
    expect(paths()).toEqual(['t/base'])
  })

  it('a refused delete shows the reason as a warning and stays', async () => {
    api.answer('user.address/del', { code: 0, msg: '该地址有未完成的订单', data: null })
    await open(`/${EDIT}?name=edit&xid=1`)
    await top().find('.adform-delete').trigger('click')
    await flush()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(kitToast).toHaveBeenCalledWith('该地址有未完成的订单', 'warning')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(paths().at(-1)).toBe(EDIT)
  })

  // The pick in storage is a snapshot taken at the tap, not a link to the address.
  it('editing a picked address afterwards leaves the pick in "hmwm" unchanged', async () => {
    await open(`/${LIST}?jsid=5`)
    await top().find('.adlist-row').trigger('click')
    await flush()
    const picked = getStorage('hmwm')
    await t.app().stack.push(`/${EDIT}?name=edit&xid=1`)
    await flush()
    await top().find('.adform-name input').setValue('改了')
    await save()
    // Proves that the edit reached the server; otherwise an unchanged pick would say nothing.
    expect(api.state.addresses[0].realname).toBe('改了')
    expect(getStorage('hmwm')).toEqual(picked)
  })

  // The match is by id alone: the held pick has id 1 but another name than the record, and still
  // goes. A removed pick reads back as an empty string.
  it.each([
    ['the picked address removes the pick', { id: 1, realname: '张三' }, ''],
    ['another address keeps the pick', { id: 99, realname: '旧' }, { id: 99, realname: '旧' }],
  ])('deleting %s', async (_n, held, after) => {
    setStorage('hmwm', held)
    await open(`/${EDIT}?name=edit&xid=1`)
    await top().find('.adform-delete').trigger('click')
    await flush()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(api.bodies('user.address/del')).toEqual([{ id: '1' }])
    expect(getStorage('hmwm')).toEqual(after)
  })

  // The pick is dropped only once the server has agreed to the delete.
  it('a refused delete keeps the pick', async () => {
    api.answer('user.address/del', { code: 0, msg: '不能删除', data: null })
    setStorage('hmwm', { id: 1 })
    await open(`/${EDIT}?name=edit&xid=1`)
    await top().find('.adform-delete').trigger('click')
    await flush()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(getStorage('hmwm')).toEqual({ id: 1 })
  })
})
