import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import type { ChunkingContext, CodeSplittingGroup, OutputBundle, OutputChunk } from 'rolldown'
import type { ComponentResolver } from 'unplugin-vue-components'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv, minifySync, type Plugin } from 'vite'

import { earlyScript } from './src/app/early.ts'
import { nextRoutes } from './src/app/pageLinks.ts'

const SRC = fileURLToPath(new URL('./src/', import.meta.url))

// The kit's resolver imports every control from the kit's index, through which each page would seem
// to use all of the kit's controls, and the chunking below would give every page all of those that
// ten pages use. Each control is imported from its own folder instead (the folder its style comes from).
function kitControls(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = kit.type === 'component' && typeof kit.resolve === 'function' ? kit.resolve(name) : undefined
      if (!found || typeof found === 'string' || found.from !== 'vant/es') return found
      const dir = /^vant\/es\/([\w-]+)\/style\/index$/.exec(String(found.sideEffects ?? ''))?.[1]
      return dir ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}

// Vant's icon font lists fallback files on a remote host; the app must only talk to its own origin.
const withoutRemoteFonts = (css: string) =>
  css.replace(/,?\s*url\((["']?)(https?:)?\/\/[^)]+\1\)\s*format\([^)]*\)/g, '')

function stripRemoteFontSources(): Plugin {
  return {
    name: 'strip-remote-font-sources',
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('.css') && !id.includes('.less')) return null
      if (!code.includes('@font-face')) return null
      return withoutRemoteFonts(code)
    },
  }
}

// The start-up code runs in full on every launch: the hint lets the browser compile all of it while
// it downloads instead of function by function on first call. It must stand first in each file.
function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of startUpChunks(bundle)) {
          const chunk = bundle[file]
          if (chunk.type === 'chunk') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        }
      },
    },
  }
}

// Starts the home page's first requests from the HTML, while the app's code is still on its way.
// The script is built from its TypeScript source (src/app/early.ts), minified.
function earlyHomeData(server: string): Plugin {
  const script = minifySync('early.js', earlyScript(server)).code.trim().replace(/;$/, '')
  return {
    name: 'early-home-data',
    // right after the charset, before any stylesheet that would hold an inline script back
    transformIndexHtml: (html) => html.replace(/(<meta charset[^>]*>)/i, (m) => `${m}\n    <script>${script}</script>`),
  }
}

// The kit's icon font is a 30 kB stylesheet. Every kit control that can draw an icon pulls in the
// icon styles, so they keep only the base rules here; the kit's icon component is pointed at ours
// (KitIcon), which draws our own SVG where it has the shape and loads the whole stylesheet
// (`index.css?font`) only when it draws a glyph of the font.
function kitIconFont(): Plugin {
  const kitIcon = path.join(SRC, 'components/common/KitIcon.ts')
  return {
    name: 'kit-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './Icon.mjs' && importer && /vant[\\/]es[\\/]icon[\\/]index\.mjs$/.test(importer)) return kitIcon
      return null
    },
    load(id) {
      const m = /^(.*vant[\\/]es[\\/]icon[\\/]index\.css)(\?font)?$/.exec(id)
      if (!m) return null
      const css = fs.readFileSync(m[1], 'utf8')
      // the build has taken the sheet's text before the post transforms, so its remote files go here
      if (m[2]) return withoutRemoteFonts(css)
      return css.replace(/@font-face\{[^}]*\}/g, '').replace(/\.van-icon-[\w-]+:before\{content:[^}]*\}/g, '')
    },
  }
}

// Each page module also exports the routes it can open (`nextRoutes`), read from its source and
// the components it imports, so the runtime can fetch their code while the page is idle.
function pageNextRoutes(): Plugin {
  const file = (route: string) => path.join(SRC, route + '.vue')
  const read = (f: string) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : undefined)
  // only the shared components are followed: a page imports nothing of another page
  const resolve = (spec: string, from: string) => {
    const base = spec.startsWith('@/')
      ? path.join(SRC, spec.slice(2))
      : spec.startsWith('.')
        ? path.resolve(path.dirname(from), spec)
        : ''
    if (!base.startsWith(path.join(SRC, 'components'))) return null
    return (
      [base, base + '.ts', path.join(base, 'index.ts')].find((f) => /\.(vue|ts)$/.test(f) && fs.existsSync(f)) ?? null
    )
  }
  return {
    name: 'page-next-routes',
    enforce: 'post',
    transform(code, id) {
      const m = /^(.*\/src\/((?:pages|subpkg)\/.+))\.vue$/.exec(id)
      if (!m || path.resolve(m[1] + '.vue') !== file(m[2])) return null
      const seen: string[] = []
      const next = nextRoutes(m[2], id, {
        read: (f) => (seen.push(f), read(f)),
        resolve,
        isPage: (r) => fs.existsSync(file(r)),
      })
      for (const f of seen) this.addWatchFile(f)
      return { code: `${code}\nexport const nextRoutes = ${JSON.stringify(next)}\n`, map: null }
    },
  }
}

