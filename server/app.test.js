/*
 * Runs the fixture server from `createFixtureServer` on a real local port and judges it by its
 * HTTP replies and its request log. Most tests share one server, held in `fx` and `port`, with the
 * control interface switched on. Their requests go out through `send` or `post`, and what the
 * server understood is read back with `fx.log`. Overrides, log entries and changes to `fx.state`
 * live in that shared server, so a reset after each test keeps tests independent of each other.
 * Tests that need other options start a server through `serve` or call `createFixtureServer`
 * themselves, and tests of unfinished or Host-less requests write to a raw socket from `connect`.
 */
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { createFixtureServer } from './app.js'

// node:http rather than fetch: tests need raw paths ("/../x") and raw gzip bytes.
function send(port, method, p, { headers = {}, body } = {}) {
  // Resolves for any HTTP status, so a test must check `status` itself; a failed connection
  // rejects.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: p, headers }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character such as 少 may be
        // split between two of them. `buf` keeps the untouched bytes for the gzip and picture
        // comparisons.
        const buf = Buffer.concat(chunks)
        resolve({ status: res.statusCode, headers: res.headers, buf, text: buf.toString('utf8') })
      })
    })
    req.on('error', reject)
    // No Content-Length is set here, so Node sends a written body in chunked encoding. The server
    // learns the size of an oversized body by counting what arrives, not from a header.
    if (body !== undefined) req.write(body)
    req.end()
  })
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
/**
 * Throws when the reply is not JSON, which fails the calling test.
 */
const json = (r) => JSON.parse(r.text)

/**
 * Builds a multipart body by hand and returns it with its headers, since the boundary in the
 * Content-Type must be the one used in the body. A part `{ name: 'type', value: 'avatar' }`
 * becomes the delimiter line, `Content-Disposition: form-data; name="type"`, a blank line,
 * `avatar` and a line break. A part with a `filename` is sent as a file.
 */
