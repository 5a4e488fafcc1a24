// @vitest-environment jsdom
// happy-dom drops the entries ahead of the current one on replaceState; browsers keep them, and forward needs them

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { bindHistory, initialUrl } from '@/runtime/history'

import { usePageTest } from '../pageTest'
import { log, queries, testRoutes } from './pages'

const t = usePageTest({ clock: false })

// Each test starts on a new last entry, with no state an earlier test left on it, and its binding
// goes with it even when the test fails midway: the tests pass alone, shuffled or after others.
const bindings: (() => void)[] = []
/**
 * Binds a stack and records how to undo it. Tests also unbind themselves, so the same unbind can
 * run twice and has to put up with that.
 */
function bind(stack: Parameters<typeof bindHistory>[0]) {
  const unbind = bindHistory(stack)
  bindings.push(unbind)
  return unbind
}
// a push of its own, so no entry an earlier test went back from lies ahead of it
beforeEach(() => history.pushState(null, '', location.pathname))
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a later test does not undo these
  // bindings again.
  for (const unbind of bindings.splice(0)) unbind()
})

/** The home page of the test routes, bound to the address bar as in the app. */
async function bound() {
  const app = await t.mount({ routes: testRoutes })
  // Binding comes before the relaunch, so that the first page is already written to the address
  // bar.
  const unbind = bind(app.stack)
  await app.stack.relaunch('/t/home')
  return { app, unbind }
}

