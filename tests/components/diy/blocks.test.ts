/*
 * Mounts the blocks of a configurable page with their settings in one datas prop, and checks what
 * they draw and where a tap leads. draw() mounts a block; navigation() starts a runtime at the
 * test home page and records pushes and tab switches, and it has to run before a tap because the
 * block finds the runtime by itself. Many cases pin how loose settings are read: numbers against
 * numeric texts, missing lists, null entries. Carousel tests also wait for code that is loaded on
 * demand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

import auxiliarysegmentation from '@/components/componentscom/auxiliarysegmentation/auxiliarysegmentation.vue'
import captiontext from '@/components/componentscom/captiontext/captiontext.vue'
import commoditysearch from '@/components/componentscom/commoditysearch/commoditysearch.vue'
import communitypowder from '@/components/componentscom/communitypowder/communitypowder.vue'
import entertheshop from '@/components/componentscom/entertheshop/entertheshop.vue'
import graphicnavigation from '@/components/componentscom/graphicnavigation/graphicnavigation.vue'
import powder from '@/components/componentscom/img/powder.svg'
import investigate from '@/components/componentscom/investigate/investigate.vue'
import listswitching from '@/components/componentscom/listswitching/listswitching.vue'
import magiccube from '@/components/componentscom/magiccube/magiccube.vue'
import notice from '@/components/componentscom/notice/notice.vue'
import pictureads from '@/components/componentscom/pictureads/pictureads.vue'
import storeinformation from '@/components/componentscom/storeinformation/storeinformation.vue'
import storenotecard from '@/components/componentscom/storenotecard/storenotecard.vue'
import suspension from '@/components/componentscom/suspension/suspension.vue'
import tabBar from '@/components/componentscom/tabBar/tabBar.vue'
import videoss from '@/components/componentscom/videoss/videoss.vue'
import { createRuntime } from '@/runtime/runtime'

import { usePageTest } from '../../pageTest'
import { testRoutes } from '../../runtime/pages'

usePageTest()

const draw = (block: Component, datas: Record<string, unknown>) => mount(block, { props: { datas } })

/** A runtime on the test pages, with its pushes and tab switches recorded. */
async function navigation() {
  // A new runtime for each call, already standing on home, so the relaunch itself is not among the
  // recorded calls.
  const stack = createRuntime({ routes: testRoutes })
  await stack.relaunch('/t/home')
  // The spies still call the real methods, so a recorded push is also carried out on the test
  // stack.
  const push = vi.spyOn(stack, 'push')
  const switchTab = vi.spyOn(stack, 'switchTab')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  return { push, switchTab }
}
/**
 * Kind 0 pushes a page; pass 1 or "1" for a tab.
 */
const link = (externalLink: string, page_type: unknown = 0) => ({ page_type, externalLink })

describe('title block', () => {
  // [more, positions, the more line, where]
  it.each<[Record<string, unknown>, string, string | null, string | null]>([
    [{ show: true, type: 0, text: '更多' }, 'left', '更多', 'caption-more-right'],
    [{ show: true, type: 1, text: '更多' }, 'left', '更多>', 'caption-more-right'],
    [{ show: true, type: 2, text: '更多' }, 'center', '>', 'caption-more-centre'],
    [{ show: 1, type: '1', text: '更多' }, 'left', '', 'caption-more-right'],
    [{ show: false, type: 1, text: '更多' }, 'left', null, null],
    [{ show: '', type: 1, text: '更多' }, 'left', null, null],
  ])('more %j aligned %s', (more, positions, text, where) => {
    // show is read by truthiness, so 1 is on and "" is off, but type is compared strictly: the
    // text "1" draws a line with nothing in it. Type 0 gives the text, 1 the text with >, 2 only
    // the >.
    const w = draw(captiontext, { name: '标题', description: '说明', positions, more })
    const line = w.find('.caption-more')
    expect(line.exists() ? line.text() : null).toBe(text)
    if (where) expect(line.classes()).toContain(where)
    // the title keeps room for the more line only beside it
    expect(w.find('.caption-name').attributes('style') ?? '').toContain(
      where === 'caption-more-right' ? 'padding-right' : '',
    )
    // Any string contains "", so the check above tells something only for the right-hand line; the
    // missing padding needs this one.
    if (where !== 'caption-more-right')
      expect(w.find('.caption-name').attributes('style') ?? '').not.toContain('padding-right')
  })

  it('a blue text for more type 0, and only the frame and line without texts', () => {
    expect(
      draw(captiontext, { more: { show: true, type: 0, text: '全部' } })
        .find('.caption-more-blue')
        .text(),
    ).toBe('全部')
    // Empty texts draw no elements at all, while the line depends on borderBott alone.
    const w = draw(captiontext, { name: '', description: '', borderBott: true })
    expect(w.find('.caption-name').exists()).toBe(false)
    expect(w.find('.caption-desc').exists()).toBe(false)
    expect(w.find('.caption-line').exists()).toBe(true)
  })
})

