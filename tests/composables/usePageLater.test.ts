/*
 * Covers two helpers for page code under fake timers: delayed steps that end with their scope, and
 * a lock around navigation. The delayed steps are checked by moving the clock to just before and
 * just onto their due time, the navigation by resolving its promise by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

import { useNavLock } from '@/composables/useNavLock'
import { usePageLater } from '@/composables/usePageLater'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePageLater', () => {
  it('runs a step after its delay, unless it was dropped', () => {
    const scope = effectScope()
    const later = scope.run(() => usePageLater())!
    const log: string[] = []
    later(500, () => log.push('kept'))
    const drop = later(500, () => log.push('dropped'))
    drop()
    // Stopping 1 ms short proves the delay is kept; the next tick reaches 500 and runs the step
    // that was not dropped.
    vi.advanceTimersByTime(499)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['kept'])
    scope.stop()
  })

  it('drops waiting steps when the page closes, and starts none afterwards', () => {
    const scope = effectScope()
    const later = scope.run(() => usePageLater())!
    const log: string[] = []
    later(500, () => log.push('waiting'))
    scope.stop()
    // Scheduled after the scope stopped, and due well within the 1000 ms that follow, so an empty
    // log means it was refused.
    later(10, () => log.push('late reply'))
    vi.advanceTimersByTime(1000)
    expect(log).toEqual([])
  })

  it('a step that throws is reported and the others still run', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = effectScope().run(() => usePageLater())!
    const log: string[] = []
    later(10, () => {
      throw new Error('boom')
    })
    later(20, () => log.push('next'))
    vi.advanceTimersByTime(20)
    expect(errors).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['next'])
  })
})

describe('useNavLock', () => {
  it('a double tap opens one page; after the navigation the next tap opens again', async () => {
    const go = useNavLock()
    let opened = 0
    let arrive = () => {}
    const nav = () =>
      new Promise<boolean>((res) => {
        opened += 1
        arrive = () => res(true)
      })
    const first = go(nav)
    // The first navigation is still pending, so nav is not called and opened stays at 1.
    void go(nav)
    expect(opened).toBe(1)
    arrive()
    await first
    void go(nav)
    expect(opened).toBe(2)
  })
})
