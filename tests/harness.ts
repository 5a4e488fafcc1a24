import { mountApp } from './pageTest'

export { flushPromises, mountApp } from './pageTest'

/** Opens one page of the app's registry with a query, on a fresh runtime. */
export async function openPage(url: string) {
  return mountApp({ open: url.startsWith('/') ? url : '/' + url })
}
