/*
 * Checks how a route's scripts and style sheets are put into the document head, and when the
 * loader's promises settle. Most tests call quietLinks first, start a load, flush promises so that
 * the links exist, and then fire load or error events on single sheets through settle. The head is
 * shared by all tests and emptied after each.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'

import { createRouteFiles, type RouteFileList } from '@/runtime/routeFiles'

/**
 * An absolute base, so that the addresses the loader writes can be compared with complete ones.
 */
const BASE = 'http://app.test/assets/'
const at = (file: string) => new URL(file, BASE).href

/**
 * Routes name their files by index into files. pages/a/a is 0, 1, 2, 3: a-1.js, base-2.js,
 * base-3.css, a-4.css. The first index is the chunk that page() imports, and 1 and 2 are shared by
 * both routes.
 */
const LIST: RouteFileList = {
  files: ['a-1.js', 'base-2.js', 'base-3.css', 'a-4.css', 'b-5.js', 'b-6.css'],
  routes: { 'pages/a/a': [0, 1, 2, 3], 'pages/b/b': [4, 1, 2, 5] },
}

/** The links the loader added, as rel and file name. */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.href.replace(/^.*\//, '')}`)

/**
 * Matches the exact href attribute. The "!" is for the types alone: once a link has been removed
 * this gives null, which a test below relies on.
 */
const sheet = (file: string) =>
  document.head.querySelector<HTMLLinkElement>(`link[rel=stylesheet][href="${at(file)}"]`)!
const settle = (file: string, event: 'load' | 'error' = 'load') => sheet(file).dispatchEvent(new Event(event))

/** Whether a promise has settled by now. */
async function settled(p: Promise<unknown>) {
  let done = false
  // Both outcomes set the flag, so a failed load also counts as settled and raises no unhandled
  // rejection here.
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await flushPromises()
  return done
}

// The links' events are the test's to fire. happy-dom loads no style sheet and says so at once, by
// an error that a browser would not give; a load it gives in the same way comes before the listener.
function quietLinks() {
  const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } })
    .happyDOM.settings
  const was = settings.handleDisabledFileLoadingAsSuccess
  settings.handleDisabledFileLoadingAsSuccess = true
  // Put back when the running test ends, also when it fails, so this must be called from within a
  // test.
  onTestFinished(() => void (settings.handleDisabledFileLoadingAsSuccess = was))
}

// A link left behind would look to the next test like a sheet the document already has.
afterEach(() => document.head.replaceChildren())

describe('route files', () => {
  it("adds a route's scripts as module preloads and its style sheets in order, and waits for the sheets", async () => {
    quietLinks()
    const files = createRouteFiles(() => LIST, BASE)
    const load = files.load('pages/a/a')
    await flushPromises()
    expect(links()).toEqual([
      'modulepreload a-1.js',
      'modulepreload base-2.js',
      'stylesheet base-3.css',
      'stylesheet a-4.css',
    ])
    settle('base-3.css')
    // One of two sheets has arrived. The scripts get no event at all in this test, so the load
    // does not wait for them.
    expect(await settled(load)).toBe(false)
    settle('a-4.css')
    expect(await settled(load)).toBe(true)
  })

  it('adds a file two routes share once; the second still waits for a sheet on its way', async () => {
    quietLinks()
    const files = createRouteFiles(() => LIST, BASE)
    const a = files.load('pages/a/a')
    await flushPromises()
    // Starts while base-3.css is still on its way for the first route.
    const b = files.load('pages/b/b')
    await flushPromises()
    expect(links().filter((l) => l.includes('base-'))).toEqual(['modulepreload base-2.js', 'stylesheet base-3.css'])
    // Both routes now have their own sheet, so what holds them back is the shared one.
    settle('a-4.css')
    settle('b-6.css')
    expect(await settled(a)).toBe(false)
    expect(await settled(b)).toBe(false)
    settle('base-3.css')
    await expect(a).resolves.toBeUndefined()
    await expect(b).resolves.toBeUndefined()
  })

  it('leaves alone a sheet the document already links', async () => {
    quietLinks()
    const own = document.createElement('link')
    own.rel = 'stylesheet'
    own.href = at('base-3.css')
    document.head.append(own)
    const files = createRouteFiles(() => LIST, BASE)
    const load = files.load('pages/a/a')
    await flushPromises()
    expect(links().filter((l) => l.includes('base-3'))).toHaveLength(1)
    // No event is fired for base-3.css, so a load that waited for the sheet already linked would
    // hang here.
    settle('a-4.css')
    await expect(load).resolves.toBeUndefined()
  })

  it("imports a route's module from the chunk its list names first, once its files are in", async () => {
    quietLinks()
    const imported: string[] = []
    // The third argument takes the place of the real import: it records the address and answers
    // with a module that carries it.
    const files = createRouteFiles(
      () => LIST,
      BASE,
      (href) => (imported.push(href), Promise.resolve({ name: href })),
    )
    const page = files.page<{ name: string }>('pages/b/b')
    await flushPromises()
    // The import has started while both sheets are still on their way. It is the result of page
    // that waits for them, so a module is not handed over before its styles are in.
    expect(imported).toEqual([at('b-5.js')])
    expect(links()).toEqual([
      'modulepreload b-5.js',
      'modulepreload base-2.js',
      'stylesheet base-3.css',
      'stylesheet b-6.css',
    ])
    settle('base-3.css')
    expect(await settled(page)).toBe(false)
    settle('b-6.css')
    expect(await page).toEqual({ name: at('b-5.js') })
    // a route the list does not name has no module to give
    await expect(files.page('pages/c/c')).rejects.toThrow(/no chunk/)
  })

  it('a route the list does not name loads nothing more', async () => {
    const files = createRouteFiles(() => LIST, BASE)
    await expect(files.load('pages/none/none')).resolves.toBeUndefined()
    expect(links()).toEqual([])
  })

  it('with no list in the page, a route loads nothing and has no module to give', async () => {
    // The list is passed as a function, which may have nothing to return. load then resolves,
    // while page rejects because it has no chunk to import.
    const files = createRouteFiles(() => undefined, BASE)
    await expect(files.load('pages/a/a')).resolves.toBeUndefined()
    await expect(files.page('pages/a/a')).rejects.toThrow(/no chunk/)
    expect(links()).toEqual([])
  })

  it('a sheet that fails fails the load, and the next load adds it again', async () => {
    quietLinks()
    const files = createRouteFiles(() => LIST, BASE)
    const first = files.load('pages/a/a')
    await flushPromises()
    settle('base-3.css')
    settle('a-4.css', 'error')
    await expect(first).rejects.toThrow(/a-4\.css/)
    // The failed link has been taken out. If it stayed, the next load would find the sheet in the
    // document and not ask for it again.
    expect(sheet('a-4.css')).toBeNull()
    const again = files.load('pages/a/a')
    await flushPromises()
    expect(links().filter((l) => l.includes('a-4'))).toEqual(['stylesheet a-4.css'])
    // Just the sheet that failed needs an event the second time; base-3.css loaded before and is
    // not waited for again.
    settle('a-4.css')
    await expect(again).resolves.toBeUndefined()
  })
})
