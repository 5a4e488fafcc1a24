import { setReplyReactions } from '@/api'
import type { RoutePath } from '@/app/routes'
import { guard, hideLoading, push, showToast } from '@/runtime'

const LOGIN_ROUTE: RoutePath = '/pages/me/login/login'

// How the app answers the HTTP client's replies that the page does not handle itself.
export function installReplyReactions(): void {
  setReplyReactions({
    received: () => hideLoading(),
    unauthorized(msg) {
      showToast({ title: msg as string, icon: 'none', duration: 2000 })
      // each 401 opens the login page by itself, over the page that asked
      setTimeout(() => guard(push, LOGIN_ROUTE), 800)
    },
    serverError: (msg) => showToast({ title: msg as string, icon: 'none', duration: 2000 }),
  })
}
