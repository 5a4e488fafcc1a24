/*
 * Mounts the product page on the real route table with a fake API and drives it through its
 * buttons. The tests follow one path: the page loads the goods 100 ms after it shows, a quantity
 * is written to the cart, and the cart row's id, its store and the page's type go into the query
 * of the confirmation page. Two pure helpers, maskMobile and slideList, are checked directly.
 * open() covers the load delay, so a test that looks at the delay itself mounts the page on its
 * own. Helpers such as page() and heart() search the DOM on each call, since a reload replaces
 * parts of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { routes as appRoutes } from '@/app/routes'
import { maskMobile, slideList } from '@/components/goods/groupBuy'
import { toastSlot } from '@/runtime/toast'

import { type Answer, type Call, deferred, type Envelope, fakeApi } from '../../fakeApi'
import { usePageTest } from '../../pageTest'

const PAGE = 'pages/info/productdetails/productdetails'
const CONFIRM = 'pages/info/car_cominfo/car_cominfo'
const GOODS = 'user.goods/getDetail'
const FOOTPRINT = 'user.footprint/record'
const COLLECT = 'user.user/collectHand'
const GROUP = 'order.order/fitUserList'
const SETCART = 'user.cart/setcart'

// The confirmation page comes later; a stand-in lets the push land.
const confirmStub = defineComponent({ setup: () => () => h('div', 'confirm') })
/**
 * Only the confirmation route gets another loader. Its path and the other routes stay real, so a
 * push is still resolved as in the app.
 */
const routes = appRoutes.map((r) => (r.path === CONFIRM ? { ...r, load: async () => ({ default: confirmStub }) } : r))

/**
 * A plain goods by default: no options, no group-buy, not collected, no gift. The empty part in
 * `slides` is deliberate input for the slide test. `over` is spread last and so wins over each
 * default.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 5,
    store_id: 2,
    title: '鲜榨橙汁',
    price: '12.50',
    thumb: 'http://img.test/t.png',
    total: 40,
    sales: 7,
    is_spec: 0,
    is_label: 0,
    is_collect: 0,
    fanhuan: 0,
    is_fanhuan: 0,
    slides: 'a.png,,b.png',
    content: '<p>好喝</p>',
    ...over,
  }
}

/**
 * The numbers are 11 digits long and differ at the end: member 0 has 13812345670, shown as
 * 138****5670. Only member 0 has a `num` above 0, so its row alone shows how often it joined.
 */
function members(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    avatar: `av${i}.png`,
    username: `会员${i}`,
    mobile: `1381234${String(5670 + i).padStart(4, '0')}`,
    num: i === 0 ? 3 : 0,
  }))
}

const okReply = (data: unknown = null, msg: unknown = 'ok'): Envelope => ({ code: 1, msg, data })

const t = usePageTest()

const settle = () => t.settle()

/** Opens the product page with a query and lets the goods load arrive. */
async function open(query: string, handlers: Record<string, Answer>) {
  const api = fakeApi({
    [GOODS]: () => okReply(goods()),
    [FOOTPRINT]: () => okReply(),
    [COLLECT]: () => okReply(),
    [GROUP]: () => okReply({ num: 0, total_num: 3, list: '' }),
    [SETCART]: () => okReply({ id: 88, store_id: 2 }),
    ...handlers,
  })
  const app = await t.mount({ routes, open: `/${PAGE}?${query}` })
  await vi.advanceTimersByTimeAsync(100)
  await settle()
  return { api, app }
}

/**
 * Selects by route and not by position, so the product page is not mixed up with the confirmation
 * page when both are on the stack.
 */
const page = () => t.app().wrapper.find(`[data-route="${PAGE}"]`)
const topRoute = () => t.app().stack.top()?.route.path
const topQuery = () => t.app().stack.top()?.query
const toast = () => toastSlot.value?.title ?? null

