/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fakeBackend } from './mock/backend.ts'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

// Dev only: pre-bundle every vant style entry, so the first visit to a page does not trigger a
// dependency re-optimisation and a full reload.
const vantStyles = existsSync('node_modules/vant/es')
  ? readdirSync('node_modules/vant/es')
      .filter((d) => existsSync(`node_modules/vant/es/${d}/style/index.mjs`))
      .map((d) => `vant/es/${d}/style/index`)
  : []

// Vant's icon CSS inlines its font as base64 (about 27 KB of the first page's gzip CSS) and falls back
// to a CDN. Serve the font as its own file instead, fetched only when an icon is drawn, and drop the CDN.
function vantIconFont(): Plugin {
  const css = 'node_modules/vant/es/icon/index.css'
  const fontDir = 'node_modules/.cache/vant-icon'
  const dataUrl =
    /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    buildStart() {
      if (!existsSync(css)) return
      const m = dataUrl.exec(readFileSync(css, 'utf8'))
      if (!m) return
      mkdirSync(fontDir, { recursive: true })
      writeFileSync(`${fontDir}/vant-icon.woff2`, Buffer.from(m[1], 'base64'))
    },
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css') || !dataUrl.test(code)) return
      return code.replace(dataUrl, 'url("../../../.cache/vant-icon/vant-icon.woff2") format("woff2")')
    },
  }
}

// The first screen's style sheet goes into index.html: one request less before anything can be drawn.
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
        })
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconFont(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    fakeBackend(),
    inlineEntryCss(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: ['vant', 'vant/es', ...vantStyles] },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // A page's chunk brings its own imports. Listing every page's chunks ahead in the first script cost
    // more of its download than any page gains: the files are local on a phone.
    modulePreload: { resolveDependencies: () => [] },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
  },
})
