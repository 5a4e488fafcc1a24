/*
 * Exercises a lock that lets one step run at a time: a call made while it is busy resolves to
 * undefined and its step is skipped. The first group settles promises by hand, so the busy flag
 * can be read between the start and the end of a step. The second group uses fake timers to follow
 * a lock that outlasts the step which took it, through a delay and then a navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

import { useActionLock } from '@/composables/useActionLock'

import { deferred } from '../fakeApi'

describe('useActionLock', () => {
  it('locks at the tap, before any await: three taps in one task run one step', async () => {
    const lock = useActionLock()
    const g = deferred<string>()
    let runs = 0
    const step = () => {
      runs += 1
      return g.promise
    }
    const first = lock.run(step)
    expect(lock.busy).toBe(true)
    // Still the same task as the first call, so a lock set only after an await would let these two
    // through and leave runs at 3.
    const second = lock.run(step)
    const third = lock.run(step)
    expect(runs).toBe(1)
    expect(await second).toBeUndefined()
    expect(await third).toBeUndefined()
    g.resolve('ok')
    expect(await first).toBe('ok')
    expect(lock.busy).toBe(false)
  })

  it.each([
    ['resolves', (g: ReturnType<typeof deferred<void>>) => g.resolve()],
    ['throws', (g: ReturnType<typeof deferred<void>>) => g.reject(new Error('boom'))],
  ])('comes off when the step %s, so the next tap runs', async (_, settle) => {
    const lock = useActionLock()
    const g = deferred<void>()
    // The catch turns a rejection into a plain value, so both cases get past the await and reach
    // the checks on the lock.
    const first = lock.run(() => g.promise).catch(() => 'thrown')
    settle(g)
    await first
    expect(lock.busy).toBe(false)
    let again = false
    await lock.run(() => (again = true))
    expect(again).toBe(true)
  })

  it('a step that holds stays locked after it ends, until its release', async () => {
    const lock = useActionLock()
    let release = () => {}
    await lock.run(() => {
      release = lock.hold()
    })
    expect(lock.busy).toBe(true)
    let runs = 0
    // Refused, not queued: runs is still 0 after the release below, and the call after that brings
    // it to exactly 1.
    await lock.run(() => runs++)
    expect(runs).toBe(0)
    release()
    expect(lock.busy).toBe(false)
    await lock.run(() => runs++)
    expect(runs).toBe(1)
  })

  it('a release from an older turn does not unlock a newer one', async () => {
    const lock = useActionLock()
    let stale = () => {}
    await lock.run(() => {
      stale = lock.hold()
    })
    stale()
    const g = deferred<void>()
    const next = lock.run(() => g.promise)
    // The same release is called a second time, now while the newer step is pending; it must be
    // spent by then, or busy would turn false under that step.
    stale()
    expect(lock.busy).toBe(true)
    g.resolve()
    await next
    expect(lock.busy).toBe(false)
  })

  it('hold outside a step takes the lock', () => {
    const lock = useActionLock()
    const release = lock.hold()
    expect(lock.busy).toBe(true)
    release()
    expect(lock.busy).toBe(false)
  })
})

describe('useActionLock: holdThen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stays locked through the delay and the navigation, and comes off once it has finished', async () => {
    const lock = useActionLock()
    let arrive = () => {}
    const log: string[] = []
    // This await ends while the fake clock stands still, so the step must not wait for the 800 ms;
    // the lock is kept by the hold alone.
    await lock.run(() =>
      lock.holdThen(800, () => {
        log.push('navigating')
        return new Promise<void>((res) => (arrive = res))
      }),
    )
    await vi.advanceTimersByTimeAsync(799)
    expect(log).toEqual([])
    expect(lock.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['navigating'])
    expect(lock.busy).toBe(true)
    arrive()
    // Advancing by 0 ms lets the promise callbacks queued by arrive() run, and the lock comes off
    // in those.
    await vi.advanceTimersByTimeAsync(0)
    expect(lock.busy).toBe(false)
  })

  it('a page that closes during the delay runs nothing', async () => {
    const scope = effectScope()
    const lock = scope.run(() => useActionLock())!
    let ran = false
    await lock.run(() => lock.holdThen(800, () => (ran = true)))
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toBe(false)
  })
})
