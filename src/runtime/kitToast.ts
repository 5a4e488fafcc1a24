import { showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

// The control kit's toast, with the types the pages ask for. Vant has no "warning": it gets an icon.
export type KitToastType = 'success' | 'warning' | 'error'

export function kitToast(message: string, type?: KitToastType, duration = 2000): void {
  vantToast({
    message,
    duration,
    type: type === 'success' ? 'success' : type === 'error' ? 'fail' : 'text',
    icon: type === 'warning' ? 'warning-o' : undefined,
    className: type ? 'kit-toast-' + type : undefined,
    forbidClick: false,
  })
}
