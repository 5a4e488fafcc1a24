/*
 * Tests the separate nickname page, where leaving the field only warns and saving is what sends.
 * The toast function is replaced by a mock, so messages are checked by text and kind instead of
 * being drawn. openName mounts the page and spies on the stack's replace, which is how a
 * successful save leaves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { kitToast } from '@/runtime/kitToast'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'
import { DONE } from './data'

// Vitest lifts this call above the imports, so the page and the test get the same mock. It is
// shared by all tests here, hence the clearing after each one.
vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const t = usePageTest()
afterEach(() => {
  vi.mocked(kitToast).mockClear()
})

async function openName(replies: Record<string, unknown> = {}) {
  const server = fakeApi(replies, DONE)
  const app = await t.open('/pages/me/userinfo/username/username')
  await flushPromises()
  const replace = vi.spyOn(app.stack, 'replace')
  const input = app.top().find('input')
  return { ...app, server, replace, input }
}

describe('nickname page', () => {
  // Names of 2 to 7 UTF-16 code units pass. An emoji takes two, so an emoji and a letter make 3
  // and pass, while four emoji make 8 and warn.
  it.each<[string, string, boolean]>([
    ['1 character', 'a', true],
    ['empty', '', true],
    ['2 characters', '小明', false],
    ['7 characters', '一二三四五六七', false],
    ['8 characters', 'abcdefgh', true],
    ['3 code units (an emoji and a letter)', '😀x', false],
    ['8 code units in 4 emoji', '😀😀😀😀', true],
    ['a digit first, which is not tested', '1abc', false],
  ])('leaving the field with %s warns: %s', async (_n, name, warns) => {
    const { input, server } = await openName()
    await input.setValue(name)
    await input.trigger('blur')
    if (warns) expect(kitToast).toHaveBeenCalledExactlyOnceWith('请输入正确的昵称', 'warning')
    else expect(kitToast).not.toHaveBeenCalled()
    // the warning blocks nothing
    expect(server.calls).toHaveLength(0)
  })

  // "a" and "abcdefgh" are lengths that leaving the field warns about, yet they are saved all the
  // same.
  it.each(['a', '小明', 'abcdefgh'])(
    'saves "%s" with empty nickname and avatar, then replaces itself 1000 ms later',
    async (name) => {
      const app = await openName({ 'user.account/profile': { code: 1, msg: '修改成功', data: null } })
      await app.input.setValue(name)
      await app.top().find('.un-save').trigger('click')
      await flushPromises()
      // The typed name goes into username alone, unlike in the profile dialog, which fills both
      // name fields.
      expect(app.server.sent('user.account/profile').map((s) => s.fields)).toEqual([
        { nickname: '', username: name, avatar: '' },
      ])
      expect(kitToast).toHaveBeenLastCalledWith('修改成功', 'success')
      vi.advanceTimersByTime(999)
      expect(app.replace).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(app.replace).toHaveBeenCalledExactlyOnceWith('/pages/me/userinfo/userinfo')
    },
  )

  it('a refused save shows the message as a warning and stays', async () => {
    const app = await openName({ 'user.account/profile': { code: 0, msg: '该昵称已被使用', data: null } })
    await app.input.setValue('小明')
    await app.top().find('.un-save').trigger('click')
    await flushPromises()
    expect(kitToast).toHaveBeenLastCalledWith('该昵称已被使用', 'warning')
    vi.advanceTimersByTime(5000)
    expect(app.replace).not.toHaveBeenCalled()
  })

  it('a double tap saves once', async () => {
    const app = await openName({ 'user.account/profile': { code: 1, msg: '修改成功', data: null } })
    await app.input.setValue('小明')
    const save = app.top().find('.un-save')
    // Both clicks are fired before either is awaited, so the second finds the save under way.
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await flushPromises()
    // This click comes after the reply but before the 1000 ms are over, so the lock must hold on
    // after a success.
    await save.trigger('click')
    await flushPromises()
    expect(app.server.sent('user.account/profile')).toHaveLength(1)
  })
})
