import { describe, expect, it } from 'vitest'

import { useActionLock } from '@/composables/useActionLock'

import { deferred } from '../fakeApi'

/** A step whose outcome the test decides. */
function gate<T>() {
  const d = deferred<T>()
  return { done: d.promise, open: d.resolve, fail: d.reject }
}

describe('useActionLock', () => {
  it('locks at the tap, before any await: three taps in one task run one step', async () => {
    const lock = useActionLock()
    const g = gate<string>()
    let runs = 0
    const step = () => {
      runs += 1
      return g.done
    }
    const first = lock.run(step)
    expect(lock.busy).toBe(true)
    const second = lock.run(step)
    const third = lock.run(step)
    expect(runs).toBe(1)
    expect(await second).toBeUndefined()
    expect(await third).toBeUndefined()
    g.open('ok')
    expect(await first).toBe('ok')
    expect(lock.busy).toBe(false)
  })

  it.each([
    ['resolves', (g: ReturnType<typeof gate<void>>) => g.open()],
    ['throws', (g: ReturnType<typeof gate<void>>) => g.fail(new Error('boom'))],
  ])('comes off when the step %s, so the next tap runs', async (_, settle) => {
    const lock = useActionLock()
    const g = gate<void>()
    const first = lock.run(() => g.done).catch(() => 'thrown')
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
    const g = gate<void>()
    const next = lock.run(() => g.done)
    stale()
    expect(lock.busy).toBe(true)
    g.open()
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
