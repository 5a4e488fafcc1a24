// A tap that began before a page showed belongs to the page it began on: the new page takes none
// of it (a double tap on a tile would otherwise tap whatever the opened page has at that spot).

/** A second tap this soon after the first, and this near it, is the other half of a double tap. */
export const DOUBLE_TAP_MS = 300
const DOUBLE_TAP_PX = 40

// the rest of a gesture; a touch brings a touchstart along with its pointerdown
const REST = ['touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu']

export interface TapGuard {
  /** A page has just shown. */
  shown(): void
  stop(): void
}

/**
 * Guards the taps on pages (`.rt-page`); the shell's own bars take every tap, so two quick taps on
 * the back arrow go back twice.
 */
export function guardTaps(target: EventTarget = window, now = () => performance.now()): TapGuard {
  // how many pages have shown; a gesture counts from the show under way when it began
  let shows = 0
  let gesture: { shows: number; at: number; x: number; y: number } | null = null
  const stale = () => !!gesture && gesture.shows !== shows
  const drop = (e: Event) => {
    if (!(e.target instanceof Element) || !e.target.closest('.rt-page')) return
    e.stopPropagation()
    if (e.type === 'click' || e.type === 'dblclick') e.preventDefault()
  }

  const onDown = (e: Event) => {
    const t = now()
    const p = (e as TouchEvent).touches?.[0] ?? (e as PointerEvent)
    const x = p.clientX ?? 0
    const y = p.clientY ?? 0
    const prev = gesture
    const half = prev && stale() && t - prev.at < DOUBLE_TAP_MS && Math.hypot(x - prev.x, y - prev.y) < DOUBLE_TAP_PX
    gesture = { shows: half ? prev.shows : shows, at: t, x, y }
    if (stale()) drop(e)
  }
  const onRest = (e: Event) => {
    // a click from the keyboard is no tap
    if (e.type === 'click' && (e as MouseEvent).detail === 0) return
    if (stale()) drop(e)
  }

  // without pointer events a gesture begins with its touch
  const down = 'PointerEvent' in window ? 'pointerdown' : 'touchstart'
  const rest = REST.filter((type) => type !== down)
  target.addEventListener(down, onDown, { capture: true, passive: true })
  for (const type of rest) target.addEventListener(type, onRest, { capture: true, passive: type.startsWith('touch') })
  return {
    shown() {
      shows++
    },
    stop() {
      target.removeEventListener(down, onDown, { capture: true })
      for (const type of rest) target.removeEventListener(type, onRest, { capture: true })
    },
  }
}