function multipart(parts) {
  const boundary = '----fixture' + Math.random().toString(16).slice(2)
  const chunks = []
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"` + (p.filename ? `; filename="${p.filename}"` : '')
    const head = `--${boundary}\r\nContent-Disposition: ${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '')
    // `head` already ends in one line break; the second one added here makes the blank line that
    // separates a part's headers from its value. Buffers are passed on as they are, because
    // turning a picture into a string would damage its bytes.
    chunks.push(
      Buffer.from(head + '\r\n'),
      Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
      Buffer.from('\r\n'),
    )
  }
  // The two extra dashes after the boundary mark the end of the whole body; without them a parser
  // would go on waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The directory is filled while the module loads, so the files exist before `beforeAll` starts the
 * server on them.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-'))
const dist = path.join(tmp, 'dist')
/**
 * Repeated markup, 33 + 200 × 11 = 2233 characters, long and regular enough for the gzip test to
 * expect a clear saving.
 */
const INDEX = '<!doctype html><title>app</title>' + '<p>shop</p>'.repeat(200)
fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
fs.writeFileSync(path.join(dist, 'index.html'), INDEX)
fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log("app");'.repeat(100))
fs.writeFileSync(path.join(dist, 'assets', 'app.css'), 'body{margin:0}')
fs.writeFileSync(path.join(dist, 'assets', 'font.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]))
// This file and the next lie beside `dist`, not in it, as targets for the path tests. The
// sibling's full path begins with the same characters as that of `dist`, so a check that merely
// compares path prefixes without a separator would let it through.
fs.writeFileSync(path.join(tmp, 'secret.txt'), 'not for the browser')
fs.writeFileSync(path.join(tmp, 'dist-other.txt'), 'a sibling whose name starts like dist')

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * A real picture, also reachable as `/static-demo/photo.png`. The upload tests need real image
 * bytes, and the static tests compare the served bytes with these.
 */
const PNG = fs.readFileSync(path.join(here, 'public', 'photo.png'))

let fx
let port
beforeAll(async () => {
  // `control` opens the `/__fixture/` paths and turns on the log that `fx.log` reads; `hosts` adds
  // a name that the Host check accepts besides the local ones.
  const created = await createFixtureServer({ dist, logUnknown: false, control: true, hosts: ['shop.test'] })
  fx = created.fixture
  // Port 0 lets the system choose a free port, so the real number can be read only after listening
  // has begun.
  await new Promise((r) => created.server.listen(0, '127.0.0.1', r))
  port = created.server.address().port
  fx.server = created.server
})
afterAll(async () => {
  // The server is closed before its files are deleted, so no request can meet a half-removed
  // `dist`.
  await new Promise((r) => fx.server.close(r))
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => {
  // Tests that fake the timers do not restore them themselves. Doing it here covers a test that
  // fails halfway as well.
  vi.useRealTimers()
  fx.reset()
})

/**
 * `headers` replaces the form headers rather than adding to them, so callers that want a token
 * spread `FORM` into their own object.
 */
const post = (p, body = '', headers = FORM) => send(port, 'POST', '/api/' + p, { headers, body })

describe('request bodies', () => {
  // Each row gives a raw form body and the record expected from it. Values stay strings, so `3`
  // arrives as `'3'`, and a separator encoded as `%26` or `%3D` is decoded only after the pairs
  // have been split.
  it.each([
    ['bracket indices make an array', 'cart_ids[0]=3&cart_ids[1]=5', { cart_ids: ['3', '5'] }],
    ['empty brackets make an array', 'ids[]=7&ids[]=8', { ids: ['7', '8'] }],
    [
      'nested brackets make a list of records',
      'desc[0][store_id]=1&desc[0][remark]=%E5%B0%91%E8%BE%A3&desc[1][store_id]=2&desc[1][remark]=',
      {
        desc: [
          { store_id: '1', remark: '少辣' },
          { store_id: '2', remark: '' },
        ],
      },
    ],
    ['a record by key', 'address[name]=%E5%BC%A0&address[tel]=1', { address: { name: '张', tel: '1' } }],
    ['a repeated plain name keeps the last value', 'a=1&a=2', { a: '2' }],
    ['percent-encoded separators stay inside the value', 'name=a%26b%3Dc%2B', { name: 'a&b=c+' }],
    ['a plus is a blank', 'q=hot+pot', { q: 'hot pot' }],
    ['an empty body is an empty record', '', {}],
  ])('%s', async (_name, raw, expected) => {
    // The reply is not looked at; the test reads the parsed and the raw body from the log entry.
    // None of these rows has a field that the log leaves out, so `raw` must equal what was sent.
    await post('test/echo', raw)
    const [entry] = fx.log('test/echo')
    expect(entry.body).toEqual(expected)
    expect(entry.raw).toBe(raw)
  })

  it('reads JSON bodies and the query of a GET', async () => {
    await post('version', JSON.stringify({ version: '1.1.1' }), { 'Content-Type': 'application/json' })
    await send(port, 'GET', '/api/user.user/banner?page=2&ids[0]=1&ids[1]=4')
    // A JSON body that cannot be parsed is still logged, with an empty record as its body.
    await post('version', '{broken', { 'Content-Type': 'application/json' })
    // Each request is awaited before the next is sent, so the entries come in this order.
    const [j, g, broken] = fx.log()
    expect(j.body).toEqual({ version: '1.1.1' })
    expect(g).toMatchObject({ method: 'GET', path: 'user.user/banner', query: { page: '2', ids: ['1', '4'] } })
    expect(broken.body).toEqual({})
  })

  it('reads multipart fields and the file', async () => {
    const m = multipart([
      { name: 'type', value: 'avatar' },
      { name: 'file', filename: 'me.png', type: 'image/png', value: PNG },
    ])
    const r = json(await post('common/upload', m.body, { ...m.headers, token: 'demo-token' }))
    expect(r).toMatchObject({ code: 1, msg: '上传成功' })
    const [entry] = fx.log('common/upload')
    expect(entry.body).toEqual({ type: 'avatar' })
    // The log describes a file by field, name, type and size and does not hold its bytes. The file
    // part is also absent from `body`.
    expect(entry.files).toEqual([{ field: 'file', filename: 'me.png', type: 'image/png', size: PNG.length }])
  })
})

describe('overrides', () => {
  it('answer once by default, then the normal reply returns', async () => {
    // Without `times` the override is used up by one request, so the second call reaches the
    // normal route again.
    fx.override({ path: 'version', reply: { code: 0, msg: 'down', data: null } })
    expect(json(await post('version'))).toEqual({ code: 0, msg: 'down', data: null })
    expect(json(await post('version')).data.newversion).toBe('1.1.1')
  })

  it('answer a given number of times, or always until reset', async () => {
    fx.override({ path: 'a/b', reply: { code: 1, msg: 'twice' }, times: 2 })
    fx.override({ path: 'c/d', reply: { code: 1, msg: 'always' }, times: 'always' })
    const msgs = []
    // Each pass asks `a/b` and then `c/d`, so the messages come in pairs. The override of `a/b`
    // serves passes one and two; in pass three it is spent and the path gets the reply for unknown
    // paths.
    for (let i = 0; i < 3; i++) msgs.push(json(await post('a/b')).msg, json(await post('c/d')).msg)
    expect(msgs).toEqual(['twice', 'always', 'twice', 'always', '未知接口', 'always'])
    fx.reset()
    expect(json(await post('c/d')).msg).toBe('未知接口')
  })

  it('send raw bodies with their status', async () => {
    // No headers are given with the raw text, so this also checks that such a reply defaults to
    // `text/html`.
    fx.override({ path: 'user.user', raw: '<h1>Bad gateway</h1>', status: 502 })
    const r = await post('user.user')
    expect(r.status).toBe(502)
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.text).toBe('<h1>Bad gateway</h1>')
  })

  it('keep the normal reply when only the status is replaced', async () => {
    // With neither `reply` nor `raw`, the route's own body is sent, here with code 1, under the
    // replaced status.
    fx.override({ path: 'version', status: 500 })
    const r = await post('version')
    expect(r.status).toBe(500)
    expect(json(r).code).toBe(1)
  })

  it('hold the reply for the delay', async () => {
    // Only the timeout functions are faked. `setImmediate` and socket traffic stay real, since the
    // request could not reach the server otherwise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fx.override({ path: 'version', reply: { code: 1, msg: 'late', data: null }, delayMs: 1000 })
    let reply = null
    const pending = post('version').then((r) => (reply = json(r)))
    // Waits until the request shows up in the log. Moving the clock before it has arrived would
    // spend time that the delay has not begun to count.
    while (fx.log('version').length === 0) await new Promise((r) => setImmediate(r))
    // One millisecond short of the 1000 set above: the reply must still be held, and the next
    // single millisecond must release it.
    await vi.advanceTimersByTimeAsync(999)
    expect(reply).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(reply).toEqual({ code: 1, msg: 'late', data: null })
  })

  it.each([
    ['no path', { reply: {} }],
    ['a bad count', { path: 'version', reply: {}, times: 0 }],
    ['no JSON', 'path=version'],
  ])('are refused with %s', async (_name, o) => {
    // The string case is sent unchanged, so `path=version` arrives as broken JSON. Passing it
    // through `JSON.stringify` would turn it into a valid JSON string and test something else.
    const r = await send(port, 'POST', '/__fixture/override', {
      headers: { 'Content-Type': 'application/json' },
      body: typeof o === 'string' ? o : JSON.stringify(o),
    })
    expect(r.status).toBe(400)
  })

  it('are set through the control interface', async () => {
    // The leading slash is deliberate input: `/version` must match the same requests as `version`.
    const body = JSON.stringify({ path: '/version', reply: { code: 0, msg: 'via http' } })
    const r = await send(port, 'POST', '/__fixture/override', { headers: { 'Content-Type': 'application/json' }, body })
    expect(r.status).toBe(200)
    expect(json(await post('version')).msg).toBe('via http')
  })
})

describe('reset and log', () => {
  it('reset restores the seed, clears the log and the overrides', async () => {
    const token = { 'Content-Type': FORM['Content-Type'], token: 'demo-token' }
    fx.state.members[0].money = '0.00'
    fx.override({ path: 'user.user', reply: { code: 0, msg: 'x' }, times: 'always' })
    await post('user.user', '', token)
    // This one-time override is left unused, so the reset has both a waiting override and a
    // permanent one to remove.
    fx.override({ path: 'user.user', reply: { code: 0, msg: 'x' } })
    const r = await send(port, 'POST', '/__fixture/reset')
    expect(r.status).toBe(200)
    // An empty log also shows that the reset request itself is not recorded.
    expect(fx.log()).toEqual([])
    expect(json(await post('user.user', '', token)).data.money).toBe('1000.00')
  })

  it('records method, path, fields and whether a token came, never the token itself', async () => {
    // The log tells three cases apart: a token with a value, a token header that is empty, and no
    // token header.
    await post('user.user', 'a=1', { ...FORM, token: 'demo-token', 'X-Requested-With': 'XMLHttpRequest' })
    await post('common/common', '', { ...FORM, token: '' })
    await send(port, 'GET', '/api/common/region?pid=3')
    const log = fx.log()
    expect(log.map((e) => [e.method, e.path, e.token])).toEqual([
      ['POST', 'user.user', 'present'],
      ['POST', 'common/common', 'empty'],
      ['GET', 'common/region', 'absent'],
    ])
    // Numbering begins again at 1 after a reset, although earlier tests have already logged
    // requests on this server.
    expect(log[0]).toMatchObject({ body: { a: '1' }, requestedWith: 'XMLHttpRequest', seq: 1 })
    expect(typeof log[0].time).toBe('number')
    expect(JSON.stringify(log)).not.toContain('demo-token')
  })

  it('is read through the control interface, filtered by path', async () => {
    await post('version')
    await post('common/common')
    await post('version')
    const all = json(await send(port, 'GET', '/__fixture/log'))
    const some = json(await send(port, 'GET', '/__fixture/log?path=version'))
    expect(all.map((e) => e.path)).toEqual(['version', 'common/common', 'version'])
    // Filtering keeps the original numbers: the second of the three requests went elsewhere, so 1
    // and 3 remain.
    expect(some.map((e) => e.seq)).toEqual([1, 3])
  })

  it('answers and logs unknown paths', async () => {
    const r = await post('no.such/path', 'x=1')
    // Unknown paths carry the failure twice, as HTTP status 404 and as code 0 in the JSON.
    expect(r.status).toBe(404)
    expect(json(r)).toEqual({ code: 0, msg: '未知接口', data: null })
    expect(fx.log('no.such/path')).toHaveLength(1)
  })
})

describe('demo routes', () => {
  const withToken = { ...FORM, token: 'demo-token' }

  it('the member of the token, 401 without one', async () => {
    const me = json(await post('user.user', '', withToken))
    expect(me.code).toBe(1)
    expect(me.data).toMatchObject({ username: '演示会员', mobile: '13800000000', invite_code: 'DEMO01' })
    expect(me.data.avatar).toBe(`http://127.0.0.1:${port}/static-demo/avatar.svg`)
    expect(me.data.credit).toMatchObject({ credit: '1000.00', money: '400.00', repay: '100.00' })
    // No token, an empty token and an unknown one must give the same reply. The 401 checked here
    // is the `code` in the JSON, not the HTTP status.
    for (const headers of [FORM, { ...FORM, token: '' }, { ...FORM, token: 'other' }]) {
      expect(json(await post('user.user', '', headers))).toEqual({ code: 401, msg: '请先登录', data: null })
    }
  })

  it("site settings built on the server's own address, whatever Host the client named", async () => {
    // `shop.test` is accepted through the `hosts` option, so the request is answered, yet the
    // addresses in the reply must still carry the address the server listens on.
    const r = json(await post('common/common', '', { ...FORM, Host: 'shop.test:9000' }))
    expect(r.code).toBe(1)
    const site = `http://127.0.0.1:${port}/`
    // `msg` is an object with exactly these two keys here, not a text as in the other replies.
    expect(r.msg).toEqual({ backend_url: site, wenan1: expect.any(String) })
    expect(r.data).toMatchObject({
      backend_url: site,
      is_open_yue: 1,
      is_paypass: 1,
      kefu_url: `${site}static-media/kefu.html`,
    })
  })

  // Content 4 comes as a bare string, the others as a record with a title and HTML.
  it.each([
    ['3', 'object'],
    ['4', 'string'],
    ['5', 'object'],
    ['6', 'object'],
  ])('content %s', async (id, kind) => {
    const r = json(await post('content/detail', `id=${id}`))
    expect(r.code).toBe(1)
    expect(typeof r.data).toBe(kind)
    if (kind === 'object')
      expect(r.data).toEqual({ title: expect.any(String), content: expect.stringContaining('<p>') })
  })

  it('an unknown content id fails', async () => {
    expect(json(await post('content/detail', 'id=99')).code).toBe(0)
  })

  it('an uploaded picture is served back; anything else is refused', async () => {
    const m = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', value: PNG }])
    const r = json(await post('common/upload', m.body, { ...m.headers, token: 'demo-token' }))
    // `url` is a path on this server and `fullurl` the same path with the server's address in
    // front.
    expect(r.data.fullurl).toBe(`http://127.0.0.1:${port}${r.data.url}`)
    const got = await send(port, 'GET', r.data.url)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.buf.equals(PNG)).toBe(true)

    // Name and declared type both claim a PNG, just as in the accepted upload, so the refusal can
    // only rest on the bytes themselves.
    const html = multipart([{ name: 'file', filename: 'x.png', type: 'image/png', value: '<script>alert(1)</script>' }])
    expect(json(await post('common/upload', html.body, { ...html.headers, token: 'demo-token' }))).toMatchObject({
      code: 0,
    })
    const none = multipart([{ name: 'type', value: 'x' }])
    expect(json(await post('common/upload', none.body, { ...none.headers, token: 'demo-token' }))).toMatchObject({
      code: 0,
    })
    // Uploaded pictures belong to the state that a reset clears, so the address handed out before
    // must stop working.
    fx.reset()
    expect((await send(port, 'GET', r.data.url)).status).toBe(404)
  })
})

