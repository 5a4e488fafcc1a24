import '@/styles/theme.css'

import { $http, $img, $imgurl } from '@/app/context'
import { installAppHooks } from '@/app/hooks'
import { installReplyReactions } from '@/app/replies'
import { routes } from '@/app/routes'
import { tabBar } from '@/app/tabbar'
import { startApp } from '@/runtime'

installAppHooks()
installReplyReactions()
void startApp({
  routes,
  tabBar,
  el: '#app',
  install(app) {
    app.config.globalProperties.$http = $http
    app.config.globalProperties.$imgurl = $imgurl
    app.config.globalProperties.$img = $img
  },
}).then(() => {
  // The update check waits until the first screen has had the network and the CPU to itself.
  setTimeout(() => void import('@/app/appUpdate').then((m) => m.startAppUpdate()), 1500)
})
