/*
 * Checks the page that is drawn from a server description: a block list and page settings, both
 * sent as JSON text inside one reply. Most cases fake that reply, open the page and read the
 * result from the DOM, where `data-block` names each drawn block and `.diy-head` is the header
 * bar. The tests cover damaged or missing descriptions, the bar's settings, and the links handed
 * to the prefetcher. The last one draws the fixture server's demo description instead of a faked
 * one.
 */
import { describe, expect, it } from 'vitest'

import { fakeApi, NO_REPLY, ok } from '../../fakeApi'
import { fixture } from '../../fixture'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
const PAGE = '/pages/index/diy'
const GETDIY = 'diy.diy/getdiy'

/**
 * `subhead` holds markup on purpose, as the server may send rich text for a label that is shown as
 * plain text.
 */
const head = {
  istop: true,
  name: '周末专题',
  isBack: true,
  isPerson: true,
  subhead: '<b>我的</b>',
  bgColor: 'rgb(1, 2, 3)',
}
/**
 * The unknown kind stands between two known ones, so a gap or a stop at it would show.
 */
const blocks = [
  { component: 'onlineservice', type: 1, setStyle: { text: '客服在线' } },
  { component: 'nosuchblock', setStyle: { text: '不该出现' } },
  { component: 'crowdoperation', setStyle: { text: '人群运营' } },
]
/**
 * Takes both parts as they are, without turning them into text, so that a case can send broken
 * JSON or a value that is no text at all.
 */
const description = (component: unknown, templateJson: unknown) => ok({ component, templateJson })

/**
 * Gives the drawn kinds in document order, which lets a case check order and omissions together.
 */
const shownBlocks = () =>
  t
    .top()
    .findAll('[data-block]')
    .map((b) => b.attributes('data-block'))

