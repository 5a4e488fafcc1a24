/*
 * Calls the server's routes for merchant and rider applications through a fixture, without a page.
 * The fixture is built anew before each test, so an application filed or cleared in one test does
 * not reach the next. Within a test the calls share its state, and their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { Envelope } from '../../../server/lib.js'
import { DEMO_SMS_CODE } from '../../../server/routes/auth.js'
import { fixture } from '../../fixture'

let call: (path: string, body: Record<string, unknown>, who?: { id: number } | null) => Envelope
let state: any

beforeEach(() => {
  const api = fixture({ routes: ['common', 'auth', 'places', 'apply'] })
  state = api.state
  // Leaving out who means the first member, while an explicit null does not trigger the default
  // and stands for logged out.
  call = (path, body, who = state.members[0]) => api.call(path, body, who)
})

const STORE = { store_name: '岚栖小厨', username: '张三', mobile: '13800000000', business_cert: ['/uploads/a.png'] }

describe('merchant applications', () => {
  it('a refused one shows with its reason; a new one waits, and a second is refused', () => {
    expect(call('user.store/checksettled', {}).data).toMatchObject({ status: 2, remark: expect.any(String) })
    expect(call('user.store/apply', { ...STORE, mobile_code: DEMO_SMS_CODE })).toMatchObject({
      code: 0,
      msg: '验证码错误',
    })
    // The same code was refused a moment ago: it counts only once a message has been requested for
    // this mobile.
    call('common/msgSend', { mobile: STORE.mobile, type: 'register' })
    // A refusal for the missing licence does not use up the code, as the next call succeeds with
    // it.
    expect(call('user.store/apply', { ...STORE, business_cert: '', mobile_code: DEMO_SMS_CODE }).msg).toBe(
      '请上传营业执照',
    )
    expect(call('user.store/apply', { ...STORE, mobile_code: DEMO_SMS_CODE }).code).toBe(1)
    expect(call('user.store/checksettled', {}).data).toMatchObject({ status: 1, store_name: '岚栖小厨' })
    expect(call('user.store/apply', { ...STORE, mobile_code: DEMO_SMS_CODE }).msg).toBe(
      '您已申请了商户入驻，请勿重复申请',
    )
  })

  it('a member without one gets status 0, and logged out a 401', () => {
    // The first member starts with a refused application, so it has to go before status 0 can
    // appear.
    state.merchantApps.clear()
    expect(call('user.store/checksettled', {}).data).toEqual({ status: 0 })
    expect(call('user.store/checksettled', {}, null).code).toBe(401)
  })
})

describe('rider applications', () => {
  const RIDER = { realname: '李四', id_card: '33010619900101123X', school_id: '2', phone: '13900001111' }
  // Each row spoils one field of an otherwise valid application, so the message can come from that
  // field alone.
  it.each([
    [{ ...RIDER, realname: '' }, '请输入真实姓名'],
    [{ ...RIDER, id_card: '123' }, '请输入正确的身份证号'],
    [{ ...RIDER, school_id: '' }, '请选择工作区域'],
    [{ ...RIDER, phone: '139' }, '请输入正确的手机号'],
  ])('refuses %o', (body, msg) => {
    expect(call('user.apply/deliveryer', body)).toMatchObject({ code: 0, msg })
  })

  it('takes one application per member', () => {
    expect(call('user.apply/deliveryer', RIDER)).toMatchObject({ code: 1, msg: '提交成功，等待后台审核' })
    expect(call('user.apply/deliveryer', RIDER).code).toBe(0)
  })
})
