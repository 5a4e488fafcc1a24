/*
 * Drives the home page through its load, site settings, news line, tiles and goods paging, over a
 * fake API that records the requests. open() installs the default replies with a test's own on
 * top, mounts the app, binds its page stack to the address bar, relaunches the page and then spies
 * on push; afterEach releases that binding. The paging tests answer goods requests by hand through
 * goodsPages(), which lets them look at the page between a request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { bindHistory } from '@/runtime/history'
import settings from '@/static/index'

import { type Answer, deferred, type Envelope, fakeApi } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

/**
 * Banner and notice pictures are expected under this configured root, not under the backend_url
 * that the common reply brings.
 */
const ROOT = settings.imgurl
const GOODS = 'user.goods/getList'

/**
 * The fields are derived from the id so that a mix-up shows: id 5 gives store 105, price 5.50 and
 * stock 15.
 */
const goodsRow = (id: number) => ({
  id,
  store_id: 100 + id,
  title: `goods ${id}`,
  thumb: `https://cdn.example.com/g${id}.png`,
  price: `${id}.50`,
  total: id * 3,
})
const rows = (...ids: number[]) => ids.map(goodsRow)

/**
 * The defaults make a quiet page: one banner, the notice closed, no news text and an empty goods
 * list. over is spread last, so a test replaces just the paths it is about.
 */
function handlers(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'user.user/banner': () => ({ code: 1, msg: 'ok', data: [{ id: 7, image: 'uploads/b7.png' }] }),
    'common/common': () => ({
      code: 1,
      msg: { backend_url: 'https://img.example.com/' },
      data: { is_open_notice: 0, notice_img: 'uploads/notice.png' },
    }),
    'content/detail': () => ({ code: 1, msg: 'ok', data: '' }),
    [GOODS]: () => ({ code: 1, msg: 'ok', data: '' }),
    ...over,
  }
}

/** Goods pages answered by the test, in the order they are asked. */
function goodsPages() {
  // Requests wait first in, first out, so a reply goes to the oldest open request.
  const waiting: ReturnType<typeof deferred>[] = []
  return {
    handler: (() => {
      const d = deferred()
      waiting.push(d)
      return d.promise
    }) as Answer,
    async answer(reply: Envelope) {
      const d = waiting.shift()
      // A reply with no request behind it fails the test, so each answer() call also checks that
      // the page did ask.
      if (!d) throw new Error('no goods request is waiting')
      d.resolve(reply)
      await flushPromises()
    },
    get waiting() {
      return waiting.length
    },
  }
}

const t = usePageTest()
let unbind: (() => void) | undefined
async function open(url = '/pages/index/indexs', over: Record<string, Answer> = {}) {
  const api = fakeApi(handlers(over))
  // bound to the address bar as in the app, which rewrites it after each navigation
  const app = await t.mount()
  unbind = bindHistory(app.stack)
  await app.stack.relaunch(url)
  await flushPromises()
  const push = vi.spyOn(app.stack, 'push')
  return { ...app, api, push }
}

beforeEach(() => {
  // The address outlives a test, so it is put back to the root before the next page binds to it.
  history.replaceState(null, '', '#/')
})
afterEach(() => {
  unbind?.()
  unbind = undefined
})

