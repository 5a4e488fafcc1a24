// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import richtext from '@/components/componentscom/richtext/richtext.vue'
import headerTop from '@/components/headerTop/headerTop.vue'

// the blocks draw server HTML once the sanitiser's code is in
async function drawn() {
  // Waiting for the dynamic import comes first; flushPromises then lets the promise work it queued
  // finish before the markup is read.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('server HTML in the blocks', () => {
  // The image, animate, script and link each write their own number to window.__ran, so a leftover
  // value tells which one ran. The iframe writes none; in the first test the markup pattern alone
  // catches it.
  const vector =
    '<p>活动<img src="x" onerror="window.__ran=1"><svg><animate onbegin="window.__ran=2"/></svg></p>' +
    '<script>window.__ran=3</script><a href="javascript:window.__ran=4">看看</a><iframe src="javascript:1"></iframe>'

  it('a rich-text block with a script vector runs nothing', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // Attached to the document so that the click below acts on a connected link; unmount takes it
    // out of the body again.
    const w = mount(richtext, { props: { datas: { myValue: vector, backColor: '#fff' } }, attachTo: document.body })
    await drawn()
    expect(w.text()).toContain('活动')
    expect(w.html()).not.toMatch(/onerror|onbegin|<script|javascript:|<iframe/)
    await w.find('a').trigger('click')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    w.unmount()
  })

  // Nothing is awaited here, so the background has to be there from the first render.
  it('an empty text shows only the background', () => {
    const w = mount(richtext, { props: { datas: { myValue: '', backColor: 'red' } } })
    expect(w.text()).toBe('')
    expect(w.attributes('style')).toContain('background: red')
  })

  it('the header label is sanitised HTML', async () => {
    const w = mount(headerTop, { props: { name: { istop: true, isPerson: true, subhead: `<b>会员</b>${vector}` } } })
    await drawn()
    expect(w.find('.diy-head-person b').text()).toBe('会员')
    expect(w.html()).not.toMatch(/onerror|onbegin|<script|javascript:/)
  })
})