/** The place of an item in a table, added at the end when it is not there yet. */
function placeIn(table: string[], item: string): number {
  const i = table.indexOf(item)
  return i < 0 ? table.push(item) - 1 : i
}

/** The entry chunk and the chunks it imports, loaded before any page. */
function startUpChunks(bundle: OutputBundle): Set<string> {
  const startUp = new Set<string>()
  const from = (file: string) => {
    const c = bundle[file]
    if (startUp.has(file) || c?.type !== 'chunk') return
    startUp.add(file)
    c.imports.forEach(from)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) from(c.fileName)
  return startUp
}

// A route chunk's imports and style sheets are listed in index.html (read by
// src/runtime/routeFiles.ts) instead of at the route's import in the start-up code. The list is made
// as the build's own preload lists are (a chunk, then its imports depth first, each chunk's style
// sheets after its imports, so their order holds), and those lists are dropped from the route
// imports. It stands in the HTML itself, not in a file of its own: on a deep link the page's files
// are then asked for at once, while the HTML still comes in, instead of a round trip later.
function routeFileList(entryRoute: string): Plugin {
  const page = /\/src\/((?:pages|subpkg)\/.+)\.vue$/
  return {
    name: 'route-file-list',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        if (!chunks.some((c) => c.isEntry)) return
        const startUp = startUpChunks(bundle)
        // the one of them that holds the route table (src/app/routes.ts) and the list's marker
        const host = chunks.find((c) => startUp.has(c.fileName) && c.code.includes('__ROUTE_FILES__'))
        if (!host) throw new Error('route files: the marker is not in the start-up code')
        const files: string[] = []
        const routes: Record<string, number[]> = {}
        const byFile = new Map<string, string>()
        for (const chunk of chunks) {
          const route = chunk.isDynamicEntry && chunk.facadeModuleId ? page.exec(chunk.facadeModuleId)?.[1] : undefined
          if (!route || route === entryRoute) continue
          if (path.posix.dirname(chunk.fileName) !== path.posix.dirname(host.fileName))
            throw new Error('route files: a route chunk is not beside the start-up code')
          const seen = new Set(startUp)
          const list: string[] = []
          const visit = (file: string) => {
            const c = bundle[file]
            if (!c || seen.has(file)) return
            seen.add(file)
            list.push(file)
            if (c.type !== 'chunk') return
            c.imports.forEach(visit)
            for (const css of c.viteMetadata?.importedCss ?? []) if (!list.includes(css)) list.push(css)
          }
          visit(chunk.fileName)
          routes[route] = list.map((f) => placeIn(files, f))
          byFile.set('./' + path.posix.basename(chunk.fileName), route)
        }

        // The route imports go: the runtime imports a route's chunk by the name the list gives it,
        // so the start-up code carries neither the chunks' names nor their preload lists.
        const done = new Set<string>()
        let code = host.code.replace(
          /[\w$]+\(\(\)=>(import\((["'`])(\.\/[^"'`]+)\2\)(?:\.then\(([\w$]+)=>\4\.[\w$]+\))?),(?:__vite__mapDeps\(\[[\d,]*\]\)|\[\]),import\.meta\.url\)/g,
          (all, _load: string, _q, file: string) => (byFile.has(file) ? (done.add(file), '0') : all),
        )
        if (done.size !== byFile.size)
          throw new Error(`route files: ${done.size} of ${byFile.size} route imports rewritten`)
        // what the other imports still list keeps its place in a table of only those files
        code = dropPreloads(code, [])
        if (code.split('__ROUTE_FILES__').length !== 2)
          throw new Error('route files: the marker is not in the start-up code once')
        // the list's names are relative to the chunks' folder, which the start-up code lies in (a
        // marker, as Vite would take `new URL('./', import.meta.url)` in the source for a file)
        host.code = code.replace('__ROUTE_FILES__', './')

        const html = bundle['index.html']
        if (html?.type !== 'asset' || typeof html.source !== 'string') throw new Error('route files: no index.html')
        const list = JSON.stringify({ files: files.map((f) => path.posix.basename(f)), routes })
        const home = entryRoute.replace(/[/]/g, '\\/')
        // On a deep link (a route starts with a letter: "#/?token=…" opens home) the page's files
        // are asked for at once, while the HTML still streams in (style sheets only preloaded, as the
        // runtime waits for them to apply). Scripts are preloaded as plain scripts, which the module
        // loader takes over: a module preload would resolve the chunk's imports of the start-up code
        // before the start-up script has mapped them to the code the HTML carries (startUpInHtml).
        const script =
          `<script>(function(h,d,l){window.__routeFiles=l;var r=/^#\\/?((?!${home}(\\?|$))\\w[^?]*)/.exec(h);if(!r)return;` +
          `(l.routes[r[1]]||[]).forEach(function(i){var a=document.createElement("link"),f=new URL(d+l.files[i],location.href).href;` +
          `a.crossOrigin="";a.href=f;a.rel="preload";a.as=/\\.css$/.test(f)?"style":"script";document.head.append(a)})` +
          `})(location.hash,${JSON.stringify('./' + path.posix.dirname(host.fileName) + '/')},${list.replace(/</g, '\\u003c')})</script>`
        if (!html.source.includes('<script type="module"'))
          throw new Error('route files: no module script in index.html')
        html.source = html.source.replace('<script type="module"', () => `${script}\n    <script type="module"`)
      },
    },
  }
}

const PRELOAD_TABLE =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[.*?\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/m

/**
 * A chunk's code with these files (names beside it) taken out of its preload lists, and its table
 * of preloaded files left with only those a list still names.
 */
function dropPreloads(code: string, names: string[]): string {
  const m = PRELOAD_TABLE.exec(code)
  if (!m) return code
  const old = JSON.parse(m[1]) as string[]
  const gone = new Set(names.map((n) => './' + n))
  const kept: string[] = []
  code = code.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_all, list: string) => {
    const ids = list
      .split(',')
      .filter((i) => i !== '' && !gone.has(old[Number(i)]))
      .map((i) => placeIn(kept, old[Number(i)]))
    return ids.length ? `__vite__mapDeps([${ids.join(',')}])` : '[]'
  })
  return code.replace(PRELOAD_TABLE, () => (kept.length ? m[0].replace(m[1], () => JSON.stringify(kept)) : ''))
}

// Each style sheet of a lazily loaded chunk is a request of its own, and HTTP/1.1's six
// connections take a deep link's files in rounds of a full round trip each. The chunk carries its
// styles instead and adds them when it runs, before any module that imports it, so the order of
// the rules stays the build's and a page never draws unstyled. The start-up code's sheet is inlined
// into index.html (startUpInHtml); a sheet with a relative url() stays a file, as it resolves beside it.
function stylesInChunks(): Plugin {
  return {
    name: 'styles-in-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const startUp = startUpChunks(bundle)
        const moved: string[] = []
        for (const c of chunks) {
          const sheets = [...(c.viteMetadata?.importedCss ?? [])]
          if (startUp.has(c.fileName) || !sheets.length) continue
          const texts = sheets.map((f) => bundle[f]).map((a) => (a?.type === 'asset' ? String(a.source) : undefined))
          if (texts.some((t) => t === undefined || /url\(\s*['"]?(?!data:|#)/.test(t))) continue
          const css = texts.join('')
          c.code = `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};\n${c.code}`
          for (const f of sheets) c.viteMetadata?.importedCss.delete(f)
          moved.push(...sheets)
        }
        const still = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        const gone = moved.filter((f) => !still.has(f))
        for (const f of gone) delete bundle[f]
        const names = gone.map((f) => path.posix.basename(f))
        for (const c of chunks) c.code = dropPreloads(c.code, names)
      },
    },
  }
}

// What a start-up chunk names relative to its own file, in the text the HTML carries: the start-up
// script puts the chunks' folder in its place. A control character, which no minified code holds.
const FOLDER_MARK = '\u0001'

/**
 * A start-up chunk's code as the text of a module that has no file: its imports and its own
 * address (`import.meta.url`) name the chunks' folder (`FOLDER_MARK`), as nothing relative to a
 * blob resolves.
 */
function inlineModuleText(code: string, file: string): string {
  if (code.includes(FOLDER_MARK)) throw new Error(`start-up code: ${file} holds the folder mark`)
  const text = code
    .replaceAll('import.meta.url', `"${FOLDER_MARK}${path.posix.basename(file)}"`)
    .replace(/(\bfrom\s*|\bimport\s*\(?\s*)(["'`])\.\//g, (_all, by: string, q: string) => by + q + FOLDER_MARK)
  if (/\bimport\.meta\b(?!\.resolve\b)/.test(text) || /(\bfrom|\bimport)\s*\(?\s*["'`]\.\.?\//.test(text))
    throw new Error(`start-up code: ${file} names a file the start-up script cannot place`)
  return text
}

// The start-up code (the entry and the chunks it imports) stands in the HTML itself, at the end of
// the body. As files they cost the home page a round trip after the HTML (some 150 ms on a phone's
// network); at the end the launch screen paints before the code has come. A small script makes each
// chunk a module of its own text (a blob) and maps the chunk's file to it (an import map), so the
// pages' chunks, which import the start-up code by its file, share the one copy. Without import
// maps the script preloads the files, and they load as files. The start-up style sheet (the
// shell's and the theme's rules, about 2.5 kB gzip) is inlined too, as it blocks the first paint.
function startUpInHtml(): Plugin {
  return {
    name: 'start-up-in-html',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset' || typeof html.source !== 'string')
          throw new Error('start-up in html: no index.html')
        let source = html.source
        const tags: string[] = []
        const inlined: string[] = []
        source = source.replace(
          /\s*<script type="module"[^>]*src="\.\/([^"]+)"[^>]*><\/script>|\s*<link rel="modulepreload"[^>]*href="\.\/([^"]+)"[^>]*>/g,
          (_all, entry?: string, preload?: string) => (tags.push(entry ?? preload!), ''),
        )
        const startUp = startUpChunks(bundle)
        const [entry] = tags
        if (!entry || tags.length !== startUp.size || tags.some((f) => !startUp.has(f)))
          throw new Error('start-up in html: the module script and its preloads are not the start-up chunks')
        const folder = path.posix.dirname(entry)
        if (tags.some((f) => path.posix.dirname(f) !== folder))
          throw new Error('start-up in html: start-up chunks apart')
        source = source.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (all, file: string) => {
          const css = bundle[file]
          if (css?.type !== 'asset' || !/^assets\/start-/.test(file)) return all
          const text = String(css.source)
          // a relative url() there points beside the sheet, not beside the HTML
          if (/url\(\s*['"]?\.?\.?\//.test(text)) return all
          delete bundle[file]
          inlined.push(path.posix.basename(file))
          return `<style>${text.trim()}</style>`
        })
        // No preload list names the start-up chunks (a module preload of one would load its file
        // beside the text the HTML carries) or the inlined sheet (it would come in again).
        const names = [...tags.map((f) => path.posix.basename(f)), ...inlined]
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.code = dropPreloads(chunk.code, names)
        const texts: Record<string, string> = {}
        for (const f of tags) texts[path.posix.basename(f)] = inlineModuleText((bundle[f] as OutputChunk).code, f)
        const script =
          // found by its id: the bench counts it as JS
          `<script id="start-up">(function(d,t){var b=new URL(d,document.baseURI).href,s,f,m={};` +
          `if(HTMLScriptElement.supports&&HTMLScriptElement.supports("importmap")){` +
          `for(f in t)m[b+f]=URL.createObjectURL(new Blob([t[f].split(${JSON.stringify(FOLDER_MARK)}).join(b)],{type:"text/javascript"}));` +
          `s=document.createElement("script");s.type="importmap";s.textContent=JSON.stringify({imports:m});document.head.append(s)` +
          `}else for(f in t)s=document.createElement("link"),s.rel="modulepreload",s.crossOrigin="",s.href=b+f,document.head.append(s)` +
          `})(${JSON.stringify('./' + folder + '/')},${JSON.stringify(texts).replace(/</g, '\\u003c')})</script>\n` +
          `    <script type="module">import ${JSON.stringify('./' + entry)}</script>\n  `
        if (!source.includes('</body>')) throw new Error('start-up in html: no body')
        source = source.replace('</body>', () => script + '</body>')
        html.source = source
      },
    },
  }
}

// Split by the default rule, a deep link asks for some 40 small files, which HTTP/1.1's six
// connections take in seven or eight round trips. What ten pages or more use (the kit's base, its
// common controls, our shared components) goes into one common chunk, and so does a small module
// without styles that four pages or more use (a request costs more than its bytes); what fewer
// pages share keeps the default split, and what one page alone uses stays in its chunk. Lower
// counts, or larger small modules, were tried: they pull large modules (the address form, the map)
// or many kilobytes into every page along with their importers. The start-up code (kept in one
// chunk beside the entry) and the lazy parts other than pages are left as they are.
const COMMON_PAGES = 10
const SMALL_PAGES = 4
/** Characters of source, with all that the module imports outside the start-up code. */
const SMALL_SOURCE = 3000

function routeChunkGroups(): CodeSplittingGroup[] {
  const main = path.join(SRC, 'main.ts')
  let initial: Set<string> | undefined
  /** The modules the start-up code imports statically: they stay in the entry chunk. */
  const startUp = (ctx: ChunkingContext) => {
    if (initial) return initial
    initial = new Set()
    const todo = [main]
    while (todo.length) {
      const id = todo.pop()!
      if (initial.has(id)) continue
      initial.add(id)
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
    }
    return initial
  }
  const page = /[\\/]src[\\/](pages|subpkg)[\\/].+\.vue$/
  const users = new Map<string, Set<string>>()
  /** The lazily loaded modules (pages, dialogs) that import this one, directly or not. */
  const usersOf = (id: string, ctx: ChunkingContext, path: Set<string> = new Set()): Set<string> => {
    const known = users.get(id)
    if (known) return known
    const info = ctx.getModuleInfo(id)
    const out = new Set<string>()
    if (!info) return out
    if (info.dynamicImporters.length) out.add(id)
    path.add(id)
    for (const by of info.importers) {
      if (path.has(by) || startUp(ctx).has(by)) continue
      for (const u of usersOf(by, ctx, path)) out.add(u)
    }
    path.delete(id)
    users.set(id, out)
    return out
  }
  /** A module many pages use goes into one chunk of common code, not into a chunk of its own. */
  const common = (id: string, ctx: ChunkingContext): string | null => {
    const info = ctx.getModuleInfo(id)
    if (!info || info.isEntry || info.dynamicImporters.length || startUp(ctx).has(id)) return null
    const n = [...usersOf(id, ctx)].filter((u) => page.test(u)).length
    return n >= COMMON_PAGES || (n >= SMALL_PAGES && weight(id, ctx) <= SMALL_SOURCE) ? 'common' : null
  }
  /** The source a module brings into a chunk with it, less the start-up code; styles count as too much. */
  const weight = (id: string, ctx: ChunkingContext, seen: Set<string> = new Set()): number => {
    if (seen.has(id) || startUp(ctx).has(id)) return 0
    seen.add(id)
    if (/\.css$/.test(id.split('?')[0]) || /[?&]type=style/.test(id)) return Infinity
    const info = ctx.getModuleInfo(id)
    let n = info?.code?.length ?? 0
    for (const i of info?.importedIds ?? []) n += weight(i, ctx, seen)
    return n
  }
  return [
    // first, so that no group below takes a module of the start-up code along with its importer
    {
      name: (id, ctx) => (id !== main && startUp(ctx).has(id) ? 'start' : null),
      debugName: 'start',
      priority: 9,
    },
    { name: common, debugName: 'common', priority: 1 },
  ]
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [kitControls()], dts: false }),
    stripRemoteFontSources(),
    kitIconFont(),
    pageNextRoutes(),
    stylesInChunks(),
    routeFileList('pages/index/indexs'),
    eagerEntryCompile(),
    startUpInHtml(),
    earlyHomeData(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER_URL ?? ''),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with setup: the options API stays out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 4096,
    // the entry imports nothing statically, so the HTML has no module preloads to polyfill
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: routeChunkGroups() },
        // a shared chunk is named by all the routes that use it
        chunkFileNames: (c) => `assets/${c.name.split('~')[0]}-[hash].js`,
      },
    },
  },
}))