describe('home page: the load', () => {
  it('sends its four requests together, before any reply', async () => {
    // One promise that is left pending serves the four paths: a request that waited for another's
    // reply would be missing from the list.
    const hold = deferred()
    const { api } = await open('/pages/index/indexs', {
      'user.user/banner': () => hold.promise,
      'common/common': () => hold.promise,
      'content/detail': () => hold.promise,
      [GOODS]: () => hold.promise,
    })
    expect(api.calls.map((c) => c.path).sort()).toEqual(
      ['common/common', 'content/detail', GOODS, 'user.user/banner'].sort(),
    )
    const banner = api.calls.find((c) => c.path === 'user.user/banner')!
    expect(banner.method).toBe('GET')
    expect(banner.url).toBe(settings.api + 'user.user/banner')
    expect(api.calls.find((c) => c.path === 'common/common')?.method).toBe('POST')
    expect(api.bodies('content/detail')).toEqual([{ id: '4' }])
    expect(api.bodies(GOODS)).toEqual([{ page: '1', sort: 'recommend' }])
  })

  it('stores the admin token before the requests and wipes it from the address bar and history', async () => {
    // An older token is in place first; seeing abc in each request header therefore means that the
    // new token was stored before the first request was built.
    localStorage.setItem('token', 'old')
    fakeApi(handlers())
    const app = await t.mount()
    const unbind = bindHistory(app.stack)
    const calls = vi.mocked(fetch).mock.calls
    await app.stack.relaunch('/pages/index/indexs?is_admin=1&token=abc')
    await flushPromises()
    expect(localStorage.getItem('token')).toBe('abc')
    expect(calls).toHaveLength(4)
    for (const [, init] of calls) expect((init?.headers as Record<string, string>).token).toBe('abc')
    expect(location.hash).toBe('#/pages/index/indexs')
    expect(app.stack.top()?.search).toBe('')
    // the runtime writes the address again on its own navigations: the query stays gone
    await app.stack.relaunch('/pages/index/indexs')
    expect(location.href).not.toContain('abc')
    unbind()
  })

  // These queries lack either is_admin=1 or a usable token. The encoded values contain a Chinese
  // character, a line feed and a NUL, which a request header cannot carry, and the token travels
  // as one.
  it.each([
    ['is_admin=0&token=abc', 'old'],
    ['token=abc', 'old'],
    ['is_admin=1', 'old'],
    ['is_admin=1&token=', 'old'],
    ['is_admin=1&token=%E4%B8%AD', 'old'],
    ['is_admin=1&token=a%0Ab', 'old'],
    ['is_admin=1&token=a%00b', 'old'],
  ])('with %s the stored token stays %s and the query is wiped', async (query, kept) => {
    localStorage.setItem('token', 'old')
    // The query is put in the address bar as well, so that there is something to wipe before the
    // page opens.
    history.replaceState(null, '', '#/pages/index/indexs?' + query)
    const { api } = await open('/pages/index/indexs?' + query)
    expect(localStorage.getItem('token')).toBe(kept)
    expect(api.calls.every((c) => c.token === 'old')).toBe(true)
    expect(location.hash).toBe('#/pages/index/indexs')
  })

  it('shows the banners after the image root, whatever the code', async () => {
    const { top } = await open('/pages/index/indexs', {
      'user.user/banner': () => ({
        code: 0,
        msg: '',
        data: [
          { id: 1, image: 'a.png' },
          { id: 2, image: 'b.png' },
        ],
      }),
    })
    expect(
      top()
        .findAll('.home-banner-img')
        .map((i) => i.attributes('src')),
    ).toEqual([ROOT + 'a.png', ROOT + 'b.png'])
  })

  // it.each spreads the inner array, so the last case is a single record in place of a list.
  it.each([[''], [null], [{ id: 1 }]])('adds no banner for the payload %j', async (data) => {
    const { top } = await open('/pages/index/indexs', {
      'user.user/banner': () => ({ code: 1, msg: '', data }),
    })
    expect(top().findAll('.home-banner-img')).toHaveLength(0)
  })

  it('opens the route a banner names, and nothing for a scheme or no path; that route is its to prefetch', async () => {
    const { top, push, stack } = await open('/pages/index/indexs', {
      'user.user/banner': () => ({
        code: 1,
        msg: '',
        data: [
          { id: 1, image: 'a.png', path: 'pages/info/productdetails/productdetails?id=3' },
          { id: 2, image: 'b.png', path: 'javascript:alert(1)' },
          { id: 3, image: 'c.png' },
          { id: 4, image: 'd.png', path: '//evil.example.com/x' },
        ],
      }),
    })
    // The query is cut from the path before it is listed, and the script scheme, the missing path
    // and the // address that leads to another host leave no entry.
    expect(stack.top()!.links).toEqual(['pages/info/productdetails/productdetails'])
    // Collected before the first tap, which really pushes a page; top() may be a different page
    // after it.
    const items = top().findAll('.home-swipe-item')
    for (const item of items) await item.trigger('click')
    expect(push.mock.calls).toEqual([['/pages/info/productdetails/productdetails?id=3']])
  })
})

