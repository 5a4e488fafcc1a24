import { describe, expect, it, vi } from 'vitest'

import { bindHistory, initialUrl } from '@/runtime/history'

import { usePageTest } from '../pageTest'
import { testRoutes } from './pages'

const t = usePageTest({ clock: false })

/** The home page of the test routes, bound to the address bar as in the app. */
async function bound() {
  const app = await t.mount({ routes: testRoutes })
  const unbind = bindHistory(app.stack)
  await app.stack.relaunch('/t/home')
  return { app, unbind }
}

describe('the address bar', () => {
  it('shows the top page with its query as the hash', async () => {
    const { app, unbind } = await bound()
    expect(location.hash).toBe('#/t/home')
    await app.stack.push('/t/x/a?id=3&type=')
    expect(location.hash).toBe('#/t/x/a?id=3&type=')
    await app.stack.replace('b?x=1')
    expect(location.hash).toBe('#/t/x/b?x=1')
    expect((history.state as { depth: number }).depth).toBe(2)
    unbind()
  })

  it('lets a page drop its query from the address bar', async () => {
    const { app, unbind } = await bound()
    await app.stack.push('/t/x/a?secret=abc')
    expect(location.hash).toBe('#/t/x/a')
    expect(app.stack.top()?.query).toEqual({})
    await app.stack.push('/t/x/b')
    await app.stack.back()
    expect(location.href).not.toContain('abc')
    unbind()
  })

  it("keeps the entry beneath a page that drops its query as it opens: the browser's back returns there", async () => {
    const { app, unbind } = await bound()
    await app.stack.push('/t/x/b?id=1')
    await app.stack.push('/t/x/a?secret=abc')
    expect(location.hash).toBe('#/t/x/a')
    expect((history.state as { depth: number }).depth).toBe(3)
    history.back()
    await vi.waitFor(() => expect(app.stack.top()?.route.path).toBe('t/x/b'))
    await app.stack.settled()
    expect(location.hash).toBe('#/t/x/b?id=1')
    expect((history.state as { depth: number }).depth).toBe(2)
    unbind()
  })

  it('drops only the keys named, keeping the rest of the query as written', async () => {
    const { app, unbind } = await bound()
    await app.stack.push('/t/x/a?id=3&once=1&n=%E4%B8%AD')
    expect(location.hash).toBe('#/t/x/a?id=3&n=%E4%B8%AD')
    expect(app.stack.top()?.query).toEqual({ id: '3', n: '中' })
    unbind()
  })

  describe('a first page with nothing beneath', () => {
    const state = () => history.state as { depth: number; overHome?: boolean }
    const paths = (app: Awaited<ReturnType<typeof t.mount>>) => app.stack.stack.map((p) => p.route.path)

    async function start(url: string) {
      const app = await t.mount({ routes: testRoutes })
      const unbind = bindHistory(app.stack)
      await app.stack.relaunch(url)
      return {
        app,
        done: unbind,
      }
    }

    it('stands on an entry for the home tab, which its back returns to', async () => {
      history.replaceState(null, '', location.pathname)
      const before = history.length
      const { app, done } = await start('/t/x/a?id=3')
      expect(location.hash).toBe('#/t/x/a?id=3')
      expect(state()).toEqual({ depth: 1, overHome: true })
      expect(history.length).toBe(before + 1)

      await app.stack.back()
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/home'])
      expect(location.hash).toBe('#/t/home')
      expect(state()).toEqual({ depth: 1 })
      done()
    })

    it("the browser's back opens the home tab too", async () => {
      history.replaceState(null, '', location.pathname)
      const { app, done } = await start('/t/x/a')
      await app.stack.push('/t/x/b')
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/x/a']))
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home']))
      await app.stack.settled()
      expect(location.hash).toBe('#/t/home')
      done()
    })

    it('stands on it too when it drops its query as it opens', async () => {
      history.replaceState(null, '', location.pathname)
      const { app, done } = await start('/t/x/a?secret=abc')
      expect(location.hash).toBe('#/t/x/a')
      expect(state()).toEqual({ depth: 1, overHome: true })
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home']))
      await app.stack.settled()
      expect(location.hash).toBe('#/t/home')
      done()
    })

    it('a reload over the home entry adds no second one', async () => {
      history.replaceState({ depth: 1, overHome: true }, '', '#/t/x/a')
      const before = history.length
      const { done } = await start('/t/x/a')
      expect(history.length).toBe(before)
      expect(state()).toEqual({ depth: 1, overHome: true })
      done()
    })

    it('a tab as the first page needs none', async () => {
      history.replaceState(null, '', location.pathname)
      const before = history.length
      const { done } = await start('/t/me')
      expect(history.length).toBe(before)
      expect(state()).toEqual({ depth: 1 })
      done()
    })
  })

  it("the browser's back past a page pushed to lead home opens the home tab", async () => {
    history.replaceState(null, '', location.pathname)
    const app = await t.mount({ routes: testRoutes })
    const unbind = bindHistory(app.stack)
    await app.stack.relaunch('/t/home')
    await app.stack.switchTab('/t/me')
    await app.stack.push('/t/x/a', { backHome: true })
    history.back()
    await vi.waitFor(() => expect(app.stack.top()?.route.path).toBe('t/home'))
    await app.stack.settled()
    expect(location.hash).toBe('#/t/home')
    expect((history.state as { depth: number }).depth).toBe(1)
    unbind()
  })

  it.each([
    ['', '/t/home'],
    ['#/t/x/a?id=3', '/t/x/a?id=3'],
    ['#/t/ghost', '/t/home'],
    ['#/nowhere', '/t/home'],
  ])('opens %j as %s', async (hash, url) => {
    const app = await t.mount({ routes: testRoutes })
    expect(initialUrl(app.stack, hash)).toBe(url)
  })
})
