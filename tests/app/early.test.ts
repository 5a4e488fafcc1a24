import { afterEach, describe, expect, it, vi } from 'vitest'

import { earlyHomeRequests, earlyScript } from '@/app/early'
import { EARLY_TTL, request } from '@/runtime/request'

import { flushPromises, openPage } from '../harness'

interface Call {
  method: string
  url: string
  body: string
  headers: Record<string, string>
}

function stubFetch() {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      calls.push({
        method: init.method ?? 'GET',
        url: String(url),
        body: typeof init.body === 'string' ? init.body : '',
        headers: { ...(init.headers as Record<string, string>) },
      })
      return new Response(JSON.stringify({ code: 1, msg: 'ok', data: '' }))
    }),
  )
  return calls
}

const runScript = (hash: string) => {
  history.replaceState(null, '', hash || location.pathname)
  new Function(earlyScript(''))()
}

afterEach(() => {
  delete (globalThis as { __early?: unknown }).__early
  history.replaceState(null, '', location.pathname)
})

describe('the home page data fetched from the HTML', () => {
  it('lists exactly the requests the home page sends when it opens', async () => {
    const calls = stubFetch()
    localStorage.setItem('token', 'tk')
    const app = await openPage('/pages/index/indexs')
    await flushPromises()
    const api = location.origin + '/api/'
    const sent = calls.map((c) => [c.method, c.url.replace(api, '').replace(/\?.*/, ''), c.body])
    expect(sent).toEqual(expect.arrayContaining(earlyHomeRequests))
    expect(sent).toHaveLength(earlyHomeRequests.length)
    app.unmount()
  })

  it('sends them with the same headers, and the app takes each reply over instead of asking again', async () => {
    localStorage.setItem('token', 'tk')
    const calls = stubFetch()
    runScript('')
    expect(calls).toHaveLength(4)
    expect(calls[0].headers).toEqual({
      token: 'tk',
      'X-Requested-With': 'XMLHttpRequest ',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(calls[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    const app = await openPage('/pages/index/indexs')
    await flushPromises()
    expect(calls).toHaveLength(4)
    app.unmount()
  })

  it.each([
    ['another route', '#/pages/me/me'],
    ['a token link', '#/pages/index/indexs?is_admin=1&token=abc'],
  ])('asks nothing when the app opens on %s', (_n, hash) => {
    const calls = stubFetch()
    runScript(hash)
    expect(calls).toHaveLength(0)
  })

  it('hands a reply over once, only to the same request and token, and not once it is stale', async () => {
    const calls = stubFetch()
    const url = location.origin + '/api/common/common'
    const early = Promise.resolve({ status: 200, text: '{"code":1,"msg":"early"}' })
    const set = (at: number) =>
      ((globalThis as { __early?: unknown }).__early = { at, q: { [`POST ${url}  tk`]: early } })

    set(Date.now())
    const other = await request({ url, method: 'POST', body: '', headers: { token: 'other' } })
    expect((other.body as { msg: string }).msg).toBe('ok')
    const first = await request({ url, method: 'POST', body: '', headers: { token: 'tk' } })
    expect((first.body as { msg: string }).msg).toBe('early')
    const again = await request({ url, method: 'POST', body: '', headers: { token: 'tk' } })
    expect((again.body as { msg: string }).msg).toBe('ok')

    set(Date.now() - EARLY_TTL - 1)
    const stale = await request({ url, method: 'POST', body: '', headers: { token: 'tk' } })
    expect((stale.body as { msg: string }).msg).toBe('ok')
    expect(calls).toHaveLength(3)
  })
})
