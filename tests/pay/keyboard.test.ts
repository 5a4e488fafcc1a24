/*
 * Tests the payment keyboard, its state object and its component together: setup mounts the
 * component on a fresh state, opens it with two spies and hands all of them to the test. Keys are
 * pressed through touch events on the real Vant elements, and the results are read from the state,
 * the spies and the drawn dots. The sixth digit is the only way to send; closing clears what was
 * typed. The mounted wrapper is kept at module level so that it is removed after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import PayKeyboard from '@/components/pay/PayKeyboard.vue'
import { usePayKeyboard } from '@/components/pay/usePayKeyboard'

let wrapper: VueWrapper | undefined

afterEach(() => {
  // The component is attached to document.body, so without this it would stay there for the next
  // test. The last test mounts nothing, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
})

async function setup() {
  const keyboard = usePayKeyboard()
  const send = vi.fn()
  const closed = vi.fn()
  wrapper = mount(PayKeyboard, { props: { keyboard, amount: '35.50元' }, attachTo: document.body })
  keyboard.open(send, closed)
  await wrapper.vm.$nextTick()
  return { keyboard, send, closed, w: wrapper }
}

// Vant's number keyboard reacts to touch events only
async function press(w: VueWrapper, key: string) {
  // The delete key shows an icon and no text, so it is found through the icon's parent; the others
  // are found by their exact text.
  const target =
    key === 'del'
      ? w.find('.van-key--delete').element.parentElement!
      : w.findAll('.van-key__wrapper').find((k) => k.text() === key)!.element
  // Start and end share one point, which makes a tap and not a swipe. A plain Event has no touch
  // lists, so they are assigned by hand; at the end touches is empty because the finger is up.
  const touch = { clientX: 0, clientY: 0 }
  target.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch] }))
  target.dispatchEvent(
    Object.assign(new Event('touchend', { cancelable: true }), { touches: [], changedTouches: [touch] }),
  )
  await w.vm.$nextTick()
}

async function type(w: VueWrapper, keys: string) {
  for (const k of keys) await press(w, k)
}

const dots = (w: VueWrapper) =>
  w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible')).length

describe('pay keyboard', () => {
  it('shows the amount line, six boxes, the caption and no decimal key', async () => {
    const { w } = await setup()
    expect(w.find('.pay-kb-amount').text()).toBe('35.50元')
    expect(w.findAll('.van-password-input__item')).toHaveLength(6)
    expect(w.text()).toContain('支付键盘')
    expect(w.findAll('.van-key__wrapper').map((k) => k.text())).not.toContain('.')
  })

  // The value runs 12345, 1234, 12346, 123467. Six keys had been pressed when 6 arrived, so
  // sending depends on the digits standing, not on the number of presses.
  it('five digits, a backspace and two more send once, at the sixth, with the six digits standing', async () => {
    const { keyboard, send, w } = await setup()
    await type(w, '12345')
    expect(dots(w)).toBe(5)
    await press(w, 'del')
    expect(keyboard.password).toBe('1234')
    await press(w, '6')
    expect(send).not.toHaveBeenCalled()
    await press(w, '7')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('123467')
    expect(keyboard.show).toBe(false)
    expect(keyboard.password).toBe('123467')
    // keys that still arrive while it closes send nothing more
    keyboard.input(8)
    expect(send).toHaveBeenCalledTimes(1)
    expect(keyboard.password).toBe('123467')
  })

  it('shows dots, never the digits', async () => {
    const { w } = await setup()
    await type(w, '9081')
    expect(dots(w)).toBe(4)
    expect(w.find('.van-password-input').text()).toBe('')
  })

  it('a backspace with nothing typed changes nothing', async () => {
    const { keyboard, send, closed, w } = await setup()
    await press(w, 'del')
    expect(keyboard.password).toBe('')
    expect(keyboard.show).toBe(true)
    expect(send).not.toHaveBeenCalled()
    expect(closed).not.toHaveBeenCalled()
  })

  it.each([
    ['with digits typed', '314'],
    ['with nothing typed', ''],
  ])('the close icon clears and closes, sending nothing (%s)', async (_n, keys) => {
    const { keyboard, send, closed, w } = await setup()
    await type(w, keys)
    // Unlike the sixth digit, which leaves the password in place, closing by the icon empties it
    // and reports to the closed callback.
    await w.find('.pay-kb-close').trigger('click')
    expect(keyboard.show).toBe(false)
    expect(keyboard.password).toBe('')
    expect(send).not.toHaveBeenCalled()
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('always opens with no digits typed', async () => {
    const { keyboard, send, w } = await setup()
    await type(w, '55')
    keyboard.close()
    // Opened without the second callback, which is optional.
    keyboard.open(send)
    await w.vm.$nextTick()
    expect(keyboard.password).toBe('')
    expect(dots(w)).toBe(0)
  })

  it('a tap on the mask does not close it', async () => {
    const { keyboard, w } = await setup()
    await type(w, '12')
    await w.find('.van-overlay').trigger('click')
    expect(keyboard.show).toBe(true)
    expect(keyboard.password).toBe('12')
  })

  // No component is mounted: the state object guards itself. 12 is a number but not a single
  // digit, so it is refused as well.
  it('ignores keys while closed and anything but a digit', () => {
    const keyboard = usePayKeyboard()
    keyboard.input(1)
    expect(keyboard.password).toBe('')
    const send = vi.fn()
    keyboard.open(send)
    keyboard.input('')
    keyboard.input('.')
    keyboard.input(12)
    expect(keyboard.password).toBe('')
  })
})