describe('spacer', () => {
  // Both settings are compared with numbers: "1" draws no line, and the text "0" for paddType
  // still gives the side margin, since only the number 0 turns it off.
  it.each<[unknown, unknown, boolean, boolean]>([
    [1, 0, true, false],
    [0, 0, false, false],
    ['1', 1, false, true],
    [1, '0', true, true],
  ])('segmentationtype %j, paddType %j: line %j, side margin %j', (seg, padd, line, side) => {
    const w = draw(auxiliarysegmentation, {
      blankHeight: 30,
      segmentationtype: seg,
      paddType: padd,
      bordertp: 'dashed',
      auxliarColor: 'red',
    })
    expect(w.attributes('style')).toContain('height: 30px')
    expect(w.find('.spacer-line').exists()).toBe(line)
    expect(w.classes('spacer-side')).toBe(side)
    // The style may list the line's pattern and colour in either order.
    if (line) expect(w.find('.spacer-line').attributes('style')).toMatch(/dashed.*red|red.*dashed/)
  })
})

describe('media and cards', () => {
  it('plays the video with its poster, or shows the grey placeholder without one', () => {
    const v = draw(videoss, { src: 'http://v.test/a.webm', coverUrl: 'http://v.test/a.png', autoplay: true })
    expect(v.find('video').attributes()).toMatchObject({ src: 'http://v.test/a.webm', poster: 'http://v.test/a.png' })
    // autoplay is a boolean attribute, so its presence counts and not its value.
    expect(v.find('video').attributes('autoplay')).toBeDefined()
    // Without an address there is no video element, even with autoplay on.
    const empty = draw(videoss, { src: '', autoplay: true })
    expect(empty.find('video').exists()).toBe(false)
    expect(empty.find('.video-empty .app-icon').exists()).toBe(true)
  })

  it('the community card falls back to the app picture', () => {
    // An empty mainImg counts as no picture, so the imported one is drawn.
    expect(draw(communitypowder, { mainImg: '' }).find('img').attributes('src')).toBe(powder)
    expect(draw(communitypowder, { mainImg: 'http://i.test/m.png', buttonName: '加入' }).text()).toContain('加入')
    expect(draw(communitypowder, { mainImg: 'http://i.test/m.png' }).find('img').attributes('src')).toBe(
      'http://i.test/m.png',
    )
  })

  it('the notice keeps the text it was created with', async () => {
    const w = draw(notice, { noticeText: '第一条' })
    // The text is taken over once at creation, so new settings on a mounted notice do not show; a
    // changed text needs a new instance.
    await w.setProps({ datas: { noticeText: '第二条' } })
    expect(w.text()).toContain('第一条')
    expect(w.text()).not.toContain('第二条')
  })
})

describe('search bar', () => {
  // A height of 20 is raised to 28px, while 36 and 40 are kept. For the corners and the position
  // only the number 0 means off, so the text "0" gives round corners and centred text.
  it.each<[Record<string, unknown>, string, boolean, boolean]>([
    [{ heights: 20, borderRadius: 0, textPosition: 0 }, '28px', false, false],
    [{ heights: 40, borderRadius: 5, textPosition: 1 }, '40px', true, true],
    [{ heights: 36, borderRadius: '0', textPosition: '0' }, '36px', true, true],
  ])('%j: height %s, round %j, centred %j', (datas, height, round, centred) => {
    const f = draw(commoditysearch, datas).find('.search-field')
    expect(f.attributes('style')).toContain(`height: ${height}`)
    expect(f.classes('search-round')).toBe(round)
    expect(f.classes('search-centre')).toBe(centred)
  })

  it('a tap on "扫一扫" opens the store list like the rest of the block', async () => {
    const nav = await navigation()
    const w = draw(commoditysearch, { sweep: true })
    expect(w.text()).toContain('搜索商品')
    await w.find('.search-sweep').trigger('click')
    // The address belongs to the block and not to its settings; the scan label has no action of
    // its own.
    expect(nav.push).toHaveBeenCalledWith('/pages/delicacy/delicacy')
    expect(draw(commoditysearch, { sweep: false }).find('.search-sweep').exists()).toBe(false)
  })
})

