/*
 * Drives the merchant and rider application forms as a member would, against a fake server, and
 * checks both the requests sent and the messages shown. The open helpers register the replies
 * first and then open the page, because the forms load their data on opening; a test overrides
 * just the replies it cares about. Submit results are read from the mocked kitToast, while the
 * other messages are read from the real toast slot. Time is advanced by hand, which lets the
 * delays before going back be checked to the millisecond.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { kitToast } from '@/runtime/kitToast'
import { toastSlot } from '@/runtime/toast'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { usePageTest } from '../../pageTest'
import { pickFiles, picture } from '../../pictures'

vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const t = usePageTest()
const toastText = () => toastSlot.value?.title
const page = () => t.top()
const settle = () => t.settle()

beforeEach(() => {
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // satisfy a later expectation.
  vi.mocked(kitToast).mockClear()
})

const APPLY = 'user.store/apply'
const OPTIONS = ok({ trade: ['餐饮美食', '生鲜果蔬', '生活服务'], settled: ['个体工商户', '企业'] })
const NONE = ok({ status: 0 })

let uploads = 0
/**
 * Passed to the fake server as a function, so each upload gets its own address: cert-1, then
 * cert-2, and so on. A fixed reply would hide a mix-up in the order.
 */
const stored = () => {
  uploads += 1
  return ok({ url: `/uploads/cert-${uploads}.png`, fullurl: `https://x.test/uploads/cert-${uploads}.png` })
}

async function openMerchant(answers: Record<string, unknown> = {}) {
  // Numbering restarts with each opened form, so tests can name addresses such as cert-1 whatever
  // ran before.
  uploads = 0
  const api = fakeApi({
    'user.store/checksettled': NONE,
    'common/getTrade': OPTIONS,
    'common/upload': stored,
    [APPLY]: { code: 1, msg: '提交成功', data: null },
    ...answers,
  })
  const app = await t.open('/pages/me/sjrz/sjrz')
  await settle()
  return { api, app }
}
const field = (name: string) => page().find(`[name="${name}"]`)
const tick = () => page().find('.van-checkbox').trigger('click')
const submit = async () => {
  await page().find('.apply-submit').trigger('click')
  await settle()
}
async function choose(...files: File[]) {
  await pickFiles(page(), files)
  await settle()
}
/**
 * Picks by position, counted from 0. The tap on an option is not enough: the confirm button hands
 * the choice to the field, and each step must settle before the next one looks for its elements.
 */