describe('static files', () => {
  // Rows under `/front/` show that the built app is served below that prefix as well as at the
  // root; `/static-demo/` serves the server's own files, not those of `dist`.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/front/', 'text/html; charset=utf-8'],
    ['/front/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/static-demo/demo/goods-orange.svg', 'image/svg+xml'],
    ['/static-demo/photo.png', 'image/png'],
  ])('%s is served as %s', async (p, type) => {
    const r = await send(port, 'GET', p)
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe(type)
  })

  // The rows try to leave the served directories with plain dots, encoded dots, encoded slashes
  // and an encoded backslash, which separates paths on Windows. Then come a null character, a
  // percent sequence that makes `decodeURIComponent` throw, a directory that exists and a file
  // that does not. They share one answer, 404.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/../dist-other.txt',
    '/front/../../secret.txt',
    '/static-demo/../app.js',
    '/static-demo/%2e%2e/app.js',
    '/%00index.html',
    '/%E0%A4%A',
    '/assets',
    '/missing.js',
  ])('%s is refused', async (p) => {
    const r = await send(port, 'GET', p)
    expect(r.status).toBe(404)
    // The body is checked besides the status: the first text is the content of `secret.txt`, and
    // the second appears in the server's own source, which the `/static-demo/` rows aim at.
    expect(r.text).not.toContain('not for the browser')
    expect(r.text).not.toContain('createFixtureServer')
  })

  it('compresses text files for clients that accept gzip', async () => {
    const z = await send(port, 'GET', '/', { headers: { 'Accept-Encoding': 'gzip, deflate' } })
    expect(z.headers['content-encoding']).toBe('gzip')
    // Two forms of the same address exist, so a cache needs `Vary` to avoid handing the compressed
    // one to a client that cannot read it.
    expect(z.headers.vary).toBe('Accept-Encoding')
    expect(zlib.gunzipSync(z.buf).toString()).toBe(INDEX)
    // For the 2233 characters of `INDEX` this means at most 558 bytes.
    expect(z.buf.length).toBeLessThan(INDEX.length / 4)

    // `node:http` adds no Accept-Encoding by itself, so this is a client that has not asked for
    // compression.
    const plain = await send(port, 'GET', '/')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.text).toBe(INDEX)

    // The picture goes out uncompressed even though the client accepts gzip.
    const png = await send(port, 'GET', '/static-demo/photo.png', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.buf.equals(PNG)).toBe(true)
  })

  it('answers HEAD without a body', async () => {
    const r = await send(port, 'HEAD', '/assets/app.js')
    expect(r.status).toBe(200)
    // The headers must still announce a length, although no body follows.
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0)
    expect(r.buf.length).toBe(0)
  })
})

