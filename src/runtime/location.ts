/*
 * Reads the browser's position, once or continuously, and converts it before handing it on, so
 * callers must not convert it again. The chooser mounts its own Vue app on the body, takes its
 * coordinates from `getLocation` and its texts from two inputs. Confirming, cancelling and
 * aborting all end in one `finish`, which cleans up and settles the promise.
 */
import { createApp, h, ref } from 'vue'

// The phone's location services: the current position (in the GCJ-02 coordinates that maps in
// China use; the browser gives WGS-84) and the place chooser. The web build's chooser is a small
// layer of its own: the current position, a name and an address typed by the member.

export interface Position {
  latitude: number
  longitude: number
  /**
   * In metres, as the browser reports it; the conversion leaves it alone.
   */
  accuracy: number
}

/**
 * The name is trimmed and not empty; the address is trimmed too but may be empty.
 */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

const A = 6378245.0
const EE = 0.00669342162296594323

/**
 * A plain rectangle in degrees, not the border: 39.9, 116.4 lies inside and gets shifted, 51.5,
 * -0.1 lies outside and does not.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Gives an offset in metres, northward when `lat` is true, else eastward. `x` and `y` are degrees
 * of longitude and latitude counted from 105 and 35; at 0, 0 all the sines vanish, leaving -100
 * and 300.
 */
function shift(x: number, y: number, lat: boolean): number {
  const p = Math.PI
  const wave = ((20 * Math.sin(6 * x * p) + 20 * Math.sin(2 * x * p)) * 2) / 3
  if (lat) {
    const base = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    return (
      base +
      wave +
      ((20 * Math.sin(y * p) + 40 * Math.sin((y / 3) * p)) * 2) / 3 +
      ((160 * Math.sin((y / 12) * p) + 320 * Math.sin((y * p) / 30)) * 2) / 3
    )
  }
  const base = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  return (
    base +
    wave +
    ((20 * Math.sin(x * p) + 40 * Math.sin((x / 3) * p)) * 2) / 3 +
    ((150 * Math.sin((x / 12) * p) + 300 * Math.sin((x / 30) * p)) * 2) / 3
  )
}

/** WGS-84 to GCJ-02; a place outside China keeps its coordinates. */
export function wgs84ToGcj02(lat: number, lng: number): [number, number] {
  if (outOfChina(lat, lng)) return [lat, lng]
  const rad = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(rad) ** 2
  const root = Math.sqrt(magic)
  // Metres become degrees by the ellipsoid's radius at this latitude; the eastward one also needs
  // the cosine, as parallels shrink towards the poles. For 35, 105 the offsets -100 and 300 give
  // about -0.0009 and 0.0033, so the result is near 34.9991, 105.0033.
  const dLat = (shift(lng - 105, lat - 35, true) * 180) / (((A * (1 - EE)) / (magic * root)) * Math.PI)
  const dLng = (shift(lng - 105, lat - 35, false) * 180) / ((A / root) * Math.cos(rad) * Math.PI)
  return [lat + dLat, lng + dLng]
}

function toPosition(p: GeolocationPosition): Position {
  const [latitude, longitude] = wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
  return { latitude, longitude, accuracy: p.coords.accuracy }
}

/**
 * The `typeof` test keeps this from throwing where there is no `navigator` at all.
 */
const geo = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined)

/** The current position; rejects when the browser has none to give (refused, unavailable, timed out). */
export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const g = geo()
    if (!g) return reject(new Error('no location service'))
    // Waits up to 15 seconds for a position and accepts a cached one up to 10 seconds old.
    g.getCurrentPosition(
      (p) => resolve(toPosition(p)),
      (e) => reject(new Error(e.message || 'location failed')),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    )
  })
}

/** Follows the position; failures are quiet (no dot). Returns the stop. */
export function watchLocation(onPosition: (p: Position) => void): () => void {
  const g = geo()
  // Without a service the caller still gets a stop it can call.
  if (!g) return () => {}
  const id = g.watchPosition(
    (p) => onPosition(toPosition(p)),
    () => {},
    { enableHighAccuracy: true, maximumAge: 10000 },
  )
  return () => g.clearWatch(id)
}

const box =
  'display:block;width:100%;box-sizing:border-box;margin-top:6px;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px'

/**
 * Opens the place chooser; resolves with the place, or null when the member cancels (or `signal`
 * aborts, e.g. the page leaves).
 */
export function chooseLocation(options: { signal?: AbortSignal } = {}): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    // Checked first, because a signal that has already aborted fires no further event.
    if (options.signal?.aborted) return resolve(null)
    const host = document.createElement('div')
    document.body.appendChild(host)
    const name = ref('')
    const address = ref('')
    const where = ref<Position | null>(null)
    const state = ref('正在定位中')
    // Only the first way out counts: a later abort or tap must not unmount the app twice.
    let done = false
    // Uses `app`, declared further down; that works because nothing calls this before the chooser
    // is mounted.
    const finish = (place: ChosenPlace | null) => {
      if (done) return
      done = true
      // A signal may outlive the chooser, and its listener would keep all of this in memory.
      options.signal?.removeEventListener('abort', cancel)
      app.unmount()
      host.remove()
      resolve(place)
    }
    const cancel = () => finish(null)
    options.signal?.addEventListener('abort', cancel)
    // May settle after the chooser has closed, and then merely writes to refs no longer shown. On
    // failure `where` stays null, so the member can only cancel.
    getLocation().then(
      (p) => {
        where.value = p
        state.value = `${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}`
      },
      () => (state.value = '定位失败'),
    )
    const confirm = () => {
      const p = where.value
      // The grey button still takes clicks, so the condition is tested here as well; a name of
      // blanks counts as none.
      if (!name.value.trim() || !p) return
      finish({ name: name.value.trim(), address: address.value.trim(), latitude: p.latitude, longitude: p.longitude })
    }
    // Called during render, so reading `model.value` here makes each keystroke render again, which
    // also updates the confirm button's colour.
    const field = (label: string, model: typeof name) =>
      h('label', { style: 'display:block;margin-top:14px;color:var(--text-color-secondary);font-size:14px' }, [
        label,
        h('input', {
          style: box,
          value: model.value,
          onInput: (e: Event) => (model.value = (e.target as HTMLInputElement).value),
        }),
      ])
    // `on` changes the colour only; the click handler stays attached.
    const button = (text: string, onClick: () => void, on = true) =>
      h(
        'button',
        {
          style: `border:0;background:none;font-size:16px;color:${on ? 'var(--text-color)' : 'var(--grey-bb)'}`,
          onClick,
        },
        text,
      )
    const app = createApp({
      render: () =>
        h(
          'div',
          { class: 'rt-place-chooser', role: 'dialog', style: 'position:fixed;inset:0;z-index:2500;background:#fff' },
          [
            h(
              'div',
              {
                style:
                  'display:flex;justify-content:space-between;align-items:center;padding:calc(12px + var(--safe-top)) 16px 12px;border-bottom:1px solid #eee',
              },
              [
                button('取消', cancel),
                h('b', { style: 'font-size:17px' }, '选择位置'),
                button('确定', confirm, !!name.value.trim() && !!where.value),
              ],
            ),
            h('div', { style: 'padding:0 16px' }, [
              h('p', { style: 'margin:14px 0 0;color:var(--text-color-secondary);font-size:14px' }, [
                '当前位置：',
                state.value,
              ]),
              field('名称', name),
              field('地址', address),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}
