// Results list of the company search, grown to 500 rows by paging (25 a page) on the bench's throttled
// phone profile: the longest task, and the time to append the first and the last page, beside the same
// for 25 plain rows. Used by scripts/bench.mjs.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { median, ms, verdict } from './bench-common.mjs'

/**
 * The cards grow inside #app. #plain is hidden until the plain-row pass shows it, so it takes no
 * part in the layout while the cards are timed.
 */
const HTML = `<!doctype html>
<html lang="zh-Hans"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>results</title>
<style>
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif}
.pane{height:100vh;overflow-y:auto}
.row{padding:12px;margin:10px 12px 0;border-radius:8px;background:#fff;font-size:13px}
</style></head>
<body><div id="app"></div><div id="plain" class="pane" style="display:none"></div><script type="module" src="./main.ts"></script></body></html>
`

/**
 * The component runs the app's own result list over a search answered from memory. skip is read as
 * a page number, with 0 meaning the first page: skip 3 gives rows 51 to 75. setResults hands the
 * list state to main.ts, which drives the paging from outside the component.
 */
const BENCH_VUE = `<script setup lang="ts">
import { reactive } from 'vue'
import CompanyResultList from '@/components/CompanyCard/CompanyResultList.vue'
import { useAdvancedResults } from '@/services/companyResults'
import type { CompanyRow, CompanySearchQuery } from '@/api/search'
import { SIZE, company, setResults } from './state'

const query = reactive<CompanySearchQuery>({ keyword: '徐州', skip: 0 })
const search = async (o: { params: CompanySearchQuery }) => {
  const page = o.params.skip === 0 ? 1 : Number(o.params.skip)
  const rows: CompanyRow[] = Array.from({ length: SIZE }, (_, i) => company((page - 1) * SIZE + i + 1))
  return { code: 0, msg: '', data: rows }
}
const results = useAdvancedResults(query, search as never)
setResults(results)
</script>

<template>
  <div id="pane" class="pane"><CompanyResultList :results="results" :member="true" /></div>
</template>
`

/**
 * results is a live binding, filled while Bench.vue is set up, so main.ts must read it after
 * mounting. A row depends on its number alone, which keeps the runs comparable: company(4) has the
 * phone 0516-8000004, and company(3) has none because 3 is divisible by 3. The start day stays
 * within 01 to 28.
 */
const STATE_TS = `export const TOTAL = 500
export const SIZE = 25
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export let results: any = null
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setResults(r: any) { results = r }
export function company(n: number) {
  return {
    id: n,
    name: '徐州第' + n + '号科技发展有限公司',
    phone: n % 3 ? '0516-8' + String(1000000 + n).slice(1) : '',
    operName: '张三' + (n % 10),
    regCapiDesc: (n % 50) * 10 + '万人民币',
    startDate: '2015-06-' + String((n % 28) + 1).padStart(2, '0'),
    status: '存续',
    creditNo: '91320311' + String(1e9 + n).slice(1) + 'A',
    regAddress: '江苏省徐州市泉山区建设路' + n + '号',
    customerRecordId: 1,
    total: TOTAL,
  }
}
`

/**
 * Each step scrolls down, loads a page and stops the clock once the pane holds as many cards as
 * the list has rows; reading offsetHeight forces their layout into the figure. The window kept for
 * long tasks runs one frame further, so drawing counts too, while mounting and unmounting fall
 * outside it. The plain pass appends the same 500 rows in 20 steps of 25.
 */