describe('home page: site settings', () => {
  // The flag may be a number or text, and a missing one counts as closed: '0' in particular must
  // not open the notice, though it is truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_open_notice %j opens the notice: %s; "imgurl" is stored either way', async (flag, opens) => {
    const { top } = await open('/pages/index/indexs', {
      'common/common': () => ({
        code: 1,
        msg: { backend_url: 'https://img.example.com/' },
        data: { is_open_notice: flag, notice_img: 'uploads/notice.png' },
      }),
    })
    // The address comes from backend_url in msg, a field that is plain text in the other replies.
    expect(localStorage.getItem('imgurl')).toBe('https://img.example.com/')
    const notice = top().find('.home-notice')
    expect(notice.exists() && notice.isVisible()).toBe(opens)
    if (opens) {
      expect(notice.find('img').attributes('src')).toBe(ROOT + 'uploads/notice.png')
      await notice.find('.home-notice-ok').trigger('click')
      await flushPromises()
      expect(top().find('.home-notice').exists()).toBe(false)
    }
  })

  // The refused reply has the flag at 1, so its code is what keeps the notice closed; in the
  // second case msg and data are null with code 1, and reading them must not throw.
  it.each([
    ['a refused reply', { code: 0, msg: 'no', data: { is_open_notice: 1 } }],
    ['settings without a record', { code: 1, msg: null, data: null }],
  ])('%s opens nothing and stores nothing', async (_n, reply) => {
    const { top } = await open('/pages/index/indexs', { 'common/common': () => reply })
    expect(localStorage.getItem('imgurl')).toBeNull()
    expect(top().find('.home-notice').exists()).toBe(false)
  })
})

describe('home page: the news line', () => {
  it('shows the whole text as one entry', async () => {
    // Three sentences, so splitting at the punctuation would give three entries.
    const text = '第一句新闻。第二句新闻！第三句。'
    const { top } = await open('/pages/index/indexs', {
      'content/detail': () => ({ code: 1, msg: 'ok', data: text }),
    })
    const items = top().findAll('.news-item')
    expect(items.map((i) => i.text())).toEqual([text])
    expect(top().find('.home-news-title').text()).toBe('新闻资讯')
  })

  // The refusal brings a good text and the record a good code, so both the code and the type of
  // data have to be checked.
  it.each([
    ['a refused reply', { code: 0, msg: 'x', data: 'text' }],
    ['a record instead of a text', { code: 1, msg: 'ok', data: { title: 't', content: 'c' } }],
  ])('stays empty on %s', async (_n, reply) => {
    const { top } = await open('/pages/index/indexs', { 'content/detail': () => reply })
    expect(top().findAll('.news-item')).toHaveLength(0)
  })
})

describe('home page: tiles, search and goods cards', () => {
  it('pushes the zone, search and goods routes', async () => {
    const { top, push } = await open('/pages/index/indexs', {
      [GOODS]: () => ({ code: 1, msg: 'ok', data: rows(5) }),
    })
    // the home page stays on top, so every control can be tapped in turn
    push.mockResolvedValue(false)
    // Each tap is flushed before the next, because taps made back to back can end in a single
    // push, as the double tap test shows.
    for (const tile of top().findAll('.home-tile')) {
      await tile.trigger('click')
      await flushPromises()
    }
    await top().find('.home-search').trigger('click')
    await flushPromises()
    const card = top().find('.home-goods-card')
    expect(card.text()).toContain('goods 5')
    expect(card.find('.home-goods-price').text()).toBe('￥5.50')
    expect(card.find('.home-goods-stock').text()).toBe('库存:15')
    expect(card.find('img').attributes('src')).toBe('https://cdn.example.com/g5.png')
    await card.trigger('click')
    await flushPromises()
    // In tap order: four tiles, the search box, then the card, whose uid is the store_id 105 of
    // goods 5.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pages/index/convention/convention?cid=287',
      '/pages/index/convention/convention?cid=285',
      '/pages/index/convention/convention?cid=292',
      '/subpkg/integral/integral',
      '/subpkg/categories/categories?i=0',
      '/pages/info/productdetails/productdetails?id=5&uid=105',
    ])
    expect(
      top()
        .findAll('.home-tile-title')
        .map((t) => t.text()),
    ).toEqual(['爆款专区', '平价专区', '岚选专区', '积分兑换'])
    expect(
      top()
        .findAll('.home-tile-sub')
        .map((t) => t.text()),
    ).toEqual(['爆款专区', '平价专区', '岚选专区', '积分兑换'])
  })

  it('opens one product page for a double tap', async () => {
    const { top, push } = await open('/pages/index/indexs', {
      [GOODS]: () => ({ code: 1, msg: 'ok', data: rows(5) }),
    })
    const card = top().find('.home-goods-card')
    // No flush between the taps, so the second comes while the first push is still under way.
    await card.trigger('click')
    await card.trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
  })
})

