/*
 * Checks the static file server over HTTP, then two of its rules as plain functions. beforeAll
 * writes a small site into a temporary folder and serves it on a free port; get returns the raw
 * bytes of an answer, and decode undoes their compression for comparison with what was written.
 * The tests share the folder and the server, so those that write a file use a name of their own.
 */
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { createFileServer, notModified, pickEncoding } from '../../server/static.js'

const JS = 'export const word = "' + 'hello '.repeat(400) + '"\n'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
let dir = ''
let port = 0
let server: http.Server

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side do not share a folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'))
  fs.mkdirSync(path.join(dir, 'assets'))
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>app</p>')
  fs.writeFileSync(path.join(dir, 'assets', 'a.js'), JS)
  fs.writeFileSync(path.join(dir, 'photo.png'), PNG)
  // One file server handles all the requests. The test that rewrites b.js depends on this: a new
  // one for each request could hold no earlier result to go stale.
  const serve = createFileServer()
  // `req.url` is only a path, so URL needs some base to parse it; the base is dropped again, as is
  // any query.
  server = http.createServer((req, res) => serve(req, res, dir, new URL(req.url!, 'http://x').pathname))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})
afterAll(() => {
  server.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

interface Reply {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}
/**
 * Node's http client neither asks for compression nor undoes it, so the headers are exactly those
 * given and the body is what went over the wire.
 */
function get(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .request({ host: '127.0.0.1', port, path: p, method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
      .end()
  })
}
const decode = (r: Reply) =>
  r.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(r.body)
      : r.body

describe('compression', () => {
  it.each<[string, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" is answered with %s, the same file', async (accept, encoding) => {
    const r = await get('/assets/a.js', { 'Accept-Encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    // Expected on the uncompressed answers too: a cache has to know that another client may get
    // other bytes for the same address.
    expect(r.headers.vary).toBe('Accept-Encoding')
    // The length counts the bytes sent, after compression, not the size of the file.
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decode(r).toString()).toBe(JS)
  })

  it('sends brotli smaller than gzip', async () => {
    const br = await get('/assets/a.js', { 'Accept-Encoding': 'br' })
    const gz = await get('/assets/a.js', { 'Accept-Encoding': 'gzip' })
    expect(br.body.length).toBeLessThan(gz.body.length)
  })

  it('sends a picture as it is, whatever the client accepts', async () => {
    const r = await get('/photo.png', { 'Accept-Encoding': 'br, gzip' })
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body).toEqual(PNG)
  })

  it('compresses a file again once it changed', async () => {
    const file = path.join(dir, 'assets', 'b.js')
    fs.writeFileSync(file, 'one')
    expect(decode(await get('/assets/b.js', { 'Accept-Encoding': 'br' })).toString()).toBe('one')
    fs.writeFileSync(file, 'two, longer')
    // The modification time is moved 5 s ahead, so the change shows even when both writes fall
    // within one tick of the file system's clock.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000))
    expect(decode(await get('/assets/b.js', { 'Accept-Encoding': 'br' })).toString()).toBe('two, longer')
  })
})

describe('304 for what the client holds', () => {
  it.each(['/', '/assets/a.js', '/photo.png'])('%s carries a validator and answers 304 to it', async (p) => {
    const first = await get(p, { 'Accept-Encoding': 'gzip' })
    expect(first.status).toBe(200)
    const etag = first.headers.etag!
    const date = first.headers['last-modified']!
    expect(etag).toBeTruthy()
    expect(date).toBeTruthy()

    // The tag alone, the date alone, and the tag as the second entry of a list must each be
    // enough.
    const asks: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-Modified-Since': date },
      { 'If-None-Match': `"x", ${etag}` },
    ]
    for (const h of asks) {
      // The first answer was asked for as gzip and this one as brotli, yet the same ETag is
      // expected: it stands for the file, not for its encoding.
      const again = await get(p, { 'Accept-Encoding': 'br', ...h })
      expect(again.status).toBe(304)
      expect(again.body.length).toBe(0)
      expect(again.headers.etag).toBe(etag)
    }
  })

  it('sends the file in full when the client holds another version', async () => {
    const r = await get('/', { 'If-None-Match': 'W/"0-0"', 'If-Modified-Since': new Date().toUTCString() })
    // an ETag that does not match wins over the date
    expect(r.status).toBe(200)
    expect(r.body.toString()).toContain('app')
    // The file is newer than the epoch, so the date on its own also leads to a full answer.
    const old = await get('/', { 'If-Modified-Since': new Date(0).toUTCString() })
    expect(old.status).toBe(200)
  })

  it('gives a changed file a new ETag', async () => {
    const file = path.join(dir, 'c.txt')
    fs.writeFileSync(file, 'a')
    const before = (await get('/c.txt')).headers.etag
    // The text grows from one byte to two, so the size differs even if both writes get the same
    // time.
    fs.writeFileSync(file, 'ab')
    const r = await get('/c.txt', { 'If-None-Match': before! })
    expect(r.status).toBe(200)
    expect(r.headers.etag).not.toBe(before)
  })

  it('answers a missing file 404, validators or not', async () => {
    // `*` matches whatever version exists, but a missing file has none, so the answer must not
    // become a 304.
    expect((await get('/nothing.js', { 'If-None-Match': '*' })).status).toBe(404)
  })
})

describe('the rules', () => {
  // Weights do not rank the encodings: brotli wins at 0.1 over gzip at 0.5. Only a weight of 0
  // rules one out, and an encoding named outright overrides `*`, so '*;q=0, gzip' still gives
  // gzip.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    [undefined, null],
    ['*', 'br'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*;q=0, gzip', 'gzip'],
  ])('pickEncoding(%s) is %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })

  // HTTP dates hold whole seconds, so a file changed at 2500 ms counts as unchanged since 2000 but
  // as changed since 1000. Tags match with or without the `W/` prefix, and an unreadable date
  // never gives a match.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ 'if-none-match': '"1-2"' }, true],
    [{ 'if-none-match': 'W/"1-2"' }, true],
    [{ 'if-none-match': '"1-3"' }, false],
    [{ 'if-modified-since': 'not a date' }, false],
    [{ 'if-modified-since': new Date(2000).toUTCString() }, true],
    [{ 'if-modified-since': new Date(1000).toUTCString() }, false],
  ])('notModified(%o) is %s for a file of 2.5 s', (h, expected) => {
    expect(notModified(h, 'W/"1-2"', 2500)).toBe(expected)
  })
})
