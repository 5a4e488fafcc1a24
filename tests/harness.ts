import { mount, flushPromises } from '@vue/test-utils'
import Shell from '@/runtime/Shell.vue'
import { createRuntime } from '@/runtime/runtime'
import { reportError } from '@/runtime/errors'
import { routes as appRoutes } from '@/app/routes'
import { tabBar } from '@/app/tabbar'
import type { RouteDef } from '@/runtime/stack'

/**
 * Mounts the shell on a fresh runtime. By default it uses the app's own registry and page files;
 * pass `routes` to run small test pages instead.
 */
export async function mountApp(options: { routes?: RouteDef[]; open?: string } = {}) {
  const stack = createRuntime({ routes: options.routes ?? appRoutes })
  const wrapper = mount(Shell, {
    props: { tabBar },
    attachTo: document.body,
    global: { config: { errorHandler: (e: unknown) => reportError(e) } },
  })
  if (options.open) await stack.relaunch(options.open)
  await flushPromises()
  return {
    stack,
    wrapper,
    /** The DOM of the page on top. */
    top: () => wrapper.find(`[data-route="${stack.top()?.route.path}"]`),
    /** Closes the app: every page unloads (clearing its timers), then the shell goes. */
    unmount: () => {
      stack.closeAll()
      wrapper.unmount()
    },
  }
}

/** Opens one page of the app's registry with a query, on a fresh runtime. */
export async function openPage(url: string) {
  return mountApp({ open: url.startsWith('/') ? url : '/' + url })
}

export { flushPromises }