async function pickOption(fieldName: string, index: number) {
  await field(fieldName).trigger('click')
  await settle()
  const picker = document.querySelector('.van-picker')!
  // the kit's column scrolls by touch; a tap on an option chooses it
  ;(picker.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await settle()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}

describe('merchant application', () => {
  it('asks the application and the option lists on load, with no fields', async () => {
    const { api } = await openMerchant()
    expect(api.paths().sort()).toEqual(['common/getTrade', 'user.store/checksettled'])
    expect(api.sent('user.store/checksettled')[0]!.fields).toEqual({})
  })

  it('refuses without the agreement, whatever is filled, and sends nothing', async () => {
    const { api } = await openMerchant()
    await field('store_name').setValue('岚栖小厨')
    await submit()
    expect(toastText()).toBe('请同意商户入驻协议')
    expect(api.sent(APPLY)).toHaveLength(0)
  })

  it('with the agreement ticked and nothing filled sends empty texts and no picture, and shows the refusal as a warning', async () => {
    const { api } = await openMerchant({ [APPLY]: { code: 0, msg: '请填写商户名称', data: null } })
    await tick()
    await submit()
    // The raw body is compared, since it also fixes the order of the fields and shows that an
    // absent picture still sends an empty business_cert.
    expect(api.sent(APPLY).map((c) => c.raw)).toEqual([
      'store_name=&username=&mobile=&mobile_code=&trade=&business_cert=&settled_type=',
    ])
    expect(kitToast).toHaveBeenCalledWith('请填写商户名称', 'warning')
  })

  it('sends the form in its order: the chosen texts and the pictures in upload order; once; back after 1000 ms', async () => {
    // The reply is held back so that the second tap falls while the first request is still on its
    // way.
    const reply = deferred()
    const { api, app } = await openMerchant({ [APPLY]: reply.promise })
    await field('store_name').setValue('岚栖小厨')
    await field('name').setValue('张三')
    await field('phone').setValue('13800000000')
    await field('code').setValue('123456')
    await pickOption('trade', 1)
    await pickOption('com', 1)
    await choose(picture('a.png'), picture('b.png'), picture('c.png'))
    expect(api.sent('common/upload').map((c) => c.form!.get('qiqutoken'))).toEqual(['', '', ''])
    await tick()
    const back = vi.spyOn(app.stack, 'back')
    await submit()
    await submit()
    reply.resolve({ code: 1, msg: '提交成功', data: null })
    await settle()
    // business_cert holds the url of each upload reply, not its fullurl.
    expect(api.sent(APPLY).map((c) => c.body)).toEqual([
      {
        store_name: '岚栖小厨',
        username: '张三',
        mobile: '13800000000',
        mobile_code: '123456',
        trade: '生鲜果蔬',
        business_cert: ['/uploads/cert-1.png', '/uploads/cert-2.png', '/uploads/cert-3.png'],
        settled_type: '企业',
      },
    ])
    // The page shows its own longer text here; the server's msg was just 提交成功.
    expect(kitToast).toHaveBeenCalledWith('提交成功，等待后台审核', 'success')
    // still locked while the page waits to close
    await submit()
    // Nothing may happen at 999 ms, and the one further millisecond reaches the 1000 ms delay,
    // which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith(1)
    // Three taps in total, two before the reply and one after the success, still make one request.
    expect(api.sent(APPLY)).toHaveLength(1)
  })

  it('a refused upload is not sent, and a removed picture takes its address with it', async () => {
    // The second upload is refused without calling stored, so a.png gets cert-1 and c.png gets
    // cert-2. Removing the first picture must therefore leave cert-2 alone.
    let n = 0
    const { api } = await openMerchant({
      'common/upload': () => (++n === 2 ? { code: 0, msg: '只能上传图片', data: null } : stored()),
    })
    await choose(picture('a.png'), picture('b.png'), picture('c.png'))
    expect(toastText()).toBe('只能上传图片')
    await page().findAll('.pic-remove')[0]!.trigger('click')
    await tick()
    await submit()
    expect(api.sent(APPLY)[0]!.body.business_cert).toEqual(['/uploads/cert-2.png'])
  })

  it('a refused application fills the form, shows the reason and leaves code, pictures and tick empty', async () => {
    await openMerchant({
      'user.store/checksettled': ok({
        status: 2,
        store_name: '岚栖小厨',
        username: '张三',
        mobile: '13800000000',
        trade: '餐饮美食',
        settled_type: '个体工商户',
        remark: '营业执照照片不清晰',
      }),
    })
    const value = (name: string) => (field(name).element as HTMLInputElement).value
    expect(['store_name', 'name', 'phone', 'trade', 'com', 'code'].map(value)).toEqual([
      '岚栖小厨',
      '张三',
      '13800000000',
      '餐饮美食',
      '个体工商户',
      '',
    ])
    expect(page().find('.apply-refused').text()).toBe('后台拒绝理由营业执照照片不清晰')
    // The tile for adding a picture is a .pic-item too, so it is left out of the count.
    expect(page().findAll('.pic-item:not(.pic-add)')).toHaveLength(0)
    expect(page().find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  // In both cases the form is not filled: status 1 has a store name in its reply, yet the field
  // stays empty.
  it.each([
    ['an existing application', ok({ status: 1, store_name: 'x' }), '您已申请了商户入驻，请勿重复申请'],
    ['a refused check', { code: 0, msg: '请先实名认证', data: null }, '请先实名认证'],
  ])('%s: a toast, and the form stays empty and usable', async (_name, reply, text) => {
    await openMerchant({ 'user.store/checksettled': reply })
    expect(toastText()).toBe(text)
    expect((field('store_name').element as HTMLInputElement).value).toBe('')
    expect(page().find('.apply-refused').exists()).toBe(false)
  })

  it('shows the reason for status 2 only; another state fills the form without it', async () => {
    // The remark is present in this reply, so its absence on the page comes from the status and
    // not from missing data.
    await openMerchant({ 'user.store/checksettled': ok({ status: 3, store_name: '岚栖小厨', remark: 'x' }) })
    expect((field('store_name').element as HTMLInputElement).value).toBe('岚栖小厨')
    expect(page().find('.apply-refused').exists()).toBe(false)
  })

  it('the code button sends the phone as typed and counts down 60 s', async () => {
    const { api } = await openMerchant({ 'common/msgSend': ok(null, '发送成功') })
    await field('phone').setValue('13800000000')
    await page().find('.sms-code').trigger('click')
    await settle()
    expect(api.sent('common/msgSend').map((c) => c.fields)).toEqual([{ mobile: '13800000000', type: 'register' }])
    expect(toastText()).toBe('发送成功')
    expect(page().find('.sms-code-wait').text()).toBe('60s 重新获取')
    // The label starts at 60s and drops by one each second, so after 59 seconds it reads 1s; one
    // more second brings the button back.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page().find('.sms-code-wait').text()).toBe('1s 重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('button.sms-code').text()).toBe('获取验证码')
  })

  it('option lists of the place shape leave both pickers empty', async () => {
    // common/getTrade serves both forms, with a list of places for riders and a record of two
    // lists for merchants. This is the rider's shape given to the merchant form.
    await openMerchant({ 'common/getTrade': ok([{ id: 1, name: '文三路社区' }]) })
    await field('trade').trigger('click')
    await settle()
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
  })

  describe('agreement', () => {
    // Loads the target page's module beforehand, so the real push, which the spy still lets
    // through, does not start that import inside the test.
    beforeAll(() => import('@/pages/me/xiayi/yinsi.vue'))
    it('《商户入驻协议》 opens the content page with id 5', async () => {
      const { app } = await openMerchant()
      const push = vi.spyOn(app.stack, 'push')
      await page().find('.apply-link').trigger('click')
      expect(push).toHaveBeenCalledWith('/pages/me/xiayi/yinsi?id=5')
    })
  })
})

/**
 * The ids differ from the list positions by one, so sending the index instead of the id would be
 * noticed.
 */
const PLACES = ok([
  { id: 1, name: '文三路社区' },
  { id: 2, name: '黄龙体育中心' },
])

describe('rider application', () => {
  async function openRider(answers: Record<string, unknown> = {}) {
    const api = fakeApi({
      'common/getTrade': PLACES,
      'user.apply/deliveryer': ok(null, '提交成功，等待后台审核'),
      ...answers,
    })
    const app = await t.open('/pages/me/qsrz/qsrz')
    await settle()
    return { api, app }
  }

  it('"注册" with all fields empty sends four empty texts and shows the answer as a warning', async () => {
    // The form does not check its fields before sending; the refusal comes from the server's
    // reply.
    const { api } = await openRider({ 'user.apply/deliveryer': { code: 0, msg: '请输入真实姓名', data: null } })
    await page().find('.apply-submit').trigger('click')
    await settle()
    expect(api.sent('user.apply/deliveryer').map((c) => c.fields)).toEqual([
      { phone: '', realname: '', id_card: '', school_id: '' },
    ])
    expect(kitToast).toHaveBeenCalledWith('请输入真实姓名', 'warning')
  })

  it('lists the places by name; the second chosen goes as its id; the server text shows and the page goes back after 700 ms', async () => {
    const { api, app } = await openRider()
    await field('name').setValue('李四')
    await field('card').setValue('33010619900101123X')
    await field('phone').setValue('13900001111')
    await pickOption('area', 1)
    expect((field('area').element as HTMLInputElement).value).toBe('黄龙体育中心')
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual([
      '文三路社区',
      '黄龙体育中心',
    ])
    const back = vi.spyOn(app.stack, 'back')
    await page().find('.apply-submit').trigger('click')
    // The second tap comes before the reply has been allowed to settle, and the list below must
    // still hold one request.
    await page().find('.apply-submit').trigger('click')
    await settle()
    // The picker shows the place name, but school_id carries its id: position 1 is 黄龙体育中心, sent as
    // the text 2.
    expect(api.sent('user.apply/deliveryer').map((c) => c.fields)).toEqual([
      { phone: '13900001111', realname: '李四', id_card: '33010619900101123X', school_id: '2' },
    ])
    // Unlike the merchant form, this one shows the server's text unchanged, and it goes back after
    // 700 ms instead of 1000.
    expect(kitToast).toHaveBeenCalledWith('提交成功，等待后台审核', 'success')
    await vi.advanceTimersByTimeAsync(699)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a places reply that is not a list leaves the picker empty', async () => {
    // The merchant's record of lists given to the rider form, the reverse of the case above.
    await openRider({ 'common/getTrade': ok({ trade: ['x'], settled: [] }) })
    await field('area').trigger('click')
    await settle()
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
  })

  describe('confirmation', () => {
    beforeAll(() => import('@/pages/index/indexs.vue'))
    it('"完成" shows the home tab', async () => {
      fakeApi({}, ok(null))
      const app = await t.open('/pages/me/qsrz/rz_good/rz_good')
      expect(page().text()).toContain('等待后台审核成功，您即可开启接单，审核一般需要1-3个工作日请您耐心等待')
      const tab = vi.spyOn(app.stack, 'switchTab')
      await page().find('.rz-good-done').trigger('click')
      expect(tab).toHaveBeenCalledWith('/pages/index/indexs')
    })
  })
})

describe('the merchant form’s pickers', () => {
  // Each row breaks the list of the picker it opens, once with an empty text and once with null,
  // while the other list stays filled. A picker that read the wrong list would show an option
  // instead of the notice.
  it.each([
    ['trade', { trade: '', settled: ['企业'] }],
    ['com', { trade: ['餐饮美食'], settled: null }],
  ])('the %s picker without options shows "暂无数据"', async (name, options) => {
    await openMerchant({ 'common/getTrade': ok(options) })
    await field(name).trigger('click')
    await settle()
    expect(document.querySelector('.van-popup .no-rows')?.textContent).toBe('暂无数据')
  })
})
