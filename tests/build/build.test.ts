/*
 * Checks plugins of the production build without running a build. They are taken by name from the
 * Vite config, and their hooks are called directly, on a small hand-made bundle where one is
 * needed. The bundle is changed in place and its HTML is read back. The start-up script in that
 * HTML then runs in a separate context with a few fake browser objects, which record what it adds
 * to the page.
 */
import { createRequire } from 'node:module'
import { runInNewContext } from 'node:vm'

import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'

import viteConfig from '../../vite.config.ts'

/**
 * Plugin entries may be nested lists or empty values, so the list is flattened by one level and
 * the lookup skips what is falsy.
 */
const plugins = (viteConfig({ mode: 'production', command: 'build' }).plugins ?? []).flat() as Plugin[]
const plugin = (name: string) => plugins.find((p) => p && p.name === name)!

describe('the build', () => {
  it("gives the kit's icon font sheet, loaded when a glyph is drawn, no file on another host", async () => {
    const load = plugin('kit-icon-font').load as (id: string) => Promise<string | null> | string | null
    const sheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const css = String(await load.call({}, sheet + '?font'))
    expect(css).toContain('@font-face')
    expect(css).toMatch(/url\(data:font\/woff2/)
    expect(css).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
  })
})

type Chunk = { type: 'chunk'; fileName: string; code: string; isEntry: boolean; imports: string[] }
const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false): Chunk => ({
  type: 'chunk',
  fileName,
  code,
  isEntry,
  imports,
})
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source })

/** A built app in small: an entry, the start-up chunk it imports, a page and the start-up sheet. */
function smallApp(
  start = 'export const a=(f)=>f();const base=new URL(`./`,import.meta.url).href;import(`./later-e.js`)',
) {
  return {
    'index.html': asset(
      'index.html',
      '<html><head><meta charset="UTF-8" />\n<script>early()</script>\n' +
        '<script type="module" crossorigin src="./assets/index-a.js"></script>\n' +
        '<link rel="modulepreload" crossorigin href="./assets/start-b.js">\n' +
        '<link rel="stylesheet" crossorigin href="./assets/start-c.css"></head>\n<body><div id="app"></div></body></html>',
    ),
    'assets/index-a.js': chunk(
      'assets/index-a.js',
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./page-d.js","./start-b.js","./start-c.css"])))=>i.map(i=>d[i]);\n' +
        'import{a as e}from"./start-b.js";e(()=>import("./page-d.js"),__vite__mapDeps([0,1,2]),import.meta.url);"</script>"',
      ['assets/start-b.js'],
      true,
    ),
    'assets/start-b.js': chunk('assets/start-b.js', start),
    'assets/page-d.js': chunk('assets/page-d.js', 'import{a}from"./start-b.js";a(()=>0)', ['assets/start-b.js']),
    'assets/start-c.css': asset('assets/start-c.css', '#app{color:red}'),
  }
}
type Bundle = ReturnType<typeof smallApp>

const run = (name: string, bundle: Bundle) => {
  const hook = plugin(name).generateBundle as { handler: (o: unknown, b: unknown) => void }
  // The hook works on the bundle object itself and its result is not used, so callers look for the
  // outcome in the bundle they passed in.
  hook.handler.call({}, {}, bundle)
}

/** Runs the HTML's start-up script as a browser would, with or without import maps. */
async function startUp(html: string, importMaps: boolean) {
  const script = /<script id="start-up">([\s\S]*?)<\/script>/.exec(html)![1]
  const added: { type?: string; rel?: string; href?: string; textContent?: string }[] = []
  const blobs: Blob[] = []
  class PageURL extends URL {
    static override createObjectURL(b: Blob) {
      // `push` returns the new length, so the first blob becomes 'blob:1' and its text is found at
      // index 0 of `texts`.
      return `blob:${blobs.push(b)}`
    }
  }
  // The script gets no browser objects except those listed here; touching any other would throw
  // and fail the test.
  runInNewContext(script, {
    document: {
      baseURI: 'https://shop.example/app/',
      // A plain object takes whatever properties the script sets, and `added` keeps it for
      // inspection.
      createElement: () => ({}),
      head: { append: (e: (typeof added)[number]) => added.push(e) },
    },
    HTMLScriptElement: { supports: (t: string) => importMaps && t === 'importmap' },
    URL: PageURL,
    Blob,
    JSON,
  })
  // A blob's text can only be read asynchronously, so this happens after the script has finished.
  const texts = await Promise.all(blobs.map((b) => b.text()))
  const map = added.find((e) => e.type === 'importmap')
  return { added, texts, imports: map ? (JSON.parse(map.textContent!).imports as Record<string, string>) : undefined }
}

