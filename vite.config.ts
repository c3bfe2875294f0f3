/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fakeBackend } from './mock/backend.ts'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Dev only: pre-bundle every vant style entry, so the first visit to a page does not trigger a
// dependency re-optimisation and a full reload.
const vantStyles = existsSync('node_modules/vant/es')
  ? readdirSync('node_modules/vant/es')
      .filter((d) => existsSync(`node_modules/vant/es/${d}/style/index.mjs`))
      .map((d) => `vant/es/${d}/style/index`)
  : []

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }), fakeBackend()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: ['vant', 'vant/es', ...vantStyles] },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
  },
})
