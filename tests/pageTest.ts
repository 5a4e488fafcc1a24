// The runtime's parts that load on first use, loaded up front: a sheet, dialog or toast a test
// opens is then on the page within that test's settle, never in the middle of the next test, and a
// test passes the same alone, shuffled or after others.
import '@/runtime/paymentSheet'
import '@/runtime/dialogs'
import '@/runtime/imagePreview'
import '@/runtime/kitToastView'

import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'

import { routes as appRoutes } from '@/app/routes'
import { tabBar } from '@/app/tabbar'
import { reportError } from '@/runtime/errors'
import { createRuntime } from '@/runtime/runtime'
import Shell from '@/runtime/Shell.vue'
import type { RouteDef } from '@/runtime/stack'
import { hideToast } from '@/runtime/toast'

export { flushPromises }

/**
 * Mounts the shell on a fresh runtime. By default it uses the app's own registry and page files;
 * pass `routes` to run small test pages instead.
 */
async function mountApp(options: { routes?: RouteDef[]; open?: string } = {}) {
  const stack = createRuntime({ routes: options.routes ?? appRoutes })
  const wrapper = mount(Shell, {
    props: { tabBar },
    attachTo: document.body,
    global: { config: { errorHandler: (e: unknown) => reportError(e) } },
  })
  if (options.open) await stack.relaunch(options.open)
  await flushPromises()
  let closed = false
  return {
    stack,
    wrapper,
    /** The DOM of the page on top (the last one of its route, when the route is on the stack twice). */
    top: () => {
      const selector = `[data-route="${stack.top()?.route.path}"]`
      return wrapper.findAll(selector).at(-1) ?? wrapper.find(selector)
    },
    /** The route paths of the stack, bottom first. */
    paths: () => stack.stack.map((p) => p.route.path),
    /** Closes the app: every page unloads (clearing its timers), then the shell goes. Once. */
    unmount: () => {
      if (closed) return
      closed = true
      stack.closeAll()
      wrapper.unmount()
    },
  }
}

type App = Awaited<ReturnType<typeof mountApp>>

/** The page clock: timers, intervals and the date. Microtasks and setImmediate stay real, for flushPromises. */
const PAGE_CLOCK = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const

export interface PageTestOptions {
  /** `false` keeps the real clock (the test fakes it itself where it needs to). Default: the page clock. */
  clock?: false
  /** The fake clock's start. */
  now?: number | Date
}

/**
 * The set-up of a page test, called once at the top of the file: a fake clock and an empty toast
 * slot before each test; after it, the app that `mount` or `open` made is closed and the clock is
 * real again. Stubbed globals and settings go back by the Vitest config.
 */
export function usePageTest(options: PageTestOptions = {}) {
  let current: App | undefined
  beforeEach(() => {
    if (options.clock !== false) vi.useFakeTimers({ toFake: [...PAGE_CLOCK], now: options.now })
    hideToast()
  })
  afterEach(async () => {
    // a payment sheet left open is cancelled now, so its outcome lands in the test that opened it
    for (const button of document.querySelectorAll<HTMLElement>('.rt-pay-sheet .rt-pay-cancel')) button.click()
    await flushPromises()
    // a page the test's last tap opened is still loading its code: it ends before the test does
    await vi.dynamicImportSettled()
    await current?.stack.settled()
    current?.unmount()
    current = undefined
    hideToast()
    vi.useRealTimers()
  })
  const app = () => {
    if (!current) throw new Error('no app is mounted: call mount() or open() first')
    return current
  }
  /** Mounts the shell (see `mountApp`); it is closed after the test. */
  const mount = async (options: Parameters<typeof mountApp>[0] = {}) => {
    current?.unmount()
    current = await mountApp(options)
    return current
  }
  /**
   * Waits until the app is at rest: every navigation asked so far has run (its page's code loaded and
   * mounted), what the pages asked meanwhile has been answered, and the DOM no longer changes. Use
   * it instead of a guessed number of `flushPromises()`: a page's first import is real file work.
   */
  const settle = async () => {
    for (let round = 0; round < 50; round++) {
      const stack = current?.stack
      let moved = false
      const off = stack?.onNavigate(() => (moved = true))
      const before = document.body.innerHTML
      await flushPromises()
      // a part a page draws later (an async component) imports its code meanwhile
      await vi.dynamicImportSettled()
      await stack?.settled()
      await flushPromises()
      off?.()
      if (!moved && document.body.innerHTML === before) return
    }
    throw new Error('the app did not come to rest')
  }
  return {
    mount,
    settle,
    /** Opens one page of the app's registry; it is closed after the test. */
    open: (url: string) => mount({ open: url.startsWith('/') ? url : '/' + url }),
    /** The app mounted by this test. */
    app,
    /** The DOM of the page on top. */
    top: () => app().top(),
    /** The route paths of the stack, bottom first. */
    paths: () => app().paths(),
  }
}
