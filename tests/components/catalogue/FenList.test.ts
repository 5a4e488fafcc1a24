/*
 * Checks a store row in two steps: first the texts worked out from its activity and score, then
 * the list component that draws them. Rows are passed through the getList reader before use, so
 * the cases cover the reader and the display code together, with odd server values such as "",
 * null or mixed lists as input. The screen tests start from one base row and override just the
 * fields they are about.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { replyReaders } from '@/api/records'
import FenList from '@/components/catalogue/FenList.vue'
import { scoreText, storeTags } from '@/components/catalogue/storeRow'
import settings from '@/static/index'

import { usePageTest } from '../../pageTest'

usePageTest()

// a store as the list's reader gives it
const readStore = (row: Record<string, unknown>) => replyReaders.getList.msg([row])[0]!

/**
 * Money and discount both follow the position: steps(2) gives 10 with 1 and 20 with 2, so a tag
 * such as 满20-2 tells which entry it came from.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ money: 10 * (i + 1), discount: i + 1 }))

describe('store row: the promotion tags', () => {
  it.each([
    ['none ("")', '', { delivery: '', discounts: [], coupons: [] }],
    ['a null', null, { delivery: '', discounts: [], coupons: [] }],
    [
      'free delivery only',
      { delivery: { free_delivery: 39 } },
      { delivery: '满39元免配送费', discounts: [], coupons: [] },
    ],
    [
      'seven reductions and six vouchers, five of each shown',
      { discount: steps(7), coupon: steps(6) },
      {
        delivery: '',
        discounts: ['满10-1', '满20-2', '满30-3', '满40-4', '满50-5'],
        coupons: ['代金券满10-1', '代金券满20-2', '代金券满30-3', '代金券满40-4', '代金券满50-5'],
      },
    ],
    [
      'lists sent as "" or with odd rows',
      { discount: [null, { money: 5, discount: 1 }, 'x'], coupon: '' },
      { delivery: '', discounts: ['满5-1'], coupons: [] },
    ],
  ])('%s', (_name, activity, tags) => {
    // Both lists are cut to their first five entries, and entries that are not objects are dropped
    // without leaving a gap.
    expect(storeTags(readStore({ activity }).activity)).toEqual(tags)
  })

  it.each([
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [4.8, '4.8'],
    ['4.5', '4.5'],
  ])('the score %o shows as %s', (score, shown) => {
    expect(scoreText(readStore({ score }).score)).toBe(shown)
  })
})

describe('store row: the screen', () => {
  // the rows as the list's reader hands them on
  const row = (over: Record<string, unknown> = {}) =>
    readStore({
      id: 3,
      name: '转角咖啡',
      logo_image: 'http://img.test/logo.png',
      description_content: '现磨咖啡',
      score: '',
      sailed: 420,
      is_in_business_data: '营业中',
      activity: '',
      goods: '',
      address: '',
      ...over,
    })

  // The base row has "" for score, goods, address and activity, so it needs no overrides here.
  it('shows an empty score as 0, no goods cards and no address line when they are missing', () => {
    const w = mount(FenList, { props: { list: [row()] } })
    // The text of the element joins two fields: 0 from the empty score and 420 from sailed.
    expect(w.find('.fen-score').text()).toBe('0月售: 420')
    expect(w.find('.fen-goods').exists()).toBe(false)
    expect(w.find('.fen-address').exists()).toBe(false)
    expect(w.find('.fen-delivery').exists()).toBe(false)
    expect(w.findAll('.fen-tag')).toHaveLength(0)
  })

  it('draws the goods strip after the image root, the address and the tags', () => {
    const w = mount(FenList, {
      props: {
        list: [
          row({
            goods: [{ thumb: 'uploads/a.png', title: '拿铁', price: '18.00' }, null],
            address: '文创园 3 栋',
            activity: { delivery: { free_delivery: 20 }, discount: steps(1), coupon: steps(1) },
          }),
        ],
      },
    })
    const card = w.find('.fen-goods-card')
    // The goods picture comes as a relative path, and settings.imgurl is put in front of it.
    expect(card.find('img').attributes('src')).toBe(settings.imgurl + 'uploads/a.png')
    expect(card.text()).toBe('拿铁￥18.00')
    // Two goods entries were given; the null one draws no card.
    expect(w.findAll('.fen-goods-card')).toHaveLength(1)
    expect(w.find('.fen-address').text()).toBe('文创园 3 栋')
    expect(w.find('.fen-delivery').text()).toBe('满20元免配送费')
    // Reductions come before vouchers, and the prefix 代金券 is what tells apart two tags with the
    // same numbers.
    expect(w.findAll('.fen-tag').map((t) => t.text())).toEqual(['满10-1', '代金券满10-1'])
  })

  it('emits the tapped row', async () => {
    const w = mount(FenList, { props: { list: [row(), row({ id: 4 })] } })
    await w.findAll('.fen-row')[1].trigger('click')
    // The whole list of events is compared, so a second click event or one carrying the first row
    // would fail.
    expect(w.emitted('click')).toEqual([[expect.objectContaining({ id: 4 })]])
  })
})