describe('the address bar', () => {
  it('shows the top page with its query as the hash', async () => {
    const { app, unbind } = await bound()
    expect(location.hash).toBe('#/t/home')
    await app.stack.push('/t/x/a?id=3&type=')
    expect(location.hash).toBe('#/t/x/a?id=3&type=')
    // A relative address: `b` is resolved against `/t/x/a` and gives `/t/x/b`. It takes the place
    // of `a`, so the depth stays 2.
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
    // Leaves the page and returns, so that its address is shown once more; the dropped value must
    // not come back with it.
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
    // Home is 1, `b` is 2 and this page 3. Dropping the query may rewrite only the page's own
    // entry; if it touched the one of `b`, the back below would not land there.
    expect((history.state as { depth: number }).depth).toBe(3)
    history.back()
    // `history.back()` only starts the move and the popstate comes later. So the test waits for
    // the stack to change, then for it to settle, before it reads the address.
    await vi.waitFor(() => expect(app.stack.top()?.route.path).toBe('t/x/b'))
    await app.stack.settled()
    expect(location.hash).toBe('#/t/x/b?id=1')
    expect((history.state as { depth: number }).depth).toBe(2)
    unbind()
  })

  it('drops only the keys named, keeping the rest of the query as written', async () => {
    const { app, unbind } = await bound()
    // `once` is dropped. The escaped `%E4%B8%AD` stays as written in the address bar, while the
    // page reads it decoded as 中.
    await app.stack.push('/t/x/a?id=3&once=1&n=%E4%B8%AD')
    expect(location.hash).toBe('#/t/x/a?id=3&n=%E4%B8%AD')
    expect(app.stack.top()?.query).toEqual({ id: '3', n: '中' })
    unbind()
  })

  describe('a first page with nothing beneath', () => {
    // the entry's state, without its place in the history
    const state = () => {
      // `at` grows with the entries earlier tests left behind, so it is taken out before states
      // are compared.
      const { at: _at, ...rest } = history.state as { at: number; depth: number; overHome?: boolean }
      return rest
    }
    const paths = (app: Awaited<ReturnType<typeof t.mount>>) => app.stack.stack.map((p) => p.route.path)

    async function start(url: string) {
      const app = await t.mount({ routes: testRoutes })
      const unbind = bind(app.stack)
      // Unlike `bound`, this opens the given address first, with no home page under it in the
      // stack.
      await app.stack.relaunch(url)
      return {
        app,
        done: unbind,
      }
    }

    it('stands on an entry for the home tab, which its back returns to', async () => {
      // Clears the state of the current entry, so that the start counts as a fresh one and not as
      // a reload.
      history.replaceState(null, '', location.pathname)
      const before = history.length
      const { app, done } = await start('/t/x/a?id=3')
      expect(location.hash).toBe('#/t/x/a?id=3')
      expect(state()).toEqual({ depth: 1, overHome: true })
      // Exactly one entry is added: the current one is kept for the home tab and the page stands
      // on a new one.
      expect(history.length).toBe(before + 1)

      await app.stack.back()
      await app.stack.settled()
      // The stack held only this page, so the home page is created by the back, not uncovered by
      // it.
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
      // The first back pops `b`. This one finds no page beneath in the stack and lands on the
      // entry kept for the home tab.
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

    it('a back to the home tab from higher up lands on the home entry too', async () => {
      history.replaceState(null, '', location.pathname)
      const { app, done } = await start('/t/x/a')
      // The home entry lies directly before the page's own: with the page at n, home is at n - 1.
      const home = (history.state as { at: number }).at - 1
      // A plain back from here would show `a`. With `backHome` it leads past `a`, so the history
      // has to go two entries down to reach `home`.
      await app.stack.push('/t/x/b', { backHome: true })
      await app.stack.back()
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/home'])
      // The position is compared too, because a new home entry pushed on top would show the same
      // hash with a higher `at`.
      expect(history.state).toMatchObject({ at: home, depth: 1 })
      done()
    })

    it('a reload over the home entry adds no second one', async () => {
      // This is the state a reload finds on its entry. `overHome` tells the start that a home
      // entry already lies beneath, so the length must not grow.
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
    const unbind = bind(app.stack)
    await app.stack.relaunch('/t/home')
    await app.stack.switchTab('/t/me')
    // The stack is now the `me` tab with this page on it, and the home page is no longer there. A
    // plain back would show `me`; `backHome` makes the browser's back open the home tab instead.
    await app.stack.push('/t/x/a', { backHome: true })
    history.back()
    await vi.waitFor(() => expect(app.stack.top()?.route.path).toBe('t/home'))
    await app.stack.settled()
    expect(location.hash).toBe('#/t/home')
    expect((history.state as { depth: number }).depth).toBe(1)
    unbind()
  })

  // An empty hash, and one that names no page the app can open, both start at the home tab; a
  // known route keeps its query.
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

describe('history entries in step with the stack', () => {
  beforeEach(() => {
    log.length = 0
    // Drops the hash as well as the state, so `launch` opens the home tab unless a test writes an
    // address of its own.
    history.replaceState(null, '', location.pathname)
  })

  const paths = (app: Awaited<ReturnType<typeof t.mount>>) => app.stack.stack.map((p) => p.route.path)
  // `beneath` lists the pages under the top one, lowest first. It is kept in the entry's state
  // because the stack itself does not survive a reload.
  const entry = () => history.state as { depth: number; beneath?: { url: string; backHome?: true }[] }

  /** Starts the app as the browser does: at the address bar's route, bound to the history. */
  async function launch() {
    const app = await t.mount({ routes: testRoutes })
    const unbind = bind(app.stack)
    await app.stack.relaunch(initialUrl(app.stack))
    return { app, unbind }
  }

  /** What the browser does for an address typed into the bar: a new entry without a state. */
  function type(hash: string) {
    history.pushState(null, '', hash)
    // `pushState` fires no popstate, so the event is sent by hand. The null state sets a typed
    // address apart from a back or forward onto an entry that the binding wrote.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }

  describe('a typed or pasted address', () => {
    it('opens its route with its query over the current page, and back returns there', async () => {
      const { app, unbind } = await launch()
      await app.stack.push('/t/x/b?id=1')
      type('#/t/x/a?id=2')
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home', 't/x/b', 't/x/a']))
      await app.stack.settled()
      expect(queries.a).toEqual({ id: '2' })
      expect(location.hash).toBe('#/t/x/a?id=2')
      // The depth counts the page itself as well: two pages beneath make 3.
      expect(entry()).toMatchObject({ depth: 3, beneath: [{ url: '/t/home' }, { url: '/t/x/b?id=1' }] })

      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home', 't/x/b']))
      await app.stack.settled()
      expect(location.hash).toBe('#/t/x/b?id=1')
      unbind()
    })

    it.each([['#/nowhere'], ['#/t/ghost'], ['#/t/x/b']])('%s changes nothing', async (hash) => {
      const { app, unbind } = await launch()
      await app.stack.push('/t/x/b')
      // Cleared after the push, so that an empty log at the end proves the typed address loaded,
      // showed and hid no page.
      log.length = 0
      type(hash)
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/home', 't/x/b'])
      expect(location.hash).toBe('#/t/x/b')
      expect(log).toEqual([])
      unbind()
    })

    it('a tab address switches to that tab', async () => {
      const { app, unbind } = await launch()
      await app.stack.push('/t/x/a')
      type('#/t/me')
      // Home and `a` are both gone: a tab takes the place of the whole stack, which is why the
      // depth falls back to 1.
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/me']))
      await app.stack.settled()
      expect(location.hash).toBe('#/t/me')
      expect(entry().depth).toBe(1)
      unbind()
    })
  })

  describe('forward', () => {
    it('opens again the page that the browser’s back left, and the next back still works', async () => {
      const { app, unbind } = await launch()
      await app.stack.push('/t/x/a?id=3')
      await app.stack.push('/t/x/b?id=4')
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home', 't/x/a']))
      await app.stack.settled()
      // Cleared so that the log below holds only what the forward causes.
      log.length = 0

      history.forward()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home', 't/x/a', 't/x/b']))
      await app.stack.settled()
      // The page beneath is only hidden, while `b` goes through its whole start again, because the
      // back had removed it from the stack.
      expect(log).toEqual(['a:hide', 'b:load', 'b:show', 'b:ready'])
      expect(queries.b).toEqual({ id: '4' })
      expect(location.hash).toBe('#/t/x/b?id=4')
      expect(entry().depth).toBe(3)

      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home', 't/x/a']))
      await app.stack.settled()
      expect(location.hash).toBe('#/t/x/a?id=3')
      unbind()
    })

    it('after an in-app back of two pages, forward two opens both', async () => {
      const { app, unbind } = await launch()
      await app.stack.push('/t/x/a')
      await app.stack.push('/t/x/b')
      // One call leaves two pages, and the history must move down two entries with it and keep
      // them ahead; `go(2)` below depends on that.
      await app.stack.back(2)
      await app.stack.settled()
      expect(location.hash).toBe('#/t/home')
      const length = history.length

      history.go(2)
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home', 't/x/a', 't/x/b']))
      await app.stack.settled()
      // Forward has to reuse the existing entries. Opening the two pages with new pushes would
      // make the history longer.
      expect(history.length).toBe(length)
      expect(location.hash).toBe('#/t/x/b')
      await app.stack.back()
      await app.stack.settled()
      expect(location.hash).toBe('#/t/x/a')
      unbind()
    })

    it('reopens a first page that back left for the home tab, over the home tab', async () => {
      // An address without a state is a fresh start, so `launch` puts a home entry beneath this
      // page.
      history.replaceState(null, '', '#/t/x/a')
      const { app, unbind } = await launch()
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home']))
      await app.stack.settled()

      history.forward()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home', 't/x/a']))
      await app.stack.settled()
      // After the forward the page stands over a real home page in the stack, so it shows a back
      // arrow.
      expect(app.wrapper.find('.rt-back').exists()).toBe(true)
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home']))
      await app.stack.settled()
      expect(location.hash).toBe('#/t/home')
      unbind()
    })
  })

  describe('a reload', () => {
    /** Opens the pages, then starts the app again on the same entry. */
    async function reloadOver(urls: string[], options: { backHome?: boolean } = {}) {
      const first = await launch()
      // Only the last page gets `backHome`, since that is the one the reload opens again.
      for (const [i, url] of urls.entries())
        await first.app.stack.push(url, i === urls.length - 1 && options.backHome ? { backHome: true } : undefined)
      // Unbound before the second launch, or two stacks would answer the same popstate. The entry
      // keeps its address and state, and that is all the new app has to start from.
      first.unbind()
      log.length = 0
      return launch()
    }

    it('keeps the pages beneath: a back arrow, and back opens the page beneath from its address', async () => {
      const { app, unbind } = await reloadOver(['/t/x/a?id=3', '/t/x/b'])
      expect(paths(app)).toEqual(['t/x/b'])
      // Only the top page is built again, yet the depth also counts home and `a`, known from the
      // entry: 1 + 2 = 3.
      expect(app.stack.depth()).toBe(3)
      expect(app.wrapper.find('.rt-back').exists()).toBe(true)
      expect(app.wrapper.find('.rt-home').exists()).toBe(false)
      log.length = 0

      await app.wrapper.find('.rt-back').trigger('click')
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/x/a'])
      // No `a:show` alone here: after the reload there is no live page to uncover, so `a` is
      // loaded from its recorded address.
      expect(log).toEqual(['b:unload', 'a:load', 'a:show', 'a:ready'])
      expect(queries.a).toEqual({ id: '3' })
      expect(location.hash).toBe('#/t/x/a?id=3')
      expect(entry().depth).toBe(2)

      await app.stack.back()
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/home'])
      expect(app.wrapper.find('.rt-tabbar').exists()).toBe(true)
      expect(location.hash).toBe('#/t/home')
      unbind()
    })

    it("the browser's back goes to the page beneath, and forward comes back", async () => {
      const { app, unbind } = await reloadOver(['/t/x/a?id=3', '/t/x/b'])
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/x/a']))
      await app.stack.settled()
      expect(queries.a).toEqual({ id: '3' })
      expect(location.hash).toBe('#/t/x/a?id=3')
      history.forward()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/x/a', 't/x/b']))
      await app.stack.settled()
      // The stack holds two pages, but home still lies beneath them unbuilt, so the depth is 3.
      expect(entry().depth).toBe(3)
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/x/a']))
      history.back()
      await vi.waitFor(() => expect(paths(app)).toEqual(['t/home']))
      unbind()
    })

    it('a back of several levels opens only the page it lands on', async () => {
      const { app, unbind } = await reloadOver(['/t/x/a', '/t/x/b', '/t/y/c'])
      log.length = 0
      // Beneath `c` lie home, `a` and `b`. Two levels down is `a`, and `b` is passed without being
      // loaded, so it leaves nothing in the log.
      await app.stack.back(2)
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/x/a'])
      expect(log).toEqual(['c:unload', 'a:load', 'a:show', 'a:ready'])
      expect(location.hash).toBe('#/t/x/a')
      unbind()
    })

    it('keeps a page beneath without the query it dropped', async () => {
      // `once` is dropped when `a` opens, so the address recorded for `a` must be the shortened
      // one; the address as pushed would bring the key back after the reload.
      const { app, unbind } = await reloadOver(['/t/x/a?id=3&once=1', '/t/x/b'])
      await app.stack.back()
      await app.stack.settled()
      expect(queries.a).toEqual({ id: '3' })
      unbind()
    })

    it('a page pushed to lead home still leads home', async () => {
      // The flag has to survive in the entry's state, or the back after the reload would open `a`
      // instead of the home tab.
      const { app, unbind } = await reloadOver(['/t/x/a', '/t/x/b'], { backHome: true })
      await app.stack.back()
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/home'])
      unbind()
    })

    it('a relaunch forgets the pages beneath', async () => {
      const { app, unbind } = await reloadOver(['/t/x/a', '/t/x/b'])
      // The new stack starts at depth 1. If the old list stayed on the entry, the back below would
      // open `a` or `b` from before and not the home tab.
      await app.stack.relaunch('/t/y/c')
      expect(app.stack.depth()).toBe(1)
      expect(entry().beneath).toBeUndefined()
      await app.stack.back()
      await app.stack.settled()
      expect(paths(app)).toEqual(['t/home'])
      unbind()
    })
  })
})
