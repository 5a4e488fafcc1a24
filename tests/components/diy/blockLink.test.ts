/*
 * Checks what a block's link opens: a pushed page, a tab, the browser or nothing. Each navigation
 * case starts a runtime at the home page, follows one link target and then looks at window.open
 * and the top of the stack. Addresses that do not fit their kind must leave both untouched, and
 * followLink must report false. linkKind, which reads the kind from loose settings values, is
 * checked on its own at the end.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { followLink, linkKind } from '@/components/componentscom/blockLink'
import { createRuntime } from '@/runtime/runtime'

import { testRoutes } from '../../runtime/pages'

/**
 * The page form holds the route path without leading slash or query, as the stack reports it.
 */
type Opened = ['browser', string] | ['page', string] | null

describe('the block link rule', () => {
  // [case, page_type, externalLink, what opens]
  it.each<[string, unknown, unknown, Opened]>([
    ['0 pushes the page with its query', 0, '/t/x/a?id=3', ['page', 't/x/a']],
    ['"0" pushes as 0 does', '0', '/t/x/a?id=3', ['page', 't/x/a']],
    ['"" counts as 0', '', '/t/x/a?id=3', ['page', 't/x/a']],
    ['1 switches to the tab', 1, '/t/me', ['page', 't/me']],
    ['"1" switches as 1 does', '1', '/t/me', ['page', 't/me']],
    ['1 to a page that is no tab', 1, '/t/x/a', null],
    ['0 to a tab page', 0, '/t/me', null],
    ['2 does nothing', 2, '/t/x/a', null],
    ['3 opens the browser', 3, 'https://example.com/a?b=1', ['browser', 'https://example.com/a?b=1']],
    ['"3" opens as 3 does', '3', 'http://example.com/', ['browser', 'http://example.com/']],
    ['null does nothing', null, '/t/x/a', null],
    ['a missing kind does nothing', undefined, '/t/x/a', null],
    ['"abc" does nothing', 'abc', '/t/x/a', null],
    ['true is no number', true, '/t/me', null],
    ['a script address to the browser', 3, 'javascript:alert(1)', null],
    ['a script address as a page', 0, 'javascript:alert(1)', null],
    ['an unregistered route', 0, '/t/nowhere', null],
    ['a route without its leading "/"', 0, 't/x/a', null],
    ['a foreign host as a page', 0, '//evil.example/t/x/a', null],
    ['a web address as a page', 0, 'https://evil.example/t/x/a', null],
    ['a route handed to the browser', 3, '/t/x/a', null],
    ['no address', 0, undefined, null],
  ])('%s', async (_n, page_type, externalLink, opened) => {
    // followLink is not given a stack, so it has to find the runtime created here; home on top is
    // the mark for nothing opened.
    const stack = createRuntime({ routes: testRoutes })
    await stack.relaunch('/t/home')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'debug').mockImplementation(() => {})

    const target: Record<string, unknown> = { externalLink }
    // The key is left out altogether for undefined, so that case tests a target without page_type.
    if (page_type !== undefined) target.page_type = page_type
    const done = await followLink(target)
    await flushPromises()

    const top = stack.top()?.route.path
    const got: Opened = open.mock.calls.length
      ? ['browser', String(open.mock.calls[0][0])]
      : top !== 't/home'
        ? ['page', String(top)]
        : null
    expect(got).toEqual(opened)
    // The result has to agree with what really opened, in the refused cases too.
    expect(done).toBe(opened !== null)
    // A push keeps home beneath the new page, and the query value arrives as the text "3", not as
    // a number.
    if (opened?.[0] === 'page' && opened[1] === 't/x/a') {
      expect(stack.top()?.query).toEqual({ id: '3' })
      expect(stack.stack.map((p) => p.route.path)).toEqual(['t/home', 't/x/a'])
    }
  })

  // These values are not usable target objects; followLink has to resolve to false for them
  // instead of throwing.
  it.each([undefined, null, '', 'x', [], 5])('a link target %j does nothing', async (target) => {
    const stack = createRuntime({ routes: testRoutes })
    await stack.relaunch('/t/home')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await followLink(target)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(stack.stack.map((p) => p.route.path)).toEqual(['t/home'])
  })

  it.each<[unknown, number | null]>([
    [0, 0],
    ['0', 0],
    ['', 0],
    [1, 1],
    [' 3 ', 3],
    [NaN, null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [false, null],
  ])('reads the kind %j as %j', (v, kind) => {
    // Number() would turn null and false into 0, which would push a page, so they must give null;
    // "" does count as 0, and " 3 " is read without its spaces.
    expect(linkKind(v)).toBe(kind)
  })
})
