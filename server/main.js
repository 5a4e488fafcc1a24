// Starts the fixture server: the built app and the demo API on one origin.
// Options: --port N / PORT (default 8080), --host ADDR / HOST (listen address, default 127.0.0.1),
// --dist DIR / DIST (default <repo>/dist), --origin URL / ORIGIN (the address it builds links on, default
// http://localhost:<port>/), --allow-hosts a,b / ALLOWED_HOSTS (host names answered besides the loopback names and
// the origin's), --control (the control interface for tests; off unless given).
import fs from 'node:fs'
import path from 'node:path'

import { createFixtureServer } from './app.js'

/** @param {string} name */
function option(name) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : undefined
}

const port = Number(option('port') ?? process.env.PORT ?? 8080)
const host = option('host') ?? process.env.HOST ?? '127.0.0.1'
const dist = option('dist') ?? process.env.DIST
const origin = option('origin') ?? process.env.ORIGIN ?? `http://localhost:${port}/`
const hosts = (option('allow-hosts') ?? process.env.ALLOWED_HOSTS ?? '').split(',').filter(Boolean)
const control = process.argv.includes('--control')

const { server, fixture } = await createFixtureServer({ dist, origin, hosts, control })
if (!fs.existsSync(path.join(fixture.dist, 'index.html')))
  console.warn(`fixture server: no app in ${fixture.dist} (run vite build)`)
server.on('error', (e) => {
  console.error(`fixture server: ${e.message}`)
  process.exit(1)
})
server.listen(port, host, () => {
  console.log(`Fixture server serving ${fixture.dist} at ${fixture.origin}${control ? ' (control interface on)' : ''}`)
})

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(0))