function button(text: string) {
  // Matches by contained text, as the group-buy button carries a changing count before "立即拼单". The
  // first match wins. The error below names the missing text, which a later failure on undefined
  // would not.
  const b = page()
    .findAll('button')
    .find((x) => x.text().includes(text))
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

async function tap(el: { trigger: (e: string) => Promise<void> }) {
  // Waits after the click until the answers have arrived. The double-tap tests call trigger
  // directly instead, since by the end of this wait the first request would be done.
  await el.trigger('click')
  await settle()
}

const heart = () => page().find('.goods-fav')
const plus = () => page().find('.van-stepper__plus')
const minus = () => page().find('.van-stepper__minus')

describe('what the query type does', () => {
  // [case, query, footprint, favourite sends, price line, popup price]
  it.each([
    ['absent', 'id=5&uid=2', true, true, '￥12.50', '￥12.50'],
    ['"0" (voucher zone)', 'id=5&type=0', false, false, null, '消费券：12.50'],
    ['empty (group-buy tab)', 'id=5&type=', false, false, '￥12.50', '￥12.50'],
  ])('type %s', async (_c, query, footprint, favourite, priceLine, popupPrice) => {
    const { api } = await open(query, {})

    // The field is called `store_id` but carries the goods id from the query: 5, while the goods'
    // store is 2.
    expect(api.bodies(FOOTPRINT)).toEqual(footprint ? [{ store_id: '5' }] : [])

    const price = page().find('.goods-price')
    if (priceLine) expect(price.text()).toBe(priceLine)
    else expect(price.exists()).toBe(false)

    await tap(heart())
    if (favourite) {
      expect(api.bodies(COLLECT)).toHaveLength(1)
      expect(toast()).toBeNull()
    } else {
      // The refusal is made in the page: the toast appears without a request having been sent.
      expect(api.bodies(COLLECT)).toHaveLength(0)
      expect(toast()).toBe('该商品暂不支持收藏！')
    }

    await tap(button('立即购买'))
    expect(page().find('.buy-price').text()).toBe(popupPrice)
    expect(page().find('.buy-stock').text()).toBe('库存:40')
  })

  it('shows the goods: slides without empty parts, title, stock, gift tag, description', async () => {
    // `fanhuan: 2` becomes the second part of the ratio "1:2" in the gift tag. The default slides
    // "a.png,,b.png" must give two images, not three.
    await open('id=5', { [GOODS]: () => okReply(goods({ fanhuan: 2, is_fanhuan: 1 })) })
    const slides = page()
      .findAll('.goods-slide')
      .map((i) => i.attributes('src'))
    expect(slides).toHaveLength(2)
    expect(slides[0]).toMatch(/a\.png$/)
    expect(page().find('.goods-title').text()).toBe('鲜榨橙汁')
    expect(page().find('.goods-stock').text()).toBe('库存：40个销量：7单')
    expect(page().find('.goods-gift').text()).toBe('1:2赠送绿积分')
    expect(page().find('.goods-desc').text()).toContain('好喝')
  })

  it('a goods with options shows no price line and still buys with empty specs', async () => {
    const { api } = await open('id=5', { [GOODS]: () => okReply(goods({ is_spec: 1 })) })
    expect(page().find('.goods-price').exists()).toBe(false)
    // The page offers no option choice here: the popup opens as for a plain goods, and the cart
    // row is written with empty specs.
    await tap(button('立即购买'))
    await tap(button('立即支付'))
    expect(api.bodies(SETCART)).toEqual([{ goods_id: '5', number: '1', specs: '' }])
  })

  it('a refused goods load leaves an empty goods without "undefined"', async () => {
    // With `data: null` the page has to fall back to an empty record. The buy button still stands,
    // but blocks that need a field are left out.
    await open('id=5', { [GOODS]: () => ({ code: 0, msg: '商品不存在', data: null }) })
    expect(page().find('.goods-slide').exists()).toBe(false)
    expect(page().find('.goods-stock').exists()).toBe(false)
    expect(page().find('.group-block').exists()).toBe(false)
    expect(page().text()).not.toContain('undefined')
    expect(button('立即购买').exists()).toBe(true)
  })
})

describe('favourite heart', () => {
  it('adds and removes by is_collect and follows the reloaded goods', async () => {
    // Plays the server's memory: a collect request changes it, and the next goods load reads it.
    // The heart can therefore only change through the reload, which is the behaviour under test.
    let collected = 0
    const { api } = await open('id=5', {
      [GOODS]: () => okReply(goods({ is_collect: collected })),
      [COLLECT]: ({ body: b }: Call) => {
        collected = b.status === '1' ? 1 : 0
        return okReply()
      },
    })
    expect(heart().find('.app-icon-like-o').exists()).toBe(true)

    await tap(heart())
    expect(api.bodies(COLLECT)).toEqual([{ object_id: '5', type: '1', status: '1' }])
    // The load on open plus the reload after the accepted change.
    expect(api.bodies(GOODS)).toHaveLength(2)
    expect(heart().find('.app-icon-like').exists()).toBe(true)

    await tap(heart())
    // The status sent depends on the goods as reloaded: "1" adds when is_collect is 0, "2" removes
    // when it is 1.
    expect(api.bodies(COLLECT)[1]).toEqual({ object_id: '5', type: '1', status: '2' })
    expect(heart().find('.app-icon-like-o').exists()).toBe(true)
    expect(toast()).toBeNull()
  })

  it('a refused change shows nothing and reloads nothing', async () => {
    const { api } = await open('id=5', { [COLLECT]: () => ({ code: 0, msg: '操作失败' }) })
    await tap(heart())
    // Still just the load on open, so a refused change triggers no reload and the heart keeps its
    // state.
    expect(api.bodies(GOODS)).toHaveLength(1)
    expect(toast()).toBeNull()
    expect(heart().find('.app-icon-like-o').exists()).toBe(true)
  })

  it('a double tap sends one change', async () => {
    // Holding the answer back keeps the first change in flight while the second click arrives.
    // With an immediate answer the two clicks could count as add and remove.
    const answer = deferred()
    const { api } = await open('id=5', { [COLLECT]: () => answer.promise })
    await heart().trigger('click')
    await heart().trigger('click')
    await settle()
    answer.resolve(okReply())
    await settle()
    expect(api.bodies(COLLECT)).toHaveLength(1)
  })
})

describe('group-buy block', () => {
  // Builds the two handlers a group-buy page needs: a goods flagged by is_label and the group
  // state, which the page asks for separately.
  const group = (state: unknown) => ({
    [GOODS]: () => okReply(goods({ is_label: 1 })),
    [GROUP]: () => okReply(state),
  })

  it('nine members: seven avatars, nine masked rows with "拼过N次", the join bar', async () => {
    const { api } = await open('id=5', group({ num: 9, total_num: 10, list: members(9) }))
    expect(api.bodies(GROUP)).toEqual([{ goods_id: '5' }])
    const block = page().find('.group-block')
    expect(block.text()).toContain('9人在拼单，满10人即可拼成')
    // The block stops at seven avatars although nine members came; the popup below lists all nine.
    expect(block.findAll('.group-avatar')).toHaveLength(7)
    expect(block.find('.group-avatar').attributes('src')).toMatch(/\/av0\.png$/)
    expect(block.find('.group-join').text()).toBe('参与拼单')
    expect(page().text()).not.toContain('立即购买')
    // button() found this one by its last four characters; the count in front comes from the group
    // state.
    expect(button('立即拼单').text()).toBe('已有9人拼单，立即拼单')

    await tap(block.find('.group-more'))
    const rows = page().findAll('.group-row')
    expect(page().find('.group-popup-title').text()).toBe('拼单详情（9/10）')
    expect(rows).toHaveLength(9)
    expect(rows[0].text()).toContain('138****5670')
    expect(rows[0].find('.group-row-times').text()).toBe('拼过3次')
    // Member 1 has `num` 0, and a zero count shows no text at all instead of "拼过0次".
    expect(rows[1].find('.group-row-times').exists()).toBe(false)
    expect(page().text()).not.toContain('暂无拼团')
  })

  it('no members: the wide join button and "暂无拼团"', async () => {
    // The empty text as `list` is what the server sends for a group without members, so the page
    // must not treat it as an array.
    await open('id=5', group({ num: 0, total_num: 3, list: '' }))
    expect(page().find('.group-join-wide').text()).toBe('参与拼单')
    expect(page().find('.group-avatars').exists()).toBe(false)
    await tap(page().find('.group-more'))
    expect(page().find('.group-empty').text()).toBe('暂无拼团')
    expect(page().findAll('.group-row')).toHaveLength(0)
  })

  it('a refused state shows no join button in the block; the bar still joins', async () => {
    const { api } = await open('id=5&type=', {
      ...group(null),
      // Replaces the group answer from the spread above, which leaves only its goods handler in
      // use.
      [GROUP]: () => ({ code: 0, msg: 'no', data: null }),
    })
    const block = page().find('.group-block')
    expect(block.findAll('button')).toHaveLength(0)
    expect(block.text()).not.toContain('undefined')
    await tap(button('立即拼单'))
    // The bar writes quantity 1 at once, without the buy popup in between. In the query below, 88
    // and 2 are the id and store of the cart reply, and freetype is 3 because this is a group-buy
    // join.
    expect(api.bodies(SETCART)).toEqual([{ goods_id: '5', number: '1', specs: '' }])
    expect(topRoute()).toBe(CONFIRM)
    expect(topQuery()).toEqual({ stinf_id: '88', zy_type: '1', zystore_id: '2', freetype: '3' })
  })

  // With the empty type this page was opened with, the heart answers with a toast and sends
  // nothing. The join changes the page's own type to 3, and that value has to survive the trip to
  // the confirmation page and back.
  it('after a join from the group-buy tab the type is 3, so the heart works on return', async () => {
    const { api } = await open('id=5&type=', group({ num: 0, total_num: 3, list: '' }))
    await tap(page().find('.group-join-wide'))
    expect(topQuery()?.freetype).toBe('3')
    await t.app().stack.back()
    await settle()
    await tap(heart())
    expect(api.bodies(COLLECT)).toHaveLength(1)
  })

  // Four digits in the middle of an 11-digit number become stars, and a prefix such as +86 stays.
  // Text that is already masked or too short passes unchanged, a number is treated as text, and a
  // missing value gives the empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['138****5678', '138****5678'],
    ['12345', '12345'],
    [13812345678, '138****5678'],
    [undefined, ''],
    [null, ''],
  ])('mobile %j shows as %j', (mobile, out) => {
    expect(maskMobile(mobile)).toBe(out)
  })

  // Parts that are empty or hold just a space are dropped, so a stray comma makes no broken image.
  // The second argument is put in front of each remaining part.
  it.each([
    ['a.png,b.png', ['R/a.png', 'R/b.png']],
    ['a.png,, ,b.png,', ['R/a.png', 'R/b.png']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('slides %j', (slides, out) => {
    expect(slideList(slides, 'R/')).toEqual(out)
  })
})

describe('buy-now', () => {
  // The type goes on as `freetype`. Absent and empty both arrive as the empty text, so the
  // confirmation page cannot tell them apart.
  it.each([
    ['absent', 'id=5&uid=2', ''],
    ['"0"', 'id=5&type=0', '0'],
    ['empty', 'id=5&type=', ''],
  ])('at quantity 1 with type %s writes 1 and opens the confirmation', async (_c, query, freetype) => {
    const { api } = await open(query, {})
    await tap(button('立即购买'))
    await tap(button('立即支付'))
    // Quantity 1 is the popup's starting value, so the stepper has written nothing yet and the pay
    // button has to make the cart row itself.
    expect(api.bodies(SETCART)).toEqual([{ goods_id: '5', number: '1', specs: '' }])
    expect(topRoute()).toBe(CONFIRM)
    expect(topQuery()).toEqual({ stinf_id: '88', zy_type: '1', zystore_id: '2', freetype })
  })

  it('URI-encodes the values of the query', async () => {
    // A raw & would split the value and a raw # would cut off the rest of the query. Getting both
    // values back whole shows that they were encoded on the way out.
    await open('id=5', { [SETCART]: () => okReply({ id: '8&x=1', store_id: '2 #' }) })
    await tap(button('立即购买'))
    await tap(button('立即支付'))
    expect(topQuery()).toEqual({ stinf_id: '8&x=1', zy_type: '1', zystore_id: '2 #', freetype: '' })
  })

  it('stepping up writes each quantity; "立即支付" then opens with the last accepted row', async () => {
    let row = 100
    // Each write gets a new id: 101 for quantity 2 and 102 for quantity 3.
    const { api } = await open('id=5', { [SETCART]: () => okReply({ id: ++row, store_id: 2 }) })
    await tap(button('立即购买'))
    await tap(plus())
    await tap(plus())
    expect(api.bodies(SETCART).map((b) => b.number)).toEqual(['2', '3'])
    expect(topRoute()).toBe(PAGE)

    await tap(button('立即支付'))
    // Still two writes: quantity 3 is already stored, so the pay button reuses row 102 from the
    // last accepted answer.
    expect(api.bodies(SETCART)).toHaveLength(2)
    expect(topRoute()).toBe(CONFIRM)
    expect(topQuery()?.stinf_id).toBe('102')
  })

  it('stepping down to 1 opens the confirmation once its answer arrives', async () => {
    const { api } = await open('id=5', {})
    await tap(button('立即购买'))
    await tap(plus())
    expect(topRoute()).toBe(PAGE)
    // The step back to 1 opens the confirmation without a tap on the pay button, while the step up
    // to 2 left the page in place.
    await tap(minus())
    expect(api.bodies(SETCART).map((b) => b.number)).toEqual(['2', '1'])
    expect(topRoute()).toBe(CONFIRM)
    expect(topQuery()?.stinf_id).toBe('88')
  })

  it('keeps the quantity after returning, and the popup reopens with it', async () => {
    await open('id=5', {})
    await tap(button('立即购买'))
    await tap(plus())
    await tap(button('立即支付'))
    await t.app().stack.back()
    await settle()
    await tap(button('立即购买'))
    // The quantity belongs to the page and not to one opening of the popup, so it is not reset to
    // 1.
    expect(page().find('.van-stepper__input').element).toHaveProperty('value', '2')
  })

  // The step's write is held open while the pay button is tapped. Nothing may open before its
  // answer, and the tap must not send a write of its own: one request in total, and its row 91
  // goes into the query.
  it('"立即支付" waits for a change in flight and uses its row', async () => {
    const answer = deferred()
    const { api } = await open('id=5', { [SETCART]: () => answer.promise })
    await tap(button('立即购买'))
    await tap(plus())
    await tap(button('立即支付'))
    expect(topRoute()).toBe(PAGE)
    answer.resolve(okReply({ id: 91, store_id: 2 }))
    await settle()
    expect(api.bodies(SETCART)).toHaveLength(1)
    expect(topQuery()?.stinf_id).toBe('91')
  })

  it('"立即支付" writes the shown quantity again when the last change was refused', async () => {
    let n = 0
    const { api } = await open('id=5', {
      // Refuses the first write and accepts the later ones.
      [SETCART]: () => (++n === 1 ? { code: 0, msg: '库存不足' } : okReply({ id: 92, store_id: 2 })),
    })
    await tap(button('立即购买'))
    await tap(plus())
    expect(toast()).toBe('库存不足')
    // The stepper keeps showing 2 although the cart refused it, so what is shown and what is
    // stored differ until the next accepted write.
    expect(page().find('.van-stepper__input').element).toHaveProperty('value', '2')
    expect(topRoute()).toBe(PAGE)

    await tap(button('立即支付'))
    // The repeated "2" is the point: after a refusal there is no row for the shown quantity, so
    // the pay button has to write it again.
    expect(api.bodies(SETCART).map((b) => b.number)).toEqual(['2', '2'])
    expect(topQuery()?.stinf_id).toBe('92')
  })

  it('a refused write at "立即支付" shows its msg and stays', async () => {
    await open('id=5', { [SETCART]: () => ({ code: 0, msg: '商品已下架' }) })
    await tap(button('立即购买'))
    await tap(button('立即支付'))
    expect(toast()).toBe('商品已下架')
    expect(topRoute()).toBe(PAGE)
  })

  it('a double tap on "立即支付" writes once and opens once', async () => {
    const answer = deferred()
    const { api } = await open('id=5', { [SETCART]: () => answer.promise })
    await tap(button('立即购买'))
    // The element is looked up once, so both clicks hit the same button with no wait in between,
    // while the write is still open.
    const pay = button('立即支付')
    await pay.trigger('click')
    await pay.trigger('click')
    await settle()
    answer.resolve(okReply({ id: 93, store_id: 2 }))
    await settle()
    expect(api.bodies(SETCART)).toHaveLength(1)
    expect(t.paths()).toEqual([PAGE, CONFIRM])
  })
})

describe('popups', () => {
  // [case, goods, opener, popup]
  it.each([
    ['buy-now', goods(), () => button('立即购买'), '.buy-popup'],
    ['group-buy detail', goods({ is_label: 1 }), () => page().find('.group-more'), '.group-popup'],
  ])('the %s popup closes by its close control only', async (_c, record, opener, popup) => {
    await open('id=5', { [GOODS]: () => okReply(record) })
    // A popup that was never opened may be missing from the DOM, and a closed one may stay there
    // hidden, so both count as not open.
    const isOpen = () => {
      const el = page().find(popup)
      return el.exists() && (el.element as HTMLElement).style.display !== 'none'
    }
    await tap(opener())
    expect(isOpen()).toBe(true)

    // Takes the first overlay that is visible, as a hidden one of another popup may be in the page
    // too.
    const overlay = page()
      .findAll('.van-overlay')
      .find((o) => (o.element as HTMLElement).style.display !== 'none')!
    await tap(overlay)
    // Leaves time for a closing transition, so a popup that reacted to the overlay would be gone
    // by the check below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(isOpen()).toBe(true)

    await tap(page().find(`${popup} .van-popup__close-icon`))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(isOpen()).toBe(false)
  })

  it('the carousel does not turn by itself: the show delay is the only timer', async () => {
    await open('id=5', {})
    expect(page().findAll('.goods-slide')).toHaveLength(2)
    // open() has already run the 100 ms timer, so an autoplay timer of the carousel would be the
    // one counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reload on show', () => {
  it('loads the goods 100 ms after each show, with fresh group state', async () => {
    // Read when the handler runs, so raising it later changes the next group answer but not the
    // one already shown.
    let num = 1
    const api = fakeApi({
      [GOODS]: () => okReply(goods({ is_label: 1 })),
      [GROUP]: () => okReply({ num, total_num: 3, list: members(num) }),
      [SETCART]: () => okReply({ id: 88, store_id: 2 }),
    })
    // Mounts directly because open() would run past the delay. At 99 ms no request has gone out;
    // the next millisecond sends it.
    const app = await t.mount({ routes, open: `/${PAGE}?id=5&type=` })
    await vi.advanceTimersByTimeAsync(99)
    expect(api.bodies(GOODS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(api.bodies(GOODS)).toEqual([{ id: '5' }])
    expect(page().findAll('.goods-slide')).toHaveLength(2)

    await tap(button('立即拼单'))
    expect(topRoute()).toBe(CONFIRM)
    num = 2
    await app.stack.back()
    await settle()
    // On return the old slides are already gone before the reload is due, so the page shows no
    // stale goods during the delay.
    expect(page().findAll('.goods-slide')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(api.bodies(GOODS)).toHaveLength(2)
    expect(api.bodies(GROUP)).toHaveLength(2)
    expect(page().findAll('.goods-slide')).toHaveLength(2)
    // The avatars follow the second group answer: two members instead of one, and not three from
    // adding both answers together.
    expect(page().findAll('.group-avatar')).toHaveLength(2)
  })

  it('a page that leaves before 100 ms loads nothing', async () => {
    const api = fakeApi({ [GOODS]: () => okReply(goods()) })
    const app = await t.mount({ routes, open: `/${PAGE}?id=5&type=` })
    await app.stack.relaunch('/pages/index/indexs')
    // Goes past the moment at which the load was due. No request shows that leaving the page
    // cancels it.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(api.bodies(GOODS)).toHaveLength(0)
  })
})
