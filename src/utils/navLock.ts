/** One navigation at a time from a page, so a double tap opens one page. */
export function useNavLock() {
  let busy = false
  return async function go(nav: () => Promise<unknown>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await nav()
    } finally {
      busy = false
    }
  }
}
