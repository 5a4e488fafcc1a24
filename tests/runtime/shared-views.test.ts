// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import HtmlView from '@/components/common/HtmlView.vue'
import { openInBrowser } from '@/runtime/browser'
import { createRuntime } from '@/runtime/runtime'

import { testRoutes } from './pages'

describe('HtmlView', () => {
  it('renders server HTML without anything that runs', () => {
    const w = mount(HtmlView, {
      props: {
        html: '<p onclick="x()">协议<img src="a.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
      },
    })
    const html = w.html()
    // The text has to survive the cleaning. Without this check, a view that dropped everything
    // would pass the next one.
    expect(w.text()).toContain('协议')
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
  })

  // The html comes from server data, so the view must cope with values that are not strings and
  // show no text for them.
  it.each([null, undefined, 5, { a: 1 }])('renders nothing for %j', (html) => {
    expect(mount(HtmlView, { props: { html } }).text()).toBe('')
  })
})

describe('links in server HTML', () => {
  afterEach(() => vi.restoreAllMocks())

  // What a tap opened and with which address; null when nothing may open.
  type Opened = ['browser', string] | ['push' | 'switchTab', string] | null
  // [case, href, what opens]
  it.each<[string, string, Opened]>([
    ['an https address', 'https://example.com/a?b=1', ['browser', 'https://example.com/a?b=1']],
    ['an http address', 'http://example.com/', ['browser', 'http://example.com/']],
    ['a registered route', '/t/x/a?id=3', ['push', '/t/x/a?id=3']],
    ['a registered route in the address-bar form', '#/t/y/c', ['push', '/t/y/c']],
    ['a tab route', '/t/me', ['switchTab', '/t/me']],
    ['a path that is no route', '/t/nowhere', null],
    ['a route with no leading "/"', 't/x/a', null],
    ['a relative path', '../api/user.user', null],
    ['a path of the API', '/api/user.user/lst', null],
    ['a host-relative address', '//evil.example/t/x/a', null],
    ['a backslash host', '/\\evil.example', null],
    ['a fragment', '#top', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['tel:', 'tel:10086', null],
    ['mailto:', 'mailto:a@example.com', null],
    ['no address at all', '', null],
  ])('a tap on %s', async (_n, href, opened) => {
    // The view is mounted below without being handed this stack, so a tap has to reach it through
    // what createRuntime sets up.
    const stack = createRuntime({ routes: testRoutes })
    await stack.relaunch('/t/home')
    // The spies are set after home is open, so they count just what the tap causes. window.open is
    // replaced, while push and switchTab still run for real.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const push = vi.spyOn(stack, 'push')
    const switchTab = vi.spyOn(stack, 'switchTab')
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Quotes are escaped so that an address cannot end the attribute early and change the markup
    // under test.
    const w = mount(HtmlView, {
      props: { html: `<p><a id="l" href="${href.replace(/"/g, '&quot;')}"><span>看看</span></a></p>` },
      attachTo: document.body,
    })
    const link = w.find('#l')
    // the tap lands on the text inside the link
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.find('span').element.dispatchEvent(click)
    // Holds for refused addresses too: the browser itself must not follow a link, whatever the
    // view decides about it.
    expect(click.defaultPrevented).toBe(true)

    const got: Opened = open.mock.calls.length
      ? ['browser', String(open.mock.calls[0][0])]
      : push.mock.calls.length
        ? ['push', push.mock.calls[0][0]]
        : switchTab.mock.calls.length
          ? ['switchTab', switchTab.mock.calls[0][0]]
          : null
    expect(got).toEqual(opened)
    // The new window gets no handle on this page through window.opener, and no referrer.
    if (opened?.[0] === 'browser') expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer'])
    // The chain above reports the first kind of call it finds. The sum shows that no second one
    // was made beside it, and none at all for a refused address.
    expect(open.mock.calls.length + push.mock.calls.length + switchTab.mock.calls.length).toBe(opened ? 1 : 0)
    w.unmount()
  })

  it('a middle click on a link does not open it either', () => {
    const w = mount(HtmlView, { props: { html: '<a id="l" href="/t/x/a">x</a>' }, attachTo: document.body })
    // Browsers report a middle click as auxclick with button 1 and not as click, so a handler for
    // click alone would let the link open in a new tab.
    const click = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })
    w.find('#l').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    w.unmount()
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
    // The replaced window.open returns null even for the addresses that open, so the result must
    // come from the check of the address and not from the returned window.
    expect(openInBrowser(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
