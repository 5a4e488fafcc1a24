/*
 * Pins what the direct request functions put on the wire and what they give back. A test installs
 * a canned answer with fakeApi, sends the request, then reads the recorded URL and init from
 * calls. A reply that parses to a record is handed over whatever its code or HTTP status, while a
 * missing or unreadable one rejects with QuietStop. The upload tests look into the FormData body
 * instead of a JSON or form text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiConfig } from '@/api'
import { checkUser, smallLogin, storeCoupons, uploadFile, version } from '@/api/direct'
import { QuietStop } from '@/runtime/errors'
import { setStorage } from '@/runtime/storage'
import { hideToast, toastSlot } from '@/runtime/toast'

import { type Answer, fakeApi, HttpReply, NO_REPLY } from '../fakeApi'

// A token is stored before each test, so a request expected to go out without one proves that it
// leaves the token off, not that there was none. The toast slot is shared module state and has to
// start empty for the null check below.
beforeEach(() => {
  setStorage('token', 'tk')
  hideToast()
})

const json = 'application/json'

describe('direct requests', () => {
  // The request is wrapped in a function because it may only be sent once fakeApi is in place
  // inside the test.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>, unknown]>([
    [
      'the account list: form-encoded, no token',
      () => checkUser({ mobile: '13800000000' }),
      'user.account/checkUser',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'mobile=13800000000',
    ],
    [
      'the mini-program login: JSON, no token',
      () => smallLogin({ code: 'c1', nickName: '小明', avatarUrl: 'https://a/b.png' }),
      'user.account/smallLogin',
      { 'Content-Type': json },
      { code: 'c1', nickName: '小明', avatarUrl: 'https://a/b.png' },
    ],
    [
      'the store coupons: JSON with the token',
      () => storeCoupons({ store_id: 3, cart_ids: [1, 2], page: 1 }),
      'user.coupon/lst',
      { 'Content-Type': json, token: 'tk' },
      { store_id: 3, cart_ids: [1, 2], page: 1 },
    ],
    [
      'the version check: JSON with the token',
      () => version({ version: '1.1.1' }),
      'version',
      { 'Content-Type': json, token: 'tk' },
      { version: '1.1.1' },
    ],
  ])('%s', async (_name, send, path, headers, body) => {
    const f = fakeApi({}, { code: 1, msg: '', data: null })
    await send()
    const { url, init } = f.calls[0]
    expect(url).toBe(apiConfig.prodBase + path)
    expect(init.method).toBe('POST')
    // toEqual makes the header set exact: an extra token on the first two requests would fail
    // here.
    expect(init.headers).toEqual(headers)
    // A text is compared with the raw body, a record with the parsed body, so JSON key order does
    // not matter.
    expect(typeof body === 'string' ? init.body : JSON.parse(init.body as string)).toEqual(body)
  })

  it.each<[string, Answer]>([
    ['code 401', { code: 401, msg: '请先登录' }],
    ['code 500', { code: 500, msg: 'boom' }],
    ['code as text', new HttpReply(500, { code: '0', msg: 'x', data: [] })],
  ])('hands over the raw reply with %s, showing nothing', async (_name, answer) => {
    // The clock is faked before the call, so a toast set off by a timer within the next 1000 ms
    // would still be caught.
    vi.useFakeTimers()
    fakeApi({}, answer)
    await expect(checkUser({ mobile: '1' })).resolves.toEqual(answer instanceof HttpReply ? answer.body : answer)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastSlot.value).toBeNull()
    vi.useRealTimers()
  })

  // The last answer has its own quotes: it is valid JSON, but its value is a string and so not a
  // record.
  it.each<[string, Answer]>([
    ['no reply', NO_REPLY],
    ['a body that is not JSON', '<html></html>'],
    ['JSON that is not a record', '"ok"'],
  ])('ends quietly on %s', async (_name, answer) => {
    fakeApi({}, answer)
    await expect(version({ version: '1.1.1' })).rejects.toBeInstanceOf(QuietStop)
  })
})

describe('picture upload', () => {
  it('sends one file and the page fields as multipart to the upload base, with the token', async () => {
    const f = fakeApi({}, { code: 1, data: { url: 'u/1.png', fullurl: 'https://x/u/1.png' } })
    const file = new File(['png'], 'me.png', { type: 'image/png' })
    const res = await uploadFile(file, { fields: { qiniutoken: '' } })
    expect(res.data).toEqual({ url: 'u/1.png', fullurl: 'https://x/u/1.png' })
    const { url, init } = f.calls[0]
    expect(url).toBe(apiConfig.imgurl + 'common/upload')
    // No content type is listed because the browser must write it for a FormData body, together
    // with the multipart boundary.
    expect(init.headers).toEqual({ token: 'tk' })
    const form = init.body as FormData
    // The order counts too: the page fields are appended before the file.
    expect([...form.keys()]).toEqual(['qiniutoken', 'file'])
    expect(form.get('qiniutoken')).toBe('')
    expect((form.get('file') as File).name).toBe('me.png')
  })

  it('takes another file field name and base', async () => {
    const f = fakeApi({}, { code: 1, data: {} })
    await uploadFile(new Blob(['x']), { name: 'img', base: apiConfig.prodBase })
    expect(f.calls[0].url).toBe(apiConfig.prodBase + 'common/upload')
    expect((f.calls[0].init.body as FormData).has('img')).toBe(true)
  })
})
