/*
 * Keeps three sets of names equal: the files in `public`, the pictures the generator builds on
 * import, and the paths used by the demo data. Contents are compared byte by byte as well. After a
 * drawing changes, the generator must be run before these tests pass.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { describe, expect, it } from 'vitest'

import { PICTURES } from './make-pictures.js'
import { createApi, dispatch, loadRoutes } from './routing.js'

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public')

/** The files under a folder, as paths relative to it. */
function filesOf(dir, prefix = '') {
  // Joins names with "/" on every platform, so they match the keys of `PICTURES`.
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesOf(path.join(dir, e.name), `${prefix}${e.name}/`) : [prefix + e.name]))
}

describe('the demo pictures', () => {
  it('are exactly those the generator draws, as it draws them', () => {
    expect(filesOf(publicDir).sort()).toEqual(Object.keys(PICTURES).sort())
    for (const [name, data] of Object.entries(PICTURES))
      expect(fs.readFileSync(path.join(publicDir, name)).equals(Buffer.from(data)), name).toBe(true)
  })

  it('are every one named by the demo data, and only those (the upload tests send the photo)', async () => {
    const api = createApi(await loadRoutes(path.join(path.dirname(publicDir), 'routes')), {
      origin: 'http://localhost/',
    })
    const site = await dispatch(api, { path: 'common/common' })
    // Searches the serialized state and reply as text, so a path counts however deeply it is
    // nested; the set drops repeats.
    const named = new Set(
      [...`${JSON.stringify(api.state)} ${JSON.stringify(site)}`.matchAll(/static-demo\/([\w./-]+)/g)].map((m) => m[1]),
    )
    expect([...named, 'photo.png'].sort()).toEqual(Object.keys(PICTURES).sort())
  })
})
