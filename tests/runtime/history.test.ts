import { describe, expect, it } from 'vitest'

import { bindHistory, initialUrl } from '@/runtime/history'

import { usePageTest } from '../pageTest'
import { testRoutes } from './pages'

const t = usePageTest({ clock: false })

/** The home page of the test routes, bound to the address bar as in the app. */
async function bound() {
  const app = await t.mount({ routes: testRoutes })
  const unbind = bindHistory(app.stack)
  await app.stack.relaunch('/t/home')
  return { app, unbind }
}

describe('the address bar', () => {
  it('shows the top page with its query as the hash', async () => {
    const { app, unbind } = await bound()
    expect(location.hash).toBe('#/t/home')
    await app.stack.push('/t/x/a?id=3&type=')
    expect(location.hash).toBe('#/t/x/a?id=3&type=')
    await app.stack.replace('b?x=1')
    expect(location.hash).toBe('#/t/x/b?x=1')
    expect((history.state as { depth: number }).depth).toBe(2)
    unbind()
  })

  it('lets a page drop its query from the address bar', async () => {
    const { app, unbind } = await bound()
    await app.stack.push('/t/x/a?secret=abc')
    expect(location.hash).toBe('#/t/x/a')
    expect(app.stack.top()?.query).toEqual({})
    await app.stack.push('/t/x/b')
    await app.stack.back()
    expect(location.href).not.toContain('abc')
    unbind()
  })

  it('drops only the keys named, keeping the rest of the query as written', async () => {
    const { app, unbind } = await bound()
    await app.stack.push('/t/x/a?id=3&once=1&n=%E4%B8%AD')
    expect(location.hash).toBe('#/t/x/a?id=3&n=%E4%B8%AD')
    expect(app.stack.top()?.query).toEqual({ id: '3', n: '中' })
    unbind()
  })

  it.each([
    ['', '/t/home'],
    ['#/t/x/a?id=3', '/t/x/a?id=3'],
    ['#/t/ghost', '/t/home'],
    ['#/nowhere', '/t/home'],
  ])('opens %j as %s', async (hash, url) => {
    const app = await t.mount({ routes: testRoutes })
    expect(initialUrl(app.stack, hash)).toBe(url)
  })
})
