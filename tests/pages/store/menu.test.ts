/*
 * Tests how a store page ties its category menu to its goods pane: a tap on an entry scrolls the
 * pane, and a pane scroll marks an entry. Layout is faked on the element prototypes, which read
 * heights and block tops from here, while a fake `scrollTo` records what the page asks for. A test
 * opens the page, lets the categories arrive and advances the clock past a 400 ms measuring step
 * before it taps or scrolls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

// The browser's layout, played by hand: a shown pane of 600 px, menu entries of 50 px, and block
// tops that the test sets.
let tops: number[] = []
const scrolls: { el: string; top: number }[] = []

beforeEach(() => {
  tops = [0, 300, 600]
  // Emptied in place, because the fake `scrollTo` and the helpers share this one array.
  scrolls.length = 0
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `closest` starts at the element itself and climbs, so a pane inside a hidden tab reports
    // height 0.
    if (this.closest('[style*="display: none"]')) return 0
    return this.classList.contains('menu-right') || this.classList.contains('menu-left') ? 600 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('menu-entry') ? 50 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The position among all siblings picks the top, so the blocks have to be the first children
    // of their parent. The added 100 makes the raw tops 100, 400 and 700: a scroll to 600 comes
    // out only if the first block's top is subtracted.
    const i = [...(this.parentElement?.children ?? [])].indexOf(this)
    return { top: this.classList.contains('menu-block') ? (tops[i] ?? 0) + 100 : 0 } as DOMRect
  })
  // Has to be configurable, or the `delete` in `afterEach` would throw.
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
    configurable: true,
    value(this: HTMLElement, o: ScrollToOptions) {
      scrolls.push({ el: this.className, top: o.top ?? 0 })
    },
  })
})
afterEach(() => {
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo
})

const t = usePageTest()
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const entries = () => t.top().findAll('.menu-entry')
const active = () => entries().findIndex((e) => e.classes('menu-entry-on'))
const paneScrolls = () => scrolls.filter((s) => s.el.includes('menu-right')).map((s) => s.top)

/**
 * The categories stay pending until the test resolves the returned deferred, which decides when
 * goods blocks can appear. The goods reply is the same whatever category is asked for.
 */
function server(cats = deferred()) {
  fakeApi({
    'user.user/isRead': ok(null),
    'user.store/getDetail': { code: 1, msg: { name: '店' }, data: null },
    'user.goods/getCategory': () => cats.promise,
    'user.goods/getList': { code: 1, msg: [{ id: 1, title: 'g', price: '1', total: 1, is_spec: 0 }], data: null },
    'user.cart/count': ok({ sum: 0 }),
    'user.cart/lst': ok(''),
    'store.comment/getList': ok(''),
  })
  return cats
}
const CATS = {
  code: 1,
  msg: [
    { id: 1, title: '一' },
    { id: 2, title: '二' },
    { id: 3, title: '三' },
  ],
  data: null,
}

describe('the category menu', () => {
  it('keeps measuring every 400 ms until the blocks exist; a tap then scrolls the pane to its block', async () => {
    const cats = server()
    await t.open('/pages/info/info?id=2')
    await advance(2000)
    // a tap before any block exists waits for the measurement
    cats.resolve(CATS)
    await advance(400)
    await entries()[2].trigger('click')
    await flushPromises()
    expect(paneScrolls()).toEqual([600])
    expect(active()).toBe(2)
    // the menu centres entry 2: 2 × 50 + 25 − 300
    expect(scrolls.filter((s) => s.el.includes('menu-left')).map((s) => s.top)).toEqual([-175])

    // Cleared so that a second tap on the entry already active is judged alone: it moves neither
    // the pane nor the menu.
    scrolls.length = 0
    await entries()[2].trigger('click')
    await flushPromises()
    expect(scrolls).toEqual([])
  })

  it('measures nothing while another tab is shown, and succeeds once "点单" is back', async () => {
    const cats = server()
    await t.open('/pages/info/info?id=2')
    await t.top().findAll('.van-tab')[1].trigger('click')
    // hidden blocks have no place of their own
    tops = [0, 0, 0]
    cats.resolve(CATS)
    await advance(2000)
    await t.top().findAll('.van-tab')[0].trigger('click')
    // The places return before the next 400 ms step. Had the hidden zeros been kept as a
    // measurement, entry 2 would lead to 0 and not to 600.
    tops = [0, 300, 600]
    await advance(400)
    await entries()[2].trigger('click')
    await flushPromises()
    expect(paneScrolls()).toEqual([600])
  })

  it('a pane scroll marks the entry of the block on top 10 ms later', async () => {
    server().resolve(CATS)
    await t.open('/pages/info/info?id=2')
    await advance(800)
    const pane = t.top().find('.menu-right')
    // An entry takes over 20 px before its block reaches the top, so with a block at 300 the
    // change falls between 279 and 280.
    for (const [p, i] of [
      [279, 0],
      [280, 1],
      [880, 2],
    ]) {
      ;(pane.element as HTMLElement).scrollTop = p
      await pane.trigger('scroll')
      await advance(9)
      await advance(1)
      expect(active()).toBe(i)
    }
  })

  it('measures again when the goods blocks change size', async () => {
    const observers: (() => void)[] = []
    // Stubbed before the page opens, so that observers created by it are built from this class,
    // which keeps their callbacks for the test to run by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observers.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    server().resolve(CATS)
    await t.open('/pages/info/info?id=2')
    await advance(800)
    await entries()[1].trigger('click')
    await flushPromises()
    expect(paneScrolls()).toEqual([300])

    // pictures load and the blocks grow
    tops = [0, 420, 840]
    // No clock step follows, so the new tops must be in use by the next tap; the old measurement
    // would give 600.
    for (const cb of observers) cb()
    await entries()[2].trigger('click')
    await flushPromises()
    expect(paneScrolls().at(-1)).toBe(840)
  })
})
