// The store page's category menu: which entry a goods-pane position belongs to, and where the menu
// scrolls to centre an entry.

/** How far below the pane's top a block must begin to count as the one on top. */
export const TOP_SLACK = 20

/** Block offsets from their tops: each top minus the first one, in block order. */
export function blockOffsets(tops: readonly number[]): number[] {
  return tops.map((t) => t - (tops[0] ?? 0))
}

/**
 * The menu entry of a goods-pane scroll position: the first block that is the last one, or whose
 * own offset is at most the position plus the slack while the next block's is above it. A
 * position above the top (a bounce) counts as the top.
 */
export function entryAt(offsets: readonly number[], position: number): number {
  const q = Math.max(0, Number.isFinite(position) ? position : 0) + TOP_SLACK
  for (let i = 0; i < offsets.length - 1; i++) {
    if (offsets[i] <= q && offsets[i + 1] > q) return i
  }
  return Math.max(0, offsets.length - 1)
}

/** The menu position that puts entry `i`'s middle at the menu's middle (the menu clamps it). */
export function centredScroll(i: number, itemHeight: number, menuHeight: number): number {
  return i * itemHeight + itemHeight / 2 - menuHeight / 2
}

/** How many goods lists the menu asks at once; the rest follow in category order. */
export const GOODS_REQUESTS_AT_ONCE = 6

/** Runs `task` for each item in order, at most `limit` at a time; a failed task does not stop the rest. */
export async function inTurns<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<unknown>,
  failed: (e: unknown) => void,
): Promise<void> {
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++]
      await task(item).catch(failed)
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
}
