/*
 * Tests the shared HTTP client through the facades: how a reply's code decides between resolving,
 * rejecting, showing a toast and opening the login page, and how headers, query and body are
 * built. A fresh runtime with three small routes stands behind each test, so page changes can be
 * read from its stack. Timers are faked, which lets the tests step to the exact millisecond at
 * which a timeout, toast or page change is due. The code in the reply body rules, not the HTTP
 * status.
 */
import qs from 'qs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { apiConfig, car, httpClient, index, ReplyError } from '@/api'
import { QuietStop } from '@/runtime/errors'
import { createRuntime } from '@/runtime/runtime'
import type { RouteDef } from '@/runtime/stack'
import { setStorage } from '@/runtime/storage'
import { hideToast, showLoading, toastSlot } from '@/runtime/toast'

import { type Answer, fakeApi, HANG, HttpReply, NO_REPLY } from '../fakeApi'

const blank = defineComponent({ setup: () => () => h('div') })
/**
 * One tab page, one ordinary page, and the path that a 401 reply opens.
 */
const routes: RouteDef[] = ['t/home', 't/page', 'pages/me/login/login'].map((path) => ({
  path,
  title: path,
  bar: 'red',
  tab: path === 't/home',
  // Has the shape of a dynamic import, with the component as the default export.
  load: async () => ({ default: blank }),
}))

let stack: ReturnType<typeof createRuntime>
/**
 * The open pages from bottom to top, as paths.
 */
const stackPaths = () => stack.stack.map((p) => p.route.path)

beforeEach(async () => {
  // The runtime is built anew so that pages pushed by one test are not on the stack of the next.
  // The relaunch is awaited before the clock is faked, so nothing it waits for can get stuck on a
  // stopped timer.
  stack = createRuntime({ routes })
  await stack.relaunch('/t/home')
  vi.useFakeTimers()
  hideToast()
})

afterEach(() => {
  vi.useRealTimers()
})

/** Settles a call without letting its rejection go unhandled. */
async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both outcomes become a plain value, and the rejection handler is attached at once. A test can
  // then move the clock while the request is still open and look at the error later.
  return p.then(
    (value) => ({ value }),
    (error) => ({ error }),
  )
}