describe('route modules', () => {
  const made = []
  afterAll(() => made.forEach((d) => fs.rmSync(d, { recursive: true, force: true })))
  // Writes each entry of `files` as a module, file name to source text, into a fresh directory
  // that `afterAll` removes.
  function routesDir(files) {
    // Inside the project: the test runner only loads modules from there.
    const dir = fs.mkdtempSync(path.join(here, '.routes-'))
    made.push(dir)
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text)
    return dir
  }

  it('are all loaded, seeded in name order, and may answer odd replies', async () => {
    // `b.js` is written first on purpose. Its seed pushes onto the array that the seed of `a.js`
    // creates, so running them in writing order would throw, while name order gives `['a', 'b']`.
    // `a.test.js` throws as soon as it is loaded.
    const dir = routesDir({
      'b.js': `export default { seed(s) { s.order.push('b') }, handlers: {
        'x/raw': () => ({ status: 503, headers: { 'Content-Type': 'text/plain' }, raw: 'busy' }),
        'x/seen': (ctx) => ({ code: 1, msg: '', data: ctx.state.order }),
        'x/throw': () => { throw new Error('boom') },
      } }`,
      'a.js': `export default { seed(s) { s.order = ['a'] }, handlers: { 'x/async': async (ctx) => ({ code: 1, msg: ctx.body.m }) } }`,
      'a.test.js': `throw new Error('test files are not route modules')`,
    })
    const { server } = await createFixtureServer({ dist, routesDir: dir })
    await new Promise((r) => server.listen(0, '127.0.0.1', r))
    const p = server.address().port
    const call = (route, body = '') => send(p, 'POST', '/api/' + route, { headers: FORM, body })
    // The handler that throws makes the server report through `console.error`; the spy keeps that
    // out of the test output and lets the test check that a report was made.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const raw = await call('x/raw')
      // A reply with `raw` is sent with its own status and headers and is not wrapped in JSON.
      expect([raw.status, raw.headers['content-type'], raw.text]).toEqual([503, 'text/plain', 'busy'])
      expect(json(await call('x/seen')).data).toEqual(['a', 'b'])
      expect(json(await call('x/async', 'm=hi')).msg).toBe('hi')
      const thrown = await call('x/throw')
      // A throwing handler costs its caller a 500, in the HTTP status and in the JSON alike.
      expect(thrown.status).toBe(500)
      expect(json(thrown).code).toBe(500)
      expect(errors).toHaveBeenCalled()
    } finally {
      await new Promise((r) => server.close(r))
    }
  })

  it('refuse a path defined twice', async () => {
    const dir = routesDir({
      'a.js': `export default { handlers: { 'x/y': () => ({ code: 1 }) } }`,
      'b.js': `export default { handlers: { 'x/y': () => ({ code: 1 }) } }`,
    })
    // The clash is found while the server is being created, before it listens, and the message
    // names the path.
    await expect(createFixtureServer({ dist, routesDir: dir })).rejects.toThrow('x/y')
  })
})

