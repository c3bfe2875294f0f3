// @vitest-environment node
/// <reference types="node" />
// The screens take their colours from the palette in theme.css: a colour that several stylesheets write
// by hand drifts apart when the palette changes.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const SRC = join(__dirname, '..')
const HEX = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/gi

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/** The colours written in stylesheets, style attributes and colour props, outside the palette itself. */
function styleColours(path: string): string[] {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('theme.css')) return []
  const parts = path.endsWith('.css')
    ? [text]
    : [
        ...[...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]),
        ...[...text.matchAll(/ (?:style|(?:[a-z]+-)*color)="([^"]*)"/g)].map((m) => m[1]),
      ]
  return parts.flatMap((p) => p.match(HEX) ?? []).map((c) => c.toLowerCase())
}

describe('palette', () => {
  it('no colour is written by hand in more than three places', () => {
    const count = new Map<string, number>()
    for (const f of files(SRC)) for (const c of styleColours(f)) count.set(c, (count.get(c) ?? 0) + 1)
    expect([...count].filter(([, n]) => n > 3)).toEqual([])
  })

  it('Vant takes its primary colour from the palette', () => {
    expect(readFileSync(join(SRC, 'styles/theme.css'), 'utf8')).toMatch(/--van-primary-color:\s*var\(--app-primary\)/)
  })
})