describe('linked blocks', () => {
  it('the link cell and the floating picture follow their links', async () => {
    const nav = await navigation()
    const cell = draw(entertheshop, {
      shopName: '进店',
      icon: 'shop-o',
      copywriting: '逛逛',
      http: link('/t/x/a?id=1'),
    })
    expect(cell.text()).toContain('进店')
    expect(cell.find('.shopcell-icon').exists()).toBe(true)
    await cell.trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/t/x/a?id=1')
    // The kind comes as the text "1" here and must still lead to switchTab.
    await draw(suspension, { img: 'http://i.test/f.png', http: link('/t/me', '1') }).trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/t/me')
    // A name without a known icon draws no icon element, rather than an empty one.
    expect(draw(entertheshop, { icon: 'no-such-icon' }).find('.shopcell-icon').exists()).toBe(false)
  })

  it('a double tap opens one page', async () => {
    const nav = await navigation()
    const cell = draw(entertheshop, { http: link('/t/x/a') })
    await cell.trigger('click')
    // trigger waits only for Vue's next tick, so the second tap comes right behind the first.
    await cell.trigger('click')
    await flushPromises()
    // The count is taken on push itself, so the second tap has to be stopped before it reaches the
    // stack.
    expect(nav.push).toHaveBeenCalledTimes(1)
  })
})

describe('survey form', () => {
  // A drop-down question: type 1 with its options in value1 and the chosen one in value2;
  // showPicker opens its list from the settings.
  const q = (over: Record<string, unknown>) => ({
    name: '门店',
    type: 1,
    value: '',
    value1: ['甲', '乙'],
    value2: '',
    ...over,
  })

  it('opens a list the settings open, and a tap anywhere on the block closes it', async () => {
    const w = draw(investigate, { title: '调查', jsonData: [q({ showPicker: true })] })
    expect(w.find('.survey-options').text()).toBe('甲乙')
    // The title is outside the list, which shows that the block as a whole listens for the closing
    // tap.
    await w.find('.survey-title').trigger('click')
    expect(w.find('.survey-options').exists()).toBe(false)
  })

  it('a tap on a field opens its list and closes the others; a picked option closes it, keeping the answer', async () => {
    const w = draw(investigate, { jsonData: [q({ showPicker: true }), q({ name: '时段' })] })
    // The block closes lists on any tap, so a tap on a field must not also count as one of those,
    // or the list would shut as it opens.
    await w.findAll('.survey-pick')[1].trigger('click')
    expect(w.findAll('.survey-options')).toHaveLength(1)
    expect(w.findAll('.survey-drop')[1].find('.survey-options').exists()).toBe(true)
    // The first list is closed by now, so the first option found belongs to the second question.
    await w.find('.survey-option').trigger('click')
    expect(w.find('.survey-options').exists()).toBe(false)
    // The field still shows its prompt, which ends with the question's name 时段: picking an option
    // closes the list without storing it.
    expect(w.findAll('.survey-pick')[1].text()).toBe('点击选择时段')
  })

  it('draws each kind of question, and nothing for type 4', () => {
    // One entry for each type from 0 to 4 plus a null, which must not stop the others from being
    // drawn.
    const w = draw(investigate, {
      title: '调查',
      jsonData: [
        { name: '称呼', type: 0, value: '请输入', value2: '' },
        q({ value2: '乙' }),
        { name: '未知', type: 4 },
        { name: '速度', type: 2, value1: ['快', '慢'], value2: '慢' },
        { name: '活动', type: 3, value1: ['满减'] },
        null,
      ],
    })
    expect(w.find('.survey-title').text()).toBe('调查')
    // For a text question value is the placeholder, not the answer.
    expect(w.find('input').attributes('placeholder')).toBe('请输入')
    expect(w.find('.survey-pick').text()).toBe('乙')
    expect(w.text()).not.toContain('未知')
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('慢')
    // The question of type 3 has no value2, so none of its boxes is ticked.
    expect(w.findAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0)
    expect(w.find('.survey-submit').text()).toBe('提交')
  })
})

