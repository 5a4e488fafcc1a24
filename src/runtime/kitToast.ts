// The control kit's toast, with the types the pages ask for. The kit's toast code loads with the
// first one, off the entry chunk; toasts asked meanwhile show in order.
export type KitToastType = 'success' | 'warning' | 'error'

export function kitToast(message: string, type?: KitToastType, duration = 2000): void {
  import('./kitToastView').then(
    (m) => m.showKitToast(message, type, duration),
    (e) => console.error(e),
  )
}
