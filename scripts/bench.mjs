// Start-up and paging benchmark on a throttled phone profile. Prints figures beside their targets; it
// never fails because a target is missed (exit 1 only when the build or the server cannot run).
//
//   (a) gzip bytes of the JavaScript and CSS loaded before the home tab is ready   target ≤ 110 KB
//       (style sheets inlined in the page count as CSS)
//   (b) navigation → performance.mark('home-ready')                               target ≤ 2.5 × (c)
//   (c) first contentful paint of a static page with the same tab bar
//   one more traced load of the home tab: how much of (b) is script compile and run (module evaluation
//   apart), style and layout, and GC
//   paging: 1,000 rows appended 10 per page through the paging list: longest task (≤ 50 ms), the cost of
//   the first and the last pages (last ≤ 1.5 × first) and time per page against 10 plain <div> rows (≤ 3 ×)
//   CRM list: 500 lead cards grown 10 per page: longest task (≤ 50 ms) and the last page's time against
//   the first one's (≤ 1.5 ×)
//   group chat (scripts/bench-chat.mjs): 1,000 messages, opened from the running app and scrolled up
//   through the whole history: the longest task of each (≤ 50 ms), the median of 3 runs
//
//   Lighthouse, mobile preset, on the signed-in home tab (scripts/bench-lighthouse.mjs): performance
//   ≥ 0.95, TBT ≤ 150 ms, LCP ≤ 2.0 s, CLS ≤ 0.02, the median of 3 runs
//
// BENCH_ONLY=paging or BENCH_ONLY=crm leaves the start-up runs out; BENCH_ONLY=chat runs only the chat;
// BENCH_ONLY=home runs only the start-up
// runs and Lighthouse. BENCH_DUMP=1 also prints every page's time, the long tasks and the traced load's
// busiest event names.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from 'playwright-core'
import { buildResultsBench, measureResults } from './bench-results.mjs'
import { measureChat } from './bench-chat.mjs'
import { measureLighthouse } from './bench-lighthouse.mjs'
import { freePort, median, ms, verdict, waitForServer } from './bench-common.mjs'

/**
 * Found from this module's own address, one folder up, so the bench can be started from any
 * directory.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
/**
 * Cold loads of the home tab and of the static page alike; figures (a) to (c) are medians over
 * them.
 */
const RUNS = 5
/**
 * Shared by the paging list, the CRM list and the chat. Being odd, it leaves one middle run after
 * sorting: index floor(3 / 2) = 1 of three.
 */
const PAGING_RUNS = 3
/**
 * A slowdown factor, sent to Chrome as the throttling rate and printed in the heading of the
 * start-up figures.
 */
const CPU_SLOWDOWN = 4
const PROFILE = devices['Pixel 7']

/**
 * Counts 1,024 bytes to the KB, as the 110 * 1024 limit does: 112,640 bytes print as 110.0 KB.
 */
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

// ---- the pages under test -------------------------------------------------------------------------

const TAB_ITEMS = [
  ['全国', '/static/zqmt-APP-002-26.png', true],
  ['社群', '/static/precision.png'],
  ['群聊', '/static/friendNo.png'],
  ['工作台', '/static/zqmt-APP-002-29.png'],
  ['我的', '/static/zqmt-APP-002-31.png'],
]

/**
 * Builds the page behind figure (c): the tab bar as plain markup with inline styles and no script,
 * so its first paint shows what the browser and the device profile cost without the app. The third
 * entry of a tab marks the active one; where it is absent the text turns grey.
 */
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

/**
 * CRM_HTML is made from this text by replacing the exact string body{margin:0}. When replace finds
 * no match it returns the text unchanged and raises no error, so that rule has to keep its
 * spelling.
 */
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

/**
 * Times a page from the moment its reply is ready to the moment its rows are laid out. load stamps
 * t0, the watcher runs after Vue has patched the DOM (flush 'post'), offsetHeight forces the
 * layout, and the difference goes into perPage. Only then are the waiters woken, so main.ts
 * scrolls on after the page has been timed. Page 3 gives rows 21 to 30, and pageCount is 1000 / 10
 * = 100.
 */
