// The runtime's public face. Its parts that load kit code on first use, or that only some pages
// use, are imported by their own path (@/runtime/phone, modal, kitToast, payment; location,
// payForm, album, pictures, miniProgram): re-exported here, which the start-up code imports, the
// build would put them into the start-up chunk with all they load.
export { createRuntime, runtime, push, replace, relaunch, switchTab, back } from './runtime'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageClose,
  usePage,
} from './runtime'
export { getStorage, getText, setStorage, removeStorage, getSession, setSession, removeSession } from './storage'
export { showToast, toastMsg, hideToast, showLoading, hideLoading } from './toast'
export { onAppHide } from './lifecycle'
export { QuietStop, isQuietStop, reportError, guard } from './errors'
export type { Query } from './url'
export type { RouteDef, BarStyle, PageModule } from './stack'
export { openInBrowser } from './browser'
export { startApp, type StartOptions } from './start'
export { routeFiles } from './routeFiles'
