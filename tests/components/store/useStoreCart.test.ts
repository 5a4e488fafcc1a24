/*
 * Drives the quantity writer with sends that stay pending until the test answers them. While a key
 * has a send in flight, later quantities wait and only the newest goes out after a successful
 * answer. The settled callback then reports the key, whether the last send was taken, and the
 * quantity now held.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

import { useQuantityWriter } from '@/components/store/useStoreCart'

import { deferred } from '../../fakeApi'
import { flushPromises } from '../../pageTest'

/** A writer whose sends wait for the test, each answered by `answers` in turn (true: taken). */
function writer() {
  const sent: [string, number][] = []
  const replies: ReturnType<typeof deferred<boolean>>[] = []
  const settled = vi.fn()
  // The scope takes the place of a component, so stopping it acts as the page closing.
  const scope = effectScope()
  const w = scope.run(() =>
    useQuantityWriter({
      send: (key, n) => {
        sent.push([key, n])
        const d = deferred<boolean>()
        replies.push(d)
        return d.promise
      },
      settled,
    }),
  )!
  const answer = async (...oks: boolean[]) => {
    for (const ok of oks) {
      // Resolves the newest send; the flush lets a follow-up send add its own reply before the
      // next round picks the last one.
      replies.at(-1)!.resolve(ok)
      await flushPromises()
    }
  }
  return { w, sent, settled, answer, scope, replies }
}

describe('the quantity writer', () => {
  it.each([
    // taps after the first, answers in turn, what went out, how it settled
    ['one tap', [], [true], [1], [true, 1]],
    ['taps while in flight go out once, as the latest', [2, 3], [true, true], [1, 3], [true, 3]],
    ['taps that come back to the quantity in flight send nothing more', [2, 1], [true], [1], [true, 1]],
    ['a refusal drops the taps waiting and keeps the held quantity', [2, 3], [false], [1], [false, 0]],
    ['a later refusal holds the last quantity taken', [2], [true, false], [1, 2], [false, 1]],
  ])('%s', async (_c, taps, oks, out, [ok, held]) => {
    const { w, sent, settled, answer } = writer()
    w.set('g7', 1, 0)
    // The 99 must be ignored while a send is in flight: the refusal case settles at 0, the held
    // quantity given with the first tap.
    for (const n of taps) w.set('g7', n, 99)
    expect(w.busy('g7')).toBe(true)
    await answer(...oks)
    expect(sent).toEqual(out.map((n) => ['g7', n]))
    expect(settled.mock.calls).toEqual([['g7', ok, held]])
    expect(w.busy('g7')).toBe(false)
  })

  it('keys are written on their own', async () => {
    const { w, sent } = writer()
    w.set(1, 1)
    w.set(2, 5)
    // Number keys reach send as strings, and the second key does not wait for the first.
    expect(sent).toEqual([
      ['1', 1],
      ['2', 5],
    ])
  })

  it('a failed send counts as refused and drops the taps waiting', async () => {
    const { w, sent, settled, replies } = writer()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    w.set('a', 5, 4)
    w.set('a', 6)
    replies[0].reject(new Error('offline'))
    await flushPromises()
    expect(errors).toHaveBeenCalled()
    expect(sent).toEqual([['a', 5]])
    expect(settled.mock.calls).toEqual([['a', false, 4]])
  })

  it('after the page closes the taps waiting are not sent', async () => {
    const { w, sent, answer, scope } = writer()
    w.set('a', 1)
    w.set('a', 2)
    // Stopped while 1 is in flight: its answer no longer releases the waiting 2, and a new key is
    // not sent either.
    scope.stop()
    await answer(true)
    w.set('b', 1)
    expect(sent).toEqual([['a', 1]])
  })
})