describe('the start-up code in the HTML', () => {
  const built = () => {
    const bundle = smallApp()
    // Runs first, so that the second hook copies the chunk texts into the HTML as this one left
    // them.
    run('eager-entry-compile', bundle)
    run('start-up-in-html', bundle)
    return { bundle, html: bundle['index.html'].source }
  }

  it('asks for no start-up file: the code stands at the end of the body, the sheet inline', () => {
    const { bundle, html } = built()
    expect(html).not.toMatch(/<script[^>]*\ssrc=|<link rel="(modulepreload|stylesheet)"/)
    expect(html).toContain('<style>#app{color:red}</style>')
    // The module import must come after the start-up script, because an import map has to be in
    // place before the modules it maps are requested. With the early script that makes three
    // closing tags in all.
    expect(html).toMatch(/<\/script>\n\s*<script type="module">import "\.\/assets\/index-a\.js"<\/script>\n\s*<\/body>/)
    // the code's own "</script>" cannot end the script early
    expect(html.match(/<\/script>/g)).toHaveLength(3)
    // The sheet's text is in the HTML now, so the file leaves the bundle.
    expect(bundle['assets/start-c.css']).toBeUndefined()
  })

  it('maps each start-up file to its text, which names the files beside it by their address', async () => {
    const { bundle, html } = built()
    const { imports, texts } = await startUp(html, true)
    const at = 'https://shop.example/app/assets/'
    // The keys are full addresses, built from the document's base. Only the two start-up chunks
    // are mapped; the page chunk stays a file.
    expect(imports).toEqual({ [at + 'index-a.js']: 'blob:1', [at + 'start-b.js']: 'blob:2' })
    const [index, start] = texts
    // compiled at once, as the files are
    expect(index.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
    expect(start.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
    expect(index).toContain(`from"${at}start-b.js"`)
    // Inside a blob, './' and import.meta.url would refer to the blob, so both are replaced by
    // full addresses. The preload indexes shrink from [0,1,2] to [0], as the list keeps the page
    // chunk alone.
    expect(index).toContain(`import("${at}page-d.js"),__vite__mapDeps([0]),"${at}index-a.js")`)
    // a preload list that named the start-up chunk or its sheet would load them again
    expect(index).toContain('m.f=["./page-d.js"]')
    // From this address './' still leads to the assets folder, as it did in the file.
    expect(start).toContain(`new URL(\`./\`,"${at}start-b.js")`)
    expect(start).toContain(`import(\`${at}later-e.js\`)`)
    // the page's chunk keeps importing the start-up chunk by its file, which the map takes
    expect(bundle['assets/page-d.js'].code).toContain('from"./start-b.js"')
  })

  it('without import maps preloads the start-up files instead', async () => {
    const { imports, added, texts } = await startUp(built().html, false)
    expect(imports).toBeUndefined()
    // No blob is made in this case, since without a map nothing could lead an import to it.
    expect(texts).toEqual([])
    expect(added.map((e) => `${e.rel} ${e.href}`)).toEqual([
      'modulepreload https://shop.example/app/assets/index-a.js',
      'modulepreload https://shop.example/app/assets/start-b.js',
    ])
  })

  it.each([
    ['a file outside the folder', 'import{x}from"../lib/x.js";'],
    ['another use of import.meta', 'const e=import.meta.env;'],
  ])('stops the build on a start-up chunk with %s', (_, start) => {
    // The given code replaces the text of the start-up chunk only. Code that could not work from a
    // blob has to stop the build here rather than fail in the browser.
    const bundle = smallApp(start)
    expect(() => run('start-up-in-html', bundle)).toThrow(/start-up code/)
  })
})
