import { shallowReactive } from 'vue'

import { usePageLater } from './usePageLater'

export interface ActionLock {
  /** A step is running, or a finished one still holds the lock. */
  readonly busy: boolean
  /**
   * Runs `step` unless the lock is on; the lock goes on at the call, before the next render, and
   * comes off when the step has finished (also when it throws) unless the step called `hold`.
   * Gives the step's result, or `undefined` for a tap that was ignored.
   */
  run<T>(step: () => T | Promise<T>): Promise<T | undefined>
  /**
   * Keeps the lock on after the running step (or takes it when none runs), until the function it
   * gives is called: after a success, once the page has moved on or the delayed step has run.
   */
  hold(): () => void
  /**
   * After a success: keeps the lock on, runs `step` `ms` later (dropped when the page closes) and
   * frees the lock once the step has finished, so a navigation has happened before the next tap.
   */
  holdThen(ms: number, step: () => unknown): void
}

/**
 * A control that sends a change: locked from the tap until its outcome, and after a success until
 * the page has navigated away. One lock per control (or group of controls that must not overlap).
 * Call in a page's (or a component's) setup.
 */
export function useActionLock(): ActionLock {
  const state = shallowReactive({ busy: false })
  const later = usePageLater()
  // the turn that owns the lock; a release from an older turn changes nothing
  let turn = 0
  let held = false

  async function run<T>(step: () => T | Promise<T>): Promise<T | undefined> {
    if (state.busy) return undefined
    state.busy = true
    const mine = ++turn
    held = false
    try {
      return await step()
    } finally {
      if (turn === mine && !held) state.busy = false
    }
  }

  function hold(): () => void {
    if (!state.busy) {
      state.busy = true
      turn += 1
    }
    held = true
    const mine = turn
    return () => {
      if (turn === mine) state.busy = false
    }
  }

  function holdThen(ms: number, step: () => unknown) {
    const release = hold()
    later(ms, async () => {
      try {
        await step()
      } finally {
        release()
      }
    })
  }

  return Object.assign(state, { run, hold, holdThen }) as ActionLock
}
