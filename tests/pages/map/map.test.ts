/*
 * Covers the map in three layers: the functions that turn loose values into a centre and markers,
 * the two pages that draw them, and the events the map component emits. One page takes its data
 * from constants, the other from the localStorage keys lat, lng and merks, which must be written
 * before the page is opened or shown again. Event tests emit on the component directly and observe
 * the outcome through a console.debug spy. Delays are stepped with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import mapView from '@/components/map/mapView.vue'
import { readCentre, readMarkers } from '@/components/map/markers'
import { MAP_CENTRE, MAP_MARKERS } from '@/components/map/settings'
import { back, push } from '@/runtime'
import pin from '@/static/imags/dwicon.svg'

import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()
/**
 * The two paths differ by a few letters but not in a harmless way: this one draws MAP_CENTRE and
 * MAP_MARKERS, the next one draws whatever is stored.
 */
const MERCHANTS = '/subpkg/merchants/merchants'
const MERANTS = '/subpkg/merants/merants'

/**
 * Builds a valid marker whose place follows from its id, so id 2 lies at latitude 30.12. The
 * overrides are spread last and replace whole properties: passing customCallout discards the
 * default one entirely.
 */
const marker = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  latitude: 30.1 + id / 100,
  longitude: 120.1,
  title: `店${id}`,
  iconPath: 'static/dwicon.png',
  width: 35,
  height: 35,
  customCallout: { content: `门店${id}`, fontSize: 14, borderRadius: 10, display: 'ALWAYS' },
  ...over,
})

const callouts = () =>
  t
    .top()
    .findAll('.mv-callout')
    .map((c) => c.text())
/**
 * Returns the first map in the tree. With two map pages stacked, a test has to pick the instance
 * it means itself.
 */
const map = () => t.app().wrapper.findComponent(mapView)
const region = (type: 'begin' | 'end', causedBy: string) => ({
  type,
  causedBy,
  detail: { centerLocation: { latitude: 30, longitude: 120 }, scale: 15 },
})

let debug: { mock: { calls: unknown[][] } }
// Installed before the page opens, so its debug calls are recorded and kept out of the test
// output.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})
const dragLines = () => debug.mock.calls.filter((c) => c[0] === 'map: drag ended')

describe('reading the map values', () => {
  // The empty text needs its own row because Number('') is 0, which would pass as a real
  // coordinate. Padded text such as ' 120.25 ' is still read as 120.25, while 91 lies beyond the
  // latitude limit of 90.
  it.each([
    ['numbers', 30.5, 120.25, [30.5, 120.25]],
    ['stored texts', '30.5', ' 120.25 ', [30.5, 120.25]],
    ['the empty text of an absent key', '', '', null],
    ['a word', 'north', 120, null],
    ['a record', { a: 1 }, 120, null],
    ['off the globe', 91, 120, null],
    ['not a number', NaN, 120, null],
  ])('a centre of %s', (_, lat, lng, want) => {
    expect(readCentre(lat, lng)).toEqual(want)
  })

  it.each([
    ['the empty text', ''],
    ['a text', 'markers'],
    ['a record', { id: 1 }],
    ['null', null],
    ['a number', 3],
  ])('markers given as %s: none', (_, v) => {
    expect(readMarkers(v)).toEqual([])
  })

  // One bad row must not cost the others. Null, the text and marker 2 with latitude 'far' are
  // dropped, leaving 1, 3 and 4 in their order. A callout that is absent or not set to ALWAYS
  // becomes null without removing its marker, and the width '40' becomes the number 40.
  it('skips rows that are not markers with a place, and shows callouts only when always shown', () => {
    const shown = readMarkers([
      null,
      'x',
      marker(1),
      marker(2, { latitude: 'far' }),
      marker(3, { customCallout: { content: '点击显示', display: 'BYCLICK' } }),
      marker(4, { customCallout: null, width: '40' }),
    ])
    expect(shown.map((m) => [m.id, m.callout?.text ?? null, m.width])).toEqual([
      [1, '门店1', 35],
      [3, null, 35],
      [4, null, 40],
    ])
  })
  // Of the four icon paths only the https address is drawn as given. The relative path, the
  // javascript: address and null all fall back to the imported pin.
  it('a stored marker draws the picture its iconPath names, the app’s pin otherwise', async () => {
    localStorage.setItem('lat', '30.3')
    localStorage.setItem('lng', '120.2')
    const own = 'https://img.test/shop.png'
    localStorage.setItem(
      'merks',
      JSON.stringify([
        marker(1, { iconPath: own }),
        marker(2),
        marker(3, { iconPath: 'javascript:alert(1)' }),
        marker(4, { iconPath: null }),
      ]),
    )
    await t.open(MERANTS)
    const pictures = t
      .top()
      .findAll('.mv-mark img')
      .map((i) => i.attributes('src'))
    expect(pictures).toEqual([own, pin, pin, pin])
  })
})

