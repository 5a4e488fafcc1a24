// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { deferred as later, fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest({ clock: false })

/**
 * The title bar belongs to the app shell, so it is looked up in the app's wrapper, not in the
 * page.
 */
const barTitle = () => t.app().wrapper.find('.rt-title').text()

// window.ran is written only if script inside the content runs, so it must be gone before the next
// test.
afterEach(() => {
  delete (window as any).ran
})

describe('content pages', () => {
  it.each([
    ['pages/me/xiayi/xiayi', '隐私政策'],
    ['pages/me/xiayi/yinsi', '服务协议'],
  ])('%s shows its route title until the content title replaces it', async (route, routeTitle) => {
    // Holding the reply back lets the test see the title bar while the content is still loading.
    const reply = later()
    const api = fakeApi({ 'content/detail': () => reply.promise })
    const app = await t.open(`/${route}?id=3`)
    expect(api.sent('content/detail')[0].fields).toEqual({ id: '3' })
    expect(barTitle()).toBe(routeTitle)
    // The content tries three ways to run script: an error handler, a script element and a link.
    // They write different numbers, so a failure shows which one ran.
    reply.resolve({
      code: 1,
      msg: '',
      data: {
        title: '隐私协议',
        content:
          '<p>第一条</p><img src="/a.png" onerror="window.ran = 1"><script>window.ran = 2</script>' +
          '<a href="javascript:window.ran=3">链接</a>',
      },
    })
    await flushPromises()
    expect(barTitle()).toBe('隐私协议')
    const card = app.top()
    expect(card.find('.content-title').text()).toBe('隐私协议')
    expect(card.find('.html-view p').text()).toBe('第一条')
    expect(card.find('.html-view img').exists()).toBe(true)
    // The image and the paragraph survive; only the parts that can run are stripped.
    expect(card.html()).not.toMatch(/<script|onerror|javascript:/)
    expect((window as any).ran).toBeUndefined()
  })

  it.each<[string, unknown]>([
    ['a refused reply', { code: 0, msg: '内容不存在', data: null }],
    ['code 1 without a record', { code: 1, msg: '', data: null }],
  ])('%s leaves an empty card under the route title, silently', async (_n, reply) => {
    // A success without a record has to be handled like a refusal, since there is no title to
    // read.
    fakeApi({ 'content/detail': reply })
    const app = await t.open('/pages/me/xiayi/yinsi?id=5')
    await flushPromises()
    expect(barTitle()).toBe('服务协议')
    expect(app.top().find('.content-card').text()).toBe('')
    expect(toastSlot.value).toBeNull()
  })

  it('opened without an id asks with an empty one', async () => {
    const api = fakeApi({ 'content/detail': { code: 0, msg: '' } })
    await t.open('/pages/me/xiayi/xiayi')
    // A missing id is sent as an empty field, not left out.
    expect(api.sent('content/detail')[0].fields).toEqual({ id: '' })
  })
})
