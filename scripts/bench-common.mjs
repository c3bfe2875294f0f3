// What every bench script shares: medians, figures beside their targets, and a preview server to measure.
import { createServer } from 'node:net'

/** The median of the finite values; NaN when there are none. */
export const median = (xs) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) + ' ms' : 'n/a')
export const verdict = (ok) => (ok ? 'met' : 'MISSED')

/** A free local port. */
export function freePort() {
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

/** Resolves once `url` answers; rejects when the server exits or stays silent. */
export async function waitForServer(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('vite preview exited with ' + child.exitCode)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('vite preview did not answer at ' + url)
}