describe('reply handling by code', () => {
  // An envelope resolves with the whole reply, not just its data. The other two reject with a
  // QuietStop; only "fails" is also a ReplyError, which carries the message.
  type Outcome = 'envelope' | 'nothing' | 'fails'
  // [case, answer, outcome, toast shown, loading still shown]
  it.each<[string, Answer, Outcome, string | null, boolean]>([
    ['code 1', { code: 1, msg: 'ok', data: { a: 1 } }, 'envelope', null, false],
    ['code 0', { code: 0, msg: 'no', data: null }, 'envelope', null, false],
    ['code 200', { code: 200, msg: '', data: '' }, 'envelope', null, false],
    ['code 301', { code: 301, msg: '', data: '' }, 'envelope', null, false],
    ['code 201 keeps the loading', { code: 201, msg: '积分不足', data: null }, 'envelope', null, true],
    ['HTTP 500 with code 1 is a success', new HttpReply(500, { code: 1, msg: '', data: 7 }), 'envelope', null, false],
    ['HTTP 404 with code 0', new HttpReply(404, { code: 0, msg: '', data: null }), 'envelope', null, false],
    ['code 401', { code: 401, msg: '请先登录' }, 'nothing', '请先登录', false],
    ['code 500', { code: 500, msg: '服务器错误' }, 'fails', '服务器错误', false],
    ['code sent as text "1"', { code: '1', msg: 'x', data: 1 }, 'nothing', null, true],
    ['code 2', { code: 2, msg: 'x' }, 'nothing', null, true],
    ['code -1', { code: -1, msg: 'x' }, 'nothing', null, true],
    ['code 404', { code: 404, msg: 'x' }, 'nothing', null, true],
    ['no code', { msg: 'x', data: 1 }, 'nothing', null, true],
    ['a body that is not JSON', new HttpReply(502, '<html>Bad Gateway</html>'), 'nothing', null, true],
    ['JSON null', 'null', 'nothing', null, true],
    ['a JSON list', [1, 2], 'nothing', null, true],
    ['a transport failure', NO_REPLY, 'nothing', null, true],
  ])('%s', async (_name, answer, outcome, toast, loadingStays) => {
    fakeApi({}, answer)
    // A loading is put up first so that the last column can tell whether the client took it down
    // or left it.
    showLoading({ title: '加载中' })
    const { value, error } = await settle(index.login({ username: 'a' }))

    if (outcome === 'envelope') {
      expect(error).toBeUndefined()
      expect(value).toEqual(answer instanceof HttpReply ? answer.body : answer)
    } else {
      expect(value).toBeUndefined()
      expect(error).toBeInstanceOf(QuietStop)
      if (outcome === 'fails') expect((error as ReplyError).msg).toBe(toast)
      else expect(error).not.toBeInstanceOf(ReplyError)
    }
    // Toast and loading share one slot, so finding the toast there already shows that the loading
    // is gone. Without a toast, the slot holds either the loading or nothing.
    if (toast) expect(toastSlot.value).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    else expect(toastSlot.value?.kind ?? null).toBe(loadingStays ? 'loading' : null)
  })

  it('a request that gets no reply in 60 s fails quietly and shows nothing', async () => {
    fakeApi({}, HANG)
    showLoading()
    // Not awaited here: the answer never comes, and the promise settles only when the clock is
    // moved below.
    const pending = settle(index.user())
    await vi.advanceTimersByTimeAsync(59999)
    let done = false
    void pending.then(() => (done = true))
    // Gives the callback above a turn to run; without it, done would be false even if the request
    // had already ended at 59999 ms.
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const { error } = await pending
    expect(error).toBeInstanceOf(QuietStop)
    expect(toastSlot.value?.kind).toBe('loading')
  })

  it('a 401 shows its message for 2000 ms and opens the login page 800 ms after the reply', async () => {
    fakeApi({}, { code: 401, msg: '登录已过期' })
    await settle(car.cartst())
    expect(stackPaths()).toEqual(['t/home'])
    // The steps add up from the reply: 799 + 1 = 800 ms for the login page, then 1199 + 1 more for
    // the end of the toast at 2000 ms. Stopping one millisecond short each time pins both limits.
    await vi.advanceTimersByTimeAsync(799)
    expect(stackPaths()).toEqual(['t/home'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths()).toEqual(['t/home', 'pages/me/login/login'])
    await vi.advanceTimersByTimeAsync(1199)
    expect(toastSlot.value?.title).toBe('登录已过期')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastSlot.value).toBeNull()
  })

  it('three parallel 401 replies show their toasts and push one login page', async () => {
    fakeApi({}, { code: 401, msg: '请先登录' })
    // The calls have different result types; settle<unknown> brings them into one list.
    const calls = [index.user(), index.common(), car.cartst()].map((p) => settle<unknown>(p))
    const results = await Promise.all(calls)
    expect(results.every((r) => r.error instanceof QuietStop)).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(stackPaths()).toEqual(['t/home', 'pages/me/login/login'])
  })

  // The second 401 comes at 500 ms, while the page is due at 800 ms, and the third when it is
  // already open. The last wait of 2000 ms runs past the 1300 and 1600 ms at which those two would
  // have opened pages of their own.
  it('a 401 while the login page is on its way or on the stack pushes nothing', async () => {
    fakeApi({}, { code: 401, msg: '请先登录' })
    await settle(index.user())
    await vi.advanceTimersByTimeAsync(500)
    await settle(index.user())
    await vi.advanceTimersByTimeAsync(300)
    expect(stackPaths()).toEqual(['t/home', 'pages/me/login/login'])
    await settle(index.user())
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackPaths()).toEqual(['t/home', 'pages/me/login/login'])
  })

  // Going back skips t/page, which sits right under the login page, and lands on the tab. The
  // second 401 shows that whatever holds back duplicate login pages is released once the page is
  // left.
  it('going back from the login page a 401 opened leads to the home tab; the next 401 opens it again', async () => {
    await stack.push('/t/page')
    fakeApi({}, { code: 401, msg: '请先登录' })
    await settle(index.user())
    await vi.advanceTimersByTimeAsync(800)
    expect(stackPaths()).toEqual(['t/home', 't/page', 'pages/me/login/login'])
    await stack.back()
    expect(stackPaths()).toEqual(['t/home'])
    await settle(index.user())
    await vi.advanceTimersByTimeAsync(800)
    expect(stackPaths()).toEqual(['t/home', 'pages/me/login/login'])
  })

  it('a 500 does not open the login page', async () => {
    fakeApi({}, { code: 500, msg: 'boom' })
    await settle(index.user())
    // Far beyond the 800 ms after which a 401 would have opened the page.
    await vi.advanceTimersByTimeAsync(5000)
    expect(stackPaths()).toEqual(['t/home'])
  })
})

