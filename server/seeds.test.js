/*
 * Runs the seeds in `loadRoutes` order against one shared state behind a proxy. Reads of absent
 * keys are remembered with the module that made them, and a later write of such a key by a
 * different module fails the test.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { describe, expect, it } from 'vitest'

import { loadRoutes } from './routing.js'

const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes')

describe('the route modules’ seeds', () => {
  it('run in an order where each finds the state it reads from the others', async () => {
    const names = fs
      .readdirSync(routesDir)
      .filter((n) => n.endsWith('.js') && !n.endsWith('.test.js'))
      .sort()
    const modules = await loadRoutes(routesDir)
    // Names and modules are paired by index below, so both lists need the same filter and sort.
    expect(modules).toHaveLength(names.length)
    /** @type {Record<string, unknown>} */
    const target = {}
    let running = ''
    /** keys a module read while no module had seeded them yet */
    const missed = new Map()
    /** @type {string[]} */
    const late = []
    const noteRead = (/** @type {string | symbol} */ key) => {
      // Looks in `target`, since `in` on the proxy would re-enter the `has` trap without end.
      if (typeof key === 'string' && !(key in target)) missed.set(`${running}:${key}`, { by: running, key })
    }
    const state = new Proxy(target, {
      get(t, key) {
        noteRead(key)
        return Reflect.get(t, key)
      },
      has(t, key) {
        noteRead(key)
        return Reflect.has(t, key)
      },
      set(t, key, value) {
        // A module may probe a key and then set it itself; a key that is never set goes
        // unreported.
        for (const m of missed.values())
          if (m.key === key && m.by !== running) late.push(`${m.by} reads ${m.key} before ${running} seeds it`)
        return Reflect.set(t, key, value)
      },
    })
    modules.forEach((mod, i) => {
      running = names[i]
      mod.seed?.(/** @type {import('./lib.js').State} */ (state))
    })
    expect(late).toEqual([])
  })
})
