// Option groups as the spec chooser takes them, and the rules of a complete choice.
import type { GoodsOptionGroup } from '@/api'
import { readList, readValues, textOf } from '@/utils/readers'

export interface OptionGroup {
  title: string
  /** The group's position from 0. */
  key: number
  /** Single choice. */
  isRadio: boolean
  /** Options are told apart by this field. */
  keyValue: 'id'
  children: false
  data: { title: string; id: number | string }[]
}

/** The chosen option ids by group key, at most one per group. */
export type Selection = Record<number, (number | string)[]>

/** The chooser's groups from a `godption` reply's `data`; anything but a list gives none. */
export function optionGroups(data: unknown): OptionGroup[] {
  return readList<GoodsOptionGroup>(data).map((g, key) => ({
    title: textOf(g.title),
    key,
    isRadio: true,
    keyValue: 'id',
    children: false,
    data: readList<{ id: number | string; title: unknown }>(g.child).map((c) => ({ title: textOf(c.title), id: c.id })),
  }))
}

/**
 * The `specs` of a choice, one list per shown group in group order; null when a group has not
 * exactly one option chosen.
 */
export function chosenSpecs(groups: readonly OptionGroup[], selection: Selection): (number | string)[][] | null {
  const specs = groups.map((g) => readValues(selection[g.key]))
  return specs.every((ids) => ids.length === 1) ? specs : null
}
