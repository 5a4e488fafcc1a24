import { createRequire } from 'node:module'

import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'

import viteConfig from '../../vite.config.ts'

const plugins = (viteConfig({ mode: 'production', command: 'build' }).plugins ?? []).flat() as Plugin[]
const plugin = (name: string) => plugins.find((p) => p && p.name === name)!

describe('the build', () => {
  it("gives the kit's icon font sheet, loaded when a glyph is drawn, no file on another host", async () => {
    const load = plugin('kit-icon-font').load as (id: string) => Promise<string | null> | string | null
    const sheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const css = String(await load.call({}, sheet + '?font'))
    expect(css).toContain('@font-face')
    expect(css).toMatch(/url\(data:font\/woff2/)
    expect(css).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
  })
})