/** A server of its own with the options given, closed after the test. */
const extra = []
afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list at once, so the next test's clean-up
  // does not close them again.
  for (const s of extra.splice(0)) {
    // `close` waits for open connections to end, and some tests leave requests unfinished, so the
    // connections are cut first.
    s.closeAllConnections()
    await new Promise((r) => s.close(r))
  }
})
/**
 * The caller's options come last and win over the defaults. There is no `control` among these
 * defaults, so a test that needs the log must ask for it.
 */
async function serve(options = {}) {
  const created = await createFixtureServer({ dist, logUnknown: false, ...options })
  await new Promise((r) => created.server.listen(0, '127.0.0.1', r))
  extra.push(created.server)
  return { ...created, port: created.server.address().port }
}

/** A raw connection, for requests that never finish. */
function connect(p) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(p, '127.0.0.1', () => resolve(socket))
    // The listener matters even after the promise has resolved: a socket error without a listener,
    // such as a connection reset, would be thrown as an uncaught exception.
    socket.on('error', reject)
  })
}
/**
 * Must be called before the socket closes, because the event is not repeated for late listeners.
 */
const closed = (socket) => new Promise((r) => socket.once('close', r))
/**
 * Lets pending socket work run. The tests fake only the timeout functions, so this keeps working
 * while their clock stands still.
 */
