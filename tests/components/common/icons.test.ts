/*
 * Checks our SVG icon component and then the UI kit's icons, which are expected to use the same
 * shapes where one exists. The first group reads size, colour, paths and accessibility attributes
 * from the rendered svg. The second mounts real kit components and looks at the classes inside
 * them to see whether a shape, a glyph or a picture was drawn.
 */
import { mount } from '@vue/test-utils'
// the path the on-demand imports use (a bare 'vant' is the CommonJS build under Node)
import { Cell, Checkbox, Icon } from 'vant/es'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'

import AppIcon from '@/components/common/AppIcon.vue'
import { icons } from '@/components/common/icons'

describe('AppIcon', () => {
  it.each<[string, number | string | undefined, string | undefined]>([
    ['a number is pixels', 22, '22px'],
    ['a numeric text is pixels', '18', '18px'],
    ['any other text is a CSS length', '1.5em', '1.5em'],
    ['no size follows the text', undefined, undefined],
  ])('%s', (_, size, fontSize) => {
    const w = mount(AppIcon, { props: { name: 'arrow', size, color: '#999' } })
    const svg = w.find('svg')
    expect(svg.classes()).toEqual(['app-icon', 'app-icon-arrow'])
    // An unset inline size reads as "", so the case without a size expects that and the icon takes
    // the font size around it.
    expect(svg.element.style.fontSize).toBe(fontSize ?? '')
    expect(svg.element.style.color).toBe('#999')
    expect(svg.findAll('path').map((p) => p.attributes('d'))).toEqual(icons.arrow.d)
  })

  it('fills a filled shape and strokes the others; it is hidden from readers unless it is labelled', () => {
    const like = mount(AppIcon, { props: { name: 'like' } }).find('svg')
    expect(like.attributes('fill')).toBe('currentColor')
    expect(like.attributes('aria-hidden')).toBe('true')
    // A label makes the icon a control of its own, so aria-hidden has to go or screen readers
    // would skip it.
    const close = mount(AppIcon, { props: { name: 'cross' }, attrs: { role: 'button', 'aria-label': '关闭' } }).find(
      'svg',
    )
    expect(close.attributes('fill')).toBe('none')
    expect(close.attributes('aria-hidden')).toBeUndefined()
  })
})

describe("the kit's own icons", () => {
  it('are our SVG where we have the shape: the cell arrow, the checkbox tick, a badge still shows', () => {
    // Cell and Checkbox create their icons themselves, so the replacement has to work inside the
    // kit and not just for an Icon used directly.
    const w = mount(() => [
      h(Cell, { title: 'x', isLink: true }),
      h(Checkbox, { modelValue: true }),
      h(Icon, { name: 'cross', badge: 3 }),
    ])
    expect(w.find('.van-cell__right-icon.kit-svg-arrow .app-icon-arrow').exists()).toBe(true)
    expect(w.find('.van-checkbox__icon .kit-svg-success .app-icon-success').exists()).toBe(true)
    expect(w.find('.kit-svg-cross .van-badge').text()).toBe('3')
    // The kit's glyph classes must be gone, or the font icon would be drawn along with the SVG.
    expect(w.find('.van-icon-arrow, .van-icon-success').exists()).toBe(false)
  })

  it("draw the kit's glyph for a name we have no shape for, and a picture for an address", () => {
    // The slash in the second name is what makes Vant treat it as a picture address.
    const w = mount(() => [h(Icon, { name: 'wechat-pay', color: '#09bb07' }), h(Icon, { name: '/static/x.png' })])
    expect(w.find('i.van-icon.van-icon-wechat-pay').attributes('style')).toContain('color')
    expect(w.find('img.van-icon__image').attributes('src')).toBe('/static/x.png')
    expect(w.find('svg').exists()).toBe(false)
  })
})
