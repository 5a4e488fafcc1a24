// Option groups as the spec chooser takes them, and the rules of a complete choice.
import type { OptionGroupRow } from '@/api/records/store'
import { readValues } from '@/utils/readers'

export interface OptionGroup {
  title: string
  /** The group's position from 0. */
  key: number
  /** Single choice. */
  isRadio: boolean
  /** Options are told apart by this field. */
  keyValue: 'id'
  children: false
  data: { title: string; id: OptionId }[]
}

/** An option's id as it came; one that is neither a number nor a text is missing, and makes no choice. */
export type OptionId = number | string | undefined

/** The chosen option ids by group key, at most one per group. */
export type Selection = Record<number, OptionId[]>

/** The chooser's groups from a `godption` reply's `data`. */
export function optionGroups(groups: readonly OptionGroupRow[]): OptionGroup[] {
  return groups.map((g, key) => ({
    title: g.title,
    key,
    isRadio: true,
    keyValue: 'id',
    children: false,
    data: g.child.map((c) => ({ title: c.title, id: c.id })),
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
