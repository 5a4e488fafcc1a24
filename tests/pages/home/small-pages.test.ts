/*
 * Opens the place picker, the web page, the notice pages and the place chooser through the shared
 * page harness and checks what they draw, request and store. Server replies come from fakeApi,
 * which is set up before a page opens because the picker asks for its list on opening. Position
 * replies come from a fake geolocation object whose waiting requests are settled by hand. The
 * current place travels through localStorage under 'location', and the toast slot tells whether a
 * loading indicator is still up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { fakeApi, NO_REPLY, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
const PICKER = '/pages/index/school_list/school_list'
const TRADE = 'common/getTrade'
const PLACES = [
  { id: 1, name: '文三路社区', address: '文三路 100 号' },
  { id: 2, name: '黄龙体育中心', address: '黄龙路 1 号' },
]

// The browser's position service, answering as the test says; `answer` settles the pending ask.
function fakeGeolocation() {
  // Requests wait here in the order they came. succeed and fail both take the oldest one, so
  // calling either before the page has asked throws.
  const pending: { ok: PositionCallback; fail: PositionErrorCallback }[] = []
  const geo = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => pending.push({ ok, fail })),
    watchPosition: vi.fn(() => 1),
    clearWatch: vi.fn(),
  }
  // Without configurable, the property could be neither deleted after the test nor defined again
  // by the next one.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
  return {
    geo,
    succeed: () => pending.shift()!.ok({ coords: { latitude: 30.27, longitude: 120.13, accuracy: 20 } } as never),
    fail: () => pending.shift()!.fail({ code: 1, message: 'denied' } as never),
  }
}
// Takes the fake off navigator so that it does not leak into later tests; deleting a property that
// is not there does no harm.
afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).geolocation
})

/**
 * The current-place row also has the class place, so it is row 0 and the server's places start at
 * row 1. Texts inside a row are joined without a separator.
 */
const rows = () =>
  t
    .top()
    .findAll('.place')
    .map((r) => r.text())

describe('place picker', () => {
  it('lists the places in the server order under the stored current place', async () => {
    localStorage.setItem('location', '黄龙体育中心')
    const api = fakeApi({ [TRADE]: ok(PLACES) })
    await t.open(PICKER)
    expect(api.sent(TRADE).map((c) => c.fields)).toEqual([{}])
    expect(rows()).toEqual(['当前位置黄龙体育中心重新定位', '文三路社区文三路 100 号', '黄龙体育中心黄龙路 1 号'])
  })

  it('with no stored place: the heading and the pin, no name', async () => {
    fakeApi({ [TRADE]: ok([]) })
    await t.open(PICKER)
    expect(rows()).toEqual(['当前位置重新定位'])
    expect(t.top().find('.current .app-icon-location-o').exists()).toBe(true)
  })

  // The last two cases are successes by code, so the picker has to check the shape of the data as
  // well: neither an empty text nor rows that are not objects may break the page or draw a row.
  it.each([
    ['a refusal', { code: 0, msg: '暂无数据' }],
    ['no reply', NO_REPLY],
    ['a list that is the empty text', ok('')],
    ['odd rows', ok([null, 'x', 3])],
  ])('after %s: only the current-place row, no message', async (_, answer) => {
    fakeApi({ [TRADE]: answer })
    await t.open(PICKER)
    expect(rows()).toEqual(['当前位置重新定位'])
    expect(toastSlot.value).toBeNull()
  })

  it('a place row stores its name and switches to the home tab, where the picker finds it again', async () => {
    fakeApi({ [TRADE]: ok(PLACES) })
    await t.open(PICKER)
    // Index 2 is the second entry of PLACES, because index 0 is the current-place row.
    await t.top().findAll('.place')[2].trigger('click')
    await flushPromises()
    expect(localStorage.getItem('location')).toBe('黄龙体育中心')
    expect(t.paths()).toEqual(['pages/index/indexs'])
    // A second opening proves that the name is read back from storage, not kept in the first
    // page's memory.
    await t.open(PICKER)
    expect(t.top().find('.current').text()).toContain('黄龙体育中心')
  })

  it('the current-place row switches to the home tab and stores nothing', async () => {
    fakeApi({ [TRADE]: ok(PLACES) })
    await t.open(PICKER)
    await t.top().find('.current').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('location')).toBeNull()
    expect(t.paths()).toEqual(['pages/index/indexs'])
  })

  it.each(['succeed', 'fail'] as const)(
    'locating again: the indicator holds until the position requests %s',
    async (how) => {
      const geo = fakeGeolocation()
      fakeApi({ [TRADE]: ok(PLACES) })
      await t.open(PICKER)
      const before = rows()
      await t.top().find('.relocate').trigger('click')
      // Checked before the request is settled, so the indicator must already be up while the
      // position is pending.
      expect(toastSlot.value).toMatchObject({ kind: 'loading', title: '正在定位中', mask: true })
      geo[how]()
      await flushPromises()
      expect(toastSlot.value).toBeNull()
      // Even a successful position changes nothing visible: rows, route and storage are the same
      // as before the tap.
      expect(rows()).toEqual(before)
      expect(t.paths()).toEqual(['pages/index/school_list/school_list'])
      expect(localStorage.getItem('location')).toBeNull()
    },
  )

  it('locating again without a position service closes the indicator too', async () => {
    // The property exists but holds undefined, so a check such as 'geolocation' in navigator would
    // still pass; the page has to look at the value.
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    fakeApi({ [TRADE]: ok([]) })
    await t.open(PICKER)
    await t.top().find('.relocate').trigger('click')
    await flushPromises()
    expect(toastSlot.value).toBeNull()
  })
})