const tick = () => new Promise((r) => setImmediate(r))

describe('the control interface', () => {
  it('does not exist unless asked for', async () => {
    const s = await serve()
    for (const [method, p] of [
      ['GET', '/__fixture/log'],
      ['POST', '/__fixture/reset'],
      ['POST', '/__fixture/override'],
    ]) {
      const body = method === 'POST' ? JSON.stringify({ path: 'version', reply: { code: 0, msg: 'x' } }) : undefined
      const r = await send(s.port, method, p, { headers: { 'Content-Type': 'application/json' }, body })
      expect(r.status).toBe(404)
    }
    // The normal reply shows that the override sent in the loop had no effect, beyond the 404 it
    // received.
    expect(json(await send(s.port, 'POST', '/api/version', { headers: FORM }))).toMatchObject({ code: 1, msg: '' })
    // nothing is logged without it either
    await send(s.port, 'POST', '/api/user.account/login', { headers: FORM, body: 'password=123456' })
    expect(s.fixture.log()).toEqual([])
  })

  it('takes overrides only as JSON, so a page elsewhere cannot send one as a plain form or text', async () => {
    // A browser page may send these two types to another site without asking first, whereas
    // `application/json` needs that site's consent through a preflight request.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      const body = JSON.stringify({ path: 'version', reply: { code: 0, msg: 'rewritten' } })
      const r = await send(port, 'POST', '/__fixture/override', { headers: { 'Content-Type': type }, body })
      expect(r.status).toBe(415)
    }
    expect(json(await post('version'))).toMatchObject({ code: 1, msg: '' })
  })
})

