/*
 * Opens the popup, taps plus once and reopens it, checking the emitted number, the row object
 * shared with the caller and the number shown next.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'

import FilterPopup from '@/components/store/FilterPopup.vue'

import { fakeApi } from '../../fakeApi'

describe('the spec chooser quantity', () => {
  it.each([
    ['a row in the cart takes the number and shows it again', 2, 3, '3'],
    ['a row not in the cart keeps 0; the event alone carries the number', 0, 0, '1'],
  ])('%s', async (_, start, kept, reopened) => {
    fakeApi()
    const idata = reactive({ thumb: 'g.png', title: '面', price: '12.00', scr_value: start })
    const w = mount(FilterPopup, { props: { idata, value: false } })
    const box = () => w.find('.van-stepper__input').element as HTMLInputElement
    await w.setProps({ value: true })
    await w.find('.van-stepper__plus').trigger('click')
    // A row at 0 starts the box from 1, so one tap emits 2; the row stays 0, and reopening
    // therefore shows 1 again.
    expect(w.emitted('value')).toEqual([[(start || 1) + 1]])
    expect(idata.scr_value).toBe(kept)
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await nextTick()
    expect(box().value).toBe(reopened)
    w.unmount()
  })
})