describe('the server-described page', () => {
  it('asks getdiy once per creation, with an empty body', async () => {
    const api = fakeApi({ [GETDIY]: description('[]', '{}') })
    await t.open(PAGE)
    expect(api.sent(GETDIY)).toHaveLength(1)
    expect(api.sent(GETDIY)[0].method).toBe('POST')
    // The body is truly empty, not an empty JSON object.
    expect(api.sent(GETDIY)[0].raw).toBe('')
  })

  // [case, component, templateJson, header title shown, blocks shown]
  it.each<[string, unknown, unknown, string | null, string[]]>([
    ['both texts good', JSON.stringify(blocks), JSON.stringify(head), '周末专题', ['onlineservice', 'crowdoperation']],
    [
      'a broken page settings text: blocks under the defaults',
      JSON.stringify(blocks),
      '{oops',
      null,
      ['onlineservice', 'crowdoperation'],
    ],
    ['a broken block list: nothing changes', '[{', JSON.stringify(head), null, []],
    ['both broken', '[{', '{oops', null, []],
    ['block list not text', blocks, JSON.stringify(head), null, []],
    ['page settings not text', JSON.stringify(blocks), head, null, ['onlineservice', 'crowdoperation']],
    ['a block list that is no list', '{"a":1}', JSON.stringify(head), '周末专题', []],
    ['page settings that are no record', JSON.stringify(blocks), 'null', null, ['onlineservice', 'crowdoperation']],
    [
      'odd block entries',
      '[null, 5, "x", {"component": 3}, {"component": "onlineservice"}]',
      '{}',
      null,
      ['onlineservice'],
    ],
  ])('%s', async (_n, component, templateJson, title, kinds) => {
    // The two texts don't fail alike. A block list that can't be parsed, or is no text, drops the
    // page settings too, so no title shows even with a good `head`. Broken settings cost only the
    // bar, and the blocks are still drawn. A list text that parses to something other than a list,
    // such as `{"a":1}`, draws no blocks but keeps the title.
    fakeApi({ [GETDIY]: description(component, templateJson) })
    await t.open(PAGE)
    const bar = t.top().find('.diy-head')
    // Null stands for no bar at all, which differs from a bar with an empty title.
    expect(bar.exists() ? bar.find('.diy-head-title').text() : null).toBe(title)
    expect(shownBlocks()).toEqual(kinds)
  })

  // The refused reply carries a complete, valid description, so it is the code 0 alone that keeps
  // the page blank.
  it.each([
    [
      'a refused reply',
      { code: 0, msg: '不可用', data: { component: JSON.stringify(blocks), templateJson: JSON.stringify(head) } },
    ],
    ['no data', ok(null)],
    ['data as text', ok('')],
    ['no reply', NO_REPLY],
  ])('%s leaves the page without bar and blocks', async (_n, reply) => {
    fakeApi({ [GETDIY]: reply })
    await t.open(PAGE)
    expect(t.top().find('.diy-head').exists()).toBe(false)
    expect(t.top().find('.diy-blocks').exists()).toBe(false)
  })

  it('draws an unknown kind as nothing: its neighbours sit next to each other', async () => {
    fakeApi({ [GETDIY]: description(JSON.stringify(blocks), JSON.stringify(head)) })
    await t.open(PAGE)
    const area = t.top().find('.diy-blocks')
    // Three entries give two children: the unknown kind leaves no placeholder element behind.
    expect(area.element.children).toHaveLength(2)
    expect(area.text()).not.toContain('不该出现')
    expect(area.attributes('style')).toContain('background-color: rgb(1, 2, 3)')
  })

  it('the same kind twice: two blocks, each with its own settings', async () => {
    const twice = [
      { component: 'onlineservice', setStyle: { text: '甲' } },
      { component: 'onlineservice', setStyle: { text: '乙' } },
    ]
    fakeApi({ [GETDIY]: description(JSON.stringify(twice), '{}') })
    await t.open(PAGE)
    // Comparing the texts in order shows that settings belong to the entry and not to the kind;
    // looked up by kind, both would read the same.
    expect(
      t
        .top()
        .findAll('[data-block="onlineservice"]')
        .map((b) => b.text()),
    ).toEqual(['甲', '乙'])
  })

  it('an empty block list draws no block area, only the header bar', async () => {
    // The background image is given so that its absence can be checked: with no blocks there is no
    // area to carry it.
    fakeApi({ [GETDIY]: description('[]', JSON.stringify({ ...head, bgImg: 'http://img.test/bg.png' })) })
    await t.open(PAGE)
    expect(t.top().find('.diy-head').exists()).toBe(true)
    expect(t.top().find('.diy-blocks').exists()).toBe(false)
    expect(t.top().html()).not.toContain('bg.png')
  })

  describe('the header bar', () => {
    // Sends an empty block list so that only the bar depends on the settings. It returns the
    // wrapper even when no bar exists, and the caller checks `exists()`.
    const open = async (settings: Record<string, unknown>) => {
      fakeApi({ [GETDIY]: description('[]', JSON.stringify(settings)) })
      await t.open(PAGE)
      await t.settle()
      return t.top().find('.diy-head')
    }

    it('shows nothing without istop, whatever the title says', async () => {
      expect((await open({ name: '标题', isBack: true, isPerson: true })).exists()).toBe(false)
    })

    it('draws its height, the back arrow and the title', async () => {
      const bar = await open({ istop: true, name: '标题', isBack: true, titleHeight: 50 })
      expect(bar.attributes('style')).toContain('height: 50px')
      expect(bar.find('.diy-head-back').exists()).toBe(true)
      expect(bar.find('.diy-head-title').text()).toBe('标题')
      expect(bar.find('.diy-head-person').exists()).toBe(false)
    })

    it('is 35 px high without titleHeight, with no arrow when isBack is off', async () => {
      // `istop` counts when truthy, so 1 works like true. The missing name gives an empty title,
      // not the text "undefined".
      const bar = await open({ istop: 1, isBack: false })
      expect(bar.attributes('style')).toContain('height: 35px')
      expect(bar.find('.diy-head-back').exists()).toBe(false)
      expect(bar.find('.diy-head-title').text()).toBe('')
    })

    it('the back arrow goes back, to the home tab when nothing lies beneath', async () => {
      fakeApi({ [GETDIY]: description('[]', JSON.stringify({ istop: true, isBack: true })) })
      await t.open('/pages/me/me')
      // With the page pushed onto another, the arrow returns to the one beneath. Below, the page
      // is opened alone, so there is nothing to return to and the home tab takes its place.
      await t.app().stack.push(PAGE)
      await flushPromises()
      await t.top().find('.diy-head-back').trigger('click')
      await flushPromises()
      expect(t.paths()).toEqual(['pages/me/me'])
      await t.open(PAGE)
      await flushPromises()
      await t.top().find('.diy-head-back').trigger('click')
      await flushPromises()
      expect(t.paths()).toEqual(['pages/index/indexs'])
    })

    // Tags are removed before the label is shown, so the third case keeps just the text inside
    // `<i>`. An empty or missing subhead falls back to the default label.
    it.each([
      ['', '个人中心'],
      [undefined, '个人中心'],
      ['<i>会员</i><img src=x onerror="alert(1)">', '会员'],
    ])('the right-hand label for subhead %j reads %j', async (subhead, text) => {
      const bar = await open({ istop: true, isPerson: true, subhead })
      expect(bar.find('.diy-head-person').text()).toBe(text)
    })
  })

  it('keeps room at the foot while a foot bar block is there', async () => {
    // The foot bar has no icons, so it is the presence of the block that adds the class, not what
    // it contains.
    const list = [...blocks, { component: 'tabBar', setStyle: { iconList: [] } }]
    fakeApi({ [GETDIY]: description(JSON.stringify(list), '{}') })
    await t.open(PAGE)
    expect(t.top().find('.diy-blocks').classes()).toContain('diy-foot')
  })

  // Links stand in different places by kind: in `imageList`, `list` or `iconList`, or directly in
  // `setStyle`. The names come out in block order with the leading slash and the query removed, so
  // `/pages/info/info?id=2` becomes `pages/info/info`. The foot bar's link has no `page_type` and
  // is still named.
  it("names the pages its blocks' links can open to the prefetcher, wherever the link stands", async () => {
    const link = (page_type: unknown, externalLink: unknown) => ({ http: { page_type, externalLink } })
    const list = [
      {
        component: 'graphicnavigation',
        setStyle: { imageList: [link(0, '/pages/info/info?id=2'), link(1, '/pages/me/me')] },
      },
      { component: 'suspension', setStyle: link(0, '/pages/info/productdetails/productdetails?id=3') },
      { component: 'tabBar', setStyle: { iconList: [{ http: { externalLink: '/pages/me/cart/cart' } }] } },
      // a web address, a script, an unknown route and an odd value name no page
      { component: 'magiccube', setStyle: { list: [link(3, 'https://example.com/'), link(0, 'javascript:alert(1)')] } },
      { component: 'pictureads', setStyle: { list: [link(0, '/pages/nowhere'), link(0, 5), null] } },
    ]
    fakeApi({ [GETDIY]: description(JSON.stringify(list), '{}') })
    const app = await t.open(PAGE)
    // The exact comparison also proves that the entries of the last two blocks add nothing, and
    // that the null among them breaks nothing.
    expect(app.stack.top()!.links).toEqual([
      'pages/info/info',
      'pages/me/me',
      'pages/info/productdetails/productdetails',
      'pages/me/cart/cart',
    ])
  })

  it('draws every block kind of the demo description', async () => {
    fixture({ routes: ['diy'] })
    await t.open(PAGE)
    // A set, as the demo may use a kind more than once. Both sides are sorted, so the test depends
    // on which kinds are drawn and not on their order; a missing kind and an additional one both
    // fail it.
    const kinds = new Set(shownBlocks())
    expect([...kinds].sort()).toEqual(
      [
        'auxiliarysegmentation',
        'captiontext',
        'commoditysearch',
        'communitypowder',
        'crowdoperation',
        'custommodule',
        'entertheshop',
        'follow',
        'graphicnavigation',
        'investigate',
        'listswitching',
        'magiccube',
        'notice',
        'onlineservice',
        'personalizedrecommendation',
        'pictureads',
        'placementarea',
        'richtext',
        'storeinformation',
        'storenotecard',
        'suspension',
        'tabBar',
        'videoss',
      ].sort(),
    )
    expect(t.top().find('.diy-head-title').text()).toBe('精选专题')
  })
})
