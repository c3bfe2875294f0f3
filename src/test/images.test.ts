// @vitest-environment node
/// <reference types="node" />
// Images drawn on phone screens carry pixels for 3x screens: at least three times their size on screen.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'

function pngSize(path: string): { width: number; height: number } {
  const d = readFileSync(path)
  return { width: d.readUInt32BE(16), height: d.readUInt32BE(20) }
}

/** the largest size (CSS px) each image is drawn at */
const ON_SCREEN: Record<string, number> = {
  'logo.png': 120,
  'xxx.png': 60,
  'back.png': 20,
  'friendNo.png': 22,
  'friends.png': 22,
  'precision.png': 22,
  'precisionAc.png': 22,
  'zqmt-APP-002-25.png': 22,
  'zqmt-APP-002-26.png': 22,
  'zqmt-APP-002-29.png': 22,
  'zqmt-APP-002-30.png': 22,
  'zqmt-APP-002-31.png': 22,
  'zqmt-APP-002-32.png': 22,
}

describe('images for phone screens', () => {
  it.each(Object.entries(ON_SCREEN))('%s has pixels for a 3x screen', (file, css) => {
    const { width, height } = pngSize('public/static/' + file)
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(css * 3)
  })
})
