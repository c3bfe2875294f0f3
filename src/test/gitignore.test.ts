// @vitest-environment node
/// <reference types="node" />
// Local settings files hold an operator's real addresses and credentials: git must never pick them up.
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'

function ignored(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

describe('.gitignore', () => {
  it.each(['.env.local', '.env.production.local', '.env.development.local', 'mock/settings.local'])(
    'ignores %s',
    (path) => expect(ignored(path)).toBe(true),
  )

  it.each(['.env.example', '.env.production', 'src/main.ts'])('keeps %s', (path) => expect(ignored(path)).toBe(false))
})
