import 'vant/es/toast/style'

import { showToast as vantToast } from 'vant/es/toast'

import type { KitToastType } from './kitToast'

// Vant has no "warning": it gets an icon.
export function showKitToast(message: string, type: KitToastType | undefined, duration: number): void {
  vantToast({
    message,
    duration,
    type: type === 'success' ? 'success' : type === 'error' ? 'fail' : 'text',
    icon: type === 'warning' ? 'warning-o' : undefined,
    className: type ? 'kit-toast-' + type : undefined,
    forbidClick: false,
    // whole words: a word breaks only when it cannot fit a line alone
    wordBreak: 'break-word',
  })
}
