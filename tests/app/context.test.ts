/*
 * Checks the values the app module sets up while it is being imported: `start` drops the loaded
 * modules and imports it afresh, so one test can compare two starts.
 */
import { describe, expect, it, vi } from 'vitest'

import settings from '@/static/index'

// Each import after resetModules is one start of the app.
async function start() {
  vi.resetModules()
  return import('@/app/context')
}

describe('app-wide members', () => {
  it('reads the announced image base once per start', async () => {
    const first = await start()
    expect(first.$img).toBe('')
    localStorage.setItem('imgurl', 'https://img.example.com/')
    // Still empty, because the address was stored after this start had read the storage.
    expect(first.$img).toBe('')
    const second = await start()
    expect(second.$img).toBe('https://img.example.com/')
  })

  it('offers the image root and exactly the two facades', async () => {
    const { $http, $imgurl } = await start()
    expect($imgurl).toBe(settings.imgurl)
    expect(Object.keys($http).sort()).toEqual(['car', 'index'])
    expect(typeof $http.car.getdetil).toBe('function')
    expect(typeof $http.index.ordatil).toBe('function')
  })
})
