// Lighthouse on the home tab of the built app, signed in as the demo member who has opened the app
// before: the mobile preset (simulated slow 4G, 4× CPU), performance only, three runs with an empty
// HTTP cache in a fresh profile each, the median of every figure printed beside its target.
//
//   node scripts/bench-lighthouse.mjs            builds the app and serves it with vite preview first
//   npm run bench                                 runs it too, against the bench's own preview
//
// LH_RUNS=n changes the number of runs; BENCH_DUMP=1 also prints each run and the LCP element.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
// chrome-launcher comes with lighthouse
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { freePort, median, verdict, waitForServer } from './bench-common.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = Number(process.env.LH_RUNS) || 3
const SEED = { mobile: '13800138000', password: 'Demo@123' }

export const TARGETS = { score: 0.95, tbt: 150, lcp: 2000, cls: 0.02 }

/** The demo member's token and record, as the app keeps them after a sign-in. */
async function signIn(base) {
  const login = await (
    await fetch(base + '/app-api/member/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SEED),
    })
  ).json()
  const token = login?.data?.accessToken
  if (!token) throw new Error('the demo backend refused the demo member: ' + (login?.msg ?? 'no answer'))
  const user = await (await fetch(base + '/app-api/member/user/get', { headers: { token } })).json()
  return { token, user: user.data }
}

function chromeFlags() {
  const flags = [
    '--headless',
    // nothing leaves this machine
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ]
  // the sandbox cannot start for root
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

/** The first element snippet somewhere in an audit's details. */
function firstSnippet(details) {
  if (!details || typeof details !== 'object') return undefined
  if (details.type === 'node' && details.snippet) return details.snippet
  for (const v of Object.values(details)) {
    const found = firstSnippet(v)
    if (found) return found
  }
  return undefined
}

/**
 * One run as a returning member sees it: a fresh profile that holds the session and what the app kept
 * in storage on its last start, an empty HTTP cache, then Lighthouse's load of the home tab.
 */
async function runOnce(base, session, chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() })
  try {
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await cdp.contexts()[0].newPage()
    await page.goto(base + '/app-api/ping')
    await page.evaluate(
      ([t, u]) => {
        localStorage.setItem('secure:vuex_token', t)
        localStorage.setItem('lifeData', JSON.stringify({ vuex_userInfo: u }))
      },
      [session.token, session.user],
    )
    // the last start: the home tab loads and keeps what it keeps (the banner list)
    await page.goto(base + '/')
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await page.goto('about:blank')
    const client = await page.context().newCDPSession(page)
    await client.send('Network.clearBrowserCache')
    await page.close()
    await cdp.close()
    const result = await lighthouse(base + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Lighthouse would clear the origin's storage, and with it the session
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
    if (lhr.runtimeError) throw new Error('Lighthouse: ' + lhr.runtimeError.message)
    const a = lhr.audits
    return {
      score: lhr.categories.performance.score,
      fcp: a['first-contentful-paint']?.numericValue,
      lcp: a['largest-contentful-paint']?.numericValue,
      tbt: a['total-blocking-time']?.numericValue,
      cls: a['cumulative-layout-shift']?.numericValue,
      si: a['speed-index']?.numericValue,
      lcpElement: firstSnippet(a['lcp-breakdown-insight']?.details),
      longTasks: (a['long-tasks']?.details?.items ?? []).map((t) => [t.url, Math.round(t.duration)]),
      shifts: firstSnippet(a['cls-culprits-insight']?.details),
      finalUrl: lhr.finalDisplayedUrl,
    }
  } finally {
    await chrome.kill()
  }
}

/** Runs Lighthouse RUNS times against a served build and prints the medians beside their targets. */
export async function measureLighthouse(base, chromePath) {
  const executable = chromePath || process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
  const session = await signIn(base)
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const r = await runOnce(base, session, executable)
    runs.push(r)
    process.stdout.write(`  Lighthouse run ${i + 1}/${RUNS}: ${r.score?.toFixed(2)}\n`)
    if (process.env.BENCH_DUMP) console.log(JSON.stringify(r))
  }
  const m = (k) => median(runs.map((r) => r[k]))
  const score = m('score')
  const lcp = m('lcp')
  const tbt = m('tbt')
  const cls = m('cls')
  const s = (x) => (Number.isFinite(x) ? (x / 1000).toFixed(2) + ' s' : 'n/a')
  const print = () => {
    console.log(`Lighthouse, mobile preset, home tab signed in (median of ${RUNS} runs):`)
    console.log(
      `    performance:                       ${score.toFixed(2)} (runs: ${runs.map((r) => r.score?.toFixed(2)).join(', ')})   target ≥ ${TARGETS.score}: ${verdict(score >= TARGETS.score)}`,
    )
    console.log(
      `    total blocking time:               ${tbt.toFixed(0)} ms (runs: ${runs.map((r) => r.tbt?.toFixed(0)).join(', ')})   target ≤ ${TARGETS.tbt} ms: ${verdict(tbt <= TARGETS.tbt)}`,
    )
    console.log(
      `    largest contentful paint:          ${s(lcp)}   target ≤ ${s(TARGETS.lcp)}: ${verdict(lcp <= TARGETS.lcp)}`,
    )
    console.log(
      `    cumulative layout shift:           ${cls.toFixed(3)}   target ≤ ${TARGETS.cls}: ${verdict(cls <= TARGETS.cls)}`,
    )
    console.log(`    first contentful paint / speed index: ${s(m('fcp'))} / ${s(m('si'))}`)
  }
  return { score, lcp, tbt, cls, runs, print }
}

async function main() {
  process.chdir(ROOT)
  const work = mkdtempSync(join(tmpdir(), 'xsb-lighthouse-'))
  const dist = join(work, 'dist')
  let preview = null
  try {
    console.log('building the app …')
    const b = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    })
    if (b.status !== 0) throw new Error('vite build failed')
    const port = await freePort()
    const base = `http://127.0.0.1:${port}`
    preview = spawn(
      'npx',
      ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
      { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
    )
    await waitForServer(base + '/app-api/ping', preview)
    ;(await measureLighthouse(base)).print()
  } finally {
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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error('Lighthouse bench could not run:', e?.message ?? e)
      process.exit(1)
    },
  )
}
