// Starts the fixture server: the built app and the demo API on one origin.
// Options: --port N / PORT (default 8080), --dist DIR / DIST (default <repo>/dist), HOST (default 127.0.0.1).
import fs from 'node:fs'
import path from 'node:path'

import { createFixtureServer } from './app.js'

function option(name) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : undefined
}

const port = Number(option('port') ?? process.env.PORT ?? 8080)
const host = option('host') ?? process.env.HOST ?? '127.0.0.1'
const dist = option('dist') ?? process.env.DIST

const { server, fixture } = await createFixtureServer({ dist })
if (!fs.existsSync(path.join(fixture.dist, 'index.html')))
  console.warn(`fixture server: no app in ${fixture.dist} (run vite build)`)
server.on('error', (e) => {
  console.error(`fixture server: ${e.message}`)
  process.exit(1)
})
server.listen(port, host, () => {
  const address = server.address()
  const shown = host === '0.0.0.0' || host === '127.0.0.1' || host === '::' ? 'localhost' : host
  const p = typeof address === 'object' && address ? address.port : port
  console.log(`Fixture server serving ${fixture.dist} at http://${shown}:${p}/`)
})

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(0))
