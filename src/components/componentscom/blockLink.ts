import { routeOfLink } from '@/components/common/htmlLinks'
import { useNavLock } from '@/composables/useNavLock'
import { openInBrowser, push, switchTab } from '@/runtime'
import { isRecord } from '@/utils/readers'

/**
 * The kind of a block link, as the back office stores it: a number, or a text that spells one
 * ("" counts as 0). Anything else (null, missing, "abc", true) is no kind at all.
 */
export function linkKind(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Follows a block's link target `{ page_type, externalLink }`: 1 switches to the tab page, 0 pushes
 * the page (its query reaches it), 3 opens a web address in the system browser; anything else does
 * nothing. A route must be registered and a web address http(s): a server link never runs script.
 * Resolves to whether something opened.
 */
export async function followLink(target: unknown): Promise<boolean> {
  if (!isRecord(target)) return false
  const kind = linkKind(target.page_type)
  const link: unknown = target.externalLink
  if (kind === 3) return openInBrowser(link)
  if (kind !== 0 && kind !== 1) return false
  const route = routeOfLink(link)
  if (!route) {
    console.debug('block link refused')
    return false
  }
  return kind === 1 ? switchTab(route.url) : push(route.url)
}

/**
 * Every in-app address that a link in the blocks names, wherever it stands in their settings: the
 * pages a tap on them can open, for the prefetcher.
 */
export function linkedRoutes(blocks: unknown): string[] {
  const found: string[] = []
  const walk = (v: unknown, depth: number) => {
    // a reply is a tree; its depth is bounded all the same
    if (depth > 16) return
    if (Array.isArray(v)) for (const x of v) walk(x, depth + 1)
    else if (isRecord(v)) {
      const route = routeOfLink(v.externalLink)
      if (route) found.push(route.url)
      for (const x of Object.values(v)) walk(x, depth + 1)
    }
  }
  walk(blocks, 0)
  return found
}

/** A block's tap handler for its links: one navigation at a time, so a double tap opens one page. */
export function useBlockLink(): (target: unknown) => void {
  const go = useNavLock()
  return (target) => void go(() => followLink(target))
}
