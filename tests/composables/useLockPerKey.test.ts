/*
 * Checks that locks are kept apart by key, so a pending step under one key leaves the others free.
 */
import { describe, expect, it } from 'vitest'

import { useLockPerKey } from '@/composables/useLockPerKey'

describe('useLockPerKey', () => {
  it('gives one lock per key: a key locked does not lock another', async () => {
    const lockOf = useLockPerKey()
    // Number and text forms of a key share one lock object, so repeated lookups see the same busy
    // state.
    expect(lockOf(7)).toBe(lockOf('7'))
    let release = () => {}
    const first = lockOf(7).run(() => new Promise<void>((done) => (release = done)))
    expect(lockOf(7).busy).toBe(true)
    expect(await lockOf(7).run(() => 'again')).toBeUndefined()
    expect(await lockOf(8).run(() => 'other')).toBe('other')
    release()
    await first
    expect(lockOf(7).busy).toBe(false)
  })
})
