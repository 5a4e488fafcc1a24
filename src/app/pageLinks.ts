// The routes a page can open, read from its source at build time (see the Vite config), so the
// runtime can fetch their code while the page is idle. A route counts when it is written as the
// start of a quoted text in the page or in a component it imports: '/pages/a/b', "sub/c?id=",
// `../d/d?x=${x}`. A route put together from pieces at run time is not seen.
import { resolvePath } from '../runtime/url.ts'

const MENTION = /(?<=['"`])(?:\/|(?:\.{1,2}\/)+)?(?:[\w-]+\/)+[\w-]+(?=['"`?#$])/g
const IMPORT = /\bimport\s*(?:[\w*{}\s,$]+\s+from\s*)?['"]([^'"]+)['"]/g

/** Path-like texts in a source, in order of appearance, before any query. */
export function routeMentions(source: string): string[] {
  return [...new Set(source.match(MENTION) ?? [])]
}

/** The specifiers a source imports, in order. */
export function importsOf(source: string): string[] {
  return [...source.matchAll(IMPORT)].map((m) => m[1])
}

export interface LinkSource {
  /** The source of a file, or undefined when there is none. */
  read(file: string): string | undefined
  /** The file an import of a page or component stands for, or null when it is not followed. */
  resolve(spec: string, from: string): string | null
  /** Whether a route has a page file. */
  isPage(route: string): boolean
}

/**
 * The routes a page's file and its components mention, page first, in order of appearance;
 * relative ones resolve against the page's folder, as the stack resolves them when the page pushes.
 */
export function nextRoutes(route: string, file: string, src: LinkSource): string[] {
  const out = new Set<string>()
  const seen = new Set<string>()
  const walk = (f: string) => {
    if (seen.has(f)) return
    seen.add(f)
    const text = src.read(f)
    if (text === undefined) return
    for (const m of routeMentions(text)) {
      const r = resolvePath(m, route)
      if (r && r !== route && src.isPage(r)) out.add(r)
    }
    for (const spec of importsOf(text)) {
      const next = src.resolve(spec, f)
      if (next) walk(next)
    }
  }
  walk(file)
  return [...out]
}
