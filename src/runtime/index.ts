// The runtime's public face. Its parts that load kit code on first use are imported by their own
// path (@/runtime/phone, modal, kitToast, payment): re-exported here, which the start-up code
// imports, the build would put them into the entry chunk with all they load.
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
export { pictureUrl, releasePicture, pixelRatio, windowHeight, onWindowResize } from './pictures'
export { QuietStop, isQuietStop, reportError, guard } from './errors'
export type { Query } from './url'
export type { RouteDef, BarStyle, PageModule } from './stack'
export { openInBrowser } from './browser'
export { startApp, type StartOptions } from './start'
export { routeFiles } from './routeFiles'
export { getLocation, watchLocation, chooseLocation, type Position, type ChosenPlace } from './location'
export { readPayForm, submitPayForm, type PayFormFields } from './payForm'
export { installMiniProgram, getUserProfile, miniLogin, type MiniProgramLayer, type MiniProfile } from './miniProgram'
export { base64ToPath, saveImageToPhotosAlbum } from './album'
