import { defineComponent, h } from 'vue'

import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  type Query,
  usePage,
} from '@/runtime'
import type { RouteDef } from '@/runtime/stack'

export const log: string[] = []
export const queries: Record<string, Query> = {}

function page(name: string) {
  return defineComponent({
    // not the bare name: "a" and "b" are HTML elements, which Vue refuses as component names
    name: `TestPage-${name}`,
    setup() {
      const p = usePage()
      onLoad((q) => {
        queries[name] = q
        log.push(`${name}:load`)
        if (q.title) p.setTitle(q.title)
        if (q.secret !== undefined) p.forgetQuery()
        if (q.once !== undefined) p.forgetQuery(['once'])
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      return () => h('div', { class: 'page' }, name)
    },
  })
}

const def = (path: string, extra: Partial<RouteDef> = {}): RouteDef => {
  const name = path.split('/').pop()!
  const comp = page(name)
  return { path, title: name.toUpperCase(), bar: 'red', load: async () => ({ default: comp }), ...extra }
}

/** home and me are tabs; list pulls; a/b/c are plain pages; ghost has no page yet. */
export const testRoutes: RouteDef[] = [
  def('t/home', { tab: true, bar: 'own' }),
  def('t/me', { tab: true, bar: 'own' }),
  def('t/list', { pull: true }),
  def('t/x/a'),
  def('t/x/b', { bar: 'white' }),
  def('t/y/c'),
  { path: 't/ghost', title: 'ghost', bar: 'red' },
]