const PAGING_VUE = `<script setup lang="ts">
import { watch } from 'vue'
import PagingList from '@/components/PagingList/PagingList.vue'
import { usePagingList } from '@/composables/usePagingList'
import { state, TOTAL, SIZE, setPaging } from './state'

const paging = usePagingList({
  immediate: false,
  load: async (page: number) => {
    // a reply arrives in a task of its own, as one from the network does
    await new Promise((r) => setTimeout(r, 0))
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

/**
 * The meeting point of Bench.vue and main.ts. The component writes t0, last and perPage and
 * empties waiters; main.ts adds waiters and longTasks. last holds the row count of the latest
 * change, which is how the watcher tells a grown list from a reset one. CRM_STATE replaces the
 * TOTAL line by its exact text.
 */
const PAGING_STATE = `export const TOTAL = 1000
export const SIZE = 10
export const state = { t0: 0, last: 0, perPage: [] as number[], waiters: [] as Array<(n: number) => void>, longTasks: [] as Array<{ start: number; duration: number }> }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export let paging: any = null
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setPaging(p: any) { paging = p }
`

/**
 * runPaging grows the list by scrolling to the bottom, as a user would, and waits for the
 * watcher's signal. If 1.5 s pass without new rows it calls loadMore itself, so the loop does not
 * depend on the scroll alone. The long tasks reported are those that began between the start and
 * the end of the paging, which leaves out mounting and the plain rows. CRM_MAIN replaces the mount
 * line by its exact text.
 */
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
    tasks: inPaging.map((t) => [Math.round(t.start - p.start), Math.round(t.duration)]),
    longTasks: inPaging.length,
  }
}
window.__benchReady = true
`

/**
 * The same harness as the paging page, with real CRM cards. Fields vary with the row number so
 * that cards differ in shape: lead 3 has a landline, 0516-80000003, and followState 1, which adds
 * the convert action; lead 7 carries the appeal flag. source runs from 1 to 6 and followState from
 * 1 to 3, matching the labels in CRM_MAIN's dictionaries. The watcher wakes the waiters only after
 * every card body of the page exists, so the time covers all of them.
 */
const CRM_VUE = `<script setup lang="ts">
import { watch } from 'vue'
import PagingList from '@/components/PagingList/PagingList.vue'
import CrmCard from '@/components/crm/CrmCard.vue'
import { usePagingList } from '@/composables/usePagingList'
import { state, TOTAL, SIZE, setPaging } from './state'

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const lead = (n: number) => ({
  id: n,
  name: SURNAMES[n % SURNAMES.length] + '经理' + n,
  companyName: '徐州市第' + n + '号商贸有限公司',
  phone: '1385216' + String(n).padStart(4, '0'),
  telephone: n % 3 ? '' : '0516-8' + String(n).padStart(7, '0'),
  address: '江苏省徐州市云龙区和平路' + n + '号',
  source: String((n % 6) + 1),
  followState: String((n % 3) + 1),
  appeal: n % 7 === 0 ? 1 : 0,
})
type Lead = ReturnType<typeof lead>
const lines = (r: Lead) => [
  { label: '姓名：', value: r.name, always: true },
  { label: '手机号码：', value: r.phone },
  { label: '固定电话：', value: r.telephone },
  { label: '地址：', value: r.address },
  { label: '线索来源：', value: r.source, dict: 'crm_customer_source' },
]
const actions = (r: Lead) => [
  { key: 'call', text: '拨打电话', icon: 'phone-o' },
  { key: 'details', text: '详情', icon: 'description' },
  ...(r.followState === '1' ? [{ key: 'convert', text: '转化', icon: 'exchange' }] : []),
]
const buttons = [
  { key: 'edit', text: '修改', type: 'primary' as const },
  { key: 'delete', text: '删除', type: 'danger' as const },
]

const paging = usePagingList<Lead>({
  immediate: false,
  load: async (page: number) => {
    // a reply arrives in a task of its own, as one from the network does
    await new Promise((r) => setTimeout(r, 0))
    state.t0 = performance.now()
    const from = (page - 1) * SIZE
    return { rows: Array.from({ length: SIZE }, (_, i) => lead(from + i + 1)), pageCount: TOTAL / SIZE }
  },
})
setPaging(paging)
watch(
  paging.list,
  async (rows) => {
    if (rows.length <= state.last) {
      state.last = rows.length
      return
    }
    state.last = rows.length
    // the cards of a page are drawn a few per frame: the page is appended once all of them are
    const bodies = document.getElementsByClassName('crm-card__body')
    while (bodies.length < rows.length) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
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
      <template #item="{ item }">
        <CrmCard :title="item.companyName" :lines="lines(item)" :actions="actions(item)" :buttons="buttons" :appeal="item.appeal === 1">
          <template #tag><dict dict-type="pb_crm_follow_state" :value="item.followState" plain /></template>
        </CrmCard>
      </template>
    </PagingList>
  </div>
</template>
`