describe('foot bar', () => {
  it('an empty list shows five placeholder items', () => {
    // The placeholders make the bar visible while no items are set up.
    expect(
      draw(tabBar, { iconList: [] })
        .findAll('.diy-tabbar-text')
        .map((t) => t.text()),
    ).toEqual(Array(5).fill('标签'))
  })

  // The first item is active from the start: the active one shows iconPic, the others their
  // inactive picture.
  it('draws the active and inactive items; a tap makes an item active and opens its address', async () => {
    const nav = await navigation()
    const w = draw(tabBar, {
      activeColor: 'red',
      inactiveColor: 'gray',
      isShowBorder: true,
      iconList: [
        { iconText: '首页', iconPic: 'a-on.png', inactive: 'a.png', http: { externalLink: '' } },
        { iconText: '页面', iconPic: 'b-on.png', inactive: 'b.png', isDot: true, http: { externalLink: '/t/x/a' } },
        { iconText: '脚本', iconPic: 'c-on.png', inactive: 'c.png', http: { externalLink: 'javascript:alert(1)' } },
      ],
    })
    // Looked up anew on each call, so that the checks after a tap see the current elements.
    const items = () => w.findAll('.diy-tabbar-item')
    expect(w.classes('diy-tabbar-border')).toBe(true)
    expect(items()[0].find('img').attributes('src')).toBe('a-on.png')
    expect(items()[1].find('img').attributes('src')).toBe('b.png')
    expect(items()[0].attributes('style')).toContain('color: red')
    expect(items()[1].find('.diy-tabbar-dot').exists()).toBe(true)
    // One tap does two things: it makes the item active, which swaps its picture from b.png to
    // b-on.png, and it follows the item's address.
    await items()[1].trigger('click')
    expect(items()[1].find('img').attributes('src')).toBe('b-on.png')
    expect(nav.push).toHaveBeenCalledWith('/t/x/a')
    await items()[2].trigger('click')
    // The script address is not passed on, so the count stays at the one push from the second
    // item.
    expect(nav.push).toHaveBeenCalledTimes(1)
  })

  it('a double tap on an item opens one page', async () => {
    const nav = await navigation()
    // A foot bar item carries its address without a page_type, and it is still pushed as a page.
    const w = draw(tabBar, { iconList: [{ iconText: '页面', http: { externalLink: '/t/x/a' } }] })
    const item = w.find('.diy-tabbar-item')
    await item.trigger('click')
    await item.trigger('click')
    await flushPromises()
    expect(nav.push).toHaveBeenCalledTimes(1)
  })
})

