/*
 * Checks what a 401 reply leads to: the page that asked shows the login toast, and 800 ms later
 * the login page lies on top of it. The login page is replaced by a stub in the route table that
 * each test mounts with, so only the arrival is tested. Every path ends in landsOnLogin, which
 * needs the 401 to have been handled before it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { toastSlot } from '@/runtime/toast'

import { fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const LOGIN = 'pages/me/login/login'
const stub = defineComponent({ setup: () => () => h('div', 'login') })
/**
 * Only the loader is swapped; the other fields of the login route stay as the app defines them.
 */
const routes = appRoutes.map((r) => (r.path === LOGIN ? { ...r, load: async () => ({ default: stub }) } : r))

const t = usePageTest()

async function landsOnLogin(path: string) {
  expect(toastSlot.value?.title).toBe('请先登录')
  await vi.advanceTimersByTimeAsync(800)
  await flushPromises()
  // The whole stack is compared, so a login page opened twice would fail here.
  expect(t.paths()).toEqual([path, LOGIN])
}

describe('reviews and group-buy orders logged out', () => {
  it.each(['pages/me/me_revice/me_revice', 'subpkg/pxxorder/pxxorder'])(
    '%s opened by its address opens the login page once',
    async (path) => {
      const errors = vi.spyOn(console, 'error')
      fakeApi({}, { code: 401, msg: '请先登录', data: null })
      await t.mount({ routes, open: '/' + path })
      await flushPromises()
      await landsOnLogin(path)
      expect(errors).not.toHaveBeenCalled()
    },
  )

  it('the review form asks nothing on load; its post opens the login page', async () => {
    const api = fakeApi({}, { code: 401, msg: '请先登录', data: null })
    await t.mount({ routes, open: '/pages/me/evaluation/evaluation?order=SN1' })
    await flushPromises()
    // The form opens without any request, so the login page can only come from the post below.
    expect(api.paths()).toEqual([])
    const page = t.top()
    await page.findAll('.ev-rate-bao .van-rate__item')[4].trigger('click')
    await page.findAll('.ev-rate-pei .van-rate__item')[4].trigger('click')
    await page.find('.ev-submit').trigger('click')
    await flushPromises()
    await landsOnLogin('pages/me/evaluation/evaluation')
  })
})
