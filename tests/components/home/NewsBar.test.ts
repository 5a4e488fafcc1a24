/*
 * Mounts the news bar with a fake resize observer and reads the inline style it produces. The
 * global has to be stubbed before mounting, because the bar creates its observer then and the fake
 * keeps that instance in a static field. The test reports widths through it, waits one tick for
 * the render and checks the animation's distances and times. Both the stub and the static field
 * are cleared after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import NewsBar from '@/components/home/NewsBar.vue'

/** A resize observer the test reports sizes through, as the browser does after its layout. */
class FakeObserver {
  static last: FakeObserver | undefined
  targets: Element[] = []
  constructor(private cb: ResizeObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  disconnect = vi.fn()
  /**
   * Sizes go by the order of the observe calls: the first element gets the bar's width, the second
   * the text's. Both must be observed before this is called.
   */
  report(wrap: number, text: number) {
    const entry = (target: Element, inlineSize: number) =>
      ({ target, borderBoxSize: [{ inlineSize, blockSize: 24 }], contentRect: { width: inlineSize } }) as never
    this.cb([entry(this.targets[0], wrap), entry(this.targets[1], text)], this as never)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.last = undefined
})

/**
 * A missing style attribute reads as an empty string, so the negative checks still work.
 */
const style = (w: ReturnType<typeof mount>) => w.find('.news-content').attributes('style') ?? ''

describe('the news line', () => {
  // The first run covers only the text's width, 60 / 120 = 0.5 s; each loop covers bar plus text,
  // (300 + 60) / 120 = 3 s.
  it.each([
    ['a text that fits', 300, 60, 0.5, 3],
    ['a text longer than the bar', 300, 900, 7.5, 10],
  ])(
    'scrolls %s at 120 px/s: first from where it stands, then in from the right edge',
    async (_n, w, t, first, loop) => {
      vi.stubGlobal('ResizeObserver', FakeObserver)
      const bar = mount(NewsBar, { props: { texts: ['新闻'], speed: 120 } })
      expect(style(bar)).not.toContain('animation')
      FakeObserver.last!.report(w, t)
      await nextTick()
      expect(style(bar)).toContain(`--news-from: ${w}px`)
      expect(style(bar)).toContain(`--news-to: ${-t}px`)
      expect(style(bar)).toContain(
        `animation: news-first ${first}s linear, news-loop ${loop}s linear ${first}s infinite`,
      )
      bar.unmount()
      expect(FakeObserver.last!.disconnect).toHaveBeenCalled()
    },
  )

  it('stays still without a text, and reads no size itself while starting', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    // Such reads can force the browser into an immediate layout. The spies go in before mounting
    // so that reads during setup count too.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    const scroll = vi.spyOn(Element.prototype, 'scrollWidth', 'get')
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const bar = mount(NewsBar, { props: { texts: [] } })
    FakeObserver.last!.report(300, 0)
    await nextTick()
    expect(style(bar)).not.toContain('animation')
    expect(reads).not.toHaveBeenCalled()
    expect(scroll).not.toHaveBeenCalled()
    expect(rect).not.toHaveBeenCalled()
  })

  it('without a resize observer the text simply stands', () => {
    // With the global undefined, constructing an observer unconditionally would throw on mount.
    vi.stubGlobal('ResizeObserver', undefined)
    const bar = mount(NewsBar, { props: { texts: ['新闻'] } })
    expect(bar.find('.news-item').text()).toBe('新闻')
    expect(style(bar)).not.toContain('animation')
  })
})