describe('hosts', () => {
  // Port and letter case do not count, but the name must match as a whole.
  // `localhost.evil.example` begins with an accepted name and is refused, and so is a name placed
  // before an `@`.
  it.each([
    ['localhost:4184', 200],
    ['LOCALHOST', 200],
    ['127.0.0.1:80', 200],
    ['[::1]:4184', 200],
    ['shop.test', 200],
    ['evil.example', 421],
    ['localhost.evil.example', 421],
    ['127.0.0.1.evil.example:80', 421],
    ['shop.test@evil.example', 421],
  ])('Host %s is answered with %i', async (host, status) => {
    // An API route, a static file and the control interface are tried in turn, so the Host check
    // must stand in front of all three.
    for (const [method, p] of [
      ['POST', '/api/version'],
      ['GET', '/'],
      ['GET', '/__fixture/log'],
    ]) {
      const r = await send(port, method, p, { headers: { ...FORM, Host: host } })
      expect(r.status).toBe(status)
    }
  })

  it('a request without a Host is refused', async () => {
    const socket = await connect(port)
    let reply = ''
    socket.on('data', (c) => (reply += c))
    // Written to a raw socket because `http.request` adds a Host header by itself. HTTP/1.0 allows
    // a request without one; in HTTP/1.1 it would be malformed, and Node's own check could answer
    // before the server's.
    socket.end('GET / HTTP/1.0\r\n\r\n')
    await closed(socket)
    expect(reply).toMatch(/^HTTP\/1\.[01] 421 /)
  })

  it('the configured origin is answered and builds every address, whatever Host the client named', async () => {
    // The origin ends in a slash, yet the addresses below must contain no double slash.
    const s = await serve({ origin: 'http://demo.test:8080/' })
    const headers = { ...FORM, Host: 'demo.test:8080', token: 'demo-token' }
    const site = json(await send(s.port, 'POST', '/api/common/common', { headers }))
    expect(site.data.backend_url).toBe('http://demo.test:8080/')
    // The second request names `localhost`, which is accepted but differs from the origin; the
    // address must follow the origin.
    const me = json(await send(s.port, 'POST', '/api/user.user', { headers: { ...headers, Host: 'localhost' } }))
    expect(me.data.avatar).toBe('http://demo.test:8080/static-demo/avatar.svg')
  })
})

describe('what the log keeps', () => {
  it('never the password, pay-password, code, captcha or sign fields, at any depth', async () => {
    // `a[password]` tests a nested field. `invite_code` must stay although its name contains
    // `code`, so the fields cannot be picked by that word alone; `updatepass` is left out of the
    // expected body too.
    const form =
      'mobile=13800000000&password=123456&repassword=123456&paypass=654321&repaypass=654321&code=111111' +
      '&captcha=2222&sign=ABCDEF&a%5Bpassword%5D=9&a%5Bname%5D=x&invite_code=DEMO01&updatepass=1'
    await post('user.account/login?code=333333&page=1', form)
    await post('user.order/pay', JSON.stringify({ order_sn: '1', sign: 'ABCDEF', password: 'x', noncestr: '1' }), {
      'Content-Type': 'application/json',
    })
    const [login, pay] = fx.log()
    expect(login.body).toEqual({ mobile: '13800000000', a: { name: 'x' }, invite_code: 'DEMO01' })
    // The raw text is filtered as well, with the remaining pairs still percent-encoded. Filtering
    // `body` alone would leave the password readable here.
    expect(login.raw).toBe('mobile=13800000000&a%5Bname%5D=x&invite_code=DEMO01')
    expect(login.query).toEqual({ page: '1' })
    expect(pay.body).toEqual({ order_sn: '1', noncestr: '1' })
    // Compared after parsing, so the spacing of the filtered JSON does not matter.
    expect(JSON.parse(pay.raw)).toEqual({ order_sn: '1', noncestr: '1' })
    // Searches the whole log as text, which also catches a value that slipped into a field not
    // compared above.
    for (const secret of ['123456', '654321', '111111', '2222', 'ABCDEF', '333333'])
      expect(JSON.stringify(fx.log())).not.toContain(secret)
  })

  it('neither an SMS code nor an identity-card number', async () => {
    await post('user.store/apply', 'store_name=x&mobile_code=480213&business_cert%5B0%5D=a.png')
    await post('user.apply/deliveryer', 'realname=x&id_card=33010619900101123X&phone=1')
    const [store, rider] = fx.log()
    // The array from `business_cert[0]` must survive while the field next to it is dropped.
    expect(store.body).toEqual({ store_name: 'x', business_cert: ['a.png'] })
    expect(rider.raw).toBe('realname=x&phone=1')
    expect(JSON.stringify(fx.log())).not.toMatch(/480213|33010619900101123X/)
  })

  it("nor the payout account's numbers and holder names", async () => {
    await post('user.user/accountsave', 'type=bank&bank_user=ZHANGSAN&bank_account=6222020200112233445&bank_id=1')
    await post('user.user/accountsave', 'type=ali&ali_name=LISI&ali_account=zs%40alipay.cn')
    const [card, ali] = fx.log()
    expect(card.body).toEqual({ type: 'bank', bank_id: '1' })
    expect(ali.raw).toBe('type=ali')
    // `alipay` occurs in the account both before and after decoding, so this finds either form;
    // the `ali` kept as the type does not match it.
    for (const kept of ['ZHANGSAN', '6222020200112233445', 'LISI', 'alipay'])
      expect(JSON.stringify(fx.log())).not.toContain(kept)
  })

  it('only the latest requests', async () => {
    // `control` is needed here because without it the log stays empty whatever its limit.
    const s = await serve({ control: true, limits: { log: 3 } })
    for (let i = 0; i < 5; i++) await send(s.port, 'POST', '/api/version', { headers: FORM })
    // Five requests against a limit of three drop numbers 1 and 2. The rest keep their numbers, so
    // a reader can tell that earlier entries are gone.
    expect(s.fixture.log().map((e) => e.seq)).toEqual([3, 4, 5])
  })

  it('text/plain bodies are not read as forms, nor kept', async () => {
    await post('user.account/profile', 'username=x&password=123456', { 'Content-Type': 'text/plain;charset=UTF-8' })
    const [entry] = fx.log()
    // The request is still recorded, but with no trace of its text: a body that is not parsed has
    // no fields that could be filtered.
    expect(entry).toMatchObject({ body: {}, raw: '' })
  })
})

