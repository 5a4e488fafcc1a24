import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test'

import type { LogEntry, Override } from '../server/app.js'

export { expect }

export const DEMO_TOKEN = 'demo-token'

// the control interface's own types: one override, one entry of the request log
export type { LogEntry, Override } from '../server/app.js'

export interface FixtureServer {
  reset(): Promise<void>
  override(o: Override): Promise<void>
  log(path?: string): Promise<LogEntry[]>
}

function fixtureServer(request: APIRequestContext): FixtureServer {
  return {
    async reset() {
      const r = await request.post('/__fixture/reset')
      expect(r.ok(), 'fixture reset').toBe(true)
    },
    async override(o) {
      const r = await request.post('/__fixture/override', { data: o })
      expect(r.ok(), `fixture override: ${await r.text()}`).toBe(true)
    },
    async log(path) {
      const r = await request.get('/__fixture/log', { params: path ? { path } : {} })
      return (await r.json()) as LogEntry[]
    },
  }
}

/** Collects the page's console errors and uncaught errors into `errors`. */
/** Waits until the kit's opening transitions have ended: a tap on a popup still sliding in can miss its button. */
export async function transitionsDone(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
}

/** Notes in the page (`window.goodsAt`) when the first goods card enters the DOM. */
export async function noteGoodsDrawn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, o) => {
      if (!document.querySelector('[data-goods-id]')) return
      ;(window as { goodsAt?: number }).goodsAt = performance.now()
      o.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
}

export function watchErrors(page: Page, errors: string[]): void {
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
}

interface Options {
  /** Start the test with the demo member's token in storage. */
  loggedIn: boolean
}

interface Fixtures {
  server: FixtureServer
  /** Addresses on other hosts that the page tried to reach; any left at the end fails the test. */
  foreignRequests: string[]
  /** Console errors and uncaught page errors, for tests to assert on. */
  consoleErrors: string[]
}

export const test = base.extend<Options & Fixtures>({
  loggedIn: [false, { option: true }],

  server: [
    async ({ request }, use) => {
      const server = fixtureServer(request)
      await server.reset()
      // the update check's "已是最新版本" comes 1.5 s after start-up and can take the toast slot from
      // the text a test waits for; a quiet reply keeps the check and its request
      await server.override({
        path: 'version',
        reply: { code: 1, msg: '', data: { newversion: '1.1.1', upgradetext: '', downloadurl: '' } },
        times: 'always',
      })
      await use(server)
    },
    { auto: true },
  ],

  storageState: async ({ loggedIn, baseURL }, use) => {
    if (!loggedIn) return use(undefined)
    const origin = new URL(baseURL!).origin
    await use({ cookies: [], origins: [{ origin, localStorage: [{ name: 'token', value: DEMO_TOKEN }] }] })
  },

  foreignRequests: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL!).origin
      const foreign: string[] = []
      const own = (url: string) => {
        try {
          const u = new URL(url)
          return u.origin === origin || u.protocol === 'data:' || u.protocol === 'blob:'
        } catch {
          return false
        }
      }
      await context.route('**/*', (route) => {
        const url = route.request().url()
        if (own(url)) return route.fallback()
        foreign.push(url)
        return route.abort('blockedbyclient')
      })
      context.on('page', (p) =>
        p.on('websocket', (ws) => {
          if (!own(ws.url().replace(/^ws/, 'http'))) foreign.push(ws.url())
        }),
      )
      await use(foreign)
      expect(foreign, 'the page contacted hosts other than the fixture server').toEqual([])
    },
    { auto: true },
  ],

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    watchErrors(page, errors)
    await use(errors)
  },
})
