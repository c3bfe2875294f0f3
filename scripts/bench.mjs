// Start-up and paging benchmark on a throttled phone profile. Prints figures beside their targets; it
// never fails because a target is missed (exit 1 only when the build or the server cannot run).
//
//   (a) gzip bytes of the JavaScript and CSS loaded before the home tab is ready   target ≤ 150 KB
//   (b) navigation → performance.mark('home-ready')                               target ≤ 3 × (c)
//   (c) first contentful paint of a static page with the same tab bar
//   paging: 1,000 rows appended 10 per page through the paging list: longest task (≤ 50 ms) and time
//   per page against appending 10 plain <div> rows (≤ 3 ×)
import { spawn, spawnSync, execSync } from 'node:child_process'
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from 'playwright-core'
import { measureChat } from './bench-chat.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 5
const CPU_SLOWDOWN = 4
const PROFILE = devices['Pixel 7']

const median = (xs) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) + ' ms' : 'n/a')
const verdict = (ok) => (ok ? 'met' : 'MISSED')

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', rej)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => res(port))
    })
  })
}

async function waitForServer(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('vite preview exited with ' + child.exitCode)
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('vite preview did not answer at ' + url)
}

// ---- the pages under test -------------------------------------------------------------------------

const TAB_ITEMS = [
  ['全国', '/static/zqmt-APP-002-26.png', true],
  ['社群', '/static/precision.png'],
  ['群聊', '/static/friendNo.png'],
  ['工作台', '/static/zqmt-APP-002-29.png'],
  ['我的', '/static/zqmt-APP-002-31.png'],
]

function floorPage() {
  const items = TAB_ITEMS.map(
    ([text, icon, on]) =>
      `<div class="item" style="color:${on ? '#0254d5' : '#909399'}"><img src="${icon}" alt=""><span>${text}</span></div>`,
  ).join('')
  return `<!doctype html>
<html lang="zh-Hans"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover">
<title>询商宝</title>
<style>
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'Helvetica Neue',Helvetica,Arial,sans-serif;background:#f7f8fa}
.bar{position:fixed;left:0;right:0;bottom:0;background:#fff;display:flex;height:50px;padding-bottom:env(safe-area-inset-bottom,0px)}
.item{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:12px}
.item img{width:22px;height:22px;margin-bottom:3px}
</style></head>
<body><div class="bar">${items}</div></body></html>
`
}

const PAGING_HTML = `<!doctype html>
<html lang="zh-Hans"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>paging</title>
<style>
body{margin:0}
.pane{height:50vh;overflow-y:auto}
.row{height:44px;line-height:44px;padding:0 16px;border-bottom:1px solid #eee;font-size:14px;box-sizing:border-box}
</style></head>
<body><div id="app"></div><div id="plain" class="pane"></div><script type="module" src="./main.ts"></script></body></html>
`

const PAGING_VUE = `<script setup lang="ts">
import { watch } from 'vue'
import PagingList from '@/components/PagingList/PagingList.vue'
import { usePagingList } from '@/composables/usePagingList'
import { state, TOTAL, SIZE, setPaging } from './state'

const paging = usePagingList({
  immediate: false,
  load: async (page: number) => {
    state.t0 = performance.now()
    const from = (page - 1) * SIZE
    return { rows: Array.from({ length: SIZE }, (_, i) => from + i + 1), pageCount: TOTAL / SIZE }
  },
})
setPaging(paging)
watch(
  paging.list,
  (rows) => {
    // only pages that added rows count (a reset empties the list)
    if (rows.length <= state.last) {
      state.last = rows.length
      return
    }
    state.last = rows.length
    void document.body.offsetHeight
    state.perPage.push(performance.now() - state.t0)
    state.waiters.splice(0).forEach((w) => w(rows.length))
  },
  { flush: 'post' },
)
</script>

<template>
  <div id="pane" class="pane">
    <PagingList :paging="paging" :refreshable="false">
      <template #item="{ item }"><div class="row">第 {{ item }} 行</div></template>
    </PagingList>
  </div>
</template>
`

