/*
 * Opens the points pages by address while every request is answered with code 401, and follows the
 * way to the login page: first the toast with the server's message, then, 800 ms later, the login
 * page on top. The login page is a stub, so only the navigation is tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { toastSlot } from '@/runtime/toast'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const LOGIN = 'pages/me/login/login'
const stub = defineComponent({ setup: () => () => h('div', 'login') })
const routes = appRoutes.map((r) => (r.path === LOGIN ? { ...r, load: async () => ({ default: stub }) } : r))

const t = usePageTest()

describe('the points pages logged out', () => {
  it.each([
    'subpkg/integral/integral',
    'subpkg/score_info/score_info?id=101',
    'subpkg/place_order/place_order?id=101',
    'subpkg/score_order/score_order',
    'subpkg/score_delivery/score_delivery?order=9001',
    'subpkg/score_delivery/score_delivery?order=P2025120002&fl=pt',
  ])('%s opened by its address opens the login page once', async (url) => {
    const errors = vi.spyOn(console, 'error')
    // With no replies listed, the second argument answers whatever the page asks.
    fakeApi({}, { code: 401, msg: '请先登录', data: null })
    await t.mount({ routes, open: '/' + url })
    // the detail asks 300 ms after its show
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(toastSlot.value?.title).toBe('请先登录')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    // Exactly two pages: the checkout sends two requests and gets two refusals, yet login is
    // opened once.
    expect(t.paths()).toEqual([url.split('?')[0], LOGIN])
    expect(errors).not.toHaveBeenCalled()
  })
})
