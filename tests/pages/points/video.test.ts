/*
 * Mounts the voucher zone, video and detail pages against a fake API and follows a voucher from
 * the tap on its card to the claim. A zone tap first asks checkBuy, then pushes the video page,
 * which loads the advert and sends the buy at the end of a full watch. player() stands in for real
 * playback by setting the position and firing the media events by hand. Delays are checked by
 * advancing the timers to one millisecond before the limit and then over it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { toastSlot } from '@/runtime/toast'

import { fakeApi, inTurn, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
// the pushed page's code is ready, so a push lands within a flush
beforeAll(() => import('@/pages/pointmall/order_mp/order_mp.vue'))
/**
 * Undefined while no toast is showing, which is how the tests tell that a toast has gone.
 */
const toastText = () => toastSlot.value?.title

const VOUCHERS = [
  { id: 7, title: '奶茶券', image: 'v/7.png' },
  { id: 8, title: '咖啡券', image: 'v/8.png' },
]
const SETTINGS = { adad_title: '看视频领券', ad_banner: 'ad/banner.png', ad_fu_title: '热门代金券' }

/**
 * `extra` is spread last, so a test replaces a single route, for instance with a refusal, and
 * keeps the other answers.
 */
function api(extra: Record<string, unknown> = {}) {
  return fakeApi({
    'user.voucher/list': ok(VOUCHERS),
    'common/common': { code: 1, msg: { wenan1: '到店出示' }, data: SETTINGS },
    'user.voucher/checkBuy': ok(null),
    'user.voucher/adver': ok({ link: 'media/ad.webm', content: '<p>看完领券</p>' }),
    'user.voucher/buy': ok(null, '领取成功'),
    ...extra,
  })
}

/** The page's player, with the position and end flag a test sets. */
function player(app: Awaited<ReturnType<typeof t.open>>) {
  const el = app.top().find('video').element as HTMLVideoElement
  let ended = false
  // `ended` is a read-only getter on the element's prototype, so it cannot simply be assigned. An
  // own property on this one element hides it, and the getter reads the local flag that end()
  // sets.
  Object.defineProperty(el, 'ended', { get: () => ended, configurable: true })
  return {
    el,
    // Plays the part of the browser: the position is set first and then reported, because the page
    // reads it from the element. The page may write `currentTime` back during the event, so a test
    // can read the undone position from `el` afterwards.
    async at(...seconds: number[]) {
      for (const s of seconds) {
        el.currentTime = s
        el.dispatchEvent(new Event('timeupdate'))
      }
      await flushPromises()
    },
    // The flag stays true from here on. Calling end() twice fires a second ended event at the same
    // end, which the double-claim and retry tests use.
    async end() {
      ended = true
      el.dispatchEvent(new Event('ended'))
      await flushPromises()
    },
  }
}

const upTo = (n: number) => Array.from({ length: n + 1 }, (_, i) => i)

describe('voucher zone', () => {
  it('shows the vouchers two by two, the banner slide and the settings title on every show', async () => {
    const server = api()
    const app = await t.mount({ open: '/pages/pointmall/pointmall' })
    const page = app.top()
    expect(page.findAll('.zone-card').map((c) => c.text())).toEqual(['奶茶券', '咖啡券'])
    expect(page.find('.zone-card-img').attributes('src')).toMatch(/\/v\/7\.png$/)
    expect(page.find('.zone-subtitle').text()).toBe('热门代金券')
    expect(page.findAll('.home-banner-img')).toHaveLength(1)
    expect(document.title).toBe('看视频领券')
    expect(server.bodies('user.voucher/list')).toEqual([{}])

    // another show asks again and still holds one slide
    await app.stack.switchTab('/pages/index/indexs')
    await app.stack.switchTab('/pages/pointmall/pointmall')
    await flushPromises()
    // One request from the first show and one from the return to the tab. The slide count must not
    // grow with them, so a new show replaces the slides and does not append to them.
    expect(server.sent('user.voucher/list')).toHaveLength(2)
    expect(app.top().findAll('.home-banner-img')).toHaveLength(1)
  })

  it('keeps the grid when the list is refused and the route title when the settings are', async () => {
    // Both requests are refused at once. The title then stays the one from the route, since
    // adad_title never arrives.
    api({ 'user.voucher/list': { code: 0, msg: 'x' }, 'common/common': { code: 0, msg: 'x' } })
    const app = await t.mount({ open: '/pages/pointmall/pointmall' })
    expect(app.top().findAll('.zone-card')).toHaveLength(0)
    expect(app.top().findAll('.home-banner-img')).toHaveLength(0)
    expect(document.title).toBe('广告专区')
  })

  it('opens the video page only when the claim check passes; a double tap checks once', async () => {
    // The answers are used up in order: the first check, for voucher 8, is refused, and the
    // second, for voucher 7, passes.
    const server = api({ 'user.voucher/checkBuy': inTurn({ code: 0, msg: '您已领取过该代金券' }, ok(null)) })
    const app = await t.mount({ open: '/pages/pointmall/pointmall' })
    await app.top().findAll('.zone-card')[1]!.trigger('click')
    await flushPromises()
    expect(toastText()).toBe('您已领取过该代金券')
    expect(app.paths()).toEqual(['pages/pointmall/pointmall'])

    const card = app.top().findAll('.zone-card')[0]!
    await card.trigger('click')
    // No flush between the two taps, so the second lands while the first check is still
    // unanswered. One check for voucher 7 in the list below shows that it was ignored.
    await card.trigger('click')
    await flushPromises()
    expect(server.bodies('user.voucher/checkBuy')).toEqual([{ vid: '8' }, { vid: '7' }])
    expect(app.paths()).toEqual(['pages/pointmall/pointmall', 'pages/pointmall/order_mp/order_mp'])
  })
})

