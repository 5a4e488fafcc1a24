/**
 * Thrown by a server call that gives the page nothing (no reply, a 401, a 500, an unknown code).
 * It ends the page's step silently: the runtime swallows it and only it.
 */
export class QuietStop extends Error {
  constructor(reason = 'quiet stop') {
    super(reason)
    this.name = 'QuietStop'
  }
}

export function isQuietStop(e: unknown): boolean {
  return e instanceof QuietStop
}

export function reportError(e: unknown): void {
  if (isQuietStop(e)) return
  console.error(e)
}

/** Runs a hook or handler, reporting a throw or a rejection without letting it escape. */
export function guard<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  try {
    const out = fn(...args)
    if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).catch(reportError)
  } catch (e) {
    reportError(e)
  }
}
