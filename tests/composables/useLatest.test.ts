/*
 * Checks that of several overlapping requests just the newest may deliver its result. A request is
 * either wrapped whole with take, or given a check from next that tells whether it is still
 * current. Newer requests, drop and the end of the owning scope all make earlier ones stale.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'

import { useLatest } from '@/composables/useLatest'
import { QuietStop } from '@/runtime'

import { deferred } from '../fakeApi'

describe('useLatest', () => {
  it('hands on only the reply of the latest request, whatever order the replies land in', async () => {
    const latest = useLatest()
    const a = deferred<string>()
    const b = deferred<string>()
    const first = latest.take(() => a.promise)
    const second = latest.take(() => b.promise)
    b.resolve('new')
    a.resolve('old')
    expect(await second).toBe('new')
    expect(await first).toBeUndefined()
  })

  it('drop makes every request so far stale', async () => {
    const latest = useLatest()
    const current = latest.next()
    expect(current()).toBe(true)
    latest.drop()
    expect(current()).toBe(false)
    // Dropping touches earlier requests alone; one begun afterwards is current again.
    expect(latest.next()()).toBe(true)
  })

  it('a stale request does not throw; the latest one does', async () => {
    const latest = useLatest()
    const a = deferred<string>()
    const first = latest.take(() => a.promise)
    const b = deferred<string>()
    const second = latest.take(() => b.promise)
    // Both requests fail alike, so the different outcomes below come from their order: the older
    // gives undefined, the newer rejects.
    a.reject(new QuietStop())
    b.reject(new QuietStop())
    expect(await first).toBeUndefined()
    await expect(second).rejects.toBeInstanceOf(QuietStop)
  })

  it('hands on nothing once the page (here its scope) has closed', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const a = deferred<string>()
    const reply = latest.take(() => a.promise)
    const current = latest.next()
    scope.stop()
    a.resolve('late')
    expect(await reply).toBeUndefined()
    expect(current()).toBe(false)
    // Unlike after drop, a request begun once the scope has ended is stale from the start.
    expect(latest.next()()).toBe(false)
  })
})