const MAIN_TS = `import { createApp, nextTick } from 'vue'
import Bench from './Bench.vue'
import { SIZE, TOTAL, company, results } from './state'

const longTasks: Array<{ start: number; duration: number }> = []
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
}).observe({ type: 'longtask', buffered: true })

let app: ReturnType<typeof createApp> | null = null
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
/** the stretches of time in which a page was appended and drawn */
const windows: Array<[number, number]> = []

async function grow() {
  // a fresh list each run, so taking the last one down is not measured
  app?.unmount()
  app = createApp(Bench)
  app.mount('#app')
  await frame()
  const pane = document.getElementById('pane')!
  const paging = results.paging
  const times: number[] = []
  let first = true
  while (first || !paging.finished.value) {
    pane.scrollTop = pane.scrollHeight
    await frame()
    const t0 = performance.now()
    await (first ? paging.reload() : paging.loadMore())
    first = false
    await nextTick()
    // the cards of a page are drawn a few per frame: the page is appended once all of them are laid out
    const cards = pane.getElementsByClassName('company-card')
    while (cards.length < paging.list.value.length) await frame()
    void document.body.offsetHeight
    times.push(performance.now() - t0)
    await frame()
    windows.push([t0, performance.now()])
  }
  return { times, rows: paging.list.value.length }
}

async function plain() {
  const box = document.getElementById('plain')!
  box.style.display = ''
  app?.unmount()
  const times: number[] = []
  for (let page = 0; page < TOTAL / SIZE; page++) {
    box.scrollTop = box.scrollHeight
    await frame()
    const t0 = performance.now()
    for (let i = 1; i <= SIZE; i++) {
      const c = company(page * SIZE + i)
      const d = document.createElement('div')
      d.className = 'row'
      d.textContent = c.name + ' ' + c.phone + ' ' + c.operName + ' ' + c.regAddress
      box.appendChild(d)
    }
    void document.body.offsetHeight
    times.push(performance.now() - t0)
  }
  return times
}

;(window as unknown as { __bench: () => unknown }).__bench = async () => {
  const runs = []
  for (let i = 0; i < 3; i++) runs.push(await grow())
  const plainTimes = await plain()
  await new Promise((r) => setTimeout(r, 300))
  const inGrow = longTasks.filter((t) => windows.some(([a, b]) => t.start >= a && t.start <= b))
  return {
    rows: runs[0].rows,
    runs: runs.map((r) => r.times),
    plain: plainTimes,
    longestTask: inGrow.reduce((m, t) => Math.max(m, t.duration), 0),
    longTasks: inGrow.length,
  }
}
;(window as unknown as { __benchReady: boolean }).__benchReady = true
`

/** Builds the results bench page into `outDir` (served under /bench-results/). */
export async function buildResultsBench(root, outDir) {
  // The sources sit below the project's node_modules, so that imports such as vue resolve by
  // walking up from them.
  const dir = join(root, 'node_modules', '.cache', 'bench-results')
  // Clears what an interrupted build may have left; force accepts a folder that does not exist.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), HTML)
  writeFileSync(join(dir, 'main.ts'), MAIN_TS)
  writeFileSync(join(dir, 'Bench.vue'), BENCH_VUE)
  writeFileSync(join(dir, 'state.ts'), STATE_TS)
  // Loaded here and not at the top, so that Vite and its plugins are read only when a build is
  // asked for.
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  // The app's own Vite config is not read, so the @ alias and the Vant resolver have to be given
  // here. base must agree with the address measureResults opens, or the page would not find its
  // script.
  await build({
    configFile: false,
    root: dir,
    base: '/bench-results/',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  rmSync(dir, { recursive: true, force: true })
}

/** Runs the page in a throttled browser page and prints its figures. */
export async function measureResults(page, base) {
  await page.goto(base + '/bench-results/index.html')
  // main.ts sets this flag in its last statement, after __bench, so the function exists once the
  // flag is true.
  await page.waitForFunction(() => window.__benchReady === true, null, { timeout: 60_000 })
  const r = await page.evaluate(() => window.__bench())
  // per page, the median over the runs; first and last page as the median of the two pages at each end
  const perPage = r.runs[0].map((_, i) => median(r.runs.map((run) => run[i])))
  // The median of two values is their mean: first pages of 30 and 34 ms give 32 ms. Taking two
  // pages at each end softens a single odd one.
  const first = median(perPage.slice(0, 2))
  const last = median(perPage.slice(-2))
  const plainFirst = median(r.plain.slice(0, 2))
  const plainLast = median(r.plain.slice(-2))
  console.log(`search results list, ${r.rows} rows in pages of 25 (median of ${r.runs.length} runs):`)
  // Unlike the page times, these two figures are not medians: the longest task is the maximum over
  // all the runs, and the count adds up the long tasks of all of them.
  console.log(
    `    longest task:                      ${ms(r.longestTask)} (${r.longTasks} over 50 ms)   target ≤ 50 ms: ${verdict(r.longestTask <= 50)}`,
  )
  console.log(`    first page / last page:            ${ms(first)} / ${ms(last)}`)
  // A ratio near 1 means that a page costs the same however long the list already is. With 30 ms
  // first and 42 ms last it prints 1.40 and the target is met.
  console.log(
    `    last ÷ first:                      ${(last / first).toFixed(2)}   target ≤ 1.5: ${verdict(last <= 1.5 * first)}`,
  )
  console.log(`    25 plain rows, first / last page:  ${ms(plainFirst)} / ${ms(plainLast)}`)
  // The list's figure is a median of per-page medians, the plain one a median over the pages of
  // its single pass. With 24 ms against 10 ms the line prints 2.4 ×, within the limit of 3.
  const onePage = median(perPage)
  const plain = median(r.plain)
  console.log(
    `    one page of 25 rows vs 25 plain rows (median): ${ms(onePage)} vs ${ms(plain)} = ${(onePage / plain).toFixed(1)} ×   target ≤ 3 ×: ${verdict(onePage <= 3 * plain)}`,
  )
}
