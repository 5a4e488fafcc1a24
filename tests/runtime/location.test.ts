/*
 * Checks the shift from WGS-84 to GCJ-02 coordinates, the browser position read through it, and
 * the place chooser that joins typed text with that position. A stub answers or refuses at once in
 * place of the browser's geolocation, and the chooser is driven through the elements it puts into
 * the document. Later tests take their expected position from the conversion itself, so only the
 * first two judge the shift.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { chooseLocation, getLocation, wgs84ToGcj02 } from '@/runtime/location'

import { flushPromises } from '../pageTest'

/**
 * `configurable` lets one test stub twice and lets the cleanup delete the stub.
 */
function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: vi.fn(answer), watchPosition: vi.fn(), clearWatch: vi.fn() },
    configurable: true,
  })
}
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 15 } }) as never
afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).geolocation
  // Clears a chooser that a failed test left open; the next test would otherwise find the old
  // layer first.
  document.querySelector('.rt-place-chooser')?.parentElement?.remove()
})

describe('position', () => {
  it('a place outside China keeps its coordinates', () => {
    expect(wgs84ToGcj02(51.5007, -0.1246)).toEqual([51.5007, -0.1246])
  })

  it('a place in China moves by the GCJ-02 offset, a few hundred metres', () => {
    const [lat, lng] = wgs84ToGcj02(30.2741, 120.1551)
    // A degree of latitude is about 111 km. A degree of longitude shrinks by the cosine of the
    // latitude, about 0.86 here, so both differences are in metres before they are combined.
    const metres = Math.hypot((lat - 30.2741) * 111_000, (lng - 120.1551) * 111_000 * Math.cos((30.27 * Math.PI) / 180))
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(1000)
    expect(lng).toBeGreaterThan(120.1551)
  })

  it('gives the browser position in GCJ-02, and rejects what the browser refuses', async () => {
    stubGeolocation((ok) => ok(at(30.2741, 120.1551)))
    const p = await getLocation()
    expect([p.latitude, p.longitude]).toEqual(wgs84ToGcj02(30.2741, 120.1551))
    stubGeolocation((_, fail) => fail({ code: 1, message: 'denied' } as never))
    await expect(getLocation()).rejects.toThrow('denied')
  })
})

describe('place chooser', () => {
  const layer = () => document.querySelector('.rt-place-chooser')!
  const button = (text: string) => [...layer().querySelectorAll('button')].find((b) => b.textContent === text)!
  const type = async (i: number, text: string) => {
    const input = layer().querySelectorAll('input')[i]
    input.value = text
    // Setting `value` from code fires no event, so the chooser would not notice the text without
    // this.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('gives the typed name and address at the current position once confirmed', async () => {
    stubGeolocation((ok) => ok(at(30.2741, 120.1551)))
    const chosen = chooseLocation()
    await flushPromises()
    // Confirming with no name typed must leave the chooser open, since the next steps still type
    // into it.
    button('确定').click()
    await type(0, '  文三路社区 ')
    await type(1, '文三路 100 号')
    button('确定').click()
    const [latitude, longitude] = wgs84ToGcj02(30.2741, 120.1551)
    await expect(chosen).resolves.toEqual({ name: '文三路社区', address: '文三路 100 号', latitude, longitude })
    expect(document.querySelector('.rt-place-chooser')).toBeNull()
  })

  it('without a position nothing can be confirmed; a cancel gives null', async () => {
    stubGeolocation((_, fail) => fail({ code: 2, message: 'unavailable' } as never))
    const chosen = chooseLocation()
    await flushPromises()
    expect(layer().textContent).toContain('定位失败')
    await type(0, '文三路社区')
    // A name alone is not enough: the promise stays pending until the cancel below settles it.
    button('确定').click()
    expect(document.querySelector('.rt-place-chooser')).not.toBeNull()
    button('取消').click()
    await expect(chosen).resolves.toBeNull()
  })
})
