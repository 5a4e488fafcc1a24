/*
 * Checks how routes are found in source text and which routes a page can open through its own
 * source and its components. `routeMentions` runs on short snippets. `nextRoutes` runs on a small
 * file table reached through three callbacks, so the rules for following imports are tested
 * without the disk. The last tests load real registry entries and look for known targets in the
 * list on the loaded module.
 */
import { describe, expect, it } from 'vitest'

import { nextRoutes, routeMentions } from '@/app/pageLinks'
import { routes } from '@/app/routes'

describe('route mentions in a source', () => {
  it.each<[string, string, string[]]>([
    ['an absolute push with a query', `push('/pages/info/info?id=' + id)`, ['/pages/info/info']],
    ['a template with a value', 'open(`/pages/order/order?art=${s.art}`)', ['/pages/order/order']],
    ['a relative path', `push("adress_edit/adress_edit?name=edit")`, ['adress_edit/adress_edit']],
    ['a path climbing up', `push('../../info/info')`, ['../../info/info']],
    ['a constant', `const CONFIRM = '/pages/info/car_cominfo/car_cominfo'`, ['/pages/info/car_cominfo/car_cominfo']],
    ['inside a template attribute', `@click="open('/pages/me/me')"`, ['/pages/me/me']],
    ['imports and pictures are no routes', `import A from '@/components/a/A.vue'\nimport p from './img/x.svg?raw'`, []],
    ['a relative component import is no route', `import B from './parts/B.vue'`, []],
    ['one word is no route', `type: 'none', bar: 'red'`, []],
    ['each once, in order', `'/a/b' "/c/d" '/a/b'`, ['/a/b', '/c/d']],
  ])('%s', (_, source, expected) => {
    expect(routeMentions(source)).toEqual(expected)
  })
})

describe('the routes a page can open', () => {
  const files: Record<string, string> = {
    'pages/shop/shop.vue': `
      import Card from '@/components/shop/Card.vue'
      import { rows } from '@/components/shop/rows'
      import { isOn } from '@/utils/readers'
      push('/pages/shop/detail/detail?id=' + id)
      push('detail/detail')
      push('/pages/shop/shop?again=1')
      push('/pages/none/none')`,
    'components/shop/Card.vue': `import Card from './Card.vue'\nopen('../cart/cart')`,
    'components/shop/rows.ts': `export const rows = [{ url: '/pages/me/me' }, { url: '/pages/shop/detail/detail' }]`,
    'utils/readers.ts': `export const x = '/pages/hidden/hidden'`,
  }
  const pages = new Set([
    'pages/shop/shop',
    'pages/shop/detail/detail',
    'pages/cart/cart',
    'pages/me/me',
    'pages/hidden/hidden',
  ])
  const src = {
    read: (f: string) => files[f],
    resolve: (spec: string, from: string) => {
      // Adds '.ts' where '.vue' is absent: '@/components/shop/rows' becomes
      // 'components/shop/rows.ts', while 'Card.vue' keeps its ending.
      if (spec.startsWith('@/components/')) return spec.slice(2).replace(/(\.vue)?$/, (m) => m || '.ts')
      // Swaps the file name of the importer for the new one. Card.vue importing './Card.vue' thus
      // leads back to itself, a loop the walk has to survive.
      if (spec.startsWith('./')) return from.replace(/[^/]+$/, spec.slice(2))
      // Null means the import is not followed, which keeps the hidden page named in
      // utils/readers.ts out of the result.
      return null
    },
    isPage: (r: string) => pages.has(r),
  }

  it('reads the page, then its components in import order; itself, unknown routes and unfollowed modules stay out', () => {
    // 'detail/detail' resolves against 'pages/shop/' to the route already pushed in absolute form,
    // so it is listed once. The card's '../cart/cart' gives 'pages/cart/cart'.
    expect(nextRoutes('pages/shop/shop', 'pages/shop/shop.vue', src)).toEqual([
      'pages/shop/detail/detail',
      // a component's relative push resolves against the page, which pushes it
      'pages/cart/cart',
      'pages/me/me',
    ])
  })
})

describe('the app registry', () => {
  const entry = routes[0]
  it('gives the entry page its product page', async () => {
    const mod = await entry.load!()
    expect(mod.nextRoutes).toContain('pages/info/productdetails/productdetails')
  })

  it('derives from shared components too (the member page reads its menu from one)', async () => {
    const me = await routes.find((r) => r.path === 'pages/me/me')!.load!()
    expect(me.nextRoutes).toEqual(expect.arrayContaining(['pages/me/userinfo/userinfo', 'pages/order/order']))
  })
})
