import { defineComponent, h } from 'vue'

import { onLoad } from '@/runtime'
import type { RouteDef } from '@/runtime/stack'

/** A stand-in page's load: its name and the query it was opened with. */
export type Visit = [string, Record<string, string>]

/**
 * Stand-ins for the pages a flow opens, so that a push lands and its query can be read: each one
 * notes its loads in `visits` (the test empties it before each test).
 */
export function standIns() {
  const visits: Visit[] = []
  /** A page that notes its loads under `name`. */
  const target = (name: string) =>
    defineComponent({
      setup() {
        onLoad((q) => void visits.push([name, q as Record<string, string>]))
        return () => h('div', name)
      },
    })
  /** The route `path` served by a stand-in named `name`. */
  const stand = (path: string, name: string): RouteDef => ({
    path,
    title: name,
    bar: 'red',
    load: async () => ({ default: target(name) }),
  })
  return { visits, target, stand }
}
