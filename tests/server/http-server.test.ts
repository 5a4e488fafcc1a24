/*
 * Starts the demo server on a local port and checks it from the client's side: the methods each
 * path allows, the answers to unknown or malformed targets, and who may upload. One server is
 * shared by all the tests; beforeAll starts it and fills in `port`, `close` and `reset`, and the
 * fixture is reset before each test so that no change carries over. Ordinary requests go through
 * send, odd targets through rawRequest, and pictures through upload.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import net from 'node:net'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { urlList } from '@/api/apiConfig'
import { getKeys } from '@/api/facades'

import { createFixtureServer } from '../../server/app.js'
import { GET_PATHS, methodsOf } from '../../server/routing.js'

// The demo server over HTTP: which methods each path answers, uploads, and paths nothing serves.
let port = 0
/**
 * A no-op until the server is up, so afterAll can call it even when start-up fails.
 */
let close = () => {}
let reset = () => {}
beforeAll(async () => {
  const made = await createFixtureServer({ logUnknown: false })
  // Port 0 lets the system pick a free port. The address is known only once the server listens,
  // hence the wait before it is read.
  await new Promise<void>((r) => made.server.listen(0, '127.0.0.1', r))
  port = (made.server.address() as AddressInfo).port
  close = () => made.server.close()
  reset = () => made.fixture.reset()
})
afterAll(() => close())
beforeEach(() => reset())

interface Answer {
  status: number
  headers: http.IncomingHttpHeaders
  text: string
}

function send(method: string, path: string, body = '', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      // The chunks are joined as bytes and decoded once, so a Chinese character split between two
      // chunks comes out whole.
      res.on('data', (c) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
      )
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** A request written byte for byte, for targets no client library sends as they are. */
function rawRequest(target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its answer. The promise resolves
      // on that end, so a connection kept alive would leave it waiting.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`)
    })
    let text = ''
    socket.on('data', (c) => (text += c.toString('utf8')))
    socket.on('end', () => resolve(text))
    socket.on('error', reject)
  })
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const withToken = { ...FORM, token: 'demo-token' }

describe('methods', () => {
  it('keeps its GET paths equal to the ones the app asks with GET', () => {
    // getKeys holds names from urlList, not paths. The Set folds names that share a path into one
    // entry, and sorting both sides takes order out of the comparison.
    const asked = new Set([...getKeys].map((k) => urlList[k]))
    expect([...GET_PATHS].sort()).toEqual([...asked].sort())
    // The other direction: every path the app knows must allow the method it is asked with, POST
    // unless its key is in getKeys. The key is passed as the message, so a failure names it.
    for (const [key, path] of Object.entries(urlList))
      expect(methodsOf(path), key).toContain(getKeys.has(key as keyof typeof urlList) ? 'GET' : 'POST')
  })

  it.each([
    ['PUT', '/api/user.user/cash', 'POST, OPTIONS'],
    ['DELETE', '/api/user.address/del', 'POST, OPTIONS'],
    ['GET', '/api/user.user', 'POST, OPTIONS'],
    ['POST', '/api/user.user/banner', 'GET, HEAD, OPTIONS'],
    ['PATCH', '/api/user.user/cashList', 'GET, HEAD, OPTIONS'],
  ])('refuses %s on %s with 405', async (method, path, allow) => {
    // The member's answer is kept as text and asked for again after the refusal. The PUT case
    // sends a filled-in form, so a handler that ran in spite of the 405 could show up as a
    // difference.
    const before = await send('POST', '/api/user.user', '', withToken)
    const r = await send(method, path, method === 'PUT' ? 'money=10&type=1' : '', withToken)
    expect(r.status).toBe(405)
    expect(r.headers.allow).toBe(allow)
    expect(JSON.parse(r.text)).toMatchObject({ code: 0, data: null })
    // nothing moved
    expect(await send('POST', '/api/user.user', '', withToken)).toEqual(expect.objectContaining({ text: before.text }))
  })

  it('answers each path by its own method, HEAD beside GET, and OPTIONS with what it allows', async () => {
    expect(JSON.parse((await send('POST', '/api/user.user', '', withToken)).text).code).toBe(1)
    const got = await send('GET', '/api/user.user/banner', '', { token: 'demo-token' })
    expect(got.status).toBe(200)
    const head = await send('HEAD', '/api/user.user/banner', '', { token: 'demo-token' })
    expect([head.status, head.text]).toEqual([200, ''])
    const options = await send('OPTIONS', '/api/user.user/cash')
    expect([options.status, options.headers.allow]).toEqual([204, 'POST, OPTIONS'])
  })
})

describe('paths nothing serves', () => {
  // '/%E0%A4%A' ends in a cut-off escape, on which decodeURIComponent throws, and a target
  // starting with two slashes reads as a host when resolved as a URL. Both must end in a 4xx, not
  // in a 5xx or a dropped connection.
  it.each(['//', '//evil.test/x', '///', '/api//', '/nothing/here', '/%E0%A4%A', '/api/no.such/path', '/api/'])(
    'GET %s answers 4xx',
    async (target) => {
      // With no status line the match is undefined and Number gives NaN, which fails both
      // comparisons, so an empty answer cannot pass.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(await rawRequest(target))?.[1])
      expect(status).toBeGreaterThanOrEqual(400)
      expect(status).toBeLessThan(500)
    },
  )

  it('an unknown API path still answers the envelope the app reads', async () => {
    const r = await send('POST', '/api/no.such/path', '', FORM)
    expect(r.status).toBe(404)
    expect(JSON.parse(r.text)).toEqual({ code: 0, msg: '未知接口', data: null })
  })
})

describe('uploads', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  function upload(token?: string) {
    const b = '----up' + Math.random().toString(16).slice(2)
    // The body is put together from buffers because the picture's bytes are not valid UTF-8 and
    // would change if they went through a string. The blank line after the part's headers and the
    // two dashes closing the last boundary belong to the multipart format.
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n`),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      PNG,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const headers: Record<string, string> = { 'Content-Type': `multipart/form-data; boundary=${b}` }
    // Leaving the header out and sending it empty are different requests, and both are among the
    // refused cases.
    if (token !== undefined) headers.token = token
    return new Promise<Answer>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, method: 'POST', path: '/api/common/upload', headers },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c) => chunks.push(c))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }),
          )
        },
      )
      req.on('error', reject)
      req.end(body)
    })
  }

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token nobody holds', 'not-a-token'],
  ])('refuses a picture with %s', async (_n, token) => {
    // The refusal is read from the `code` in the body; the HTTP status is not checked here.
    expect(JSON.parse((await upload(token)).text)).toMatchObject({ code: 401 })
  })

  it("keeps a member's picture", async () => {
    expect(JSON.parse((await upload('demo-token')).text)).toMatchObject({ code: 1, msg: '上传成功' })
  })
})