describe('picture ads', () => {
  // The empty list is handled alike in the stacked mode 0 and the carousel modes 1 to 3, so no
  // carousel is needed for it.
  it.each([0, 1, 2, 3])('mode %i with an empty list: only the grey box', (swiperType) => {
    const w = draw(pictureads, { swiperType, imageList: [] })
    expect(w.find('.ads-empty').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it('stacks the pictures, a caption band only where there is a text, and follows a tapped picture', async () => {
    const nav = await navigation()
    const w = draw(pictureads, {
      swiperType: 0,
      imageHight: 120,
      imageMargin: 8,
      imageList: [
        { src: 'a.png', text: '甲', http: link('/t/x/a') },
        { src: 'b.png', text: '', http: link('/t/x/b') },
      ],
    })
    const pics = w.findAll('.ads-pic')
    expect(pics.map((p) => p.find('.ads-caption').exists())).toEqual([true, false])
    // The margin stands between pictures: the first of two has 8px below it and the last has none.
    expect(pics[0].attributes('style')).toContain('margin-bottom: 8px')
    expect(pics[1].attributes('style') ?? '').not.toContain('margin-bottom')
    // In the stacked mode the caption band takes the tap and does not follow the link; in the
    // carousel modes below it does.
    await pics[0].find('.ads-caption').trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
    await pics[1].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/t/x/b')
  })

  it('draws nothing for another mode', () => {
    // Modes other than 0 to 3 draw no picture, even when the list has one.
    expect(
      draw(pictureads, { swiperType: 4, imageList: [{ src: 'a.png' }] })
        .find('img')
        .exists(),
    ).toBe(false)
  })

  it('a carousel slide follows its entry as the stacked picture does, with the page number shown', async () => {
    const nav = await navigation()
    const w = draw(pictureads, {
      swiperType: 1,
      pagingType: 'fraction',
      imageHight: 150,
      imageList: [
        { src: 'a.png', text: '甲', http: link('/t/x/a?id=1') },
        { src: 'b.png', text: '乙', http: link('/t/x/b') },
      ],
    })
    // The carousel comes through a dynamic import. Wait for it first and flush afterwards so that
    // it renders; before that there are no slides to look for.
    await vi.dynamicImportSettled()
    await flushPromises()
    // The fraction is the current page over the number of pictures, so two pictures start at 1/2.
    expect(w.find('.swiper-fraction').text()).toBe('1/2')
    expect(w.findAll('.ads-caption').map((c) => c.text())).toEqual(['甲', '乙'])
    await w.findAll('.swiper-item')[0].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/t/x/a?id=1')
  })

  it.each([1, 2, 3])('mode %i: a tap on a slide’s caption band follows the slide too', async (swiperType) => {
    const nav = await navigation()
    const w = draw(pictureads, { swiperType, imageList: [{ src: 'a.png', text: '甲', http: link('/t/x/a') }] })
    await vi.dynamicImportSettled()
    await flushPromises()
    await w.find('.swiper-item .ads-caption').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/t/x/a')
  })

  // The paging kind picks one marker: bullets draws a dot per picture, progressbar only the bar,
  // and the number 0 neither.
  it.each([
    ['bullets', 2, false],
    ['progressbar', 0, true],
    [0, 0, false],
  ])('pagingType %j draws %i dots, a progress bar: %s', async (pagingType, dots, bar) => {
    const imageList = [{ src: 'a.png' }, { src: 'b.png' }]
    const w = draw(pictureads, { swiperType: 1, pagingType, imageList })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(dots)
    expect(w.find('.swiper-progress').exists()).toBe(bar)
    // The bar fills by page over pages: page 1 of 2 is 50%.
    if (bar) expect(w.find('.swiper-progress-fill').attributes('style')).toContain('width: 50%')
  })
})

describe('picture navigation', () => {
  // An empty list gives five text placeholders in both kinds; with kind 1 they come without
  // pictures.
  it.each<[unknown, number]>([
    [0, 5],
    [1, 0],
  ])('navigationType %j: %i pictures in the placeholders', (navigationType, pictures) => {
    const w = draw(graphicnavigation, { navigationType, imgStyle: 0, imageList: [] })
    expect(w.findAll('.nav-text').map((t) => t.text())).toEqual(Array(5).fill('导航'))
    expect(w.findAll('img')).toHaveLength(pictures)
  })

  it('lays the scrolling row out by showSize and follows a tapped entry', async () => {
    const nav = await navigation()
    const w = draw(graphicnavigation, {
      imgStyle: 1,
      showSize: 4,
      navigationType: 0,
      borderRadius: 50,
      imageList: [{ src: 'a.png', text: '甲', http: link('/t/x/a') }],
    })
    const item = w.find('.nav-item')
    // The scrolling row sizes its items in pixels from showSize: four items of 92.75px take 371px.
    // The other style, at the end of this test, uses a share of the row, 20% for one of five.
    expect(item.attributes('style')).toContain('width: 92.75px')
    expect(item.find('img').attributes()).toMatchObject({ alt: '默认图片' })
    // borderRadius is a percentage, so 50 gives a circle on a square picture.
    expect(item.find('img').attributes('style')).toContain('border-radius: 50%')
    await item.trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/t/x/a')
    expect(
      draw(graphicnavigation, { imgStyle: 0, imageList: [{ text: '甲' }] })
        .find('.nav-item')
        .attributes('style'),
    ).toContain('width: 20%')
  })
})

describe('picture cube', () => {
  it('arrangement 6 with only picture 4 set shows its places, one picture drawn', async () => {
    const nav = await navigation()
    const w = draw(magiccube, {
      rubiksCubeType: 6,
      imageList: [{ src: '' }, null, { src: '' }, { src: 'd.png', http: link('/t/x/a') }],
    })
    // Entries with an empty src and the null entry keep their cells, so picture 4 stays in its own
    // place.
    expect(w.findAll('.cube-cell')).toHaveLength(4)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['d.png'])
    // The cell's position decides which entry is followed: index 3 is the fourth entry.
    await w.findAll('.cube-cell')[3].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/t/x/a')
  })

  it('arrangement 1 with spacing 20: three pictures on a line, 2 % apart', () => {
    const w = draw(magiccube, {
      rubiksCubeType: 1,
      imgMargin: 20,
      imageList: [{ src: 'a' }, { src: 'b' }, { src: 'c' }],
    })
    expect(w.find('.cube-row').attributes('style')).toContain('gap: 2%')
    // Three cells of 32% and two gaps of 2% make exactly 100%, so the three pictures fit on one
    // line.
    expect(w.findAll('.cube-cell').map((c) => c.attributes('style'))).toEqual(Array(3).fill('width: 32%;'))
  })

  // In arrangement 0 a picture in the third entry does not count, so the placeholder stays. The
  // unknown arrangement 9 draws neither a placeholder nor cells.
  it.each([
    [0, [{ src: '' }, { src: '' }, { src: 'c' }], true],
    [9, [{ src: 'a' }], false],
  ])('arrangement %j: placeholder %j', (rubiksCubeType, imageList, placeholder) => {
    const w = draw(magiccube, { rubiksCubeType, imageList })
    expect(w.find('.cube-placeholder').exists()).toBe(placeholder)
    expect(w.find('.cube-cell').exists()).toBe(false)
  })
})

describe('goods list', () => {
  const goods = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    uid: 7,
    coverUrl: `g${id}.png`,
    name: `商品${id}`,
    introduce: '描述',
    price: '9.90',
    ...over,
  })
  // Plain list mode, layout 0, with price and buy button on; the tests spread this and change
  // single settings.
  const base = {
    commoditylisttype: 0,
    commodityType: 0,
    priceofcommodity: true,
    purchasebutton: true,
    purchasebuttonType: 0,
  }

  // The second list does hold a product, but its null first entry is enough to make the whole list
  // count as empty.
  it.each([[[]], [[null, goods(1)]], [undefined]])(
    'the list %j shows four placeholder cards that cannot be tapped',
    async (imageList) => {
      const nav = await navigation()
      const w = draw(listswitching, { ...base, imageList })
      const cards = w.findAll('.gcard')
      expect(cards).toHaveLength(4)
      expect(cards[0].text()).toContain('这里显示商品名称，最多显示1行')
      expect(cards[0].text()).toContain('99')
      await cards[0].trigger('click')
      // Placeholders have no product behind them, so a tap must not open a page with a missing id.
      expect(nav.push).not.toHaveBeenCalled()
    },
  )

  it('a goods card opens the product page with its own id and store', async () => {
    const nav = await navigation()
    const w = draw(listswitching, { ...base, imageList: [goods(1), goods(2, { uid: 'a&b' })] })
    await w.findAll('.gcard')[1].trigger('click')
    // The store value is encoded: a bare & in a&b would end uid after the a and start another
    // parameter.
    expect(nav.push).toHaveBeenCalledWith('/pages/info/productdetails/productdetails?id=2&uid=a%26b')
  })

  it('tabs: the first tab shows at once, a tap on the third shows only its cards', async () => {
    const w = draw(listswitching, {
      ...base,
      commoditylisttype: 1,
      commoditylisttypetab: [
        { text: '一', imageList: [goods(1)] },
        { text: '二', imageList: [goods(2)] },
        { text: '三', imageList: [goods(3), goods(4)] },
      ],
    })
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['一', '二', '三'])
    // Only the active tab's goods are in the list, so one name shows although the three tabs hold
    // four products.
    expect(w.findAll('.gcard-name').map((n) => n.text())).toEqual(['商品1'])
    await w.findAll('.van-tab')[2].trigger('click')
    expect(w.findAll('.gcard-name').map((n) => n.text())).toEqual(['商品3', '商品4'])
  })

  // A tab without goods still shows the four placeholder cards, but without tabs there are no
  // cards at all.
  it.each([
    [undefined, 0, 0],
    [[], 0, 0],
    [[{ text: '一' }], 1, 4],
  ])('tabs %j: %i tabs and %i cards', async (commoditylisttypetab, tabs, cards) => {
    const w = draw(listswitching, { ...base, commoditylisttype: 1, commoditylisttypetab })
    await flushPromises()
    expect(w.findAll('.van-tab')).toHaveLength(tabs)
    expect(w.findAll('.gcard')).toHaveLength(cards)
  })

  it('seven tabs share the width and do not scroll', async () => {
    // Seven is above Vant's default limit of five, past which the tab bar starts to scroll.
    const tabs = Array.from({ length: 7 }, (_, i) => ({ text: `第${i + 1}`, imageList: [goods(i + 1)] }))
    const w = draw(listswitching, { ...base, commoditylisttype: 1, commoditylisttypetab: tabs })
    await flushPromises()
    expect(w.findAll('.van-tab')).toHaveLength(7)
    // Vant sets this class on a scrolling bar, so its absence shows that the tabs share the width.
    expect(w.find('.van-tabs__nav').classes()).not.toContain('van-tabs__nav--complete')
  })

  it('another mode shows only the background, without "更多》"', () => {
    const w = draw(listswitching, { ...base, commoditylisttype: 2, showMore: true, imageList: [goods(1)] })
    expect(w.find('.gcard').exists()).toBe(false)
    // showMore is on and goods are given, so the empty text comes from the unknown mode alone.
    expect(w.text()).toBe('')
  })

  it('with price and button off, goods cards lose the price row and placeholders keep an empty one', () => {
    // false and 0 both switch a part off.
    const off = { ...base, priceofcommodity: false, purchasebutton: 0 }
    expect(
      draw(listswitching, { ...off, imageList: [goods(1)] })
        .find('.gcard-price')
        .exists(),
    ).toBe(false)
    // The list is empty, so this is the price row of a placeholder card: it keeps its place but
    // holds no text.
    const empty = draw(listswitching, { ...off, imageList: [] }).find('.gcard-price')
    expect(empty.exists()).toBe(true)
    expect(empty.text()).toBe('')
  })

  // [mode, goods given, icon in the price colour]
  it.each<[number, boolean, boolean]>([
    [0, false, true],
    [0, true, false],
    [1, false, false],
    [1, true, true],
  ])('mode %i, goods %j: the icon button in the price colour %j', (mode, given, tinted) => {
    // The same list goes in as plain goods and as the only tab's goods, so each mode finds it
    // where it looks.
    const list = given ? [goods(1)] : []
    const w = draw(listswitching, {
      ...base,
      priceColor: '#123456',
      commoditylisttype: mode,
      imageList: list,
      commoditylisttypetab: [{ text: '一', imageList: list }],
    })
    // The price colour goes to placeholder cards in mode 0 and to real goods in mode 1. For the
    // other two pairs this expects "", which always matches, so the next check covers them.
    expect(w.find('.gcard-buy .app-icon').attributes('style') ?? '').toContain(tinted ? 'color: #123456' : '')
    if (!tinted) expect(w.find('.gcard-buy .app-icon').attributes('style') ?? '').not.toContain('#123456')
  })

  // Kinds 0 and 3 share the cart icon, and a kind outside the known ones, such as 8, draws no
  // icon.
  it.each<[unknown, string | null]>([
    [0, 'shopping-cart'],
    [3, 'shopping-cart'],
    [1, 'plus-circle'],
    [2, 'plus-circle-fill'],
    [8, null],
  ])('buy button kind %j draws the icon %j', (purchasebuttonType, icon) => {
    const w = draw(listswitching, { ...base, purchasebuttonType, imageList: [goods(1)] })
    // The shape is read from the class list: the bare app-icon class lacks the closing dash and is
    // passed over, and slice(9) cuts the nine characters of app-icon- from the other one.
    const drawn = w.find('.gcard-buy .app-icon')
    expect(
      drawn.exists()
        ? drawn
            .classes()
            .find((c) => c.startsWith('app-icon-'))
            ?.slice(9)
        : null,
    ).toBe(icon)
  })

  // Two choices lie in the number: 4 and 5 are round, 6 and 7 square; the even kinds have an
  // outline and the odd ones are filled.
  it.each<[number, string[]]>([
    [4, ['gcard-round', 'gcard-outline']],
    [5, ['gcard-round', 'gcard-filled']],
    [6, ['gcard-square', 'gcard-outline']],
    [7, ['gcard-square', 'gcard-filled']],
  ])('text button kind %i', (purchasebuttonType, classes) => {
    const pill = draw(listswitching, { ...base, purchasebuttonType, purchase: '买', imageList: [goods(1)] }).find(
      '.gcard-pill',
    )
    expect(pill.text()).toBe('买')
    expect(pill.classes()).toEqual(expect.arrayContaining(classes))
  })

  it('a corner tag only while the switch is on; the price in the accent colour when none is set', () => {
    const on = draw(listswitching, { ...base, commoditycorner: true, commoditycornertype: 1, imageList: [goods(1)] })
    expect(on.find('.gcard-tag').text()).toBe('热卖')
    // base has no priceColor, so the price falls back to the accent colour.
    expect(on.find('.gcard-amount').attributes('style')).toContain('color: #65c4aa')
    // The tag kind is still set here, so the switch alone removes the tag.
    const off = draw(listswitching, { ...base, commoditycorner: 0, commoditycornertype: 1, imageList: [goods(1)] })
    expect(off.find('.gcard-tag').exists()).toBe(false)
  })

  it('layout 1 with margin 30: cards 45 % wide', () => {
    const w = draw(listswitching, { ...base, commodityType: 1, commodityMargin: 30, imageList: [goods(1), goods(2)] })
    // Two cards of 45% take 90% of the row, which leaves 10% for the spacing.
    expect(w.findAll('.gcard').map((c) => c.attributes('style'))).toEqual(
      Array(2).fill(expect.stringContaining('width: 45%')),
    )
  })
})