describe('limits', () => {
  it('a body over the limit gets its 413, and the connection serves on', async () => {
    const s = await serve({ limits: { body: 1024 } })
    // 262144 characters against a limit of 1024 bytes, so much of the body is still to come when
    // the limit is passed. The client must nevertheless receive the 413 rather than a connection
    // error.
    const r = await send(s.port, 'POST', '/api/version', { headers: FORM, body: 'a='.padEnd(256 * 1024, 'x') })
    expect(r.status).toBe(413)
    expect(json(r)).toEqual({ code: 500, msg: '请求内容过大', data: null })
    expect((await send(s.port, 'POST', '/api/version', { headers: FORM, body: 'a=1' })).status).toBe(200)
  })

  it('headers that never finish: the connection is closed when they are late', async () => {
    // The clock is faked before the server starts and the client connects, so that the limit's
    // timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await serve({ limits: { headersMs: 1000 } })
    const socket = await connect(s.port)
    let gone = false
    closed(socket).then(() => (gone = true))
    // The blank line that ends the headers is left out, so for the server the request has not
    // begun.
    socket.write('POST /api/version HTTP/1.1\r\nHost: localhost\r\n')
    await tick()
    await vi.advanceTimersByTimeAsync(999)
    await tick()
    expect(gone).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // Closing a socket is real network work that the fake clock does not carry out, so the test
    // keeps yielding until the event arrives.
    while (!gone) await tick()
  })

  it('a body that never finishes gets a 408 and the connection is closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await serve({ limits: { bodyMs: 2000 } })
    const socket = await connect(s.port)
    let reply = ''
    socket.on('data', (c) => (reply += c))
    const gone = closed(socket)
    // Registered before writing, since the event could otherwise pass unheard. It fires once the
    // headers are complete; moving the clock earlier would count time before the body was awaited.
    const arrived = new Promise((r) => s.server.once('request', r))
    // The headers are complete and promise 100 bytes, but 3 are sent, so it is the body limit that
    // applies and not the one for headers.
    socket.write('POST /api/version HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\na=1')
    await arrived
    await vi.advanceTimersByTimeAsync(1999)
    await tick()
    expect(reply).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await gone
    expect(reply).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('uploads are bounded in count and bytes, the oldest dropped first', async () => {
    const upload = async () => {
      const m = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', value: PNG }])
      return json(await post('common/upload', m.body, { ...m.headers, token: 'demo-token' })).data.url
    }
    // Three pictures fit the byte limit exactly, so here the count of 2 is what pushes out `a`.
    fx.state.uploadLimits = { count: 2, bytes: 3 * PNG.length }
    // The uploads run one after another, which makes `a` the oldest for certain.
    const [a, b, c] = [await upload(), await upload(), await upload()]
    const status = async (u) => (await send(port, 'GET', u)).status
    expect([await status(a), await status(b), await status(c)]).toEqual([404, 200, 200])
    // Now the bytes decide: with `d` there are three pictures, far below the count of 10 but one
    // too many for the bytes, so `b`, the oldest left, goes.
    fx.state.uploadLimits = { count: 10, bytes: 2 * PNG.length }
    const d = await upload()
    expect([await status(b), await status(c), await status(d)]).toEqual([404, 200, 200])
  })
})
