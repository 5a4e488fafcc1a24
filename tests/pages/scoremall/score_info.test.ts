// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const DETAIL = 'user.scoregoods/getDetail'
const CHECKOUT = 'subpkg/place_order/place_order'
const stub = defineComponent({ setup: () => () => h('div', 'checkout') })
const routes = appRoutes.map((r) => (r.path === CHECKOUT ? { ...r, load: async () => ({ default: stub }) } : r))

const t = usePageTest()

// The markup in the goods description would leave its mark on `window`; clearing it keeps one test
// from affecting the next.
afterEach(() => {
  delete (window as any).ran
})

/**
 * The goods is in `msg`. Its `content` tries three ways to run script, an image error handler, a
 * script element and a link, each of which would set `ran` to a different number.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  data: null,
  msg: {
    id: 101,
    title: '陶瓷马克杯',
    thumb: 'http://img.test/cup.png',
    sales: 12,
    price: '260',
    content:
      '<p>包邮到家</p><img src="/a.png" onerror="window.ran = 1"><script>window.ran = 2</script>' +
      '<a href="javascript:window.ran=3">链接</a>',
    ...over,
  },
})

/**
 * Returns without letting time pass, so each test decides how far into the 300 ms it goes.
 */
async function open() {
  const api = fakeApi({ [DETAIL]: reply() })
  await t.mount({ routes, open: '/subpkg/score_info/score_info?id=101' })
  return api
}
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('points goods detail', () => {
  it('asks the goods 300 ms after the show and shows it, its description sanitised', async () => {
    const api = await open()
    // Nothing may be sent at 299 ms; the next 1 ms brings the request.
    await advance(299)
    expect(api.sent(DETAIL)).toEqual([])
    await advance(1)
    expect(api.sent(DETAIL).map((c) => c.fields)).toEqual([{ id: '101' }])
    const page = t.top()
    expect(page.find('.si-title').text()).toBe('陶瓷马克杯')
    expect(page.text()).toContain('月售12单')
    expect(page.text()).toContain('积分：260')
    expect(page.text()).toContain('描述:')
    const html = page.find('.html-view')
    expect(html.text()).toContain('包邮到家')
    expect(html.html()).not.toMatch(/onerror|<script|javascript:/)
    // The link element is still there after cleaning, without its script address, so it can be
    // tapped to see that nothing runs.
    await html.find('a').trigger('click')
    await flushPromises()
    expect((window as any).ran).toBeUndefined()
  })

  it('"结算" opens the checkout with the goods id; back on the detail, the goods is asked again', async () => {
    const api = await open()
    await advance(300)
    await t.top().find('.si-settle').trigger('click')
    await flushPromises()
    expect(t.paths().at(-1)).toBe(CHECKOUT)
    expect(t.app().stack.top()?.query).toEqual({ id: '101' })
    // Going back shows the detail again, which starts another 300 ms wait and a second request.
    await t.app().stack.back(1)
    await advance(300)
    expect(api.sent(DETAIL)).toHaveLength(2)
  })

  it('a refused or odd reply leaves the page as it was', async () => {
    const api = fakeApi({ [DETAIL]: { code: 0, msg: '商品不存在', data: null } })
    await t.mount({ routes, open: '/subpkg/score_info/score_info?id=9' })
    await advance(300)
    expect(api.sent(DETAIL)).toHaveLength(1)
    expect(t.top().text()).not.toMatch(/undefined|null|商品不存在/)
    // The label stays with no price after it, and the server's message is not printed on the page.
    expect(t.top().text()).toContain('积分：')
  })
})
