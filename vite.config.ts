import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Vant's icon font lists fallback files on a remote host; the app must only talk to its own origin.
function stripRemoteFontSources(): Plugin {
  return {
    name: 'strip-remote-font-sources',
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('.css') && !id.includes('.less')) return null
      if (!code.includes('@font-face')) return null
      return code.replace(/,?\s*url\((["']?)(https?:)?\/\/[^)]+\1\)\s*format\([^)]*\)/g, '')
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), stripRemoteFontSources()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', assetsInlineLimit: 4096, chunkSizeWarningLimit: 200 },
})
