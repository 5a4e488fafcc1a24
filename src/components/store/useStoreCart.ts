import { reactive } from 'vue'

import { onPageClose, reportError } from '@/runtime'

export interface QuantityWriter {
  /**
   * Asks for the absolute quantity `n` of `key`; `held` is what the server holds when nothing of
   * that key is on its way (read only then). Sent at once when the key is idle; otherwise it waits
   * for the reply in flight, and only the latest quantity asked meanwhile goes out.
   */
  set(key: unknown, n: number, held?: number): void
  /** A quantity of this key is on its way or waiting for one. */
  busy(key: unknown): boolean
}

export interface QuantityWriterOptions {
  /** Sends one quantity; true when the server took it. */
  send: (key: string, n: number) => Promise<boolean>
  /**
   * The key has gone quiet: `ok` whether its last quantity was taken, `held` what the server holds
   * now (the last quantity taken, or `held` of the first ask). A refusal drops the taps waiting.
   */
  settled: (key: string, ok: boolean, held: number) => unknown
}

/**
 * One quantity request in flight per key (a goods row, a cart row): every tap shows at once, the
 * taps made while a request is on its way add up, and the latest total goes out once the reply is
 * in. Nothing more is sent once the page has closed.
 */
export function useQuantityWriter(o: QuantityWriterOptions): QuantityWriter {
  const rows = reactive(new Map<string, { wanted: number | null; held: number }>())
  let closed = false
  onPageClose(() => (closed = true))

  async function write(k: string, n: number) {
    const r = rows.get(k)!
    let ok = false
    try {
      ok = await o.send(k, n)
    } catch (e) {
      reportError(e)
    }
    if (ok) r.held = n
    const next = r.wanted
    r.wanted = null
    if (ok && !closed && next !== null && next !== n) return write(k, next)
    rows.delete(k)
    o.settled(k, ok, r.held)
  }

  return {
    set(key, n, held = 0) {
      const k = String(key)
      const r = rows.get(k)
      if (r) {
        r.wanted = n
        return
      }
      if (closed) return
      rows.set(k, { wanted: null, held })
      void write(k, n)
    },
    busy: (key) => rows.has(String(key)),
  }
}