describe('store blocks', () => {
  // The style is compared as a number, so the text "0" draws nothing, although 0 itself is a valid
  // style.
  it.each([5, -1, '0', null])('a store card of style %j is empty', (rubiksCubeType) => {
    expect(draw(storeinformation, { rubiksCubeType, name: '店' }).find('.sinfo').exists()).toBe(false)
  })

  it('styles 0 and 2 differ only in the veil', () => {
    const flat = draw(storeinformation, { rubiksCubeType: 0, name: '店', Discount: '满减' })
    const shade = draw(storeinformation, { rubiksCubeType: 2, name: '店', Discount: '满减' })
    expect(flat.find('.sinfo-veil').classes()).toContain('sinfo-flat')
    expect(shade.find('.sinfo-veil').classes()).toContain('sinfo-shade')
    // Equal texts show that the two styles share their content and leave the difference to the
    // veil's class.
    expect(flat.text()).toBe(shade.text())
  })

  // As in the goods list, a null first entry turns the whole list into placeholders, three of them
  // here.
  it.each([[[null, { src: 'a', text: '笔记' }]], [[]], [undefined]])(
    'note cards of %j: three placeholders',
    (imageList) => {
      const w = draw(storenotecard, { imageList })
      expect(w.findAll('.note')).toHaveLength(3)
      expect(w.find('.note-title').text()).toBe('这里显示商品名称，最多显示2行')
    },
  )

  it('counts: only "999" at the right when reading is off and praise on', () => {
    const w = draw(storenotecard, { readingNumber: false, praisePoints: 1, imageList: [{ src: 'a', text: '笔记' }] })
    // Exactly one count is left: with both on, or with the reading label still there, the text
    // would be longer.
    expect(w.find('.note-counts').text()).toBe('999')
  })

  it('layout 1 with margin 30: cards 45 % wide, the text under the picture even with "top"', () => {
    const w = draw(storenotecard, {
      commodityType: 1,
      commodityMargin: 30,
      positions: 'top',
      imageList: [{ text: '甲' }],
    })
    expect(w.find('.note').attributes('style')).toContain('width: 45%')
    // Two cards share a row in this layout, and the setting "top", which would lay the text over
    // the picture, is ignored.
    expect(w.find('.note').classes('note-over')).toBe(false)
  })
})
