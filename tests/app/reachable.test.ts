// Every built page can be reached in the demo: from the tab bar and the entry page through the
// routes each page's source opens (as the build reads them) and the links the demo server hands
// out, or else the README's demo section names its deep link.
import fs from 'node:fs'
import path from 'node:path'

import { describe, expect, it } from 'vitest'

import { type LinkSource, nextRoutes, routeMentions } from '@/app/pageLinks'
import { ENTRY, routes } from '@/app/routes'
import { tabBar } from '@/app/tabbar'

import { fixture } from '../fixture'

const SRC = path.resolve(__dirname, '../../src')
const README = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8')

const file = (route: string) => path.join(SRC, route + '.vue')
const registered = new Set(routes.map((r) => r.path))
const built = routes.map((r) => r.path).filter((r) => fs.existsSync(file(r)))

// as the build follows imports: only the shared components, never another page
const source: LinkSource = {
  read: (f) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : undefined),
  resolve: (spec, from) => {
    const base = spec.startsWith('@/')
      ? path.join(SRC, spec.slice(2))
      : spec.startsWith('.')
        ? path.resolve(path.dirname(from), spec)
        : ''
    if (!base.startsWith(path.join(SRC, 'components'))) return null
    return (
      [base, base + '.ts', path.join(base, 'index.ts')].find((f) => /\.(vue|ts)$/.test(f) && fs.existsSync(f)) ?? null
    )
  },
  isPage: (r) => registered.has(r) && fs.existsSync(file(r)),
}

/** The routes a server reply links to: every text in it that is or holds a route (HTML included). */
function linkedIn(reply: unknown): string[] {
  const out: string[] = []
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      // the server-described page travels as JSON texts
      if (/^[[{]/.test(v)) {
        try {
          walk(JSON.parse(v))
          return
        } catch {
          // not JSON: read it as text
        }
      }
      for (const m of routeMentions(`"${v}"`)) out.push(m.replace(/^\//, ''))
    } else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  walk(reply)
  return out.filter((r) => source.isPage(r))
}

// The links only the demo server gives: the home page's banners (server/routes/home.js) and the
// blocks of the server-described page (server/routes/diy.js).
function serverEdges(): Map<string, string[]> {
  const fx = fixture()
  return new Map([
    [ENTRY, linkedIn(fx.call('user.user/banner'))],
    ['pages/index/diy', linkedIn(fx.call('diy.diy/getdiy'))],
  ])
}

/** The routes opened, step by step, from the given ones. */
function reachable(start: string[]): Set<string> {
  const extra = serverEdges()
  // a reply of 401 opens the login page from any page (src/app/replies.ts)
  const appWide = nextRoutes(ENTRY, path.join(SRC, 'app/replies.ts'), source)
  const seen = new Set<string>()
  const queue = [...start, ...appWide]
  while (queue.length) {
    const r = queue.shift()!
    if (seen.has(r)) continue
    seen.add(r)
    queue.push(...nextRoutes(r, file(r), source), ...(extra.get(r) ?? []))
  }
  return seen
}

/** The routes the README's demo section gives a deep link `#/<route>` to. */
function deepLinks(): string[] {
  const demo = /^## Demo\n([\s\S]*?)(?=^## )/m.exec(README)?.[1] ?? ''
  return [...demo.matchAll(/#\/([\w/-]+)/g)].map((m) => m[1])
}

describe('the demo reaches every page', () => {
  it('from the app’s own controls or a deep link in the README', () => {
    // a page entered by its deep link opens further pages with its own controls
    const seen = reachable([ENTRY, ...tabBar.map((t) => t.path), ...deepLinks()])
    const missing = built.filter((r) => !seen.has(r))
    expect(missing, `neither opened by a control nor linked in the README: ${missing.join(', ')}`).toEqual([])
  })

  it('from the tab bar and the entry page, most pages', () => {
    // guards the graph itself: a link reader that saw nothing would leave all to the README
    const seen = reachable([ENTRY, ...tabBar.map((t) => t.path)])
    expect(seen.size).toBeGreaterThan(built.length / 2)
  })

  it('reads the server’s links: the banners open goods and the server-described page', () => {
    expect(serverEdges().get(ENTRY)).toEqual(
      expect.arrayContaining(['pages/info/productdetails/productdetails', 'pages/index/diy']),
    )
    expect(serverEdges().get('pages/index/diy')).toEqual(expect.arrayContaining(['pages/info/info', 'pages/me/me']))
  })

  it('every deep link of the README opens a built page', () => {
    expect(deepLinks().length).toBeGreaterThan(0)
    expect(deepLinks().filter((r) => !source.isPage(r))).toEqual([])
  })
})
