import { useActionLock } from './useActionLock'

/** One navigation at a time from a page, so a double tap opens one page. */
export function useNavLock() {
  const lock = useActionLock()
  return async function go(nav: () => Promise<unknown>): Promise<void> {
    await lock.run(nav)
  }
}
