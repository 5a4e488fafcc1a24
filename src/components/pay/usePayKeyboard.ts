import { reactive, ref } from 'vue'

/** Where the six digits go: the host's request, sent once at the sixth digit. */
export type SixthDigit = (digits: string) => unknown

export const PIN_LENGTH = 6

/**
 * The state of the six-digit pay keyboard. The digits live here only, in memory, for as long as
 * the request they confirm is in flight; the boxes show dots.
 */
export function usePayKeyboard() {
  const show = ref(false)
  const password = ref('')
  let onSixth: SixthDigit | null = null
  let onClose: (() => void) | null = null

  /**
   * Opens the keyboard with no digits typed; `send` runs once when the sixth digit stands,
   * `closed` when the member closes it instead.
   */
  function open(send: SixthDigit, closed?: () => void) {
    password.value = ''
    onSixth = send
    onClose = closed ?? null
    show.value = true
  }

  function input(key: unknown) {
    const digit = String(key)
    if (!show.value || !onSixth || !/^[0-9]$/.test(digit) || password.value.length >= PIN_LENGTH) return
    password.value += digit
    if (password.value.length < PIN_LENGTH) return
    const send = onSixth
    onSixth = null
    onClose = null
    show.value = false
    send(password.value)
  }

  function backspace() {
    if (!show.value) return
    password.value = password.value.slice(0, -1)
  }

  /** The close icon: the digits go, nothing is sent. */
  function close() {
    if (!show.value) return
    const closed = onClose
    password.value = ''
    onSixth = null
    onClose = null
    show.value = false
    closed?.()
  }

  /** Forgets the digits once the request's reply is in. */
  function clear() {
    password.value = ''
  }

  return reactive({ show, password, open, input, backspace, close, clear })
}

export type PayKeyboardState = ReturnType<typeof usePayKeyboard>
