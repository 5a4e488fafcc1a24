/*
 * Checks the loading state that holds a part's place until its first reply, in the Loaded wrapper,
 * in the NoRows empty state and with useFirstReply, which supplies the ready flag. The flag starts
 * false and turns true when a tracked promise settles either way or when done() is called; the
 * components only react to it. A deferred promise lets a test look at the state before and after
 * that moment.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import Loaded from '@/components/common/Loaded.vue'
import NoRows from '@/components/common/NoRows.vue'
import { useFirstReply } from '@/composables/useFirstReply'

import { deferred } from '../../fakeApi'

/**
 * The status role with aria-busy marks the loading state; find may match the root element itself,
 * as it can in NoRows.
 */
const busy = (w: { find: (s: string) => { exists(): boolean } }) => w.find('[role="status"][aria-busy="true"]').exists()

describe('the loading state until the first reply', () => {
  it('stands where the part will be, then gives way to it', async () => {
    const w = mount(Loaded, {
      props: { ready: false },
      slots: { default: () => h('p', { class: 'part' }, '共2件商品') },
    })
    expect(busy(w)).toBe(true)
    expect(w.text()).toBe('加载中...')
    expect(w.find('.part').exists()).toBe(false)
    await w.setProps({ ready: true })
    expect(busy(w)).toBe(false)
    expect(w.text()).toBe('共2件商品')
  })

  it.each([
    ['a picture address', NoRows, { text: '暂无数据' }],
    ['inline SVG markup', NoRows, { text: '暂无数据', svg: '<svg></svg>' }],
  ] as const)(
    'NoRows with %s shows the loading state until ready, its empty state after, and by default',
    async (_, C, props) => {
      const w = mount(C, { props: { ...props, ready: false }, attrs: { class: 'host-class' } })
      expect(busy(w)).toBe(true)
      expect(w.text()).not.toContain('暂无数据')
      // the host's class stays on whichever stands there
      expect(w.classes()).toContain('host-class')
      await w.setProps({ ready: true })
      expect(busy(w)).toBe(false)
      expect(w.text()).toBe('暂无数据')
      expect(w.classes()).toContain('host-class')
      // Vue reads an absent Boolean prop as false unless the component gives it another default,
      // so leaving ready out is checked separately.
      expect(busy(mount(C, { props }))).toBe(false)
    },
  )

  it.each([
    ['a reply', (d: ReturnType<typeof deferred>) => d.resolve({ code: 1 })],
    ['a failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('useFirstReply is ready once the tracked step settles with %s, and not before', async (_, settle) => {
    const d = deferred()
    let first!: ReturnType<typeof useFirstReply>
    const w = mount(
      defineComponent({
        setup() {
          // The composable is called inside setup and handed out through first, so the test can
          // track a promise on the instance that the page renders from.
          first = useFirstReply()
          return () => h(Loaded, { ready: first.ready.value }, () => 'rows')
        },
      }),
    )
    // The catch keeps a rejection that track may pass on from failing the test; only the settling
    // matters here.
    const tracked = first.track(d.promise).catch(() => undefined)
    await flushPromises()
    // The flush shows that waiting alone does not make it ready while the promise is still open.
    expect(busy(w)).toBe(true)
    settle(d)
    await tracked
    await flushPromises()
    expect(first.ready.value).toBe(true)
    expect(w.text()).toBe('rows')
  })

  it('useFirstReply is ready at once for data found on the device', () => {
    const first = useFirstReply()
    // No promise is tracked here: done() alone sets the flag, and at once.
    first.done()
    expect(first.ready.value).toBe(true)
  })
})
