import { setReplyReactions } from '@/api'
import type { RoutePath } from '@/app/routes'
import { guard, hideLoading, push, runtime, showToast } from '@/runtime'

const LOGIN_ROUTE: RoutePath = '/pages/me/login/login'

// The app whose login page a 401 has asked for and that has not opened yet.
let loginComing: object | null = null

const loginShown = () => runtime().stack.some((p) => '/' + p.route.path === LOGIN_ROUTE)

/**
 * One login page at a time: a 401 while one is on the stack or on its way opens nothing more.
 * Going back from it opens the home tab, so a page that asks again on every show cannot trap
 * the member among login pages.
 */
function openLogin() {
  const rt = runtime()
  if (loginComing === rt || loginShown()) return
  loginComing = rt
  setTimeout(
    () =>
      guard(async () => {
        try {
          if (!loginShown()) await push(LOGIN_ROUTE, { backHome: true })
        } finally {
          if (loginComing === rt) loginComing = null
        }
      }),
    800,
  )
}

// How the app answers the HTTP client's replies that the page does not handle itself.
export function installReplyReactions(): void {
  setReplyReactions({
    received: () => hideLoading(),
    unauthorized(msg) {
      showToast({ title: msg as string, icon: 'none', duration: 2000 })
      openLogin()
    },
    serverError: (msg) => showToast({ title: msg as string, icon: 'none', duration: 2000 }),
  })
}