const PAGING_STATE = `export const TOTAL = 1000
export const SIZE = 10
export const state = { t0: 0, last: 0, perPage: [] as number[], waiters: [] as Array<(n: number) => void>, longTasks: [] as Array<{ start: number; duration: number }> }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export let paging: any = null
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setPaging(p: any) { paging = p }
`

const PAGING_MAIN = `import { createApp, nextTick } from 'vue'
import Bench from './Bench.vue'
// \`paging\` is a live binding: it holds the list once Bench.vue has set it up
import { state, TOTAL, SIZE, paging } from './state'

new PerformanceObserver((list) => {
  for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration })
}).observe({ type: 'longtask', buffered: true })

createApp(Bench).mount('#app')

const rowsChanged = () => new Promise((r) => state.waiters.push(r))

async function runPaging() {
  const pane = document.getElementById('pane')
  const start = performance.now()
  await paging.reload()
  await nextTick()
  while (!paging.finished.value) {
    const before = paging.list.value.length
    pane.scrollTop = pane.scrollHeight
    const grown = await Promise.race([rowsChanged(), new Promise((r) => setTimeout(() => r(-1), 1500))])
    if (grown === -1 && paging.list.value.length === before) await paging.loadMore()
  }
  // the task that appended the last page ends after this point; a later task does not belong here
  const end = performance.now()
  return { start, end, rows: paging.list.value.length }
}

async function runPlain() {
  const box = document.getElementById('plain')
  const times = []
  for (let page = 0; page < TOTAL / SIZE; page++) {
    await new Promise((r) => setTimeout(r, 0))
    const t0 = performance.now()
    for (let i = 1; i <= SIZE; i++) {
      const d = document.createElement('div')
      d.className = 'row'
      d.textContent = '第 ' + (page * SIZE + i) + ' 行'
      box.appendChild(d)
    }
    void document.body.offsetHeight
    times.push(performance.now() - t0)
  }
  return times
}

window.__bench = async () => {
  const p = await runPaging()
  await new Promise((r) => setTimeout(r, 100))
  const plain = await runPlain()
  await new Promise((r) => setTimeout(r, 300))
  const inPaging = state.longTasks.filter((t) => t.start >= p.start && t.start <= p.end)
  return {
    rows: p.rows,
    perPage: state.perPage,
    plain,
    longestTask: inPaging.reduce((m, t) => Math.max(m, t.duration), 0),
    longTasks: inPaging.length,
  }
}
window.__benchReady = true
`

async function buildPagingBench(outDir) {
  // inside the project, so that its imports resolve from the project's node_modules
  const dir = join(ROOT, 'node_modules', '.cache', 'bench-paging')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), PAGING_HTML)
  writeFileSync(join(dir, 'main.ts'), PAGING_MAIN)
  writeFileSync(join(dir, 'Bench.vue'), PAGING_VUE)
  writeFileSync(join(dir, 'state.ts'), PAGING_STATE)
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await build({
    configFile: false,
    root: dir,
    base: '/bench-paging/',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  rmSync(dir, { recursive: true, force: true })
}

// ---- measuring ------------------------------------------------------------------------------------

async function throttledPage(browser) {
  const context = await browser.newContext({ ...PROFILE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // nothing leaves this machine
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort())
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function measureHome(browser, base) {
  const { context, page } = await throttledPage(browser)
  const bodies = new Map()
  page.on('response', (res) => {
    const url = res.url()
    if (!/\.(m?js|css)(\?|$)/.test(new URL(url).pathname)) return
    bodies.set(
      url,
      res.body().catch(() => Buffer.alloc(0)),
    )
  })
  try {
    await page.goto(base + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 120_000 })
    const { ready, urls } = await page.evaluate(() => {
      const ready = performance.getEntriesByName('home-ready')[0].startTime
      const urls = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready)
        .map((e) => e.name)
      return { ready, urls }
    })
    let gz = 0
    for (const url of new Set(urls)) {
      const body = bodies.get(url)
      if (body) gz += gzipSync(await body).length
    }
    return { ready, gz }
  } finally {
    await context.close()
  }
}

async function measureFloor(browser, base) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(base + '/bench-floor.html', { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60_000,
    })
    return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime)
  } finally {
    await context.close()
  }
}