describe('map pages', () => {
  it('the settings page shows its two markers with their callouts, asks nothing', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await t.open(MERCHANTS)
    expect(t.top().findAll('.mv-marker')).toHaveLength(2)
    expect(callouts()).toEqual(['岚栖汇服务中心', '西溪自提点'])
    // Ties the two constants together: the first marker has to sit exactly on the start centre, so
    // changing one means changing the other.
    expect(MAP_MARKERS[0]).toMatchObject({ latitude: MAP_CENTRE.latitude, longitude: MAP_CENTRE.longitude })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('the stored-values page draws the stored markers and moves to the stored centre', async () => {
    localStorage.setItem('lat', '30.3')
    localStorage.setItem('lng', '120.2')
    localStorage.setItem('merks', JSON.stringify([marker(1), marker(2)]))
    await t.open(MERANTS)
    expect(callouts()).toEqual(['门店1', '门店2'])
    // Each emitted entry is an array of arguments, hence e[0]. Taking the last "end" event gives
    // the position where the map came to rest.
    const ends = (map().emitted('regionchange') ?? []).map((e) => e[0]).filter((e: any) => e.type === 'end')
    expect(ends.at(-1)).toMatchObject({
      causedBy: 'update',
      detail: { centerLocation: { latitude: 30.3, longitude: 120.2 } },
    })
  })

  it.each([
    ['absent keys', {}],
    ['a marker value that is not a list', { lat: 'north', lng: '', merks: '{"id":1}' }],
    ['a marker text', { merks: 'markers' }],
  ])('with %s: the start centre and no markers, no error', async (_, stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    await t.open(MERANTS)
    // The page hands the stored texts on unconverted, so 'north' reaches the map as it is and an
    // absent key arrives as an empty string. Judging them is left to the map side.
    expect(map().props()).toMatchObject({ latitude: stored.lat ?? '', longitude: stored.lng ?? '' })
    expect(t.top().findAll('.mv-marker')).toHaveLength(0)
    // An unreadable centre must cause no move, so no event of that kind is emitted at all.
    expect(map().emitted('regionchange')).toBeUndefined()
  })

  it('reads the stored values again on every show, keeping its centre for one that is not a place', async () => {
    localStorage.setItem('lat', '30.3')
    localStorage.setItem('lng', '120.2')
    await t.open(MERANTS)
    expect(callouts()).toEqual([])
    // Only the latitude is spoiled. The pair as a whole stops being a place, although the stored
    // longitude is still valid.
    localStorage.setItem('lat', 'north')
    localStorage.setItem('merks', JSON.stringify([marker(5)]))
    const moves = map().emitted('regionchange')?.length
    // Leaving and coming back shows the same page again without reopening it, which is what
    // triggers the second read.
    await push('/pages/index/notice/notice')
    await back()
    await flushPromises()
    expect(callouts()).toEqual(['门店5'])
    // An unchanged count proves that the map stayed put while its markers were replaced.
    expect(map().emitted('regionchange')?.length).toBe(moves)
  })
})

describe('map events', () => {
  // Nine events 100 ms apart keep restarting the 500 ms wait, so it never runs out during the
  // burst. The drag comes last; 499 ms later there is still no line, one millisecond more gives
  // exactly one, and the next two seconds add none.
  it('a burst ending in a drag gives one drag line, 500 ms after its last event', async () => {
    await t.open(MERCHANTS)
    for (let i = 0; i < 9; i++) {
      map().vm.$emit('regionchange', region(i % 2 ? 'end' : 'begin', 'scale'))
      await vi.advanceTimersByTimeAsync(100)
    }
    map().vm.$emit('regionchange', region('end', 'drag'))
    await vi.advanceTimersByTimeAsync(499)
    expect(dragLines()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(dragLines()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(dragLines()).toHaveLength(1)
  })

  // The last event of a burst decides. The drag at 0 ms is superseded by the event at 100 ms, and
  // the 1000 ms that follow are well past the wait.
  it.each([
    ['a zoom', 'end', 'scale'],
    ['an update', 'end', 'update'],
    ['the start of a drag', 'begin', 'drag'],
  ])('a burst ending in %s gives none', async (_, type, cause) => {
    await t.open(MERCHANTS)
    map().vm.$emit('regionchange', region('end', 'drag'))
    await vi.advanceTimersByTimeAsync(100)
    map().vm.$emit('regionchange', region(type as 'end', cause))
    await vi.advanceTimersByTimeAsync(1000)
    expect(dragLines()).toHaveLength(0)
  })

  it('a pending check is dropped when the page unloads', async () => {
    await t.open(MERCHANTS)
    await push(MERANTS)
    // Both map pages are mounted here, so the last instance is taken to reach the one on top.
    t.app().wrapper.findAllComponents(mapView).at(-1)!.vm.$emit('regionchange', region('end', 'drag'))
    // Goes back before the 500 ms are over, while the check is still waiting.
    await back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(dragLines()).toHaveLength(0)
  })

  it('taps on a marker, a callout or the map leave the page as it was', async () => {
    await t.open(MERCHANTS)
    const before = t.top().html()
    map().vm.$emit('markertaptap', { type: 'markertap', detail: { markerId: 27595 } })
    map().vm.$emit('navigation', { type: 'callouttap', detail: { markerId: 27595 } })
    map().vm.$emit('tapMap', { type: 'tap', detail: { latitude: 30, longitude: 120 } })
    await flushPromises()
    expect(t.paths()).toEqual(['subpkg/merchants/merchants'])
    expect(t.top().html()).toBe(before)
    // Other debug calls and any order are accepted; it matters only that each tap left its line.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['map: marker tap', 'map: callout tap', 'map: map tap']),
    )
  })

  it('a tap on a drawn callout is a callout tap, on its picture a marker tap', async () => {
    await t.open(MERCHANTS)
    await t.top().find('.mv-callout').trigger('click')
    await t.top().find('.mv-mark img').trigger('click')
    // The component's event names differ from the type in the payload: a callout tap travels as
    // navigation, a marker tap as markertaptap.
    expect(map().emitted('navigation')?.[0]).toEqual([{ type: 'callouttap', detail: { markerId: 27595 } }])
    expect(map().emitted('markertaptap')?.[0]).toEqual([{ type: 'markertap', detail: { markerId: 27595 } }])
  })
})
