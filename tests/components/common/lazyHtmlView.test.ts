// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { h } from 'vue'

import LazyHtmlView from '@/components/common/LazyHtmlView'

it('draws the HTML once its code is in, and sets no timer while it waits', async () => {
  vi.useFakeTimers()
  try {
    const w = mount({ render: () => h(LazyHtmlView, { html: '<p>详情</p>' }) })
    // The fake clock was set before mounting, so a delay or timeout timer set by the async wrapper
    // would be counted here.
    expect(vi.getTimerCount()).toBe(0)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('p').text()).toBe('详情')
    w.unmount()
  } finally {
    vi.useRealTimers()
  }
})