async function measurePaging(browser, base) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(base + '/bench-paging/index.html')
    await page.waitForFunction(() => window.__benchReady === true, null, { timeout: 60_000 })
    return await page.evaluate(() => window.__bench())
  } finally {
    await context.close()
  }
}

// ---- main -----------------------------------------------------------------------------------------

async function main() {
  process.chdir(ROOT)
  const work = mkdtempSync(join(tmpdir(), 'xsb-bench-'))
  const dist = join(work, 'dist')
  let preview = null
  let browser = null
  try {
    console.log('building the app …')
    const b = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    })
    if (b.status !== 0) throw new Error('vite build failed')
    writeFileSync(join(dist, 'bench-floor.html'), floorPage())
    console.log('building the paging bench page …')
    await buildPagingBench(join(dist, 'bench-paging'))

    const port = await freePort()
    const base = `http://127.0.0.1:${port}`
    preview = spawn(
      'npx',
      ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        detached: true,
      },
    )
    await waitForServer(base + '/app-api/ping', preview)

    const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    })

    const home = []
    const floor = []
    for (let i = 0; i < RUNS; i++) {
      home.push(await measureHome(browser, base))
      floor.push(await measureFloor(browser, base))
      process.stdout.write(`  run ${i + 1}/${RUNS} done\n`)
    }
    const gz = median(home.map((h) => h.gz))
    const ready = median(home.map((h) => h.ready))
    const fcp = median(floor)

    console.log('paging list: 1,000 rows …')
    const pg = await measurePaging(browser, base)
    const perPage = median(pg.perPage)
    const plain = median(pg.plain)

    console.log('group chat: 1,000 messages …')
    const chat = await measureChat(() => throttledPage(browser), base)

    console.log('')
    console.log(`Pixel 7 profile, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold loads`)
    console.log(`(a) JS + CSS before home-ready (gzip): ${kb(gz)}   target ≤ 150 KB: ${verdict(gz <= 150 * 1024)}`)
    console.log(`(b) navigation → home-ready:          ${ms(ready)}`)
    console.log(
      `(c) static tab-bar page FCP:           ${ms(fcp)}   target (b) ≤ 3 × (c) = ${ms(3 * fcp)}: ${verdict(ready <= 3 * fcp)}`,
    )
    console.log(`paging list, ${pg.rows} rows in pages of 10:`)
    console.log(
      `    longest task:                      ${ms(pg.longestTask)} (${pg.longTasks} over 50 ms)   target ≤ 50 ms: ${verdict(pg.longestTask <= 50)}`,
    )
    console.log(`    per page (median / max):           ${ms(perPage)} / ${ms(Math.max(...pg.perPage))}`)
    console.log(
      `    10 plain <div> rows (median):      ${ms(plain)}   target per page ≤ 3 × = ${ms(3 * plain)}: ${verdict(perPage <= 3 * plain)}`,
    )
    console.log(`group chat, ${chat.messages} messages scrolled up in ${chat.pages} pages:`)
    console.log(`    longest task opening the chat:     ${ms(chat.openLongest)}`)
    console.log(
      `    longest task scrolling up:         ${ms(chat.longest)} (${chat.over50} over 50 ms)   target ≤ 50 ms: ${verdict(chat.longest <= 50)}`,
    )
  } finally {
    await browser?.close().catch(() => undefined)
    if (preview?.pid) {
      try {
        process.kill(-preview.pid, 'SIGTERM')
      } catch {
        /* already gone */
      }
    }
    rmSync(work, { recursive: true, force: true })
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error('bench could not run:', e?.message ?? e)
    process.exit(1)
  },
)
