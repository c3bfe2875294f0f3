// Draws the PNG icons of public/static from their SVG sources in scripts/icons, at three times their
// size on screen, so they stay sharp on 3x phone screens. Run: node scripts/icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'

/** size on screen, in CSS px */
const SIZES = { logo: 120, xxx: 60 }
const DEFAULT_SIZE = 24
const SCALE = 3

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: SCALE })
for (const file of readdirSync('scripts/icons').filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '')
  const size = SIZES[name] ?? DEFAULT_SIZE
  const svg = readFileSync('scripts/icons/' + file, 'utf8')
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}img{display:block;width:${size}px;height:${size}px}</style>` +
      `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
  )
  await page.waitForFunction(() => document.images[0]?.complete)
  await page.screenshot({ path: `public/static/${name}.png`, omitBackground: true })
  console.log(`public/static/${name}.png ${size * SCALE}x${size * SCALE}`)
}
await browser.close()
