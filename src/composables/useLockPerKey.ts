import { type ActionLock, useActionLock } from './useActionLock'

/**
 * One action lock per key (a goods row, a cart row), made on first use: each row's control is
 * locked on its own, so a tap on one row does not wait for another.
 */
export function useLockPerKey(): (key: unknown) => ActionLock {
  const locks = new Map<string, ActionLock>()
  return (key) => {
    const k = String(key)
    let l = locks.get(k)
    if (!l) locks.set(k, (l = useActionLock()))
    return l
  }
}
