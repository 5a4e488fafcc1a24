/*
 * Posts forms to a listening fixture server and checks the member account rules behind the pages:
 * order counters, name, avatar and pay password. Replies are checked through post and upload,
 * while the stored digest is read straight from the fixture's state with payDigest. The tests need
 * a fresh state each time, since a rename or a new pay password in one row would otherwise break
 * the expected defaults of the next.
 */
import crypto from 'node:crypto'

import { describe, expect, it } from 'vitest'

import { useListeningServer } from '../../listeningServer'

const server = useListeningServer()
/**
 * Reads the state anew on each call, so it can be used before and after a request. An unknown
 * member gives an empty text, which equals no MD5 digest and so fails the comparison.
 */
const payDigest = (id: number) =>
  server.fixture().state.members.find((m: { id: number }) => m.id === id)?.paypass_md5 ?? ''

const TOKEN = 'demo-token'
const md5 = (v: string) => crypto.createHash('md5').update(v).digest('hex')

/**
 * Logged in unless told otherwise; an empty token stands for a request without a login.
 */
const post = (path: string, fields: Record<string, string> = {}, token = TOKEN) => server.post(path, fields, token)

/**
 * Builds the multipart body by hand from buffers, so the picture bytes go in unchanged instead of
 * through a text encoding. The boundary in the header must be the one in the body, where each part
 * starts with two more dashes and the last line also ends with two.
 */
function upload(data: Buffer, token = TOKEN) {
  const b = '----me' + Math.random().toString(16).slice(2)
  const body = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="qiniutoken"\r\n\r\n\r\n`),
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  return server.send('common/upload', body, { 'Content-Type': `multipart/form-data; boundary=${b}`, token })
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

describe('fixture member account', () => {
  it('counts the member’s orders, and answers 401 without a login', async () => {
    // the demo member starts with orders in every state
    const before = await post('user.order/lstCount')
    expect(before).toMatchObject({
      code: 1,
      data: { order_nopay: expect.any(Number), order_unfinish: expect.any(Number), order_refund: expect.any(Number) },
    })
    const placed = await post('user.order/confirm', { 'cart_ids[0]': '1', address_id: '1', amount: '10' })
    expect(placed.code).toBe(1)
    // The other counters are spread from the first reply, so the new order must raise order_nopay
    // by exactly one and leave the rest as they were.
    expect((await post('user.order/lstCount')).data).toEqual({
      ...before.data,
      order_nopay: before.data.order_nopay + 1,
    })
    expect((await post('user.order/lstCount', {}, '')).code).toBe(401)
  })

  it.each<[string, Record<string, string>, number]>([
    ['the dialog’s two fields', { username: '新名字', nickname: '新名字' }, 1],
    ['the page’s fields', { username: '新名字', nickname: '', avatar: '' }, 1],
    ['an empty name', { username: '', nickname: '' }, 0],
    ['a name of 9', { username: '一二三四五六七八九' }, 0],
  ])('renames with %s', async (_n, fields, code) => {
    expect((await post('user.account/profile', fields)).code).toBe(code)
    // Read back through user.user, so a refusal must also have left the old name in place. Eight
    // characters are not tested; nine are refused.
    const name = (await post('user.user')).data.username
    expect(name).toBe(code === 1 ? '新名字' : '演示会员')
  })

  it('sets the avatar only to a picture it stored', async () => {
    expect((await post('user.account/changeAvatar', { avatar: 'https://evil.test/x.png' })).code).toBe(0)
    // Has the form of an upload path, but nothing has been stored yet at this point, so the form
    // alone is not enough. After the real upload below, the short url is accepted and user.user
    // answers with the full one.
    expect((await post('user.account/changeAvatar', { avatar: '/uploads/upload-9.png' })).code).toBe(0)
    const up = await upload(PNG)
    expect(up.code).toBe(1)
    expect((await post('user.account/changeAvatar', { avatar: up.data.url })).code).toBe(1)
    expect((await post('user.user')).data.avatar).toBe(up.data.fullurl)
  })

  it('keeps the demo pay password as its digest', () => {
    expect(payDigest(1)).toBe(md5('123456'))
  })

  it.each<[string, Record<string, string>, boolean, string]>([
    ['a good request', { code: '123456', paypass: '246810', repaypass: '246810' }, true, '设置成功'],
    ['no code', { code: '', paypass: '246810', repaypass: '246810' }, false, '请输入验证码'],
    ['a wrong code', { code: '000000', paypass: '246810', repaypass: '246810' }, false, '验证码错误'],
    ['five digits', { code: '123456', paypass: '24681', repaypass: '24681' }, false, '请输入6位数字密码'],
    ['letters', { code: '123456', paypass: 'abcdef', repaypass: 'abcdef' }, false, '请输入6位数字密码'],
    ['two entries', { code: '123456', paypass: '246810', repaypass: '246811' }, false, '两次输入的密码不一致'],
  ])('pay password with %s', async (_n, fields, set, msg) => {
    // Every row sends a code first, so a refusal comes from the row's own fields and not from the
    // lack of a send.
    expect((await post('common/msgSend', { mobile: '13800000000', type: 'register' })).code).toBe(1)
    const r = await post('user.user/paypass', fields)
    expect([r.code, r.msg]).toEqual([set ? 1 : 0, msg])
    // After a refusal the digest must still be that of the demo password, 123456, which happens to
    // be the same text as the code.
    expect(payDigest(1)).toBe(md5(set ? '246810' : '123456'))
    expect(JSON.stringify(await post('user.user'))).not.toContain('246810')
  })

  // The same fields go out three times: refused before a send, taken after it, refused again
  // because the code is used up. A correct code is thus not enough by itself.
  it('takes a sent code once, and none without a send', async () => {
    const fields = { code: '123456', paypass: '135790', repaypass: '135790' }
    expect((await post('user.user/paypass', fields)).code).toBe(0)
    await post('common/msgSend', { mobile: '13800000000', type: 'register' })
    expect((await post('user.user/paypass', fields)).code).toBe(1)
    expect((await post('user.user/paypass', fields)).code).toBe(0)
  })
})
