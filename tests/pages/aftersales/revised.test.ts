import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showActionSheet } from '@/runtime/modal'
import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

vi.mock('@/runtime/modal', async (real) => ({
  ...(await real<typeof import('@/runtime/modal')>()),
  showActionSheet: vi.fn(),
}))

const t = usePageTest()
const DETAIL = 'user.order/detail'
const UPDATE = 'user.order/update'

const order = (over: Record<string, unknown> = {}) =>
  ok({ id: 105, remark: '少放辣', user_phone: '13800000000', cover: '2份', ...over })
const REFUSED = { code: 0, msg: '请输入正确的手机号', data: null }

beforeEach(() => vi.mocked(showActionSheet).mockReset())

async function openChanges(answers: Record<string, unknown>) {
  const api = fakeApi({ [DETAIL]: order(), ...answers })
  await t.open('/pages/me/revised/revised?order=SN5')
  await vi.advanceTimersByTimeAsync(200)
  return api
}
const row = (name: string) => t.top().find(`.revised-${name} .revised-value`)
async function chooseTableware(index: number) {
  vi.mocked(showActionSheet).mockResolvedValueOnce(index)
  await t.top().find('.revised-cover').trigger('click')
  await flushPromises()
}
const dialog = () => document.querySelector('.revised-dialog') as HTMLElement
async function typePhone(phone: string) {
  await t.top().find('.revised-phone').trigger('click')
  await flushPromises()
  const input = dialog().querySelector('input')!
  input.value = phone
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('order changes', () => {
  it('loads the order 200 ms after every show and shows its three details', async () => {
    const api = await openChanges({})
    expect(api.sent(DETAIL).map((c) => c.fields)).toEqual([{ order_sn: 'SN5' }])
    expect([row('remark').text(), row('phone').text(), row('cover').text()]).toEqual(['少放辣', '13800000000', '2份'])
  })

  it.each<[Record<string, unknown>, string, string]>([
    [{ remark: '', cover: '' }, '可输入口味要求等', '选择餐具'],
    [{ cover: undefined }, '少放辣', '选择餐具'],
    [{ cover: 'undefined' }, '少放辣', '选择餐具'],
  ])('placeholders for %j', async (over, remark, cover) => {
    await openChanges({ [DETAIL]: order(over) })
    expect([row('remark').text(), row('cover').text()]).toEqual([remark, cover])
  })

  it('a tableware choice sends its text with the current phone and remark, then reloads 1000 ms later', async () => {
    const api = await openChanges({ [UPDATE]: ok(null, '修改成功') })
    await chooseTableware(1)
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['无需餐具', '依据饭量提供', '2份', '3份', '4份'] })
    expect(api.sent(UPDATE).map((c) => c.fields)).toEqual([
      { order_id: '105', remark: '少放辣', cover: '依据饭量提供', user_phone: '13800000000' },
    ])
    expect(toastSlot.value).toMatchObject({ title: '修改成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    expect(api.sent(DETAIL)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.sent(DETAIL)).toHaveLength(2)
  })

  it('a new phone confirmed in the dialog goes with the saved tableware and remark', async () => {
    const api = await openChanges({ [UPDATE]: ok(null, '修改成功') })
    await typePhone('13900000000')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(api.sent(UPDATE).map((c) => c.fields)).toEqual([
      { order_id: '105', remark: '少放辣', cover: '2份', user_phone: '13900000000' },
    ])
  })

  it('a phone typed and dismissed is not sent by a later change', async () => {
    const api = await openChanges({ [UPDATE]: ok(null, '修改成功') })
    await typePhone('13911112222')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(api.sent(UPDATE)).toHaveLength(0)
    await chooseTableware(0)
    expect(api.sent(UPDATE)[0].fields).toMatchObject({ cover: '无需餐具', user_phone: '13800000000' })
  })

  it('after a refused choice the row keeps the saved tableware, and the next change sends it, never "选择餐具"', async () => {
    const api = await openChanges({ [UPDATE]: inTurn(REFUSED, ok(null, '修改成功')) })
    await chooseTableware(4)
    expect(toastSlot.value).toMatchObject({ title: '请输入正确的手机号' })
    expect(row('cover').text()).toBe('2份')
    await typePhone('13900000000')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(api.bodies(UPDATE).map((b) => b.cover)).toEqual(['4份', '2份'])
  })

  it('an order without tableware sends an empty cover', async () => {
    const api = await openChanges({ [DETAIL]: order({ cover: '' }), [UPDATE]: REFUSED })
    await chooseTableware(2)
    await typePhone('13900000000')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(api.bodies(UPDATE).map((b) => b.cover)).toEqual(['2份', ''])
  })

  it('a change is sent once while one is on its way', async () => {
    const reply = deferred()
    const api = await openChanges({ [UPDATE]: reply.promise })
    await chooseTableware(0)
    await chooseTableware(1)
    expect(api.sent(UPDATE)).toHaveLength(1)
    reply.resolve(REFUSED)
    await flushPromises()
  })

  it('"备注" opens the remark editor with the id, phone and tableware', async () => {
    await openChanges({ [DETAIL]: order({ cover: '' }) })
    await t.top().find('.revised-remark').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(t.paths().at(-1)).toBe('pages/me/revised/beizhu/beizhu')
    expect(t.app().stack.top()?.query).toEqual({ order: '105', name: '13800000000', canju: '' })
  })
})

describe('remark editor', () => {
  async function openEditor(answers: Record<string, unknown>) {
    const api = fakeApi({ [DETAIL]: order(), ...answers })
    const app = await t.mount({ open: '/pages/me/revised/revised?order=SN5' })
    await app.stack.push('/pages/me/revised/beizhu/beizhu?order=105&name=13800000000&canju=2%E4%BB%BD')
    await flushPromises()
    return api
  }
  const tips = () => t.top().find('.beizhu-tips')
  const save = async () => {
    await t.top().find('.beizhu-save').trigger('click')
    await flushPromises()
  }

  it('counts what is typed, takes at most 50 and warns at the 50th character', async () => {
    await openEditor({})
    const box = t.top().find('textarea')
    expect(box.element.value).toBe('')
    expect(box.attributes('maxlength')).toBe('50')
    await box.setValue('少辣')
    expect(t.top().find('.beizhu-count').text()).toBe('2/50')
    expect(tips().exists()).toBe(false)
    await box.setValue('好'.repeat(50))
    expect(t.top().find('.beizhu-count').text()).toBe('50/50')
    expect(tips().text()).toBe('你已达到输入上限')
    expect(tips().classes()).toContain('error')
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips().exists()).toBe(false)
  })

  it('"修改" sends the typed remark with the phone and tableware received; success goes back after 500 ms', async () => {
    const api = await openEditor({ [UPDATE]: ok(null, '修改成功') })
    await t.top().find('textarea').setValue('不要香菜')
    await save()
    expect(api.sent(UPDATE).map((c) => c.fields)).toEqual([
      { order_id: '105', remark: '不要香菜', cover: '2份', user_phone: '13800000000' },
    ])
    expect(tips().text()).toBe('修改成功')
    expect(tips().classes()).toContain('success')
    await save()
    expect(api.sent(UPDATE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.paths()).toEqual(['pages/me/revised/revised'])
  })

  it('an empty box is sent empty; a refusal shows its message for 1500 ms and keeps the editor', async () => {
    const api = await openEditor({ [UPDATE]: { code: 0, msg: '订单已取消，不能修改', data: null } })
    await save()
    expect(api.sent(UPDATE)[0].fields).toMatchObject({ remark: '' })
    expect(tips().text()).toBe('订单已取消，不能修改')
    await vi.advanceTimersByTimeAsync(1500)
    expect(tips().exists()).toBe(false)
    expect(t.paths()).toHaveLength(2)
  })
})
