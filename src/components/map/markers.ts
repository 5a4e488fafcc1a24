import pin from '@/static/imags/dwicon.svg'
import { isWebUrl } from '@/utils/links'
import { isRecord, readList } from '@/utils/readers'

// What the map view draws, read from its inputs as they come: the centre and the markers may be
// stored values (texts) or odd ones, which the map skips instead of failing.

/** A marker as the map view takes it (the platform map's own fields). */
export interface MarkerRecord {
  id: number
  latitude: number
  longitude: number
  title: string
  iconPath: string
  width: number
  height: number
  customCallout?: { content: string; fontSize: number; borderRadius: number; display: string }
}

export interface ShownMarker {
  id: number | string
  latitude: number
  longitude: number
  title: string
  /** The marker's picture: its `iconPath`, or the app's pin. */
  icon: string
  width: number
  height: number
  /** The callout always shown above the marker; null when it has none. */
  callout: { text: string; fontSize: number; borderRadius: number } | null
}

// The map's event records, as the map view emits them.
export interface RegionChange {
  type: 'begin' | 'end'
  causedBy: 'drag' | 'scale' | 'update'
  detail: { centerLocation: { latitude: number; longitude: number }; scale: number }
}
export interface MarkerTap {
  type: 'markertap' | 'callouttap'
  detail: { markerId: number | string }
}
export interface MapTap {
  type: 'tap'
  detail: { latitude: number; longitude: number }
}

/** A number, or a text that writes one; anything else is not a number. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return null
}

// a text field shown as it comes; a record or a list there shows nothing
const plain = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The centre, when both values are coordinates; null otherwise (the map keeps the one it has). */
export function readCentre(latitude: unknown, longitude: unknown): [number, number] | null {
  const lat = numberOf(latitude)
  const lng = numberOf(longitude)
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return [lat, lng]
}

// the app's own marker pictures by the names the map settings use
const APP_PICTURES: Record<string, string> = { 'static/dwicon.png': pin, '/static/dwicon.png': pin }

/** A marker's picture: the app's own by its name, a web address as it is, else the app's pin. */
export function markerIcon(iconPath: unknown): string {
  if (typeof iconPath !== 'string') return pin
  return APP_PICTURES[iconPath] ?? (isWebUrl(iconPath) ? iconPath : pin)
}

/** The markers to draw: a value that is not a list gives none; a row without a place is skipped. */
export function readMarkers(v: unknown): ShownMarker[] {
  const shown: ShownMarker[] = []
  for (const m of readList(v)) {
    const place = readCentre(m.latitude, m.longitude)
    if (!place) continue
    const c = m.customCallout
    const id = typeof m.id === 'number' || typeof m.id === 'string' ? m.id : ''
    shown.push({
      id,
      latitude: place[0],
      longitude: place[1],
      title: plain(m.title),
      icon: markerIcon(m.iconPath),
      width: numberOf(m.width) ?? 35,
      height: numberOf(m.height) ?? 35,
      callout:
        isRecord(c) && c.display === 'ALWAYS' && plain(c.content) !== ''
          ? {
              text: plain(c.content),
              fontSize: numberOf(c.fontSize) ?? 14,
              borderRadius: numberOf(c.borderRadius) ?? 0,
            }
          : null,
    })
  }
  return shown
}