describe('web page', () => {
  // Only absolute http and https addresses reach the frame. The mixed-case script address shows
  // that the scheme test must ignore case, and the one starting with two slashes that a missing
  // scheme is refused, though a browser would fill it in.
  it.each([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['http://shop.example.com/', 'http://shop.example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['pages/me/me', null],
    ['/pages/me/me', null],
    ['//evil.example.com/', null],
    ['', null],
  ])('url %s', async (url, shown) => {
    // Encoding keeps the address's own ? and = inside the single url parameter.
    await t.open('/pages/index/web?url=' + encodeURIComponent(url))
    const frame = t.top().find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
  })

  it('without url: an empty page', async () => {
    await t.open('/pages/index/web')
    expect(t.top().find('iframe').exists()).toBe(false)
  })

  it('the framed page cannot navigate the app window', async () => {
    await t.open('/pages/index/web?url=' + encodeURIComponent('https://shop.example.com/'))
    // This is a substring check, so the longer allow-top-navigation-by-user-activation is ruled
    // out as well.
    expect(t.top().find('iframe').attributes('sandbox')).not.toContain('allow-top-navigation')
  })
})

describe('notice pages', () => {
  it.each(['/pages/index/notice/notice', '/pages/index/notice_info/notice_info?id=7'])(
    '%s shows its empty frame and asks nothing',
    async (url) => {
      const api = fakeApi()
      await t.open(url)
      expect(api.calls).toHaveLength(0)
      expect(t.top().text()).toBe('')
    },
  )
})

describe('place chooser page', () => {
  // Searched in the whole document because the chooser is drawn outside the page's own element,
  // whose text stays empty while the chooser is open.
  const chooser = () => document.querySelector('.rt-place-chooser')

  it('opens the place chooser, which a cancel closes; the page draws nothing and asks nothing', async () => {
    fakeGeolocation()
    const api = fakeApi()
    await t.open('/pages/location/location')
    expect(chooser()?.textContent).toContain('选择位置')
    expect(t.top().text()).toBe('')
    const cancel = [...chooser()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!
    cancel.click()
    await flushPromises()
    expect(chooser()).toBeNull()
    expect(api.calls).toHaveLength(0)
  })

  it('leaving the page closes the chooser', async () => {
    fakeGeolocation()
    // An ordinary page is opened first so that back has somewhere to return to.
    await t.open('/pages/index/notice/notice')
    const { push, back } = await import('@/runtime')
    await push('/pages/location/location')
    expect(chooser()).not.toBeNull()
    await back()
    await flushPromises()
    expect(chooser()).toBeNull()
  })
})
