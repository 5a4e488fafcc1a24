// The platform's HTTP request and upload: the one place that talks to fetch. Every call ends after
// 60 s as a transport failure, like the phone platform's own request.

export const REQUEST_TIMEOUT = 60000

/** How long a reply that index.html fetched early may still be taken over. */
export const EARLY_TTL = 10000

/** Where index.html leaves the replies it fetched early, keyed by `earlyKey`. */
export interface EarlyReplies {
  at: number
  q: Record<string, Promise<EarlyReply>>
}

/**
 * The key of a request fetched early: method, address, form body and token. Self-contained, since
 * the early script in index.html carries its source.
 */
export function earlyKey(method: string, url: string, body: string, token: string): string {
  return method + ' ' + url + ' ' + body + ' ' + token
}

export interface RawRequest {
  url: string
  method: 'GET' | 'POST'
  /** Sent as written; the key spelling is the caller's. */
  headers?: Record<string, string>
  body?: string | FormData
}

export interface RawReply {
  /** The HTTP status, for callers that want it; the API layer never reads it. */
  status: number
  /** The body parsed as JSON, or undefined when it is not JSON. */
  body: unknown
}

export interface EarlyReply {
  status: number
  text: string
}

/** A reply that index.html fetched early for this very request, taken over once. */
function takeEarly(o: RawRequest): Promise<EarlyReply> | undefined {
  const early = (globalThis as { __early?: EarlyReplies }).__early
  if (!early || Date.now() - early.at > EARLY_TTL) return undefined
  const key = earlyKey(o.method, o.url, typeof o.body === 'string' ? o.body : '', o.headers?.token ?? '')
  const hit = early.q[key]
  delete early.q[key]
  return hit
}

let inFlight = 0
let quiet: (() => void)[] = []

/** Requests sent and not yet answered; the prefetcher waits for none. */
export const requestsInFlight = () => inFlight

/** Resolves once no request is in flight, or at once when `stop` aborts (the waiter leaves the list). */
export function whenQuiet(stop?: AbortSignal): Promise<void> {
  if (!inFlight || stop?.aborted) return Promise.resolve()
  return new Promise((r) => {
    quiet.push(r)
    stop?.addEventListener(
      'abort',
      () => {
        quiet = quiet.filter((q) => q !== r)
        r()
      },
      { once: true },
    )
  })
}

/** Sends a request; rejects only when no reply arrives (network, refused connection, time-out). */
export async function request(o: RawRequest): Promise<RawReply> {
  inFlight++
  try {
    return await send(o)
  } finally {
    if (--inFlight === 0) {
      for (const r of quiet) r()
      quiet = []
    }
  }
}

async function send(o: RawRequest): Promise<RawReply> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new Error('request timed out')
      abort.abort(e)
      reject(e)
    }, REQUEST_TIMEOUT)
  })
  try {
    const reply =
      takeEarly(o) ??
      fetch(o.url, { method: o.method, headers: o.headers, body: o.body, signal: abort.signal }).then(async (res) => ({
        status: res.status,
        text: await res.text(),
      }))
    const { status, text } = await Promise.race([reply, timeout])
    return { status, body: parseJson(text) }
  } finally {
    clearTimeout(timer)
  }
}

/** Multipart upload of one file under `name`, with extra text fields. */
export function upload(o: {
  url: string
  file: Blob
  name?: string
  fields?: Record<string, unknown>
  headers?: Record<string, string>
}): Promise<RawReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.fields ?? {})) form.append(k, v == null ? '' : String(v))
  const fileName = (o.file as File).name || 'image.png'
  form.append(o.name ?? 'file', o.file, fileName)
  // no content type here: the browser writes the multipart boundary itself
  return request({ url: o.url, method: 'POST', headers: o.headers, body: form })
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
