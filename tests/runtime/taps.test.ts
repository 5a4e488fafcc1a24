/*
 * Replays taps as synthetic events against a tap guard and checks which pointerup, touchend and
 * click events still reach a button once a page has shown. setUp resets a hand-moved clock,
 * installs the guard on window and adds a button that records what it takes. The tests then fire
 * events, call shown() where a page would appear, and compare the recorded types in order.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { guardTaps, type TapGuard } from '@/runtime/taps'

describe('a page that has just shown takes no tap that began before it', () => {
  let clock = 0
  let guard: TapGuard | undefined
  afterEach(() => guard?.stop())

  /** A button on the page, counting the clicks it takes. */
  function setUp(where = 'rt-page') {
    // The guard reads the time through a closure over `clock`, so every later `clock +=` is seen
    // by it without any real waiting.
    clock = 1000
    guard = guardTaps(window, () => clock)
    const host = document.createElement('div')
    host.className = where
    const button = host.appendChild(document.createElement('button'))
    document.body.append(host)
    const taken: string[] = []
    for (const type of ['pointerup', 'touchend', 'click']) button.addEventListener(type, () => taken.push(type))
    // A click carries `detail`; the other types are plain events with the coordinates assigned on,
    // and `x` decides whether a second tap counts as near the first.
    const fire = (type: string, detail = 1, x = 10) =>
      button.dispatchEvent(
        type === 'click'
          ? new MouseEvent(type, { bubbles: true, detail })
          : Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: 10 }),
      )
    return { button, taken, fire }
  }

  // steps: d = pointerdown, D = one far from the last, u = pointerup + click, s = a page shows, numbers = ms passing
  it.each([
    ['a tap with no page shown', ['d', 'u'], ['pointerup', 'click']],
    ['a tap that began before the page showed', ['d', 's', 'u'], []],
    ['a tap that began after it', ['d', 'u', 's', 400, 'd', 'u'], ['pointerup', 'click', 'pointerup', 'click']],
    ['the second half of a double tap that opened the page', ['d', 'u', 's', 100, 'd', 'u'], ['pointerup', 'click']],
    ['a quick tap elsewhere on the page', ['d', 'u', 's', 100, 'D', 'u'], ['pointerup', 'click', 'pointerup', 'click']],
    [
      'a tap a while after a double tap that opened the page',
      ['d', 'u', 's', 100, 'd', 'u', 400, 'd', 'u'],
      ['pointerup', 'click', 'pointerup', 'click'],
    ],
  ] as const)('%s', (_name, steps, expected) => {
    const { taken, fire, button } = setUp()
    for (const step of steps) {
      // In d, u, s, 100, d, u the page shows at 1000 and the second pointerdown comes at 1100 in
      // the same place, so only the first pair is expected.
      if (typeof step === 'number') clock += step
      else if (step === 'd') fire('pointerdown')
      else if (step === 'D') fire('pointerdown', 1, 200)
      else if (step === 's') guard!.shown()
      else {
        fire('pointerup')
        fire('click')
      }
    }
    expect(taken).toEqual(expected)
    button.parentElement!.remove()
  })

  it("leaves the shell's bars alone: two quick taps on the back arrow are two", () => {
    const { taken, fire, button } = setUp('rt-titlebar')
    fire('pointerdown')
    fire('click')
    guard!.shown()
    clock += 100
    fire('pointerdown')
    fire('click')
    expect(taken).toEqual(['click', 'click'])
    button.parentElement!.remove()
  })

  it('keeps a click from the keyboard, and drops a touch end of a stale tap', () => {
    const { taken, fire, button } = setUp()
    fire('pointerdown')
    guard!.shown()
    fire('touchend')
    // Browsers give a click made by the keyboard a `detail` of 0, so it must pass even though a
    // stale pointerdown is still pending.
    fire('click', 0)
    expect(taken).toEqual(['click'])
    button.parentElement!.remove()
  })
})