describe('home page: paging the recommended goods', () => {
  const line = (top: () => { find: (s: string) => { exists(): boolean; text(): string } }) => {
    const el = top().find('.load-more')
    return el.exists() ? el.text() : null
  }
  const titles = (top: () => { findAll: (s: string) => { text(): string }[] }) =>
    top()
      .findAll('.home-goods-title')
      .map((t) => t.text())

  it('appends pages in order, stops after an empty page and shows the end text 2000 ms after it', async () => {
    const pages = goodsPages()
    const { top, stack, api } = await open('/pages/index/indexs', { [GOODS]: pages.handler })
    expect(line(top)).toBeNull()
    await pages.answer({ code: 1, msg: 'ok', data: rows(1, 2) })

    stack.reachBottom()
    await flushPromises()
    expect(line(top)).toBe('努力加载中')
    expect(api.bodies(GOODS).map((b) => b.page)).toEqual(['1', '2'])
    await pages.answer({ code: 1, msg: 'ok', data: rows(3) })
    expect(titles(top)).toEqual(['goods 1', 'goods 2', 'goods 3'])

    stack.reachBottom()
    // answer() takes the waiting request at once, so this passes only if reachBottom() sends page
    // 3 synchronously.
    await pages.answer({ code: 1, msg: 'ok', data: '' })
    expect(api.bodies(GOODS).map((b) => b.page)).toEqual(['1', '2', '3'])
    // 1999 ms and then 1 ms fix the delay at exactly 2000 ms; until then the loading text stays.
    await vi.advanceTimersByTimeAsync(1999)
    expect(line(top)).toBe('努力加载中')
    await vi.advanceTimersByTimeAsync(1)
    expect(line(top)).toBe('实在没有了')

    stack.reachBottom()
    stack.reachBottom()
    await flushPromises()
    expect(api.bodies(GOODS)).toHaveLength(3)
    expect(titles(top)).toEqual(['goods 1', 'goods 2', 'goods 3'])
  })

  // An empty text, an empty array and null are treated alike as a page without goods.
  it.each([[''], [[]], [null]])('an empty first page (%j) shows "暂无数据" and ends the list', async (data) => {
    const pages = goodsPages()
    const { top, stack, api } = await open('/pages/index/indexs', { [GOODS]: pages.handler })
    // until the first page is in, the loading state stands where the goods will be
    expect(top().find('.loaded-wait').text()).toBe('加载中...')
    expect(top().text()).not.toContain('暂无数据')
    await pages.answer({ code: 1, msg: 'ok', data })
    stack.reachBottom()
    await flushPromises()
    expect(line(top)).toBe('轻轻上拉')
    expect(api.bodies(GOODS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(line(top)).toBe('实在没有了')
    expect(top().find('.home-empty').text()).toBe('暂无数据')
  })

  it('sends nothing when the bottom is reached before the first page', async () => {
    const pages = goodsPages()
    const { top, stack, api } = await open('/pages/index/indexs', { [GOODS]: pages.handler })
    // The first page is still unanswered, so asking for page 2 now could bring pages out of order;
    // the bottom is ignored and the request count stays at one.
    stack.reachBottom()
    await flushPromises()
    expect(line(top)).toBe('轻轻上拉')
    expect(api.bodies(GOODS)).toHaveLength(1)
    await pages.answer({ code: 1, msg: 'ok', data: rows(1) })
    expect(titles(top)).toEqual(['goods 1'])
  })

  // A failed page, unlike an empty one, neither ends the list nor moves the page counter: page 2
  // fails and page 2 is asked again.
  it.each([
    ['a refused page', { code: 0, msg: 'busy', data: '' }],
    ['a 500 reply', { code: 500, msg: '服务器内部错误', data: null }],
  ])('asks %s again at the next bottom', async (_n, failure) => {
    const pages = goodsPages()
    const { top, stack, api } = await open('/pages/index/indexs', { [GOODS]: pages.handler })
    await pages.answer({ code: 1, msg: 'ok', data: rows(1) })
    stack.reachBottom()
    await pages.answer(failure as Envelope)
    stack.reachBottom()
    await pages.answer({ code: 1, msg: 'ok', data: rows(2) })
    expect(api.bodies(GOODS).map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(titles(top)).toEqual(['goods 1', 'goods 2'])
  })
})
