// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import HtmlView from '@/components/common/HtmlView.vue'
import { openInBrowser } from '@/runtime/browser'

describe('HtmlView', () => {
  it('renders server HTML without anything that runs', () => {
    const w = mount(HtmlView, {
      props: {
        html: '<p onclick="x()">协议<img src="a.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
      },
    })
    const html = w.html()
    expect(w.text()).toContain('协议')
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
  })

  it.each([null, undefined, 5, { a: 1 }])('renders nothing for %j', (html) => {
    expect(mount(HtmlView, { props: { html } }).text()).toBe('')
  })
})

describe('openInBrowser', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//evil.example', false],
    ['pages/me/me', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(openInBrowser(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
