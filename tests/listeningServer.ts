import http from 'node:http'
import type { AddressInfo } from 'node:net'

import { afterAll, beforeAll, beforeEach } from 'vitest'

import { createFixtureServer } from '../server/app.js'

type FixtureOf = Awaited<ReturnType<typeof createFixtureServer>>['fixture']

/**
 * The whole fixture server listening on a free port for one test file, reset before each test;
 * for tests that go over HTTP as the app does (headers, bodies, uploads).
 */
export function useListeningServer() {
  let port = 0
  let close = () => {}
  let fixture: FixtureOf | undefined
  beforeAll(async () => {
    const made = await createFixtureServer({ logUnknown: false })
    await new Promise<void>((r) => made.server.listen(0, '127.0.0.1', r))
    port = (made.server.address() as AddressInfo).port
    close = () => made.server.close()
    fixture = made.fixture
  })
  afterAll(() => close())
  beforeEach(() => fixture?.reset())

  /** POSTs `body` to /api/`path`; the JSON answer. */
  function send(path: string, body: string | Buffer, headers: Record<string, string>): Promise<any> {
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/api/' + path, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))))
      })
      req.on('error', reject)
      req.end(body)
    })
  }
  /** POSTs `fields` as a form, with `token` in its header. */
  const post = (path: string, fields: Record<string, string>, token: string) =>
    send(path, new URLSearchParams(fields).toString(), { 'Content-Type': 'application/x-www-form-urlencoded', token })

  return {
    send,
    post,
    /** The server's state, once it listens. */
    fixture: () => fixture!,
  }
}