// the dictionary tags ask a backend client whose transport answers from memory, in a task of its own
const CRM_MAIN = PAGING_MAIN.replace(
  "createApp(Bench).mount('#app')",
  `import Dict from '@/components/dict/dict.vue'
import { installBackendClient } from '@/common/http'
const DICTS = {
  crm_customer_source: ['电话营销', '网络推广', '客户转介绍', '展会活动', '企业检索', '其他'],
  pb_crm_follow_state: ['跟进中', '已转化', '暂无意向'],
}
installBackendClient({
  store: { state: { vuex_token: 't', tenantId: '1', vuex_is_modal_shown: false }, set() {}, sessionGeneration: () => 0 },
  ui: { toast() {}, showLoading() {}, hideLoading() {}, confirm: async () => 'confirm', alert: async () => undefined },
  nav: { navigateTo: async () => undefined, currentRoute: () => 'bench' },
  transport: async (r) => {
    await new Promise((done) => setTimeout(done, 0))
    const type = new URLSearchParams(r.query).get('type') ?? ''
    const labels = DICTS[type] ?? []
    const data = labels.map((label, i) => ({ label, value: String(i + 1), colorType: i === 1 ? 'success' : 'primary' }))
    return { status: 200, data: { code: 0, msg: '', data } }
  },
})
createApp(Bench).component('dict', Dict).mount('#app')`,
)
// the cards are laid out in the app's font, as on the CRM screens
const CRM_HTML = PAGING_HTML.replace(
  'body{margin:0}',
  "body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif}",
)
/**
 * 500 leads at 10 a page make 50 pages. The search text has to equal the line in PAGING_STATE, or
 * the list would keep its 1,000 rows.
 */
const CRM_STATE = PAGING_STATE.replace('export const TOTAL = 1000', 'export const TOTAL = 500')

/**
 * Writes a four-file page, builds it into outDir and removes the sources. A key missing from files
 * falls back to the paging version. name serves as the cache folder and as the URL base, so it has
 * to equal the folder of outDir under the served root: 'bench-crm' goes with dist/bench-crm.
 */
