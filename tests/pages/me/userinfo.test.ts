/*
 * Drives the profile page from its rows through to the requests they cause: links, avatar upload,
 * rename and logout. openProfile mounts the page with default replies and spies on the page stack,
 * and the helpers inside the groups walk the dialogs on top of it. Counting user.user requests is
 * how the tests tell a reload from none, since the load itself makes one. Timers are driven by
 * hand, so delays are pinned to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'

import { getText, setStorage } from '@/runtime'
import { toastSlot } from '@/runtime/toast'

import { fakeApi } from '../../fakeApi'
import { NO_REPLY } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'
import { pickFiles, picture } from '../../pictures'
import { DONE, member, settings } from './data'

const t = usePageTest()

async function openProfile(replies: Record<string, unknown> = {}) {
  // Paths missing from this table, such as user.account/profile, are answered with DONE. Replies
  // passed in are spread last and win over the defaults.
  const server = fakeApi(
    {
      'common/common': settings(),
      'user.user': { code: 1, msg: 'ok', data: member() },
      'common/upload': {
        code: 1,
        msg: '上传成功',
        data: { url: '/uploads/upload-1.png', fullurl: 'https://x.test/uploads/upload-1.png' },
      },
      'user.account/changeAvatar': { code: 1, msg: '修改成功', data: null },
      ...replies,
    },
    DONE,
  )
  const app = await t.open('/pages/me/userinfo/userinfo')
  await flushPromises()
  // The spy is set once the page is open, so opening it does not count as a push. It still calls
  // through to the real method.
  const push = vi.spyOn(app.stack, 'push')
  return { ...app, server, push }
}

describe('profile rows', () => {
  // Only the number 1 and the text "1" show the row. true stays hidden, which rules out a loose
  // comparison, since true == 1 holds in JavaScript.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['2', 2, false],
    ['true', true, false],
    ['missing', undefined, false],
  ])('is_paypass %s: pay password row shown %s', async (_n, value, shown) => {
    const { top, push } = await openProfile({ 'common/common': settings({ is_paypass: value }) })
    const row = top().find('.ui-paypass-row')
    expect(row.exists()).toBe(shown)
    if (shown) {
      await row.trigger('click')
      expect(push).toHaveBeenCalledWith('/pages/me/password/password')
    }
  })

  it.each<[string, string]>([
    ['.ui-reset-row', '/pages/me/login/forgot?phone=13800000000'],
    ['.ui-address-row', '/pages/address/address'],
    ['.ui-privacy-row', '/pages/me/xiayi/xiayi?id=3'],
    ['.ui-terms-row', '/pages/me/xiayi/yinsi?id=6'],
  ])('%s pushes %s', async (sel, url) => {
    const { top, push } = await openProfile()
    await top().find(sel).trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('shows the avatar and name, and keeps them when a later user reply is refused', async () => {
    const { top, server } = await openProfile()
    expect(top().find('img.ui-avatar').attributes('src')).toBe('https://img.test/a.png')
    expect(top().find('.ui-name-row').text()).toContain('演示会员')
    server.reply('user.user', { code: 0, msg: 'x', data: null })
    await top().find('.ui-name-row').trigger('click')
    expect(top().find('.ui-name-row').text()).toContain('演示会员')
  })
})

describe('avatar change', () => {
  // Walks the whole route to a picture: row, permission question, action sheet, file input. A null
  // file stands for an album closed without a choice, and allow = false stops at the permission
  // question. The click spy is returned so that callers can check whether the album opened.
  async function chooseFile(app: Awaited<ReturnType<typeof openProfile>>, file: File | null, allow = true) {
    // The stub keeps the input from opening a real picker. The files are handed to it by pickFiles
    // instead.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    await app.top().find('.ui-avatar-row').trigger('click')
    await flushPromises()
    await app.wrapper.find(allow ? '[data-perm="allow"]' : '[data-perm="deny"]').trigger('click')
    await flushPromises()
    // After a refusal there is no action sheet to tap, so the walk ends here.
    if (!allow) return click
    await app.wrapper.find('.van-action-sheet__item').trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    const input = await pickFiles(app.top(), file ? [file] : [])
    expect(input.attributes('accept')).toBe('image/*')
    await flushPromises()
    return click
  }

  it.each<[string, string | null, string]>([
    ['nothing stored under "qiqutoken"', null, ''],
    ['a stored value', 'qt-1', 'qt-1'],
  ])('uploads with %s, then sets the avatar and reloads the member', async (_n, stored, sentToken) => {
    // Both values are stored before the page opens, so they are found whether they are read on
    // load or at upload. For null the key is left unset, which is a different case from storing an
    // empty text.
    if (stored !== null) setStorage('qiqutoken', stored)
    setStorage('token', 'tk')
    const app = await openProfile()
    const file = picture('me.png')
    await chooseFile(app, file)

    const [up] = app.server.sent('common/upload')
    expect(up.form).toBeInstanceOf(FormData)
    // The value stored under "qiqutoken" travels in the form field "qiniutoken". The two spellings
    // differ, and both are fixed here. The field is sent even when nothing is stored, as an empty
    // text.
    expect([...up.form!.keys()].sort()).toEqual(['file', 'qiniutoken'])
    expect(up.form!.get('qiniutoken')).toBe(sentToken)
    expect((up.form!.get('file') as File).size).toBe(file.size)
    // The login token goes in a header and not in the form.
    expect(up.headers.token).toBe('tk')

    // The short url from the upload reply is passed on, not fullurl.
    expect(app.server.sent('user.account/changeAvatar').map((s) => s.fields)).toEqual([
      { avatar: '/uploads/upload-1.png' },
    ])
    expect(toastSlot.value?.title).toBe('修改成功')
    // One request comes from the load and one from the reload after the change.
    expect(app.server.sent('user.user')).toHaveLength(2)
  })

  // An upload counts only with code 1 and a url that is not empty. Either one alone stops the
  // chain, and a toast appears only where the reply has a message.
  it.each<[string, unknown, string | null]>([
    ['a refused upload', { code: 0, msg: '只能上传图片', data: null }, '只能上传图片'],
    ['code 1 without data', { code: 1, msg: '', data: null }, null],
    ['code 1 with an empty url', { code: 1, msg: '', data: { url: '', fullurl: '' } }, null],
    ['a url without code 1', { code: 0, msg: '', data: { url: '/uploads/x.png' } }, null],
    ['a body that is not JSON', '<html>502</html>', null],
  ])('%s sends nothing more', async (_n, reply, toast) => {
    const app = await openProfile({ 'common/upload': reply })
    await chooseFile(app, picture('me.png'))
    expect(app.server.sent('common/upload')).toHaveLength(1)
    expect(app.server.sent('user.account/changeAvatar')).toHaveLength(0)
    // This single request is the one made on load, so a failed upload does not reload the member.
    expect(app.server.sent('user.user')).toHaveLength(1)
    expect(toastSlot.value?.title ?? null).toBe(toast)
  })

  it('a refused avatar change shows its message and reloads nothing', async () => {
    const app = await openProfile({ 'user.account/changeAvatar': { code: 0, msg: '头像不合规', data: null } })
    await chooseFile(app, picture('me.png'))
    expect(toastSlot.value?.title).toBe('头像不合规')
    expect(app.server.sent('user.user')).toHaveLength(1)
  })

  it('without the permission the album never opens', async () => {
    const app = await openProfile()
    const click = await chooseFile(app, null, false)
    // The returned spy shows that the file input was never clicked, so the question comes before
    // the album and not after it.
    expect(click).not.toHaveBeenCalled()
    expect(app.wrapper.find('.van-action-sheet__item').exists()).toBe(false)
    expect(app.server.sent('common/upload')).toHaveLength(0)
  })

  it('a cancelled album sends nothing', async () => {
    const app = await openProfile()
    await chooseFile(app, null)
    expect(app.server.sent('common/upload')).toHaveLength(0)
  })
})

describe('nickname dialog', () => {
  async function openDialog(replies: Record<string, unknown> = {}) {
    const app = await openProfile(replies)
    await app.top().find('.ui-name-row').trigger('click')
    await flushPromises()
    const field = app.top().find('.ui-dialog input')
    return { ...app, field }
  }
  // The parameter asks only for what is used, so the result of openDialog fits. The button is
  // looked up on each call.
  const confirm = (app: { top: () => { find: (s: string) => { trigger: (e: string) => Promise<void> } } }) =>
    app.top().find('.van-dialog__confirm').trigger('click')

  it('opens with the current name; confirming it unchanged still sends it as both fields', async () => {
    const app = await openDialog()
    // The value is read from the element's property, since the attribute does not follow what an
    // input currently holds.
    expect((app.field.element as HTMLInputElement).value).toBe('演示会员')
    await confirm(app)
    await flushPromises()
    // The single input fills both username and nickname, and an unchanged name is not held back.
    expect(app.server.sent('user.account/profile').map((s) => s.fields)).toEqual([
      { username: '演示会员', nickname: '演示会员' },
    ])
    expect(app.server.sent('user.user')).toHaveLength(2)
  })

  it('sends an empty name unchanged', async () => {
    const app = await openDialog()
    // The page does not check for an empty name, so that decision is left to the server.
    await app.field.setValue('')
    await confirm(app)
    await flushPromises()
    expect(app.server.sent('user.account/profile')[0].fields).toEqual({ username: '', nickname: '' })
  })

  it('a refused rename shows the message and keeps the dialog open', async () => {
    const app = await openDialog({ 'user.account/profile': { code: 0, msg: '该昵称已被使用', data: null } })
    await app.field.setValue('小明')
    await confirm(app)
    await flushPromises()
    expect(toastSlot.value?.title).toBe('该昵称已被使用')
    // The dialog stays open after a refusal so that another name can be tried, and the member is
    // not reloaded.
    expect(app.top().find('.ui-dialog input').isVisible()).toBe(true)
    expect(app.server.sent('user.user')).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['no reply', NO_REPLY],
    ['code 500', { code: 500, msg: '服务器繁忙', data: null }],
  ])('after %s the dialog stays usable and a second confirm sends again', async (_n, reply) => {
    const app = await openDialog({ 'user.account/profile': reply })
    await confirm(app)
    await flushPromises()
    // The loading mark has to be lifted after a failure too, or the button would stay blocked and
    // the second confirm would send nothing.
    expect(app.top().find('.van-dialog__confirm').classes()).not.toContain('van-button--loading')
    app.server.reply('user.account/profile', { code: 1, msg: 'ok', data: null })
    await confirm(app)
    await flushPromises()
    expect(app.server.sent('user.account/profile')).toHaveLength(2)
    // The load made the first request and the successful second try the other; the failed try
    // added none.
    expect(app.server.sent('user.user')).toHaveLength(2)
  })

  it('three clicks on confirm in one task send one rename and close the dialog', async () => {
    const app = await openDialog()
    // Native clicks run their handlers at once, so all three come before Vue can redraw the button
    // or a reply can land. The guard therefore has to be set inside the handler itself and cannot
    // rely on a loading button.
    const button = app.top().find('.van-dialog__confirm').element as HTMLElement
    button.click()
    button.click()
    button.click()
    await flushPromises()
    expect(app.server.sent('user.account/profile')).toHaveLength(1)
    expect(app.top().find('.ui-dialog input').isVisible()).toBe(false)
    expect(app.server.sent('user.user')).toHaveLength(2)
  })

  it('cancel sends nothing', async () => {
    const app = await openDialog()
    await app.top().find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(app.server.sent('user.account/profile')).toHaveLength(0)
  })
})

describe('logout', () => {
  it('removes only "token", sends nothing and pushes the login page 1000 ms later', async () => {
    // Three keys are stored so that the test can tell removing the token from clearing the whole
    // storage.
    setStorage('token', 'tk')
    setStorage('hmwm', { id: 3 })
    setStorage('imgurl', 'https://img.test/')
    const app = await openProfile()
    const before = app.server.calls.length
    const button = app.top().find('.ui-logout')
    await button.trigger('click')
    // The second tap falls inside the delay and must not start another one.
    await button.trigger('click')

    expect(getText('token')).toBe('')
    expect(getText('imgurl')).toBe('https://img.test/')
    // Read raw, because the object is kept as JSON text and must be unchanged down to the
    // character.
    expect(localStorage.getItem('hmwm')).toBe('{"id":3}')
    expect(toastSlot.value).toMatchObject({ title: '退出成功', icon: 'none' })
    // Stopping at 999 ms and then adding 1 fixes the delay at exactly 1000 ms. The further 5000 ms
    // would bring out a second push left over from the second tap.
    vi.advanceTimersByTime(999)
    expect(app.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(app.push).toHaveBeenCalledExactlyOnceWith('/pages/me/login/login')
    vi.advanceTimersByTime(5000)
    expect(app.push).toHaveBeenCalledTimes(1)
    expect(app.server.calls.length).toBe(before)
  })

  it('the toast lasts 1000 ms', async () => {
    const app = await openProfile()
    await app.top().find('.ui-logout').trigger('click')
    vi.advanceTimersByTime(999)
    expect(toastSlot.value?.title).toBe('退出成功')
    // The toast ends after the same 1000 ms that the move to the login page waits.
    vi.advanceTimersByTime(1)
    expect(toastSlot.value).toBeNull()
  })
})