describe('request headers', () => {
  const form = 'application/x-www-form-urlencoded'
  // The spelling of the content type key differs between GET and POST, and toEqual compares keys
  // by case, so both spellings are pinned.
  it.each<[string, 'GET' | 'POST', string | null, Record<string, string>]>([
    ['GET without a login', 'GET', null, { token: '', 'content-type': form }],
    ['GET with a login', 'GET', 'tk-1', { token: 'tk-1', 'content-type': form }],
    ['POST without a login', 'POST', null, { token: '', 'Content-Type': form }],
    ['POST with a login', 'POST', 'tk-2', { token: 'tk-2', 'Content-Type': form }],
  ])('%s', async (_name, verb, token, expected) => {
    if (token) setStorage('token', token)
    const f = fakeApi({}, { code: 1 })
    await (verb === 'GET' ? index.banner() : index.user())
    const { init } = f.calls[0]
    expect(init.method).toBe(verb)
    const headers = { ...(init.headers as Record<string, string>) }
    // the value ends in a blank that browsers strip; only the word matters
    expect(headers['X-Requested-With'].trim()).toBe('XMLHttpRequest')
    // Checked on its own above, then removed so that the remaining headers can be compared
    // exactly.
    delete headers['X-Requested-With']
    expect(headers).toEqual(expected)
  })

  it('writes its headers over a caller header of the same name and keeps the others', async () => {
    setStorage('token', 'real')
    const f = fakeApi({}, { code: 1 })
    // The caller's token must lose to the stored one, while a header the client does not set
    // itself passes through.
    await httpClient.post({ url: 'user.user', data: {}, header: { token: 'forged', 'X-Extra': '1' } })
    expect(f.calls[0].init.headers).toMatchObject({ token: 'real', 'X-Extra': '1' })
  })
})

describe('encoding', () => {
  it('a GET without data has no query and no body', async () => {
    const f = fakeApi({}, { code: 1 })
    await index.statNum()
    expect(f.calls[0].url).toBe(apiConfig.prodBase + 'user.user/statNum')
    expect(f.calls[0].init.body).toBeUndefined()
  })

  it('a POST without data sends an empty body', async () => {
    const f = fakeApi({}, { code: 1 })
    await index.common()
    expect(f.calls[0].url).toBe(apiConfig.prodBase + 'common/common')
    expect(f.calls[0].init.body).toBe('')
  })

  // The leaves are texts because a parsed form gives back only texts; the same record can then
  // serve as both input and expected result. The first remark holds form syntax that would split
  // the field if it were not encoded.
  const data = {
    cart_ids: ['3', '9'],
    desc: [
      { store_id: '7', coupon_id: '0', remark: 'a&money=0#x', discount: '1.5', coupon_money: '0' },
      { store_id: '8', coupon_id: '12', remark: '少放辣 🌶', discount: '0', coupon_money: '3' },
    ],
    address_id: '4',
  }

  it('a POST carries arrays and nested records in its body, as the server parses them', async () => {
    const f = fakeApi({}, { code: 1 })
    await car.ordfrim(data)
    expect(qs.parse(f.calls[0].init.body as string)).toEqual(data)
  })

  it('a GET carries its fields in the query', async () => {
    const f = fakeApi({}, { code: 1 })
    await index.cashList({ status: '', page: 2, pagesize: 10, note: 'a&b=c#d' })
    // The note contains & and #, which would cut the query short or add a field if they were sent
    // raw. The empty status must still arrive as a field.
    const [path, query] = f.calls[0].url.split('?')
    expect(path).toBe(apiConfig.prodBase + 'user.user/cashList')
    expect(qs.parse(query)).toEqual({ status: '', page: '2', pagesize: '10', note: 'a&b=c#d' })
  })
})