async function buildPagingBench(outDir, files = {}, name = 'bench-paging') {
  // inside the project, so that its imports resolve from the project's node_modules
  const dir = join(ROOT, 'node_modules', '.cache', name)
  // Starts from an empty folder even if an earlier build stopped before its own clean-up.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), files.html ?? PAGING_HTML)
  writeFileSync(join(dir, 'main.ts'), files.main ?? PAGING_MAIN)
  writeFileSync(join(dir, 'Bench.vue'), files.vue ?? PAGING_VUE)
  writeFileSync(join(dir, 'state.ts'), files.state ?? PAGING_STATE)
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  // emptyOutDir is set explicitly because outDir lies outside this build's root, where Vite does
  // not empty it by default. With configFile off, the plugins and the alias come from here alone.
  await build({
    configFile: false,
    root: dir,
    base: `/${name}/`,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  // The sources are needed only during the build; the preview serves the output folder.
  rmSync(dir, { recursive: true, force: true })
}

// ---- measuring ------------------------------------------------------------------------------------

async function throttledPage(browser) {
  // A new context starts with an empty cache and empty storage, which makes the first load in it a
  // cold one. The caller receives the context and has to close it.
  const context = await browser.newContext({ ...PROFILE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // nothing leaves this machine
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort())
  const page = await context.newPage()
  // The throttling is set before the page goes anywhere, so the whole load runs slowed. At a rate
  // of 4, work of 25 ms takes about 100 ms.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/**
 * Answers the time to home-ready in milliseconds and the gzip bytes of script and style requested
 * by then. Bodies are collected while the page loads, and the browser's resource timings decide
 * afterwards which of them count.
 */
async function measureHome(browser, base) {
  const { context, page } = await throttledPage(browser)
  // Maps a URL to the promise of its body. The promises are awaited only after home-ready, so
  // reading them does not hold up the listener.
  const bodies = new Map()
  // Starts as an empty document, so that awaiting it further down works in any case.
  let html = Promise.resolve('')
  // Has to be attached before the navigation, or the document and the first scripts could be
  // missed.
  page.on('response', (res) => {
    const url = res.url()
    if (res.request().resourceType() === 'document') html = res.text().catch(() => '')
    if (!/\.(m?js|css)(\?|$)/.test(new URL(url).pathname)) return
    // A body that cannot be read becomes an empty buffer, so that one failed read does not reject
    // the whole measurement.
    bodies.set(
      url,
      res.body().catch(() => Buffer.alloc(0)),
    )
  })
  try {
    // 'commit' returns once the navigation is under way; the wait that matters is the one for the
    // mark, not the load event.
    await page.goto(base + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 120_000 })
    // The mark's startTime counts from the start of the navigation, so it is figure (b) as it
    // stands. A resource belongs to the start-up if its request began by then, even when it
    // finished later.
    const { ready, urls } = await page.evaluate(() => {
      const ready = performance.getEntriesByName('home-ready')[0].startTime
      const urls = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready)
        .map((e) => e.name)
      return { ready, urls }
    })
    let gz = 0
    // The Set counts a URL once however often it was requested. Images and other files have no
    // entry in bodies and are skipped. Each file is compressed on its own, since each is a
    // response of its own.
    for (const url of new Set(urls)) {
      const body = bodies.get(url)
      if (body) gz += gzipSync(await body).length
    }
    // Style sheets inlined in the document have no resource entry, so they are cut out of the HTML
    // and compressed as one text.
    const inline = [...(await html).matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
    if (inline) gz += gzipSync(inline).length
    return { ready, gz }
  } finally {
    await context.close()
  }
}

// One more cold load, traced: how much of navigation → home-ready the main thread spends compiling and
// running script (the union of the trace's script events, so nested events count once).
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'FunctionCall',
  'v8.callFunction',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
])
/**
 * Anchored at both ends, so a name that merely contains one of these words does not count as GC.
 */
const isGc = (name) => /^(MinorGC|MajorGC|V8\.GC_?[A-Z_]*|BlinkGC\.\w+)$/.test(name)

/**
 * Adds up the time covered by at least one span, taking microseconds and answering milliseconds.
 * Spans 0–4000, 1000–3000 and 3000–6000 give 6 ms, where a plain sum would give 9. It sorts the
 * array it is given in place, so callers pass a fresh one.
 */
function unionMs(spans) {
  let total = 0
  let end = -Infinity
  for (const [a, b] of spans.sort((x, y) => x[0] - y[0])) {
    // Lies wholly within time already counted, as a nested event does.
    if (b <= end) continue
    // Only the part after the last counted end is new. For the first span end is -Infinity, so its
    // full length counts.
    total += b - Math.max(a, end)
    end = b
  }
  return total / 1000
}

/**
 * Splits one cold load into script, GC, layout and busy time on the main thread between navigation
 * and home-ready. Answers null when the trace lacks either end of that window, and the caller then
 * leaves the line out.
 */
async function traceHome(browser, base) {
  const { context, page } = await throttledPage(browser)
  try {
    // Tracing starts before the navigation so that navigationStart is recorded; the user_timing
    // category brings in the home-ready mark.
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'v8',
        'disabled-by-default-v8.gc',
      ],
    })
    await page.goto(base + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 120_000 })
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'))
    // The mark also tells which process rendered the app, and the searches below keep to that
    // process.
    const mark = traceEvents.find((e) => e.name === 'home-ready' && e.cat.includes('blink.user_timing'))
    // One process can have several navigations in the trace. Sorted latest first, the first entry
    // is the one that led to the mark.
    const nav = traceEvents
      .filter((e) => e.name === 'navigationStart' && e.pid === mark?.pid && e.ts <= mark.ts)
      .sort((a, b) => b.ts - a.ts)[0]
    if (!mark || !nav) return null
    // Metadata events (ph 'M') give threads their names. If no main thread is found by name, the
    // filter below keeps all threads of the process.
    const main = traceEvents.find(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
    )
    // Complete events (ph 'X') carry their own duration. One that only partly overlaps the window
    // is kept here and trimmed by clip.
    const onMain = traceEvents.filter(
      (e) =>
        e.pid === mark.pid &&
        (!main || e.tid === main.tid) &&
        e.ph === 'X' &&
        e.ts < mark.ts &&
        e.ts + (e.dur ?? 0) > nav.ts,
    )
    // These are raw sums by name: nested events count again and nothing is trimmed to the window,
    // so they can exceed the figures returned below.
    if (process.env.BENCH_DUMP) {
      const by = {}
      for (const e of onMain) by[e.name] = (by[e.name] ?? 0) + (e.dur ?? 0) / 1000
      console.log(
        Object.entries(by)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25),
      )
    }
    // Trims an event to the window. With a window from 1000 to 5000, an event that starts at 800
    // and lasts 600 becomes 1000 to 1400.
    const clip = (e) => [Math.max(e.ts, nav.ts), Math.min(e.ts + (e.dur ?? 0), mark.ts)]
    // The shares overlap and do not add up to total: module evaluation is also part of script, and
    // a collection that happens during script counts in both.
    return {
      total: (mark.ts - nav.ts) / 1000,
      script: unionMs(onMain.filter((e) => SCRIPT_EVENTS.has(e.name)).map(clip)),
      gc: unionMs(onMain.filter((e) => isGc(e.name)).map(clip)),
      modules: unionMs(onMain.filter((e) => e.name === 'v8.evaluateModule').map(clip)),
      layout: unionMs(onMain.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree').map(clip)),
      busy: unionMs(onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').map(clip)),
    }
  } finally {
    await context.close()
  }
}

