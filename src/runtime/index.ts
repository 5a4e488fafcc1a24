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
export { showModal, showActionSheet } from './modal'
export { onAppHide } from './lifecycle'
export { makePhoneCall, previewImage, setClipboardData } from './phone'
export { pictureUrl, releasePicture, windowHeight, onWindowResize } from './pictures'
export { QuietStop, isQuietStop, reportError, guard } from './errors'
export type { Query } from './url'
export type { RouteDef, BarStyle, PageModule } from './stack'
export { kitToast, type KitToastType } from './kitToast'
export { openInBrowser } from './browser'
export { getProviders, requestPayment, PAYMENT_TEXTS, type PaymentOutcome } from './payment'
export { startApp, type StartOptions } from './start'
export { routeFiles } from './routeFiles'
export { getLocation, watchLocation, chooseLocation, type Position, type ChosenPlace } from './location'
export { readPayForm, submitPayForm, type PayFormFields } from './payForm'
export { installMiniProgram, getUserProfile, miniLogin, type MiniProgramLayer, type MiniProfile } from './miniProgram'
export { base64ToPath, saveImageToPhotosAlbum } from './album'
