/*
 * Drives the page stack through its navigations and compares the order of the hooks, the paths
 * left on the stack, the resolved addresses and the bars drawn around the page. The pages from
 * testRoutes write their hooks to the shared log and the query they were loaded with to queries.
 * Both are emptied before each test, and tests that compare hooks clear the log again once the
 * first page is open. The steps are awaited one by one, so the expected order is fixed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { QuietStop } from '@/runtime'

import { usePageTest } from '../pageTest'
import { log, queries, testRoutes } from './pages'

const t = usePageTest({ clock: false })

beforeEach(() => {
  // Emptied in place, because the pages hold on to this same array; the object of queries is
  // treated alike for the same reason.
  log.length = 0
  for (const k of Object.keys(queries)) delete queries[k]
})

/**
 * The argument is a number of pages for back and an address for the other operations.
 */
type Step = [op: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back', arg: string | number]

async function boot() {
  const app = await t.mount({ routes: testRoutes, open: '/t/home' })
  // Drops home:load, home:show and home:ready, so an expected list starts with the first step of
  // the test.
  log.length = 0
  return app
}

async function run(app: Awaited<ReturnType<typeof boot>>, steps: Step[]) {
  for (const [op, arg] of steps) {
    if (op === 'back') await app.stack.back(arg as number)
    else await app.stack[op](arg as string)
  }
}

/**
 * Paths from the bottom to the top. A tab kept in the background is not among them: after
 * switching from home to me this gives t/me alone.
 */
const stackOf = (app: Awaited<ReturnType<typeof boot>>) => app.stack.stack.map((p) => p.route.path)

// Rows are name, steps, hooks and final stack. A push hides the page beneath before the new one
// runs load, show and ready. Closing a page fires unload without a hide just before it, and
// several pages close from the top down, as in b:unload, a:unload. A tab that shows again gets
// show but no second load. In the tab switch row, home gets a second hide after a:unload, although
// the push had already hidden it.
describe('navigations and the hooks they fire', () => {
  it.each<[string, Step[], string[], string[]]>([
    ['push', [['push', '/t/x/a']], ['home:hide', 'a:load', 'a:show', 'a:ready'], ['t/home', 't/x/a']],
    [
      'back by one',
      [
        ['push', '/t/x/a'],
        ['back', 1],
      ],
      ['home:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'home:show'],
      ['t/home'],
    ],
    [
      'back by a count larger than the stack',
      [
        ['push', '/t/x/a'],
        ['push', '/t/x/b'],
        ['back', 5],
      ],
      [
        'home:hide',
        'a:load',
        'a:show',
        'a:ready',
        'a:hide',
        'b:load',
        'b:show',
        'b:ready',
        'b:unload',
        'a:unload',
        'home:show',
      ],
      ['t/home'],
    ],
    [
      'replace',
      [
        ['push', '/t/x/a'],
        ['replace', '/t/y/c'],
      ],
      ['home:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'c:load', 'c:show', 'c:ready'],
      ['t/home', 't/y/c'],
    ],
    [
      'tab switch closes the pages above and creates the tab once',
      [
        ['push', '/t/x/a'],
        ['switchTab', '/t/me'],
        ['switchTab', '/t/home'],
        ['switchTab', '/t/me'],
      ],
      [
        'home:hide',
        'a:load',
        'a:show',
        'a:ready',
        'a:unload',
        'home:hide',
        'me:load',
        'me:show',
        'me:ready',
        'me:hide',
        'home:show',
        'home:hide',
        'me:show',
      ],
      ['t/me'],
    ],
    [
      'relaunch unloads every page, kept tabs included',
      [
        ['switchTab', '/t/me'],
        ['push', '/t/x/a'],
        ['relaunch', '/t/y/c'],
      ],
      [
        'home:hide',
        'me:load',
        'me:show',
        'me:ready',
        'me:hide',
        'a:load',
        'a:show',
        'a:ready',
        'a:unload',
        'me:unload',
        'home:unload',
        'c:load',
        'c:show',
        'c:ready',
      ],
      ['t/y/c'],
    ],
    [
      'relaunch opens a tab route',
      [
        ['push', '/t/x/a'],
        ['relaunch', '/t/me'],
      ],
      ['home:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'home:unload', 'me:load', 'me:show', 'me:ready'],
      ['t/me'],
    ],
    ['back on the only page does nothing', [['back', 1]], [], ['t/home']],
  ])('%s', async (_name, steps, hooks, stack) => {
    const app = await boot()
    await run(app, steps)
    expect(log).toEqual(hooks)
    expect(stackOf(app)).toEqual(stack)
  })

  it('closing the app unloads every page once, kept tabs included', async () => {
    const app = await boot()
    await run(app, [
      ['switchTab', '/t/me'],
      ['push', '/t/x/a'],
    ])
    log.length = 0
    app.stack.closeAll()
    // From the top down: first the pushed page, then the tab beneath it, and last the tab kept in
    // the background.
    expect(log).toEqual(['a:unload', 'me:unload', 'home:unload'])
    expect(stackOf(app)).toEqual([])
  })

  it('keeps a tab page mounted with its state while another tab shows', async () => {
    const app = await boot()
    const first = app.stack.top()
    await app.stack.switchTab('/t/me')
    await app.stack.switchTab('/t/home')
    // Compares identity, not content: a page created anew for the same route would fail here and
    // would have lost its state.
    expect(app.stack.top()).toBe(first)
  })
})

// A page pushed with backHome carries a mark: a back that goes past it ends on the home tab,
// whatever lies beneath. From c, push a with the mark, then b, then back by 2: b, a and c are all
// unloaded and home is opened. A back that stops on the marked page, from b to a, works as usual.
// If home is already kept as a tab it just shows again; otherwise it runs load, show and ready.
describe('back to the home tab', () => {
  // [case, first page, steps, hooks after the steps, stack]
  it.each<
    [string, string, [op: 'push' | 'backHome' | 'back' | 'switchTab', arg: string | number][], string[], string[]]
  >([
    [
      'back on a page with nothing beneath opens the home tab',
      '/t/x/a',
      [['back', 1]],
      ['a:unload', 'home:load', 'home:show', 'home:ready'],
      ['t/home'],
    ],
    [
      'back past a page pushed to lead home skips the page beneath',
      '/t/home',
      [
        ['switchTab', '/t/me'],
        ['backHome', '/t/x/a'],
        ['back', 1],
      ],
      ['a:unload', 'me:hide', 'home:show'],
      ['t/home'],
    ],
    [
      'a page pushed over it goes back to it as usual',
      '/t/home',
      [
        ['backHome', '/t/x/a'],
        ['push', '/t/x/b'],
        ['back', 1],
      ],
      ['b:unload', 'a:show'],
      ['t/home', 't/x/a'],
    ],
    [
      'a back by two that passes it opens the home tab',
      '/t/y/c',
      [
        ['backHome', '/t/x/a'],
        ['push', '/t/x/b'],
        ['back', 2],
      ],
      ['b:unload', 'a:unload', 'c:unload', 'home:load', 'home:show', 'home:ready'],
      ['t/home'],
    ],
    ['a tab alone stays', '/t/me', [['back', 1]], [], ['t/me']],
  ])('%s', async (_name, first, steps, hooks, stack) => {
    const app = await t.mount({ routes: testRoutes, open: first })
    log.length = 0
    for (const [op, arg] of steps) {
      if (op === 'back') await app.stack.back(arg as number)
      else if (op === 'backHome') await app.stack.push(arg as string, { backHome: true })
      else await app.stack[op](arg as string)
      // Cleared after each step but a back. As the rows end with their back, the log then holds
      // the hooks of that back alone.
      if (op !== 'back') log.length = 0
    }
    expect(log).toEqual(hooks)
    expect(stackOf(app)).toEqual(stack)
  })
})

// The reasons differ from row to row: a path that is not registered, a tab route given to push or
// replace, a plain route given to switchTab, a route without a load, a script address, an address
// with a host, and a path that climbs above the root.
describe('refused navigations open nothing', () => {
  it.each<Step>([
    ['push', '/t/nowhere'],
    ['push', '/t/me'],
    ['replace', '/t/home'],
    ['switchTab', '/t/x/a'],
    ['push', '/t/ghost'],
    ['push', 'javascript:alert(1)'],
    ['push', '//evil.example/t/x/a'],
    ['push', '../../../../t/x/a'],
  ])('%s %s', async (op, url) => {
    // Keeps the message about the refusal out of the output and records it, since a refusal must
    // leave a trace.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const app = await boot()
    // The cast gives the call a single signature for the types; at run time op is also replace or
    // switchTab.
    await app.stack[op as 'push'](url as string)
    expect(stackOf(app)).toEqual(['t/home'])
    // An empty log also means no home:hide: the refusal comes before the page on top is touched.
    expect(log).toEqual([])
    expect(debug).toHaveBeenCalled()
  })
})

describe('urls', () => {
  it.each([
    ['a relative path from the current folder', '/t/x/a', 'b', 't/x/b'],
    ['a path that climbs', '/t/x/a', '../y/c', 't/y/c'],
    ['an absolute path', '/t/x/a', '/t/y/c', 't/y/c'],
  ])('resolves %s', async (_n, from, to, expected) => {
    const app = await boot()
    await app.stack.push(from)
    // Relative addresses start from the folder of the page on top. From t/x/a, b gives t/x/b, and
    // ../y/c climbs to t and gives t/y/c.
    await app.stack.push(to)
    expect(app.stack.top()?.route.path).toBe(expected)
  })

  it('tells the route of each open its query text before its module is asked for', async () => {
    const order: string[] = []
    const a = testRoutes.find((r) => r.path === 't/x/a')!
    // A copy with its own hooks, so the shared testRoutes stay as they are for the other tests.
    const route = {
      ...a,
      opening: (search: string) => order.push(`opening ${search}`),
      load: () => (order.push('load'), a.load!()),
    }
    // The original route is filtered out, so that its path is registered once.
    const app = await t.mount({ routes: [...testRoutes.filter((r) => r !== a), route], open: '/t/home' })
    await app.stack.push('/t/x/a?id=3&type=')
    // The query text comes without its question mark and undecoded into keys, and the hook runs
    // before the load is even started.
    expect(order).toEqual(['opening id=3&type=', 'load'])
  })

  it('hands the query to load as texts, an empty value apart from a missing key', async () => {
    const app = await boot()
    await app.stack.push('/t/x/a?id=3&type=&name=%E5%BA%97&flag')
    // Values stay texts, so id is '3' and not a number. %E5%BA%97 is decoded to 店, and flag, which
    // has no equals sign, gives an empty text.
    expect(queries.a).toEqual({ id: '3', type: '', name: '店', flag: '' })
    // toEqual treats a key holding undefined like an absent one, so the absence of uid needs its
    // own check.
    expect('uid' in queries.a).toBe(false)
  })
})

describe('title bar and tab bar', () => {
  it('draws the route style, a back arrow over a page beneath, and mirrors the title', async () => {
    const app = await boot()
    // home has the style own, for which the runtime draws no title bar, and it is a tab, so the
    // tab bar shows.
    expect(app.wrapper.find('.rt-titlebar').exists()).toBe(false)
    expect(app.wrapper.find('.rt-tabbar').exists()).toBe(true)
    await app.stack.push('/t/x/a?title=Hello')
    await Promise.resolve()
    const bar = app.wrapper.find('.rt-titlebar')
    expect(bar.classes()).toContain('rt-bar-red')
    // The route's title is A. Hello comes from the query, which the test page passes to setTitle
    // in its load hook.
    expect(bar.text()).toContain('Hello')
    expect(document.title).toBe('Hello')
    expect(app.wrapper.find('.rt-back').exists()).toBe(true)
    expect(app.wrapper.find('.rt-tabbar').exists()).toBe(false)
    await app.stack.push('/t/x/b')
    await Promise.resolve()
    expect(app.wrapper.find('.rt-titlebar').classes()).toContain('rt-bar-white')
    // No title in this query, so the route's own title holds, and the document title follows the
    // page on top.
    expect(document.title).toBe('B')
    await app.wrapper.find('.rt-back').trigger('click')
    // The click gives back no promise of the navigation, so the test waits for the stack to finish
    // before it looks at the top.
    await app.stack.settled()
    expect(app.stack.top()?.route.path).toBe('t/x/a')
  })

  it('draws a home control on a page with nothing beneath, which opens the home tab', async () => {
    const app = await t.mount({ routes: testRoutes, open: '/t/x/a' })
    // Opened directly on a plain page, there is nothing beneath to go back to, so the home control
    // takes the arrow's place.
    expect(app.wrapper.find('.rt-back').exists()).toBe(false)
    await app.wrapper.find('.rt-home').trigger('click')
    await app.stack.settled()
    expect(stackOf(app)).toEqual(['t/home'])
    expect(app.wrapper.find('.rt-tabbar').exists()).toBe(true)
  })
})

describe('gestures', () => {
  it('runs pull-down only on routes with the pull flag', async () => {
    const app = await boot()
    // The test page of home does register a pull-down hook. It is the route without the pull flag
    // that makes this false and keeps the hook from running.
    expect(app.stack.pullDown()).toBe(false)
    await app.stack.push('/t/list')
    expect(app.stack.pullDown()).toBe(true)
    app.stack.reachBottom()
    expect(log.slice(-2)).toEqual(['list:pull', 'list:bottom'])
    // The log has not been cleared since boot, so this covers the refused pull on home at the
    // start of the test.
    expect(log).not.toContain('home:pull')
  })
})

describe('errors in hooks', () => {
  it('swallows a quiet stop and reports any other error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { reportError } = await import('@/runtime/errors')
    // The quiet stop goes first, while the spy has no calls; after it, the count of 1 belongs to
    // the ordinary error alone.
    reportError(new QuietStop())
    expect(error).not.toHaveBeenCalled()
    reportError(new Error('boom'))
    expect(error).toHaveBeenCalledTimes(1)
  })
})
