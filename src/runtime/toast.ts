import { shallowRef } from 'vue'

// The platform toast and the loading indicator share one slot: a new toast replaces the loading,
// and hiding the loading never removes a text toast.
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface SlotState {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
}

export const toastSlot = shallowRef<SlotState | null>(null)
let timer: ReturnType<typeof setTimeout> | undefined

function clearTimer() {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  clearTimer()
  toastSlot.value = { kind: 'toast', title: String(o.title ?? ''), icon: o.icon ?? 'none', mask: !!o.mask }
  timer = setTimeout(() => {
    timer = undefined
    toastSlot.value = null
  }, o.duration ?? 1500)
}

/** Toasts a reply's `msg` when it has one (a text or a number); an empty or missing one shows nothing. */
export function toastMsg(msg: unknown, icon: ToastIcon = 'none'): void {
  const title = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  if (title) showToast({ title, icon })
}

export function hideToast(): void {
  clearTimer()
  toastSlot.value = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  clearTimer()
  toastSlot.value = { kind: 'loading', title: options.title ?? '', icon: 'loading', mask: !!options.mask }
}

export function hideLoading(): void {
  if (toastSlot.value?.kind === 'loading') toastSlot.value = null
}