/**
 * Answers the first contentful paint of the static page, in milliseconds from its navigation,
 * under the same throttling as the home tab. main has to write bench-floor.html into the served
 * folder beforehand.
 */
async function measureFloor(browser, base) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(base + '/bench-floor.html', { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60_000,
    })
    // The await matters: without it the finally block would close the context while the page was
    // still answering.
    return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime)
  } finally {
    await context.close()
  }
}

/**
 * Opens the bench page called name and lets its __bench do the work. Each call loads the page
 * anew, so its list, counters and long-task record start empty.
 */
async function measurePaging(browser, base, name = 'bench-paging') {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(base + `/${name}/index.html`)
    await page.waitForFunction(() => window.__benchReady === true, null, { timeout: 60_000 })
    // The list and its plain rows are timed in the same page, one after the other, so that they
    // compare under equal conditions.
    return await page.evaluate(() => window.__bench())
  } finally {
    await context.close()
  }
}

// ---- main -----------------------------------------------------------------------------------------

async function main() {
  // The vite commands take the project from the current directory, so this has to come before
  // them.
  process.chdir(ROOT)
  // Everything served is built into a temporary folder, which leaves the project's own dist alone
  // and can be deleted whole at the end.
  const work = mkdtempSync(join(tmpdir(), 'xsb-bench-'))
  const dist = join(work, 'dist')
  // These stay null until started, which tells the finally block what there is to stop.
  let preview = null
  let browser = null
  try {
    console.log('building the app …')
    const b = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    })
    // status is null when the command could not start or was killed by a signal, and that counts
    // as a failure too.
    if (b.status !== 0) throw new Error('vite build failed')
    // Has to follow the app build, which empties dist first. The bench pages below go into folders
    // of dist for the same reason, and one preview serves them all.
    writeFileSync(join(dist, 'bench-floor.html'), floorPage())
    console.log('building the paging bench page …')
    await buildPagingBench(join(dist, 'bench-paging'))
    console.log('building the CRM list bench page …')
    await buildPagingBench(
      join(dist, 'bench-crm'),
      { html: CRM_HTML, vue: CRM_VUE, main: CRM_MAIN, state: CRM_STATE },
      'bench-crm',
    )
    await buildResultsBench(ROOT, join(dist, 'bench-results'))

    // The port is only probed and then released. If another program takes it in between,
    // --strictPort makes the preview exit instead of moving to a port the bench does not know.
    const port = await freePort()
    const base = `http://127.0.0.1:${port}`
    // detached makes the child the leader of a process group of its own, so that npx and the
    // server it starts can be stopped together.
    preview = spawn(
      'npx',
      ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        detached: true,
      },
    )
    await waitForServer(base + '/app-api/ping', preview)

    // Without CHROMIUM_PATH the browser is looked up in the shell's path; when there is none,
    // execSync throws and the bench ends with exit code 1.
    const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    })

    // When the start-up part is left out, home and floor stay empty and their medians are NaN,
    // which is harmless because printStartUp is then not called.
    const startUp = !process.env.BENCH_ONLY || process.env.BENCH_ONLY === 'home'
    const home = []
    const floor = []
    // The two pages take turns, so that a slow spell of the machine falls on both sides of the
    // ratio (b) ÷ (c).
    for (let i = 0; i < (startUp ? RUNS : 0); i++) {
      home.push(await measureHome(browser, base))
      floor.push(await measureFloor(browser, base))
      process.stdout.write(`  run ${i + 1}/${RUNS} done\n`)
    }
    // Traced apart from the timed loads, since recording a trace costs time of its own.
    const traced = startUp ? await traceHome(browser, base) : null
    const gz = median(home.map((h) => h.gz))
    const ready = median(home.map((h) => h.ready))
    const fcp = median(floor)
    // Printing is held back in a function so that the figures appear together, after the progress
    // lines of the later measurements.
    const printStartUp = () => {
      console.log('')
      console.log(`Pixel 7 profile, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold loads`)
      console.log(`(a) JS + CSS before home-ready (gzip): ${kb(gz)}   target ≤ 110 KB: ${verdict(gz <= 110 * 1024)}`)
      console.log(`(b) navigation → home-ready:          ${ms(ready)}`)
      // With 1200 ms to home-ready and 500 ms for the static page it prints 2.40 ×, under the
      // limit of 1250 ms.
      console.log(
        `(c) static tab-bar page FCP:           ${ms(fcp)}   (b) ÷ (c) = ${(ready / fcp).toFixed(2)} ×, target ≤ 2.5 × (${ms(2.5 * fcp)}): ${verdict(ready <= 2.5 * fcp)}`,
      )
      if (traced)
        console.log(
          `    one traced load: ${ms(traced.total)} to home-ready, main thread busy ${ms(traced.busy)}; script (compile + run) ${ms(traced.script)} = ${((100 * traced.script) / traced.total).toFixed(0)} % of the time (module evaluation ${ms(traced.modules)}), style + layout ${ms(traced.layout)}, GC ${ms(traced.gc)}`,
        )
    }
    // the chat's three figures are each the median of its runs
    const chatRuns = async () => {
      console.log(`group chat: 1,000 messages, ${PAGING_RUNS} runs …`)
      const runs = []
      for (let i = 0; i < PAGING_RUNS; i++) {
        // measureChat opens its context through this callback and closes it itself. It also
        // creates a new member and group each time, so a run does not inherit the messages of the
        // one before.
        const r = await measureChat(() => throttledPage(browser), base)
        if (process.env.BENCH_DUMP) console.log('chat run:', JSON.stringify(r))
        runs.push(r)
      }
      const pick = (k) => median(runs.map((r) => r[k]))
      // The message count, pages and seconds come from the first run; the task figures written
      // after the spread replace that run's own with medians. runs is kept so that printChat can
      // list the single values.
      return {
        ...runs[0],
        openLongest: pick('openLongest'),
        coldLongest: pick('coldLongest'),
        longest: pick('longest'),
        over50: pick('over50'),
        runs,
      }
    }
    const printChat = (chat) => {
      // the page reports only tasks of 50 ms and more: none reads as "< 50 ms"
      const task = (x) => (x > 0 ? ms(x) : '< 50 ms')
      const each = (k) => chat.runs.map((r) => task(r[k])).join(', ')
      console.log(
        `group chat, ${chat.messages} messages scrolled up in ${chat.pages} pages (median of ${chat.runs.length} runs):`,
      )
      // The verdict compares the raw figure, so a 0 shown as "< 50 ms" counts as met. The cold
      // start is printed for comparison and has no target.
      console.log(
        `    longest task opening the chat:     ${task(chat.openLongest)} (runs: ${each('openLongest')})   target ≤ 50 ms: ${verdict(chat.openLongest <= 50)} (a cold start on the chat: ${task(chat.coldLongest)}, start-up included)`,
      )
      console.log(
        `    longest task scrolling up:         ${task(chat.longest)} (${chat.over50} over 50 ms; runs: ${each('longest')})   target ≤ 50 ms: ${verdict(chat.longest <= 50)}`,
      )
    }
    if (process.env.BENCH_ONLY === 'chat') {
      printChat(await chatRuns())
      // Leaving from inside the try still runs the finally block, so the browser and the server
      // are stopped here as well.
      return
    }
    if (process.env.BENCH_ONLY === 'home') {
      // Closed before Lighthouse launches its own browser, so that the two do not compete for the
      // processor. Setting it to null keeps the finally block from closing it again.
      await browser.close()
      browser = null
      const lh = await measureLighthouse(base, executablePath)
      printStartUp()
      lh.print()
      return
    }

    console.log(`paging list: 1,000 rows, ${PAGING_RUNS} runs …`)
    // Each run keeps its whole record, because the figures below are drawn from it in different
    // ways: one chosen run, pooled pages, and single pages.
    const pgRuns = []
    for (let i = 0; i < PAGING_RUNS; i++) {
      const r = await measurePaging(browser, base)
      if (process.env.BENCH_DUMP)
        console.log(JSON.stringify(r.perPage.map((x) => Math.round(x))), JSON.stringify(r.tasks))
      pgRuns.push(r)
    }
    // the run with the median longest task stands for the list; the page figures are medians over all runs
    const pg = [...pgRuns].sort((a, b) => a.longestTask - b.longestTask)[Math.floor(pgRuns.length / 2)]
    // Pools the pages of all runs before taking the median: 3 runs of 100 pages give 300 values.
    const perPage = median(pgRuns.flatMap((r) => r.perPage))
    const plain = median(pgRuns.flatMap((r) => r.plain))
    // Ten pages at each end over three runs give 30 values a side. The paging verdict uses these,
    // being steadier than the single first and last pages taken below.
    const firstPages = median(pgRuns.flatMap((r) => r.perPage.slice(0, 10)))
    const lastPages = median(pgRuns.flatMap((r) => r.perPage.slice(-10)))
    const firstPage = median(pgRuns.map((r) => r.perPage[0]))
    const lastPage = median(pgRuns.map((r) => r.perPage[r.perPage.length - 1]))

    console.log('CRM list: 500 lead cards …')
    const crmRuns = []
    for (let i = 0; i < PAGING_RUNS; i++) {
      const r = await measurePaging(browser, base, 'bench-crm')
      if (process.env.BENCH_DUMP) console.log('CRM pages:', r.perPage.map((t) => t.toFixed(0)).join(' '), r.tasks)
      crmRuns.push(r)
    }
    // the run with the median longest task stands for the list
    const crm = [...crmRuns].sort((a, b) => a.longestTask - b.longestTask)[Math.floor(crmRuns.length / 2)]
    // The CRM verdict rests on one page at each end of the list, page 1 and page 50, each as the
    // median of its three runs.
    const crmFirst = median(crmRuns.map((r) => r.perPage[0]))
    const crmLast = median(crmRuns.map((r) => r.perPage[r.perPage.length - 1]))

    const chat = await chatRuns()

    if (startUp) printStartUp()
    console.log(`paging list, ${pg.rows} rows in pages of 10 (median of ${PAGING_RUNS} runs):`)
    // The longest task and the count beside it come from the same run, so they belong together;
    // the other runs' longest tasks follow in brackets.
    console.log(
      `    longest task:                      ${ms(pg.longestTask)} (${pg.longTasks} over 50 ms; runs: ${pgRuns.map((r) => ms(r.longestTask)).join(', ')})   target ≤ 50 ms: ${verdict(pg.longestTask <= 50)}`,
    )
    console.log(`    first page / last page:            ${ms(firstPage)} / ${ms(lastPage)}`)
    console.log(
      `    pages 1–10 / pages 91–100 (median): ${ms(firstPages)} / ${ms(lastPages)}   target last ≤ 1.5 × first = ${ms(1.5 * firstPages)}: ${verdict(lastPages <= 1.5 * firstPages)}`,
    )
    console.log(
      `    per page (median / max):           ${ms(perPage)} / ${ms(Math.max(...pgRuns.flatMap((r) => r.perPage)))}`,
    )
    // The plain rows set the scale for the machine: if ten of them take 2 ms, a page of the list
    // may take 6 ms.
    console.log(
      `    10 plain <div> rows (median):      ${ms(plain)}   target per page ≤ 3 × = ${ms(3 * plain)}: ${verdict(perPage <= 3 * plain)}`,
    )
    console.log(`CRM list, ${crm.rows} lead cards in pages of 10 (median of ${PAGING_RUNS} runs):`)
    // Stricter than the paging list's target: the chosen run must also have no reported long task
    // at all.
    console.log(
      `    longest task:                      ${ms(crm.longestTask)} (${crm.longTasks} over 50 ms; runs: ${crmRuns.map((r) => ms(r.longestTask)).join(', ')})   target ≤ 50 ms and none over 50 ms: ${verdict(crm.longestTask <= 50 && crm.longTasks === 0)}`,
    )
    console.log(
      `    first / last page:                 ${ms(crmFirst)} / ${ms(crmLast)}   target last ≤ 1.5 × first = ${ms(1.5 * crmFirst)}: ${verdict(crmLast <= 1.5 * crmFirst)}`,
    )
    // measureResults gets only the page, so its context is closed here, whether the measurement
    // succeeds or fails. An error still travels on to the caller.
    const results = await throttledPage(browser)
    await measureResults(results.page, base).finally(() => results.context.close())
    printChat(chat)
    if (startUp) {
      // Lighthouse starts a browser of its own: this one goes first
      await browser.close()
      browser = null
      ;(await measureLighthouse(base, executablePath)).print()
    }
  } finally {
    // An error while closing is swallowed, so that the server is still stopped and the folder
    // still removed.
    await browser?.close().catch(() => undefined)
    // pid is undefined when the process could not be started.
    if (preview?.pid) {
      try {
        // The minus sign addresses the whole process group, not just npx; signalling npx alone
        // could leave the server running.
        process.kill(-preview.pid, 'SIGTERM')
      } catch {
        /* already gone */
      }
    }
    // Comes last, since the preview serves its files from this folder.
    rmSync(work, { recursive: true, force: true })
  }
}

// Exits explicitly on both paths, so that a handle still open cannot keep the process alive. A
// missed target only shows in the printed verdicts; exit code 1 needs a thrown error.
main().then(
  () => process.exit(0),
  (e) => {
    console.error('bench could not run:', e?.message ?? e)
    process.exit(1)
  },
)