describe('voucher video', () => {
  it('plays the advert and claims the voucher at the end of a full watch, then goes back after 1500 ms', async () => {
    const server = api()
    const app = await t.mount({ open: '/pages/pointmall/pointmall' })
    await app.top().find('.zone-card').trigger('click')
    await flushPromises()
    expect(server.bodies('user.voucher/adver')).toEqual([{}])
    const video = player(app)
    expect(video.el.id).toBe('myvideo')
    expect(video.el.getAttribute('src')).toMatch(/\/media\/ad\.webm$/)
    expect(app.top().text()).toContain('看完领券')

    // Seven reports one second apart, from 0 to 6, so none of them is a jump and the end counts as
    // a full watch.
    await video.at(...upTo(6))
    await video.end()
    // A second end after an accepted claim must not buy again, hence the single body below.
    await video.end()
    expect(server.bodies('user.voucher/buy')).toEqual([{ id: '7' }])
    expect(toastText()).toBe('领取成功')
    // At 1499 ms both pages are still on the stack. The next millisecond reaches 1500 and goes
    // back to the zone.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.paths()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(app.paths()).toEqual(['pages/pointmall/pointmall'])
    // the zone reloads on its show
    expect(server.sent('user.voucher/list')).toHaveLength(2)
  })

  it('undoes a jump of more than 3 s with its toast for 2000 ms, and a drag to the end claims nothing', async () => {
    const server = api()
    const app = await t.open('/pages/pointmall/order_mp/order_mp?id=7')
    const video = player(app)
    // From 10 to 13 is a move of exactly 3, still allowed, so 13 becomes the accepted position.
    // The 17 below is a move of 4 and is put back to 13, not to 10.
    await video.at(...upTo(10), 13)
    expect(video.el.currentTime).toBe(13)
    expect(toastText()).toBeUndefined()

    await video.at(17)
    expect(video.el.currentTime).toBe(13)
    expect(toastText()).toBe('未完整看完该视频，不能快进')
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastText()).toBe('未完整看完该视频，不能快进')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastText()).toBeUndefined()

    // the report at the sought position passes without a second toast
    await video.at(13)
    expect(toastText()).toBeUndefined()

    // This jump of 47 seconds is undone as well, so the end event that follows finds a watch that
    // was skipped and sends no buy.
    await video.at(60)
    await video.end()
    expect(server.sent('user.voucher/buy')).toHaveLength(0)
  })

  it('keeps the playback rate at 1', async () => {
    api()
    const app = await t.open('/pages/pointmall/order_mp/order_mp?id=7')
    const video = player(app)
    video.el.playbackRate = 2
    // The event is fired by hand after the rate is set to 2, and the page's handler is expected to
    // put it back to 1.
    video.el.dispatchEvent(new Event('ratechange'))
    expect(video.el.playbackRate).toBe(1)
  })

  it('stays on a refused claim and claims again at the next end; stinf_id stands in for a missing id', async () => {
    // The first claim is refused and the second accepted, so the claim must not be locked after a
    // refusal the way it is after a success.
    const server = api({ 'user.voucher/buy': inTurn({ code: 0, msg: '今日已领完' }, ok(null, '领取成功')) })
    const app = await t.open('/pages/pointmall/order_mp/order_mp?stinf_id=9')
    const video = player(app)
    await video.at(...upTo(5))
    await video.end()
    expect(toastText()).toBe('今日已领完')
    // 2000 ms is longer than the 1500 ms after which an accepted claim goes back, so a page still
    // open here shows that the refusal started no return.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.paths()).toEqual(['pages/pointmall/order_mp/order_mp'])
    await video.end()
    expect(server.bodies('user.voucher/buy')).toEqual([{ id: '9' }, { id: '9' }])
  })

  it('has no source when the advert is refused', async () => {
    api({ 'user.voucher/adver': { code: 0, msg: 'x' } })
    const app = await t.open('/pages/pointmall/order_mp/order_mp?id=7')
    // The attribute must be absent altogether, not empty or built from a missing link.
    expect(app.top().find('video').attributes('src')).toBeUndefined()
  })
})

describe('voucher detail', () => {
  it('shows the voucher and the settings text; 确认 opens the video page without a claim check', async () => {
    const server = api({ 'user.voucher/detail': ok(VOUCHERS[0]) })
    const app = await t.mount({ open: '/pages/pointmall/order_info/order_info?id=7' })
    const page = app.top()
    expect(server.bodies('user.voucher/detail')).toEqual([{ id: '7' }])
    expect(page.text()).toContain('共1件商品')
    expect(page.find('.voucher-title').text()).toBe('奶茶券')
    expect(page.text()).toContain('×1')
    expect(page.text()).toContain('到店出示')
    await page.find('textarea').setValue('不要发票')
    await page.find('.voucher-confirm').trigger('click')
    await flushPromises()
    expect(app.paths().at(-1)).toBe('pages/pointmall/order_mp/order_mp')
    // The zone asks checkBuy before it opens the video page; this way in does not.
    expect(server.sent('user.voucher/checkBuy')).toHaveLength(0)
    // Searches the fields of each recorded call, so the typed note may not turn up in a request to
    // any route.
    expect(server.calls.some((c) => JSON.stringify(c.fields).includes('不要发票'))).toBe(false)
  })
})
