// loaded up front, so a payment sheet a test opens is on the page within that test's flushes, not
// in the middle of the next test
import '@/runtime/paymentSheet'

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
  return {
    mount,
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
