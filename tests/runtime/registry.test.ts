/*
 * Pins the contents of the real route table, the tab bar and the settings, so that an accidental
 * change to them fails here. The last suite works on a freshly evaluated copy of the registry,
 * because what a route does on opening depends on whether its code has been loaded before. There
 * the global that starts the early reads is replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'

import { ENTRY, routes } from '@/app/routes'
import { tabBar } from '@/app/tabbar'
import settings from '@/static/index'

describe('the route registry', () => {
  it('holds 98 unique routes with the entry page first', () => {
    expect(routes).toHaveLength(98)
    // A set drops duplicates, so a size equal to the length means that no path is registered
    // twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(98)
    expect(ENTRY).toBe('pages/index/indexs')
  })

  it('has four tab routes, in the tab bar order', () => {
    // The filter keeps the order of the registry. The bar has an order of its own, checked below,
    // in which me comes last.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual([
      'pages/index/indexs',
      'pages/me/me',
      'pages/pointmall/pointmall',
      'pages/index/convention/shop',
    ])
    expect(tabBar.map((t) => [t.path, t.label])).toEqual([
      ['pages/index/indexs', '首页'],
      ['pages/pointmall/pointmall', '视频区'],
      ['pages/index/convention/shop', '拼团'],
      ['pages/me/me', '我的'],
    ])
    // The label in the bar and the title of the route are separate texts: this one path has 视频区 in
    // the bar and 广告专区 as its title.
    expect(routes.find((r) => r.path === 'pages/pointmall/pointmall')?.title).toBe('广告专区')
  })

  it('counts the title-bar styles and flags', () => {
    const count = (f: (r: (typeof routes)[number]) => unknown) => routes.filter(f).length
    // The three styles add up to the whole table, 13 + 73 + 12 = 98, so a new route changes one of
    // these counts as well as the length above. The 7 light ones are part of the 13.
    expect(count((r) => r.bar === 'own')).toBe(13)
    expect(count((r) => r.bar === 'own' && r.light)).toBe(7)
    expect(count((r) => r.bar === 'red')).toBe(73)
    expect(count((r) => r.bar === 'white')).toBe(12)
    expect(routes.filter((r) => r.pull).map((r) => r.path)).toEqual(['pages/order/order'])
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual(['subpkg/merants/merants'])
  })

  it('keeps a system bar with an empty title on exactly two routes', () => {
    const empty = routes.filter((r) => r.title === '')
    expect(empty.filter((r) => r.bar !== 'own').map((r) => r.path)).toEqual([
      'pages/me/revised/beizhu/beizhu',
      'pages/index/diy',
    ])
    // With the two above, nine routes have an empty title. A new one has to be entered in one of
    // these two checks.
    expect(empty.filter((r) => r.bar === 'own')).toHaveLength(7)
  })
})

describe('settings', () => {
  it('points the three bases at one server on the page origin', () => {
    // location.origin ends without a slash, so it is added here; the bases are joined with paths
    // that start without one.
    const origin = location.origin + '/'
    expect(settings.api).toBe(origin + 'api/')
    expect(settings.imgurl).toBe(origin)
    expect(settings.apimg).toBe(settings.api)
  })
})

describe('a route opened while its code is still to come', () => {
  it('has the early script send its first reads on that open only; a page that waits keeps its wait', async () => {
    // a registry of its own, with no page's code in hand yet
    vi.resetModules()
    // Importing after the reset evaluates the module again, so loads made through the routes
    // imported at the top do not count for this copy.
    const fresh = (await import('@/app/routes')).routes
    const route = (path: string) => fresh.find((r) => r.path === path)!
    const reads = vi.fn()
    vi.stubGlobal('__earlyReads', reads)

    route('pages/me/cart/cart').opening!('')
    route('pages/index/diy').opening!('id=2')
    // The hook builds the address-bar form of the route. An empty query adds no question mark, and
    // id=2 is joined with one.
    expect(reads.mock.calls).toEqual([['#/pages/me/cart/cart'], ['#/pages/index/diy?id=2']])
    expect(route('pages/info/info').opening).toBeUndefined()
    expect(route('pages/me/me').opening).toBeUndefined()

    // Once the code of the route is in hand, a further opening starts no early reads: the count
    // stays at 2.
    await route('pages/me/cart/cart').load!()
    route('pages/me/cart/cart').opening!('')
    expect(reads).toHaveBeenCalledTimes(2)
  })
})
